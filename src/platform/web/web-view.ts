// The web view: Capacitor's in-app browser on phones; the browser build frames the page itself.
import type { PluginListenerHandle } from '@capacitor/core'
import { inNativeShell } from './native'
import type { WebViewService } from '../web-view'
import { trace } from '../trace'
import { themeColour } from './theme-colour'

// the toolbar wears the brand; a native colour, as the plug-in takes it, where the page gives none
const BRAND_FALLBACK = '#808000'

function inAppBrowser(): WebViewService {
  let listener: PluginListenerHandle | null = null
  let closed: (() => void) | null = null

  const forget = async () => {
    closed = null
    const handle = listener
    listener = null
    await handle?.remove()
  }

  return {
    kind: 'browser',
    async open(url, onClosed) {
      // loaded on first use so the plug-in stays out of the first screen's download
      const { Browser } = await import('@capacitor/browser')
      await forget()
      try {
        closed = onClosed
        listener = await Browser.addListener('browserFinished', () => {
          const done = closed
          void forget()
          done?.()
        })
        await Browser.open({ url, presentationStyle: 'fullscreen', toolbarColor: themeColour('--app-brand', BRAND_FALLBACK) })
        return true
      } catch (error) {
        trace('web-view', 'the in-app browser did not open', String(error))
        await forget()
        return false
      }
    },
    async close() {
      if (!listener) return
      await forget()
      const { Browser } = await import('@capacitor/browser')
      // a view the user has just closed rejects the call; there is nothing left to close then
      await Browser.close().catch(() => undefined)
    },
  }
}

const framed: WebViewService = {
  kind: 'frame',
  open: async () => false,
  close: async () => undefined,
}

export function createWebView(): WebViewService {
  return inNativeShell() ? inAppBrowser() : framed
}
