// The platform services the app relies on; pages and the shell reach them only through these interfaces.
import type { SocketService } from './socket'
import type { UpdaterService } from './updater'
import type { OAuthService } from './oauth'
import type { PictureService } from './pictures'
import type { ShareService } from './share'
import type { UploadService } from './upload'
import type { LocationService } from './location'
import type { CustomerService } from './customer-service'
import type { WebViewService } from './web-view'
import type { PaymentService } from './payment'
import type { DialerService } from './dialer'
import type { MapService } from './map'
import type { ScannerService } from './scanner'
import type { SoundService } from './sound'
import type { ClipboardService } from './clipboard'

export type ToastIcon = 'success' | 'fail' | 'none' | 'loading'

export interface ToastOptions {
  icon?: ToastIcon
  /** milliseconds the notice stays */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** an editable text field in the dialog; its text comes back as `content` */
  editable?: boolean
  placeholderText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  content?: string
}

export interface DialogService {
  toast(text: string, options?: ToastOptions): void
  modal(options: ModalOptions): Promise<ModalResult>
  /** resolves with the tapped index, or null when the sheet was dismissed */
  actionSheet(items: readonly string[], title?: string): Promise<number | null>
  /** a one-column list picker opened at row `index`; resolves with the confirmed row, or null when cancelled */
  pickList(items: readonly string[], index: number, title?: string): Promise<number | null>
  showLoading(text?: string): void
  hideLoading(): void
  /**
   * The same service for one owner, such as a page: a dialog, sheet or picker of the owner that
   * has not shown by the time `isAlive` fails is dropped and settles as cancelled (or null).
   */
  scoped(isAlive: () => boolean): DialogService
  /** takes the dialog on screen down, settling it as cancelled, when the owner it was asked for has gone; the app calls it as pages close */
  dropGone(): void
}

/** Synchronous reads from a cache filled before the first page opens; writes go through to the device. */
export interface StorageService {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  url: string
  headers: Record<string, string>
  body?: string | FormData
  timeoutMs: number
}

export interface HttpResponse {
  status: number
  text: string
}

export interface HttpService {
  /** Resolves with whatever the server answered; rejects only when no reply arrived (offline, refused, timed out). */
  request(req: HttpRequest): Promise<HttpResponse>
}

export type AppState = 'active' | 'background'

export interface AppRuntimeService {
  /** 'android', 'ios' or 'web' */
  readonly platformName: 'android' | 'ios' | 'web'
  readonly versionName: string
  readonly appName: string
  onBackButton(handler: () => void): void
  onStateChange(handler: (state: AppState) => void): void
  exitApp(): void
  hideLaunchScreen(): void
  openExternal(url: string): void
}

export type StatusBarStyle = 'light' | 'dark'

export interface ChromeService {
  setStatusBarStyle(style: StatusBarStyle): void
  setTitle(title: string): void
}

export interface Platform {
  dialog: DialogService
  storage: StorageService
  http: HttpService
  app: AppRuntimeService
  chrome: ChromeService
  oauth: OAuthService
  /** the notification socket: one connection for the whole app */
  socket: SocketService
  updater: UpdaterService
  pictures: PictureService
  share: ShareService
  upload: UploadService
  /** WGS84 position fixes */
  location: LocationService
  /** Meiqia's customer-service chat plug-in */
  customerService: CustomerService
  /** the in-page web view of a web address */
  webView: WebViewService
  /** Alipay and WeChat Pay, given the provider order string the server prepared */
  payment: PaymentService
  /** the system dialler, given a number */
  dialer: DialerService
  /** a place shown on the phone's map */
  map: MapService
  /** the QR-code scanner */
  scanner: ScannerService
  /** short sounds */
  sound: SoundService
  clipboard: ClipboardService
}
