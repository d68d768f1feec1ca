// A server refusal (code 600) told to the user: its msg as a plain notice, never with the success tick.
import type { ApiReply } from '../records/api'
import type { Msg } from './msg'

/** Shows the refusal's msg when it has one; true when something was shown. */
export function showRefusal(msg: Msg, reply: ApiReply): boolean {
  const text = typeof reply.msg === 'string' ? reply.msg.trim() : ''
  if (text === '') return false
  msg.Success(reply.msg, undefined, { icon: 'none' })
  return true
}
