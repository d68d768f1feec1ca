// The terminal's side: the workbench figures and badges, takeaway deliveries and their steps, the terminal's lists of
// home-service jobs and terminated orders, and the wallets with their withdrawals (the merchant's form as well).
// The home-service jobs themselves, with their detail and steps, are the services area's orders.
import { http } from 'msw'
import { api, fields, ok, paged, refuse } from '../reply'
import { cents, yuan } from '../payments'
import { signedIn } from '../signed-in'
import { keepState, onReset } from '../db'
import { sampleDay } from '../days'
import { imageStoreOf } from './goods'
import { pushOrder } from './app'
import { allServiceOrders, sentServiceOrder } from './services'
import { findAnyOrder, timeText } from '../order-state'
import { storeDetails } from '../fixtures/store'
import {
  SAMPLE_CASHING_CENTS,
  SAMPLE_GIVEN_BACK_SERVICES,
  SAMPLE_STORE_CASH_CENTS,
  SAMPLE_TERMINAL,
  sampleCancelledDeliveries,
  sampleCensus,
  sampleDeliveryOrders,
  sampleWithdrawals,
  type SampleDeliveryOrder,
  type SampleWithdrawal,
} from '../fixtures/terminal'

const TERMINAL_TYPE = 4
const MERCHANT_TYPE = 3

interface TerminalState {
  orders: SampleDeliveryOrder[]
  cancelled: SampleDeliveryOrder[]
  /** takeaway orders this terminal gave back, by id */
  givenBack: number[]
  givenBackServices: number[]
  /** terminated orders the terminal has not looked at yet; its terminated-orders page marks them seen */
  unseen: { takeaway: number; service: number }
  takenToday: number
  earnedCents: number
  cashingCents: number
  withdrawals: SampleWithdrawal[]
  storeCashCents: number
  nextId: number
}

function fresh(): TerminalState {
  return {
    orders: sampleDeliveryOrders(),
    cancelled: sampleCancelledDeliveries(),
    givenBack: [],
    givenBackServices: [...SAMPLE_GIVEN_BACK_SERVICES],
    unseen: { takeaway: 2, service: 1 },
    takenToday: 0,
    earnedCents: 0,
    cashingCents: SAMPLE_CASHING_CENTS,
    withdrawals: sampleWithdrawals(),
    storeCashCents: SAMPLE_STORE_CASH_CENTS,
    nextId: 60501,
  }
}

let state = fresh()
onReset(() => {
  state = fresh()
})
keepState('terminal', () => ({ state }), (kept) => {
  const known = new Set(state.orders.map((order) => order.id))
  state = kept.state
  // a store in another tab marked food ready: the terminals open here hear of it, as they would from the server
  if (state.orders.some((order) => order.order_status === 2 && order.delivery_user_id === 0 && !known.has(order.id))) pushOrder(SAMPLE_TERMINAL.id)
})

/** What a rider's step means for the resident's order and the store's card, in the server's words. */
const CHECKOUT_STEP: Record<string, { order_status: number; order_status_cn: string; store_status?: number }> = {
  '3': { order_status: 3, order_status_cn: '骑手已接单' },
  '-1': { order_status: 2, order_status_cn: '等待骑手接单', store_status: 2 },
  '7': { order_status: 7, order_status_cn: '骑手配送中' },
  '6': { order_status: 4, order_status_cn: '已送达，待评价' },
}

const stepListeners: ((checkoutId: number, step: (typeof CHECKOUT_STEP)[string], rider: typeof SAMPLE_TERMINAL | null) => void)[] = []

/** The store's orders follow what the rider does with a delivery that came through the checkout. */
export function onDeliveryStep(listener: (typeof stepListeners)[number]): void {
  stepListeners.push(listener)
}

/** What a store hands over when its food is ready for a rider. */
export type OfferedDelivery = Omit<SampleDeliveryOrder, 'id' | 'order_type' | 'order_status' | 'is_breakfast' | 'receipt_time' | 'store_distance' | 'user_distance' | 'delivery_user_id'> & {
  checkout_id: number
}

/** A store marked a checkout order ready: it joins the open deliveries under "抢单" and the terminals hear of it. */
export function offerDelivery(offered: OfferedDelivery): number {
  const id = 63000 + offered.checkout_id
  state.orders = state.orders.filter((order) => order.id !== id)
  state.orders.unshift({
    ...offered,
    id,
    order_type: 2,
    order_status: 2,
    is_breakfast: 0,
    receipt_time: '',
    store_distance: '0.6km',
    user_distance: '1.2km',
    delivery_user_id: 0,
  })
  return pushOrder(SAMPLE_TERMINAL.id)
}

/** The resident's order of a delivery follows the rider's step; the store's card too. */
function followStep(order: SampleDeliveryOrder, step: string): void {
  if (order.checkout_id === undefined) return
  const change = CHECKOUT_STEP[step]
  const rider = step === '-1' ? null : SAMPLE_TERMINAL
  const checkout = findAnyOrder(order.checkout_id)
  if (checkout) Object.assign(checkout, change, { rider: rider ? { ...rider } : null })
  for (const listener of stepListeners) listener(order.checkout_id, change, rider)
}

/** The terminal whose bench a caller sees: terminals their own; any other role looks at the sample terminal's. */
function benchOf(user: { id: number; type: number }): number {
  return user.type === TERMINAL_TYPE ? user.id : SAMPLE_TERMINAL.id
}

function storeOf(order: SampleDeliveryOrder) {
  return storeDetails.find((row) => row.store.id === order.store_id) ?? storeDetails[0]
}

function goodsCents(order: SampleDeliveryOrder): number {
  return order.lines.reduce((total, line) => total + cents(line.goods_price) * line.buy_num, 0)
}

function totalCents(order: SampleDeliveryOrder): number {
  return (
    goodsCents(order) +
    cents(order.freight_money) +
    cents(order.packaging_fee) -
    cents(order.coupon_money) -
    cents(order.full_dec_money) -
    cents(order.plat_coupon_money)
  )
}

function storeInfoOf(order: SampleDeliveryOrder) {
  const detail = storeOf(order)
  return { store_name: detail.store.store_name, store_mobile: detail.store_mobile, store_address: `${detail.area_info}${detail.store_address}` }
}

/** A list row, as the terminal's lists send it. */
function rowOf(order: SampleDeliveryOrder, status = order.order_status) {
  const info = storeInfoOf(order)
  return {
    id: order.id,
    order_no: order.order_no,
    order_type: order.order_type,
    order_status: status,
    is_breakfast: order.is_breakfast,
    estimate_time: order.estimate_time,
    total_price: yuan(totalCents(order)),
    day_no: order.day_no,
    temporary: order.temporary,
    store_name: info.store_name,
    store_info: info,
    store_distance: order.store_distance,
    receive_area: order.receive_area,
    receive_address: order.receive_address,
    receive_tel: order.receive_tel,
    user_distance: order.user_distance,
    remark: order.remark,
    customer_id: storeOf(order).customer_id,
    user_info: order.buyer,
  }
}

/** The order as "shop/order_info/{id}" sends it to the rider. */
function detailOf(order: SampleDeliveryOrder, requestUrl: string) {
  const img = imageStoreOf(requestUrl)
  const info = storeInfoOf(order)
  return {
    ...rowOf(order),
    order_price: yuan(goodsCents(order)),
    coupon_money: order.coupon_money,
    freight_money: order.freight_money,
    packaging_fee: order.packaging_fee,
    full_dec_money: order.full_dec_money,
    plat_coupon_money: order.plat_coupon_money,
    receive_name: order.receive_name,
    receive_tel: order.receive_tel,
    user_id: order.buyer.id,
    buyer_name: order.buyer.username,
    created_at: order.created_at,
    receipt_time: order.receipt_time,
    payment_name: order.payment_name,
    store_info: info,
    store_status: 2,
    shipping_type: 2,
    ...(order.delivery_user_id > 0 ? { delivery_user_id: order.delivery_user_id, delivery_info: { nickname: SAMPLE_TERMINAL.nickname, phone: SAMPLE_TERMINAL.phone } } : {}),
    order_goods: order.lines.map((line, index) => ({
      id: order.id * 10 + index,
      goods_id: line.goods_id,
      goods_status: line.goods_status,
      goods_image: `${img}static/${line.picture}`,
      goods_name: line.goods_name,
      sku_name: line.sku_name,
      buy_num: line.buy_num,
      goods_price: line.goods_price,
      total_price: yuan(cents(line.goods_price) * line.buy_num),
    })),
    refund_goods: [],
  }
}

function findDelivery(id: unknown): SampleDeliveryOrder | undefined {
  const key = String(id ?? '')
  return state.orders.find((order) => String(order.id) === key) ?? state.cancelled.find((order) => String(order.id) === key)
}

/**
 * A takeaway order a terminal may look at: one waiting for a rider, or one it has or had. Answered here because the
 * resident's and the store's orders are kept elsewhere; null when the id is not a delivery of this bench.
 */
export function deliveryOrderInfo(user: { id: number; type: number }, id: unknown, requestUrl: string): Record<string, unknown> | null {
  const order = findDelivery(id)
  if (!order) return null
  const bench = benchOf(user)
  const visible = order.order_status === 2 || order.delivery_user_id === bench || state.givenBack.includes(order.id) || state.cancelled.includes(order)
  return visible ? detailOf(order, requestUrl) : null
}

/** Sample mode: a store marks food ready for a terminal, and the terminals hear of it. */
export function newDelivery(): number {
  const template = sampleDeliveryOrders()[state.nextId % 3]
  const id = state.nextId++
  state.orders.unshift({ ...template, id, order_no: `${sampleDay().replace(/-/g, '')}${id}`, day_no: 40 + (id % 50), created_at: timeText(), delivery_user_id: 0, order_status: 2 })
  return pushOrder(SAMPLE_TERMINAL.id)
}

function takeawayRows(bench: number, status: string) {
  return state.orders.filter((order) => {
    if (String(order.order_status) !== status) return false
    return order.order_status === 2 ? order.delivery_user_id === 0 : order.delivery_user_id === bench
  })
}

function serviceRows(bench: number, status: string) {
  return allServiceOrders().filter((order) => {
    if (String(order.order_status) !== status) return false
    return order.order_status === 2 ? true : order.delivery_user_id === bench
  })
}

/** The terminal's terminated service jobs: those it had that the customer cancelled, and those it gave back. */
function cancelledServices(bench: number) {
  const all = allServiceOrders()
  const cancelled = all.filter((order) => order.delivery_user_id === bench && (order.order_status === 0 || order.order_status === 5))
  const givenBack = state.givenBackServices
    .map((id) => all.find((order) => order.id === id))
    .filter((order): order is (typeof all)[number] => order !== undefined && !cancelled.includes(order))
  return [...cancelled.map((order) => ({ order, status: 0 })), ...givenBack.map((order) => ({ order, status: -1 }))]
}

const STEP_FROM: Record<string, number> = { '3': 2, '-1': 3, '7': 3, '6': 7 }

export const handlers = [
  http.get(api('terminal/order_statistics'), signedIn(() => {
    return ok({
      today_num: sampleCensus.today_num + state.takenToday,
      today_money: yuan(cents(sampleCensus.today_money) + state.earnedCents),
      month_money: yuan(cents(sampleCensus.month_money) + state.earnedCents),
      news_num: state.unseen.takeaway + state.unseen.service,
    })
  })),

  http.get(api('terminal/news_marker'), signedIn(({ user }) => {
    const bench = benchOf(user)
    return ok({
      new_order: takeawayRows(bench, '2').length,
      take_order: takeawayRows(bench, '3').length,
      delivery_order: takeawayRows(bench, '7').length,
      new_service: serviceRows(bench, '2').length,
      take_service: serviceRows(bench, '3').length,
      delivery_service: serviceRows(bench, '7').length,
    })
  })),

  http.get(api('user/terminal/orders'), signedIn(async ({ request, user }) => {
    const { order_status = '2', page, per_page } = await fields(request)
    const rows = paged(takeawayRows(benchOf(user), order_status), page, per_page)
    return ok({ ...rows, data: rows.data.map((order) => rowOf(order)) })
  })),

  http.put(api('user/terminal/terminal_update/:id'), signedIn(async ({ request, params, user }) => {
    if (user.type !== TERMINAL_TYPE) return refuse('您还不是终端服务人员')
    const { order_status = '' } = await fields(request)
    const order = state.orders.find((row) => String(row.id) === String(params.id ?? ''))
    if (!order) return refuse('订单不存在')
    if (!(order_status in STEP_FROM)) return refuse('不支持的操作')
    if (order_status === '3' && (order.order_status !== 2 || order.delivery_user_id !== 0)) return refuse('手慢了，订单已被其他骑手接走')
    if (order.order_status !== STEP_FROM[order_status]) return refuse('订单状态已变化，请刷新')
    if (order_status !== '3' && order.delivery_user_id !== user.id) return refuse('该订单不是您接的')
    if (order_status === '3') {
      order.delivery_user_id = user.id
      order.order_status = 3
      state.takenToday++
    } else if (order_status === '-1') {
      // back with the other riders, and among this terminal's terminated orders
      order.delivery_user_id = 0
      order.order_status = 2
      if (!state.givenBack.includes(order.id)) state.givenBack.unshift(order.id)
      state.unseen.takeaway++
    } else if (order_status === '7') {
      order.order_status = 7
    } else {
      order.order_status = 6
      order.receipt_time = timeText()
      state.earnedCents += cents(order.freight_money)
    }
    followStep(order, order_status)
    return ok([], '操作成功')
  })),

  http.get(api('user/terminal/service_orders'), signedIn(async ({ request, user }) => {
    const { order_status = '2', page, per_page } = await fields(request)
    const rows = paged(serviceRows(benchOf(user), order_status), page, per_page)
    return ok({ ...rows, data: rows.data.map((order) => sentServiceOrder(order, request.url)) })
  })),

  http.get(api('terminal/canceled_orders'), signedIn(async ({ request, user }) => {
    const bench = benchOf(user)
    const { type = '1', page, per_page } = await fields(request)
    if (type === '2') {
      const rows = paged(cancelledServices(bench), page, per_page)
      return ok({ ...rows, data: rows.data.map(({ order, status }) => ({ ...sentServiceOrder(order, request.url), order_status: status })) })
    }
    if (type !== '1') return refuse('参数错误')
    const givenBack = state.givenBack.map((id) => state.orders.find((order) => order.id === id)).filter((order) => order !== undefined)
    const all = [...givenBack.map((order) => rowOf(order, -1)), ...state.cancelled.filter((order) => order.delivery_user_id === bench).map((order) => rowOf(order))]
    const rows = paged(all, page, per_page)
    return ok(rows)
  })),

  // the terminal's form of the waiting-request counts; the store's form is the merchant area's
  http.get(api('cancel_marker'), signedIn(async ({ request }) => {
    const { type = '' } = await fields(request)
    if (type !== '2') return undefined
    // the terminal has now seen them: the workbench's "订单终止" badge goes down
    const counts = { terminal_order_num: state.unseen.takeaway, terminal_service_num: state.unseen.service }
    state.unseen = { takeaway: 0, service: 0 }
    return ok(counts)
  })),

  http.get(api('cash_info'), signedIn(() => {
    return ok({ cashing_money: yuan(state.cashingCents) })
  })),

  http.get(api('cash_list'), signedIn(async ({ request }) => {
    const { page, per_page } = await fields(request)
    const rows = paged(state.withdrawals, page, per_page)
    return ok({ ...rows, data: rows.data.map(({ created_at, money, state: review }) => ({ created_at, money, state: review })) })
  })),

  http.post(api('user_cash'), signedIn(async ({ request, user }) => {
    if (user.type !== TERMINAL_TYPE) return refuse('您还不是终端服务人员')
    const { money = '' } = await fields(request)
    const asked = cents(money)
    if (!/^\d+(\.\d{1,2})?$/.test(money.trim()) || asked <= 0) return refuse('请输入正确的提现金额')
    if (asked < 1000) return refuse('单次提现金额不能低于10元')
    if (asked > state.cashingCents) return refuse('提现金额不能大于可提现金额')
    state.cashingCents -= asked
    state.withdrawals.unshift({ id: 600 + state.withdrawals.length, created_at: timeText(), money: yuan(asked), state: 0 })
    return ok([], '提现申请已提交')
  })),

  http.post(api('user/cashes'), signedIn(async ({ request, user }) => {
    if (user.type !== MERCHANT_TYPE) return refuse('您还不是入驻商户')
    const { money = '' } = await fields(request)
    const asked = cents(money)
    if (!/^\d+(\.\d{1,2})?$/.test(money.trim()) || asked <= 0) return refuse('请输入正确的提现金额')
    if (asked > state.storeCashCents) return refuse('提现金额不能大于可提现金额')
    state.storeCashCents -= asked
    return ok([], '提现申请已提交')
  })),
]

// sample mode in the browser: a new order for the terminal from the console, sampleTerminal.newDelivery()
if (typeof window !== 'undefined' && typeof document !== 'undefined') {
  Object.assign(window, { sampleTerminal: { newDelivery } })
}
