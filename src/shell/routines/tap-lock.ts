// The one lifetime of a control that changes something on the server: taps are ignored while it is on its way,
// and after a success until the page reloads or leaves, so a tap during the success notice files nothing twice.
import { reactive } from 'vue'
import { ReplyCode, type ApiReply } from '@/records/api'
import type { Msg } from '../core/msg'
import type { OnReply } from '../core/net'
import { showRefusal } from './refusal'
import { trace } from '@/platform/trace'

/** The key of a page's one submit, or of its one list's steps, when it has no other. */
export const MAIN = 'main'

export class TapLock {
  readonly state = reactive({ running: [] as string[], taken: [] as string[] })

  /** This control's request is on its way (a spinner shows). */
  sending(key = MAIN): boolean {
    return this.state.running.includes(key)
  }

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

  /**
   * A list step: runs `send` unless a step of the same key runs. Resolves once the server answered, true when it took
   * the step; taps stay ignored until `after` (its notice and the reload of the list it changed) has ended as well.
   * Without `after` (a toggle that changes only its own flag) the step ends at its reply.
   */
  async step(send: () => Promise<boolean>, after?: () => Promise<unknown>, key = MAIN): Promise<boolean> {
    if (this.locked(key)) return false
    this.state.running.push(key)
    let took = false
    try {
      took = await send()
    } finally {
      if (!took || !after) this.drop(key)
    }
    if (took && after) {
      void Promise.resolve()
        .then(after)
        .catch((error: unknown) => trace('tap-lock', 'a step\'s follow-up failed', error instanceof Error ? error.message : String(error)))
        .finally(() => this.drop(key))
    }
    return took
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

/**
 * One request of a submit or step: resolves true when the server took it (200, which `onOk` sees); a refusal's msg
 * is shown and resolves false, as does a request Net ended without a reply.
 */
export async function serverTook<T = unknown>(
  msg: Msg,
  call: (onReply: OnReply<T>) => Promise<void>,
  onOk?: (reply: ApiReply<T>) => void,
): Promise<boolean> {
  let took = false
  await call((reply) => {
    if (reply.code !== ReplyCode.Ok) {
      showRefusal(msg, reply)
      return
    }
    took = true
    onOk?.(reply)
  })
  return took
}
