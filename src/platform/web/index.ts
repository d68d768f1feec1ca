// The platform as the browser build and the phone web view provide it.
import type { Platform } from '../types'
import { webDialog } from './dialog'
import { createWebStorage } from './storage'
import { fetchHttp } from './http'
import { createAppRuntime } from './app-runtime'
import { createChrome } from './chrome'
import { createWebSocketService } from './socket'
import { createUpdater } from './updater'
import { createWebShare } from './share'
import { fetchUpload } from './upload'
import { createWebLocation } from './location'
import { createWebView } from './web-view'
import { createWebDialer } from './dialer'
import { createWebSound } from './sound'
import { createWebClipboard } from './clipboard'
import { installModalFocus } from './modal-focus'
import { onFirstCall } from './on-first-call'

/** what a tap hears when the code behind it could not be fetched (the connection dropped) */
const UNREACHED = '网络不给力'

// the services the first screen never calls, fetched on first use or when the app is at rest after its first screen
const oauthCode = () => import('./oauth')
const picturesCode = () => import('./pictures')
const customerServiceCode = () => import('./customer-service')
const paymentCode = () => import('./payment')
const mapCode = () => import('./map')
const scannerCode = () => import('./scanner')

/**
 * Fetches the later services' code ahead of their first use, each when `schedule` runs it: a file chooser or a
 * new window opened after a slow fetch would lose the tap that asked for it.
 */
export function warmLaterServices(schedule: (run: () => void) => void): void {
  for (const code of [picturesCode, mapCode, scannerCode, paymentCode, oauthCode, customerServiceCode]) schedule(() => void code().catch(() => undefined))
}

export async function createWebPlatform(): Promise<Platform> {
  const location = createWebLocation()
  installModalFocus()
  const unreached = () => webDialog.toast(UNREACHED, { icon: 'none' })
  return {
    dialog: webDialog,
    storage: await createWebStorage(),
    http: fetchHttp,
    app: createAppRuntime(),
    chrome: createChrome(),
    socket: createWebSocketService(),
    updater: createUpdater(),
    oauth: onFirstCall(() => oauthCode().then((m) => m.createWebOAuth(webDialog)), { providers: 'promise', authoriseWeixin: 'promise', signInWithApple: 'promise' }, unreached),
    pictures: onFirstCall(
      () => picturesCode().then((m) => m.createWebPictures(webDialog)),
      { pick: 'promise', preview: 'void', saveToAlbum: 'promise', writeBase64File: 'promise' },
      unreached,
    ),
    share: createWebShare(),
    upload: fetchUpload,
    location,
    customerService: onFirstCall(
      () => customerServiceCode().then((m) => m.createWebCustomerService(webDialog)),
      { initChatViewManger: 'promise', showMeiQiaChatView: 'promise' },
      unreached,
    ),
    webView: createWebView(),
    payment: onFirstCall(() => paymentCode().then((m) => m.createWebPayment(webDialog)), { requestPayment: 'promise' }, unreached),
    dialer: createWebDialer(),
    map: onFirstCall(
      () =>
        mapCode().then((m) => m.createWebMap((url) => window.open(url, '_blank', 'noopener'), m.webPlaceChooser(webDialog, location, __SAMPLE_BACKEND__))),
      { openLocation: 'promise', choosePlace: 'promise' },
      unreached,
    ),
    scanner: onFirstCall(() => scannerCode().then((m) => m.createWebScanner(webDialog)), { scanQrCode: 'promise' }, unreached),
    sound: createWebSound(),
    clipboard: createWebClipboard(),
  }
}
