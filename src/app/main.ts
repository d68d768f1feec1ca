// Starts the app: platform, settings, the app-wide objects, the page stack and the entry page.
import { createApp, h } from 'vue'
import 'vant/es/pull-refresh/style'
import './theme.css'
import './global.css'
import AppRoot from '../runtime/AppRoot.vue'
import { APP_KEY } from '../shell/core/app-key'
import { STACK_KEY } from '../runtime/stack-key'
import { ENTRY_NEXT_ROUTES, ENTRY_ROUTE, SUBPACKAGE_PREFIX, isTabRoute } from '../runtime/registry'
import { parseUrl } from '../runtime/query'
import { preloadRoutes, registerLoadedPage } from '../runtime/loader'
import { afterFirstScreen, firstScreenDone, FIRST_SCREEN_LIMIT_MS } from '../runtime/first-screen'
import { createWebPlatform, warmLaterServices } from '../platform/web'
import { attachHistory, initialHash } from '../platform/web/history'
import { createSetting } from '../shell/core/setting'
import { createAppContext } from '../shell/core/context'
import { wireBackButton } from '../shell/routines/back-button'
import { createAppRoot } from './app-root'
import { watchPageChanges } from '../runtime/page-focus'
import SplashLayer from './SplashLayer.vue'
// the entry page ships in the entry chunk: the first screen needs no further download
import homePage from '../pages/index/home'
import homeView from '../pages/index/home.vue'

// sample builds only: tests and screenshots that look at pages set this to leave the splash out
const SAMPLE_NO_SPLASH = 'SAMPLE_NO_SPLASH'
// the name of Vant's icon font, whose glyphs wait for the first screen (see global.css)
const ICON_FONT = 'vant-icon'
/** the performance mark of a finished background preload (the benchmark waits for it before it measures) */
const PRELOAD_DONE_MARK = 'preload-done'

async function boot() {
  document.documentElement.classList.add('first-screen')
  if (__SAMPLE_BACKEND__) {
    const { startSampleBackend } = await import('../../mock/browser')
    await startSampleBackend()
  }
  // its view too: the page's own loader would fetch a chunk that only names what is here already
  registerLoadedPage(ENTRY_ROUTE, { ...homePage, loadView: async () => homeView })
  const platform = await createWebPlatform()
  const setting = createSetting(import.meta.env, __SAMPLE_BACKEND__ ? location.origin : undefined)
  const context = createAppContext(platform, setting, { loadViews: true })
  const { stack } = context
  const root = createAppRoot({
    platform,
    root: setting.root,
    updatePublicKey: import.meta.env.VITE_UPDATE_PUBLIC_KEY,
    showSplash: !(__SAMPLE_BACKEND__ && localStorage.getItem(SAMPLE_NO_SPLASH) === '1'),
  })

  createApp({ render: () => h(AppRoot, null, { default: () => h(SplashLayer, { root }) }) })
    .provide(APP_KEY, context)
    .provide(STACK_KEY, stack)
    .mount('#app')
  void root.launch()

  watchPageChanges(stack, { setTitle: (title) => platform.chrome.setTitle(title) })
  const deepLink = initialHash()
  await stack.switchTab(ENTRY_ROUTE)
  attachHistory(stack)
  platform.app.hideLaunchScreen()
  wireBackButton(context)
  if (deepLink && parseUrl(deepLink).route !== ENTRY_ROUTE) {
    if (isTabRoute(parseUrl(deepLink).route)) await stack.switchTab(deepLink)
    else await stack.push(deepLink)
  }
  const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1500))
  setTimeout(firstScreenDone, FIRST_SCREEN_LIMIT_MS)
  afterFirstScreen(() => {
    document.documentElement.classList.remove('first-screen')
    void document.fonts?.load(`1em ${ICON_FONT}`).catch(() => undefined)
    warmLaterServices((run) => idle(run))
    preloadRoutes([...ENTRY_NEXT_ROUTES, SUBPACKAGE_PREFIX], (run) => idle(run), { done: () => performance.mark(PRELOAD_DONE_MARK) })
  })
}

void boot()
