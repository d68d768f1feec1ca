// Notices, dialogs and sheets drawn with Vant in the web view, one dialog on screen at a time.
import { createApp, h, ref, type Component } from 'vue'
import { showToast, showLoadingToast, closeToast } from 'vant'
import 'vant/es/toast/style'
import type { DialogService, ModalOptions, ModalResult } from '../types'
import { CANCELLED, queuedDialogs, type DialogScreen } from '../dialog-queue'
import { LIVE_REGION_ID, REANNOUNCE_MS } from '../live-region'

let loadingOpen = false
/** how long a sheet's or prompt's closing animation runs before its host goes */
const LEAVE_MS = 300

/**
 * Mounts a host component of its own that reports once through `onDone`; returns what takes it down
 * unanswered. Its closing animation plays out after the answer, so the next dialog need not wait for it.
 */
function mountHost<T>(component: Component, props: Record<string, unknown>, done: (answer: T) => void): () => void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const show = ref(true)
  let closed = false
  const hide = () => {
    if (closed) return
    closed = true
    show.value = false
    setTimeout(() => {
      app.unmount()
      host.remove()
    }, LEAVE_MS)
  }
  const finish = (answer: T) => {
    hide()
    done(answer)
  }
  const app = createApp({ render: () => h(component, { ...props, show: show.value, onDone: finish }) })
  app.mount(host)
  return hide
}

/** A host from its own chunk; a chunk that did not arrive (offline) counts as a dialog the user dismissed. */
function showHost<T>(load: () => Promise<{ default: Component }>, props: Record<string, unknown>, done: (answer: T) => void, cancelled: T): () => void {
  let gone = false
  let hide = () => undefined as void
  load()
    .then(({ default: component }) => {
      if (!gone) hide = mountHost(component, props, done)
    })
    .catch(() => done(cancelled))
  return () => {
    gone = true
    hide()
  }
}

/**
 * Vant's one dialog element, whose code comes with the first dialog: no start-up screen shows one. Its own close on
 * a history step is off: it closes without an answer, which would leave the caller, and every dialog waiting behind
 * it, hanging; the queue takes a closed page's dialog down instead. Code that did not arrive (offline) counts as a
 * dialog the user dismissed.
 */
function showVantDialog(options: ModalOptions, done: (result: ModalResult) => void): () => void {
  const settings = {
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    closeOnPopstate: false,
  }
  let gone = false
  let close = () => undefined as void
  import('./modal-dialog')
    .then(({ showDialog, showConfirmDialog, closeDialog }) => {
      if (gone) return
      close = closeDialog
      const shown = options.showCancel === false ? showDialog(settings) : showConfirmDialog(settings)
      shown.then(
        () => done({ confirm: true, cancel: false }),
        () => done({ ...CANCELLED }),
      )
    })
    .catch(() => done({ ...CANCELLED }))
  return () => {
    gone = true
    close()
  }
}

let announceTimer: ReturnType<typeof setTimeout> | undefined

/** Writes into the app root's live region (or one of its own, before the root is drawn); the same text twice is read twice. */
function announce(text: string): void {
  let region = document.getElementById(LIVE_REGION_ID)
  if (!region) {
    region = document.createElement('div')
    region.id = LIVE_REGION_ID
    region.setAttribute('role', 'status')
    region.setAttribute('aria-live', 'polite')
    region.setAttribute('aria-atomic', 'true')
    region.style.cssText = 'position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap'
    document.body.appendChild(region)
  }
  const target = region
  clearTimeout(announceTimer)
  target.textContent = ''
  announceTimer = setTimeout(() => {
    target.textContent = text
  }, REANNOUNCE_MS)
}

const vantScreen: DialogScreen = {
  announce,
  toast(text, options = {}) {
    loadingOpen = false
    const icon = options.icon ?? 'none'
    showToast({
      message: text,
      type: icon === 'none' ? 'text' : icon,
      duration: options.duration ?? 2000,
      forbidClick: false,
    })
  },
  modal(options, done) {
    if (!options.editable) return showVantDialog(options, done)
    return showHost(() => import('./PromptDialog.vue'), { options }, done, { ...CANCELLED })
  },
  actionSheet: (items, title, done) => showHost<number | null>(() => import('./SheetHost.vue'), { items, title }, done, null),
  pickList: (items, index, title, done) =>
    showHost<number | null>(() => import('./PickerHost.vue'), { items, index, title }, done, null),
  showLoading(text) {
    loadingOpen = true
    showLoadingToast({ message: text ?? '', forbidClick: true, duration: 0 })
  },
  hideLoading() {
    if (loadingOpen) closeToast()
    loadingOpen = false
  },
}

export const webDialog: DialogService = queuedDialogs(vantScreen)
