// The shade of the home tab's pop-ups stops above the tab bar, so the tabs stay usable while a pop-up is open.
// The pop-ups sit above the page and its header but below the launch splash and the notices (toasts, dialogs).
export const IDENTITY_Z_INDEX = 100
export const COUPON_Z_INDEX = 110
export const ABOVE_TAB_BAR = { height: 'auto', bottom: 'calc(50px + env(safe-area-inset-bottom))' } as const
