// The home-service order as the resident and the terminal read it: the record, its status and kind tables, and its calls.
import { idOf, pictureAddress, record, text } from './read'
import { codeOf } from './order-base'

/** `order_status` of a home-service order. The server drives every move; the tables below say what each screen shows. */
export const ServiceOrderStatus = {
  /** the provider gave the job back */
  GivenBack: -1,
  Cancelled: 0,
  Unpaid: 1,
  /** paid, waiting for a provider */
  Paid: 2,
  /** a provider took it and is on the way */
  Accepted: 3,
  Completed: 4,
  /** the customer asked to cancel a paid order; `refund_status` tells how it stands */
  CancelRequested: 5,
  /** the provider finished it; the server completes it later */
  Finished: 6,
  /** picked up, the service is under way */
  InService: 7,
} as const
export type ServiceOrderStatus = (typeof ServiceOrderStatus)[keyof typeof ServiceOrderStatus]

/** The `order_status` a list asks for to get every order. */
export const SERVICE_STATUS_ALL = -1

/** `service_id` values with a kind of their own; every other id is an errands order. */
export const ServiceKind = {
  Recycling: 2,
  Parcel: 3,
  Waste: 4,
  Errands: 0,
} as const
export type ServiceKind = (typeof ServiceKind)[keyof typeof ServiceKind]

/** The kind of an order or service by its `service_id` (a number or the same number as text). */
export function serviceKindOf(serviceId: unknown): ServiceKind {
  const id = codeOf(serviceId)
  return id === ServiceKind.Recycling || id === ServiceKind.Parcel || id === ServiceKind.Waste ? id : ServiceKind.Errands
}

/** `errands_type` of an errands order. */
export const ErrandsType = {
  /** fetch at the customer's pick-up address and deliver */
  FetchDeliver: 1,
  /** buy the described goods; there is no pick-up address */
  BuyForMe: 2,
} as const
export type ErrandsType = (typeof ErrandsType)[keyof typeof ErrandsType]

/** `refund_status` of an order at status 5. */
export const ServiceRefundStatus = {
  Processing: 0,
  Failed: 2,
  Cancelled: 3,
} as const
export type ServiceRefundStatus = (typeof ServiceRefundStatus)[keyof typeof ServiceRefundStatus]

/** One home-service order; every field is in its expected form after `readServiceOrder` (absent texts are ""). */
export interface ServiceOrderRecord {
  id: number | string
  order_no: string
  /** a number; NaN when the server sent none */
  order_status: number
  is_cancel: number
  refund_status: number
  refund_reason: string
  service_id: number
  service_name: string
  thumb: string
  errands_type: number
  goods_name: string
  pre_price: string
  price: string
  payment_name: string
  receive_name: string
  receive_tel: string
  receive_area: string
  receive_address: string
  fetch_name: string
  fetch_tel: string
  fetch_area: string
  fetch_address: string
  estimate_time: string
  picking_code: string
  verification_code: string
  image: string
  finish_image: string
  weight: string
  remark: string
  created_at: string
  receipt_time: string
  delivery_user_id: number | string
  /** absent while no provider has the order */
  delivery_info?: { phone: string; nickname: string }
  user_id: number | string
  nickname: string
  store_distance: string
  user_distance: string
}

/** The order with every field in its expected form; null when the reply holds no record. */
export function readServiceOrder(value: unknown): ServiceOrderRecord | null {
  const raw = record(value)
  if (!raw) return null
  const t = (key: string) => text(raw[key])
  const provider = record(raw.delivery_info)
  return {
    id: idOf(raw.id),
    order_no: t('order_no'),
    order_status: codeOf(raw.order_status),
    is_cancel: codeOf(raw.is_cancel),
    refund_status: codeOf(raw.refund_status),
    refund_reason: t('refund_reason'),
    service_id: codeOf(raw.service_id),
    service_name: t('service_name'),
    thumb: pictureAddress(raw.thumb),
    errands_type: codeOf(raw.errands_type),
    goods_name: t('goods_name'),
    pre_price: t('pre_price'),
    price: t('price'),
    payment_name: t('payment_name'),
    receive_name: t('receive_name'),
    receive_tel: t('receive_tel'),
    receive_area: t('receive_area'),
    receive_address: t('receive_address'),
    fetch_name: t('fetch_name'),
    fetch_tel: t('fetch_tel'),
    fetch_area: t('fetch_area'),
    fetch_address: t('fetch_address'),
    estimate_time: t('estimate_time'),
    picking_code: t('picking_code'),
    verification_code: t('verification_code'),
    image: pictureAddress(raw.image),
    finish_image: pictureAddress(raw.finish_image),
    weight: t('weight'),
    remark: t('remark'),
    created_at: t('created_at'),
    receipt_time: t('receipt_time'),
    delivery_user_id: idOf(raw.delivery_user_id),
    delivery_info: provider ? { phone: text(provider.phone), nickname: text(provider.nickname) } : undefined,
    user_id: idOf(raw.user_id),
    nickname: t('nickname'),
    store_distance: t('store_distance'),
    user_distance: t('user_distance'),
  }
}

/** The rows of a paged reply (`data.data`), each read; [] for anything else. */
export function readServiceOrderRows(data: unknown): ServiceOrderRecord[] {
  const rows = record(data)?.data
  if (!Array.isArray(rows)) return []
  return rows.map(readServiceOrder).filter((row): row is ServiceOrderRecord => row !== null)
}

/** What each kind is: its form, whether it is paid, and what the provider sees and proves. */
export interface ServiceKindInfo {
  title: string
  formRoute: (typeof ServiceRoute)['ParcelForm' | 'WasteForm' | 'RecyclingForm' | 'ErrandsForm']
  paid: boolean
  /** the provider's pick-up side: the station or errand pick-up (`fetch_*`) or the customer's place (`receive_*`) */
  pickupSide: 'fetch' | 'receive'
  /** a fixed destination text, or null when it is the customer's place */
  destinationText: string | null
  /** the provider's control that proves the pick-up (to 7) */
  pickupControl: string
  /** what the pick-up step asks for */
  pickupProof: 'photo' | 'confirm'
  /** what the finishing step (to 6) asks for */
  finishProof: 'code' | 'weight' | 'confirm'
}

/** Routes of the home services: the order forms, the orders and their steps. */
export const ServiceRoute = {
  List: 'pages/personalcenter/member/serverlist',
  Detail: 'pages/personalcenter/member/servicedetails',
  ProviderDetail: 'pages/personalcenter/member/servicedetails02',
  Pay: 'pages/personalcenter/member/orderpay',
  Cancel: 'pages/personalcenter/member/apply',
  Membership: 'pages/personalcenter/member/member',
  ParcelForm: 'pages/personalcenter/member/order',
  WasteForm: 'pages/personalcenter/member/order02',
  RecyclingForm: 'pages/personalcenter/member/order04',
  ErrandsForm: 'pages/personalcenter/member/order03',
} as const

export const SERVICE_KINDS: Readonly<Record<ServiceKind, ServiceKindInfo>> = {
  [ServiceKind.Parcel]: {
    title: '快递上楼',
    formRoute: ServiceRoute.ParcelForm,
    paid: true,
    pickupSide: 'fetch',
    destinationText: null,
    pickupControl: '确认取货',
    pickupProof: 'photo',
    finishProof: 'code',
  },
  [ServiceKind.Waste]: {
    title: '废品下楼',
    formRoute: ServiceRoute.WasteForm,
    paid: true,
    pickupSide: 'receive',
    destinationText: '附近垃圾回收点',
    pickupControl: '已到达取垃圾点',
    pickupProof: 'confirm',
    finishProof: 'confirm',
  },
  [ServiceKind.Recycling]: {
    title: '旧物回收',
    formRoute: ServiceRoute.RecyclingForm,
    paid: false,
    pickupSide: 'receive',
    destinationText: '旧物回收点',
    pickupControl: '已到达取旧物点',
    pickupProof: 'confirm',
    finishProof: 'weight',
  },
  [ServiceKind.Errands]: {
    title: '跑腿代购',
    formRoute: ServiceRoute.ErrandsForm,
    paid: true,
    pickupSide: 'fetch',
    destinationText: null,
    pickupControl: '确认取货',
    pickupProof: 'photo',
    finishProof: 'code',
  },
}

/** The four-digit door code is shown to the customer for parcels and errands only. */
export function showsVerificationCode(serviceId: unknown): boolean {
  const kind = serviceKindOf(serviceId)
  return kind !== ServiceKind.Waste && kind !== ServiceKind.Recycling
}

/** The item (its photo and `goods_name`) exists for every kind but waste. */
export function showsItem(serviceId: unknown): boolean {
  return serviceKindOf(serviceId) !== ServiceKind.Waste
}

/** An errand of kind "buy for me" has no pick-up address. */
export function hasPickupAddress(order: Pick<ServiceOrderRecord, 'errands_type'>): boolean {
  return codeOf(order.errands_type) !== ErrandsType.BuyForMe
}

/** The screens that turn a status into text; a status missing from a screen's table shows "" there. */
export type ServiceStatusScreen = 'customerList' | 'customerAction' | 'detailTitle' | 'terminalTab'

const SERVICE_STATUS_TEXTS: Readonly<Record<ServiceStatusScreen, Readonly<Record<number, string>>>> = {
  customerList: { 1: '等待支付', 2: '已付款', 3: '等待上门', 7: '服务中', 4: '已完成', 5: '已完成', 0: '订单取消' },
  /** the labels of the customer list's action area; its controls are worked out by `customerActions` */
  customerAction: { 7: '服务中', 6: '已完成', 4: '已完成', 0: '已取消' },
  detailTitle: { 1: '待付款', 2: '已付款', 3: '待上门', 7: '服务中', 4: '已完成', 0: '取消' },
  terminalTab: { 2: '新订单', 3: '已接单', 7: '服务中', 6: '已完成' },
}

const REFUND_TEXTS: Readonly<Record<number, string>> = { 0: '处理中', 2: '取消失败', 3: '已取消' }

/** The text a screen shows for a status (a number, or the same number as text). */
export function serviceStatusText(screen: ServiceStatusScreen, status: unknown): string {
  return SERVICE_STATUS_TEXTS[screen][codeOf(status)] ?? ''
}

/** The label of a cancellation request by `refund_status`; "" outside the table. */
export function refundStatusText(refundStatus: unknown): string {
  return REFUND_TEXTS[codeOf(refundStatus)] ?? ''
}

/** A control or label in the customer list's action area, in screen order. */
export type CustomerAction =
  | { kind: 'label'; text: string }
  | { kind: 'cancel'; text: '取消订单' }
  | { kind: 'pay'; text: '去支付' }
  | { kind: 'remindAccept'; text: '提醒接单' }
  | { kind: 'hurry'; text: '催单' }

/** The customer list's action area of one order, in screen order. */
export function customerActions(order: Pick<ServiceOrderRecord, 'order_status' | 'is_cancel' | 'refund_status'>): CustomerAction[] {
  const status = codeOf(order.order_status)
  const out: CustomerAction[] = []
  if (status === ServiceOrderStatus.Cancelled) out.push({ kind: 'label', text: '已取消' })
  if (codeOf(order.is_cancel) === 1) out.push({ kind: 'cancel', text: '取消订单' })
  if (status === ServiceOrderStatus.Unpaid) out.push({ kind: 'pay', text: '去支付' })
  if (status === ServiceOrderStatus.Paid) out.push({ kind: 'remindAccept', text: '提醒接单' })
  if (status === ServiceOrderStatus.Accepted) out.push({ kind: 'hurry', text: '催单' })
  if (status === ServiceOrderStatus.Completed || status === ServiceOrderStatus.Finished) out.push({ kind: 'label', text: '已完成' })
  if (status === ServiceOrderStatus.CancelRequested) {
    const label = refundStatusText(order.refund_status)
    if (label) out.push({ kind: 'label', text: label })
  }
  if (status === ServiceOrderStatus.InService) out.push({ kind: 'label', text: '服务中' })
  return out
}

/** The customer's detail shows the customer rows and the order's numbers and times only for these states. */
export function isCustomerDetailState(state: unknown): boolean {
  const s = codeOf(state)
  return s >= 1 && s <= 5
}

/** The service as this user may order it: the `data` of "user/vip/service_confirm". */
export interface ServiceQuoteRecord {
  name: string
  /** exactly as sent */
  price: string
  represent: string
  /** 1 member, 0 not; anything else shows no membership box */
  is_vip: number
  vip_info: { discount_money: string; coupon_money: string; coupon_num: string; valid_day: string }
  coupon_info: { id: number | string; coupon_num: number }
  recovery_info: string[]
}

export function readServiceQuote(value: unknown): ServiceQuoteRecord | null {
  const raw = record(value)
  if (!raw) return null
  const vip = record(raw.vip_info) ?? {}
  const coupon = record(raw.coupon_info) ?? {}
  const held = codeOf(coupon.coupon_num)
  return {
    name: text(raw.name),
    price: text(raw.price),
    represent: text(raw.represent),
    is_vip: codeOf(raw.is_vip),
    vip_info: {
      discount_money: text(vip.discount_money),
      coupon_money: text(vip.coupon_money),
      coupon_num: text(vip.coupon_num),
      valid_day: text(vip.valid_day),
    },
    coupon_info: { id: idOf(coupon.id), coupon_num: Number.isFinite(held) && held > 0 ? held : 0 },
    recovery_info: Array.isArray(raw.recovery_info) ? raw.recovery_info.map(text).filter((entry) => entry !== '') : [],
  }
}

/** One fixed parcel pick-up point, a row of "express_stations". */
export interface PickupStationRecord {
  fetch_info: string
  fetch_name: string
  fetch_tel: string
  fetch_area: string
  fetch_address: string
}

export function readPickupStations(value: unknown): PickupStationRecord[] {
  if (!Array.isArray(value)) return []
  return value.map((entry) => {
    const raw = record(entry) ?? {}
    return {
      fetch_info: text(raw.fetch_info),
      fetch_name: text(raw.fetch_name),
      fetch_tel: text(raw.fetch_tel),
      fetch_area: text(raw.fetch_area),
      fetch_address: text(raw.fetch_address),
    }
  })
}

/** A plain list of texts ("pick_time", "service_reason"); entries that are not texts or numbers are dropped. */
export function readTextList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(text).filter((entry) => entry !== '') : []
}

/** The body of "user/vip/service_create"; each form sends the fields of its kind, every value as a text. */
export interface ServiceCreateRequest {
  address_id: string
  service_id: string
  payment_name: string
  device: 'app'
  image: string
  remark: string
  coupon_id?: string
  plat_coupon_num?: string
  fetch_name?: string
  fetch_tel?: string
  fetch_area?: string
  fetch_address?: string
  picking_code?: string
  estimate_time?: string
  errands_type?: string
  goods_name?: string
}

export const ServicePath = {
  Quote: 'user/vip/service_confirm',
  Stations: 'express_stations',
  VisitTimes: 'pick_time',
  Create: 'user/vip/service_create',
  Pay: 'user/vip/service_pay',
  CustomerList: 'user/vip/service_orders',
  /** followed by the order id */
  Detail: 'user/vip/order_detail/',
  /** followed by the order id */
  Edit: 'user/vip/edit_order/',
  RemindAccept: 'vip/remind_accept',
  Hurry: 'vip/reminder',
  Reasons: 'service_reason',
  TerminalList: 'user/terminal/service_orders',
  Categories: 'service_cates',
  /** the membership plans */
  Plans: 'user/vip',
  /** buys a membership plan */
  Join: 'user/vip/create',
} as const


/** The placeholder picture of the image store that stands for "no picture"; never sent. */
export const NO_PICTURE = 'static/li/addimg.png'
