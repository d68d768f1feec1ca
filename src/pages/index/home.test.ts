/*
 * Drives the home tab through a test app whose requests are answered by msw handlers, then checks
 * page state, recorded requests, toasts and the page stack. The default mock serves the first show
 * unless a test overrides a handler before opening the app; an override made later affects only
 * the requests that follow. Tests that count requests start recording, or empty the recorded
 * array, just before the step they examine, so traffic of the opening stays out. One page instance
 * lives through hide and show, which is what lets the tests tell values kept across shows from
 * values read again.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { delay, http } from 'msw'
import { server } from '../../../mock/node'
import { api, ok } from '../../../mock/reply'
import { faultHandler } from '../../../mock/faults'
import { grantCoupons } from '../../../mock/areas/home'
import { categoryRow, estates, nearTiles } from '../../../mock/fixtures/home'
import { createTestApp, openApp, type TestApp, recordCalls, type Call } from '../../../test/app'
import { tabBadge } from '@/runtime/tab-badge'
import { NETWORK_FAIL } from '@/shell/core/net'
import type { HomeTabPage } from './home'

const paths = (sent: Call[]) => sent.map((call) => call.path)
/**
 * Reduces store requests to their fields, so a toEqual on the result checks the number of requests
 * as well as their content. Field values arrive as strings, hence '1' rather than 1 in the
 * expectations.
 */
const storeCalls = (sent: Call[]) => sent.filter((call) => call.path === 'stores').map((call) => call.fields)
const toasts = (app: TestApp) => app.platform.toasts.map((toast) => toast.text)

/**
 * Valid only after the tab has been shown once; the non-null assertion would otherwise hide an
 * undefined entry. The tab keeps its page while another tab is on top, so a reference taken once
 * stays good after showAgain.
 */
function homeOf(app: TestApp): HomeTabPage {
  return app.stack.tabs.get('pages/index/home')!.page as HomeTabPage
}

/**
 * Leaving and returning runs onHide and then onShow on the same page, and the flush lets the
 * replies and the requests they trigger settle before state is read.
 */
async function showAgain(app: TestApp): Promise<void> {
  await app.stack.switchTab('/pages/plazas/plazas')
  await app.stack.switchTab('/pages/index/home')
  await app.flush()
}

/** A "home" reply of the test's own making, the sample's fields unless overridden. */
function serveHome(data: Record<string, unknown>, wait = 0) {
  // A handler added with use goes ahead of the default one, so calling this before openApp shapes
  // the first show and calling it afterwards shapes only later shows.
  server.use(
    http.get(api('home'), async () => {
      if (wait) await delay(wait)
      // The spread of data comes last, so even an undefined value displaces the sample's field;
      // the case with no estate list depends on that.
      return ok({
        service_cate: [],
        store_cate_basic: categoryRow,
        user_id: 1,
        plat_coupon: false,
        village: estates,
        village_id: 1,
        ...data,
      })
    }),
  )
}

// Restores real timers even when an assertion throws midway; otherwise the fake clock of the
// pull-down test would stall later tests that wait on setTimeout.
afterEach(() => vi.useRealTimers())

describe('each show', () => {
  test('fixes the position, asks home, far_home and the badge; home leads to the sheet, page 1 of its first category and far_home again', async () => {
    const sent = recordCalls()
    const app = createTestApp({ signedIn: true })
    app.platform.positionFix = { longitude: 120.08, latitude: 30.29 }
    await app.stack.switchTab('/pages/index/home')
    await app.flush()
    const page = homeOf(app)

    expect(app.platform.positionRequests).toHaveLength(1)
    // The three requests leave together, so their order is not asserted. Taking the first three is
    // enough because the follow-up requests need the reply of home before they can be sent.
    expect(new Set(paths(sent).slice(0, 3))).toEqual(new Set(['message_status', 'home', 'far_home']))
    // the first show sends the coordinates held before the fix arrived
    expect(sent.find((call) => call.path === 'home')!.fields).toEqual({ lng: '', lat: '' })
    const after = paths(sent).slice(3)
    // Both requests start from the same home reply, and sorting removes their order from the
    // check. The far_home after them has a fixed place, since it is sent only once page 1 of the
    // stores has been answered.
    expect(after.slice(0, 2).sort()).toEqual(['stores', 'stores/cates'])
    expect(after[2]).toBe('far_home')
    expect(storeCalls(sent)).toEqual([{ per_page: '10', page: '1', store_class_id: '1', village_id: '1', class_type: '2' }])

    expect(page.state).toMatchObject({ categoryId: 1, estateName: '栖云小区', estateId: 1, identityOpen: false, couponOpen: false })
    // The sheet's list comes from stores/cates and not from the row in the home reply; being
    // longer than the row shows that the separate reply was used.
    expect(page.state.sheetCategories.length).toBeGreaterThan(categoryRow.length)
    expect(page.stores.rows).toHaveLength(10)
    expect(page.share.shown).toBe(true)
    expect(app.platform.connections).toHaveLength(1)
    expect(tabBadge.text).toBe('3')

    // the next show sends the fix of the last one; a refused fix keeps it
    app.platform.positionFix = null
    // Emptied in place because the recorder goes on pushing into this same array; a new array
    // would receive nothing.
    sent.length = 0
    await app.stack.switchTab('/pages/plazas/plazas')
    // Hiding the tab must close the socket, and the next show opens another. That is why two
    // connections are counted at the end, the first of them closed.
    expect(app.platform.connections[0].closed).toBe(true)
    await app.stack.switchTab('/pages/index/home')
    await app.flush()
    // onShow sends home without waiting for the position, so these are the coordinates stored by
    // the first show. The null fix makes locate return before it writes, which leaves them in
    // place for later shows too.
    expect(sent.find((call) => call.path === 'home')!.fields).toEqual({ lng: '120.08', lat: '30.29' })
    expect(page.state.longitude).toBe('120.08')
    expect(app.platform.connections).toHaveLength(2)
  })

  test('the first category is taken once from the row and kept across shows', async () => {
    const app = await openApp(undefined, { signedIn: true })
    const page = homeOf(app)
    expect(page.state.categoryId).toBe(categoryRow[0].id)

    const sent = recordCalls()
    page.chooseRowCategory(1)
    await app.flush()
    expect(page.state).toMatchObject({ selectedIndex: 1, categoryId: categoryRow[1].id })
    expect(storeCalls(sent)).toEqual([expect.objectContaining({ page: '1', store_class_id: String(categoryRow[1].id) })])

    // a later reply whose row starts with another category does not take over
    serveHome({ store_cate_basic: [...categoryRow].reverse() })
    // Drops the store request caused by the row choice, so the single call expected below can only
    // come from the new show.
    sent.length = 0
    await showAgain(app)
    expect(page.state.categoryId).toBe(categoryRow[1].id)
    expect(storeCalls(sent)).toEqual([expect.objectContaining({ page: '1', store_class_id: String(categoryRow[1].id) })])
  })

  // Two pages are loaded first, so that the return to page 1 is visible. openClass('near') is
  // needed for that, as onReachBottom does nothing while homeClass is null.
  test('a choice in the sheet highlights no item of the row and reloads from page 1', async () => {
    const app = await openApp(undefined, { signedIn: true })
    const page = homeOf(app)
    page.openClass('near')
    page.onReachBottom()
    await app.flush()
    expect(page.stores.rows).toHaveLength(20)

    const sent = recordCalls()
    page.openSheet()
    const fromSheet = page.state.sheetCategories[9]
    page.chooseSheetCategory(fromSheet)
    await app.flush()
    expect(page.state).toMatchObject({ selectedIndex: null, categoryId: fromSheet.id, sheetOpen: false })
    expect(storeCalls(sent)).toEqual([expect.objectContaining({ page: '1', store_class_id: String(fromSheet.id) })])
    expect(page.stores.state.page).toBe(1)
  })

  // Each reply writes nearTiles when it arrives, so the later one wins. With home delayed by 40 ms
  // and far_home by 0, the far_home tile appears first and the home tile then replaces it; the
  // second row swaps the delays.
  test.each([
    ['home answers last', 40, 0, '首页瓷片'],
    ['far_home answers last', 0, 40, '同城瓷片'],
  ])('both replies set the near tiles: %s, and its list is shown', async (_name, homeWait, farWait, shown) => {
    // no category in the row: no store list, so no second far_home
    serveHome({ service_cate: [{ name: '首页瓷片', thumb: '', url: '/pages/index/more' }], store_cate_basic: [] }, homeWait)
    server.use(
      http.get(api('far_home'), async () => {
        if (farWait) await delay(farWait)
        return ok({ near_service_cate: [{ name: '同城瓷片', thumb: '', url: '/pages/index/more' }], service_cate: [] })
      }),
    )
    const sent = recordCalls()
    const app = await openApp(undefined, { signedIn: true })
    // 80 ms of real time outlasts the longer delay of 40 ms, so both replies have landed before
    // the tiles are compared.
    await new Promise((done) => setTimeout(done, 80))
    await app.flush()
    expect(homeOf(app).state.nearTiles.map((tile) => tile.name)).toEqual([shown])
    expect(homeOf(app).state.categoryId).toBeNull()
    // With an empty row categoryId stays null and acceptHome skips loadStores. A store reply would
    // ask far_home again and overwrite the tile that the order of replies had decided.
    expect(paths(sent)).not.toContain('stores')
  })
})

// Lists are compared with toBe because identity is the point: an equal but new array would make
// Vue redraw the tiles and cards although their content is the same.
test('far_home asked again with the same reply keeps the lists shown; a changed list alone is replaced', async () => {
  const app = await openApp(undefined, { signedIn: true })
  const state = homeOf(app).state
  // A function rather than a fixed array, so each call reads what the state holds now. The order
  // matters further down, where index 2 means the banners.
  const lists = () => [state.nearTiles, state.cityTiles, state.banners, state.cityGoods, state.cityListings, state.cityLocalGoods]
  const shown = lists()
  expect(state.banners.length).toBeGreaterThan(0)
  await homeOf(app).getFarHome()
  lists().forEach((list, index) => expect(list).toBe(shown[index]))

  const first = state.banners[0]
  // Sends the shown lists back unchanged except for the banners, where one row with another url
  // remains. The key is spelled baner because that is the field the feed reader takes the banners
  // from.
  server.use(
    http.get(api('far_home'), () =>
      ok({ near_service_cate: shown[0], service_cate: shown[1], baner: [{ ...first, url: '/pages/index/more' }], goods: shown[3], idle: shown[4], local_goods: shown[5] }),
    ),
  )
  await homeOf(app).getFarHome()
  expect(state.banners).toEqual([{ ...first, url: '/pages/index/more' }])
  lists().forEach((list, index) => (index === 2 ? expect(list).not.toBe(shown[index]) : expect(list).toBe(shown[index])))
})

describe('the store list', () => {
  // Two scrolls that must ask nothing come first: one with no class chosen, one with the city
  // class. Page 1 then comes from the estate choice, and pages 2 and 3 from scrolling in the near
  // class.
  test('pages at the bottom only while the class is near, with the estate, category and class of page 1', async () => {
    const app = await openApp(undefined, { signedIn: true })
    const page = homeOf(app)
    const sent = recordCalls()

    page.onReachBottom()
    page.openClass('city')
    page.onReachBottom()
    await app.flush()
    expect(storeCalls(sent)).toEqual([])

    // chooseClass only sets the class and loads no stores, so the page 1 request recorded here
    // belongs to pickEstate.
    page.chooseClass('near')
    page.pickEstate(1)
    await app.flush()
    expect(page.state).toMatchObject({ pickerIndex: 1, estateName: estates[1].name, estateId: estates[1].id })
    // Flushing inside the loop lets one page arrive before the next scroll, so the two calls ask
    // for pages 2 and 3 in turn.
    for (let i = 0; i < 2; i++) {
      page.onReachBottom()
      await app.flush()
    }
    const filter = { per_page: '10', store_class_id: '1', village_id: '2', class_type: '2' }
    expect(storeCalls(sent)).toEqual(['1', '2', '3'].map((p) => ({ ...filter, page: p })))
    // Thirteen rows fit in two pages of ten, so the third request adds none and the list ends with
    // one notice. The count of distinct ids shows that no row was appended twice.
    expect(page.stores.rows).toHaveLength(13)
    expect(new Set(page.stores.rows.map((store) => store.id)).size).toBe(13)
    expect(toasts(app)).toEqual(['已经是最后一页了'])
    expect(app.platform.toasts[0]).toMatchObject({ icon: 'none', duration: 2000 })
  })

  // Opening a store and coming back is enough to trigger another show. The reply names estate 1
  // again, while pickerIndex stays at 3 because acceptHome does not write it.
  test('the estate picked filters the list only: the next show takes the estate from the reply again', async () => {
    const app = await openApp(undefined, { signedIn: true })
    const page = homeOf(app)
    page.pickEstate(3)
    await app.flush()
    expect(page.state.estateName).toBe(estates[3].name)
    await app.stack.push('/pages/nearby/merchant?id=1')
    await app.stack.back(1)
    await app.flush()
    expect(page.state).toMatchObject({ estateName: '栖云小区', estateId: 1, pickerIndex: 3 })
  })

  test('pull-down empties the list, and after 500 ms stops, asks page 1 and far_home without reading home again', async () => {
    const app = await openApp(undefined, { signedIn: true })
    const page = homeOf(app)
    page.openClass('near')
    page.onReachBottom()
    await app.flush()
    // Only the timers and the date are faked. Microtasks and setImmediate stay real, so promises
    // and mock replies still settle while the clock stands still, and starting after openApp
    // leaves the opening on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const sent = recordCalls()
    const entry = app.stack.tabs.get('pages/index/home')!
    expect(app.stack.pullDown(entry)).toBe(true)
    expect(page.stores.rows).toEqual([])
    // 499 ms is the last moment before the refresh: the rows are already gone, the spinner still
    // turns and nothing has been sent. The single millisecond below reaches 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(sent).toEqual([])
    expect(entry.refreshing.value).toBe(true)

    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(entry.refreshing.value).toBe(false)
    expect(storeCalls(sent)).toEqual([expect.objectContaining({ page: '1', store_class_id: '1', village_id: '1' })])
    expect(page.stores.rows).toHaveLength(10)
    // Checked for presence and not for a count, since the refresh callback and the reply to page 1
    // can both ask for it.
    expect(paths(sent)).toContain('far_home')
    expect(paths(sent).filter((path) => ['home', 'stores/cates', 'coupon_update_new'].includes(path))).toEqual([])
  })

  // The category changes although the request fails, yet the list is replaced only by a reply.
  // Exactly one toast is expected, so a second notice added by the page would fail the test.
  test('a failed store request keeps the rows shown; the notice comes from the request client', async () => {
    const app = await openApp(undefined, { signedIn: true })
    const page = homeOf(app)
    const before = page.stores.rows.map((store) => store.id)
    server.use(faultHandler('stores', { kind: 'offline' }))
    page.chooseRowCategory(2)
    await app.flush()
    expect(page.stores.rows.map((store) => store.id)).toEqual(before)
    expect(toasts(app)).toEqual([NETWORK_FAIL])
  })
})

describe('estates and the identity pop-up', () => {
  // Opened signed out, so home names no estate: acceptHome opens the pop-up and takes the first
  // estate of the list. Closing it is not remembered, and the next such reply opens it again.
  test('without an estate: the pop-up with the first estate in the header, back on every show; a tap outside closes it', async () => {
    const app = await openApp()
    const page = homeOf(app)
    expect(page.state).toMatchObject({ identityOpen: true, estateName: estates[0].name, estateId: estates[0].id })
    expect(app.platform.connections).toHaveLength(0)
    page.closeIdentity()
    expect(page.state.identityOpen).toBe(false)
    await showAgain(app)
    expect(page.state.identityOpen).toBe(true)
  })

  test.each([
    ['matches no row', { village_id: 99 }],
    ['an empty list', { village: [], village_id: 2 }],
    ['no list at all', { village: undefined, village_id: 0 }],
    ['a list that is not one', { village: '翠苑一区', village_id: 2 }],
  ])('an estate reply that %s keeps the estate of the show before', async (_name, reply) => {
    const app = await openApp(undefined, { signedIn: true })
    const page = homeOf(app)
    // Picks an estate other than the first and the one the server named, so that keeping it can be
    // told from falling back to either.
    page.pickEstate(2)
    await app.flush()
    serveHome(reply)
    const sent = recordCalls()
    await showAgain(app)
    expect(page.state).toMatchObject({ estateName: estates[2].name, estateId: estates[2].id })
    expect(storeCalls(sent)).toEqual([expect.objectContaining({ village_id: String(estates[2].id) })])
  })

  // The override precedes openApp, so there is no earlier estate to keep. The stores are still
  // asked, because loading them depends on a category and not on an estate.
  test('an empty estate list on the first show leaves the estate empty and asks the stores with an empty village_id', async () => {
    serveHome({ village: [], village_id: 0 })
    const sent = recordCalls()
    const app = await openApp(undefined, { signedIn: true })
    expect(homeOf(app).state).toMatchObject({ estateName: '', estateId: '', identityOpen: true })
    expect(storeCalls(sent)).toEqual([expect.objectContaining({ village_id: '' })])
  })

  test.each([
    ['owner', '/pages/subPack/personalcenter/village/village'],
    ['student', '/pages/subPack/personalcenter/school/school'],
  ] as const)('the %s choice closes the pop-up and opens %s', async (kind, route) => {
    const app = await openApp()
    const page = homeOf(app)
    await page.chooseIdentity(kind)
    expect(page.state.identityOpen).toBe(false)
    // The stack holds routes without the leading slash, so one is added before comparing with the
    // link form.
    expect('/' + app.stack.top!.route).toBe(route)
  })
})

describe('the coupon pop-up', () => {
  test.each([
    ['rows', true, [{ money: 5.5, use_money: 20, end_time: '2026-06-30', num: 2 }]],
    ['no field', false, undefined],
    ['null', false, null],
    ['false', false, false],
    ['an empty list', false, []],
  ])('plat_coupon with %s opens the pop-up: %s', async (_name, open, coupons) => {
    const app = await openApp(undefined, { signedIn: true })
    const page = homeOf(app)
    // Forced open beforehand, so the cases expecting false prove that the reply closes the pop-up
    // and not merely that it never opened.
    page.state.couponOpen = true
    serveHome({ plat_coupon: coupons })
    await showAgain(app)
    expect(page.state.couponOpen).toBe(open)
    // Amounts are shown as whole numbers: 5.5 becomes '6', and a threshold of 20 becomes 满20元可用.
    if (open) expect(page.couponRows).toEqual([{ money: '6', threshold: '满20元可用', validity: '2026-06-30', count: '2' }])
  })

  test('确定 closes it once the server took note; a failed acknowledgement leaves it open to tap again', async () => {
    // Granted before the app opens, because the coupons arrive with the home reply of the first
    // show.
    grantCoupons(1)
    const app = await openApp(undefined, { signedIn: true })
    const page = homeOf(app)
    expect(page.state.couponOpen).toBe(true)
    expect(page.couponRows.map((row) => row.money)).toEqual(['10', '5'])

    server.use(faultHandler('coupon_update_new', { kind: 'code', code: 500, msg: '服务繁忙' }))
    await page.confirmCoupons()
    expect(page.state.couponOpen).toBe(true)
    expect(toasts(app)).toContain('服务繁忙')

    // Removes the fault added above and returns to the default handlers, so the second tap reaches
    // a server that accepts it.
    server.resetHandlers()
    const sent = recordCalls()
    await page.confirmCoupons()
    expect(sent).toEqual([{ method: 'PUT', path: 'coupon_update_new', fields: {} }])
    expect(page.state.couponOpen).toBe(false)
    // Another show reads home afresh; the pop-up staying closed means the reply no longer carries
    // the acknowledged coupons.
    await showAgain(app)
    expect(page.state.couponOpen).toBe(false)
  })
})

describe('views and links', () => {
  test('cards, the back mark and the class tabs switch the view; the city class asks far_home again', async () => {
    const app = await openApp(undefined, { signedIn: true })
    const page = homeOf(app)
    const sent = recordCalls()
    // Each row holds a tap, the state expected after it and the number of far_home requests it
    // causes. The rows run in order on one page: the third asks once because going back keeps the
    // city class, the last asks nothing because the class is near by then.
    const steps: [() => void, object, number][] = [
      [() => page.openClass('near'), { view: 'detail', homeClass: 'near' }, 0],
      [() => page.chooseClass('city'), { view: 'detail', homeClass: 'city' }, 1],
      [() => page.backToOverview(), { view: 'overview', homeClass: 'city' }, 1],
      [() => page.openClass('near'), { view: 'detail', homeClass: 'near' }, 0],
      [() => page.backToOverview(), { view: 'overview', homeClass: 'near' }, 0],
    ]
    for (const [tap, state, farHome] of steps) {
      page.openSheet()
      sent.length = 0
      tap()
      await app.flush()
      expect(page.state).toMatchObject(state)
      expect(paths(sent).filter((path) => path === 'far_home')).toHaveLength(farHome)
    }
    expect(page.state.sheetOpen).toBe(false)
  })

  // A null target means the link is refused and home stays on top. Web view addresses without
  // https are stopped by the page's own check, while the unknown route and the plain addresses
  // pass it and are refused by the registry check behind it.
  test.each([
    ['a registry route', '/pages/index/more', 'pages/index/more'],
    ['a route with its query', '/pages/subPack/retailers/goodlist?id=5&title=%E6%AF%8F%E6%97%A5', 'pages/subPack/retailers/goodlist'],
    ['a route outside the registry', '/pages/nowhere/page', null],
    ['a web address', 'https://example.com/pages/index/more', null],
    ['a script address', 'javascript:alert(1)', null],
    ['the web view with https', '/pages/index/weburl?url=https%3A%2F%2Fwww.example.com%2F', 'pages/index/weburl'],
    ['the web view with http', '/pages/index/weburl?url=http%3A%2F%2Fwww.example.com%2F', null],
    ['the web view with no address', '/pages/index/weburl', null],
    ['no route', undefined, null],
  ])('a tile or banner with %s (%s) opens %s, closing the identity pop-up first', async (_name, url, opened) => {
    const app = await openApp()
    const page = homeOf(app)
    expect(page.state.identityOpen).toBe(true)
    await page.gotopage(url)
    expect(page.state.identityOpen).toBe(false)
    expect(app.stack.top!.route).toBe(opened ?? 'pages/index/home')
  })

  test('a store card opens its store; the city feed lists mall goods, listings and same-city goods in that order', async () => {
    const app = await openApp(undefined, { signedIn: true })
    const page = homeOf(app)
    const cards = page.cityCards
    // Six mall goods, six listings and six same-city goods, so index 6 is the first listing and
    // index 12 the first same-city item, as the checks below rely on.
    expect(cards.map((card) => card.mark)).toEqual(['电商', '拼团', '电商', '拼团', '电商', '电商', ...Array(6).fill('闲置'), ...Array(6).fill('同城')])
    expect(cards[6]).toMatchObject({ price: '120', prePrice: '399', url: '/pages/index/market/details?id=1' })
    expect(cards[6].picture).toMatch(/idle_01\.svg$/)
    expect(cards[0].url).toBe('/pages/goods/goods?id=1')
    expect(cards[12].url).toBe('/pages/nearby/particulars?id=7&type=1')

    await page.openStore(page.stores.rows[2])
    expect(app.stack.top!.route).toBe('pages/nearby/merchant')
    expect(app.stack.top!.query).toEqual({ id: String(page.stores.rows[2].id) })
  })

  test('the header turns opaque past 25 and only while the category sheet is closed', async () => {
    const app = await openApp(undefined, { signedIn: true })
    const page = homeOf(app)
    // The limit itself does not count as scrolled: 26 is opaque, 25 is not. Ending on 40 leaves
    // the page scrolled, so the false after openSheet can come only from the open sheet.
    const looks = [26, 25, 40].map((scrollTop) => {
      page.onPageScroll({ scrollTop })
      return page.headerOpaque
    })
    expect(looks).toEqual([true, false, true])
    page.openSheet()
    expect(page.headerOpaque).toBe(false)
  })

  test.each([
    ['no reply', { kind: 'offline' }],
    ['a reply that is no JSON', { kind: 'text', body: 'Service Unavailable' }],
    ['a reply whose data is no record', { kind: 'code', code: 200, data: '' }],
  ] as const)('home and far_home with %s leave the page as it was', async (_name, fault) => {
    const app = await openApp(undefined, { signedIn: true })
    const page = homeOf(app)
    const look = () => ({ tiles: page.state.nearTiles.length, estate: page.state.estateName, rows: page.stores.rows.length })
    const before = look()
    // Makes sure tiles were there to lose; otherwise the expected 0 of the last case would prove
    // nothing.
    expect(before.tiles).toBe(nearTiles.length)
    // Both requests need the fault because both write nearTiles; a working far_home would fill the
    // tiles again and hide the effect of the home reply.
    server.use(faultHandler('home', fault), faultHandler('far_home', fault))
    await showAgain(app)
    // a reply with no record in it reads as empty lists: the tiles go, the estate and the stores stay
    expect(look()).toEqual(fault.kind === 'code' ? { ...before, tiles: 0 } : before)
  })
})
