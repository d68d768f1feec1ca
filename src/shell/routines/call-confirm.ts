// Calling a number shown on a page: the user confirms first, then the dialler opens with it.
import type { DialogService } from '@/platform/types'
import type { DialerService } from '@/platform/dialer'

export const CALL_TITLE = '提示'
export const CALL_ASK = '是否电话联系？'

/** What the call needs of a page; a `Page` is one. */
export interface CallHost {
  readonly platform: { readonly dialog: DialogService; readonly dialer: DialerService }
  readonly alive: boolean
}

/** Asks "是否电话联系？"; on OK the dialler opens with the number. A control without a number asks nothing. */
export async function CallConfirm(host: CallHost, number: unknown): Promise<boolean> {
  const text = typeof number === 'number' ? String(number) : typeof number === 'string' ? number.trim() : ''
  if (text === '') return false
  const answer = await host.platform.dialog.modal({ title: CALL_TITLE, content: CALL_ASK })
  if (!answer.confirm || !host.alive) return false
  return host.platform.dialer.dial(text)
}
