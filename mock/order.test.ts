/*
 * Drives the sample checkout from preview through creation to payment, then the taking of store
 * coupons. Requests go through a test app, and results are read both from the replies and straight
 * from the backend's order and cart state. Order, cart line and coupon piece ids are written out
 * as numbers, so the tests hold only if the counters start afresh before each one. Creating an
 * order leaves it unpaid, and paying gives a trade number that a separate notice must report
 * before the orders count as paid.
 */
import { describe, expect, test } from 'vitest'
import { createTestApp, type TestApp } from '../test/app'
import { cartLines } from './cart-state'
import { heldCouponsOf, ordersOf, vouchersOf } from './order-state'
import type { ServerPath } from '@/records/server-path'

type Reply = { code: number; msg: string; data: unknown }

async function call(app: TestApp, method: '_get' | '_post', path: string, params: Record<string, string | number> = {}) {
  let reply: Reply | null = null
  await app.net[method](path as ServerPath, params, (res) => (reply = res as Reply))
  return reply as unknown as Reply
}

/**
 * The default fields of a checkout. Tests spread their changes over them: a direct purchase fills
 * in goods_id and buy_num, while a cart checkout leaves those empty and names its goods in
 * `params`.
 */
const base = { address_id: 1, coupon_id: '', remark: '', goods_id: '', sku_id: '', buy_num: '', class_type: '', collective_id: '', ifcart: '0', shipping_type: '1' }

/** Tissues (store 3) and noodles (store 4) checked out from the cart; the apples stay in it. */
async function cartCheckout() {
  const app = createTestApp({ signedIn: true })
  await call(app, '_post', 'user/carts', { goods_id: 10, sku_id: '1001', buy_num: 2 })
  await call(app, '_post', 'user/carts', { goods_id: 9, sku_id: '', buy_num: 1 })
  await call(app, '_post', 'user/carts', { goods_id: 1, sku_id: '101', buy_num: 1 })
  // The cart_id values 1 and 2 belong to the first two adds above, so the order of the adds
  // matters.
  const params = JSON.stringify({
    ifcart: '1',
    order: [
      { goods_id: 10, sku_id: '1001', buy_num: 2, collective_id: '', cart_id: 1 },
      { goods_id: 9, sku_id: '', buy_num: 1, collective_id: '', cart_id: 2 },
    ],
  })
  return { app, params }
}

describe('the sample checkout', () => {
  test('previews by store with each store\'s fees, delivery and coupon mark', async () => {
    const { app, params } = await cartCheckout()
    const reply = await call(app, '_post', 'user/order/before', { ...base, params })
    expect(reply.code).toBe(200)
    const groups = reply.data as Record<string, unknown>[]
    // Two packs at 49.90 make 99.80 and ship free, while one piece at 22.50 bears 8.00 of freight.
    // Both were asked for with shipping_type '1', yet the second store's group answers 2.
    expect(groups.map((g) => [g.store_info, g.store_total_price, g.freight_money, g.shipping_type, g.is_coupon])).toEqual([
      [expect.objectContaining({ id: 3, store_name: '邻家百货', class_type: 1 }), '99.80', '0.00', 1, 1],
      [expect.objectContaining({ id: 4, store_name: '禾丰粮油店', class_type: 1 }), '22.50', '8.00', 2, 1],
    ])
    expect((groups[0].goods_list as unknown[])[0]).toMatchObject({ goods_name: '竹纤维本色抽纸 4层加厚 母婴可用', sku_name: '18包整箱', goods_price: '49.90', buy_num: 2, total: '99.80' })
  })

  test('a store screen\'s class 2 brings the service fee, packaging per piece and the full reduction', async () => {
    const app = createTestApp({ signedIn: true })
    const reply = await call(app, '_post', 'user/order/before', { ...base, goods_id: 9, buy_num: 2, class_type: '2' })
    // Two pieces at 22.50 make 45.00, and packaging of 1.00 for each makes 2.00.
    expect(reply.data).toEqual([
      expect.objectContaining({ store_total_price: '45.00', packaging_fee: '2.00', full_dec_money: '5.00', freight_money: '3.00' }),
    ])
  })

  test('creating keeps one order per store, spends the coupon, empties the bought cart lines; paying settles through the notice', async () => {
    const { app, params } = await cartCheckout()
    // `vid` is the id of the piece the user holds, not of the coupon it came from; pieces are
    // numbered from 5001.
    const coupons = JSON.stringify({ coupon_params: [{ value: '10.00', vid: 5002, shopId: 3, type: 2 }] })
    // Store 4 is named twice and the later remark is the one kept. Store 3 is not named, so its
    // order's remark stays empty.
    const remarks = JSON.stringify({ remark_params: [{ store_id: 4, remark: '放门口' }, { store_id: 4, remark: '放快递柜' }] })
    const created = await call(app, '_post', 'user/order/create', { ...base, params, coupon_params: coupons, remark_params: remarks, plat_coupon_num: 0 })
    expect(created).toMatchObject({ code: 200, data: { order_id: 1 } })
    // ordersOf gives the newest first, so reversing brings back the order of creation. The totals
    // are 99.80 - 10.00 = 89.80 and 22.50 + 8.00 = 30.50.
    expect(ordersOf(1).reverse().map((o) => [o.store_name, o.order_type, o.order_status, o.coupon_money, o.total_price, o.remark, o.receive_name])).toEqual([
      ['邻家百货', 1, 1, '10.00', '89.80', '', '林晓云'],
      ['禾丰粮油店', 1, 1, '0.00', '30.50', '放快递柜', '林晓云'],
    ])
    expect(cartLines(1).map((line) => line.goods_id)).toEqual([1])
    expect(heldCouponsOf(1).map((piece) => piece.id)).toEqual([5001, 5003])

    const paid = await call(app, '_post', 'user/order/pay', { order_id: 1, payment_name: 'wxpay', device: 'app', pay_password: '' })
    const record = JSON.parse(String(paid.data)) as Record<string, string>
    // Order 1 is the one the checkout answered, so paying it covers both orders: 89.80 + 30.50 =
    // 120.30.
    expect(record).toMatchObject({ total_amount: '120.30', package: 'Sign=WXPay' })
    // Asking to pay records a payment but leaves both orders in status 1.
    expect(ordersOf(1).every((o) => o.order_status === 1)).toBe(true)
    // Posted directly to the address in the payment record, without the app, as a provider's
    // server would do.
    const notified = await fetch(record.notify_url, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `out_trade_no=${record.out_trade_no}`,
    })
    expect((await notified.json()).code).toBe(200)
    // One notice settles both orders, and 'wxpay' is recorded on them as 'wechat'.
    expect(ordersOf(1).map((o) => [o.order_status, o.payment_name])).toEqual([
      [2, 'wechat'],
      [2, 'wechat'],
    ])
    expect(await call(app, '_post', 'user/order/pay', { order_id: 1, payment_name: 'alipay' })).toMatchObject({ code: 600, msg: '订单已支付，请勿重复支付' })
  })

  test('a member\'s vouchers come off one per store and are spent', async () => {
    const app = createTestApp()
    // The owner is user 2, whose address is 3. The default address 1 is therefore replaced in the
    // calls below.
    app.platform.store.set('_TOKEN_', 'sample-token-owner')
    const info = await call(app, '_get', 'user/plat_coupon')
    expect(info.data).toMatchObject({ is_vip: 1, coupon_info: { coupon_num: 5 } })
    // Five vouchers are held, but an order from one store takes at most one, so asking for 2 is
    // refused.
    expect((await call(app, '_post', 'user/order/create', { ...base, address_id: 3, goods_id: 9, buy_num: 1, plat_coupon_num: 2 })).msg).toBe('会员券数量不足')
    const created = await call(app, '_post', 'user/order/create', { ...base, address_id: 3, goods_id: 9, buy_num: 1, plat_coupon_num: 1 })
    expect(created.code).toBe(200)
    // 22.50 for the goods + 8.00 freight - 2.00 for the voucher = 28.50.
    expect(ordersOf(2)[0]).toMatchObject({ plat_coupon_money: '2.00', total_price: '28.50' })
    expect(vouchersOf(2)).toBe(4)
  })

  // Each change is laid over one piece of goods 9, a purchase that the tests above show to
  // succeed, so the refusal comes from the changed field. Nothing may be kept after it.
  test.each([
    ['no address', { address_id: '' }, '请先添加收货地址'],
    ['another user\'s address', { address_id: 3 }, '请先添加收货地址'],
    ['a coupon piece not held', { coupon_params: JSON.stringify({ coupon_params: [{ value: '10', vid: 9999, shopId: 4, type: 2 }] }) }, '优惠券不可用，请重新选择'],
    ['a coupon below its threshold', { coupon_params: JSON.stringify({ coupon_params: [{ value: '10', vid: 5002, shopId: 4, type: 2 }] }) }, '优惠券不可用，请重新选择'],
    ['vouchers without membership', { plat_coupon_num: 1 }, '会员券数量不足'],
    ['an unknown goods', { goods_id: 999 }, '商品不存在或已下架'],
    ['a goods without its option', { goods_id: 10 }, '请选择商品规格'],
    ['a group buy of a goods without groups', { collective_id: '-1' }, '该商品不支持拼团'],
  ])('refuses %s', async (_name, change, msg) => {
    const app = createTestApp({ signedIn: true })
    const reply = await call(app, '_post', 'user/order/create', { ...base, goods_id: 9, buy_num: 1, ...change })
    expect(reply).toMatchObject({ code: 600, msg })
    expect(ordersOf(1)).toEqual([])
  })
})

describe('sample store coupons', () => {
  test('taking a coupon: once per store coupon, members-only coupons only for members', async () => {
    const app = createTestApp({ signedIn: true })
    expect((await call(app, '_post', 'user/coupon/receive', { id: 2 })).msg).toBe('该优惠券仅限栖云会员领取')
    expect((await call(app, '_post', 'user/coupon/receive', { id: 5 })).code).toBe(200)
    expect((await call(app, '_post', 'user/coupon/receive', { id: 5 })).msg).toBe('您已领取过该优惠券')
    const list = await call(app, '_get', 'user/store_coupon', { store_id: 3, money: '29', page: 1, per_page: 10 })
    const data = list.data as { data: Record<string, unknown>[]; coupon_ids_arr: number[] }
    // Coupon 5 shows as received because it was taken just above, and it is the one whose
    // condition an amount of 29 meets.
    expect(data.data.map((row) => [row.id, row.num, row.is_receive, row.is_satisfy])).toEqual([
      [4, 1, 1, 0],
      [5, 1, 1, 1],
      [101, 2, 1, 0],
    ])
    // These are ids of held pieces, unlike the coupon ids in the rows above.
    expect(data.coupon_ids_arr).toEqual([5002, 5003])
  })
})
