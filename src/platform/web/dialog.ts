// Notices, dialogs and sheets drawn with Vant in the web view, one dialog on screen at a time.
import { createApp, h, ref, type Component } from 'vue'
import { showToast, showLoadingToast, closeToast, showDialog, showConfirmDialog, closeDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { DialogService, ModalOptions, ModalResult } from '../types'
import { CANCELLED, queuedDialogs, type DialogScreen } from '../dialog-queue'

let loadingOpen = false

/**
 * Takes the dialog on screen down as cancelled once a back step has closed its page. Vant's own
 * close on a history step is turned off: it closes without an answer, which would leave the caller,
 * and every dialog waiting behind it, hanging; and the app's own history steps would close the
 * dialogs of pages that are still open.
 */
function dropWhenGone(isAlive: () => boolean, dismiss: () => void): () => void {
  // the stack closes the page in reply to the same step, so look once it has
  const check = () => void setTimeout(() => void (isAlive() || dismiss()), 0)
  window.addEventListener('popstate', check)
  return () => window.removeEventListener('popstate', check)
}

/** Mounts a host component of its own that reports once through `onDone`. */
function mountHost<T>(
  component: Component,
  props: Record<string, unknown>,
  done: (answer: T) => void,
  cancelled: T,
  isAlive: () => boolean,
  leaveMs: number,
): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const show = ref(true)
  let finished = false
  const finish = (answer: T) => {
    if (finished) return
    finished = true
    stopWatching()
    show.value = false
    // the closing animation plays out after the answer, so the next dialog need not wait for it
    setTimeout(() => {
      app.unmount()
      host.remove()
    }, leaveMs)
    done(answer)
  }
  const stopWatching = dropWhenGone(isAlive, () => finish(cancelled))
  const app = createApp({ render: () => h(component, { ...props, show: show.value, onDone: finish }) })
  app.mount(host)
}

function showVantDialog(options: ModalOptions, done: (result: ModalResult) => void, isAlive: () => boolean): void {
  let answered = false
  const answer = (result: ModalResult) => {
    if (answered) return
    answered = true
    stopWatching()
    done(result)
  }
  const stopWatching = dropWhenGone(isAlive, () => {
    closeDialog()
    answer({ ...CANCELLED })
  })
  const settings = {
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: '#808000',
    closeOnPopstate: false,
  }
  const shown = options.showCancel === false ? showDialog(settings) : showConfirmDialog(settings)
  shown.then(
    () => answer({ confirm: true, cancel: false }),
    () => answer({ ...CANCELLED }),
  )
}

const vantScreen: DialogScreen = {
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
  modal(options, done, isAlive) {
    if (!options.editable) return showVantDialog(options, done, isAlive)
    // a chunk that did not arrive (offline) counts as a dialog the user dismissed
    import('./PromptDialog.vue')
      .then(({ default: PromptDialog }) => mountHost(PromptDialog, { options }, done, { ...CANCELLED }, isAlive, 300))
      .catch(() => done({ ...CANCELLED }))
  },
  actionSheet(items, title, done, isAlive) {
    import('./SheetHost.vue')
      .then(({ default: SheetHost }) => mountHost<number | null>(SheetHost, { items, title }, done, null, isAlive, 300))
      .catch(() => done(null))
  },
  pickList(items, index, title, done, isAlive) {
    import('./PickerHost.vue')
      .then(({ default: PickerHost }) => mountHost<number | null>(PickerHost, { items, index, title }, done, null, isAlive, 300))
      .catch(() => done(null))
  },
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
