// The checkout's records: the preview of an order split by store, the membership vouchers and the create body.
import { amount, idOf, list, type LooseRecord, pictureAddress, record, text } from './read'
import type { Amount } from './store'
import { shippingTypeOf, type ShippingType } from './order-base'
import { recordRows } from './rows'

/** A whole number sent as a number or a text; anything else is 0. */
export function wholeNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isSafeInteger(n) ? n : 0
}

/** "true", 1, "1" and other truthy values the server sends for yes; 0, "0", "" and absence for no. */
function truthy(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== '0' && value !== 'false'
  return Boolean(value)
}

/** One line of a store's part of the preview. */
export interface PreviewLine {
  goods_master_image: string
  goods_name: string
  sku_name: string
  goods_price: Amount
  buy_num: number
  /** the line's packaging fee */
  packaging_fee: Amount
  /** the line's total */
  total: Amount
}

/** The store of a preview group as the order page reads it. */
export interface PreviewStore {
  id: number | string
  store_name: string
  store_logo: string
  /** `StoreClassType`: 2 brings the service fee and the membership box, 3 (in-store) has no coupon row; 0 unknown */
  class_type: number
}

/** One store's part of the order, one element of the `data` list of POST user/order/before. */
export interface OrderPreviewGroup {
  store_info: PreviewStore
  goods_list: PreviewLine[]
  /** the goods total of the store */
  store_total_price: Amount
  packaging_fee: Amount
  /** the full-reduction discount */
  full_dec_money: Amount
  /** the delivery fee, or the service fee of a class-2 store */
  freight_money: Amount
  /** the store has coupons the user can still take */
  is_coupon: boolean
  shipping_type: ShippingType | null
  /** the service hours, quoted in the notice for `shipping_type` 1 */
  online_time: string
}

function readPreviewLine(value: unknown): PreviewLine {
  const raw = record(value) ?? {}
  return {
    goods_master_image: pictureAddress(raw.goods_master_image),
    goods_name: text(raw.goods_name),
    sku_name: text(raw.sku_name),
    goods_price: amount(raw.goods_price),
    buy_num: wholeNumber(raw.buy_num),
    packaging_fee: amount(raw.packaging_fee),
    total: amount(raw.total),
  }
}

export function readPreviewGroup(value: unknown): OrderPreviewGroup {
  const raw = record(value) ?? {}
  const store = record(raw.store_info) ?? {}
  return {
    store_info: {
      id: idOf(store.id),
      store_name: text(store.store_name),
      store_logo: pictureAddress(store.store_logo),
      class_type: wholeNumber(store.class_type),
    },
    goods_list: list(raw.goods_list).map(readPreviewLine),
    store_total_price: amount(raw.store_total_price),
    packaging_fee: amount(raw.packaging_fee),
    full_dec_money: amount(raw.full_dec_money),
    freight_money: amount(raw.freight_money),
    is_coupon: truthy(raw.is_coupon),
    shipping_type: shippingTypeOf(raw.shipping_type),
    online_time: text(raw.online_time),
  }
}

/** The groups of a preview reply; null when `data` is not a list at all (a reply that cannot be shown). */
export function readPreviewGroups(data: unknown): OrderPreviewGroup[] | null {
  return Array.isArray(data) ? recordRows(data).map(readPreviewGroup) : null
}

/** What a membership gives, as the promotion and the voucher card show it; amounts as sent. */
export interface VipInfo {
  /** the monthly saving the promotion names */
  discount_money: string
  /** the value of one voucher as shown */
  coupon_money: string
  /** vouchers a membership gives */
  coupon_num: string
  /** days a voucher stays valid */
  valid_day: string
}

/** The `data` of GET user/plat_coupon; the home-service quotes carry the same keys. */
export interface PlatCouponInfo {
  /** 1 for a paying member, 0 otherwise */
  is_vip: number
  vip_info: VipInfo | null
  coupon_info: {
    /** vouchers the member holds now */
    coupon_num: number
    /** the held vouchers' id, which only the home-service forms send */
    id: number | string
  }
}

/** The membership record, or null when the reply carries none. */
export function readPlatCouponInfo(data: unknown): PlatCouponInfo | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null
  const raw = data as LooseRecord
  const vip = raw.vip_info !== null && typeof raw.vip_info === 'object' && !Array.isArray(raw.vip_info) ? (raw.vip_info as LooseRecord) : null
  const held = record(raw.coupon_info) ?? {}
  return {
    is_vip: wholeNumber(raw.is_vip) === 1 ? 1 : 0,
    vip_info: vip && {
      discount_money: text(vip.discount_money),
      coupon_money: text(vip.coupon_money),
      coupon_num: text(vip.coupon_num),
      valid_day: text(vip.valid_day),
    },
    coupon_info: { coupon_num: Math.max(0, wholeNumber(held.coupon_num)), id: idOf(held.id) },
  }
}

/** The body of POST user/order/create; the keys are sent in this order. */
export interface OrderCreateRequest {
  /** the default address read on the last show; "" when there is none */
  address_id: number | string
  /** always "": store coupons travel in `coupon_params` */
  coupon_id: ''
  /** always "": remarks travel per store in `remark_params` */
  remark: ''
  goods_id: string
  sku_id: string
  buy_num: string
  class_type: string
  collective_id: string
  /** "0" in both forms; the `OrderParams` text carries its own "1" */
  ifcart: '0'
  /** "1", whatever the preview says */
  shipping_type: '1'
  /** {"remark_params": [{store_id, remark}, ...]}, one JSON text field on the wire */
  remark_params: { remark_params: readonly unknown[] }
  /** the `OrderParams` text as received; "" in the single-goods form */
  params: string
  /** {"coupon_params": [CouponChoice, ...]}, one JSON text field on the wire */
  coupon_params: { coupon_params: readonly unknown[] }
  /** membership vouchers used; 0 when the tick is off */
  plat_coupon_num: number
}
