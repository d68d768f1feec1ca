// The cart records every cart screen reads, the checkout hand-over built from them, and their code tables.
import type { Amount } from './store'
import { recordRows } from './rows'
import { amount, idOf, record, text } from './read'

/** Ids arrive as numbers or texts and are sent back as they came. */
export type CartId = number | string

export interface CartLine {
  /** the target of count changes; sent with the checkout */
  cart_id: CartId
  goods_id: CartId
  /** "" for goods without specifications */
  sku_id: CartId
  buy_num: number
  goods_name: string
  goods_image: string
  sku_name: string
  /** the unit price, the base of the running total */
  goods_price: Amount
  goods_market_price: Amount
  is_mandatory: number
  /** the tick: kept on the phone only, never sent; every reply comes without it */
  checked: boolean
}

/** One store's block of cart lines. The store-side totals are read by the store cart bars only. */
export interface CartGroup {
  store_id: CartId
  store_name: string
  store_logo: string
  cart_list: CartLine[]
  total_num: number
  total_price: Amount
  total_pre_price: Amount
  total_packaging: Amount
  estimate_price: Amount
  freight: Amount
  is_mandatory: number
}

/** The `type` of GET user/carts (and of DELETE clear_car): the screen that asks. */
export const CartListType = {
  StoreBar: '0',
  /** the store goods detail footer (with `store_id`) and the mall cart (paged) */
  Mall: '1',
  Tab: '2',
  InStore: '3',
} as const
export type CartListType = (typeof CartListType)[keyof typeof CartListType]

/** The `is_type` of PUT user/carts/{cart_id}. */
export const CartStep = {
  Add: '1',
  Remove: '0',
} as const
export type CartStep = (typeof CartStep)[keyof typeof CartStep]

export interface OrderLine {
  goods_id: CartId
  sku_id: CartId
  buy_num: number
  /** always the empty text: cart lines are never group buys */
  collective_id: ''
  cart_id: CartId
}

/** The lines to check out; as JSON its keys keep this order, `class_type` only when a store screen builds it. */
export interface OrderParams {
  ifcart: '1'
  class_type?: string
  order: OrderLine[]
}

/** A count as a whole number; anything that is not one counts as 0. */
function count(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isSafeInteger(n) ? n : 0
}

export function readCartLine(value: unknown): CartLine {
  const raw = record(value) ?? {}
  return {
    cart_id: idOf(raw.cart_id),
    goods_id: idOf(raw.goods_id),
    sku_id: idOf(raw.sku_id),
    buy_num: count(raw.buy_num),
    goods_name: text(raw.goods_name),
    goods_image: text(raw.goods_image),
    sku_name: text(raw.sku_name),
    goods_price: amount(raw.goods_price),
    goods_market_price: amount(raw.goods_market_price),
    is_mandatory: count(raw.is_mandatory),
    checked: false,
  }
}

export function readCartGroup(value: unknown): CartGroup {
  const raw = record(value) ?? {}
  return {
    store_id: idOf(raw.store_id),
    store_name: text(raw.store_name),
    store_logo: text(raw.store_logo),
    cart_list: recordRows(raw.cart_list).map(readCartLine),
    total_num: count(raw.total_num),
    total_price: amount(raw.total_price),
    total_pre_price: amount(raw.total_pre_price),
    total_packaging: amount(raw.total_packaging),
    estimate_price: amount(raw.estimate_price),
    freight: amount(raw.freight),
    is_mandatory: count(raw.is_mandatory),
  }
}

/** The groups of a GET user/carts reply (`data.data`), unticked; a missing or malformed list is empty. */
export function readCartGroups(data: unknown): CartGroup[] {
  const rows = record(data)?.data
  return recordRows(rows).map(readCartGroup)
}

/** The checkout hand-over for `lines`, in the order given. */
export function orderParams(lines: readonly CartLine[], classType?: string | number): OrderParams {
  const order = lines.map((line) => ({
    goods_id: line.goods_id,
    sku_id: line.sku_id,
    buy_num: line.buy_num,
    collective_id: '' as const,
    cart_id: line.cart_id,
  }))
  return classType === undefined ? { ifcart: '1', order } : { ifcart: '1', class_type: String(classType), order }
}
