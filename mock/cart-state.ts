// The sample backend's carts: one list of lines per user, kept between requests and emptied on reset.
// In the browser they are also kept in local storage with the rest of the state, so a reload finds the cart as a real
// server would.
import { keepState, onReset, refill } from './db'

export interface CartLineState {
  cart_id: number
  user_id: number
  goods_id: number
  /** "" for goods without specifications */
  sku_id: string
  buy_num: number
}

/** What the cart needs to know of a goods, from whichever area sells it. */
export interface SellableGoods {
  id: number
  store_id: number
  /** the SKU ids a line may name; empty for goods without specifications */
  skuIds: string[]
  stock: number
}

export type GoodsSource = (goodsId: string) => SellableGoods | undefined

/** How a cart line shows: what the cart screens list for a goods and SKU, from whichever area sells it. */
export interface CartLook {
  goods_name: string
  /** a picture path under the image store's "static/" */
  picture: string
  sku_name: string
  goods_price: string
  goods_market_price: string
  store: {
    id: number
    store_name: string
    logo: string
    /** a local store's delivery or service fee, charged once per cart group */
    freight?: string
    /** a local store's full-reduction offers, taken off the estimated amount */
    full_reduction?: { use_money: string; money: string }[]
  }
  /** an online-mall goods: listed in the mall cart and counted in the cart tab's "电商" entry */
  mall: boolean
  /** 1: the goods belongs to a must-buy category of its store */
  is_mandatory?: number
  /** a breakfast goods: its lines make the breakfast cart, which no other cart screen lists */
  breakfast?: boolean
  /** the packaging fee of one piece */
  packaging?: string
  /** a business district's goods: its lines make that district's cart, which no other cart screen lists */
  district?: number
}

export type LookSource = (goodsId: number, skuId: string) => CartLook | undefined

const lines: CartLineState[] = []
const sources: GoodsSource[] = []
const looks: LookSource[] = []
let nextCartId = 1

onReset(() => {
  lines.length = 0
  nextCartId = 1
})

function isLine(value: unknown): value is CartLineState {
  const line = value as CartLineState
  return (
    typeof value === 'object' &&
    value !== null &&
    [line.cart_id, line.user_id, line.goods_id, line.buy_num].every(Number.isSafeInteger) &&
    typeof line.sku_id === 'string'
  )
}

keepState(
  'carts',
  () => ({ lines, nextCartId }),
  (kept) => {
    refill(lines, kept.lines)
    nextCartId = Math.max(kept.nextCartId, ...lines.map((line) => line.cart_id + 1))
  },
  (kept) => kept.lines.every(isLine) && Number.isSafeInteger(kept.nextCartId),
)

/** Areas that sell goods tell the cart screens how their lines look. */
export function addLookSource(source: LookSource): void {
  looks.push(source)
}

export function lookOf(line: CartLineState): CartLook | undefined {
  for (const source of looks) {
    const found = source(line.goods_id, line.sku_id)
    if (found) return found
  }
  return undefined
}

/** Sets a line's count; a count below 1 removes the line. */
export function setLineCount(line: CartLineState, count: number): void {
  if (count < 1) {
    const at = lines.indexOf(line)
    if (at >= 0) lines.splice(at, 1)
  } else {
    line.buy_num = count
  }
}

/** Areas that sell goods (the mall, store menus, breakfast...) tell the cart how to find them. */
export function addGoodsSource(source: GoodsSource): void {
  sources.push(source)
}

export function findSellable(goodsId: unknown): SellableGoods | undefined {
  const key = String(goodsId ?? '')
  if (key === '') return undefined
  for (const source of sources) {
    const found = source(key)
    if (found) return found
  }
  return undefined
}

/** The user's lines in the order they were first added. */
export function cartLines(userId: number): CartLineState[] {
  return lines.filter((line) => line.user_id === userId)
}

export function findLine(userId: number, cartId: unknown): CartLineState | undefined {
  return lines.find((line) => line.user_id === userId && String(line.cart_id) === String(cartId))
}

/** Adds pieces of a goods and SKU; a second add of the same pair grows its line instead of making another. */
export function addToCart(userId: number, goodsId: number, skuId: string, count: number): CartLineState {
  const existing = lines.find((line) => line.user_id === userId && line.goods_id === goodsId && line.sku_id === skuId)
  if (existing) {
    existing.buy_num += count
      return existing
  }
  const line: CartLineState = { cart_id: nextCartId++, user_id: userId, goods_id: goodsId, sku_id: skuId, buy_num: count }
  lines.push(line)
  return line
}

/** Removes the lines that `match` picks among the user's; gives how many went. */
export function removeLines(userId: number, match: (line: CartLineState) => boolean): number {
  let removed = 0
  for (let i = lines.length - 1; i >= 0; i--) {
    if (lines[i].user_id === userId && match(lines[i])) {
      lines.splice(i, 1)
      removed++
    }
  }
  return removed
}
