// An in-memory platform for tests: records every notice and dialog and lets the test answer them.
import type { DialogService, ModalOptions, ModalResult, Platform, StatusBarStyle } from './types'
import { fetchHttp } from './web/http'

export interface PendingModal {
  options: ModalOptions
  answer(confirm: boolean, content?: string): void
}

export interface PendingSheet {
  items: readonly string[]
  title?: string
  choose(index: number | null): void
}

export interface FakePlatform extends Platform {
  toasts: { text: string; icon: string; duration?: number }[]
  modals: PendingModal[]
  sheets: PendingSheet[]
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
}

export function createFakePlatform(): FakePlatform {
  const store = new Map<string, unknown>()
  let backHandler: (() => void) | null = null
  let platformName: 'android' | 'ios' | 'web' = 'web'
  const fake: FakePlatform = {
    toasts: [],
    modals: [],
    sheets: [],
    loading: [],
    loadingShown: false,
    statusBar: [],
    external: [],
    exited: 0,
    store,
    dialog: undefined as unknown as DialogService,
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
      onStateChange: () => undefined,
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
  fake.dialog = {
    toast: (text, options = {}) => void fake.toasts.push({ text, icon: options.icon ?? 'none', duration: options.duration }),
    modal: (options) =>
      new Promise<ModalResult>((resolve) => {
        fake.modals.push({
          options,
          answer: (confirm, content) => resolve({ confirm, cancel: !confirm, content: content ?? options.content }),
        })
      }),
    actionSheet: (items, title) =>
      new Promise((resolve) => {
        fake.sheets.push({ items, title, choose: resolve })
      }),
    showLoading: (text) => {
      fake.loading.push(text)
      fake.loadingShown = true
    },
    hideLoading: () => void (fake.loadingShown = false),
  }
  return fake
}
