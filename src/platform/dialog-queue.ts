// One dialog, sheet or picker on screen at a time: later ones wait their turn, and those of an owner that has gone are dropped.
import type { DialogService, ModalOptions, ModalResult, ToastOptions } from './types'

/**
 * Puts one dialog on screen and calls `done` once it has been answered; returns what takes it
 * down unanswered, for when its owner goes while it is on screen.
 */
export type ShowDialog<T> = (done: (answer: T) => void) => () => void

export interface DialogQueue {
  /** how many dialogs wait behind the one on screen */
  readonly waiting: number
  /**
   * Shows the dialog once every dialog asked before it has been answered. It settles with
   * `cancelled` instead when `isAlive` no longer holds at its turn (its page has closed) or
   * when it fails to show, so no caller is left waiting and the queue never stalls.
   */
  ask<T>(show: ShowDialog<T>, cancelled: T, isAlive?: () => boolean): Promise<T>
  /** takes the dialog on screen down, settling it as cancelled, when its owner has gone */
  dropGone(): void
}

export function createDialogQueue(): DialogQueue {
  const turns: (() => void)[] = []
  let onScreen: { isAlive: () => boolean; drop: () => void } | null = null

  const advance = () => {
    onScreen = null
    // a dropped turn leaves the screen free, so the next one is tried at once
    while (!onScreen && turns.length) turns.shift()!()
  }

  return {
    get waiting() {
      return turns.length
    },
    ask<T>(show: ShowDialog<T>, cancelled: T, isAlive: () => boolean = () => true) {
      return new Promise<T>((resolve) => {
        const turn = () => {
          if (!isAlive()) return resolve(cancelled)
          let answered = false
          let takeDown = () => undefined as void
          const done = (answer: T) => {
            if (answered) return
            answered = true
            // the next dialog is on screen before this caller goes on, as it would be for the user
            advance()
            resolve(answer)
          }
          onScreen = {
            isAlive,
            drop() {
              takeDown()
              done(cancelled)
            },
          }
          try {
            takeDown = show(done)
          } catch {
            done(cancelled)
          }
        }
        if (onScreen) turns.push(turn)
        else turn()
      })
    },
    dropGone() {
      if (onScreen && !onScreen.isAlive()) onScreen.drop()
    },
  }
}

/** What a platform puts on screen; each dialog kind answers through `done` once and returns what takes it down unanswered. */
export interface DialogScreen {
  toast(text: string, options?: ToastOptions): void
  /** writes a notice into the app's live region, for a screen reader to read out */
  announce(text: string): void
  showLoading(text?: string): void
  hideLoading(): void
  modal(options: ModalOptions, done: (result: ModalResult) => void): () => void
  actionSheet(items: readonly string[], title: string | undefined, done: (index: number | null) => void): () => void
  pickList(items: readonly string[], index: number, title: string | undefined, done: (index: number | null) => void): () => void
}

export const CANCELLED: ModalResult = { confirm: false, cancel: true }

/** The dialog service over one screen and one queue; `scoped` hands an owner a view of the same queue. */
export function queuedDialogs(screen: DialogScreen, queue: DialogQueue = createDialogQueue(), isAlive = () => true): DialogService {
  return {
    // every notice is also said: a toast is only seen, and goes before a screen-reader user has found it
    toast: (text, options) => {
      screen.toast(text, options)
      if (text.trim()) screen.announce(text)
    },
    showLoading: (text) => screen.showLoading(text),
    hideLoading: () => screen.hideLoading(),
    modal: (options) => queue.ask((done) => screen.modal(options, done), { ...CANCELLED }, isAlive),
    actionSheet: (items, title) => queue.ask<number | null>((done) => screen.actionSheet(items, title, done), null, isAlive),
    pickList: (items, index, title) =>
      queue.ask<number | null>((done) => screen.pickList(items, index, title, done), null, isAlive),
    scoped: (ownerAlive) => queuedDialogs(screen, queue, () => isAlive() && ownerAlive()),
    dropGone: () => queue.dropGone(),
  }
}
