// The one-piece cart steps of the in-store pages: goods go into the cart without a specification, one piece per tap,
// and nothing changes on screen before the server has answered.
import { ReplyCode } from '../records/api'
import { CartStep } from '../records/cart'
import type { Msg } from './msg'
import type { Net } from './net'
import { pathId } from './path'
import { CART_PATH } from './store-cart'

export interface StepTap {
  goodsId: number | string
  cartId: number | string
  /** the pieces of this goods in the cart now */
  count: number
}

/**
 * Plus with nothing in the cart adds the first piece, otherwise one piece more on the line; minus takes one off.
 * Resolves true once the server has answered (the caller then reloads what shows the counts). A refusal (600) is
 * answered too: its text is shown, since Net leaves 600 to the page, and the counts are read again all the same, so a
 * line the server took out (the last piece) does not stay on screen.
 */
export async function stepCart(host: { net: Net; msg: Msg }, tap: StepTap, plus: boolean): Promise<boolean> {
  const net = host.net
  let ok = false
  const done = (reply: { code: number; msg?: unknown }) => {
    ok = reply.code === ReplyCode.Ok || reply.code === ReplyCode.Refused
    if (reply.code === ReplyCode.Refused && typeof reply.msg === 'string' && reply.msg !== '') host.msg.Fail(reply.msg)
  }
  if (plus && tap.count <= 0) {
    if (String(tap.goodsId) === '') return false
    await net._post(CART_PATH, { goods_id: tap.goodsId, sku_id: '', buy_num: '1' }, done)
    return ok
  }
  // a minus on nothing has no line to take from
  if (!plus && tap.count <= 0) return false
  const path = pathId(CART_PATH, tap.cartId)
  if (path === null) return false
  await net._put(path, { is_type: plus ? CartStep.Add : CartStep.Remove, buy_num: '1' }, done)
  return ok
}
