// App runtime: back button, foreground state, launch screen and the system browser.
import { inNativeShell, shellPlatform } from './native'
import type { AppRuntimeService } from '../types'
import { APP_NAME, VERSION_NAME } from '@/runtime/registry'

export function createAppRuntime(): AppRuntimeService {
  const native = inNativeShell()
  const name: string = shellPlatform()
  // the plug-in (and Capacitor's core with it) loads on phones only
  const app = () => import('@capacitor/app').then(({ App }) => App)
  return {
    platformName: name === 'android' || name === 'ios' ? name : 'web',
    versionName: VERSION_NAME,
    appName: APP_NAME,
    onBackButton(handler) {
      if (native) void app().then((App) => App.addListener('backButton', () => handler()))
    },
    onStateChange(handler) {
      if (native) {
        void app().then((App) => App.addListener('appStateChange', ({ isActive }) => handler(isActive ? 'active' : 'background')))
      } else {
        document.addEventListener('visibilitychange', () =>
          handler(document.visibilityState === 'visible' ? 'active' : 'background'),
        )
      }
    },
    exitApp() {
      if (native) void app().then((App) => App.exitApp())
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
