/*
 * Runs the order page in a whole app with mocked previews, vouchers and payment, and checks its
 * total, its reads on each show and its submission. Most tests set the server's answers with
 * serve, open the page with openOrder and play the coupon chooser with handBack, whose choice the
 * page merges on its next show. A submission goes through the service-hours dialog where needed,
 * then create, pay and the provider, so its promise stays pending until the test answers each
 * dialog or payment. "_COUPON_" is followed alongside, from an empty list on opening to null once
 * the pay call succeeds.
 */
import { describe, expect, test } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, fail, ok, refuse } from '../../../../mock/reply'
import { openApp, type TestApp, recordCalls } from '../../../../test/app'
import { buildUrl } from '@/runtime/query'
import { COUPON_KEY } from '@/shell/cart/coupon-choice'
import type { CouponChoice } from '@/records/coupon'
import { memberBox, type OrderPage } from './order'
import { readPreviewGroups } from '@/records/checkout'

/**
 * The cart form of an order: one JSON text that travels as a single query value and is sent on
 * unchanged. The ifcart inside it is independent of the request's own ifcart field, which is '0'.
 */
const PARAMS = JSON.stringify({ ifcart: '1', order: [{ goods_id: 10, sku_id: '1001', buy_num: 2, collective_id: '', cart_id: 1 }] })

/**
 * A store block of 10.00 without extra charges, so that a test states only what matters to it.
 * Overrides replace whole fields: whoever passes store_info must give its id and class_type again.
 */
function group(storeId: number, overrides: Record<string, unknown> = {}) {
  return {
    store_info: { id: storeId, store_name: `店铺${storeId}`, store_logo: '', class_type: 1 },
    goods_list: [{ goods_master_image: '', goods_name: '商品', sku_name: '', goods_price: '10.00', buy_num: 1, packaging_fee: '0', total: '10.00' }],
    store_total_price: '10.00',
    packaging_fee: '0',
    full_dec_money: '0',
    freight_money: '0',
    is_coupon: 0,
    shipping_type: 2,
    online_time: '08:00-21:00',
    ...overrides,
  }
}

/** The worked example: goods 100 + 20, packaging 2, reduction 5, freight 3 over two stores. */
const EXAMPLE = [
  group(7, { store_total_price: '100.00', packaging_fee: '1.50', full_dec_money: '5.00', freight_money: '3.00', store_info: { id: 7, store_name: '甲', class_type: 2 } }),
  group(8, { store_total_price: '20.00', packaging_fee: '0.50', full_dec_money: '0', freight_money: '0' }),
]

/**
 * coupon_info.coupon_num is the number of vouchers the user holds, each worth coupon_money, here
 * 2. The coupon_num in vip_info is a separate figure that the membership box shows to non-members.
 */
function member(held: number, isVip = 1) {
  return { is_vip: isVip, vip_info: { discount_money: '20', coupon_money: '2', coupon_num: '10', valid_day: '30' }, coupon_info: { coupon_num: held, id: 77 } }
}

/**
 * Without a second argument the user is no member and holds no voucher, so totals depend on the
 * blocks and coupons alone.
 */
function serve(groups: unknown, plat: unknown = member(0, 0)) {
  server.use(
    http.post(api('user/order/before'), () => ok(groups)),
    http.get(api('user/plat_coupon'), () => ok(plat)),
  )
}

async function openOrder(query: Record<string, string> = { params: PARAMS }): Promise<{ app: TestApp; page: OrderPage }> {
  const app = await openApp(buildUrl('pages/index/classify/order', query), { signedIn: true })
  return { app, page: app.top<OrderPage>() }
}

/** What the coupon chooser does: hand a choice back and return to the order page. */
async function handBack(app: TestApp, page: OrderPage, choice: CouponChoice) {
  // The chooser is opened without a store id, so it reads nothing itself. Going back triggers the
  // order page's show, which merges couponData, and the flush lets the reads of that show finish.
  await app.stack.push('/pages/index/classify/coupon')
  page.state.couponData = choice
  await app.stack.back(1)
  await app.flush()
}

const TEN_OFF: CouponChoice = { value: '10.00', vid: 31, shopId: 7, type: 1 }

describe('the amount to pay', () => {
  // 120.00 less the 10.00 coupon is 110.00. Of five vouchers two are used, one for each store,
  // which takes off another 2 × 2.00 and gives 106.00.
  test('the worked example: 110.00, then 106.00 with five vouchers ticked (N = 2 stores), and 110.00 again', async () => {
    serve(EXAMPLE, member(5))
    const { app, page } = await openOrder()
    await handBack(app, page, TEN_OFF)
    expect(page.totalText).toBe('110.00')

    page.tickVouchers()
    expect(page.totalText).toBe('106.00')
    expect(page.vouchers.used).toBe(2)
    expect(page.createRequest().plat_coupon_num).toBe(2)

    page.tickVouchers()
    expect(page.totalText).toBe('110.00')
    expect(page.createRequest().plat_coupon_num).toBe(0)
  })

  test.each([
    ['one voucher and three stores', 1, 3, 1],
    ['no voucher', 0, 2, 0],
    ['more vouchers than stores', 9, 1, 1],
  ])('a member with %s uses the smaller count', async (_name, held, stores, used) => {
    serve(Array.from({ length: stores }, (_, i) => group(i + 1)), member(held))
    const { page } = await openOrder()
    page.tickVouchers()
    expect(page.vouchers.used).toBe(used)
    // A block costs 1000 cents and a voucher takes off 200: one voucher on three stores gives
    // 2800, none on two stores 2000, and nine on one store 800, since one is used.
    expect(page.totalCents).toBe(stores * 1000 - used * 200)
  })

  test('a non-member has no tick: the total and plat_coupon_num stay as they were', async () => {
    // The five vouchers are there, but is_vip is 0, so the tick does nothing.
    serve(EXAMPLE, member(5, 0))
    const { page } = await openOrder()
    page.tickVouchers()
    expect(page.vouchers.ticked).toBe(false)
    expect(page.createRequest().plat_coupon_num).toBe(0)
  })

  test('a tick tapped before the preview arrives counts once it does; the total is 0 until then', async () => {
    // A placeholder until the promise below sets the real function, which happens before any
    // request is made.
    let release = () => undefined as void
    const gate = new Promise<void>((done) => (release = done))
    server.use(
      http.post(api('user/order/before'), async () => {
        await gate
        return ok(EXAMPLE)
      }),
      http.get(api('user/plat_coupon'), () => ok(member(5))),
    )
    const { app, page } = await openOrder()
    page.tickVouchers()
    expect(page.totalText).toBe('0.00')
    release()
    await app.flush()
    // 120.00 less two vouchers of 2.00. No coupon was handed back here, so the result differs from
    // the 106.00 of the worked example.
    expect(page.totalText).toBe('116.00')
  })

  test('a refused preview on a later show keeps the blocks but shows 0; coupons outweighing the goods go negative', async () => {
    serve([group(7, { store_total_price: '8.00' })])
    const { app, page } = await openOrder()
    await handBack(app, page, TEN_OFF)
    // 8.00 less a coupon of 10.00; the total is not held at zero.
    expect(page.totalText).toBe('-2.00')

    // The newest handler wins in msw, so from here the preview is refused. Any page pushed on top
    // and left again is enough to make the order page show once more.
    server.use(http.post(api('user/order/before'), () => refuse('商品已下架')))
    await app.stack.push('/pages/personalcenter/member/member')
    await app.stack.back(1)
    await app.flush()
    expect(page.state.groups).toHaveLength(1)
    expect(page.totalText).toBe('0.00')
    expect(app.platform.toasts.map((t) => t.text)).toContain('商品已下架')
  })
})

describe('showing', () => {
  test('every show asks the three reads again and resets the tick; the address row follows the default', async () => {
    serve(EXAMPLE, member(5))
    const { app, page } = await openOrder()
    expect(page.address.address?.receive_name).toBe('林晓云')
    page.tickVouchers()
    const sent = recordCalls({ token: true })

    server.use(http.get(api('user/address/get_default'), () => ok([])))
    await page.openAddressBook()
    expect(app.top().route).toBe('pages/subPack/personalcenter/address/address')
    await app.stack.back(1)
    await app.flush()
    // the book read its own list while it was open
    expect(sent.map((s) => s.path).sort()).toEqual(['user/address/get_default', 'user/addresses', 'user/order/before', 'user/plat_coupon'])
    expect(page.vouchers.ticked).toBe(false)
    expect(page.address.address).toBeNull()
    expect(page.createRequest().address_id).toBe('')
  })

  test('without goods_id or params nothing is read, and a new page starts "_COUPON_" with an empty list', async () => {
    const sent = recordCalls({ token: true })
    const { app, page } = await openOrder({})
    const reads = ['user/order/before', 'user/address/get_default', 'user/plat_coupon']
    expect(sent.filter((s) => reads.includes(s.path))).toEqual([])
    expect(page.hasOrder).toBe(false)
    // A new page writes the empty list even without an order, so choices from an earlier order do
    // not carry over.
    expect(app.platform.store.get(COUPON_KEY)).toEqual([])
  })

  test('coming back from the chooser twice for one store keeps the later choice only, in the page and in "_COUPON_"', async () => {
    serve(EXAMPLE)
    const { app, page } = await openOrder()
    await handBack(app, page, TEN_OFF)
    const later: CouponChoice = { value: '3.00', vid: 32, shopId: 7, type: 1 }
    const other: CouponChoice = { value: '10.00', vid: 5001, shopId: 8, type: 2 }
    await handBack(app, page, other)
    await handBack(app, page, later)
    // The second choice for store 7 removes the first and goes to the end of the list, so store 8
    // now comes first although it was chosen earlier than the remaining choice for store 7.
    expect(page.state.couponAll).toEqual([other, later])
    expect(app.platform.store.get(COUPON_KEY)).toEqual([other, later])
    expect(page.couponText(readPreviewGroups(EXAMPLE)![0])).toBe('-3.00')
  })
})

describe('signed out', () => {
  test('the three reads answer 401 and give three sign-in dialogs, one after another', async () => {
    const app = await openApp()
    const sent = recordCalls({ token: true })
    await app.stack.push(buildUrl('pages/index/classify/order', { params: PARAMS }))
    await app.flush()
    const page = app.top<OrderPage>()
    expect(sent.map((s) => s.path).sort()).toEqual(['user/address/get_default', 'user/order/before', 'user/plat_coupon'])
    const signIn = { title: '提示', content: '用户未登录,是否登录' }
    // The dialogs have the same text, so the number waiting tells them apart: with one on screen 2
    // wait, and each answer brings up the next until none is left.
    for (const waiting of [2, 1, 0]) {
      expect(app.platform.modals.map((m) => m.options)).toEqual([signIn])
      expect(app.platform.dialogsWaiting).toBe(waiting)
      app.platform.answerModal(false)
    }
    expect(app.platform.modals).toEqual([])
    await app.flush()
    expect(app.top()).toBe(page)
  })
})

describe('store blocks', () => {
  test('the coupon row opens the chooser with the store, the coupon basis and the choices as JSON', async () => {
    const lines = [
      { goods_master_image: '', goods_name: 'a', sku_name: '', goods_price: '30.00', buy_num: 2, packaging_fee: '0', total: '60.00' },
      { goods_master_image: '', goods_name: 'b', sku_name: '', goods_price: '12.50', buy_num: 1, packaging_fee: '0', total: '12.50' },
    ]
    serve([group(7, { goods_list: lines, full_dec_money: '5.00' })])
    const { app, page } = await openOrder()
    await handBack(app, page, TEN_OFF)
    await page.openCoupon(page.state.groups[0])
    expect(app.top().route).toBe('pages/index/classify/coupon')
    // The basis is 60.00 + 12.50 − 5.00 = 67.5, passed without a trailing zero. It comes from the
    // goods lines, not from store_total_price, which is still 10.00 here, and the coupon already
    // chosen does not lower it.
    expect(app.top().query).toEqual({ id: '7', money: '67.5', getCoupon: JSON.stringify([TEN_OFF]) })
  })

  // Typing alone records nothing; the blur appends whatever the remark is at that moment. Entries
  // are not merged by store, so store 7 appears twice, with its later remark last.
  test('each blur of a remark appends an entry, an empty one included, and the create call sends them all', async () => {
    serve(EXAMPLE)
    const { page } = await openOrder()
    const [a, b] = page.state.groups
    page.setRemark(a, '少放辣')
    page.remarkBlur(a)
    page.remarkBlur(b)
    page.setRemark(a, '不要辣')
    page.remarkBlur(a)
    expect(page.createRequest().remark_params).toEqual({
      remark_params: [
        { store_id: 7, remark: '少放辣' },
        { store_id: 8, remark: '' },
        { store_id: 7, remark: '不要辣' },
      ],
    })
  })

  // The first store decides: class_type 2 in front gives a box, 1 in front gives null even for a
  // member. A non-member sees the 10 vouchers membership would bring and the promotion line; a
  // member sees the 3 held and no promotion.
  test.each([
    ['a delivery store first, not a member', [2, 1], 0, { member: false, couponNum: '10', promotion: '开通栖云会员,每月可享20元优惠' }],
    ['a delivery store first, a member holding 3', [2, 1], 1, { member: true, couponNum: '3', promotion: '' }],
    ['a mall store first', [1, 2], 1, null],
  ])('the membership box with %s', (_name, classes, isVip, expected) => {
    const groups = readPreviewGroups(classes.map((c, i) => group(i + 1, { store_info: { id: i + 1, class_type: c } })))!
    const box = memberBox(groups, { ...member(3, isVip), vip_info: member(3).vip_info })
    expect(box && { member: box.member, couponNum: box.couponNum, promotion: box.promotion }).toEqual(expected)
    if (box) expect(box.terms).toBe('本单可用 | 30天内有效 | 一经使用无法退回')
  })
})

describe('submitting', () => {
  // The body's keys in the order they are sent. The check compares lists, so adding, dropping or
  // moving a field in the create request fails it.
  const KEYS = [
    'address_id', 'coupon_id', 'remark', 'goods_id', 'sku_id', 'buy_num', 'class_type', 'collective_id',
    'ifcart', 'shipping_type', 'remark_params', 'params', 'coupon_params', 'plat_coupon_num',
  ]

  function servePay(orderString: unknown = 'alipay_sdk=sample&sign=x') {
    server.use(
      http.post(api('user/order/create'), () => ok({ order_id: 41 })),
      http.post(api('user/order/pay'), () => ok(orderString)),
    )
  }

  // The two forms exclude each other: a cart order sends params and leaves the goods fields empty,
  // a single order does the reverse.
  test.each([
    ['cart form', { params: PARAMS }, { goods_id: '', sku_id: '', buy_num: '', class_type: '', collective_id: '', params: PARAMS }],
    [
      'single form joining a group',
      { goods_id: '5', sku_id: '', buy_num: '2', collective_id: '9002' },
      { goods_id: '5', sku_id: '', buy_num: '2', class_type: '', collective_id: '9002', params: '' },
    ],
  ])('the %s sends the create keys in order with their fixed values', async (_name, query, values) => {
    serve(EXAMPLE)
    servePay()
    const sent = recordCalls({ token: true })
    const { app, page } = await openOrder(query)
    await handBack(app, page, TEN_OFF)
    // The call is not awaited because it stays pending until the provider is answered, which this
    // test never does. The flush is enough for create and pay to go out.
    void page.noTimeGo()
    await app.flush()
    const create = sent.find((s) => s.path === 'user/order/create')!
    // The keys are read from the raw body, where their order is kept. The token is dropped because
    // it is not one of the page's own fields.
    const keys = [...new URLSearchParams(create.body).keys()].filter((k) => k !== 'token')
    expect(keys).toEqual(KEYS)
    expect(create.fields).toMatchObject({
      ...values,
      address_id: '1',
      coupon_id: '',
      remark: '',
      ifcart: '0',
      shipping_type: '1',
      remark_params: '{"remark_params":[]}',
      coupon_params: JSON.stringify({ coupon_params: [TEN_OFF] }),
      plat_coupon_num: '0',
    })
    const preview = sent.find((s) => s.path === 'user/order/before')!
    expect(preview.fields).toMatchObject({ ...values, ifcart: '0' })
  })

  test('a double tap on "确认并支付" sends one create and one pay, and hands one order string to the provider', async () => {
    serve(EXAMPLE)
    servePay()
    const sent = recordCalls({ token: true })
    const { app, page } = await openOrder()
    const first = page.noTimeGo()
    const second = page.noTimeGo()
    await app.flush()
    // The second tap is turned away with 'busy' while the first still waits for the provider. A
    // third one, with the provider already open, sends nothing either, so the lock spans the whole
    // run.
    expect(await second).toBe('busy')
    expect(page.pay.busy).toBe(true)
    expect(sent.filter((s) => s.path === 'user/order/create')).toHaveLength(1)
    expect(sent.filter((s) => s.path === 'user/order/pay').map((s) => s.fields)).toEqual([
      { token: 'Bearer sample-token', order_id: '41', payment_name: 'alipay', device: 'app', pay_password: '' },
    ])
    expect(app.platform.payments.map((p) => [p.provider, p.orderInfo])).toEqual([['alipay', 'alipay_sdk=sample&sign=x']])
    void page.noTimeGo()
    await app.flush()
    expect(sent.filter((s) => s.path === 'user/order/create')).toHaveLength(1)

    app.platform.answerPayment(true)
    expect(await first).toBe('paid')
    expect(page.pay.busy).toBe(false)
  })

  test('the pay call\'s 200 sets "_COUPON_" to null before the provider opens; success ends on the mine tab after OK', async () => {
    serve(EXAMPLE)
    servePay()
    const { app, page } = await openOrder()
    await handBack(app, page, TEN_OFF)
    expect(app.platform.store.get(COUPON_KEY)).toEqual([TEN_OFF])
    // Switches the payment row from the default, alipay, to wxpay.
    page.setTick(1)
    const run = page.noTimeGo()
    await app.flush()
    expect(app.platform.payments[0].provider).toBe('wxpay')
    // Checked before the payment is answered: the choices are dropped as soon as the pay call
    // succeeds, whatever the provider reports later.
    expect(app.platform.store.get(COUPON_KEY)).toBeNull()

    app.platform.answerPayment(true)
    await run
    await app.flush()
    expect(app.platform.modals.map((m) => [m.options.title, m.options.content, m.options.showCancel])).toEqual([['提示', '订单购买成功', false]])
    // The success dialog has no cancel button, and the page stays until it is confirmed; only then
    // does the mine tab open.
    expect(app.top()).toBe(page)
    app.platform.answerModal(true)
    await app.flush()
    expect(app.top().route).toBe('pages/personalcenter/personalcenter')
  })

  // The create succeeds here and only the pay call is refused, so the provider never opens. Coupon
  // choices and voucher tick must survive, since the next tap builds its request from them.
  test('a refused pay leaves "_COUPON_" and the page as they were, ready for another tap', async () => {
    serve(EXAMPLE, member(5))
    server.use(
      http.post(api('user/order/create'), () => ok({ order_id: 41 })),
      http.post(api('user/order/pay'), () => refuse('订单已超时')),
    )
    const { app, page } = await openOrder()
    await handBack(app, page, TEN_OFF)
    page.tickVouchers()
    expect(await page.noTimeGo()).toBe('refused')
    expect(app.platform.store.get(COUPON_KEY)).toEqual([TEN_OFF])
    expect(app.platform.payments).toEqual([])
    expect(app.platform.toasts.map((t) => t.text)).toContain('订单已超时')
    expect(page.vouchers.ticked).toBe(true)
    expect(page.pay.busy).toBe(false)
    expect(app.top()).toBe(page)
  })

  // Both ways end as 'unpaid', one with the provider opened and cancelled, the other without
  // opening it. Unlike a refused pay, the page unticks the vouchers and leaves, with no dialog in
  // between.
  test.each([
    ['the provider is cancelled', 'sample-order-string', true],
    ['the pay reply carries no order string', '', false],
  ])('when %s the vouchers are untaken and the mine tab opens at once', async (_name, orderString, handedOver) => {
    serve(EXAMPLE, member(5))
    servePay(orderString)
    const { app, page } = await openOrder()
    page.tickVouchers()
    const run = page.noTimeGo()
    await app.flush()
    expect(app.platform.payments).toHaveLength(handedOver ? 1 : 0)
    if (handedOver) app.platform.answerPayment(false)
    expect(await run).toBe('unpaid')
    await app.flush()
    expect(page.vouchers.ticked).toBe(false)
    expect(app.platform.modals).toEqual([])
    expect(app.top().route).toBe('pages/personalcenter/personalcenter')
  })

  test('a sign-in dialog arriving during the service-hours dialog waits its turn; after "取消" on both the next tap sends the create', async () => {
    // Holds back the voucher read so that its 401 arrives while the service-hours dialog is on
    // screen.
    let release = () => undefined as void
    const gate = new Promise<void>((done) => (release = done))
    server.use(
      http.post(api('user/order/before'), () => ok([group(7, { shipping_type: 1, online_time: '08:00-21:00' })])),
      http.get(api('user/plat_coupon'), async () => {
        await gate
        return fail(401, '请先登录')
      }),
    )
    servePay()
    const sent = recordCalls({ token: true })
    const { app, page } = await openOrder()
    const shown = () => app.platform.modals.map((m) => m.options.content)
    const hours = '本区域服务时段为08:00-21:00，当前不在服务时段，由商家自配送，请及时与商家联系'

    const first = page.noTimeGo()
    await app.flush()
    expect(shown()).toEqual([hours])
    release()
    await app.flush()
    expect(shown()).toEqual([hours])
    // Dialogs are shown one at a time: the sign-in request is queued and must not replace or
    // answer the one on screen.
    expect(app.platform.dialogsWaiting).toBe(1)

    app.platform.answerModal(false)
    expect(shown()).toEqual(['用户未登录,是否登录'])
    // Declining the hours ends the run before any create and frees the lock, which is what lets
    // the second tap start afresh.
    expect(await first).toBe('stopped')
    expect(page.pay.busy).toBe(false)
    app.platform.answerModal(false)
    await app.flush()
    expect(app.top()).toBe(page)
    expect(sent.some((s) => s.path === 'user/order/create')).toBe(false)

    const second = page.noTimeGo()
    await app.flush()
    // The hours are asked again on the new tap, so an earlier answer is not remembered.
    expect(shown()).toEqual([hours])
    app.platform.answerModal(true)
    await app.flush()
    expect(sent.filter((s) => s.path === 'user/order/create')).toHaveLength(1)
    app.platform.answerPayment(false)
    expect(await second).toBe('unpaid')
  })

  test('a first store that delivers itself shows the service hours before every submission', async () => {
    // shipping_type 1 on the first block brings up the dialog; the second block keeps the default
    // of 2.
    serve([group(7, { shipping_type: 1, online_time: '08:00-21:00' }), group(8)])
    servePay()
    const sent = recordCalls({ token: true })
    const { app, page } = await openOrder()
    const run = page.noTimeGo()
    await app.flush()
    expect(app.platform.modals.map((m) => [m.options.title, m.options.content, m.options.showCancel])).toEqual([
      ['提示', '本区域服务时段为08:00-21:00，当前不在服务时段，由商家自配送，请及时与商家联系', false],
    ])
    expect(sent.some((s) => s.path === 'user/order/create')).toBe(false)
    app.platform.answerModal(true)
    await app.flush()
    expect(sent.some((s) => s.path === 'user/order/create')).toBe(true)
    // Without an answer from the provider the run would stay pending and the await below would
    // never finish.
    app.platform.answerPayment(false)
    await run
  })
})
