// The app's one polite live region, drawn by the app root; notices are written into it so a screen reader reads them.

export const LIVE_REGION_ID = 'app-notices'

/** The region may repeat a notice: a text equal to the one shown is read out again only after the region was emptied. */
export const REANNOUNCE_MS = 100
