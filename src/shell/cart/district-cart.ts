// The in-store carts (a store's in-store goods, a business district's goods): goods go into the cart without a
// specification, one piece per tap, and nothing changes on screen before the server has answered.
import { reactive } from 'vue'
import { ReplyCode, type ApiReply } from '@/records/api'
import { CartStep, readCartGroups, type CartGroup } from '@/records/cart'
import type { Msg } from '../core/msg'
import type { Net, Params } from '../core/net'
import { pathId } from '../core/path'
import { CART_ICON, CHECKOUT_TEXT, checkoutCart, confirmClear, EMPTY_CART_ICON, showGroups, type BarView, type StoreCartHost } from './store-cart'
import type { CartModel, CartSheetState, CartTap } from './cart-model'
import { Latest } from '../routines/latest'
import { showRefusal } from '../routines/refusal'
import { serverTook, TapLock } from '../routines/tap-lock'
import { StorePath } from '@/records/store'
import type { ServerPath } from '@/records/server-path'

/** the lock key of "清空", beside the goods' own */
const CLEAR_KEY = 'clear'

/**
 * Plus with nothing in the cart adds the first piece, otherwise one piece more on the line; minus takes one off.
 * Resolves true once the server has answered (the caller then reloads what shows the counts). A refusal (600) is
 * answered too: its text is shown, since Net leaves 600 to the page, and the counts are read again all the same, so a
 * line the server took out (the last piece) does not stay on screen.
 */
export async function stepCart(host: { net: Net; msg: Msg }, tap: CartTap, plus: boolean): Promise<boolean> {
  const net = host.net
  let ok = false
  const done = (reply: ApiReply) => {
    ok = reply.code === ReplyCode.Ok || reply.code === ReplyCode.Refused
    showRefusal(host.msg, reply)
  }
  if (plus && tap.count <= 0) {
    if (String(tap.goodsId) === '') return false
    await net._post(StorePath.cart, { goods_id: tap.goodsId, sku_id: '', buy_num: '1' }, done)
    return ok
  }
  // a minus on nothing has no line to take from
  if (!plus && tap.count <= 0) return false
  const path = pathId(StorePath.cart, tap.cartId)
  if (path === null) return false
  await net._put(path, { is_type: plus ? CartStep.Add : CartStep.Remove, buy_num: '1' }, done)
  return ok
}

export const IN_STORE = '到店消费'
export const GO_BUY = '去购买'

/**
 * A business district's bar: no starting price, fee or must-buy rule, so "去结算" always checks out once the cart
 * holds something; the empty bar's "去购买" does nothing. Amounts as sent.
 */
export function districtBarView(group: CartGroup | undefined): BarView {
  if (!group) {
    return { empty: true, icon: EMPTY_CART_ICON, badge: 0, total: '￥0', pre: '', estimate: '', fee: IN_STORE, button: GO_BUY, checkout: false }
  }
  return {
    empty: false,
    icon: CART_ICON,
    badge: group.total_num,
    total: `￥${String(group.total_price)}`,
    pre: `￥${String(group.total_pre_price)}`,
    estimate: '',
    fee: IN_STORE,
    button: CHECKOUT_TEXT,
    checkout: true,
  }
}

export interface InStoreCartOptions {
  /** GET path and params of the cart; null while the page does not know its store */
  list(): { path: ServerPath; params: Params } | null
  /** DELETE path (null: nothing to clear) and fields of "清空" */
  clear(): { path: ServerPath | null; fields: Params }
  /** the class type the order names, where it names one */
  classType?: string
  /** asks again what shows the goods' counts (resolving once it has answered); the cart itself is read again besides */
  reloadGoods(): unknown
}

/** An in-store cart of a page: its groups and cart sheet, the one-piece steps, clearing and checkout. */
export class InStoreCart implements CartModel {
  readonly state: CartSheetState = reactive({ myCar: [], car: false }) as CartSheetState
  // the latest read decides what shows; an older reply arriving late is dropped
  private readonly reads = new Latest()
  /**
   * One step per goods at a time, until the counts it changed have been read again: a tap before that would step
   * from the count shown before it, adding the first piece twice or taking off one the server already took.
   */
  readonly steps = new TapLock()

  constructor(
    private readonly host: StoreCartHost,
    private readonly options: InStoreCartOptions,
  ) {}

  /** the group the bar and the cart sheet show */
  get group(): CartGroup | undefined {
    return this.state.myCar[0]
  }

  load(): Promise<void> {
    const list = this.options.list()
    if (!list) return Promise.resolve()
    const current = this.reads.next()
    return this.host.net._get(list.path, list.params, (reply) => {
      if (!current()) return
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.host.msg, reply)
      showGroups(this.state, readCartGroups(reply.data))
    })
  }

  private reload(): Promise<unknown> {
    return Promise.all([this.options.reloadGoods(), this.load()])
  }

  private async step(tap: CartTap, plus: boolean): Promise<void> {
    await this.steps.step(
      () => stepCart(this.host, tap, plus),
      () => (this.host.alive ? this.reload() : Promise.resolve()),
      `goods ${String(tap.goodsId)}`,
    )
  }

  /** One piece more; the count on screen moves only when the counts are read again. */
  plus(tap: CartTap): Promise<void> {
    return this.step(tap, true)
  }

  /** One piece less; the count on screen moves only when the counts are read again. */
  minus(tap: CartTap): Promise<void> {
    return this.step(tap, false)
  }

  /** A tap on the bar outside its button opens or closes the cart sheet; an empty cart has none. */
  toggleSheet(): void {
    this.state.car = this.group ? !this.state.car : false
  }

  closeSheet(): void {
    this.state.car = false
  }

  /** "清空": a tap while "清空购物车?" asks, or until the emptied cart has been read again, clears nothing twice. */
  async clear(): Promise<void> {
    const { path, fields } = this.options.clear()
    if (path === null) return
    await this.steps.step(
      async () =>
        (await confirmClear(this.host)) &&
        serverTook(this.host.msg, (onReply) => this.host.net._delete(path, fields, onReply), () => {
          this.state.car = false
        }),
      () => (this.host.alive ? this.reload() : Promise.resolve()),
      CLEAR_KEY,
    )
  }

  /** "去结算": every line of every group to the order page. */
  checkout(): Promise<boolean> {
    return checkoutCart(this.host, this.state, { classType: this.options.classType })
  }
}
