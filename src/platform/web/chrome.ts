// Status bar and document title.
import { Capacitor } from '@capacitor/core'
import type { ChromeService } from '../types'

export function createChrome(): ChromeService {
  const native = Capacitor.isNativePlatform()
  return {
    setStatusBarStyle(style) {
      if (!native) return
      // 'light' means dark text on a light header, as the scrolled headers show
      void import('@capacitor/status-bar').then(({ StatusBar, Style }) =>
        StatusBar.setStyle({ style: style === 'light' ? Style.Light : Style.Dark }),
      )
    },
    setTitle(title) {
      document.title = title
    },
  }
}
