/*
 * Opens the favourites, coupon and points pages in a test app that talks to a mock server, then
 * checks what was requested, which rows are shown and which notices appeared. Where requests
 * matter, `recordCalls()` comes before `openApp`, so the ones sent while the page opens are
 * recorded too. A test that needs other answers puts its own handler in front with `server.use`,
 * again before opening. After an action, `app.flush()` lets the work it started settle before
 * anything is asserted.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, ok, paged, refuse } from '../../../../mock/reply'
import { openApp, type TestApp, recordCalls, type Call } from '../../../../test/app'
import { sampleDay } from '../../../../mock/days'
import { couponActionOf, couponRuleOf, couponTitleOf } from '@/records/assets'
import type { CollectPage } from './collect'
import type { UserCouponPage } from './coupon'
import type { ResourcePage } from './menu/resource'

// Runs even when an assertion failed midway, so a faked clock never reaches the next test.
afterEach(() => {
  vi.useRealTimers()
})

const texts = (app: TestApp) => app.platform.toasts.map((t) => t.text)
/**
 * Matches by path alone, so a GET and a POST to the same path both come out, in sending order. The
 * favourites test therefore filters by method when it wants just the cancelling POST.
 */
const of = (sent: Call[], path: string) => sent.filter((s) => s.path === path).map((s) => s.fields)

describe('favourites', () => {
  const COLLECT = '/pages/subPack/personalcenter/collect'

  test('lists the goods, opens one, and after "取消收藏" opens afresh from page 1 without it', async () => {
    // Faked before the app opens, so timers set while opening obey the test as well. What the list
    // leaves out, such as `queueMicrotask`, keeps running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const sent = recordCalls()
    const app = await openApp(COLLECT, { signedIn: true })
    const page = app.top<CollectPage>()
    expect(page.list.rows).toHaveLength(8)
    expect(page.list.rows[0]).toMatchObject({ out_id: '6', is_type: '0', goods_price: expect.any(String) })
    // Page 1 brought 8 rows out of a possible 10, yet page 2 is asked for: a short page does not
    // end the list, an empty one does.
    page.onReachBottom()
    await app.flush()
    expect(of(sent, 'user/favorites').map((f) => [f.page, f.per_page, f.is_type])).toEqual([
      ['1', '10', '0'],
      ['2', '10', '0'],
    ])
    expect(texts(app)).toEqual(['已经是最后一页了'])

    await page.openGoods(page.list.rows[1])
    await app.flush()
    expect(app.stack.top?.route).toBe('pages/goods/goods')
    expect(app.stack.top?.page.query).toEqual({ id: '9' })
    await app.stack.back(1)
    await app.flush()

    await page.cancelCollect(page.list.rows[0])
    expect(sent.filter((s) => s.method === 'POST').map((s) => s.fields)).toEqual([{ is_type: '0', out_id: '6' }])
    expect(texts(app)).toContain('操作成功')
    // The reopening waits behind the success notice; 1500 ms of fake time releases it, and the
    // flush lets the new page load its list.
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    const fresh = app.top<CollectPage>()
    // A different page object is on top now, so `page` is stale from here on and the rows must be
    // read from `fresh`: 8 favourites less the cancelled one make 7.
    expect(fresh).not.toBe(page)
    expect(app.stack.pages).toHaveLength(2)
    expect(fresh.list.rows.map((row) => row.out_id)).not.toContain('6')
    expect(fresh.list.rows).toHaveLength(7)
  })

  test("a refusal shows the server's text and keeps the page", async () => {
    // Replaces the POST only; the GET on the same path keeps its normal answer, which is why 8
    // rows are there to be kept.
    server.use(http.post(api('user/favorites'), () => refuse('操作太频繁')))
    const app = await openApp(COLLECT, { signedIn: true })
    const page = app.top<CollectPage>()
    await page.cancelCollect(page.list.rows[0])
    await app.flush()
    expect(texts(app)).toEqual(['操作太频繁'])
    expect(app.top()).toBe(page)
    expect(page.list.rows).toHaveLength(8)
  })
})

describe('coupons', () => {
  const COUPONS = '/pages/subPack/personalcenter/coupon'

  // Tab 0 shows everything, so its 8 cards are the sum of the others: 4 + 2 + 2.
  test.each([
    [0, 8],
    [1, 4],
    [2, 2],
    [3, 2],
  ])('tab %i sends that status and shows %i cards', async (tab, count) => {
    const sent = recordCalls()
    const app = await openApp(COUPONS, { signedIn: true })
    const page = app.top<UserCouponPage>()
    // The page opens on tab 0, so its request has already gone out. For another tab the opening
    // request comes first, hence `at(-1)` below.
    if (tab !== 0) await page.selectTab(tab)
    await app.flush()
    expect(of(sent, 'user/coupons').at(-1)).toEqual({ status: String(tab), page: '1', per_page: '10' })
    expect(page.shown).toHaveLength(count)
  })

  // The handler ignores the status and returns the same three rows each time, so the narrowing
  // must happen in the page. Tab n keeps state n - 1: tab 2 leaves 丙 with state 1, tab 3 leaves 乙
  // with state 2.
  test('a card that does not fit the chosen tab is not shown, whatever the server sends', async () => {
    const row = (state: number, name: string) => ({ name, state, money: '5', num: 1, use_money: '0', end_time: '2027-01-31', type: 1, store_id: 1 })
    server.use(http.get(api('user/coupons'), () => ok(paged([row(0, '甲'), row(2, '乙'), row(1, '丙')], 1))))
    const app = await openApp(COUPONS, { signedIn: true })
    const page = app.top<UserCouponPage>()
    expect(page.shown.map((c) => c.name)).toEqual(['甲', '乙', '丙'])
    for (const [tab, shown] of [[1, ['甲']], [2, ['丙']], [3, ['乙']]] as const) {
      await page.selectTab(tab)
      expect(page.shown.map((c) => c.name)).toEqual(shown)
    }
  })

  // A count is added to the title from two pieces up. The threshold is judged as a number but
  // printed as sent: "0" and "0.00" both read 无门槛, while "59.00" keeps its decimals. An unused
  // coupon of type 2 has no action, and a state other than 0 gives a label in place of "use".
  test.each([
    [{ name: '满减券', num: 1, use_money: '39', type: 1, state: 0 }, '满减券', '满39可用', 'use'],
    [{ name: '满减券', num: 3, use_money: '0', type: 1, state: 0 }, '满减券(x3)', '无门槛', 'use'],
    [{ name: '平台券', num: 2, use_money: '59.00', type: 2, state: 0 }, '平台券(x2)', '满59.00可用', null],
    [{ name: '店铺券', num: 1, use_money: '0.00', type: 1, state: 1 }, '店铺券', '无门槛', '已使用'],
    [{ name: '店铺券', num: 1, use_money: '10', type: 1, state: 2 }, '店铺券', '满10可用', '已过期'],
  ])('%o → %s / %s / %s', (coupon, title, rule, action) => {
    expect([couponTitleOf(coupon), couponRuleOf(coupon), couponActionOf(coupon)]).toEqual([title, rule, action])
  })

  test('"去使用" opens the coupon\'s store', async () => {
    const app = await openApp(COUPONS, { signedIn: true })
    const page = app.top<UserCouponPage>()
    await page.useCoupon(page.shown.find((c) => c.name === '邻家百货无门槛券')!)
    await app.flush()
    expect([app.stack.top?.route, app.stack.top?.page.query]).toEqual(['pages/nearby/merchant', { id: '3' }])
  })
})

describe('points', () => {
  const POINTS = '/pages/subPack/personalcenter/menu/resource'

  test('shows the available and total points and pages the log until an empty page', async () => {
    const sent = recordCalls()
    const app = await openApp(POINTS, { signedIn: true })
    const page = app.top<ResourcePage>()
    expect(of(sent, 'auth/info')).toEqual([{ provider: 'users' }])
    expect([page.state.integral, page.state.cumulative]).toEqual(['2680', '2030'])
    expect(page.log.rows).toHaveLength(10)
    // the sample log's newest entry is this morning's check-in
    expect(page.log.rows[0]).toEqual({ name: '每日签到', created_at: `${sampleDay()} 08:12:05`, money: '+5', state: 1 })
    // The second page adds 4 rows to the first 10. The third comes back empty, which leaves the 14
    // rows alone and brings the notice, so three requests are expected below.
    page.onReachBottom()
    await app.flush()
    expect(page.log.rows).toHaveLength(14)
    page.onReachBottom()
    await app.flush()
    expect(page.log.rows).toHaveLength(14)
    expect(texts(app)).toEqual(['已经是最后一页了'])
    expect(of(sent, 'user/money_logs').map((f) => [f.type, f.page, f.per_page])).toEqual([
      ['2', '1', '10'],
      ['2', '2', '10'],
      ['2', '3', '10'],
    ])
    await page.openMall()
    expect(app.stack.top?.route).toBe('pages/subPack/retailers/integral')
  })

  // The total arrives with the log reply and the points do not: with `cumulative: 0` from the
  // server the total turns to "0" while the points stay at 2680.
  test('an empty log still shows the points and the total', async () => {
    server.use(http.get(api('user/money_logs'), () => ok({ list: paged([], 1), cumulative: 0 })))
    const app = await openApp(POINTS, { signedIn: true })
    const page = app.top<ResourcePage>()
    expect([page.state.integral, page.state.cumulative, page.log.rows]).toEqual(['2680', '0', []])
  })
})
