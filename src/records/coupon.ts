// Store coupons as the coupon chooser lists them, their kinds, and the choice an order page keeps per store.
import { amount, idOf, record, text } from './read'
import type { Amount } from './store'
import { wholeNumber } from './checkout'
import { recordRows } from './rows'

export type CouponId = number | string

/** `is_member` of a store coupon: who the coupon is for. */
export const CouponKind = {
  Store: 0,
  Member: 1,
  Platform: 2,
} as const
export type CouponKind = (typeof CouponKind)[keyof typeof CouponKind]

export const COUPON_KIND_LABELS: Readonly<Record<CouponKind, string>> = {
  [CouponKind.Store]: '店铺满减优惠券',
  [CouponKind.Member]: '栖云邻里会员专享优惠券',
  [CouponKind.Platform]: '栖云邻里平台优惠券',
}

/** The label of a row's `is_member`; "" for a value outside the table. */
export function couponKindLabel(isMember: unknown): string {
  const kind = wholeNumber(isMember)
  return kind in COUPON_KIND_LABELS ? COUPON_KIND_LABELS[kind as CouponKind] : ''
}

/** `type` 2: a platform coupon, each held piece of which serves at most one store of an order. */
export const PLATFORM_COUPON_TYPE = 2

/** One row of GET user/store_coupon. */
export interface StoreCoupon {
  /** sent to user/coupon/receive to take the coupon */
  id: CouponId
  /** the held coupon's id, handed back as `vid` */
  coupon_id: CouponId
  /** the value: shown and handed back as `value` */
  money: Amount
  name: string
  /** pieces the user holds */
  num: number
  /** the threshold; 0 for none */
  use_money: Amount
  end_time: string
  type: number
  is_member: number
  /** 1 the user holds it */
  is_receive: number
  /** 1 the order's coupon basis meets the threshold */
  is_satisfy: number
}

export function readStoreCoupon(value: unknown): StoreCoupon {
  const raw = record(value) ?? {}
  return {
    id: idOf(raw.id),
    coupon_id: idOf(raw.coupon_id),
    money: amount(raw.money),
    name: text(raw.name),
    num: wholeNumber(raw.num),
    use_money: amount(raw.use_money),
    end_time: text(raw.end_time),
    type: wholeNumber(raw.type),
    is_member: wholeNumber(raw.is_member),
    is_receive: wholeNumber(raw.is_receive) === 1 ? 1 : 0,
    is_satisfy: wholeNumber(raw.is_satisfy) === 1 ? 1 : 0,
  }
}

/** A page of the chooser's list: its rows and the platform coupons the user holds for this order. */
export interface StoreCouponPage {
  rows: StoreCoupon[]
  coupon_ids_arr: CouponId[]
}

export function readStoreCouponPage(data: unknown): StoreCouponPage {
  const raw = record(data) ?? {}
  const rows = recordRows(raw.data).map(readStoreCoupon)
  const ids = Array.isArray(raw.coupon_ids_arr) ? raw.coupon_ids_arr.map(idOf).filter((item) => item !== '') : []
  return { rows, coupon_ids_arr: ids }
}

/** The coupon chosen for one store of an order; an order page keeps at most one per `shopId`. */
export interface CouponChoice {
  /** the coupon's money, taken off the order's total */
  value: Amount
  /** the held coupon's id */
  vid: CouponId
  /** the store it was chosen for */
  shopId: CouponId
  type: number
}

function readChoice(value: unknown): CouponChoice | null {
  const raw = record(value) ?? {}
  const shopId = idOf(raw.shopId)
  if (shopId === '') return null
  return { value: amount(raw.value), vid: idOf(raw.vid), shopId, type: wholeNumber(raw.type) }
}

/** A stored or handed-over list of choices; anything that is not a list of choices counts as empty. */
export function readCouponChoices(value: unknown): CouponChoice[] {
  if (!Array.isArray(value)) return []
  return value.map(readChoice).filter((choice): choice is CouponChoice => choice !== null)
}

/** One handed-over choice, or null when the value is none. */
export function readCouponChoice(value: unknown): CouponChoice | null {
  return readChoice(value)
}
