// The resident's goods orders: the lists by type and status, the detail, the store's view, the express trace, and
// the moves the resident asks for (cancel, confirm receipt, refund, reminders), with the relay number of calls.
// Orders placed at checkout are listed beside the sample orders.
import { http } from 'msw'
import { api, fields, ok, paged, refuse } from '../reply'
import { signedIn } from '../signed-in'
import { keepState, onReset } from '../db'
import { daysAfter } from '../days'
import { imageStoreOf } from './goods'
import { deliveryOrderInfo } from './terminal'
import { storeOrderInfo } from './merchant'
import { findOrder as findCheckoutOrder, ordersOf, timeText, type SampleOrder } from '../order-state'
import { relayNumber, sampleOrders, type SampleGoodsOrder } from '../fixtures/orders'
import { findStoreDetail } from '../fixtures/store'
import { stores as mallStores } from '../fixtures/goods'

/**
 * Declared with let because both the reset and the state restore below replace the whole array, so
 * read it through this name at call time and never hold on to an older reference.
 */
let orders: SampleGoodsOrder[] = sampleOrders()
// Cancelling, receiving, refunding and reviewing change these rows in place through lookUp, so a
// reset calls sampleOrders again instead of trying to undo the changes.
onReset(() => {
  orders = sampleOrders()
})
// The first function reads `orders` when it is called, so it hands over the current list even
// after a reset. The second assigns the kept list back to the module variable, and void drops the
// value of that assignment.
keepState('goods-orders', () => ({ orders }), (kept) => void ({ orders } = kept))

/**
 * Used only when a checkout order carries no label of its own. A status missing here, such as 3,
 * gives an empty label, and order type 2 at status 2 gets its own wording before this table is
 * read.
 */
const CHECKOUT_CN: Record<number, string> = { 0: '已取消', 1: '待支付', 2: '待发货', 4: '待评价', 5: '退款中', 6: '已完成' }

/** A checkout order in the form of the sample orders; changes go to the checkout's own record. */
function fromCheckout(order: SampleOrder): SampleGoodsOrder {
  // A local store's detail wins over the mall's row for the address and customer id. With neither
  // found the address is empty and the customer id is 0.
  const local = findStoreDetail(order.store_id)
  const mall = mallStores.find((row) => row.id === order.store_id)
  // A new object is built on every call, so writing to the result changes nothing lasting. Several
  // values are derived from the id: order 1234 gets day_no 34, and a type 3 order with id 5 gets
  // verify_code 10000000 + 39595 = 10039595. The slice keeps the code at eight digits when the sum
  // grows longer.
  return {
    id: order.id,
    user_id: order.user_id,
    order_no: order.order_no,
    order_type: order.order_type,
    order_status: order.order_status,
    order_status_cn: order.order_status_cn ?? (order.order_type === 2 && order.order_status === 2 ? '等待商家接单' : (CHECKOUT_CN[order.order_status] ?? '')),
    store_status: order.store_status ?? 1,
    shipping_type: order.shipping_type,
    refund_status: 0,
    refundable: order.order_type === 1 ? 1 : 0,
    is_cancel: order.order_type === 2 ? 1 : 0,
    collective_id: Number(order.collective_id) > 0 ? Number(order.collective_id) : 0,
    collective_num: 0,
    day_no: order.id % 100,
    verify_code: order.order_type === 3 ? String(10000000 + order.id * 7919).slice(-8) : '',
    delivery_no: '',
    order_price: order.order_price,
    coupon_money: order.coupon_money,
    freight_money: order.freight_money,
    packaging_fee: order.packaging_fee,
    full_dec_money: order.full_dec_money,
    plat_coupon_money: order.plat_coupon_money,
    total_price: order.total_price,
    payment_name: order.payment_name,
    buyer_name: order.receive_name,
    receive_name: order.receive_name,
    receive_tel: order.receive_tel,
    receive_area: order.receive_area,
    receive_address: order.receive_address,
    remark: order.remark,
    store: {
      id: order.store_id,
      store_name: order.store_name,
      store_mobile: local?.store_mobile ?? '13905711233',
      store_address: local ? `${local.area_info}${local.store_address}` : (mall?.store_address ?? ''),
      customer_id: local?.customer_id ?? mall?.customer_id ?? 0,
    },
    rider: order.rider ?? null,
    created_at: order.created_at,
    pay_time: order.pay_time,
    delivery_time: '',
    receipt_time: '',
    updated_at: order.pay_time || order.created_at,
    estimate_time: order.estimate_time ?? '',
    lines: order.lines.map((line) => ({
      id: line.id,
      goods_id: line.goods_id,
      goods_name: line.goods_name,
      picture: line.picture,
      sku_name: line.sku_name,
      goods_price: line.goods_price,
      buy_num: line.buy_num,
      goods_status: 1,
      // an in-store voucher is valid for 90 days from its order
      end_time: order.order_type === 3 ? daysAfter(order.created_at, 90) : undefined,
    })),
    refund: null,
    traces: [],
  }
}

function ordersOfUser(userId: number): SampleGoodsOrder[] {
  // Checkout orders are converted afresh on each call while the sample rows are the live objects.
  // The joined order has no meaning, as the list handler sorts afterwards.
  return [...ordersOf(userId).map(fromCheckout), ...orders.filter((order) => order.user_id === userId)]
}

/** The order and a way to change it, whichever store keeps it. */
function lookUp(userId: number, id: unknown): { order: SampleGoodsOrder; change: (patch: Partial<SampleGoodsOrder>) => void } | null {
  // Ids are compared as text because they arrive from paths and request fields; a missing id
  // becomes empty text. The user is part of the match, so someone else's order looks the same as
  // one that does not exist.
  const sample = orders.find((order) => order.user_id === userId && String(order.id) === String(id ?? ''))
  // The patch is merged one level deep: a nested value such as `refund` is replaced whole, not
  // combined with the earlier one.
  if (sample) return { order: sample, change: (patch) => Object.assign(sample, patch) }
  const kept = findCheckoutOrder(userId, id)
  if (!kept) return null
  // Here `order` is a copy taken before any change, unlike the sample case where it is the live
  // row. Callers must do their status checks first and not expect `order` to show the new status
  // after calling change.
  return {
    order: fromCheckout(kept),
    // Only the status and its label are written through. Other fields are worked out again by
    // fromCheckout on the next read, updated_at for example from the pay or creation time.
    change: (patch) => {
      if (patch.order_status !== undefined) kept.order_status = patch.order_status
      if (patch.order_status_cn !== undefined) kept.order_status_cn = patch.order_status_cn
    },
  }
}

/**
 * The line total is worked out in whole cents, because 19.9 * 100 in floating point falls just
 * below 1990. A price of 19.90 with three pieces gives 1990 * 3 / 100, shown as 59.70. max_num
 * repeats the bought quantity, the same ceiling askedLines enforces.
 */
function lineOf(line: SampleGoodsOrder['lines'][number], img: string) {
  return {
    id: line.id,
    goods_id: line.goods_id,
    goods_name: line.goods_name,
    goods_image: `${img}static/${line.picture}`,
    sku_name: line.sku_name,
    goods_price: line.goods_price,
    total_price: (Math.round(Number(line.goods_price) * 100) * line.buy_num / 100).toFixed(2),
    buy_num: line.buy_num,
    goods_status: line.goods_status,
    max_num: line.buy_num,
    end_time: line.end_time ?? '',
  }
}

/** The list row: the fields the lists read, and what the evaluation page is handed. */
function rowOf(order: SampleGoodsOrder, img: string) {
  return {
    id: order.id,
    order_no: order.order_no,
    order_type: order.order_type,
    order_status: order.order_status,
    order_status_cn: order.order_status_cn,
    refund_status: order.refund_status,
    refundable: order.refundable,
    is_cancel: order.is_cancel,
    total_price: order.total_price,
    store: { store_name: order.store.store_name },
    order_goods: order.lines.map((line) => lineOf(line, img)),
  }
}

function detailOf(order: SampleGoodsOrder, img: string) {
  // Held in a constant so that the null check below still counts inside the filter callback, where
  // TypeScript would forget it for a property.
  const refund = order.refund
  // The detail extends the list row, so a field added to rowOf shows up here too. delivery_info,
  // comment and refund_info are left out entirely when there is nothing to show, while
  // refund_goods is an empty list.
  return {
    ...rowOf(order, img),
    shipping_type: order.shipping_type,
    collective_id: order.collective_id,
    collective_num: order.collective_num,
    verify_code: order.verify_code,
    qrcode: order.order_type === 3 ? `${img}static/orders/qrcode.svg` : '',
    delivery_no: order.delivery_no,
    order_price: order.order_price,
    coupon_money: order.coupon_money,
    freight_money: order.freight_money,
    packaging_fee: order.packaging_fee,
    full_dec_money: order.full_dec_money,
    plat_coupon_money: order.plat_coupon_money,
    payment_name: order.payment_name,
    buyer_name: order.buyer_name,
    receive_name: order.receive_name,
    receive_tel: order.receive_tel,
    receive_area: order.receive_area,
    receive_address: order.receive_address,
    remark: order.remark,
    customer_id: order.store.customer_id,
    store_name: order.store.store_name,
    store_info: { store_name: order.store.store_name, store_mobile: order.store.store_mobile, store_address: order.store.store_address },
    delivery_user_id: order.rider?.id ?? 0,
    ...(order.rider ? { delivery_info: { nickname: order.rider.nickname, phone: order.rider.phone } } : {}),
    created_at: order.created_at,
    pay_time: order.pay_time,
    delivery_time: order.delivery_time,
    receipt_time: order.receipt_time,
    updated_at: order.updated_at,
    estimate_time: order.estimate_time,
    refund_goods: refund ? order.lines.filter((line) => refund.lines.includes(line.id)).map((line) => lineOf(line, img)) : [],
    ...(order.comment ? { comment: { ...order.comment } } : {}),
    ...(refund
      ? {
          refund_info: {
            refund_type: refund.type ?? 1,
            refund_remark: refund.remark,
            images: refund.images.map((path) => (/^https?:\/\//.test(path) ? path : `${img}static/${path}`)),
            refund_instructions: refund.instructions,
            refund_money: refund.money,
            refuse_remark: refund.refuse,
          },
        }
      : {}),
  }
}

/** Which statuses a list filter returns; the finished tabs also get the finished orders. */
function matches(order: SampleGoodsOrder, status: number, type: number): boolean {
  // The type has to match even when status -1 asks for every status.
  if (order.order_type !== type) return false
  if (status === -1) return true
  // For types 2 and 3, asking for 4 returns statuses 4 and 6. For type 1 it returns 4 alone, and 6
  // has to be asked for by itself.
  if (status === 4 && type !== 1) return order.order_status === 4 || order.order_status === 6
  return order.order_status === status
}

/**
 * Shared refusal for a move whose order is not in the status, or of the type, that the move needs.
 */
const STALE = '订单状态已变化，请刷新后重试'

const SHOP_REASONS = ['商品质量问题', '商品与描述不符', '收到商品破损', '发错货', '少件/漏发', '其他原因']
const AFTER_DELIVERY_REASONS = ['餐品洒漏', '餐品与订单不符', '送达超时', '口味异常', '其他原因']
const BEFORE_DELIVERY_REASONS = ['信息填写错误', '不想要了', '商家出餐太慢', '重复下单', '其他原因']

/** The refund request's stage against the order's state, as the lists offer the controls. */
function refundAllowed(order: SampleGoodsOrder, stage: string): boolean {
  // Stage '1' is the request before delivery; any other value is handled as the later one.
  const s = order.order_status
  if (order.order_type === 1) {
    if (stage === '1') return s === 2
    // The second alternative admits an order already at status 5 whose refund has no recorded
    // details. Once the refund handler has stored them on a sample order, `refund` is no longer
    // null and a repeat request is refused.
    return ([3, 4, 6].includes(s) && order.refundable === 1) || (s === 5 && order.refund_status === 1 && order.refund === null)
  }
  if (order.order_type === 2 && order.refund_status !== 2) {
    // Type 2 can be refunded at this stage from status 2, 3 or 7 while is_cancel is 1. A
    // refund_status of 2 rules out both stages.
    if (stage === '1') return [2, 3, 7].includes(s) && order.is_cancel === 1
    return s === 4 || s === 6
  }
  // Type 3 orders always end here; their way out is local_order_cancel.
  return false
}

/** The ticked lines of `params`, each with the pieces asked for; null when the text is not such a list. */
function askedLines(order: SampleGoodsOrder, text: string | undefined) {
  // Missing text is parsed as an empty string, which throws, and so does reading `order` from a
  // parsed null. Both end in the catch and give null.
  try {
    const parsed = JSON.parse(text ?? '') as { order?: unknown }
    if (!Array.isArray(parsed.order)) return null
    const asked: { line: SampleGoodsOrder['lines'][number]; num: number }[] = []
    for (const entry of parsed.order as { goods_id?: unknown; buy_num?: unknown }[]) {
      // The entry's goods_id is matched against the id of the order line, not against the line's
      // own goods_id.
      const line = order.lines.find((row) => String(row.id) === String(entry?.goods_id))
      const num = Number(entry?.buy_num)
      // One bad entry rejects the whole request. For a line of 3 pieces, 1 to 3 are accepted,
      // while 0, 4, 1.5 or text that is not a number are refused.
      if (!line || !Number.isInteger(num) || num < 1 || num > line.buy_num) return null
      asked.push({ line, num })
    }
    return asked
  } catch {
    return null
  }
}

/** `images` arrives as a JSON list of addresses; only web addresses are kept. */
function imagesOf(text: string | undefined): string[] {
  try {
    const list = JSON.parse(text ?? '[]') as unknown
    // Filtering comes before the cut to three, so rejected entries do not use up places. Unusable
    // input gives an empty list instead of failing the refund.
    return Array.isArray(list) ? list.filter((url): url is string => typeof url === 'string' && /^https?:\/\//.test(url)).slice(0, 3) : []
  } catch {
    return []
  }
}

export const handlers = [
  http.get(api('user/orders'), signedIn(async ({ request, user }) => {
    const { order_status = '-1', order_type = '', page, per_page } = await fields(request)
    const type = Number(order_type)
    // A missing type becomes 0 through Number and is refused here, so the caller must always name
    // one.
    if (![1, 2, 3].includes(type)) return refuse('订单类型错误')
    // Empty text has to be caught first, since Number('') is 0 and would list the cancelled orders
    // instead of all.
    const status = order_status === '' ? -1 : Number(order_status)
    const img = imageStoreOf(request.url)
    // Newest first, comparing the times as text, with the higher id first when two are equal.
    // Sorting works on the filtered array, so the stored order is untouched.
    const rows = ordersOfUser(user.id)
      .filter((order) => matches(order, status, type))
      .sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : b.id - a.id))
      .map((order) => rowOf(order, img))
    return ok(paged(rows, page, per_page))
  })),

  http.get(api('user/order/:id'), signedIn(({ request, params, user }) => {
    const found = lookUp(user.id, params.id)
    if (!found) return refuse('订单不存在')
    return ok(detailOf(found.order, imageStoreOf(request.url)))
  })),

  http.get(api('shop/order_info/:id'), signedIn(({ request, params, user }) => {
    const found = lookUp(user.id, params.id)
    if (!found) {
      // a rider's delivery is kept by the terminal area
      const delivery = deliveryOrderInfo(user, params.id, request.url)
      // The resident's own orders come first, then the delivery, then the store's order; an id
      // known to more than one area resolves in that sequence.
      if (delivery) return ok(delivery)
      // and the merchant's store orders by the merchant area
      const store = storeOrderInfo(params.id, imageStoreOf(request.url))
      return store ? ok(store) : refuse('订单不存在')
    }
    const { order } = found
    // Adds three fields that the resident's own detail does not carry.
    return ok({ ...detailOf(order, imageStoreOf(request.url)), user_id: order.user_id, store_status: order.store_status, day_no: order.day_no })
  })),

  http.put(api('user/order/:id'), signedIn(async ({ request, params, user }) => {
    const found = lookUp(user.id, params.id)
    if (!found) return refuse('订单不存在')
    const { order_status = '' } = await fields(request)
    const { order, change } = found
    // Cancelling here works only from status 1, before payment. Paid orders go through the refund
    // or local_order_cancel.
    if (order_status === '0') {
      if (order.order_status !== 1) return refuse('订单已支付，不能直接取消')
      change({ order_status: 0, order_status_cn: '订单已取消', updated_at: timeText() })
      return ok([], '订单已取消')
    }
    // Confirming receipt moves a type 1 order from 3 to 4, which is the status the comment handler
    // requires.
    if (order_status === '4') {
      if (order.order_type !== 1 || order.order_status !== 3) return refuse(STALE)
      change({ order_status: 4, order_status_cn: '待评价', receipt_time: timeText(), updated_at: timeText() })
      return ok([], '确认收货成功')
    }
    return refuse('不支持的操作')
  })),

  http.post(api('local_order_cancel'), signedIn(async ({ request, user }) => {
    const { order_id = '' } = await fields(request)
    const found = lookUp(user.id, order_id)
    if (!found) return refuse('订单不存在')
    // Only a type 3 order at status 2 may be cancelled this way, and it goes straight to 0 with no
    // refund record.
    if (found.order.order_type !== 3 || found.order.order_status !== 2) return refuse(STALE)
    found.change({ order_status: 0, order_status_cn: '已取消', updated_at: timeText() })
    return ok([], '取消成功，款项将原路退回')
  })),

  http.get(api('order/remind_deliver'), signedIn(async ({ request, user }) => {
    const { id = '' } = await fields(request)
    const found = lookUp(user.id, id)
    if (!found) return refuse('订单不存在')
    // Both reminders only check the status and answer; the order is not changed, so they can be
    // repeated.
    if (found.order.order_status !== 2) return refuse(STALE)
    return ok([], '已提醒商家')
  })),

  http.get(api('order/reminder'), signedIn(async ({ request, user }) => {
    const { id = '' } = await fields(request)
    const found = lookUp(user.id, id)
    if (!found) return refuse('订单不存在')
    if (found.order.order_status !== 3 && found.order.order_status !== 7) return refuse(STALE)
    return ok([], '已催促骑手')
  })),

  http.post(api('user/order/refund'), signedIn(async ({ request, user }) => {
    const body = await fields(request)
    const { order_id = '', refund_remark = '', status = '1' } = body
    const found = lookUp(user.id, order_id)
    if (!found) return refuse('订单不存在')
    const { order, change } = found
    if (!refundAllowed(order, status)) return refuse('当前订单不能申请退款')
    // Without `params` the whole order is meant, every line in full quantity. Present but empty
    // `params` is not the short form: it fails to parse and is refused.
    const short = body.params === undefined
    const asked = short ? order.lines.map((line) => ({ line, num: line.buy_num })) : askedLines(order, body.params)
    if (asked === null || asked.length === 0) return refuse('请选择退款商品')
    // Summed in cents to keep floating point errors out: two pieces at 12.50 and one at 8.00 give
    // 2500 + 800 = 3300, recorded as 33.00.
    const money = asked.reduce((sum, { line, num }) => sum + Math.round(Number(line.goods_price) * 100) * num, 0)
    // A short request on a type 1 order records the order's total_price instead of the sum of its
    // line prices. A refund_type other than 0, 1 or 2 is stored as 0, so the fallback to 1 in
    // detailOf serves only records without a type.
    change({
      order_status: 5,
      order_status_cn: status === '2' ? '售后处理中' : '退款审核中',
      refund_status: 1,
      refund: {
        lines: asked.map(({ line }) => line.id),
        remark: refund_remark,
        images: imagesOf(body.images),
        instructions: body.refund_instructions ?? '',
        money: order.order_type === 1 && short ? order.total_price : (money / 100).toFixed(2),
        refuse: '',
        type: [0, 1, 2].includes(Number(body.refund_type)) ? Number(body.refund_type) : 0,
      },
      updated_at: timeText(),
    })
    return ok([], status === '2' ? '售后已申请' : '退款已申请')
  })),

  http.post(api('user/comments'), signedIn(async ({ request, user }) => {
    const { order_id = '', score = '', content = '', image = '' } = await fields(request)
    const found = lookUp(user.id, order_id)
    if (!found) return refuse('订单不存在')
    if (found.order.order_status !== 4) return refuse('该订单不能评价')
    const stars = Number(score)
    // A missing score becomes 0 and fails the range check, as do fractions.
    if (!Number.isInteger(stars) || stars < 1 || stars > 5) return refuse('请为评分打星')
    if (content === '') return refuse('请输入评价')
    // Moving to status 6 also means a second review of the same order is refused by the status
    // check above.
    found.change({
      order_status: 6,
      order_status_cn: '已完成',
      comment: { score: stars, content, image, created_at: timeText() },
      updated_at: timeText(),
    })
    return ok([], '评价成功')
  })),

  http.get(api('shop_reason'), () => ok({ shop_reason: SHOP_REASONS })),
  http.get(api('refund_reason'), () => ok({ refund_reason: AFTER_DELIVERY_REASONS, before_reason: BEFORE_DELIVERY_REASONS })),

  http.post(api('user/order/express'), signedIn(async ({ request, user }) => {
    const { id = '' } = await fields(request)
    const found = lookUp(user.id, id)
    if (!found) return refuse('订单不存在')
    const img = imageStoreOf(request.url)
    // Checkout orders have no traces, so they answer with an empty list, not a refusal.
    return ok(found.order.traces.map((step) => ({ url: `${img}static/${step.picture}`, name: step.name, time: step.time, context: step.context })))
  })),

  http.get(api('bind_phone'), signedIn(async ({ request }) => {
    const { phone = '' } = await fields(request)
    // Five to twenty digits or hyphens; a missing number is empty text and is refused too.
    if (!/^[\d-]{5,20}$/.test(phone)) return refuse('暂无可拨打的号码')
    return ok(relayNumber(phone))
  })),
]
