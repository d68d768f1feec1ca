// The store page's records: the store in its detail form, the menu by category, the options sheet of a menu
// goods, the store goods detail and the review filter; every reader takes a reply as it comes and never throws.
import { amount, idOf, list, type LooseRecord, pictureAddress, record, text } from './read'
import type { Amount, FullReduction } from './store'
import { readSkus, readSpecAttrs, type SkuRecord, type SpecAttr, type StoreBrief } from './goods-detail'

/** A count as a whole number not below 0; anything else counts as 0. */
function count(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

/** A code-table value (`class_type`, `is_rest`...) as a number; NaN when it is none. */
function code(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** The store as GET store/{id} answers it: the fields its page reads. */
export interface StoreDetail {
  id: number | string
  store_name: string
  store_logo: string
  rate: { scoreAll: string }
  /** kept as the server sent it: the checkout passes it on unchanged */
  class_type: number | string
  day_time: string
  store_mobile: string
  store_description: string
  full_reduction: FullReduction[]
  area_info: string
  store_address: string
  store_lat: number | string
  store_lng: number | string
  is_rest: number
  after_sale_service: string
  customer_id: string
  starting_price: Amount
  freight_money: Amount
}

export function readStoreDetail(data: unknown): StoreDetail | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null
  const raw = data as LooseRecord
  const classType = raw.class_type
  return {
    id: idOf(raw.id),
    store_name: text(raw.store_name),
    store_logo: pictureAddress(raw.store_logo),
    rate: { scoreAll: text(record(raw.rate)?.scoreAll) },
    class_type: typeof classType === 'number' || typeof classType === 'string' ? classType : '',
    day_time: text(raw.day_time),
    store_mobile: text(raw.store_mobile),
    store_description: text(raw.store_description),
    full_reduction: list(raw.full_reduction).map((row) => {
      const offer = record(row) ?? {}
      return { use_money: amount(offer.use_money), money: amount(offer.money) }
    }),
    area_info: text(raw.area_info),
    store_address: text(raw.store_address),
    store_lat: amount(raw.store_lat),
    store_lng: amount(raw.store_lng),
    is_rest: code(raw.is_rest) === 1 ? 1 : 0,
    after_sale_service: text(raw.after_sale_service),
    customer_id: text(raw.customer_id),
    starting_price: amount(raw.starting_price),
    freight_money: amount(raw.freight_money),
  }
}

/** `class_type` as a number, for the rules that depend on it; NaN for a missing or odd value. */
export function classTypeOf(value: unknown): number {
  return code(value)
}

/** A goods as the store menu lists it, with this user's count of it in the store's cart. */
export interface MenuGoods {
  id: number | string
  goods_name: string
  goods_master_image: string
  goods_sale: string
  goods_price: Amount
  goods_market_price: Amount
  cart_num: number
  cart_id: number | string
}

/** One menu category with its goods; `top` and `bottom` are the measured extent of its block in the goods column. */
export interface GoodsCategory {
  id: number | string
  name: string
  /** 1: a must-buy category */
  is_mandatory: number
  goods: MenuGoods[]
  top?: number
  bottom?: number
}

export function readMenuGoods(value: unknown): MenuGoods {
  const raw = record(value) ?? {}
  return {
    id: idOf(raw.id),
    goods_name: text(raw.goods_name),
    goods_master_image: pictureAddress(raw.goods_master_image),
    goods_sale: text(raw.goods_sale),
    goods_price: amount(raw.goods_price),
    goods_market_price: amount(raw.goods_market_price),
    cart_num: count(raw.cart_num),
    cart_id: idOf(raw.cart_id),
  }
}

/** The categories of GET cate_goods in menu order; anything but a list is an empty menu. */
export function readCategories(data: unknown): GoodsCategory[] {
  return list(data).map((value) => {
    const raw = record(value) ?? {}
    return {
      id: idOf(raw.id),
      name: text(raw.name),
      is_mandatory: code(raw.is_mandatory) === 1 ? 1 : 0,
      goods: list(raw.goods).map(readMenuGoods),
    }
  })
}

/** GET goods_sku: what the options sheet of one goods needs. */
export interface SkuSheet {
  id: number | string
  goods_name: string
  goods_master_image: string
  /** this user's count of the goods in the cart; 0 when none */
  buy_num: number
  cart_id: number | string
  /** empty: the goods has no specifications */
  attrList: SpecAttr[]
  skuList: SkuRecord[]
}

export function readSkuSheet(data: unknown): SkuSheet | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null
  const raw = data as LooseRecord
  return {
    id: idOf(raw.id),
    goods_name: text(raw.goods_name),
    goods_master_image: pictureAddress(raw.goods_master_image),
    buy_num: count(raw.buy_num),
    cart_id: idOf(raw.cart_id),
    attrList: readSpecAttrs(raw.attrList),
    skuList: readSkus(raw.skuList),
  }
}

/** The `is_type` of the store reviews, in the order of the filter row. */
export const ReviewFilter = { All: 0, Good: 1, Middle: 2, Bad: 3 } as const
export type ReviewFilter = (typeof ReviewFilter)[keyof typeof ReviewFilter]
export const REVIEW_FILTER_TEXTS = ['全部', '好评', '中评', '差评'] as const

/** A store's goods as GET goods/{id} answers it for the store goods detail. */
export interface StoreGoodsDetail {
  id: number | string
  store_name: string
  goods_images: string[]
  goods_name: string
  goods_subname: string
  goods_sale: string
  goods_price: string
  class_type: number | string
  /** 1 needs an appointment, 0 not; anything else says nothing */
  appointment: number | null
  end_time: string
  store_info: StoreBrief
  sale_list: unknown[]
  goods_stock: string
  buy_num: number
  cart_id: number | string
  goods_content: string
  starting_price: Amount
  freight_money: Amount
}

function readStoreBrief(value: unknown): StoreBrief {
  const raw = record(value) ?? {}
  const rate = record(raw.rate) ?? {}
  return {
    id: idOf(raw.id),
    store_name: text(raw.store_name),
    store_logo: pictureAddress(raw.store_logo),
    day_time: text(raw.day_time),
    rate: { scoreAll: typeof rate.scoreAll === 'number' || typeof rate.scoreAll === 'string' ? rate.scoreAll : '' },
  }
}

export function readStoreGoodsDetail(data: unknown): StoreGoodsDetail | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null
  const raw = data as LooseRecord
  const appointment = code(raw.appointment)
  const classType = raw.class_type
  const saleList = raw.sale_list
  return {
    id: idOf(raw.id),
    store_name: text(raw.store_name),
    goods_images: list(raw.goods_images).map(pictureAddress).filter((url) => url !== ''),
    goods_name: text(raw.goods_name),
    goods_subname: text(raw.goods_subname),
    goods_sale: text(raw.goods_sale),
    goods_price: text(raw.goods_price),
    class_type: typeof classType === 'number' || typeof classType === 'string' ? classType : '',
    appointment: appointment === 0 || appointment === 1 ? appointment : null,
    end_time: text(raw.end_time),
    store_info: readStoreBrief(raw.store_info),
    // "set" as the server means it: a list with rows, or any other value that is present and not empty
    sale_list: Array.isArray(saleList) ? saleList : saleList === undefined || saleList === null || saleList === '' ? [] : [saleList],
    goods_stock: text(raw.goods_stock),
    buy_num: count(raw.buy_num),
    cart_id: idOf(raw.cart_id),
    goods_content: text(raw.goods_content),
    starting_price: amount(raw.starting_price),
    freight_money: amount(raw.freight_money),
  }
}
