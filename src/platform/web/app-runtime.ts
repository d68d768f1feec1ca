// App runtime: back button, foreground state, launch screen and the system browser.
import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import type { AppRuntimeService } from '../types'
import { APP_NAME, VERSION_NAME } from '@/runtime/registry'

export function createAppRuntime(): AppRuntimeService {
  const native = Capacitor.isNativePlatform()
  const name = Capacitor.getPlatform()
  return {
    platformName: name === 'android' || name === 'ios' ? name : 'web',
    versionName: VERSION_NAME,
    appName: APP_NAME,
    onBackButton(handler) {
      if (native) void App.addListener('backButton', () => handler())
    },
    onStateChange(handler) {
      if (native) {
        void App.addListener('appStateChange', ({ isActive }) => handler(isActive ? 'active' : 'background'))
      } else {
        document.addEventListener('visibilitychange', () =>
          handler(document.visibilityState === 'visible' ? 'active' : 'background'),
        )
      }
    },
    exitApp() {
      if (native) void App.exitApp()
    },
    hideLaunchScreen() {
      if (!native) return
      void import('@capacitor/splash-screen').then(({ SplashScreen }) => SplashScreen.hide())
    },
    openExternal(url) {
      window.open(url, '_blank', 'noopener')
    },
  }
}
