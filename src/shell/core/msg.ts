// User notices: a success notice with an optional continuation, and an error notice.
import type { DialogService } from '@/platform/types'

export const SUCCESS_MS = 1500
export const FAIL_MS = 2000

export interface SuccessOptions {
  /** 'none' for a server refusal's msg shown through Success: a refusal must never look like a success */
  icon?: 'success' | 'none'
}

export interface Msg {
  Success(text: string, then?: () => void, options?: SuccessOptions): void
  Fail(text: string): void
}

export function createMsg(dialog: DialogService, later: (run: () => void, ms: number) => void = setTimeout): Msg {
  return {
    Success(text, then, options) {
      dialog.toast(String(text ?? ''), { icon: options?.icon ?? 'success', duration: SUCCESS_MS })
      if (then) {
        let ran = false
        later(() => {
          if (ran) return
          ran = true
          then()
        }, SUCCESS_MS)
      }
    },
    Fail(text) {
      dialog.toast(String(text ?? ''), { icon: 'none', duration: FAIL_MS })
    },
  }
}
