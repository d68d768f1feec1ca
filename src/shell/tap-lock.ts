// The one lifetime of a control that changes something on the server: taps are ignored while it is on its way,
// and after a success until the page reloads or leaves, so a tap during the success notice files nothing twice.
import { reactive } from 'vue'
import type { Msg } from './msg'

/** The key of a page's one submit, or of its one list's steps, when it has no other. */
export const MAIN = 'main'

export class TapLock {
  readonly state = reactive({ running: [] as string[], taken: [] as string[] })

  /** Taps on this control are ignored now. */
  locked(key = MAIN): boolean {
    return this.state.running.includes(key) || this.state.taken.includes(key)
  }

  /**
   * A submit: runs `send` unless its control is locked. `send` resolves true when the server took it; the control then
   * stays locked until `release` (a reload of the form), false (failed, refused) unlocks it at once.
   */
  async submit(send: () => Promise<boolean>, key = MAIN): Promise<boolean> {
    if (this.locked(key)) return false
    this.state.running.push(key)
    let taken = false
    try {
      taken = await send()
    } finally {
      this.drop(key)
      if (taken) this.state.taken.push(key)
    }
    return taken
  }

  /** A list step: runs `step` (the request, its notice and the reload it sets off) unless one of the same key runs. */
  async step(step: () => Promise<unknown>, key = MAIN): Promise<void> {
    if (this.locked(key)) return
    this.state.running.push(key)
    try {
      await step()
    } finally {
      this.drop(key)
    }
  }

  /** The page has reloaded: what it took may be sent again. */
  release(key?: string): void {
    this.state.taken = key === undefined ? [] : this.state.taken.filter((item) => item !== key)
  }

  private drop(key: string): void {
    const at = this.state.running.indexOf(key)
    if (at >= 0) this.state.running.splice(at, 1)
  }
}

/** A success notice whose wait the caller can await (the lock holds through it, as the user still reads it). */
export function successNotice(msg: Msg, text: string): Promise<void> {
  return new Promise((done) => msg.Success(text, done))
}
