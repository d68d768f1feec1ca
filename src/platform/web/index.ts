// The platform as the browser build and the phone web view provide it.
import type { Platform } from '../types'
import { webDialog } from './dialog'
import { createWebStorage } from './storage'
import { fetchHttp } from './http'
import { createAppRuntime } from './app-runtime'
import { createChrome } from './chrome'
import { createWebSocketService } from './socket'
import { createUpdater } from './updater'
import { createWebOAuth } from './oauth'
import { createWebPictures } from './pictures'
import { createWebShare } from './share'
import { fetchUpload } from './upload'
import { createWebLocation } from './location'
import { createWebCustomerService } from './customer-service'
import { createWebView } from './web-view'
import { createWebPayment } from './payment'
import { createWebDialer } from './dialer'
import { createWebMap, webPlaceChooser } from './map'
import { createWebScanner } from './scanner'
import { createWebSound } from './sound'
import { createWebClipboard } from './clipboard'
import { installModalFocus } from './modal-focus'

export async function createWebPlatform(): Promise<Platform> {
  const location = createWebLocation()
  installModalFocus()
  return {
    dialog: webDialog,
    storage: await createWebStorage(),
    http: fetchHttp,
    app: createAppRuntime(),
    chrome: createChrome(),
    socket: createWebSocketService(),
    updater: createUpdater(),
    oauth: createWebOAuth(webDialog),
    pictures: createWebPictures(webDialog),
    share: createWebShare(),
    upload: fetchUpload,
    location,
    customerService: createWebCustomerService(webDialog),
    webView: createWebView(),
    payment: createWebPayment(webDialog),
    dialer: createWebDialer(),
    map: createWebMap((url) => window.open(url, '_blank', 'noopener'), webPlaceChooser(webDialog, location, __SAMPLE_BACKEND__)),
    scanner: createWebScanner(webDialog),
    sound: createWebSound(),
    clipboard: createWebClipboard(),
  }
}
