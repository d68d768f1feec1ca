// The merchant side's records and code tables: store orders as the merchant sees them, their tabs, texts and steps,
// the review counts, the store's figures and goods, and the store application.
import { idOf, pictureAddress, record, text } from './read'
import { codeOf, KitchenStatus, OrderStatus, OrderType, readOrder, ShippingType, statusOf, type OrderRecord } from './order'

/** A count for a badge: a whole number above 0, else 0 (no badge). */
export function badgeCount(value: unknown): number {
  const n = codeOf(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

// --- store orders

/** A store order: the resident's record plus what only the merchant reads. */
export interface ShopOrder extends OrderRecord {
  /** what the store receives */
  real_money: string
  /** the estate of the delivery address: the pick-up ways are offered per estate */
  village_id: number | string
  /** the rider pick-up way the merchant chose when marking the food ready */
  temporary: string
  /** the buyer, on the detail */
  user_id: number | string
  /** the buyer, on list rows */
  user_info?: { id: number | string; username: string }
}

export function readShopOrder(value: unknown): ShopOrder | null {
  const order = readOrder(value)
  const raw = record(value)
  if (!order || !raw) return null
  const buyer = record(raw.user_info)
  return {
    ...order,
    real_money: text(raw.real_money),
    village_id: idOf(raw.village_id),
    temporary: text(raw.temporary),
    user_id: idOf(raw.user_id),
    user_info: buyer ? { id: idOf(buyer.id), username: text(buyer.username) } : undefined,
  }
}

/** The rows of a paged reply (`data.data`); anything else is no rows. */
export function readShopOrders(data: unknown): ShopOrder[] {
  const rows = record(data)?.data
  if (!Array.isArray(rows)) return []
  return rows.flatMap((row) => {
    const order = readShopOrder(row)
    return order ? [order] : []
  })
}

/** `count` beside the rows of `user/shop_orders`. */
export interface ShopOrderCount {
  total: number
  num1: number
  num2: number
  num3: number
  num4: number
  /** the store's `StoreClassType`; 3 (in-store) renames tab 2 */
  class_type: number
}

export function readShopOrderCount(data: unknown): ShopOrderCount {
  const raw = record(record(data)?.count) ?? {}
  return {
    total: badgeCount(raw.total),
    num1: badgeCount(raw.num1),
    num2: badgeCount(raw.num2),
    num3: badgeCount(raw.num3),
    num4: badgeCount(raw.num4),
    class_type: codeOf(raw.class_type),
  }
}

/** `StoreClassType` 3: orders are written off at the counter. */
export const IN_STORE_CLASS = 3

export interface ShopOrderTab {
  text: string
  /** the `order_status` the tab asks for */
  status: number
  /** the statuses of the rows it shows; null shows every row */
  shows: number[] | null
  /** the field of `count` that is its badge */
  badge: keyof Omit<ShopOrderCount, 'class_type'>
}

export const SHOP_ORDER_TABS: readonly ShopOrderTab[] = [
  { text: '全部', status: -1, shows: null, badge: 'total' },
  { text: '待支付', status: 1, shows: [1], badge: 'num1' },
  { text: '待送达', status: 2, shows: [2], badge: 'num2' },
  { text: '已完成', status: 4, shows: [4, 6], badge: 'num3' },
  { text: '退款', status: 5, shows: [5], badge: 'num4' },
]

/** Tab 2's text follows the store's class. */
export function deliveringTabText(classType: number): string {
  return classType === IN_STORE_CLASS ? '待核销' : '待送达'
}

/** The state text of a card on the store orders; "" where the table has none. */
export function shopRowStateText(order: Pick<ShopOrder, 'order_status' | 'order_status_cn' | 'store_status'>): string {
  const s = statusOf(order)
  if (s === OrderStatus.Cancelled) return '订单已取消'
  if (s === OrderStatus.Unpaid) return '待支付'
  if (s === OrderStatus.Paid) {
    const kitchen = codeOf(order.store_status)
    return kitchen === KitchenStatus.Cooking ? '待出餐' : kitchen === KitchenStatus.WaitingRider ? '等待骑手取货' : ''
  }
  if (s === OrderStatus.Shipped) return '等待骑手送达'
  if (s === OrderStatus.Received || s === OrderStatus.Refunding || s === OrderStatus.Finished) return order.order_status_cn
  return ''
}

/** The merchant's steps on a store order; the command each sends in `order_status`. */
export const ShopStep = {
  refund: '5',
  foodReady: '8',
  selfDelivered: '9',
} as const
export type ShopStep = keyof typeof ShopStep

/** An element of a card's action area: a step button, or a label without action. */
export interface ShopAction {
  text: string
  step: ShopStep | null
}

/** The action area of a card, in the order it stands. */
export function shopRowActions(order: Pick<ShopOrder, 'order_status' | 'order_status_cn' | 'store_status' | 'shipping_type'>): ShopAction[] {
  const s = statusOf(order)
  const kitchen = codeOf(order.store_status)
  const shipping = codeOf(order.shipping_type)
  const out: (ShopAction | false)[] = [
    s === OrderStatus.Paid && { text: '退款', step: 'refund' },
    s === OrderStatus.Unpaid && { text: '等待付款', step: null },
    s === OrderStatus.Paid && kitchen === KitchenStatus.Cooking && shipping === ShippingType.Terminal && { text: '确认出餐', step: 'foodReady' },
    s === OrderStatus.Paid && shipping === ShippingType.Merchant && { text: '自配送完成', step: 'selfDelivered' },
    [3, 4, 6, 5, 0].includes(s) && { text: order.order_status_cn, step: null },
  ]
  return out.filter((action): action is ShopAction => action !== false && action.text !== '')
}

/** The head line's daily number: only takeaway orders carry one. */
export function dailyNumberText(order: Pick<ShopOrder, 'order_type' | 'day_no'>): string {
  return codeOf(order.order_type) === OrderType.Takeaway ? `| 编号: #${order.day_no}` : ''
}

/** The pick-up ways of `temporary_list`, in the order sent; entries that are no text are left out. */
export function readPickUpWays(data: unknown): string[] {
  if (!Array.isArray(data)) return []
  return data.map((entry) => text(entry)).filter((entry) => entry.trim() !== '')
}

// --- cancellation and after-sales review

/** `cancel_marker`: requests waiting for a decision. */
export interface CancelMarker {
  store_cancel_num: number
  store_refund_num: number
}

export function readCancelMarker(data: unknown): CancelMarker {
  const raw = record(data) ?? {}
  return { store_cancel_num: badgeCount(raw.store_cancel_num), store_refund_num: badgeCount(raw.store_refund_num) }
}

/** `refund_verify`: the merchant's decision. */
export const RefundVerify = {
  approve: '1',
  reject: '2',
} as const

export const REVIEW_TABS: readonly { text: string; badge: keyof CancelMarker }[] = [
  { text: '订单取消', badge: 'store_cancel_num' },
  { text: '订单售后', badge: 'store_refund_num' },
]

// --- the merchant centre

/** `store_status` of the store itself. */
export const StoreOpenStatus = {
  closed: 0,
  open: 1,
} as const

export interface StoreInfo {
  id: number | string
  store_logo: string
  store_name: string
  day_time: string
  store_status: number
}

export interface StoreTotals {
  sales_volume: string
  settlement_total: string
  cash_money: string
  write_price: string
  total_price: string
  total_num: string
}

export interface StoreToday {
  today_sales_volume: string
  today_cash_money: string
  today_write_price: string
  today_total_price: string
  today_total_num: string
}

/** The reply of `user/merchant/census`; figures stay as the server sends them. */
export interface StoreCensus {
  store_info: StoreInfo | null
  total: StoreTotals | null
  today: StoreToday | null
  order_num: number
}

function texts<K extends string>(value: unknown, keys: readonly K[]): Record<K, string> | null {
  const raw = record(value)
  if (!raw) return null
  return Object.fromEntries(keys.map((key) => [key, text(raw[key])])) as Record<K, string>
}

const TOTAL_KEYS = ['sales_volume', 'settlement_total', 'cash_money', 'write_price', 'total_price', 'total_num'] as const
const TODAY_KEYS = ['today_sales_volume', 'today_cash_money', 'today_write_price', 'today_total_price', 'today_total_num'] as const

export function readStoreCensus(data: unknown): StoreCensus {
  const raw = record(data) ?? {}
  const store = record(raw.store_info)
  return {
    store_info: store
      ? {
          id: idOf(store.id),
          store_logo: pictureAddress(store.store_logo),
          store_name: text(store.store_name),
          day_time: text(store.day_time),
          store_status: codeOf(store.store_status),
        }
      : null,
    total: texts(raw.total, TOTAL_KEYS),
    today: texts(raw.today, TODAY_KEYS),
    order_num: badgeCount(raw.order_num),
  }
}

// --- store goods

/** A row of `store_goods`. */
export interface StoreGoodsRow {
  id: number | string
  created_at: string
  /** `GoodsStatus`: 0 off the shelf, 1 on sale */
  goods_status: number
  goods_master_image: string
  goods_name: string
  goods_price: string
}

export function readStoreGoods(data: unknown): StoreGoodsRow[] {
  const rows = record(data)?.data
  if (!Array.isArray(rows)) return []
  return rows.flatMap((value) => {
    const raw = record(value)
    if (!raw) return []
    return [
      {
        id: idOf(raw.id),
        created_at: text(raw.created_at),
        goods_status: codeOf(raw.goods_status),
        goods_master_image: pictureAddress(raw.goods_master_image),
        goods_name: text(raw.goods_name),
        goods_price: text(raw.goods_price),
      },
    ]
  })
}

/** A goods class of `load_goods_classes`. */
export interface GoodsClass {
  id: number | string
  name: string
}

export function readGoodsClasses(data: unknown): GoodsClass[] {
  if (!Array.isArray(data)) return []
  return data.flatMap((value) => {
    const raw = record(value)
    if (!raw) return []
    const id = idOf(raw.id)
    return id === '' ? [] : [{ id, name: text(raw.name) }]
  })
}

// --- the store application

/** An entry of `class_type`. */
export interface ClassTypeOption {
  id: number | string
  name: string
}

export function readClassTypes(data: unknown): ClassTypeOption[] {
  return readGoodsClasses(data)
}

/** The delivery kinds a store may offer, in the order the form shows them. */
export const DELIVERY_KINDS: readonly { id: string; name: string }[] = [
  { id: String(ShippingType.Merchant), name: '商家配送' },
  { id: String(ShippingType.Terminal), name: '终端配送' },
  { id: String(ShippingType.SelfPickUp), name: '自取' },
]

/** The body of POST `store/join`; `shipping_type` holds the ticked kinds in the order they were ticked. */
export interface StoreApplication {
  store_name: string
  legal_person: string
  store_phone: string
  id_card_no: string
  class_type: string
  store_lat: string
  store_lng: string
  store_address: string
  bank_no: string
  bank_name: string
  cname: string
  shipping_type: string[]
  day_time: string
  store_description: string
  store_logo: string
  store_face_image: string
  business_license: string
  store_class_id: ''
  store_major_id: ''
}

/** Routes of the merchant centre. */
export const MerchantRoute = {
  centre: 'pages/personalcenter/merchant/merchant',
  orders: 'pages/personalcenter/shoplist/shoplist',
  review: 'pages/personalcenter/shoplist/vendite',
  goods: 'pages/personalcenter/shoplist/merce',
  orderDetail: 'pages/personalcenter/shoplist/details',
  apply: 'pages/subPack/personalcenter/check/check',
} as const

/** Server paths of the merchant centre and the store application. */
export const MerchantPath = {
  census: 'user/merchant/census',
  updateStore: 'update_store',
  writeOff: 'user/order/write_off',
  orders: 'user/shop_orders',
  pickups: 'temporary_list',
  editOrder: 'shop/edit_order',
  cancelled: 'shop/canceled_orders',
  approve: 'shop/approve_order',
  goods: 'store_goods',
  editGoods: 'store_goods_edit',
  classTypes: 'class_type',
  join: 'store/join',
} as const
