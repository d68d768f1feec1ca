// Notices, dialogs and sheets drawn with Vant in the web view.
import { createApp, h, ref } from 'vue'
import { showToast, showLoadingToast, closeToast } from 'vant'
import 'vant/es/toast/style'
import type { DialogService, ModalOptions, ModalResult } from '../types'

let loadingOpen = false

async function openPrompt(options: ModalOptions): Promise<ModalResult> {
  const { default: PromptDialog } = await import('./PromptDialog.vue')
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(PromptDialog, {
          options,
          onDone: (result: ModalResult) => {
            app.unmount()
            host.remove()
            resolve(result)
          },
        }),
    })
    app.mount(host)
  })
}

async function openSheet(items: readonly string[], title?: string): Promise<number | null> {
  const { default: SheetHost } = await import('./SheetHost.vue')
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    const app = createApp({
      render: () =>
        h(SheetHost, {
          items,
          title,
          show: show.value,
          onDone: (index: number | null) => {
            show.value = false
            setTimeout(() => {
              app.unmount()
              host.remove()
            }, 300)
            resolve(index)
          },
        }),
    })
    app.mount(host)
  })
}

async function openPicker(items: readonly string[], index: number, title?: string): Promise<number | null> {
  const { default: PickerHost } = await import('./PickerHost.vue')
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    const app = createApp({
      render: () =>
        h(PickerHost, {
          items,
          index,
          title,
          show: show.value,
          onDone: (picked: number | null) => {
            show.value = false
            setTimeout(() => {
              app.unmount()
              host.remove()
            }, 300)
            resolve(picked)
          },
        }),
    })
    app.mount(host)
  })
}

export const webDialog: DialogService = {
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
  async modal(options) {
    if (options.editable) return openPrompt(options)
    const settings = {
      title: options.title,
      message: options.content,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: '#808000',
    }
    try {
      const { showDialog, showConfirmDialog } = await import('./modal-dialog')
      if (options.showCancel === false) await showDialog(settings)
      else await showConfirmDialog(settings)
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  },
  actionSheet: openSheet,
  pickList: openPicker,
  showLoading(text) {
    loadingOpen = true
    showLoadingToast({ message: text ?? '', forbidClick: true, duration: 0 })
  },
  hideLoading() {
    if (loadingOpen) closeToast()
    loadingOpen = false
  },
}
