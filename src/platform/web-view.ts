// The in-page web view: where a checked web address is shown, with no bridge back into the app.

/**
 * 'frame': the page shows the address itself, in a sandboxed frame without the app's origin (the browser build).
 * 'browser': the platform shows it in an in-app browser view above the app (phones), which has no access to the app.
 */
export type WebViewKind = 'frame' | 'browser'

/** The sandbox of the browser build's frame: scripts and forms run, but never with the app's origin or over the app. */
export const WEB_FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups'

export interface WebViewService {
  readonly kind: WebViewKind
  /**
   * Shows an already checked address in the in-app browser view ('browser' kind). `onClosed` runs once when the user
   * closes the view. Resolves false when no view could be opened; with the 'frame' kind nothing opens.
   */
  open(url: string, onClosed: () => void): Promise<boolean>
  /** Closes the in-app browser view if one is open; its `onClosed` is not run. */
  close(): Promise<void>
}
