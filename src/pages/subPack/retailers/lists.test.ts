/*
 * Drives the mall pages through a running test app against mocked replies, checking what they
 * request, what they keep in state and where their taps lead. A test usually installs its own
 * reply handler first, then opens a page by its address, calls the page's handlers as the view
 * would, and flushes the app before looking at rows, toasts or the page stack. Paths without a
 * handler of their own fall back to the shared mock server. Pull-down tests replace the timers,
 * because a refresh waits half a second before it asks.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, fields, ok, paged, refuse } from '../../../../mock/reply'
import { openApp, type TestApp } from '../../../../test/app'
import { ids, openPage, recordCalls, toasts } from '../../../../test/shop-kit'
import type { RetailersPage } from './retailers'
import type { LimitPage } from './limit'
import type { IntegralPage } from './integral'
import type { GoodlistPage } from './goodlist'

/**
 * Recording is limited to these paths, so requests the app makes for other reasons don't upset the
 * exact comparisons.
 */
const LIST_PATHS = ['shop_home', 'shop_goods', 'integral/goods']

/**
 * Needs an app with a page open. Query values come back as text, so expectations write an id as
 * '10', not 10.
 */
const topUrl = (app: TestApp) => {
  const top = app.stack.top!
  return { route: top.route, query: top.query }
}

/** Goods rows for a hand-made reply. */
const goodsRows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    goods_master_image: `https://img.test/g${from + i}.png`,
    goods_name: `好物${from + i}`,
    goods_subname: '副标题',
    goods_price: '9.90',
    goods_market_price: '12.00',
  }))

// Some tests below switch to fake timers. Restoring them here, even after a failed test, keeps a
// frozen clock from reaching the next test.
afterEach(() => vi.useRealTimers())

describe('paging of the mall lists', () => {
  // each list: where it opens, which tab is tapped first, and the fields every one of its pages sends
  test.each([
    ['mall home, first tab', '/pages/subPack/retailers/retailers', null, 'shop_goods', { type: '1', per_page: '10' }],
    ['mall home, fourth tab', '/pages/subPack/retailers/retailers', 3, 'shop_goods', { type: '4', per_page: '10' }],
    ['group buys', '/pages/subPack/retailers/limit', null, 'shop_goods', { is_collective: '1', per_page: '10' }],
    ['new goods (type "0")', '/pages/subPack/retailers/goodlist?id=0&title=新品上新', null, 'shop_goods', { type: '0' }],
    ['daily picks', '/pages/subPack/retailers/goodlist?id=5&title=每日特选', null, 'shop_goods', { type: '5' }],
    ['points, 热兑推荐', '/pages/subPack/retailers/integral', null, 'integral/goods', { type: '1' }],
    ['points, 积分可兑', '/pages/subPack/retailers/integral', 1, 'integral/goods', { type: '2' }],
  ] as const)('%s: page 1, page 2 appended at the bottom, an empty page 3 ends it', async (_name, url, tab, path, filter) => {
    // One handler serves all seven cases, so its reply carries both `integral` and `surplus_time`;
    // each page picks the field it knows.
    server.use(
      http.get(api(path), async ({ request }) => {
        const asked = await fields(request)
        // The page size is fixed at 10 because the type lists and the points list send no
        // `per_page`. Twenty rows then give two full pages and an empty third.
        return ok({ ...paged(goodsRows(1, 20), asked.page, 10), integral: 100, surplus_time: 100 })
      }),
    )
    // used last, so it sees each request before the list's handler answers it
    const sent = recordCalls({ only: LIST_PATHS })
    const { app, page } = await openPage<RetailersPage | LimitPage | IntegralPage | GoodlistPage>(url)
    // A null tab means the page is used as it opened; the cast is needed because the group-buy and
    // single-type pages have no tabs.
    if (tab !== null) await (page as RetailersPage | IntegralPage).selectTab(tab)
    // The cast is there just to reach `goods`, which all four page classes have.
    const pager = (page as LimitPage).goods
    expect(ids(pager.rows)).toEqual(ids(goodsRows(1, 10)))
    page.onReachBottom!()
    await app.flush()
    expect(ids(pager.rows)).toEqual(ids(goodsRows(1, 20)))
    page.onReachBottom!()
    await app.flush()
    // The empty page 3 must neither clear nor repeat the rows; it shows up as a single toast
    // instead.
    expect(ids(pager.rows)).toEqual(ids(goodsRows(1, 20)))
    expect(toasts(app)).toEqual(['已经是最后一页了'])
    // Opening a tabbed page already asks page 1 of the first tab, so that call is cut off when
    // another tab was tapped. For the fourth mall tab the calls are type 1 page 1, then type 4
    // pages 1, 2 and 3, and the last three remain. The comparison is exact, so a `per_page` sent
    // by a list that should omit it fails here too.
    expect(sent.filter((call) => call.path === path).map((call) => call.fields).slice(tab === null ? 0 : 1)).toEqual([
      { ...filter, page: '1' },
      { ...filter, page: '2' },
      { ...filter, page: '3' },
    ])
  })

  test('a tab tap after paging to page 3 asks page 1 of its own type and replaces the points shown', async () => {
    server.use(
      http.get(api('integral/goods'), async ({ request }) => {
        const asked = await fields(request)
        // The two types get separate id ranges and different points, so anything left over from
        // the first tab would be visible. Thirty rows let the first tab really reach page 3.
        const rows = asked.type === '1' ? goodsRows(1, 30) : goodsRows(100, 4)
        return ok({ ...paged(rows, asked.page, 10), integral: asked.type === '1' ? 2680 : 1999 })
      }),
    )
    const { app, page } = await openPage<IntegralPage>('/pages/subPack/retailers/integral')
    expect(page.state.integral).toBe('2680')
    page.onReachBottom()
    await app.flush()
    page.onReachBottom()
    await app.flush()
    // Confirms the starting point: without a pager standing at 3, the later check for page 1 would
    // prove nothing.
    expect(page.goods.state.page).toBe(3)
    await page.selectTab(1)
    expect(page.state.tab).toBe(1)
    expect(page.goods.state.page).toBe(1)
    // An exact list, so it also fails if the new rows were appended to the 30 of the first tab.
    expect(ids(page.goods.rows)).toEqual([100, 101, 102, 103])
    expect(page.state.integral).toBe('1999')
  })

  test('reaching the bottom leaves the points as they were; pull-down reads them again', async () => {
    // Names just the timers the refresh delay and clocks rely on. Everything else, such as
    // promises, keeps running for real, so mocked replies can still arrive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    let points = 500
    server.use(
      http.get(api('integral/goods'), async ({ request }) => {
        const asked = await fields(request)
        return ok({ ...paged(goodsRows(1, 25), asked.page, 10), integral: points })
      }),
    )
    const { app, page } = await openPage<IntegralPage>('/pages/subPack/retailers/integral')
    // Changed after page 1 was read: the page 2 reply now carries 600, and the page has to go on
    // showing 500.
    points = 600
    page.onReachBottom()
    await app.flush()
    expect(page.state.integral).toBe('500')
    page.onPullDownRefresh()
    // Checked before the clock moves, since the rows are emptied at once and not when the new page
    // arrives.
    expect(page.goods.rows).toEqual([])
    // Moves past the refresh delay so the request is sent; the flush after it lets the reply reach
    // the state.
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    expect(page.state.integral).toBe('600')
    expect(page.goods.rows).toHaveLength(10)
  })
})

describe('mall home', () => {
  test('shop_home fills the blocks and the countdown gets the split of surplus_time', async () => {
    // Replaces this one reply; the goods list under the tabs still gets its rows from the shared
    // mock.
    server.use(
      http.get(api('shop_home'), () =>
        ok({
          baner: [{ image: 'https://img.test/b.png', url: '/pages/subPack/retailers/limit', colorClass: 'red' }],
          major: [{ id: 7, name: '生鲜果蔬', thumb: 'https://img.test/c.png' }],
          collective_goods: [{ id: 3, goods_master_image: 'g.png', goods_name: '苹果', goods_price: '29.90', schedule: 30, finished: 12 }],
          integral_goods: [{ id: 9, goods_master_image: 'p.png' }],
          new_goods: [{ id: 4, goods_master_image: 'n.png' }],
          special_goods: [{ id: 5, goods_master_image: 's.png' }],
          surplus_time: 3600,
        }),
      ),
    )
    const { page } = await openPage<RetailersPage>('/pages/subPack/retailers/retailers')
    expect(page.state.countdown).toEqual({ days: 0, hours: 0, minutes: 60, seconds: 0 })
    // The reply gives `schedule` and `finished` as numbers, while the record holds them as text:
    // 30 becomes '30'.
    expect(page.state.groupGoods[0]).toMatchObject({ id: 3, goods_name: '苹果', schedule: '30', finished: '12' })
    expect(ids(page.state.pointsGoods)).toEqual([9])
    expect(ids(page.state.newGoods)).toEqual([4])
    expect(ids(page.state.dailyGoods)).toEqual([5])
    expect(page.state.banners).toEqual([{ image: 'https://img.test/b.png', url: '/pages/subPack/retailers/limit', colorClass: 'red' }])
  })

  test.each([
    ['no data', null],
    ['data that is text', '系统维护中'],
    ['lists of the wrong kind', { baner: '无', major: [null, 5, { id: 2, name: 3 }], collective_goods: {}, surplus_time: 'abc' }],
  ])('a shop_home reply with %s gives empty blocks and a stopped countdown, no crash', async (_name, data) => {
    // These replies count as successful, so the data does go through the reader and `showHome`.
    // That is why the countdown ends as zeros here, whereas a refusal leaves it null.
    server.use(http.get(api('shop_home'), () => ok(data)))
    const { page } = await openPage<RetailersPage>('/pages/subPack/retailers/retailers')
    expect(page.state.banners).toEqual([])
    expect(page.state.groupGoods).toEqual([])
    expect(page.state.countdown).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 0 })
    // The goods list has its own request and must fill even when the home blocks have nothing to
    // show.
    expect(page.goods.rows).toHaveLength(10)
  })

  test('a refused shop_home leaves the page as it was', async () => {
    // The refusal carries usable data on purpose: a page that read the data without looking at the
    // code would show a countdown and one class.
    server.use(http.get(api('shop_home'), () => refuse('商城维护中', { surplus_time: 99, major: [{ id: 1 }] })))
    const { page } = await openPage<RetailersPage>('/pages/subPack/retailers/retailers')
    expect(page.state.countdown).toBeNull()
    expect(page.state.classes).toEqual([])
  })

  test("a reply for a tab no longer highlighted is dropped", async () => {
    // Takes the promise's resolver out, so the test decides when the first tab's reply leaves the
    // server. The assignment runs inside the Promise constructor, before anything can call it,
    // hence the `!`.
    let releaseFirst!: () => void
    const firstHeld = new Promise<void>((done) => (releaseFirst = done))
    server.use(
      http.get(api('shop_goods'), async ({ request }) => {
        const asked = await fields(request)
        if (asked.type === '1') {
          await firstHeld
          return ok(paged(goodsRows(1, 10), 1))
        }
        // Ids from 200 on mark the second tab's rows, against 1 to 10 for the reply held back.
        return ok(paged(goodsRows(200, 10), 1))
      }),
    )
    const app = await openApp(undefined, { signedIn: true })
    await app.stack.push('/pages/subPack/retailers/retailers')
    const page = app.top<RetailersPage>()
    await page.selectTab(1)
    // Released after the second tab has its rows, so the older reply arrives last. If it weren't
    // dropped, ids 1 to 10 would stand under the second tab.
    releaseFirst()
    await app.flush()
    expect(page.state.tab).toBe(1)
    expect(ids(page.goods.rows)).toEqual(ids(goodsRows(200, 10)))
  })

  test('pull-down reloads only the goods of the highlighted tab; banners, blocks and countdown stay', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const sent = recordCalls({ only: LIST_PATHS })
    const { app, page } = await openPage<RetailersPage>('/pages/subPack/retailers/retailers')
    await page.selectTab(2)
    // Keeps the object itself for the identity check at the end.
    const countdown = page.state.countdown
    const classes = page.state.classes.length
    // Forgets the requests made while opening and switching tabs. The array is emptied in place
    // because the recorder goes on adding to this same one.
    sent.length = 0
    page.onPullDownRefresh()
    expect(page.goods.rows).toEqual([])
    // One millisecond short of the delay nothing may have been sent; the single millisecond added
    // next completes the 500 and starts the request.
    await vi.advanceTimersByTimeAsync(499)
    expect(sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    // The whole list is compared, so a repeated `shop_home` request would fail. The tab at index 2
    // sends type 3.
    expect(sent.asked()).toEqual([{ path: 'shop_goods', fields: { type: '3', page: '1', per_page: '10' } }])
    expect(page.goods.rows).toHaveLength(10)
    // Compares identity, not content: a new object with equal numbers would also restart the
    // countdown.
    expect(page.state.countdown).toBe(countdown)
    expect(page.state.classes).toHaveLength(classes)
  })

  // Each row gives a tap, the route it must open and the full query expected there. The ids belong
  // to the shared mock's records, so a change to that data means changing them here. "更多" lands on
  // index 0, the same place as the first class tile.
  test.each([
    ['a class tile at position 2', (p: RetailersPage) => p.openClass(2), 'pages/index/market/classify02', { id: '33', index: '2' }],
    ['the 更多 tile', (p: RetailersPage) => p.openAllClasses(), 'pages/index/market/classify02', { id: '31', index: '0' }],
    ['查看全部 of the group buys', (p: RetailersPage) => p.openGroupBuys(), 'pages/subPack/retailers/limit', {}],
    ['积分兑换', (p: RetailersPage) => p.openPointsList(), 'pages/subPack/retailers/integral', {}],
    ['新品上新', (p: RetailersPage) => p.openNewGoods(), 'pages/subPack/retailers/goodlist', { id: '0', title: '新品上新' }],
    ['查看全部 of the daily picks', (p: RetailersPage) => p.openDailyGoods(), 'pages/subPack/retailers/goodlist', { id: '5', title: '每日特选' }],
    ['a group-buy card', (p: RetailersPage) => p.openGoods(p.state.groupGoods[1]), 'pages/goods/goods', { id: '10' }],
    ['a points picture', (p: RetailersPage) => p.openPointsGoods(p.state.pointsGoods[1]), 'pages/goods/jfgoods', { id: '2' }],
    ['a goods list card', (p: RetailersPage) => p.openGoods(p.goods.rows[1]), 'pages/goods/goods', { id: '3' }],
    ['the search box', (p: RetailersPage) => p.openSearch(), 'pages/index/search/search', {}],
    ['a banner', (p: RetailersPage) => p.openBanner(p.state.banners[1]), 'pages/subPack/retailers/limit', {}],
  ] as const)('%s opens its page', async (_name, tap, route, query) => {
    const { app, page } = await openPage<RetailersPage>('/pages/subPack/retailers/retailers')
    await tap(page)
    await app.flush()
    expect(topUrl(app)).toEqual({ route, query })
  })

  test('the cart icon switches to the cart tab', async () => {
    const { app, page } = await openPage<RetailersPage>('/pages/subPack/retailers/retailers')
    await page.openCart()
    // The complete stack is compared: switching to a tab leaves the cart alone on it, while an
    // ordinary push would have kept the mall home underneath.
    expect(app.stack.pages.map((entry) => entry.route)).toEqual(['pages/nearby/car'])
  })
})

describe('group-buy list', () => {
  test('page 1 sets the countdown, a later page leaves it, pull-down sets it again from the new time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    let surplus: unknown = 61
    server.use(
      http.get(api('shop_goods'), async ({ request }) => {
        const asked = await fields(request)
        // Uses the `per_page` the page sent, so the 15 rows arrive as 10 and then 5.
        return ok({ ...paged(goodsRows(1, 15), asked.page, asked.per_page), surplus_time: surplus })
      }),
    )
    const { app, page } = await openPage<LimitPage>('/pages/subPack/retailers/limit')
    expect(page.state.countdown).toEqual({ days: 0, hours: 0, minutes: 1, seconds: 1 })
    // Set before page 2 is asked, so that reply already brings the new time and the countdown has
    // to ignore it.
    surplus = 90000
    page.onReachBottom()
    await app.flush()
    expect(page.goods.rows).toHaveLength(15)
    expect(page.state.countdown).toEqual({ days: 0, hours: 0, minutes: 1, seconds: 1 })
    page.onPullDownRefresh()
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    // 90000 seconds are 86400 for one day plus 3600 for one hour.
    expect(page.state.countdown).toEqual({ days: 1, hours: 1, minutes: 0, seconds: 0 })
  })

  test('a card opens the goods detail of its goods', async () => {
    const { app, page } = await openPage<LimitPage>('/pages/subPack/retailers/limit')
    await page.openGoods(page.goods.rows[1])
    // The row's id is a number, but a query holds text.
    expect(topUrl(app)).toEqual({ route: 'pages/goods/goods', query: { id: String(page.goods.rows[1].id) } })
  })
})

describe('list of one type', () => {
  test('takes its title from the query; an empty id asks nothing, also at the bottom', async () => {
    const sent = recordCalls({ only: LIST_PATHS })
    // The title is percent-encoded in the address and has to come out decoded. With the empty id,
    // `onLoad` skips its reload and the null path stops the one from the bottom, so both guards
    // are covered.
    const { app, page } = await openPage<GoodlistPage>('/pages/subPack/retailers/goodlist?id=&title=%E6%AF%8F%E6%97%A5%E7%89%B9%E9%80%89')
    expect(page.state.title).toBe('每日特选')
    page.onReachBottom()
    await app.flush()
    expect(sent.filter((call) => call.path === 'shop_goods')).toEqual([])
    expect(page.goods.rows).toEqual([])
  })

  test('the points exchange list links to the rules, the points log and each points goods', async () => {
    const { app, page } = await openPage<IntegralPage>('/pages/subPack/retailers/integral')
    await page.openRule()
    expect(topUrl(app).route).toBe('pages/subPack/personalcenter/rule')
    // Returns to the list before the next tap, so each link is opened from the page under test.
    await app.stack.back(1)
    await page.openPointsLog()
    expect(topUrl(app).route).toBe('pages/subPack/personalcenter/menu/resource')
    await app.stack.back(1)
    await page.openGoods(page.goods.rows[0])
    expect(topUrl(app)).toEqual({ route: 'pages/goods/jfgoods', query: { id: String(page.goods.rows[0].id) } })
  })
})
