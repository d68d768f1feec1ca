// The outside vendor Meiqia's customer-service chat plug-in "MeiQia-ChatPlugin": the app only asks it to open its screen.

export const MEIQIA_PLUGIN = 'MeiQia-ChatPlugin'

/** The plug-in's two calls, in the order the app makes them; neither takes arguments and no result is used. */
export interface CustomerService {
  /** prepares the plug-in's chat view */
  initChatViewManger(): Promise<void>
  /** shows the plug-in's own chat screen above the app */
  showMeiQiaChatView(): Promise<void>
}
