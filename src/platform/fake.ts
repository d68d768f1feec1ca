// An in-memory platform for tests: records every notice and dialog and lets the test answer them.
import type { AppState, DialogService, ModalOptions, Platform, StatusBarStyle } from './types'
import { fetchHttp } from './web/http'
import { createDialogQueue, queuedDialogs } from './dialog-queue'
import { createSocketService, type OpenTransport } from './socket'
import type { VerifiedPackage } from './updater'
import { fetchDownload } from './web/updater'
import type { AppleGrant, OAuthResult, WeixinGrant } from './oauth'
import type { PickOptions, PickedPicture, PreviewOptions } from './pictures'
import type { MiniProgramCard, ShareCard, ShareOutcome, ShareTarget } from './share'
import type { UploadRequest } from './upload'
import { fetchUpload } from './web/upload'
import type { PositionFix, PositionOptions } from './location'
import type { CustomerService } from './customer-service'
import type { WebViewKind } from './web-view'
import type { PaymentOrderInfo, PaymentProvider, PaymentResult } from './payment'
import { dialableNumber } from './dialer'
import { mapPlace, type ChosenPlace, type MapPlace } from './map'
import type { ScanOutcome } from './scanner'

export interface PendingModal {
  options: ModalOptions
  answer(confirm: boolean, content?: string): void
}

export interface PendingPick {
  options: PickOptions
  answer(pictures: PickedPicture[]): void
}

/** A small picture as the picker hands it over. */
export function fakePicture(name = 'photo.png'): PickedPicture {
  const bytes = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4v4DhPwAGtAKIc7jQbgAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))
  return { name, type: 'image/png', data: new Blob([bytes], { type: 'image/png' }) }
}

/** A payment handed to the provider; it waits for the test to answer it. */
export interface PendingPayment {
  provider: PaymentProvider
  orderInfo: PaymentOrderInfo
  /** true once the test answered it */
  answered: boolean
  answer(result: PaymentResult): void
}

export interface PendingSheet {
  items: readonly string[]
  title?: string
  choose(index: number | null): void
}

export interface PendingPicker {
  items: readonly string[]
  index: number
  title?: string
  choose(index: number | null): void
}

/** One connection the app asked for; the test plays the server's side. */
export interface FakeConnection {
  url: string
  headers: Record<string, string>
  /** frames the app sent */
  sent: string[]
  /** true once either side closed it or it failed */
  closed: boolean
  /** the server accepts the connect */
  open(): void
  /** the connect fails or the connection breaks */
  fail(): void
  push(text: string): void
  /** the server closes the connection */
  drop(): void
}

export interface FakeUpdater {
  installable: boolean
  /** the next install rejects */
  failInstall: boolean
  installs: VerifiedPackage[]
  restarts: number
}

export interface FakePlatform extends Platform {
  toasts: { text: string; icon: string; duration?: number }[]
  /** what was written into the live region for a screen reader, oldest first */
  announced: string[]
  /** dialogs, sheets and pickers as they came on screen, oldest first (`answerModal` takes its dialog off); one of them is open at a time */
  modals: PendingModal[]
  sheets: PendingSheet[]
  pickers: PendingPicker[]
  /** how many dialogs, sheets and pickers wait for the open one to be answered */
  readonly dialogsWaiting: number
  loading: (string | undefined)[]
  loadingShown: boolean
  statusBar: StatusBarStyle[]
  external: string[]
  exited: number
  pressBack(): void
  setPlatformName(name: 'android' | 'ios' | 'web'): void
  /** answers the oldest open dialog */
  answerModal(confirm: boolean, content?: string): ModalOptions
  store: Map<string, unknown>
  /** every socket connection the app opened, oldest first */
  connections: FakeConnection[]
  updates: FakeUpdater
  /** the app goes to the foreground or the background */
  setAppState(state: AppState): void
  /** what the "oauth" service lists; WeChat and Apple unless a test says otherwise */
  oauthProviders: string[]
  /** every outside sign-in step asked for, in order */
  oauthCalls: ('providers' | 'weixin' | 'apple')[]
  /** what the next WeChat authorisation and Apple sign-in answer */
  oauthReplies: { weixin: OAuthResult<WeixinGrant>; apple: OAuthResult<AppleGrant> }
  /** picture picks the app opened, oldest first; each waits for the test to answer it */
  picks: PendingPick[]
  /** answers the oldest open pick with the pictures the user chose (none: cancelled) */
  answerPick(pictures: PickedPicture[]): PickOptions
  previews: PreviewOptions[]
  savedPictures: string[]
  writtenFiles: { name: string; base64: string }[]
  /** the targets the share menu offers, and what every share answers */
  shareTargets: ShareTarget[]
  shareOutcome: ShareOutcome
  shares: { target: ShareTarget | 'mini-program' | 'picture'; card: ShareCard | MiniProgramCard | string }[]
  /** every upload sent; the sample backend answers them */
  uploads: UploadRequest[]
  /** what every position fix answers: a fix, or null for refused or failed */
  positionFix: PositionFix | null
  /** every position fix asked for, oldest first */
  positionRequests: PositionOptions[]
  /** every call made to the customer-service plug-in, in order */
  customerServiceCalls: (keyof CustomerService)[]
  /** how the web view shows an address: the page's own frame unless a test says otherwise */
  webViewKind: WebViewKind
  /** every address the in-app browser view was asked to show, oldest first */
  webViews: { url: string; closed: boolean }[]
  /** the user closes the open in-app browser view */
  closeWebView(): void
  /** every payment handed to the provider, oldest first */
  payments: PendingPayment[]
  /** the provider reports on the oldest open payment: true paid, false cancelled, or a result of the test's own */
  answerPayment(result: boolean | PaymentResult): PendingPayment
  /** every number handed to the dialler, as it was given, oldest first */
  dialled: string[]
  /** every place shown on the map, oldest first */
  mapPlaces: MapPlace[]
  /** what the next place choices answer, oldest first; none left: the user cancelled */
  placeChoices: (ChosenPlace | null)[]
  /** how many times a place choice was opened */
  placeRequests: number
  /** what the next scans answer, oldest first; with none left a scan is cancelled */
  scanOutcomes: ScanOutcome[]
  /** how many scans were opened */
  scans: number
  /** every sound started, oldest first */
  soundsPlayed: string[]
  /** the sound service fails to play (autoplay refused, file missing) */
  soundFails: boolean
  /** every text put on the clipboard, oldest first */
  copied: string[]
  /** the clipboard refuses writes */
  clipboardFails: boolean
}

/** Puts a dialog on the fake's screen; a dialog taken down unanswered leaves it, as it leaves a real screen. */
function shownUntilDropped<T>(screen: T[], shown: T): () => void {
  screen.push(shown)
  return () => {
    const at = screen.indexOf(shown)
    if (at >= 0) screen.splice(at, 1)
  }
}

export function createFakePlatform(): FakePlatform {
  const store = new Map<string, unknown>()
  let backHandler: (() => void) | null = null
  let platformName: 'android' | 'ios' | 'web' = 'web'
  let webViewClosed: (() => void) | null = null
  const stateHandlers: ((state: AppState) => void)[] = []
  const connections: FakeConnection[] = []
  // the server's side answers asynchronously, as a real socket does
  const openFake: OpenTransport = (url, headers, events) => {
    const made: FakeConnection = {
      url,
      headers: { ...headers },
      sent: [],
      closed: false,
      open: () => void (made.closed || events.opened()),
      fail() {
        if (made.closed) return
        made.closed = true
        events.failed()
      },
      push: (text) => void (made.closed || events.frame(text)),
      drop() {
        if (made.closed) return
        made.closed = true
        events.ended()
      },
    }
    connections.push(made)
    return {
      send(text) {
        if (made.closed) throw new Error('closed')
        made.sent.push(text)
      },
      close: () => void (made.closed = true),
    }
  }
  // the same queue the app's own dialogs wait in, so tests see dialogs in the order a user would
  const dialogQueue = createDialogQueue()
  const updates: FakeUpdater = { installable: true, failInstall: false, installs: [], restarts: 0 }
  const fake: FakePlatform = {
    toasts: [],
    announced: [],
    modals: [],
    sheets: [],
    pickers: [],
    loading: [],
    loadingShown: false,
    statusBar: [],
    external: [],
    exited: 0,
    store,
    connections,
    updates,
    setAppState: (state) => stateHandlers.forEach((handler) => handler(state)),
    socket: createSocketService(openFake),
    updater: {
      get installable() {
        return updates.installable
      },
      download: fetchDownload,
      async install(pkg) {
        if (updates.failInstall) throw new Error('install refused')
        updates.installs.push(pkg)
      },
      restart: () => void updates.restarts++,
      markReady: () => undefined,
    },
    oauthProviders: ['weixin', 'apple'],
    oauthCalls: [],
    oauthReplies: {
      weixin: { ok: true, code: 'fake-wx-code' },
      apple: { ok: true, user: 'fake-apple-user', identityToken: 'fake-identity-token' },
    },
    oauth: {
      providers: async () => {
        fake.oauthCalls.push('providers')
        return [...fake.oauthProviders]
      },
      authoriseWeixin: async () => {
        fake.oauthCalls.push('weixin')
        return fake.oauthReplies.weixin
      },
      signInWithApple: async () => {
        fake.oauthCalls.push('apple')
        return fake.oauthReplies.apple
      },
    },
    picks: [],
    answerPick(pictures) {
      const pending = fake.picks.shift()
      if (!pending) throw new Error('no picture pick is open')
      pending.answer(pictures)
      return pending.options
    },
    previews: [],
    savedPictures: [],
    writtenFiles: [],
    pictures: {
      pick: (options) => new Promise((resolve) => void fake.picks.push({ options, answer: resolve })),
      preview: (options) => void fake.previews.push(options),
      saveToAlbum: async (url) => {
        fake.savedPictures.push(url)
        return true
      },
      writeBase64File: async (base64, name) => {
        fake.writtenFiles.push({ name, base64 })
        return `file:///fake/${name}`
      },
    },
    shareTargets: ['wechat-session', 'wechat-timeline'],
    shareOutcome: 'shared',
    shares: [],
    share: {
      targets: () => [...fake.shareTargets],
      shareCard: async (target, card) => {
        fake.shares.push({ target, card })
        return fake.shareOutcome
      },
      shareMiniProgram: async (card) => {
        fake.shares.push({ target: 'mini-program', card })
        return fake.shareOutcome
      },
      sharePicture: async (image) => {
        fake.shares.push({ target: 'picture', card: image })
        return fake.shareOutcome
      },
    },
    uploads: [],
    upload: {
      upload: (req) => {
        fake.uploads.push(req)
        return fetchUpload.upload(req)
      },
    },
    positionFix: null,
    positionRequests: [],
    location: {
      getPosition: async (options = {}) => {
        fake.positionRequests.push(options)
        return fake.positionFix ? { ...fake.positionFix } : null
      },
    },
    customerServiceCalls: [],
    customerService: {
      initChatViewManger: async () => void fake.customerServiceCalls.push('initChatViewManger'),
      showMeiQiaChatView: async () => void fake.customerServiceCalls.push('showMeiQiaChatView'),
    },
    webViewKind: 'frame',
    webViews: [],
    closeWebView() {
      const open = webViewClosed
      webViewClosed = null
      const view = fake.webViews.at(-1)
      if (view) view.closed = true
      open?.()
    },
    webView: {
      get kind() {
        return fake.webViewKind
      },
      async open(url, onClosed) {
        if (fake.webViewKind !== 'browser') return false
        fake.webViews.push({ url, closed: false })
        webViewClosed = onClosed
        return true
      },
      async close() {
        webViewClosed = null
        const view = fake.webViews.at(-1)
        if (view) view.closed = true
      },
    },
    payments: [],
    answerPayment(result) {
      const pending = fake.payments.find((payment) => !payment.answered)
      if (!pending) throw new Error('no payment is open')
      pending.answer(typeof result === 'boolean' ? (result ? { ok: true } : { ok: false, reason: 'cancelled' }) : result)
      return pending
    },
    payment: {
      requestPayment: (provider, orderInfo) =>
        new Promise<PaymentResult>((resolve) => {
          const pending: PendingPayment = {
            provider,
            orderInfo,
            answered: false,
            answer(result) {
              pending.answered = true
              resolve(result)
            },
          }
          fake.payments.push(pending)
        }),
    },
    dialled: [],
    dialer: {
      dial: async (number) => {
        fake.dialled.push(number)
        return dialableNumber(number) !== null
      },
    },
    mapPlaces: [],
    placeChoices: [],
    placeRequests: 0,
    map: {
      openLocation: async (place) => {
        fake.mapPlaces.push({ ...place })
        return mapPlace(place.latitude, place.longitude) !== null
      },
      choosePlace: async () => {
        fake.placeRequests++
        return fake.placeChoices.shift() ?? null
      },
    },
    scanOutcomes: [],
    scans: 0,
    scanner: {
      scanQrCode: async () => {
        fake.scans++
        return fake.scanOutcomes.shift() ?? { kind: 'cancelled' }
      },
    },
    soundsPlayed: [],
    soundFails: false,
    sound: {
      play: async (url) => {
        fake.soundsPlayed.push(url)
        return !fake.soundFails
      },
    },
    copied: [],
    clipboardFails: false,
    clipboard: {
      copyText: async (text) => {
        if (fake.clipboardFails) return false
        fake.copied.push(text)
        return true
      },
    },
    dialog: undefined as unknown as DialogService,
    get dialogsWaiting() {
      return dialogQueue.waiting
    },
    storage: {
      get: (key) => store.get(key),
      set: (key, value) => void store.set(key, value),
      remove: (key) => void store.delete(key),
    },
    http: fetchHttp,
    app: {
      get platformName() {
        return platformName
      },
      versionName: '1.3.7',
      appName: '栖云邻里',
      onBackButton: (handler) => void (backHandler = handler),
      onStateChange: (handler) => void stateHandlers.push(handler),
      exitApp: () => void fake.exited++,
      hideLaunchScreen: () => undefined,
      openExternal: (url) => void fake.external.push(url),
    },
    chrome: {
      setStatusBarStyle: (style) => void fake.statusBar.push(style),
      setTitle: () => undefined,
    },
    pressBack: () => backHandler?.(),
    setPlatformName: (name) => void (platformName = name),
    answerModal(confirm, content) {
      const pending = fake.modals.shift()
      if (!pending) throw new Error('no dialog is open')
      pending.answer(confirm, content)
      return pending.options
    },
  }
  fake.dialog = queuedDialogs(
    {
      toast: (text, options = {}) => void fake.toasts.push({ text, icon: options.icon ?? 'none', duration: options.duration }),
      announce: (text) => void fake.announced.push(text),
      modal: (options, done) =>
        shownUntilDropped(fake.modals, {
          options,
          answer: (confirm, content) => done({ confirm, cancel: !confirm, content: content ?? options.content }),
        }),
      actionSheet: (items, title, done) => shownUntilDropped(fake.sheets, { items, title, choose: done }),
      pickList: (items, index, title, done) => shownUntilDropped(fake.pickers, { items, index, title, choose: done }),
      showLoading: (text) => {
        fake.loading.push(text)
        fake.loadingShown = true
      },
      hideLoading: () => void (fake.loadingShown = false),
    },
    dialogQueue,
  )
  return fake
}
