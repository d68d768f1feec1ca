/*
 * Tests two purchase pages that work alike, membership and coupon packs, from loading their offers
 * to paying. Both preselect the first offer, send a create request when the purchase is confirmed,
 * and then wait for the payment provider. The tests therefore start autoShowBox without awaiting
 * it, flush, answer the fake payment and await the result afterwards. Server overrides and
 * recorders are set up before the page opens, because the offers load at once.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, ok, refuse } from '../../../../mock/reply'
import { setSampleUser } from '../../../../mock/areas/account'
import { sampleDay } from '../../../../mock/days'
import { openApp, type TestApp, recordCalls } from '../../../../test/app'
import type { MemberPage } from './member'
import type { VoucherPage } from '@/pages/index/voucher/voucher'
import type { ServerlistPage } from './serverlist'

/**
 * Covers the create requests of both pages, so one recorder serves either suite.
 */
const recordCreates = () => recordCalls({ only: ['user/vip/create', 'plat_coupon_create'] })

/**
 * P is a plain cast: nothing checks that it matches the route, so a caller must name the page
 * class that the route opens.
 */
async function open<P>(route: string): Promise<{ app: TestApp; page: P }> {
  const app = await openApp(route, { signedIn: true })
  app.platform.toasts.length = 0
  return { app, page: app.top() as P }
}

const openMember = () => open<MemberPage>('/pages/personalcenter/member/member')
const openVoucher = () => open<VoucherPage>('/pages/index/voucher/voucher')

afterEach(() => {
  vi.useRealTimers()
})

describe('the membership page', () => {
  test('a user without membership is invited; a member sees the expiry', async () => {
    expect((await openMember()).page.memberLine).toBe('您还未开通会员，开通可享受会员特权')
    // Changes the mocked account between two openings; the second page reads the user afresh and
    // so shows the member line.
    setSampleUser(1, { is_vip: 1, invalid_time: '2026-12-31' })
    expect((await openMember()).page.memberLine).toBe('有效期至：2026-12-31')
  })

  test('the first plan is chosen before any tap; the second shows the promotional rule with its dates', async () => {
    const { page } = await openMember()
    // No tap has happened: these values were copied from the first plan when the list arrived.
    expect(page.state).toMatchObject({ index: 0, id: 1, price: '19.90', couponNum: '10' })
    expect(page.ruleText).toBe('放心开通，不自动续费，每月仅能购买一次')
    page.choosePlan(1)
    expect(page.state).toMatchObject({ index: 1, id: 2, price: '9.90', couponNum: '6' })
    // the sample offer runs for 30 days from the day the sample state was made
    expect(page.ruleText).toBe(`放心开通，不自动续费，每月仅能购买一次，此活动会员与服务抵用券有效期为${sampleDay(0, '.')}-${sampleDay(29, '.')}`)
  })

  // With the plans refused, id keeps its initial 0, which does not count as a plan. The check
  // before payment then stops the flow ahead of the create request.
  test('a failed plan load leaves plan 0 at price 0, and 确认并支付 sends nothing', async () => {
    server.use(http.get(api('user/vip'), () => refuse('暂无套餐')))
    const sent = recordCreates()
    const { app, page } = await openMember()
    expect(page.state).toMatchObject({ id: 0, price: 0, plans: [] })
    page.openPopup()
    await page.autoShowBox()
    await app.flush()
    expect(sent).toEqual([])
    expect(app.platform.toasts.map((t) => t.text)).toEqual(['暂无可开通的会员套餐'])
  })

  test('the shortcuts open the list at their tab; 已购买 highlights 已下单; the agreement opens with type 7', async () => {
    const { app, page } = await openMember()
    await page.openList('1')
    await app.flush()
    expect(app.stack.top!.route).toBe('pages/personalcenter/member/serverlist')
    // The index travels as the text "1" in the route and arrives as the number 1 in the list's
    // state.
    expect(app.top<ServerlistPage>().state.tab).toBe(1)
    // Returns to the membership page first, so the agreement is opened from there and not from on
    // top of the list.
    await app.stack.back(1)
    await page.openAgreement()
    await app.flush()
    expect(app.stack.top!.route).toBe('pages/personalcenter/privacy')
    expect(app.stack.top!.query).toEqual({ type: '7' })
  })

  test('buying sends the chosen plan and the estate, hands the string to the provider, says 购买成功 and goes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const sent = recordCreates()
    const { app, page } = await openMember()
    page.choosePlan(1)
    page.openPopup()
    // Tick 1 selects wxpay, as the recorded payment_name and the provider below confirm.
    page.pay.setTick(1)
    // Awaiting here would block the test, since the flow is waiting for the payment answered
    // further down.
    const done = page.autoShowBox()
    await app.flush()
    expect(sent.asked()).toEqual([{ path: 'user/vip/create', fields: expect.objectContaining({ id: '2', price: '9.90', payment_name: 'wxpay', device: 'app', pay_password: '', village_id: '1' }) }])
    expect(app.platform.payments[0].provider).toBe('wxpay')
    app.platform.answerPayment(true)
    await done
    expect(app.platform.toasts).toEqual([{ text: '购买成功', icon: 'none', duration: 2000 }])
    // Matches the toast's duration of 2000: the page goes back once the notice has had its time.
    await vi.advanceTimersByTimeAsync(2000)
    await app.flush()
    expect(app.stack.top!.route).toBe('pages/index/home')
  })

  test('a cancelled payment leaves the pop-up open, and a second try sends a new create request', async () => {
    const sent = recordCreates()
    const { app, page } = await openMember()
    page.openPopup()
    const first = page.autoShowBox()
    await app.flush()
    app.platform.answerPayment(false)
    await first
    expect(page.state.popupOpen).toBe(true)
    expect(app.platform.toasts).toEqual([])
    // Left unawaited because this second payment is never answered; the request alone is of
    // interest.
    void page.autoShowBox()
    await app.flush()
    // Two requests show that the retry does not reuse what the first create returned.
    expect(sent).toHaveLength(2)
  })
})

describe('the coupon-pack page', () => {
  test('shows the coupons held and chooses the first pack at once', async () => {
    const { page } = await openVoucher()
    expect(page.state.pack).toMatchObject({ nickname: '云栖小邻', coupon_num: '2', village_info: '浙江省 杭州市 西湖区 栖云小区' })
    expect(page.state).toMatchObject({ index: 0, id: 1, price: '9.90', money: '3', stock: '5' })
    // Choosing a pack moves id, price and stock together, from 1, 9.90 and 5 to 2, 18.80 and 10.
    page.choosePack(1)
    expect(page.state).toMatchObject({ index: 1, id: 2, price: '18.80', stock: '10' })
  })

  test('buying sends no estate id; a paid pack says 购买成功 and goes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const sent = recordCreates()
    const { app, page } = await openVoucher()
    page.openPopup()
    const done = page.autoShowBox()
    await app.flush()
    expect(sent.asked()).toEqual([{ path: 'plat_coupon_create', fields: expect.objectContaining({ id: '1', price: '9.90', payment_name: 'alipay', device: 'app', pay_password: '' }) }])
    // Needs its own check, because objectContaining above ignores additional fields and would pass
    // with an estate id present.
    expect(sent[0].fields).not.toHaveProperty('village_id')
    app.platform.answerPayment(true)
    await done
    await vi.advanceTimersByTimeAsync(2000)
    await app.flush()
    expect(app.stack.top!.route).toBe('pages/index/home')
  })

  test('a reply without packs offers nothing to buy', async () => {
    // A successful reply with an empty list, unlike the refused plan load in the membership suite;
    // the purchase must be stopped here as well.
    server.use(http.get(api('coupon_plat_list'), () => ok({ nickname: '云栖小邻', coupon_num: 0, village_info: '', data: [] })))
    const sent = recordCreates()
    const { app, page } = await openVoucher()
    await page.autoShowBox()
    expect(sent).toEqual([])
    expect(app.platform.toasts.map((t) => t.text)).toEqual(['暂无可购买的加量包'])
  })
})
