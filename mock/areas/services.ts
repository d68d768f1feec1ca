// Home services and the membership: the service list and quotes, order creation and payment, the resident's service
// orders with reminders and cancellations, the provider's steps on the same orders, and the membership and coupon packs.
import { http } from 'msw'
import { api, fields, ok, paged, refuse } from '../reply'
import { cents, orderString, yuan } from '../payments'
import { signedIn } from '../signed-in'
import { keepState, onReset } from '../db'
import { setSampleUser } from './account'
import { imageStoreOf } from './goods'
import { defaultAddressOf } from '../address-state'
import { grantVouchers, spendVouchers, timeText, vouchersOf } from '../order-state'
import { vipInfo } from '../fixtures/order'
import {
  cancelReasons,
  couponPacks,
  MEMBERSHIP_DAYS,
  samplePlans,
  sampleServiceOrders,
  services,
  stations,
  visitTimes,
  type SampleServiceOrder,
} from '../fixtures/services'

/**
 * Runs service orders from creation to completion and sells memberships and coupon packs. Anything
 * that costs money first becomes a payment row, and its effect comes later, when the notify
 * request names its trade number and settle applies it. The customer's requests and the provider's
 * steps change the same order rows, with order_status deciding which step is allowed next. Orders,
 * plans, payments and bought coupons are module variables that a reset or a restore replaces as a
 * whole.
 */
export const SERVICE_NOTIFY_PATH = 'sample/service_pay_notify'
/**
 * The user.type that may take jobs and move them along in edit_order.
 */
const TERMINAL_TYPE = 4
/**
 * What one voucher takes off a price, in cents.
 */
const VOUCHER_CENTS = 200
/**
 * The class ids with rules of their own; isErrand treats every other id as an errand.
 */
const KIND = { Recycling: 2, Parcel: 3, Waste: 4 } as const

/**
 * target is an id whose meaning follows kind: an order, a membership plan or a coupon pack. settle
 * relies on this pairing to find the right row.
 */
interface ServicePayment {
  out_trade_no: string
  kind: 'service' | 'membership' | 'pack'
  user_id: number
  target: number
  payment_name: 'alipay' | 'wxpay'
  cents: number
  paid: boolean
}

let orders: SampleServiceOrder[] = sampleServiceOrders()
let plans = samplePlans()
let payments: ServicePayment[] = []
/** user id → platform coupons bought in packs */
let platCoupons = new Map<number, number>([[1, 2]])
/**
 * Handed out before it is raised, so the first new order gets 1000.
 */
let nextOrderId = 1000
onReset(() => {
  orders = sampleServiceOrders()
  plans = samplePlans()
  payments = []
  platCoupons = new Map([[1, 2]])
  nextOrderId = 1000
})
// The snapshot function reads the variables at call time, since each can be reassigned; void drops
// the value of the assignment.
keepState('services', () => ({ orders, plans, payments, platCoupons, nextOrderId }), (kept) => void ({ orders, plans, payments, platCoupons, nextOrderId } = kept))

/**
 * Accepts the flag as a number or as text.
 */
function isMember(user: { is_vip?: unknown }): boolean {
  return user.is_vip === 1 || user.is_vip === '1'
}

/**
 * Compares as text, so numbers and form values both work. A missing id becomes an empty text.
 */
function serviceOf(id: unknown): (typeof services)[number] | undefined {
  return services.find((service) => String(service.class_id) === String(id ?? ''))
}

function isErrand(serviceId: number): boolean {
  return serviceId !== KIND.Recycling && serviceId !== KIND.Parcel && serviceId !== KIND.Waste
}

/** An order as the server sends it: the service's name and pictures, the provider once one has it. */
export function sentServiceOrder(order: SampleServiceOrder, requestUrl: string) {
  const img = imageStoreOf(requestUrl)
  const service = serviceOf(order.service_id)
  // A delivery_user_id of 0 means nobody has the job, and delivery_info is then left out of the
  // reply altogether.
  const provider = order.delivery_user_id > 0 ? { nickname: '骑手小李', phone: '13800000005' } : undefined
  // refund_status goes out only for orders in status 5; in other states the reply says 0.
  const refund = order.order_status === 5
  // An empty value stays empty and a full web address passes as it is; other names get the image
  // base in front.
  const picture = (value: string) => (value === '' || /^https?:/.test(value) ? value : img + value)
  return {
    ...order,
    service_name: service?.name ?? '上门服务',
    thumb: img + (service?.thumb ?? 'static/services/errand.svg'),
    pre_price: service?.pre_price ?? order.price,
    image: picture(order.image),
    finish_image: picture(order.finish_image),
    refund_status: refund ? order.refund_status : 0,
    ...(provider ? { delivery_info: provider } : {}),
    nickname: order.receive_name,
    store_distance: order.delivery_user_id > 0 || order.order_status === 2 ? '0.3km' : '',
    user_distance: order.delivery_user_id > 0 || order.order_status === 2 ? '0.8km' : '',
  }
}

/** Every service order of the sample backend, for the provider's lists. */
export function allServiceOrders(): SampleServiceOrder[] {
  // Hands out the live array with its own rows, so a change made by a caller changes the order
  // itself.
  return orders
}

function findServiceOrder(id: unknown): SampleServiceOrder | undefined {
  return orders.find((order) => String(order.id) === String(id ?? ''))
}

function verificationCode(id: number): string {
  // The same id always gives the same four digits. For 1000, 7919000 leaves 8000 when divided by
  // 9000, so the code is 9000; the results lie between 1000 and 9999.
  return String(1000 + ((id * 7919) % 9000))
}

function addPayment(payment: Omit<ServicePayment, 'out_trade_no' | 'paid'>): ServicePayment {
  // The row count at the end keeps two payments made in the same millisecond apart, as rows are
  // only added between resets.
  const kept = { ...payment, out_trade_no: `QYFW${Date.now()}${payments.length + 1}`, paid: false }
  payments.push(kept)
  return kept
}

function invalidTimeAfter(days: number): string {
  // Counts full days of 86400000 milliseconds from now and gives the local date.
  const until = new Date(Date.now() + days * 86400000)
  return `${until.getFullYear()}-${String(until.getMonth() + 1).padStart(2, '0')}-${String(until.getDate()).padStart(2, '0')}`
}

function settle(payment: ServicePayment): void {
  // A notify may arrive more than once. Without this stop, a repeat would grant the vouchers or
  // coupons again.
  if (payment.paid) return
  payment.paid = true
  if (payment.kind === 'service') {
    const order = findServiceOrder(payment.target)
    // Only an unpaid order moves on. One cancelled after the payment was started keeps its
    // cancelled status.
    if (order && order.order_status === 1) {
      order.order_status = 2
      // Orders store wechat where the payment request says wxpay.
      order.payment_name = payment.payment_name === 'wxpay' ? 'wechat' : 'alipay'
    }
  } else if (payment.kind === 'membership') {
    const plan = plans.find((row) => row.id === payment.target)
    // The term runs from the moment of payment, not from the end of an earlier membership.
    setSampleUser(payment.user_id, { is_vip: 1, invalid_time: invalidTimeAfter(MEMBERSHIP_DAYS) })
    grantVouchers(payment.user_id, plan?.coupon_num ?? 0)
  } else {
    const pack = couponPacks.find((row) => row.id === payment.target)
    // Adds to what the user already holds: 2 coupons and a pack of 10 make 12.
    platCoupons.set(payment.user_id, (platCoupons.get(payment.user_id) ?? 0) + (pack?.stock ?? 0))
  }
}

/**
 * Requested step → the statuses it may start from. A job is taken (3) from 2, given back (-1) or
 * moved to 7 from 3, and completed (6) from 7. The -1 is only a request and is stored as status 2.
 */
const PROVIDER_STEPS: Record<string, number[]> = { '3': [2], '-1': [3], '7': [3], '6': [7] }

export const handlers = [
  http.get(api('service_cates'), ({ request }) => {
    const img = imageStoreOf(request.url)
    return ok(services.map(({ class_id, name, thumb, represent, price }) => ({ class_id, name, thumb: img + thumb, represent, price })))
  }),

  http.post(api('user/vip/service_confirm'), signedIn(async ({ request, user }) => {
    const { service_id = '' } = await fields(request)
    const service = serviceOf(service_id)
    if (!service) return refuse('该服务暂未开通')
    const member = isMember(user)
    // Vouchers count for members only, so others see 0 even if some are on record.
    const held = member ? vouchersOf(user.id) : 0
    // With vouchers held, the coupon id is 9000 plus the user id, so user 1 gets 9001; without
    // them it is empty.
    return ok({
      name: service.name,
      price: service.price,
      represent: service.represent,
      is_vip: member ? 1 : 0,
      vip_info: { ...vipInfo },
      coupon_info: { id: held > 0 ? 9000 + user.id : '', coupon_num: held },
      recovery_info: service.recovery_info ?? [],
    })
  })),

  http.get(api('express_stations'), () => ok(stations)),
  http.get(api('pick_time'), () => ok(visitTimes)),
  http.get(api('service_reason'), () => ok(cancelReasons)),

  http.post(api('user/vip/service_create'), signedIn(async ({ request, user }) => {
    const body = await fields(request)
    const service = serviceOf(body.service_id)
    if (!service) return refuse('该服务暂未开通')
    const address = defaultAddressOf(user.id)
    // The address sent must be the user's default one; the order copies its name, phone and area
    // from there.
    if (!address || String(address.id) !== (body.address_id ?? '')) return refuse('请选择服务地址')
    const kind = service.class_id
    const recycling = kind === KIND.Recycling
    // At most one voucher per order, and only when it is asked for as 1 and the user is a member
    // holding one. Recycling orders use none.
    const used = recycling ? 0 : Math.min(Number(body.plat_coupon_num) === 1 ? 1 : 0, isMember(user) ? vouchersOf(user.id) : 0)
    // Worked out in cents and never below zero: 500 with one voucher leaves 300, and 150 leaves 0.
    const price = Math.max(0, cents(service.price) - used * VOUCHER_CENTS)
    // Spent only after the service and address checks, so a refused order costs no voucher.
    if (used > 0) spendVouchers(user.id, used)
    const id = nextOrderId++
    // New orders go to the front, so the lists show the newest first. Waste and recycling orders
    // get no verification code, matching the completion step, which asks for one only with parcels
    // and errands.
    orders.unshift({
      id,
      user_id: user.id,
      order_no: `FW${Date.now()}${id}`,
      // a recycling order goes straight to the providers' new jobs
      order_status: recycling ? 2 : 1,
      is_cancel: 1,
      refund_status: 0,
      refund_reason: '',
      service_id: kind,
      errands_type: isErrand(kind) ? (body.errands_type === '2' ? 2 : 1) : 0,
      goods_name: body.goods_name ?? '',
      price: yuan(price),
      payment_name: '',
      receive_name: address.receive_name,
      receive_tel: address.receive_tel,
      receive_area: address.area_info,
      receive_address: address.address,
      fetch_name: body.fetch_name ?? '',
      fetch_tel: body.fetch_tel ?? '',
      fetch_area: body.fetch_area ?? '',
      fetch_address: body.fetch_address ?? '',
      estimate_time: body.estimate_time ?? '',
      picking_code: body.picking_code ?? '',
      verification_code: kind === KIND.Waste || recycling ? '' : verificationCode(id),
      image: body.image ?? '',
      finish_image: '',
      weight: '',
      remark: body.remark ?? '',
      created_at: timeText(),
      receipt_time: '',
      delivery_user_id: 0,
    })
    return ok({ id }, '下单成功')
  })),

  http.post(api('user/vip/service_pay'), signedIn(async ({ request, user }) => {
    const { order_id = '', payment_name = '' } = await fields(request)
    if (payment_name !== 'alipay' && payment_name !== 'wxpay') return refuse('请选择支付方式')
    const order = findServiceOrder(order_id)
    // Another user's order gets the same answer as one that does not exist.
    if (!order || order.user_id !== user.id) return refuse('订单不存在')
    if (order.order_status !== 1) return refuse('订单已支付，请勿重复支付')
    // the vouchers covered the whole price: paid on the spot, nothing for the provider
    if (cents(order.price) === 0) {
      // Sets the same two fields as settle, since no payment row is made and no notify will
      // follow.
      order.order_status = 2
      order.payment_name = payment_name === 'wxpay' ? 'wechat' : 'alipay'
      return ok('')
    }
    // The order stays in status 1 here; settle moves it on when the notify arrives.
    const payment = addPayment({ kind: 'service', user_id: user.id, target: order.id, payment_name, cents: cents(order.price) })
    return ok(orderString({ ...payment, subject: `栖云邻里-${serviceOf(order.service_id)?.name ?? '上门服务'}` }, request.url, SERVICE_NOTIFY_PATH))
  })),

  http.post(api(SERVICE_NOTIFY_PATH), async ({ request }) => {
    const { out_trade_no = '' } = await fields(request)
    const payment = payments.find((row) => row.out_trade_no === out_trade_no)
    if (!payment) return refuse('交易不存在')
    // A repeated notify still gets the paid reply, but settle then changes nothing.
    settle(payment)
    return ok({ out_trade_no, paid: true })
  }),

  http.get(api('user/vip/service_orders'), signedIn(async ({ request, user }) => {
    const { order_status = '-1', page, per_page } = await fields(request)
    const mine = orders.filter((order) => order.user_id === user.id)
    // A status of -1, which is also the default, stands for all of the user's orders.
    const shown = order_status === '-1' ? mine : mine.filter((order) => String(order.order_status) === order_status)
    // Pages are cut first, so only the rows of the asked page are turned into their sent form.
    const rows = paged(shown, page, per_page)
    return ok({ ...rows, data: rows.data.map((order) => sentServiceOrder(order, request.url)) })
  })),

  // the customer's own orders; a terminal sees every order it may take or has taken
  http.get(api('user/vip/order_detail/:id'), signedIn(({ request, params, user }) => {
    const order = findServiceOrder(params.id)
    const terminal = user.type === TERMINAL_TYPE
    const visible = order && (order.user_id === user.id || (terminal && (order.delivery_user_id === user.id || order.order_status === 2)))
    if (!order || !visible) return refuse('订单不存在')
    return ok(sentServiceOrder(order, request.url))
  })),

  http.put(api('user/vip/edit_order/:id'), signedIn(async ({ request, params, user }) => {
    const body = await fields(request)
    const order = findServiceOrder(params.id)
    const target = body.order_status ?? ''
    if (!order) return refuse('订单不存在')
    // The customer's branch comes first and covers cancelling alone. Any other step, even on one's
    // own order, falls through to the provider checks.
    if (order.user_id === user.id && (target === '0' || target === '5')) {
      // Taking the job sets is_cancel to 0, so the customer can no longer cancel after that.
      if (order.is_cancel !== 1) return refuse('该订单当前不可取消')
      if ((body.refund_reason ?? '') === '') return refuse('请选择取消原因')
      // Two ways to cancel: 0 drops an unpaid order, 5 asks for the cancellation of one past
      // status 1. Each is refused in the other's case.
      if (target === '0' && order.order_status !== 1) return refuse('订单已支付，请申请取消')
      if (target === '5' && order.order_status === 1) return refuse('未支付的订单可直接取消')
      order.order_status = Number(target)
      // Stops a second cancellation of the same order.
      order.is_cancel = 0
      order.refund_reason = body.refund_reason ?? ''
      order.refund_status = 0
      return ok([], '订单取消成功')
    }
    if (user.type !== TERMINAL_TYPE || !(target in PROVIDER_STEPS)) return refuse('无权操作该订单')
    // If two providers go for one job, the first moves it to 3 and the second is refused here.
    if (!PROVIDER_STEPS[target].includes(order.order_status)) return refuse('订单状态已变化，请刷新')
    // Taking a job is exempt, because nobody holds it yet.
    if (target !== '3' && order.delivery_user_id !== user.id) return refuse('该订单不是您接的')
    // Parcels and errands need a picture at step 7 and the customer's code at step 6; waste and
    // recycling need neither.
    const needsProof = order.service_id === KIND.Parcel || isErrand(order.service_id)
    if (target === '7' && needsProof && (body.finish_image ?? '') === '') return refuse('请上传物品图片')
    if (target === '6' && needsProof && (body.code ?? '') !== order.verification_code) return refuse('验证码错误')
    // Written as a negation so that a missing or unreadable weight, which becomes NaN, is refused
    // along with zero and below.
    if (target === '6' && order.service_id === KIND.Recycling && !(Number(body.weight) > 0)) return refuse('请输入重量')
    if (target === '3') {
      order.delivery_user_id = user.id
      order.is_cancel = 0
    }
    // Clears the holder, so the order is sent without provider details again.
    if (target === '-1') order.delivery_user_id = 0
    if (target === '7') order.finish_image = body.finish_image ?? ''
    if (target === '6') {
      // Only recycling orders keep a weight; for other services a sent value is dropped.
      order.weight = order.service_id === KIND.Recycling ? (body.weight ?? '') : ''
      order.receipt_time = timeText()
    }
    // a job given back goes back to the providers' new jobs
    order.order_status = target === '-1' ? 2 : Number(target)
    return ok([], '操作成功')
  })),

  http.get(api('vip/remind_accept'), signedIn(async ({ request, user }) => {
    const { id = '' } = await fields(request)
    const order = findServiceOrder(id)
    // A reminder fits only while the order waits for a provider, and the next handler's only once
    // one has taken it. Neither changes the order.
    if (!order || order.user_id !== user.id || order.order_status !== 2) return refuse('订单状态已变化')
    return ok([], '提醒成功')
  })),

  http.get(api('vip/reminder'), signedIn(async ({ request, user }) => {
    const { id = '' } = await fields(request)
    const order = findServiceOrder(id)
    if (!order || order.user_id !== user.id || order.order_status !== 3) return refuse('订单状态已变化')
    return ok([], '催单成功')
  })),

  http.get(api('user/vip'), signedIn(() => {
    // Sends the first ten plans whatever page is asked for.
    return ok(paged(plans, 1, 10))
  })),

  http.post(api('user/vip/create'), signedIn(async ({ request, user }) => {
    const { id = '', payment_name = '', village_id = '' } = await fields(request)
    if (payment_name !== 'alipay' && payment_name !== 'wxpay') return refuse('请选择支付方式')
    const plan = plans.find((row) => String(row.id) === id)
    if (!plan) return refuse('请选择会员套餐')
    // Both an empty id and "0" mean that no village was chosen. The id is only checked here and
    // not stored with the payment.
    if (village_id === '' || village_id === '0') return refuse('请先选择小区')
    // Membership starts in settle, so an unpaid request leaves the user as they were.
    const payment = addPayment({ kind: 'membership', user_id: user.id, target: plan.id, payment_name, cents: cents(plan.price) })
    return ok(orderString({ ...payment, subject: '栖云会员' }, request.url, SERVICE_NOTIFY_PATH))
  })),

  http.get(api('coupon_plat_list'), signedIn(({ user }) => {
    return ok({ nickname: user.nickname, coupon_num: platCoupons.get(user.id) ?? 0, village_info: user.village_info, data: couponPacks })
  })),

  http.post(api('plat_coupon_create'), signedIn(async ({ request, user }) => {
    const { id = '', payment_name = '' } = await fields(request)
    if (payment_name !== 'alipay' && payment_name !== 'wxpay') return refuse('请选择支付方式')
    const pack = couponPacks.find((row) => String(row.id) === id)
    if (!pack) return refuse('请选择加量包')
    // The coupons are added on settlement, by pack id, so the stored target must stay a valid
    // pack.
    const payment = addPayment({ kind: 'pack', user_id: user.id, target: pack.id, payment_name, cents: cents(pack.price) })
    return ok(orderString({ ...payment, subject: '加量包' }, request.url, SERVICE_NOTIFY_PATH))
  })),
]
