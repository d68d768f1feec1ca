// One dialog, sheet or picker on screen at a time: later ones wait their turn, and those of an owner that has gone are dropped.
import type { DialogService, ModalOptions, ModalResult, ToastOptions } from './types'

/**
 * Puts one dialog on screen and calls `done` once it has been answered; `isAlive` tells a screen
 * that can notice its owner leaving (a back step) whether to take the dialog down as cancelled.
 */
export type ShowDialog<T> = (done: (answer: T) => void, isAlive: () => boolean) => void

export interface DialogQueue {
  /** how many dialogs wait behind the one on screen */
  readonly waiting: number
  /**
   * Shows the dialog once every dialog asked before it has been answered. It settles with
   * `cancelled` instead when `isAlive` no longer holds at its turn (its page has closed) or
   * when it fails to show, so no caller is left waiting and the queue never stalls.
   */
  ask<T>(show: ShowDialog<T>, cancelled: T, isAlive?: () => boolean): Promise<T>
}

export function createDialogQueue(): DialogQueue {
  const turns: (() => void)[] = []
  let open = false

  const advance = () => {
    open = false
    // a dropped turn leaves the screen free, so the next one is tried at once
    while (!open && turns.length) turns.shift()!()
  }

  return {
    get waiting() {
      return turns.length
    },
    ask<T>(show: ShowDialog<T>, cancelled: T, isAlive: () => boolean = () => true) {
      return new Promise<T>((resolve) => {
        const turn = () => {
          if (!isAlive()) return resolve(cancelled)
          open = true
          let answered = false
          const done = (answer: T) => {
            if (answered) return
            answered = true
            // the next dialog is on screen before this caller goes on, as it would be for the user
            advance()
            resolve(answer)
          }
          try {
            show(done, isAlive)
          } catch {
            done(cancelled)
          }
        }
        if (open) turns.push(turn)
        else turn()
      })
    },
  }
}

type Alive = () => boolean

/** What a platform puts on screen; each dialog kind answers through `done` once. */
export interface DialogScreen {
  toast(text: string, options?: ToastOptions): void
  showLoading(text?: string): void
  hideLoading(): void
  modal(options: ModalOptions, done: (result: ModalResult) => void, isAlive: Alive): void
  actionSheet(items: readonly string[], title: string | undefined, done: (index: number | null) => void, isAlive: Alive): void
  pickList(items: readonly string[], index: number, title: string | undefined, done: (index: number | null) => void, isAlive: Alive): void
}

export const CANCELLED: ModalResult = { confirm: false, cancel: true }

/** The dialog service over one screen and one queue; `scoped` hands an owner a view of the same queue. */
export function queuedDialogs(screen: DialogScreen, queue: DialogQueue = createDialogQueue(), isAlive: Alive = () => true): DialogService {
  return {
    toast: (text, options) => screen.toast(text, options),
    showLoading: (text) => screen.showLoading(text),
    hideLoading: () => screen.hideLoading(),
    modal: (options) => queue.ask((done, alive) => screen.modal(options, done, alive), { ...CANCELLED }, isAlive),
    actionSheet: (items, title) =>
      queue.ask<number | null>((done, alive) => screen.actionSheet(items, title, done, alive), null, isAlive),
    pickList: (items, index, title) =>
      queue.ask<number | null>((done, alive) => screen.pickList(items, index, title, done, alive), null, isAlive),
    scoped: (ownerAlive) => queuedDialogs(screen, queue, () => isAlive() && ownerAlive()),
  }
}
