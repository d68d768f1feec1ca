// Status bar and document title.
import { inNativeShell } from './native'
import type { ChromeService } from '../types'

export function createChrome(): ChromeService {
  const native = inNativeShell()
  return {
    setStatusBarStyle(style) {
      if (!native) return
      // 'light' is light (white) text, which Capacitor calls the style for dark backgrounds
      void import('@capacitor/status-bar').then(({ StatusBar, Style }) =>
        StatusBar.setStyle({ style: style === 'light' ? Style.Dark : Style.Light }),
      )
    },
    setTitle(title) {
      document.title = title
    },
  }
}
