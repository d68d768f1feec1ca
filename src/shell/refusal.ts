// The one way a server refusal (600) reaches the user: its msg as a plain notice, never with the success tick.
import { ReplyCode, type ApiReply } from '../records/api'
import type { Msg } from './msg'

/** The reply's msg as text; a missing or odd msg is no text. */
export function refusalText(reply: ApiReply): string {
  if (reply.code !== ReplyCode.Refused) return ''
  const text = reply.msg
  return typeof text === 'string' ? text : text == null ? '' : String(text)
}

/** Shows a 600's msg; true when something was shown (an empty msg and any other code show nothing). */
export function showRefusal(msg: Msg, reply: ApiReply): boolean {
  const text = refusalText(reply)
  if (text.trim() === '') return false
  msg.Success(text, undefined, { icon: 'none' })
  return true
}
