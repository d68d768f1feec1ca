/*
 * Drives the discovery page and the category list inside a test app, with a mock server answering
 * their requests. A test usually starts a recorder first, opens the page through `openDiscovery`,
 * moves the fake clock by hand, and then compares the recorded requests, the page state or the top
 * of the page stack. The order matters: a recorder sees only what is sent after it starts, and
 * `local_home` stays unasked until the position wait has run out or the test loads it directly.
 * Replies come from the sample server unless a test puts its own handler in front with
 * `server.use`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { api, fail, ok } from '../../../mock/reply'
import { openApp, type TestApp, recordCalls, type Call } from '../../../test/app'
import type { DiscoveryPage } from './index'
import type { MoreCategoriesPage } from './more'

/** the discovery paths; the home tab under the page asks its own */
const DISCOVERY_PATHS = ['business_district', 'local_home', 'business_goods', 'more_store_cate']

const paths = (sent: Call[]) => sent.map((call) => call.path)
const localHomes = (sent: Call[]) => sent.filter((call) => call.path === 'local_home').map((call) => call.fields)

/**
 * The fix has to be set before the push, because showing the page already starts a position
 * request. With the clock faked, the page comes back while its 1000 ms wait is still running, so a
 * caller that needs the `local_home` data must advance the timers or call `loadLocalHome` itself.
 */
async function openDiscovery(fix: { longitude: number; latitude: number } | null): Promise<{ app: TestApp; page: DiscoveryPage }> {
  const app = await openApp()
  app.platform.positionFix = fix
  await app.stack.push('/pages/index/index')
  await app.flush()
  return { app, page: app.top<DiscoveryPage>() }
}

/** Leaves the page for another and comes back, so it shows again. */
async function showAgain(app: TestApp): Promise<void> {
  // Pushing another page on top hides the discovery page without unloading it. Coming back
  // therefore runs `onShow` but not `onLoad`, and coordinates found earlier are still in its
  // state.
  await app.stack.push('/pages/index/more')
  await app.flush()
  await app.stack.back(1)
  await app.flush()
}

// fake timers throughout, so that no page's wait for a fix runs on into the next test
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }))

// Fake timers replace globals, so they are handed back after each test rather than left in place
// for whatever runs next.
afterEach(() => {
  vi.useRealTimers()
})

describe('the wait for the position fix', () => {
  test.each([
    { name: 'a fix that arrives', fix: { longitude: 120.12, latitude: 30.28 }, first: { lng: '120.12', lat: '30.28' }, again: 'at once' },
    { name: 'no fix at all', fix: null, first: { lng: '', lat: '' }, again: 'after the wait' },
  ])('$name: the first show waits 1000 ms, a later show asks $again', async ({ fix, first, again }) => {
    // Recording starts before the page opens, otherwise requests sent during opening would be
    // missed.
    const sent = recordCalls({ only: DISCOVERY_PATHS })
    const { app } = await openDiscovery(fix)
    expect(app.platform.positionRequests).toHaveLength(2) // the home tab's and this page's
    // Even an available fix does not shorten the first wait: `onShow` tests the longitude right
    // after starting `locate`, before its promise can settle, so it still finds an empty text and
    // sets the timer. The two advances add up to 1000 ms and pin the ask to the end of the wait.
    await vi.advanceTimersByTimeAsync(998)
    expect(localHomes(sent)).toEqual([])
    await vi.advanceTimersByTimeAsync(2)
    await app.flush()
    expect(localHomes(sent)).toEqual([{ ...first, type: '1' }])

    await showAgain(app)
    expect(localHomes(sent)).toHaveLength(again === 'at once' ? 2 : 1)
    // A further full wait separates the two cases. With a stored fix the second ask has already
    // gone out and no third may follow; without one, the second show started a new timer that
    // fires only now. Both end at two asks.
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(localHomes(sent)).toHaveLength(2)
    expect(localHomes(sent)[1]).toEqual({ ...first, type: '1' })
  })

  test('a fix that arrives after the first ask is used at the next show', async () => {
    const sent = recordCalls({ only: DISCOVERY_PATHS })
    const { app } = await openDiscovery(null)
    await vi.advanceTimersByTimeAsync(1000)
    // The first ask has gone out with empty coordinates by now, so this fix can only be picked up
    // by the position request of a later show.
    app.platform.positionFix = { longitude: 121.5, latitude: 31.2 }
    await showAgain(app)
    // this show started a fix that answered before the wait was over
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    await showAgain(app)
    // Show 1 asks with nothing stored. Show 2 still finds an empty longitude and waits, but its
    // timer reads the coordinates when it fires and so sends 121.5. Show 3 finds them stored and
    // asks at once, without any timer advance.
    expect(localHomes(sent).map((call) => call.lng)).toEqual(['', '121.5', '121.5'])
  })

  test('a page closed during the wait asks nothing', async () => {
    const sent = recordCalls({ only: DISCOVERY_PATHS })
    const { app } = await openDiscovery(null)
    // Going back unloads the page, and `onUnload` clears the pending timer. The 2000 ms that
    // follow are twice the wait, so a timer left running would show up as a request.
    await app.stack.back(1)
    await vi.advanceTimersByTimeAsync(2000)
    await app.flush()
    expect(localHomes(sent)).toEqual([])
  })
})

describe('what the page reads', () => {
  test('the sample feed fills the categories, banners, stores, place, districts and page 1 of the goods', async () => {
    const sent = recordCalls({ only: DISCOVERY_PATHS })
    const { app, page } = await openDiscovery(null)
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(page.state.address).toBe('浙江省杭州市')
    expect(page.state.categories.length).toBeGreaterThan(0)
    expect(page.state.banners.length).toBeGreaterThan(0)
    expect(page.state.stores.length).toBeGreaterThan(0)
    expect(page.state.districts.map((district) => district.name).slice(0, 3)).toEqual(['栖云里美食街', '文三路咖啡街区', '西溪丽人汇'])
    expect(page.goods.rows).toHaveLength(10)
    expect(sent.find((call) => call.path === 'business_goods')?.fields).toMatchObject({ page: '1', per_page: '10' })
    // The card texts are built from the row: the discount is the row's own `discount` with 折
    // added, not worked out from the two prices, and the sale count gets 人购买.
    expect(page.hotCards[0]).toMatchObject({ name: '双人麻辣火锅套餐', price: '128.00', marketPrice: '198.00', discount: '6.5折', sale: '3261人购买' })
    // the districts are read once per opening, the rest on every show
    await showAgain(app)
    expect(paths(sent).filter((path) => path === 'business_district')).toHaveLength(1)
    expect(paths(sent).filter((path) => path === 'business_goods')).toHaveLength(2)
  })

  test.each([
    { name: 'a place', address: { province: '江苏省', city: '苏州市' }, shown: '江苏省苏州市' },
    { name: 'no address', address: undefined, shown: '浙江省杭州市' },
    { name: 'an address that is no record', address: '', shown: '浙江省杭州市' },
    { name: 'a province without a city', address: { province: '上海市' }, shown: '上海市' },
  ])('a later reply with $name', async ({ address, shown }) => {
    const { app, page } = await openDiscovery({ longitude: 120, latitude: 30 })
    // This first load fills the address from the sample feed. Without it the address would still
    // be empty, and the cases that expect the old place to survive could not show that it was
    // kept.
    await page.loadLocalHome()
    server.use(http.get(api('local_home'), () => ok({ baner: null, store_cate: [{ id: 9, name: '宠物服务', thumb: '' }], address })))
    await page.loadLocalHome()
    await app.flush()
    // A reply that names no place leaves the last address standing, while banners, stores and
    // categories are replaced by what the reply holds, even when that is nothing.
    expect(page.state.address).toBe(shown)
    expect(page.state.banners).toEqual([])
    expect(page.state.stores).toEqual([])
    expect(page.state.categories).toEqual([{ id: 9, name: '宠物服务', thumb: '' }])
  })

  test('a refused reply leaves its part as it was; a 200 reply without a list empties its part', async () => {
    const { page } = await openDiscovery({ longitude: 120, latitude: 30 })
    await page.loadLocalHome()
    // The copy is shallow, so it holds the same category list as the state. That lets `toBe` below
    // prove the list was not replaced at all, which comparing contents could not.
    const before = { ...page.state }
    server.use(
      http.get(api('local_home'), () => fail(500, '服务繁忙')),
      http.get(api('business_district'), () => ok('not a list', '')),
    )
    await page.loadLocalHome()
    // This reply has code 200 and so passes the refusal check, but its data is a plain text, which
    // is read as an empty list.
    await page.loadDistricts()
    expect(page.state.categories).toBe(before.categories)
    expect(page.state.address).toBe('浙江省杭州市')
    expect(page.state.districts).toEqual([])
  })
})

describe('the best-sellers list', () => {
  test('reaching the bottom appends until an empty page ends the list with its notice', async () => {
    const sent = recordCalls({ only: DISCOVERY_PATHS })
    const { app, page } = await openDiscovery(null)
    // Opening has already read page 1 with 10 rows. The three rounds then ask page 2 (20 rows),
    // page 3 (23 rows) and page 4, which is empty and brings the notice. `onReachBottom` returns
    // no promise, so the flush is what lets each page arrive before the next round.
    for (let i = 0; i < 3; i++) {
      page.onReachBottom()
      await app.flush()
    }
    // the sample server has 23 best-sellers
    expect(page.goods.rows).toHaveLength(23)
    expect(sent.filter((call) => call.path === 'business_goods').map((call) => call.fields.page)).toEqual(['1', '2', '3', '4'])
    expect(app.platform.toasts).toEqual([{ text: '已经是最后一页了', icon: 'none', duration: 2000 }])
  })

  test('a pull-down empties the goods at once and after 500 ms reads page 1 alone', async () => {
    const { app, page } = await openDiscovery(null)
    await vi.advanceTimersByTimeAsync(1000)
    page.onReachBottom()
    await app.flush()
    expect(page.goods.rows).toHaveLength(20)
    // Starting the recorder only here leaves out pages 1 and 2 and the `local_home` ask, so
    // whatever it holds was caused by the pull-down.
    const sent = recordCalls({ only: DISCOVERY_PATHS })
    // Not awaited, because the emptied list must be seen before the clock moves.
    void page.onPullDownRefresh()
    expect(page.goods.rows).toEqual([])
    await vi.advanceTimersByTimeAsync(499)
    expect(sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(sent.asked()).toEqual([{ path: 'business_goods', fields: { page: '1', per_page: '10' } }])
    expect(page.goods.rows).toHaveLength(10)
  })
})

describe('links', () => {
  test.each([
    { name: 'a category', open: (page: DiscoveryPage) => page.openCategory({ id: 4, name: '水果生鲜', thumb: '' }), route: 'pages/nearby/nearby', query: { id: '4' } },
    { name: '"更多" tile', open: (page: DiscoveryPage) => page.openMoreCategories(), route: 'pages/index/more', query: {} },
    { name: 'a banner', open: (page: DiscoveryPage) => page.openBanner({ image: '', url: '/pages/district/merchant02?id=1' }), route: 'pages/district/merchant02', query: { id: '1' } },
    { name: '"更多 >" of the districts', open: (page: DiscoveryPage) => page.openDistricts(), route: 'pages/index/business/business', query: {} },
    { name: 'a district', open: (page: DiscoveryPage) => page.openDistrict({ id: 3, name: '西溪丽人汇', thumb: '', tag: '' }), route: 'pages/district/merchant02', query: { id: '3' } },
    { name: '"更多>" of the best-sellers', open: (page: DiscoveryPage) => page.openBestSellers(), route: 'pages/index/business/hot', query: {} },
    { name: 'a best-seller', open: (page: DiscoveryPage) => page.openGoods({ id: 205, goods_name: '', goods_subname: '', goods_master_image: '', goods_price: '', goods_market_price: '' }), route: 'pages/nearby/particulars', query: { id: '205', type: '1' } },
  ])('$name opens $route', async ({ open, route, query }) => {
    const { app, page } = await openDiscovery(null)
    expect(await open(page)).toBe(true)
    expect(app.stack.top!.route).toBe(route)
    // Query values arrive as text: the numeric id 205 and `type: 1` are read back as '205' and
    // '1'.
    expect(app.stack.top!.page.query).toEqual(query)
  })

  test.each([
    ['a banner route that is not the app’s', (page: DiscoveryPage) => page.openBanner({ image: '', url: 'https://evil.example/' })],
    ['a district without an id', (page: DiscoveryPage) => page.openDistrict({ id: '', name: '', thumb: '', tag: '' })],
  ])('%s opens nothing', async (_name, open) => {
    const { app, page } = await openDiscovery(null)
    expect(await open(page)).toBe(false)
    // Comparing the page object itself, not just its route, also rules out a second discovery page
    // having been pushed.
    expect(app.stack.top!.page).toBe(page)
  })
})

describe('the category list', () => {
  test('asks the store categories each time it is opened and opens a category listing', async () => {
    const sent = recordCalls({ only: DISCOVERY_PATHS })
    const app = await openApp()
    for (let i = 0; i < 2; i++) {
      await app.stack.push('/pages/index/more')
      await app.flush()
      // Only the first opening is closed again; the second stays on top because the checks below
      // read its state.
      if (i === 0) await app.stack.back(1)
    }
    expect(sent.asked()).toEqual([
      { path: 'more_store_cate', fields: { is_type: '2' } },
      { path: 'more_store_cate', fields: { is_type: '2' } },
    ])
    const page = app.top<MoreCategoriesPage>()
    expect(page.state.categories.map((category) => category.name)).toContain('开锁换锁')
    // The argument is a row, not a position: the row at index 2 has id 3, and it is the id that
    // ends up in the query.
    await page.openCategory(page.state.categories[2])
    expect(app.stack.top!.route).toBe('pages/nearby/nearby')
    expect(app.stack.top!.page.query).toEqual({ id: '3' })
  })

  test('a reply that is no list shows no categories', async () => {
    server.use(http.get(api('more_store_cate'), () => ok(null)))
    const app = await openApp('/pages/index/more')
    // `loaded` turns true even though the data was null, so an empty answer can be told from one
    // still awaited.
    expect(app.top<MoreCategoriesPage>().state).toEqual({ categories: [], loaded: true })
  })
})

