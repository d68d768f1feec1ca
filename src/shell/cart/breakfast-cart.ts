// The breakfast cart: the store cart's controls and sheets over the user's breakfast lines, which are read, emptied
// and checked out through calls of their own.
import { ReplyCode } from '@/records/api'
import { CartListType, readCartGroup, type CartGroup } from '@/records/cart'
import {
  CART_ICON,
  CHECKOUT_TEXT,
  checkoutCart,
  confirmClear,
  EMPTY_CART_ICON,
  showGroups,
  StoreCart,
  type BarView,
  type StoreCartHost,
  type StoreTerms,
} from './store-cart'
import { Latest } from '../routines/latest'
import { recordRows } from '@/records/rows'
import { showRefusal } from '../routines/refusal'
import { OrderRoute } from '@/records/order'
import { StorePath } from '@/records/store'

export const BREAKFAST_BUSINESS = '2'
export const BREAKFAST_LABEL = '预约早餐'
export const GO_SHOPPING = '去购买'

/** The plain list of groups the breakfast cart answers with; anything else is an empty cart. */
export function readBreakfastCart(data: unknown): CartGroup[] {
  return recordRows(data).map(readCartGroup)
}

/** The breakfast page's bar: amounts as sent, no starting price; its button opens the order whenever there is a cart. */
export function breakfastBarView(group: CartGroup | undefined): BarView {
  if (!group) {
    return { empty: true, icon: EMPTY_CART_ICON, badge: 0, total: '￥0', pre: '', estimate: '', fee: BREAKFAST_LABEL, button: GO_SHOPPING, checkout: false }
  }
  return {
    empty: false,
    icon: CART_ICON,
    badge: group.total_num,
    total: `￥${group.total_price}`,
    pre: `￥${group.total_pre_price}`,
    estimate: '',
    fee: BREAKFAST_LABEL,
    button: CHECKOUT_TEXT,
    checkout: true,
  }
}

export interface BreakfastCartOptions {
  /** the goods detail's footer terms; the breakfast page has none */
  terms?: () => StoreTerms | null
  reloadGoods(): void
}

export class BreakfastCart extends StoreCart {
  private readonly breakfastReads = new Latest()

  private readonly cartHost: StoreCartHost

  constructor(host: StoreCartHost, options: BreakfastCartOptions) {
    super(host, {
      variant: 'goods',
      listType: CartListType.Mall,
      // the clear path is fixed; this only has to name some cart for the base class
      storeId: () => '77',
      terms: options.terms ?? (() => null),
      reloadGoods: options.reloadGoods,
    })
    this.cartHost = host
  }

  /** GET get_breakfast_cart; only the latest request's reply is shown, and an empty cart closes the cart sheet. */
  override async load(): Promise<void> {
    const current = this.breakfastReads.next()
    await this.cartHost.net._get(StorePath.breakfastCart, {}, (reply) => {
      if (!current()) return
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.cartHost.msg, reply)
      showGroups(this.state, readBreakfastCart(reply.data))
      this.state.loaded = true
    })
  }

  /** "清空": the whole breakfast cart, after the user agrees. */
  override async clear(): Promise<void> {
    const host = this.cartHost
    if (!(await confirmClear(host))) return
    await host.net._delete(StorePath.clearBreakfastCart, { is_business: BREAKFAST_BUSINESS }, (reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(host.msg, reply)
      this.state.car = false
      this.options.reloadGoods()
      void this.load()
    })
  }

  /** "去结算": every line of every group, without a class type, into the breakfast order. */
  override checkout(): Promise<boolean> {
    return checkoutCart(this.cartHost, this.state, { route: OrderRoute.breakfastCheckout })
  }
}
