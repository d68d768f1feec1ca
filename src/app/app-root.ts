// The app root: launch (splash layer, its close timer, the version check), and the show and hide trace.
import { reactive } from 'vue'
import type { Platform } from '../platform/types'
import { trace } from '../platform/trace'

export const SPLASH_ID = 'advertise'
/** the splash page the app carries, relative to the app's base address */
export const SPLASH_PAGE = 'hybrid/html/advertise/advertise.html'
export const SPLASH_MS = 5000
export const SPLASH_Z_INDEX = 999

export interface SplashLayer {
  id: string
  page: string
  zIndex: number
  open: boolean
}

export interface AppRootOptions {
  platform: Platform
  /** the API root, ending in "/api/" */
  root: string
  /** the build's update-signing public key */
  updatePublicKey?: string
  /** false leaves the splash out (sample builds driven by tests); the version check still runs */
  showSplash?: boolean
}

export interface AppRoot {
  readonly splash: SplashLayer
  /** Once per start of the app; resolves when the version check has run its course. */
  launch(): Promise<void>
  /** the splash page's "跳过"; the timer closes the layer anyway */
  closeSplash(): void
}

export function createAppRoot(options: AppRootOptions): AppRoot {
  const { platform } = options
  const splash = reactive<SplashLayer>({ id: SPLASH_ID, page: SPLASH_PAGE, zIndex: SPLASH_Z_INDEX, open: false })
  const closeSplash = () => {
    splash.open = false
  }

  return {
    splash,
    closeSplash,
    launch() {
      platform.app.onStateChange((state) => trace('App', state === 'active' ? 'App Show' : 'App Hide'))
      platform.updater.markReady()
      if (options.showSplash !== false) splash.open = true
      setTimeout(closeSplash, SPLASH_MS)
      // the check's code comes in its own chunk: the first screen does not wait to download it
      const checked = import('../shell/routines/version-check')
        .then(({ checkVersion }) => checkVersion({ platform, root: options.root, publicKey: options.updatePublicKey }))
        .catch(() => undefined)
      // the app starts in the foreground; later changes come from the platform
      trace('App', 'App Show')
      return checked
    },
  }
}
