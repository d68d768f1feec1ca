// The sample backend's orders, coupon pieces, membership vouchers and payments, kept between requests until the next
// reset. Orders created at checkout are kept here, so the order lists and details can show them. In the browser they
// are also kept in local storage with the rest of the state, so a reload finds them as a real server would.
import { keepState, onReset, refill } from './db'
import { heldCoupons, heldVouchers, sampleCoupons, type SampleCoupon } from './fixtures/order'

export interface SampleOrderLine {
  id: number
  goods_id: number
  goods_name: string
  /** a picture path under the image store's "static/" */
  picture: string
  sku_name: string
  goods_price: string
  total_price: string
  buy_num: number
  packaging_fee: string
}

export interface SampleOrder {
  id: number
  order_no: string
  user_id: number
  /** 1 mall, 2 takeaway, 3 write-off */
  order_type: 1 | 2 | 3
  /** 1 awaiting payment, 2 paid; later steps belong to the order pages */
  order_status: number
  store_id: number
  store_name: string
  /** a picture path under the image store's "static/" */
  store_logo: string
  class_type: number
  shipping_type: number
  online_time: string
  collective_id: string
  order_price: string
  packaging_fee: string
  freight_money: string
  full_dec_money: string
  coupon_money: string
  plat_coupon_money: string
  total_price: string
  /** "" until paid, then "alipay" or "wechat" as the server records providers */
  payment_name: string
  remark: string
  receive_name: string
  receive_tel: string
  receive_area: string
  receive_address: string
  created_at: string
  pay_time: string
  /** orders created by one checkout share a batch; paying the one the checkout answered pays them all */
  batch: number
  /** the order whose id the create call answered */
  head: boolean
  /** breakfast pre-orders: the delivery time the resident chose */
  estimate_time?: string
  /** 1 for a breakfast pre-order */
  is_breakfast?: number
  /** a takeaway order's kitchen: 1 cooking, 2 ready for a rider; set once the store acts */
  store_status?: number
  /** the status line the server sends, once a store or rider has moved the order on */
  order_status_cn?: string
  /** the rider who took the delivery */
  rider?: { id: number; nickname: string; phone: string } | null
  lines: SampleOrderLine[]
}

/** One coupon piece a user holds; it is spent by the order that uses it. */
export interface HeldCoupon {
  id: number
  user_id: number
  coupon: SampleCoupon
  used: boolean
}

/** One pay call's charge, settled when the provider reports the payment. */
export interface SamplePayment {
  out_trade_no: string
  order_ids: number[]
  /** cents */
  amount: number
  payment_name: 'alipay' | 'wxpay'
  paid: boolean
}

/** the coupons on offer, dated when the state is created */
const coupons: SampleCoupon[] = []
const orders: SampleOrder[] = []
const held: HeldCoupon[] = []
const vouchers = new Map<number, number>()
const payments: SamplePayment[] = []
let nextOrderId = 1
let nextLineId = 1
let nextBatch = 1
let nextHeldId = 1

keepState(
  'orders',
  () => ({ coupons, orders, held, vouchers, payments, nextOrderId, nextLineId, nextBatch, nextHeldId }),
  (kept) => {
    refill(coupons, kept.coupons)
    refill(orders, kept.orders)
    refill(held, kept.held)
    refill(vouchers, kept.vouchers)
    refill(payments, kept.payments)
    ;({ nextOrderId, nextLineId, nextBatch, nextHeldId } = kept)
  },
  (kept) => [kept.nextOrderId, kept.nextLineId, kept.nextBatch, kept.nextHeldId].every(Number.isSafeInteger),
)

function seed(): void {
  orders.length = 0
  payments.length = 0
  held.length = 0
  nextOrderId = 1
  nextLineId = 1
  nextBatch = 1
  nextHeldId = 5001
  refill(coupons, sampleCoupons())
  for (const [userId, couponId] of heldCoupons) {
    const coupon = coupons.find((row) => row.id === couponId)
    if (coupon) held.push({ id: nextHeldId++, user_id: userId, coupon, used: false })
  }
  vouchers.clear()
  for (const [userId, count] of Object.entries(heldVouchers)) vouchers.set(Number(userId), count)
}
seed()
onReset(seed)

export function timeText(date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}

const paidListeners: ((order: SampleOrder) => void)[] = []

/** Areas that take part in an order after its payment (the store's orders) hear of every order paid. */
export function onOrderPaid(listener: (order: SampleOrder) => void): void {
  paidListeners.push(listener)
}

/** Any user's order, for the store and the rider who work on it. */
export function findAnyOrder(id: unknown): SampleOrder | undefined {
  return orders.find((order) => String(order.id) === String(id ?? ''))
}

/** The user's orders, newest first. */
export function ordersOf(userId: number): SampleOrder[] {
  return orders.filter((order) => order.user_id === userId).reverse()
}

export function findOrder(userId: number, id: unknown): SampleOrder | undefined {
  return orders.find((order) => order.user_id === userId && String(order.id) === String(id ?? ''))
}

export type NewOrder = Omit<SampleOrder, 'id' | 'order_no' | 'batch' | 'head' | 'created_at' | 'pay_time' | 'payment_name' | 'lines'> & {
  lines: Omit<SampleOrderLine, 'id'>[]
}

/** Keeps the orders of one checkout, in store order; the first is the one the create call answers. */
export function addOrders(made: NewOrder[]): SampleOrder[] {
  const batch = nextBatch++
  const now = new Date()
  const stamp = timeText(now).replace(/\D/g, '')
  return made.map((order, index) => {
    const id = nextOrderId++
    const kept: SampleOrder = {
      ...order,
      id,
      order_no: `${stamp}${String(id).padStart(4, '0')}`,
      batch,
      head: index === 0,
      created_at: timeText(now),
      pay_time: '',
      payment_name: '',
      lines: order.lines.map((line) => ({ ...line, id: nextLineId++ })),
    }
    orders.push(kept)
    return kept
  })
}

/** What a pay call of this order pays: the whole checkout for the order the checkout answered, else that order. */
export function ordersToPay(order: SampleOrder): SampleOrder[] {
  if (!order.head) return order.order_status === 1 ? [order] : []
  return orders.filter((row) => row.batch === order.batch && row.order_status === 1)
}

export function addPayment(payment: Omit<SamplePayment, 'out_trade_no' | 'paid'>): SamplePayment {
  const kept: SamplePayment = { ...payment, out_trade_no: `QY${Date.now()}${payments.length + 1}`, paid: false }
  payments.push(kept)
  return kept
}

/** The provider reported the payment: its orders are paid. Settling twice changes nothing. */
export function settlePayment(outTradeNo: string): SamplePayment | undefined {
  const payment = payments.find((row) => row.out_trade_no === outTradeNo)
  if (!payment || payment.paid) return payment
  payment.paid = true
  const now = timeText()
  for (const order of orders) {
    if (payment.order_ids.includes(order.id) && order.order_status === 1) {
      order.order_status = 2
      order.pay_time = now
      order.payment_name = payment.payment_name === 'wxpay' ? 'wechat' : 'alipay'
      for (const listener of paidListeners) listener(order)
    }
  }
  return payment
}

/** The coupons on offer: the stores' own and the platform's. */
export function offeredCoupons(): readonly SampleCoupon[] {
  return coupons
}

/** The user's unspent pieces. */
export function heldCouponsOf(userId: number): HeldCoupon[] {
  return held.filter((row) => row.user_id === userId && !row.used)
}

export function findHeldCoupon(userId: number, id: unknown): HeldCoupon | undefined {
  return heldCouponsOf(userId).find((row) => String(row.id) === String(id ?? ''))
}

export function giveCoupon(userId: number, coupon: SampleCoupon): HeldCoupon {
  const piece: HeldCoupon = { id: nextHeldId++, user_id: userId, coupon, used: false }
  held.push(piece)
  return piece
}

/** How many pieces of a coupon the user has taken so far, spent ones included. */
export function takenCount(userId: number, couponId: number): number {
  return held.filter((row) => row.user_id === userId && row.coupon.id === couponId).length
}

export function spendCoupon(piece: HeldCoupon): void {
  piece.used = true
}

export function vouchersOf(userId: number): number {
  return vouchers.get(userId) ?? 0
}

/** A membership bought or renewed gives its vouchers. */
export function grantVouchers(userId: number, count: number): void {
  vouchers.set(userId, vouchersOf(userId) + count)
}

export function spendVouchers(userId: number, count: number): void {
  vouchers.set(userId, Math.max(0, vouchersOf(userId) - count))
}
