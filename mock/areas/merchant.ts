// The merchant side: the store's orders and the merchant's steps on them, the review of buyers' requests, the store's
// figures and open/closed state, the write-off scan, the store goods with price and shelf changes, the store
// application and the real-name form's calls. Every signed-in user sees the one sample store, so each screen can be
// walked from any sample account.
import { http } from 'msw'
import { api, fields, ok, paged, refuse } from '../reply'
import { signedIn } from '../signed-in'
import { keepState, onReset } from '../db'
import { sampleDay } from '../days'
import { findUser } from './account'
import { offerDelivery, onDeliveryStep } from './terminal'
import { findAnyOrder, onOrderPaid, type SampleOrder } from '../order-state'
import { imageStoreOf } from './goods'
import {
  CLASS_TYPES,
  EARLIER_FIGURES,
  merchantStore,
  PICK_UP_WAYS,
  sampleStoreGoods,
  sampleStoreOrders,
  type SampleStoreLine,
  type SampleStoreOrder,
} from '../fixtures/merchant'

/**
 * Holds both the sample orders and those added by the `onOrderPaid` listener. The latter carry a
 * `checkout_id`, which links them to the resident's own order.
 */
let orders: SampleStoreOrder[] = sampleStoreOrders()
let goods = sampleStoreGoods()
/**
 * 1 while the store is open, 0 when closed; sent to the app as `store_status` in the store's
 * figures.
 */
let storeOpen = 1
/** user id → the applications sent */
let applications = new Map<number, Record<string, unknown>>()

// New values are assigned rather than emptied in place, so anything obtained from `storeState()`
// before a reset points to the old arrays and must be read again.
onReset(() => {
  orders = sampleStoreOrders()
  goods = sampleStoreGoods()
  storeOpen = 1
  applications = new Map()
})
// The parentheses make the braces an assignment pattern instead of a function body, and `void`
// drops its value so that the callback returns nothing.
keepState('merchant', () => ({ orders, goods, storeOpen, applications }), (kept) => void ({ orders, goods, storeOpen, applications } = kept))

/**
 * Given when a step no longer fits the order, for example when a button is pressed twice or the
 * screen shows an older state.
 */
const STALE = '订单状态已变化，请刷新后重试'

/** A list field as the app sends it: one JSON text; anything else is no list. */
function jsonList(value: string | undefined): unknown[] {
  // A missing value is parsed as empty text, which throws and so ends in the empty list as well.
  // Callers therefore can't tell a broken list from an empty one.
  try {
    const parsed: unknown = JSON.parse(value ?? '')
    return Array.isArray(parsed) ? parsed : []
  } catch {
    return []
  }
}

/**
 * The day comes from the sample calendar and the time from the real clock; the first eight
 * characters of `toTimeString()` are `HH:MM:SS`. The text must begin with `sampleDay()`, because
 * `censusOf` recognises today's write-offs by that prefix.
 */
function timeText(): string {
  return `${sampleDay()} ${new Date().toTimeString().slice(0, 8)}`
}

/**
 * Three cases: a full web address is kept, `static/a.png` gets the store address in front, and a
 * bare `a.png` gets the address plus `static/`.
 */
function picture(img: string, path: string): string {
  if (/^https?:\/\//.test(path)) return path
  return path.startsWith('static/') ? img + path : `${img}static/${path}`
}

/**
 * The line total is worked out in whole cents to keep rounding errors out. For 19.99 times 3,
 * 19.99 * 100 is slightly below 1999, rounding makes it 1999, times 3 is 5997, and the result is
 * "59.97".
 */
function lineOf(row: SampleStoreLine, img: string) {
  return {
    id: row.id,
    goods_id: row.goods_id,
    goods_name: row.goods_name,
    goods_image: picture(img, row.picture),
    sku_name: row.sku_name,
    goods_price: row.goods_price,
    total_price: ((Math.round(Number(row.goods_price) * 100) * row.buy_num) / 100).toFixed(2),
    buy_num: row.buy_num,
    goods_status: row.goods_status,
  }
}

/**
 * The part common to the order list and the detail. Without a rider `delivery_user_id` is 0 and
 * `delivery_info` is left out altogether, so a reader has to test for it.
 */
function rowOf(order: SampleStoreOrder, img: string) {
  return {
    id: order.id,
    order_no: order.order_no,
    order_type: order.order_type,
    day_no: order.day_no,
    order_status: order.order_status,
    order_status_cn: order.order_status_cn,
    store_status: order.store_status,
    shipping_type: order.shipping_type,
    village_id: order.village_id,
    real_money: order.real_money,
    temporary: order.temporary,
    receive_tel: order.receive_tel,
    user_info: { ...order.buyer },
    delivery_user_id: order.rider?.id ?? 0,
    ...(order.rider ? { delivery_info: { nickname: order.rider.nickname, phone: order.rider.phone } } : {}),
    order_goods: order.lines.map((row) => lineOf(row, img)),
  }
}

/**
 * One list drives both the `Amounts` type and the copying in `amountsOf`; a field added here is
 * picked up by both, and both kinds of order must then have it.
 */
const AMOUNT_FIELDS = ['order_price', 'coupon_money', 'freight_money', 'packaging_fee', 'full_dec_money', 'plat_coupon_money', 'total_price'] as const
type Amounts = Pick<SampleStoreOrder, (typeof AMOUNT_FIELDS)[number]>

/** An order's amounts, as the store's detail and the store's copy of a resident's order carry them. */
function amountsOf(order: Amounts): Amounts {
  // `Object.fromEntries` loses the exact key names, so the cast restores them. It holds because
  // the keys come from the same list as the type.
  return Object.fromEntries(AMOUNT_FIELDS.map((field) => [field, order[field]])) as Amounts
}

/**
 * Builds on `rowOf` and adds amounts, address and store data. `refund_info` is present whenever
 * the order has a request, answered ones included, and `refund_goods` then carries the first line
 * only.
 */
function detailOf(order: SampleStoreOrder, img: string) {
  const request = order.request
  return {
    ...rowOf(order, img),
    ...amountsOf(order),
    payment_name: order.payment_name,
    user_id: order.buyer.id,
    buyer_name: order.receive_name,
    receive_name: order.receive_name,
    receive_area: order.receive_area,
    receive_address: order.receive_address,
    estimate_time: order.estimate_time,
    remark: order.remark,
    created_at: order.created_at,
    receipt_time: order.receipt_time,
    store_name: merchantStore.store_name,
    store_info: { store_name: merchantStore.store_name, store_address: merchantStore.store_address, store_mobile: merchantStore.store_mobile },
    customer_id: merchantStore.customer_id,
    refund_goods: request ? order.lines.slice(0, 1).map((row) => lineOf(row, img)) : [],
    ...(request
      ? {
          refund_info: {
            refund_type: request.refund_type,
            refund_remark: request.remark,
            images: request.images.map((path) => picture(img, path)),
            refund_instructions: request.instructions,
            refund_money: request.money,
            refuse_remark: request.refuse,
          },
        }
      : {}),
  }
}

/** The store's view of one of its orders, for `shop/order_info/{id}`; null when the store has no such order. */
export function storeOrderInfo(id: unknown, img: string) {
  const order = orders.find((row) => String(row.id) === String(id ?? ''))
  return order ? detailOf(order, img) : null
}

/** What a status filter returns; the server lumps the orders a rider has taken in with those still at the store. */
function matches(order: SampleStoreOrder, status: number): boolean {
  // The filter -1 lets everything through. Filter 2 also takes status 3 and filter 4 also takes 6;
  // 1 and 5 match exactly.
  if (status === -1) return true
  if (status === 2) return order.order_status === 2 || order.order_status === 3
  if (status === 4) return order.order_status === 4 || order.order_status === 6
  return order.order_status === status
}

/**
 * Counts over all the orders, not the filtered ones, so the numbers on the tabs stay the same
 * whichever tab is open.
 */
function countOf() {
  const inStatus = (...statuses: number[]) => orders.filter((order) => statuses.includes(order.order_status)).length
  return { total: orders.length, num1: inStatus(1), num2: inStatus(2), num3: inStatus(4, 6), num4: inStatus(5), class_type: 2 }
}

const money = (value: number) => value.toFixed(2)

/**
 * Adds the sample orders to fixed earlier figures, so the totals move when an order changes
 * status. Sales use what buyers paid (`total_price`), settlement uses the store's share
 * (`real_money`) of orders at status 4 or 6.
 */
function censusOf(img: string) {
  const paid = orders.filter((order) => ![0, 1].includes(order.order_status))
  // Amounts are stored as text, hence the conversion; without it the reduction would join texts.
  // No rows give 0.
  const sum = (rows: SampleStoreOrder[], key: 'total_price' | 'real_money') => rows.reduce((total, row) => total + Number(row[key]), 0)
  const settled = paid.filter((order) => order.order_status === 4 || order.order_status === 6)
  const written = orders.filter((order) => order.order_type === 3 && order.order_status === 6)
  const today = paid.filter((order) => order.created_at.startsWith(sampleDay()))
  // Goes by the day of the scan, while `today` goes by the day of the order. A pick-up order
  // placed yesterday and scanned today counts in `today_write_price` but not in today's sales.
  const todayWritten = written.filter((order) => order.receipt_time.startsWith(sampleDay()))
  const sales = EARLIER_FIGURES.sales_volume + sum(paid, 'total_price')
  const settlement = EARLIER_FIGURES.settlement_total + sum(settled, 'real_money')
  return {
    store_info: {
      id: merchantStore.id,
      store_logo: picture(img, merchantStore.store_logo),
      store_name: merchantStore.store_name,
      day_time: merchantStore.day_time,
      store_status: storeOpen,
    },
    total: {
      sales_volume: money(sales),
      settlement_total: money(settlement),
      cash_money: money(sum(settled, 'real_money') + 1268.4),
      write_price: money(EARLIER_FIGURES.write_price + sum(written, 'total_price')),
      total_price: money(sales),
      total_num: EARLIER_FIGURES.total_num + paid.length,
    },
    today: {
      today_sales_volume: money(sum(today, 'total_price')),
      today_cash_money: money(sum(today.filter((order) => [4, 6].includes(order.order_status)), 'real_money')),
      today_write_price: money(sum(todayWritten, 'total_price')),
      today_total_price: money(sum(today, 'total_price')),
      today_total_num: today.length,
    },
    order_num: orders.filter((order) => order.request?.waiting).length,
  }
}

/**
 * Compares as text, since form values arrive as text and the rows hold numbers; a missing id finds
 * nothing.
 */
function findOrder(id: unknown): SampleStoreOrder | undefined {
  return orders.find((order) => String(order.id) === String(id ?? ''))
}

/** A resident's paid takeaway order at the sample store, as the store's orders list it. */
function storeOrderOf(order: SampleOrder): SampleStoreOrder {
  const buyer = findUser(order.user_id)
  // Goods amount alone, in cents, without freight or packaging: it is the base for the platform's
  // share. Two items at 12.50 give 2500 cents, 8% of that is 200, and with a `total_price` of
  // 30.00 the store gets "28.00".
  const goodsCents = order.lines.reduce((sum, line) => sum + Math.round(Number(line.goods_price) * 100) * line.buy_num, 0)
  // The store's copy has an id of its own, so order 117 becomes 62117 with day number 17, and
  // `checkout_id` keeps the 117 for the way back. If the user isn't found, village 1 and the
  // receiver's name fill in.
  return {
    id: 62000 + order.id,
    checkout_id: order.id,
    order_no: order.order_no,
    order_type: 2,
    day_no: order.id % 100,
    order_status: 2,
    order_status_cn: '商家已接单',
    store_status: 1,
    shipping_type: order.shipping_type === 1 ? 1 : order.shipping_type === 3 ? 3 : 2,
    village_id: Number(buyer?.village_id) || 1,
    temporary: '',
    verify_code: '',
    ...amountsOf(order),
    // the platform keeps 8% of the goods amount
    real_money: money(Number(order.total_price) - Math.round(goodsCents * 0.08) / 100),
    payment_name: order.payment_name,
    buyer: { id: order.user_id, username: buyer?.nickname ?? order.receive_name },
    receive_name: order.receive_name,
    receive_tel: order.receive_tel,
    receive_area: order.receive_area,
    receive_address: order.receive_address,
    estimate_time: order.estimate_time ?? '',
    remark: order.remark,
    rider: null,
    created_at: order.created_at,
    receipt_time: '',
    lines: order.lines.map((line) => ({
      id: line.id,
      goods_id: line.goods_id,
      goods_name: line.goods_name,
      picture: line.picture,
      sku_name: line.sku_name,
      goods_price: line.goods_price,
      buy_num: line.buy_num,
      goods_status: 1,
    })),
    request: null,
  }
}

// a resident's takeaway order at the sample store reaches the store once it is paid
onOrderPaid((order) => {
  // Only takeaway orders (type 2) of this store are taken in. The last test makes a repeated paid
  // event harmless, which would otherwise list the same order twice.
  if (order.order_type !== 2 || order.store_id !== merchantStore.id || orders.some((row) => row.checkout_id === order.id)) return
  orders.unshift(storeOrderOf(order))
  // The resident's order gets the same status text and `store_status` as the new copy, so both
  // sides start in step.
  Object.assign(order, { order_status_cn: '商家已接单', store_status: 1 })
})

// the rider's steps on such an order show on the store's card
onDeliveryStep((checkoutId, step, rider) => {
  // Searches by the checkout's order id, not the store's. Sample orders without a `checkout_id`
  // are never matched.
  const order = orders.find((row) => row.checkout_id === checkoutId)
  if (!order) return
  // The rider is replaced on every step: a copy when there is one, null otherwise, so a step
  // without a rider clears the earlier one from the card.
  Object.assign(order, step, { rider: rider ? { ...rider } : null })
  // Status 4 is the step that sets the receipt time; the other steps leave it as it was.
  if (step.order_status === 4) order.receipt_time = timeText()
})

/** The store's step on an order that came through the checkout, told to the resident's order as well. */
function tellCheckout(order: SampleStoreOrder, change: Partial<SampleOrder>): void {
  // Sample orders have no counterpart, so for them nothing happens and callers needn't check
  // first. The found order is changed in place.
  const checkout = order.checkout_id === undefined ? undefined : findAnyOrder(order.checkout_id)
  if (checkout) Object.assign(checkout, change)
}

/** The base64 picture of the real-name form, as a data address or bare. */
const BASE64_PICTURE = /^(data:image\/(png|jpe?g|gif|webp);base64,)?[A-Za-z0-9+/]+={0,2}$/

/**
 * Each of these must hold more than spaces in `store/join`. The shipping types, store class and
 * major aren't in the list because the handler tests them separately.
 */
const REQUIRED_APPLICATION = [
  'store_name',
  'legal_person',
  'store_phone',
  'id_card_no',
  'class_type',
  'store_lat',
  'store_lng',
  'store_address',
  'bank_no',
  'bank_name',
  'cname',
  'day_time',
  'store_description',
  'store_logo',
  'store_face_image',
  'business_license',
] as const

export const handlers = [
  http.get(api('user/shop_orders'), signedIn(async ({ request }) => {
    const { order_status = '-1', page, per_page } = await fields(request)
    // Both a missing and an empty status mean all orders. Other text becomes NaN, which the next
    // test refuses; 3 and 6 are refused too, since they are reached through 2 and 4.
    const status = order_status === '' ? -1 : Number(order_status)
    if (![-1, 1, 2, 4, 5].includes(status)) return refuse('订单状态错误')
    const img = imageStoreOf(request.url)
    const rows = orders.filter((order) => matches(order, status)).map((order) => rowOf(order, img))
    return ok({ ...paged(rows, page, per_page), count: countOf() })
  })),

  http.get(api('temporary_list'), signedIn(async ({ request }) => {
    const { village_id = '' } = await fields(request)
    // A village without an entry gives undefined and is refused. The list is copied for the reply
    // so the fixture itself isn't handed out.
    const ways = PICK_UP_WAYS[Number(village_id)]
    return ways ? ok([...ways]) : refuse('该小区暂未开通骑手取餐')
  })),

  http.put(api('shop/edit_order'), signedIn(async ({ request }) => {
    const { order_id = '', order_status = '', temporary = '' } = await fields(request)
    const order = findOrder(order_id)
    if (!order) return refuse('订单不存在')
    // Every step below starts from status 2. Refund and self-delivery both leave that status, so
    // repeating them is stopped here.
    if (order.order_status !== 2) return refuse(STALE)
    if (order_status === '5') {
      Object.assign(order, { order_status: 5, order_status_cn: '已退款' })
      tellCheckout(order, { order_status: 5, order_status_cn: '已退款' })
      return ok([], '退款成功')
    }
    if (order_status === '8') {
      // Handing over to a rider needs shipping type 2 and a `store_status` still at 1. The step
      // sets it to 2 while `order_status` stays 2, so this test is what stops a second hand-over.
      if (order.shipping_type !== 2 || order.store_status !== 1) return refuse(STALE)
      // The way of picking up must be one offered for the order's own village; a village without
      // an entry offers none, so any choice is refused.
      if (!(PICK_UP_WAYS[order.village_id] ?? []).includes(temporary)) return refuse('请选择骑手取餐方式')
      Object.assign(order, { store_status: 2, order_status_cn: '等待骑手接单', temporary })
      tellCheckout(order, { store_status: 2, order_status_cn: '等待骑手接单' })
      // Only orders from the checkout are offered to riders, because the rider's later steps are
      // reported back by `checkout_id`. Sample orders just change their status and wait.
      if (order.checkout_id !== undefined) {
        const { checkout_id, order_no, day_no, estimate_time, created_at, remark, buyer, receive_name, receive_tel, receive_area, receive_address } = order
        offerDelivery({
          checkout_id,
          order_no,
          day_no,
          temporary,
          estimate_time,
          created_at,
          payment_name: order.payment_name === 'wechat' ? 'wechat' : 'alipay',
          remark,
          store_id: merchantStore.id,
          buyer,
          receive_name,
          receive_tel,
          receive_area,
          receive_address,
          lines: order.lines.map(({ id: _id, ...line }) => line),
          coupon_money: order.coupon_money,
          freight_money: order.freight_money,
          packaging_fee: order.packaging_fee,
          full_dec_money: order.full_dec_money,
          plat_coupon_money: order.plat_coupon_money,
        })
      }
      return ok([], '已出餐，等待骑手接单')
    }
    if (order_status === '9') {
      // The store may close only the deliveries it makes itself (type 1). The order goes straight
      // from 2 to 6, with no rider's steps between.
      if (order.shipping_type !== 1) return refuse('该订单不是商家配送')
      Object.assign(order, { order_status: 6, order_status_cn: '已完成', receipt_time: timeText() })
      tellCheckout(order, { order_status: 6, order_status_cn: '已完成' })
      return ok([], '配送完成')
    }
    return refuse('不支持的操作')
  })),

  http.get(api('cancel_marker'), signedIn(async ({ request }) => {
    // Returning undefined below makes msw go on to the next handler that matches this path, so one
    // address can serve two areas.
    const { type = '' } = await fields(request)
    // the terminal's counts ("2") are answered with the terminal's orders
    if (type !== '1') return undefined
    // Counts unanswered requests only: kind 1 are cancellations, kind 2 refunds. A request drops
    // out once `shop/approve_order` clears `waiting`.
    const waiting = (kind: 1 | 2) => orders.filter((order) => order.request?.waiting && order.request.kind === kind).length
    return ok({ store_cancel_num: waiting(1), store_refund_num: waiting(2) })
  })),

  http.get(api('shop/canceled_orders'), signedIn(async ({ request }) => {
    const { refund_type = '', page, per_page } = await fields(request)
    // A missing type becomes 0 and other text NaN, so both are refused instead of giving an
    // unfiltered list.
    const kind = Number(refund_type)
    if (kind !== 1 && kind !== 2) return refuse('参数错误')
    const img = imageStoreOf(request.url)
    const rows = orders.filter((order) => order.request?.waiting && order.request.kind === kind).map((order) => rowOf(order, img))
    return ok(paged(rows, page, per_page))
  })),

  http.get(api('shop/approve_order'), signedIn(async ({ request }) => {
    const { refund_verify = '', refuse_remark = '', id = '' } = await fields(request)
    const order = findOrder(id)
    // The same object as `order.request`, not a copy, so the changes to `pending` below are
    // changes to the order.
    const pending = order?.request
    if (!order || !pending?.waiting) return refuse('该申请已处理')
    if (refund_verify === '1') {
      pending.waiting = false
      Object.assign(order, { order_status: 5, order_status_cn: pending.kind === 1 ? '已取消，已退款' : '售后完成，已退款' })
      return ok([], '已通过')
    }
    if (refund_verify === '2') {
      if (refuse_remark === '') return refuse('请输入驳回原因')
      // The refusal puts the order back to the status and text saved in the request, so it
      // continues from where it stood before the buyer asked. The reason is kept and shown in the
      // detail as `refuse_remark`.
      pending.waiting = false
      pending.refuse = refuse_remark
      Object.assign(order, { order_status: pending.before, order_status_cn: pending.beforeCn })
      return ok([], '已驳回')
    }
    return refuse('参数错误')
  })),

  http.get(api('user/merchant/census'), signedIn(({ request }) => {
    return ok(censusOf(imageStoreOf(request.url)))
  })),

  http.post(api('update_store'), signedIn(async ({ request }) => {
    const { store_status = '' } = await fields(request)
    if (store_status !== '0' && store_status !== '1') return refuse('参数错误')
    // Safe to convert without a further test, since the line above lets only "0" and "1" through.
    storeOpen = Number(store_status)
    return ok([], storeOpen === 1 ? '店铺已营业' : '店铺已打烊')
  })),

  http.post(api('user/order/write_off'), signedIn(async ({ request }) => {
    const { verify_code = '' } = await fields(request)
    // Orders from the checkout carry an empty code, so empty codes are excluded before comparing.
    // Spaces around the scanned text are ignored.
    const order = orders.find((row) => row.order_type === 3 && row.verify_code !== '' && row.verify_code === verify_code.trim())
    if (!order) return refuse('核销码无效，请让顾客刷新后重试')
    // The code stays on the order after the scan, so a second scan still finds it and is told that
    // it was used, rather than that the code is invalid.
    if (order.order_status !== 2) return refuse('该订单已核销')
    Object.assign(order, { order_status: 6, order_status_cn: '已核销', receipt_time: timeText() })
    return ok([], '核销成功')
  })),

  http.get(api('store_goods'), signedIn(async ({ request }) => {
    const { class_id = '', page, per_page } = await fields(request)
    const img = imageStoreOf(request.url)
    // A missing `class_id` is the empty text, which equals no class, so the reply is an empty page
    // and not the whole stock.
    const rows = goods
      .filter((row) => String(row.class_id) === class_id)
      .map((row) => ({
        id: row.id,
        created_at: row.created_at,
        goods_status: row.goods_status,
        goods_master_image: picture(img, row.picture),
        goods_name: row.goods_name,
        goods_price: row.goods_price,
      }))
    return ok(paged(rows, page, per_page))
  })),

  http.put(api('store_goods_edit'), signedIn(async ({ request }) => {
    const body = await fields(request)
    const row = goods.find((entry) => String(entry.id) === (body.id ?? ''))
    if (!row) return refuse('商品不存在')
    // The presence of the field picks the action. When price and shelf status are both sent, only
    // the price is handled.
    if ('goods_price' in body) {
      const price = Number(body.goods_price)
      // Blank text is tested on its own so that spaces don't count as a number. Accepted prices
      // lie above 0 and up to 99999.
      if (body.goods_price.trim() === '' || !Number.isFinite(price) || price <= 0 || price > 99999) return refuse('请输入正确的价格')
      // Stored with two decimals like the other amounts, so "12.5" becomes "12.50".
      row.goods_price = price.toFixed(2)
      return ok([], '价格修改成功')
    }
    if (body.goods_status === '0' || body.goods_status === '1') {
      row.goods_status = Number(body.goods_status) as 0 | 1
      return ok([], row.goods_status === 1 ? '商品已上架' : '商品已下架')
    }
    return refuse('参数错误')
  })),

  http.get(api('class_type'), () => ok(CLASS_TYPES.map((entry) => ({ ...entry })))),

  http.post(api('store/join'), signedIn(async ({ request, user }) => {
    const body = await fields(request)
    // One application per user, kept under the user id until a reset. Tested before the fields, so
    // a second attempt gets this answer even when its form is incomplete.
    if (applications.has(user.id)) return refuse('您已提交过入驻申请，请耐心等待审核')
    const missing = REQUIRED_APPLICATION.find((key) => (body[key] ?? '').trim() === '')
    if (missing) return refuse('请完整填写入驻资料')
    const shipping = jsonList(body.shipping_type)
    // Items may be numbers or texts, as both are compared as text: `[1,"2"]` passes and is stored
    // as "1" and "2". A broken list arrives here as empty and gets the same answer.
    if (shipping.length === 0 || shipping.some((id) => !['1', '2', '3'].includes(String(id)))) return refuse('请选择配送类型')
    // Only the presence of the two fields is required; an empty value is accepted.
    if (!('store_class_id' in body) || !('store_major_id' in body)) return refuse('参数错误')
    // The parsed list comes after the spread so that it replaces the JSON text of the same name.
    applications.set(user.id, { ...body, shipping_type: shipping.map(String) })
    return ok([], '提交成功，请等待审核')
  })),

  // the real-name form reads the user and sends its photos, but acts on neither reply
  http.get(api('user/info'), signedIn(({ user }) => {
    return ok({ id: user.id, nickname: user.nickname, type: user.type, isauth: user.isauth })
  })),

  http.post(api('upload'), signedIn(async ({ request }) => {
    const { avatar = '' } = await fields(request)
    // Checks the form of the text only; the picture isn't decoded or stored.
    if (avatar === '' || !BASE64_PICTURE.test(avatar)) return refuse('请上传图片')
    return ok([], '上传成功')
  })),
]

/** What the tests read of the store's state. */
export function storeState() {
  // Hands out the live objects, so later requests show in them until a reset or restore replaces
  // them; `storeOpen` is a plain number and stays as it was when read.
  return { orders, goods, storeOpen, applications }
}
