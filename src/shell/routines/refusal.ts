// The one way a server refusal (600) reaches the user: its msg as a plain notice, never with the success tick.
import { ReplyCode, replyText, type ApiReply } from '@/records/api'
import type { Msg } from '../core/msg'

/** A 600's msg as text; any other code has no refusal text. */
export function refusalText(reply: ApiReply): string {
  return reply.code === ReplyCode.Refused ? replyText(reply) : ''
}

/** Shows a 600's msg; true when something was shown (an empty msg and any other code show nothing). */
export function showRefusal(msg: Msg, reply: ApiReply): boolean {
  const text = refusalText(reply)
  if (text.trim() === '') return false
  msg.Success(text, undefined, { icon: 'none' })
  return true
}
