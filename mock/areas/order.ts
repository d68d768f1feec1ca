// Checkout: the order preview by store, the default address, the membership vouchers, the store coupons and taking
// one, order creation (which empties the bought cart lines) and the pay call with its provider order string, which
// the simulated provider settles through the notice address it carries.
import { http } from 'msw'
import { api, fields, ok, paged, refuse } from '../reply'
import { cents, orderString, yuan } from '../payments'
import { signedIn } from '../signed-in'
import type { SampleUser } from '../fixtures/account'
import { imageStoreOf } from './goods'
import { findLine, findSellable, lookOf, removeLines, type CartLook } from '../cart-state'
import { defaultAddressOf, findAddress } from '../address-state'
import { deliveryRule, inStoreRule, mallRules, vipInfo, type SampleCoupon, type StoreOrderRule } from '../fixtures/order'
import { findGoods } from '../fixtures/goods'
import {
  addOrders,
  addPayment,
  findHeldCoupon,
  findOrder,
  giveCoupon,
  heldCouponsOf,
  offeredCoupons,
  ordersToPay,
  settlePayment,
  spendCoupon,
  spendVouchers,
  takenCount,
  vouchersOf,
  type HeldCoupon,
  type NewOrder,
} from '../order-state'

/**
 * Turns the goods a client names into priced orders, one per store, and takes them through
 * payment. Preview and creation share a path: readLines checks and prices each line, then groupsOf
 * gathers the lines by store and works out packaging, reduction and freight. Creation adds
 * address, coupons and vouchers, and changes stored state only once every check has passed.
 * Amounts are whole cents inside the calculation and become text through yuan on the way out. The
 * pay call then records a payment for the open orders, and the notice handler settles it by its
 * trade number.
 */
export const PAY_NOTIFY_PATH = 'sample/pay_notify'
/** what each membership voucher takes off an order */
const VOUCHER_CENTS = 200

/**
 * Accepts the flag as a number or as text.
 */
function isMember(user: { is_vip?: unknown }): boolean {
  return user.is_vip === 1 || user.is_vip === '1'
}

/** One line to buy, as a preview or a create call names it. */
interface BuyLine {
  goodsId: number
  /**
   * Empty for goods that have no SKUs, whatever the client sent.
   */
  skuId: string
  buyNum: number
  /**
   * Null when goods are bought directly; otherwise the cart line that createOrders removes
   * afterwards.
   */
  cartId: number | null
  /**
   * "" or "0" means no group buy, "-1" skips the search for an existing group, and other values
   * must be the id of one.
   */
  collective: string
  look: CartLook
  /** unit price in cents */
  price: number
}

/**
 * The part of a purchase that becomes one order. The four amounts at the end are in cents.
 */
interface StoreGroup {
  store: CartLook['store']
  /**
   * 3 uses the in-store rule and needs no address, 2 uses the delivery rule, and 1 is the default
   * for mall goods.
   */
  classType: number
  rule: StoreOrderRule
  lines: BuyLine[]
  /**
   * Sum of unit price times quantity, before packaging, freight and deductions.
   */
  goods: number
  packaging: number
  fullDec: number
  freight: number
}

/**
 * Lets the readers below report bad input as a value instead of throwing; callers pass `msg`
 * straight to refuse.
 */
type Read<T> = { ok: true; value: T } | { ok: false; msg: string }

const GROUP_START = '-1'

/** The unit price: the group-buy price for a group buy of a mall goods, the SKU's price otherwise. */
function unitPrice(goodsId: number, skuId: string, collective: string, look: CartLook): number {
  const item = findGoods(goodsId)
  if (item && collective !== '' && collective !== '0') {
    const sku = item.skus.find((row) => String(row.id) === skuId)
    // Falls back to the goods' group price when the SKU is not found or has no group price of its
    // own.
    return cents(sku?.collective_price ?? item.collective_price)
  }
  return cents(look.goods_price)
}

/**
 * Returns the message to show, or null when nothing stands in the way, so a truthy result means
 * refusal.
 */
function checkGroupBuy(goodsId: number, collective: string): string | null {
  if (collective === '' || collective === '0') return null
  const item = findGoods(goodsId)
  if (!item || item.is_collective !== 1) return '该商品不支持拼团'
  if (collective === GROUP_START) return null
  // To join a group, its id must still be among the goods' groups.
  return item.groups.some((group) => String(group.id) === collective) ? null : '该拼团已结束，请重新选择'
}

/**
 * Checks one raw line in steps: goods, SKU, quantity, stock, cart line, group buy. The first
 * failure decides the message, and the price comes from the stored goods, not from the client.
 */
function readLine(userId: number, raw: Record<string, unknown>, fromCart: boolean): Read<BuyLine> {
  const item = findSellable(raw.goods_id)
  if (!item) return { ok: false, msg: '商品不存在或已下架' }
  const skuId = String(raw.sku_id ?? '')
  // An SKU is demanded only when the goods has some; an empty id and an unknown id get different
  // messages.
  if (item.skuIds.length && !item.skuIds.includes(skuId)) return { ok: false, msg: skuId === '' ? '请选择商品规格' : '该规格已下架，请重新选择' }
  const buyNum = Number(raw.buy_num)
  // Number turns a missing value into NaN and "" into 0; both are refused here, as are "1.5" and
  // "-2".
  if (!Number.isInteger(buyNum) || buyNum < 1) return { ok: false, msg: '购买数量要大于0' }
  if (buyNum > item.stock) return { ok: false, msg: '库存不足' }
  let cartId: number | null = null
  if (fromCart) {
    const line = findLine(userId, raw.cart_id)
    if (!line) return { ok: false, msg: '购物车商品已变化，请返回购物车重新结算' }
    cartId = line.cart_id
  }
  const collective = String(raw.collective_id ?? '')
  const groupBuy = checkGroupBuy(item.id, collective)
  if (groupBuy) return { ok: false, msg: groupBuy }
  // Drops an SKU id sent for goods without SKUs, so the lookups below see an empty one.
  const sku = item.skuIds.length ? skuId : ''
  // lookOf expects a cart line, so one is put together with cart_id 0; direct and cart purchases
  // then share the same lookup.
  const look = lookOf({ cart_id: 0, user_id: userId, goods_id: item.id, sku_id: sku, buy_num: buyNum })
  if (!look) return { ok: false, msg: '商品不存在或已下架' }
  return { ok: true, value: { goodsId: item.id, skuId: sku, buyNum, cartId, collective, look, price: unitPrice(item.id, sku, collective, look) } }
}

/** The lines of a preview or create call: the `params` record of a cart, or the single goods of the query. */
function readLines(userId: number, body: Record<string, string>): Read<{ lines: BuyLine[]; classType: string }> {
  const rows: Record<string, unknown>[] = []
  // Only a starting value: a class_type inside the `params` record replaces it.
  let classType = body.class_type ?? ''
  const fromCart = (body.params ?? '') !== ''
  if (fromCart) {
    let params: unknown
    try {
      params = JSON.parse(body.params)
    } catch {
      return { ok: false, msg: '订单参数错误' }
    }
    // Valid JSON may still be null, a number or a list. Those end up without an `order` list and
    // are refused on the next line.
    const record = params !== null && typeof params === 'object' ? (params as Record<string, unknown>) : {}
    if (!Array.isArray(record.order) || record.order.length === 0) return { ok: false, msg: '请选择要购买的商品' }
    // An entry that is not an object becomes an empty record, so readLine can judge it without
    // failing on a property access.
    for (const entry of record.order) rows.push(entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>) : {})
    if (typeof record.class_type === 'string' || typeof record.class_type === 'number') classType = String(record.class_type)
  } else {
    if ((body.goods_id ?? '') === '') return { ok: false, msg: '请选择要购买的商品' }
    rows.push({ goods_id: body.goods_id, sku_id: body.sku_id, buy_num: body.buy_num, collective_id: body.collective_id })
  }
  const lines: BuyLine[] = []
  for (const row of rows) {
    const read = readLine(userId, row, fromCart)
    // One bad line refuses the whole call, so no order is made from the remaining lines.
    if (!read.ok) return read
    lines.push(read.value)
  }
  return { ok: true, value: { lines, classType } }
}

/** The store's rules: a local store's own fee and offers where its area tells them, the sample defaults otherwise. */
function ruleOf(store: CartLook['store'], classType: number): StoreOrderRule {
  if (classType === 3) return inStoreRule
  if (classType === 2) {
    // With ?? a store's own value wins whenever it is present, even "0" or an empty list; only a
    // missing one takes the default.
    return { ...deliveryRule, freight: store.freight ?? deliveryRule.freight, fullReductions: store.full_reduction ?? deliveryRule.fullReductions }
  }
  // A mall store without its own rule keeps the delivery rule's other fields but has no packaging
  // fee or reductions, and pays 6.00 freight below 59.00.
  return mallRules[store.id] ?? { ...deliveryRule, packaging: '0', fullReductions: [], freight: '6.00', freeFrom: '59.00' }
}

/** One piece's packaging: the goods' own where its area tells it, the store's rule otherwise; none for mall goods. */
function packagingOf(line: BuyLine, group: { classType: number; rule: StoreOrderRule }): number {
  // Gives the fee for one piece; callers multiply by the quantity.
  if (group.classType !== 2) return cents(group.rule.packaging)
  return cents(line.look.packaging ?? group.rule.packaging)
}

/**
 * The map keeps insertion order, so stores appear in the order of their first line. That order
 * later decides which orders get a voucher.
 */
function groupsOf(lines: BuyLine[], classType: string): StoreGroup[] {
  const byStore = new Map<number, BuyLine[]>()
  for (const line of lines) byStore.set(line.look.store.id, [...(byStore.get(line.look.store.id) ?? []), line])
  return [...byStore.values()].map((rows) => {
    const { store } = rows[0].look
    // A class type of 1, 2 or 3 from the call applies to every store. Anything else lets each
    // store's first line decide, 1 for mall goods and 2 otherwise.
    const kind = ['1', '2', '3'].includes(classType) ? Number(classType) : rows[0].look.mall ? 1 : 2
    const rule = ruleOf(store, kind)
    const goods = rows.reduce((sum, line) => sum + line.price * line.buyNum, 0)
    const packaging = rows.reduce((sum, line) => sum + packagingOf(line, { classType: kind, rule }) * line.buyNum, 0)
    // Takes the single largest reduction reached, not their sum. With 3 off from 30 and 6 off from
    // 50, goods of 55.00 give 600 cents; below 30 the result is 0.
    const reduction = rule.fullReductions
      .filter((step) => goods >= cents(step.use_money))
      .reduce((best, step) => Math.max(best, cents(step.money)), 0)
    // An empty freeFrom means there is no free-freight limit. Goods are compared before the
    // reduction: with 59.00 as the limit, 5900 cents ship free and 5899 pay.
    const freeDelivery = rule.freeFrom !== '' && goods >= cents(rule.freeFrom)
    return {
      store,
      classType: kind,
      rule,
      lines: rows,
      goods,
      packaging,
      fullDec: reduction,
      freight: freeDelivery ? 0 : cents(rule.freight),
    }
  })
}

/** The store's own coupons the user may still take. */
function canStillTake(userId: number, storeId: number): boolean {
  // Platform coupons do not count, since their store_id is not what this looks for unless it
  // equals the store's own id.
  return offeredCoupons().some((coupon) => coupon.store_id === storeId && takenCount(userId, coupon.id) < coupon.limit)
}

/**
 * Shows the amounts before coupons and vouchers. A line's `total` leaves out its packaging, which
 * has a field of its own.
 */
function previewOf(group: StoreGroup, userId: number, img: string) {
  const picture = (path: string) => `${img}static/${path}`
  return {
    store_info: { id: group.store.id, store_name: group.store.store_name, store_logo: picture(group.store.logo), class_type: group.classType },
    goods_list: group.lines.map((line) => ({
      goods_master_image: picture(line.look.picture),
      goods_name: line.look.goods_name,
      sku_name: line.look.sku_name,
      goods_price: yuan(line.price),
      buy_num: line.buyNum,
      packaging_fee: yuan(packagingOf(line, group) * line.buyNum),
      total: yuan(line.price * line.buyNum),
    })),
    store_total_price: yuan(group.goods),
    packaging_fee: yuan(group.packaging),
    full_dec_money: yuan(group.fullDec),
    freight_money: yuan(group.freight),
    is_coupon: canStillTake(userId, group.store.id) ? 1 : 0,
    shipping_type: group.rule.shipping_type,
    online_time: group.rule.online_time,
  }
}

/**
 * The amount a coupon's minimum is measured against: 6000 cents of goods with 600 off count as
 * 5400. Packaging and freight play no part.
 */
function basisOf(group: StoreGroup): number {
  return group.goods - group.fullDec
}

/**
 * Separates two cases: an absent or empty text is an empty list, while unreadable JSON or a
 * missing list under `key` is null, and the caller decides what that means.
 */
function jsonList(text: string | undefined, key: string): Record<string, unknown>[] | null {
  if (text === undefined || text === '') return []
  try {
    const value: unknown = JSON.parse(text)
    const list = value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined
    if (!Array.isArray(list)) return null
    return list.map((entry) => (entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>) : {}))
  } catch {
    return null
  }
}

/** The chosen coupon piece of each store, checked against what the user holds and what the store's part reaches. */
function readChoices(userId: number, text: string | undefined, groups: StoreGroup[]): Read<Map<number, HeldCoupon>> {
  // Each store takes at most one coupon, and each piece can serve one store. A single unusable
  // choice refuses the call, so the buyer is not charged more than the checkout showed.
  const list = jsonList(text, 'coupon_params')
  if (list === null) return { ok: false, msg: '优惠券参数错误' }
  const chosen = new Map<number, HeldCoupon>()
  for (const entry of list) {
    const group = groups.find((row) => String(row.store.id) === String(entry.shopId))
    const piece = findHeldCoupon(userId, entry.vid)
    // Type 2 coupons fit any store; others must belong to the store they were chosen for.
    const fits = piece && (piece.coupon.type === 2 || piece.coupon.store_id === group?.store.id)
    const taken = piece && [...chosen.values()].includes(piece)
    if (!group || !piece || !fits || taken || chosen.has(group.store.id) || basisOf(group) < cents(piece.coupon.use_money)) {
      return { ok: false, msg: '优惠券不可用，请重新选择' }
    }
    chosen.set(group.store.id, piece)
  }
  return { ok: true, value: chosen }
}

/**
 * Unreadable remarks are treated as none, unlike coupons, where they stop the order. If a store
 * appears twice, the later remark wins.
 */
function remarksOf(text: string | undefined): Map<string, string> {
  const remarks = new Map<string, string>()
  for (const entry of jsonList(text, 'remark_params') ?? []) {
    // Keeps the first 200 characters; a remark that is not text becomes empty.
    if (entry.store_id !== undefined) remarks.set(String(entry.store_id), typeof entry.remark === 'string' ? entry.remark.slice(0, 200) : '')
  }
  return remarks
}

/**
 * Joins an offered coupon with the pieces the user holds of it: `id` names the coupon, `coupon_id`
 * the first held piece, or 0 if there is none.
 */
function couponRow(coupon: SampleCoupon, userId: number, basis: number) {
  const pieces = heldCouponsOf(userId).filter((piece) => piece.coupon.id === coupon.id)
  return {
    id: coupon.id,
    coupon_id: pieces[0]?.id ?? 0,
    money: coupon.money,
    name: coupon.name,
    num: pieces.length,
    use_money: coupon.use_money,
    end_time: coupon.end_time,
    type: coupon.type,
    is_member: coupon.is_member,
    is_receive: pieces.length > 0 ? 1 : 0,
    is_satisfy: basis >= cents(coupon.use_money) ? 1 : 0,
  }
}

/**
 * Uses the same readLines and groupsOf as createOrders, so a change to either alters both the
 * preview and the order.
 */
async function previewOrders(request: Request, user: SampleUser) {
  const read = readLines(user.id, await fields(request))
  if (!read.ok) return refuse(read.msg)
  const img = imageStoreOf(request.url)
  return ok(groupsOf(read.value.lines, read.value.classType).map((group) => previewOf(group, user.id, img)))
}

/** The checkout's create call; the breakfast order's also keeps its delivery time, which it requires. */
async function createOrders(request: Request, user: SampleUser, breakfast: boolean) {
  const body = await fields(request)
  if (breakfast && (body.estimate_time ?? '') === '') return refuse('请选择送餐预约时间')
  const read = readLines(user.id, body)
  if (!read.ok) return refuse(read.msg)
  const groups = groupsOf(read.value.lines, read.value.classType)
  // An address is required as soon as one store's part is not in-store (class type 3); a purely
  // in-store purchase may go without.
  const delivered = groups.some((group) => group.classType !== 3)
  const address = findAddress(user.id, body.address_id)
  if (delivered && !address) return refuse('请先添加收货地址')
  const choices = readChoices(user.id, body.coupon_params, groups)
  if (!choices.ok) return refuse(choices.msg)
  // A missing or empty count becomes 0, meaning no vouchers.
  const vouchers = Number(body.plat_coupon_num ?? 0)
  // One voucher per store order at most, and none for non-members: a member with 5 vouchers buying
  // from 2 stores may use 2.
  const allowed = Math.min(isMember(user) ? vouchersOf(user.id) : 0, groups.length)
  if (!Number.isInteger(vouchers) || vouchers < 0 || vouchers > allowed) return refuse('会员券数量不足')
  const remarks = remarksOf(body.remark_params)

  // From here on nothing is refused. The orders are built first, and coupons, vouchers and cart
  // lines are touched only after addOrders.
  const made: NewOrder[] = groups.map((group, index) => {
    const coupon = choices.value.get(group.store.id)
    const couponMoney = coupon ? cents(coupon.coupon.money) : 0
    // The vouchers go to the first orders in group order: with 1 voucher and 2 stores, only the
    // first gets 200 cents off.
    const platMoney = index < vouchers ? VOUCHER_CENTS : 0
    // For example 6000 goods + 100 packaging + 600 freight - 500 reduction - 300 coupon - 200
    // voucher = 5700 cents. Deductions can push this below 0, so total_price below is held at 0 or
    // more.
    const total = group.goods + group.packaging + group.freight - group.fullDec - couponMoney - platMoney
    return {
      user_id: user.id,
      order_type: group.classType === 3 ? 3 : group.classType === 2 ? 2 : 1,
      order_status: 1,
      store_id: group.store.id,
      store_name: group.store.store_name,
      store_logo: group.store.logo,
      class_type: group.classType,
      shipping_type: group.rule.shipping_type,
      online_time: group.rule.online_time,
      ...(breakfast ? { is_breakfast: 1, estimate_time: body.estimate_time ?? '' } : {}),
      collective_id: group.lines[0].collective,
      order_price: yuan(group.goods),
      packaging_fee: yuan(group.packaging),
      freight_money: yuan(group.freight),
      full_dec_money: yuan(group.fullDec),
      coupon_money: yuan(couponMoney),
      plat_coupon_money: yuan(platMoney),
      total_price: yuan(Math.max(0, total)),
      remark: remarks.get(String(group.store.id)) ?? '',
      receive_name: address?.receive_name ?? '',
      receive_tel: address?.receive_tel ?? '',
      receive_area: address?.area_info ?? '',
      receive_address: address?.address ?? '',
      lines: group.lines.map((line) => ({
        goods_id: line.goodsId,
        goods_name: line.look.goods_name,
        picture: line.look.picture,
        sku_name: line.look.sku_name,
        goods_price: yuan(line.price),
        total_price: yuan(line.price * line.buyNum),
        buy_num: line.buyNum,
        packaging_fee: yuan(packagingOf(line, group) * line.buyNum),
      })),
    }
  })
  const kept = addOrders(made)
  for (const piece of choices.value.values()) spendCoupon(piece)
  if (vouchers > 0) spendVouchers(user.id, vouchers)
  // Direct purchases carry null here and are filtered out, which leaves the set empty and the cart
  // untouched.
  const bought = new Set(read.value.lines.map((line) => line.cartId).filter((id) => id !== null))
  if (bought.size) removeLines(user.id, (line) => bought.has(line.cart_id))
  // Only the first order's id goes back, even when several stores were involved; the pay call
  // hands that order to ordersToPay to get the ones to charge.
  return ok({ order_id: kept[0].id }, '下单成功')
}

export const handlers = [
  http.post(api('breakfast_before'), signedIn(({ request, user }) => previewOrders(request, user))),
  http.post(api('user/order/before'), signedIn(({ request, user }) => previewOrders(request, user))),

  http.get(api('user/address/get_default'), signedIn(({ user }) => {
    const address = defaultAddressOf(user.id)
    // Without a default address the data is an empty list instead of an object.
    if (!address) return ok([])
    // The street field is renamed because `address` already names the whole record in this scope.
    const { id, receive_name, receive_tel, area_info, address: street, is_default } = address
    return ok({ id, receive_name, receive_tel, area_info, address: street, is_default })
  })),

  http.get(api('user/plat_coupon'), signedIn(({ user }) => {
    const member = isMember(user)
    // A non-member is shown 0 vouchers whatever is stored, matching the limit in createOrders.
    const held = member ? vouchersOf(user.id) : 0
    return ok({
      is_vip: member ? 1 : 0,
      vip_info: { ...vipInfo },
      coupon_info: { coupon_num: held, id: held > 0 ? 9000 + user.id : '' },
    })
  })),

  http.get(api('user/store_coupon'), signedIn(async ({ request, user }) => {
    const { store_id = '', money = '', page, per_page } = await fields(request)
    if (store_id === '') return refuse('店铺不存在')
    const basis = cents(money)
    // Lists the store's coupons together with the type 2 ones, whether or not the user holds them;
    // couponRow marks which are held and which reach their minimum.
    const rows = offeredCoupons()
      .filter((coupon) => coupon.type === 2 || String(coupon.store_id) === store_id)
      .map((coupon) => couponRow(coupon, user.id, basis))
    // Collects held pieces, not coupon ids, and is not paged, so the client gets all of them with
    // each page.
    const platformIds = heldCouponsOf(user.id)
      .filter((piece) => piece.coupon.type === 2)
      .map((piece) => piece.id)
    return ok({ ...paged(rows, page, per_page), coupon_ids_arr: platformIds })
  })),

  http.post(api('user/coupon/receive'), signedIn(async ({ request, user }) => {
    const { id = '' } = await fields(request)
    const coupon = offeredCoupons().find((row) => String(row.id) === id)
    if (!coupon) return refuse('优惠券不存在或已领完')
    if (coupon.is_member === 1 && !isMember(user)) return refuse('该优惠券仅限栖云会员领取')
    // The limit is per user and coupon, and canStillTake applies the same comparison for the
    // preview's is_coupon flag.
    if (takenCount(user.id, coupon.id) >= coupon.limit) return refuse('您已领取过该优惠券')
    giveCoupon(user.id, coupon)
    return ok([], '领取成功')
  })),

  http.post(api('user/order/create'), signedIn(({ request, user }) => createOrders(request, user, false))),
  http.post(api('breakfast_create'), signedIn(({ request, user }) => createOrders(request, user, true))),

  http.post(api('user/order/pay'), signedIn(async ({ request, user }) => {
    const { order_id = '', payment_name = '' } = await fields(request)
    if (payment_name !== 'alipay' && payment_name !== 'wxpay') return refuse('请选择支付方式')
    const order = findOrder(user.id, order_id)
    if (!order) return refuse('订单不存在')
    // May cover more than the named order; an empty result means nothing is left to pay.
    const toPay = ordersToPay(order)
    if (toPay.length === 0) return refuse('订单已支付，请勿重复支付')
    // providers take no charge under one cent
    const amount = Math.max(1, toPay.reduce((sum, row) => sum + cents(row.total_price), 0))
    // Stores the amount in cents together with the orders it covers, so the later notice needs
    // only the trade number.
    const payment = addPayment({ order_ids: toPay.map((row) => row.id), amount, payment_name })
    // The Set names each store once, even when several orders come from it.
    const subject = `栖云邻里订单-${[...new Set(toPay.map((row) => row.store_name))].join('、')}`
    return ok(orderString({ ...payment, cents: payment.amount, subject }, request.url, PAY_NOTIFY_PATH))
  })),

  // the provider's notice to the server; only the simulated provider of the sample backend sends it
  http.post(api(PAY_NOTIFY_PATH), async ({ request }) => {
    const { out_trade_no = '' } = await fields(request)
    // The notice carries no signed-in user, so the trade number alone finds the payment; an
    // unknown one is refused below.
    const payment = settlePayment(out_trade_no)
    return payment ? ok({ out_trade_no, paid: payment.paid }) : refuse('交易不存在')
  }),
]
