// The order tables every order form reads, apart from the order record: the shipping type, the code reader, and
// the routes and server paths of the orders. A form's first open downloads these without the record's readers.

/** `shipping_type`: who brings the order to the resident. Order pages act on the value; the names are the merchant form's. */
export const ShippingType = {
  /** the store delivers itself */
  Merchant: 1,
  /** a terminal, the app's rider, delivers */
  Terminal: 2,
  SelfPickUp: 3,
} as const
export type ShippingType = (typeof ShippingType)[keyof typeof ShippingType]

export const SHIPPING_TYPE_NAMES: Readonly<Record<ShippingType, string>> = {
  [ShippingType.Merchant]: '商家配送',
  [ShippingType.Terminal]: '终端配送',
  [ShippingType.SelfPickUp]: '自取',
}

/** The table's value of a field sent as a number or a text; null for anything outside it. */
export function shippingTypeOf(value: unknown): ShippingType | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN
  return (Object.values(ShippingType) as number[]).includes(n) ? (n as ShippingType) : null
}

/** A status or flag sent as a number or as the same number in text; NaN for anything else. */
export function codeOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value)
  return NaN
}

/** Routes of the order forms and of the resident's orders. */
export const OrderRoute = {
  checkout: 'pages/index/classify/order',
  pointsCheckout: 'pages/index/classify/jforder',
  coupon: 'pages/index/classify/coupon',
  breakfastCheckout: 'pages/breakfast/order',
  mallOrders: 'pages/personalcenter/mylist/mylist',
  mallDetail: 'pages/personalcenter/mylist/details',
  pay: 'pages/personalcenter/mylist/orderpay',
  evaluate: 'pages/personalcenter/mylist/evaluate',
  logistics: 'pages/personalcenter/mylist/logistics',
  mallRefund: 'pages/personalcenter/mylist/apply',
  takeawayOrders: 'pages/personalcenter/delivery/delivery',
  takeawayDetail: 'pages/personalcenter/delivery/details',
  takeawayRefund: 'pages/personalcenter/delivery/apply',
  takeawayCancel: 'pages/personalcenter/delivery/apply02',
  writeOffs: 'pages/personalcenter/write/write',
  writeOffDetail: 'pages/personalcenter/shoplist/details02',
} as const

/** Server paths of the orders, their checkout, coupons, payment and after-sales. */
export const OrderPath = {
  /** followed by the order id */
  order: 'user/order',
  homeOrders: 'user/orders?isResource=Home',
  preview: 'user/order/before',
  create: 'user/order/create',
  pay: 'user/order/pay',
  breakfastPreview: 'breakfast_before',
  breakfastCreate: 'breakfast_create',
  breakfastTimes: 'get_breakfast_time',
  platCoupon: 'user/plat_coupon',
  storeCoupons: 'user/store_coupon',
  receiveCoupon: 'user/coupon/receive',
  voucherPacks: 'coupon_plat_list',
  voucherCreate: 'plat_coupon_create',
  cancelLocal: 'local_order_cancel',
  refund: 'user/order/refund',
  mallReasons: 'shop_reason',
  refundReasons: 'refund_reason',
  remindDeliver: 'order/remind_deliver',
  hurry: 'order/reminder',
  express: 'user/order/express',
  comment: 'user/comments',
  /** hands out the number that relays a call to the other side */
  relayPhone: 'bind_phone',
} as const
