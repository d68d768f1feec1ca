// What every cart of the store pages offers its page, whatever its server calls: the store's cart, the in-store and
// district carts, the breakfast cart. The bar and the cart sheet are drawn from `state` and `group`, and every tap of
// theirs is one of these actions, so one bar component serves them all.
import type { CartGroup, CartLine } from '@/records/cart'
import type { MenuGoods } from '@/records/store-page'
import type { CartTap } from './sku-sheet'

export type { CartTap } from './sku-sheet'

/** What every cart keeps: its groups and whether its cart sheet is open. */
export interface CartSheetState {
  myCar: CartGroup[]
  /** the cart sheet is open */
  car: boolean
}

/** A count shown on screen and how to move it; a cart that counts at the tap moves it before the server answers. */
export type CountBump = (delta: number) => void

export interface CartModel {
  readonly state: CartSheetState
  /** the group the bar and the cart sheet show */
  readonly group: CartGroup | undefined
  /** reads the cart again; only the latest read is shown */
  load(): Promise<void>
  /**
   * One piece more of a goods or a cart line. `bump` moves the count shown for it; a cart that waits for the server
   * before anything changes on screen leaves it alone.
   */
  plus(tap: CartTap, bump?: CountBump): Promise<void>
  /** One piece less of a goods or a cart line; `bump` as for `plus`. */
  minus(tap: CartTap, bump?: CountBump): Promise<void>
  /** a tap on the bar: opens or closes the cart sheet; an empty cart has none */
  toggleSheet(): void
  /** the backdrop of the cart sheet */
  closeSheet(): void
  /** "清空", after the user agrees */
  clear(): Promise<void>
  /** "去结算": the cart's lines into the order page; false when it stayed */
  checkout(): Promise<boolean>
}

/** The tap on a menu goods' quantity control. */
export function goodsTap(goods: Pick<MenuGoods, 'id' | 'cart_id' | 'cart_num'>): CartTap {
  return { cartId: goods.cart_id, goodsId: goods.id, count: goods.cart_num }
}

/** The tap on a cart-sheet line's quantity control. */
export function lineTap(line: Pick<CartLine, 'goods_id' | 'cart_id' | 'buy_num'>): CartTap {
  return { cartId: line.cart_id, goodsId: line.goods_id, count: line.buy_num }
}
