// The order record the resident's pages read, its code tables and the status texts of each screen; the tables every
// order form reads (shipping type, codes, routes, paths) live in order-base.ts and are exported here too.
import { idOf, pictureAddress, record, text } from './read'
import type { StoreBrief } from './goods-detail'
import { recordRows } from './rows'
import { MallRoute } from './mall'
import { StoreRoute } from './store'
import { codeOf, OrderRoute } from './order-base'

export { codeOf, OrderPath, OrderRoute, SHIPPING_TYPE_NAMES, ShippingType, shippingTypeOf } from './order-base'

/** `order_type`: which of the resident's lists and details an order belongs to. */
export const OrderType = {
  Mall: 1,
  Takeaway: 2,
  WriteOff: 3,
} as const
export type OrderType = (typeof OrderType)[keyof typeof OrderType]

/** `order_status`; -1 in a list request means every status. */
export const OrderStatus = {
  All: -1,
  Cancelled: 0,
  Unpaid: 1,
  Paid: 2,
  Shipped: 3,
  Received: 4,
  Refunding: 5,
  Finished: 6,
  Delivering: 7,
  FoodReady: 8,
  SelfDelivered: 9,
} as const
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus]

/** `store_status` of a takeaway order in status 2. */
export const KitchenStatus = {
  Cooking: 1,
  WaitingRider: 2,
} as const
export type KitchenStatus = (typeof KitchenStatus)[keyof typeof KitchenStatus]

/** `refund_status`: 1 lets a mall order in status 5 ask again; 2 closes refunds of a takeaway order. */
export const RefundStatus = {
  None: 0,
  AskAgain: 1,
  Closed: 2,
  Cancelled: 3,
} as const
export type RefundStatus = (typeof RefundStatus)[keyof typeof RefundStatus]

/** `goods_status` of a line: the goods are off the shelf (0) or on sale (1). */
export const GoodsStatus = {
  OffShelf: 0,
  OnSale: 1,
} as const
export type GoodsStatus = (typeof GoodsStatus)[keyof typeof GoodsStatus]

export interface OrderGoodsLine {
  id: number | string
  goods_id: number | string
  goods_name: string
  goods_image: string
  sku_name: string
  goods_price: string
  total_price: string
  buy_num: number
  goods_status: number
  max_num?: number
  end_time: string
}

export interface RefundInfo {
  refund_type?: number | string
  refund_remark: string
  images: string[]
  refund_instructions: string
  refund_money: string
  refuse_remark: string
}

/** One goods order as the resident's lists and details read it; every field is in its expected form after `readOrder`. */
export interface OrderRecord {
  id: number | string
  order_no: string
  order_type: number
  /** kept as sent; compare through `statusOf` */
  order_status: number | string
  order_status_cn: string
  store_status: number | string
  shipping_type?: number | string
  refund_status: number | string
  refundable: number | string
  is_cancel: number | string
  collective_id: number | string
  collective_num: number | string
  day_no: number | string
  verify_code: string
  qrcode: string
  delivery_no: string
  total_price: string
  order_price: string
  coupon_money: string
  freight_money: string
  packaging_fee: string
  full_dec_money: string
  plat_coupon_money: string
  payment_name: string
  buyer_name: string
  receive_name: string
  receive_tel: string
  receive_area: string
  receive_address: string
  remark: string
  customer_id: number | string
  store?: { store_name: string }
  store_name: string
  store_info?: StoreBrief
  delivery_user_id: number | string
  delivery_info?: { nickname: string; phone: string }
  created_at: string
  pay_time: string
  delivery_time: string
  receipt_time: string
  updated_at: string
  estimate_time: string
  order_goods: OrderGoodsLine[]
  refund_goods: OrderGoodsLine[]
  refund_info?: RefundInfo
}

/** One step of a mall order's express trace. */
export interface ExpressTrace {
  url: string
  name: string
  time: string
  context: string
}

/** The order's `order_status` as a number, so 2 and "2" are one status. */
export function statusOf(order: { order_status?: unknown } | null | undefined): number {
  return codeOf(order?.order_status)
}

export function readLine(value: unknown): OrderGoodsLine {
  const raw = record(value) ?? {}
  const num = codeOf(raw.buy_num)
  return {
    id: idOf(raw.id),
    goods_id: idOf(raw.goods_id),
    goods_name: text(raw.goods_name),
    goods_image: pictureAddress(raw.goods_image),
    sku_name: text(raw.sku_name),
    goods_price: text(raw.goods_price),
    total_price: text(raw.total_price),
    buy_num: Number.isFinite(num) ? num : 0,
    goods_status: Number.isFinite(codeOf(raw.goods_status)) ? codeOf(raw.goods_status) : GoodsStatus.OnSale,
    max_num: Number.isFinite(codeOf(raw.max_num)) ? codeOf(raw.max_num) : undefined,
    end_time: text(raw.end_time),
  }
}

function lines(value: unknown): OrderGoodsLine[] {
  return recordRows(value).map(readLine)
}

/** The order with every field the resident's pages read in its expected form; null when the reply holds no record. */
export function readOrder(value: unknown): OrderRecord | null {
  const raw = record(value)
  if (!raw) return null
  const store = record(raw.store)
  const storeInfo = record(raw.store_info)
  const rider = record(raw.delivery_info)
  const refund = record(raw.refund_info)
  const t = (key: string) => text(raw[key])
  return {
    id: idOf(raw.id),
    order_no: t('order_no'),
    order_type: codeOf(raw.order_type),
    order_status: typeof raw.order_status === 'number' || typeof raw.order_status === 'string' ? raw.order_status : '',
    order_status_cn: t('order_status_cn'),
    store_status: idOf(raw.store_status),
    shipping_type: idOf(raw.shipping_type),
    refund_status: idOf(raw.refund_status),
    refundable: idOf(raw.refundable),
    is_cancel: idOf(raw.is_cancel),
    collective_id: idOf(raw.collective_id),
    collective_num: idOf(raw.collective_num),
    day_no: idOf(raw.day_no),
    verify_code: t('verify_code'),
    qrcode: pictureAddress(raw.qrcode),
    delivery_no: t('delivery_no'),
    total_price: t('total_price'),
    order_price: t('order_price'),
    coupon_money: t('coupon_money'),
    freight_money: t('freight_money'),
    packaging_fee: t('packaging_fee'),
    full_dec_money: t('full_dec_money'),
    plat_coupon_money: t('plat_coupon_money'),
    payment_name: t('payment_name'),
    buyer_name: t('buyer_name'),
    receive_name: t('receive_name'),
    receive_tel: t('receive_tel'),
    receive_area: t('receive_area'),
    receive_address: t('receive_address'),
    remark: t('remark'),
    customer_id: idOf(raw.customer_id),
    store: store ? { store_name: text(store.store_name) } : undefined,
    store_name: t('store_name'),
    store_info: storeInfo
      ? { store_name: text(storeInfo.store_name), store_mobile: text(storeInfo.store_mobile), store_address: text(storeInfo.store_address) }
      : undefined,
    delivery_user_id: idOf(raw.delivery_user_id),
    delivery_info: rider ? { nickname: text(rider.nickname), phone: text(rider.phone) } : undefined,
    created_at: t('created_at'),
    pay_time: t('pay_time'),
    delivery_time: t('delivery_time'),
    receipt_time: t('receipt_time'),
    updated_at: t('updated_at'),
    estimate_time: t('estimate_time'),
    order_goods: lines(raw.order_goods),
    refund_goods: lines(raw.refund_goods),
    refund_info: refund
      ? {
          refund_type: idOf(refund.refund_type),
          refund_remark: text(refund.refund_remark),
          images: Array.isArray(refund.images) ? refund.images.map(pictureAddress).filter((url) => url !== '') : [],
          refund_instructions: text(refund.refund_instructions),
          refund_money: text(refund.refund_money),
          refuse_remark: text(refund.refuse_remark),
        }
      : undefined,
  }
}

export function readTraces(value: unknown): ExpressTrace[] {
  if (!Array.isArray(value)) return []
  return value.map((entry) => {
    const raw = record(entry) ?? {}
    return { url: pictureAddress(raw.url), name: text(raw.name), time: text(raw.time), context: text(raw.context) }
  })
}

/** What each resident screen says for a status; CN stands for the server's `order_status_cn`. */
const CN = Symbol('cn')
type StatusText = string | typeof CN

const MALL_LIST: Record<number, StatusText> = { 0: '订单已取消', 1: '等待支付', 2: '等待发货', 3: '等待收货', 4: '订单完成', 5: CN, 6: '订单完成', 7: '配送中' }
const TAKEAWAY_LIST: Record<number, StatusText> = { 0: '订单已取消', 1: '待支付', 2: CN, 3: '等待送达', 4: CN, 5: CN, 6: CN, 7: CN, 8: CN }
const WRITE_LIST: Record<number, StatusText> = { 0: '已取消', 1: '待支付', 2: '待核销', 4: '待评价', 5: '订单已取消', 6: '已核销' }
const TAKEAWAY_HEAD: Record<number, StatusText> = { 0: '已取消', 1: '待付款', 2: '待取餐', 3: '待配送', 4: '待评价', 5: CN, 6: '已收货', 7: '配送中' }
const WRITE_HEAD: Record<number, StatusText> = { 0: '已取消', 1: '待付款', 3: '等待骑手取餐', 4: '待评价', 5: CN, 6: '已收货', 7: '骑手配送中' }
const MALL_BANNER: Record<number, [string, string]> = {
  0: ['已失效', '该订单已关闭'],
  1: ['未付款', '请在十五分钟之内付款'],
  2: ['等待发货', '正常24-72小时发货，请耐心等待'],
  3: ['已发货', '15天自动确认收货'],
  4: ['等待评价', '已收货'],
  5: ['售后', ' 订单取消'],
  6: ['已完成', '交易已结束'],
}

function pick(table: Record<number, StatusText>, order: Pick<OrderRecord, 'order_status' | 'order_status_cn'> | null | undefined): string {
  const entry = table[statusOf(order)]
  if (entry === undefined) return ''
  return entry === CN ? (order?.order_status_cn ?? '') : entry
}

export type OrderScreen = 'mallList' | 'takeawayList' | 'writeList' | 'takeawayHead' | 'writeHead'

const SCREENS: Record<Exclude<OrderScreen, 'writeHead'>, Record<number, StatusText>> = {
  mallList: MALL_LIST,
  takeawayList: TAKEAWAY_LIST,
  writeList: WRITE_LIST,
  takeawayHead: TAKEAWAY_HEAD,
}

/** The status text a screen shows for an order; "" where the screen has none. */
export function statusText(screen: OrderScreen, order: Pick<OrderRecord, 'order_status' | 'order_status_cn'> & { store_status?: unknown } | null | undefined): string {
  if (screen === 'writeHead') {
    if (statusOf(order) === OrderStatus.Paid) {
      const kitchen = codeOf(order?.store_status)
      return kitchen === KitchenStatus.Cooking ? '待出餐' : kitchen === KitchenStatus.WaitingRider ? '等待骑手接单' : ''
    }
    return pick(WRITE_HEAD, order)
  }
  return pick(SCREENS[screen], order)
}

/** The mall detail's banner title and line for the route's `state`; both empty for a state without an entry. */
export function mallBanner(state: unknown): { title: string; line: string } {
  const entry = MALL_BANNER[codeOf(state)]
  return entry ? { title: entry[0], line: entry[1] } : { title: '', line: '' }
}

/** "支付宝支付" / "微信支付" for the providers the server records; "" for anything else. */
export function paymentText(name: unknown): string {
  return name === 'alipay' ? '支付宝支付' : name === 'wechat' ? '微信支付' : ''
}

/** The quantity the mall and takeaway rows show: 1 when 0 or missing. */
export function shownNum(line: Pick<OrderGoodsLine, 'buy_num'> | undefined): number {
  const num = Number(line?.buy_num)
  return Number.isFinite(num) && num > 0 ? num : 1
}

/** A money field above zero (the optional amount rows of the details). */
export function above0(value: unknown): boolean {
  const n = Number(value)
  return Number.isFinite(n) && n > 0
}

/** The list, the detail and the goods page of each kind of order. */
export const ORDER_ROUTES = {
  [OrderType.Mall]: { list: OrderRoute.mallOrders, detail: OrderRoute.mallDetail, goods: MallRoute.goods },
  [OrderType.Takeaway]: { list: OrderRoute.takeawayOrders, detail: OrderRoute.takeawayDetail, goods: StoreRoute.goods },
  [OrderType.WriteOff]: { list: OrderRoute.writeOffs, detail: OrderRoute.writeOffDetail, goods: StoreRoute.goods },
} as const

export const OFF_SHELF_TEXT = '该商品已下架，如有需求请联系商家'
