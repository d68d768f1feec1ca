/*
 * Runs the breakfast order page in the test app against mocked endpoints, after first checking the
 * two plain readers it relies on for times and for the member box. A page test sets the handlers
 * with serve, starts recordCalls before the page opens where it needs the opening requests, then
 * opens the page and drives its methods. Results are read from three places: the recorded request
 * fields, the page state, and the platform's pickers, toasts and modals. A picker, payment or
 * modal stays pending until the test answers it, so the page call is started first and awaited
 * after the answer.
 */
import { describe, expect, test } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { api, ok, refuse } from '../../../mock/reply'
import { openApp, type TestApp, recordCalls } from '../../../test/app'
import { buildUrl } from '@/runtime/query'
import { readPlatCouponInfo } from '@/records/checkout'
import type { CouponChoice } from '@/records/coupon'
import { COUPON_KEY } from '@/shell/cart/coupon-choice'
import { breakfastMemberBox, readBreakfastTimes, type BreakfastOrderPage } from './order'

/**
 * Kept as one JSON text because the tests compare the sent params field with it character by
 * character. Its buy_num of 2 differs from the 4 in the mocked preview without effect, since the
 * mocked reply does not depend on the request.
 */
const PARAMS = JSON.stringify({ ifcart: '1', order: [{ goods_id: 8801, sku_id: '', buy_num: 2, collective_id: '', cart_id: 5 }] })

/**
 * The spread comes last, so a test value replaces the default of the same name. Store 602 lowers
 * store_total_price to 6.00 while its goods line still says 10.00, and the page total follows the
 * store figure.
 */
function group(id: number, fields: Record<string, string>) {
  return {
    store_info: { id, store_name: `早点${id}`, store_logo: '', class_type: 2 },
    goods_list: [{ goods_master_image: '', goods_name: '鲜肉大包', sku_name: '', goods_price: '2.50', buy_num: 4, total: '10.00' }],
    store_total_price: '10.00',
    packaging_fee: '0',
    full_dec_money: '0',
    freight_money: '0',
    ...fields,
  }
}

// 10 + 1 packaging + 2 delivery − 1 off, and 6 with nothing else: 18.00 before coupons and vouchers
const GROUPS = [group(601, { packaging_fee: '1.00', freight_money: '2.00', full_dec_money: '1.00' }), group(602, { store_total_price: '6.00' })]
/**
 * Two voucher counts that must not be mixed up: 4 is the number in the membership offer, 5 the
 * number this member holds.
 */
const MEMBER = { is_vip: 1, vip_info: { discount_money: '20', coupon_money: '2', coupon_num: '4', valid_day: 30 }, coupon_info: { coupon_num: 5 } }
const TIMES = ['07:00-07:30', '07:30-08:00']

/**
 * Handlers added by server.use take precedence over earlier ones, so calling serve again in
 * mid-test changes what the next show receives, and a test can override a single endpoint
 * afterwards.
 */
function serve(options: { times?: string[]; plat?: unknown } = {}) {
  server.use(
    http.post(api('breakfast_before'), () => ok(GROUPS)),
    http.get(api('user/plat_coupon'), () => ok(options.plat ?? MEMBER)),
    http.get(api('get_breakfast_time'), () => ok({ breakfast_time_info: options.times ?? TIMES })),
    http.post(api('breakfast_create'), () => ok({ order_id: 41 })),
    http.post(api('user/order/pay'), () => ok('alipay_sdk=sample&sign=x')),
  )
}

/**
 * Handlers and the call recorder have to be in place before this runs, because opening the page
 * already sends its four requests. The flush lets their replies reach the state.
 */
async function openOrder(): Promise<{ app: TestApp; page: BreakfastOrderPage }> {
  const app = await openApp(buildUrl('pages/breakfast/order', { params: PARAMS }), { signedIn: true })
  const page = app.top<BreakfastOrderPage>()
  await app.flush()
  return { app, page }
}

/**
 * pickTime reaches the picker without awaiting anything first, so the picker is already listed
 * when choose runs. Awaiting pickTime before choosing would never finish.
 */
async function chooseTime(app: TestApp, page: BreakfastOrderPage, index: number) {
  const picking = page.pickTime()
  app.platform.pickers.at(-1)?.choose(index)
  await picking
}

describe('reading the offers', () => {
  test('delivery times keep the server texts and drop what is not one', () => {
    // The number, the empty text and the null are dropped, and the order of the remaining texts is
    // kept, since the picker's index points into this list.
    expect(readBreakfastTimes({ breakfast_time_info: ['明天 07:00', 3, '', null, '明天 07:30'] })).toEqual(['明天 07:00', '明天 07:30'])
    expect(readBreakfastTimes(null)).toEqual([])
  })

  test('the member box: a promotion for non-members, the held vouchers for members, the title alone without an offer', () => {
    // The same info gives 4 to a non-member and 5 to a member: the first count comes from
    // vip_info, the second from coupon_info.
    expect(breakfastMemberBox(readPlatCouponInfo({ ...MEMBER, is_vip: 0 }))).toMatchObject({ member: false, promotion: '开通栖云会员,每月可享20元优惠', couponNum: '4' })
    expect(breakfastMemberBox(readPlatCouponInfo(MEMBER))).toMatchObject({ member: true, couponNum: '5', terms: '本单可用 | 30天内有效 | 一经使用无法退回' })
    expect(breakfastMemberBox(readPlatCouponInfo({ ...MEMBER, vip_info: null }))).toMatchObject({ hasVoucher: false })
  })
})

describe('the breakfast order', () => {
  test('each show asks the preview, address, member offer and times; the preview carries the cart text as it came', async () => {
    serve()
    const sent = recordCalls()
    const { page } = await openOrder()
    const own = ['breakfast_before', 'user/address/get_default', 'user/plat_coupon', 'get_breakfast_time']
    // Comparing the filtered list as a whole pins both the order of the four requests and that one
    // show sends each of them once.
    expect(sent.map((s) => s.path).filter((path) => own.includes(path))).toEqual(own)
    expect(sent.find((s) => s.path === 'breakfast_before')?.fields).toMatchObject({ ifcart: '1', params: PARAMS })
    expect(page.totalText).toBe('18.00')
    expect(page.state.times).toEqual(TIMES)
  })

  test('without a delivery time nothing is sent; the time picked is sent with every other create field', async () => {
    serve()
    const sent = recordCalls()
    const { app, page } = await openOrder()
    // With estimateTime still empty, noTimeGo returns before it reaches the payment flow, so
    // awaiting it directly is fine here.
    await page.noTimeGo()
    expect(app.platform.toasts.at(-1)?.text).toBe('请选择送餐预约时间')
    expect(sent.some((s) => s.path === 'breakfast_create')).toBe(false)

    await chooseTime(app, page, 1)
    expect(app.platform.pickers.at(-1)).toMatchObject({ items: TIMES, index: 0 })
    // Each blur adds an entry instead of replacing the store's earlier one, which is why the body
    // below holds the same remark twice.
    page.setRemark(page.state.groups[0], '不要辣')
    page.remarkBlur(page.state.groups[0])
    page.remarkBlur(page.state.groups[0])
    page.tickVouchers()
    // Not awaited yet: the run stops at the payment, which is answered further down. The flush is
    // enough for the create and pay requests to go out.
    const run = page.noTimeGo()
    await app.flush()
    const create = sent.find((s) => s.path === 'breakfast_create')?.fields
    expect(create).toMatchObject({
      ifcart: '1',
      params: PARAMS,
      plat_coupon_num: '2',
      estimate_time: '07:30-08:00',
      coupon_params: JSON.stringify({ coupon_params: [] }),
    })
    expect(JSON.parse(create?.remark_params ?? '')).toEqual({
      remark_params: [
        { store_id: 601, remark: '不要辣' },
        { store_id: 601, remark: '不要辣' },
      ],
    })
    // 41 is the order_id from the create reply, so this also shows that payment follows a
    // successful create.
    expect(sent.find((s) => s.path === 'user/order/pay')?.fields).toMatchObject({ order_id: '41', payment_name: 'alipay', device: 'app', pay_password: '' })
    expect(app.platform.store.get(COUPON_KEY)).toBeNull()

    app.platform.answerPayment(true)
    await run
    await app.flush()
    // The run has settled while this modal is still open; only confirming it leads to the home
    // page.
    expect(app.platform.modals.at(-1)?.options).toMatchObject({ title: '提示', content: '订单购买成功', showCancel: false })
    app.platform.answerModal(true)
    await app.flush()
    expect(app.top().route).toBe('pages/index/home')
  })

  test('a chosen time stays chosen when the next show offers other times; the picker opens at the last choice', async () => {
    serve()
    const { app, page } = await openOrder()
    await chooseTime(app, page, 1)
    serve({ times: ['08:00-08:30'] })
    // Leaving for another page and coming back is what triggers a new show, and with it a fresh
    // read of the times.
    await app.stack.push('/pages/subPack/personalcenter/address/address')
    await app.stack.back(1)
    await app.flush()
    expect(page.state.times).toEqual(['08:00-08:30'])
    expect(page.state.estimateTime).toBe('07:30-08:00')
    const picking = page.pickTime()
    // The remembered index is 1, but the new list has one entry, so the start falls back to 0.
    // Choosing null then stands for a cancelled picker, which must leave the chosen time alone.
    expect(app.platform.pickers.at(-1)?.index).toBe(0)
    app.platform.pickers.at(-1)?.choose(null)
    await picking
    expect(page.state.estimateTime).toBe('07:30-08:00')
  })

  test('vouchers: the tick takes 2 per group up to the balance; a failed payment unticks and the page stays', async () => {
    serve()
    const { app, page } = await openOrder()
    page.tickVouchers()
    // Two vouchers at 2 each take 4.00 off, so 18.00 becomes 14.00; the second tick undoes it.
    expect(page.vouchers.used).toBe(2)
    expect(page.totalText).toBe('14.00')
    page.tickVouchers()
    expect(page.totalText).toBe('18.00')

    await chooseTime(app, page, 0)
    page.tickVouchers()
    const run = page.noTimeGo()
    await app.flush()
    app.platform.answerPayment(false)
    await run
    await app.flush()
    // The failed payment runs the resetVouchers hook, so the total returns to 18.00 and a retry
    // starts without vouchers unless they are ticked again.
    expect(page.vouchers.ticked).toBe(false)
    expect(page.totalText).toBe('18.00')
    expect(app.top()).toBe(page)
    expect(app.platform.modals).toEqual([])
  })

  test('a second coupon for a store replaces the first: one entry per store and the new value only comes off', async () => {
    serve()
    const { app, page } = await openOrder()
    // Plays the part of the coupon chooser: it writes the choice into the order page's state while
    // another page is on top, and the return makes the order page take it in.
    const handBack = async (choice: CouponChoice) => {
      await app.stack.push('/pages/index/classify/coupon')
      page.state.couponData = choice
      await app.stack.back(1)
      await app.flush()
    }
    await handBack({ value: '3.00', vid: 1, shopId: 601, type: 1 })
    await handBack({ value: '5.00', vid: 2, shopId: 601, type: 1 })
    expect(page.state.couponAll).toEqual([{ value: '5.00', vid: 2, shopId: 601, type: 1 }])
    // 18.00 less 5.00 is 13.00; had the first coupon stayed as well, the total would be 10.00.
    expect(page.totalText).toBe('13.00')
    expect(page.couponText(page.state.groups[0])).toBe('-5.00')
  })

  test('a refused create pays nothing and keeps "_COUPON_"; the coupon row opens the chooser with the basis only', async () => {
    serve()
    server.use(http.post(api('breakfast_create'), () => refuse('超出30元无法下单')))
    const sent = recordCalls()
    const { app, page } = await openOrder()
    // Stored after the page has opened, so the check below shows whether the refused create itself
    // touched the key.
    app.platform.store.set(COUPON_KEY, [])
    await chooseTime(app, page, 0)
    await page.noTimeGo()
    await app.flush()
    expect(sent.some((s) => s.path === 'user/order/pay')).toBe(false)
    expect(app.platform.store.get(COUPON_KEY)).toEqual([])

    await page.openCoupon(page.state.groups[0])
    expect(app.top().route).toBe('pages/index/classify/coupon')
    // The basis 9 is the store total of 10.00 less the 1.00 reduction; packaging and delivery stay
    // out of it, otherwise it would be 12.
    expect(app.top().query).toEqual({ id: '601', money: '9' })
  })
})
