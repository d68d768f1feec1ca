/*
 * Drives the market home, the category browser and the category list in a test app against a
 * mocked server, checking the requests as closely as the rows. Most tests open a page through
 * `open`, whose `sent` holds the requests of the opening, and then start a second recording just
 * before the step under test. Page methods are called directly in place of taps, and `app.flush()`
 * lets work finish that no returned promise covers. Handlers that change the opening's replies
 * have to be installed before the page opens.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../../mock/node'
import { api, fields, ok, paged } from '../../../../mock/reply'
import { openApp, type TestApp, recordCalls, type Call } from '../../../../test/app'
import { rowBadge } from '@/records/market'
import type { SecondHandMarketPage } from './market'
import type { ClassifyPage } from './classify'
import type { ListPage } from './list'

/**
 * Pull-down waits on a timer, so that test steps this clock by hand; whatever is not named here
 * keeps running for real.
 */
const FAKE_TIMERS: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }
/**
 * Matches the path exactly, which leaves out `idle_cate` and `idle_cate_child` although they share
 * the prefix.
 */
const listCalls = (sent: Call[]) => sent.filter((call) => call.path === 'idle').map((call) => call.fields)
const toastTexts = (app: TestApp) => app.platform.toasts.map((toast) => toast.text)

// Runs after failed tests too, so a fake clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

/** A row of "idle" as the server sends it. */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `物品${id}`,
  content: `描述${id}`,
  price: '10',
  shipping_type: 1,
  image1: 'https://img.test/a.png',
  wants: 2,
  avatar: '',
  nickname: '邻居',
  ...extra,
})

/**
 * `P` is the caller's word for the page at `url`; the cast does not check it.
 */
async function open<P>(url: string): Promise<{ app: TestApp; page: P; sent: Call[] }> {
  const sent = recordCalls()
  const app = await openApp(url, { signedIn: true })
  app.platform.toasts.length = 0
  // Filtering builds a new array, so `sent` stays fixed at the opening's calls while later
  // requests are made.
  return { app, page: app.top() as P, sent: sent.filter((call) => call.path.startsWith('idle')) }
}

describe('the market home', () => {
  test('asks the recommended categories, then the first tab\'s listings with every filter field', async () => {
    // Recording has to begin before the app opens, or the two opening requests would be missed.
    const sent = recordCalls()
    const app = await openApp('/pages/index/market/market', { signedIn: true })
    const page = app.top<SecondHandMarketPage>()
    const market = sent.filter((call) => call.path.startsWith('idle'))
    // The order is fixed by the data: the listing request needs the id of the first tab, which
    // only the category reply supplies.
    expect(market.map((call) => [call.method, call.path, call.fields])).toEqual([
      ['GET', 'idle_cate_child', { id: '', is_recommend: '1' }],
      ['GET', 'idle', { class_id: String(page.state.tabs[0].id), keywords: '', sort_type: '', sort_order: '', page: '1', per_page: '10' }],
    ])
    expect(page.state.tabs.map((tab) => tab.name)).toEqual(['手机', '桌椅', '童车', '书籍', '自行车', '厨房电器'])
    expect(page.state.select).toBe(0)
    expect(page.listings.rows.length).toBeGreaterThan(0)
  })

  test('a search stays within the chosen tab, and a tab tap keeps the keywords', async () => {
    const { app, page, sent } = await open<SecondHandMarketPage>('/pages/index/market/market')
    const calls = recordCalls()
    // Setting the text sends nothing, which is why the search and the tab tap below account for
    // exactly two listing calls.
    page.setKeywords('自行车')
    await page.search()
    await page.selectTab(4)
    await app.flush()
    expect(listCalls(calls).map((call) => [call.class_id, call.keywords])).toEqual([
      [String(page.state.tabs[0].id), '自行车'],
      [String(page.state.tabs[4].id), '自行车'],
    ])
    expect(page.listings.rows.map((listing) => listing.title)).toEqual(expect.arrayContaining(['九成新儿童自行车', '通勤自行车']))
    // One category request and one listing request from the opening; the two calls made since are
    // not in this array.
    expect(sent.length).toBe(2)
  })

  test('an empty field refuses "搜索" and asks nothing; a tab tap then lists without keywords', async () => {
    const { app, page } = await open<SecondHandMarketPage>('/pages/index/market/market')
    page.setKeywords('书桌')
    await page.search()
    page.setKeywords('')
    // Started after the first search, so only what follows the clearing of the field is counted.
    const calls = recordCalls()
    await page.search()
    expect(toastTexts(app)).toEqual(['请输入搜索内容'])
    expect(listCalls(calls)).toEqual([])
    // The refusal belongs to the search button alone: a tab tap with an empty field goes through
    // and sends "" as keywords.
    await page.selectTab(1)
    expect(listCalls(calls).map((call) => call.keywords)).toEqual([''])
  })

  // The second reply keeps the default status 200, so it fails through its body, which is HTML
  // instead of the expected JSON.
  test.each([
    ['no recommended category', () => ok([])],
    ['a tab request that fails', () => new HttpResponse('<html>502</html>')],
  ])('with %s there are no rows until a search, which asks with an empty class_id', async (_name, reply) => {
    // The tabs are asked while the page opens, so the handler must be in place by then.
    server.use(http.get(api('idle_cate_child'), reply))
    const { app, page } = await open<SecondHandMarketPage>('/pages/index/market/market')
    const calls = recordCalls()
    expect(page.state.tabs).toEqual([])
    expect(page.listings.rows).toEqual([])
    // With no tab chosen no list was ever started, so reaching the bottom has nothing to continue.
    page.onReachBottom()
    await app.flush()
    expect(listCalls(calls)).toEqual([])
    page.setKeywords('台灯')
    await page.search()
    expect(listCalls(calls).map((call) => [call.class_id, call.keywords])).toEqual([['', '台灯']])
    expect(page.listings.rows.map((listing) => listing.title)).toEqual(['护眼台灯'])
  })

  test('an empty first page shows no notice; only an empty later page ends the list', async () => {
    // One entry per listing request, in order: the opening gets no rows, the tab tap gets one, and
    // reaching the bottom gets none. That third, empty reply raises the single notice and leaves
    // the one row standing.
    const pages: unknown[][] = [[], [row(1)], []]
    let asked = 0
    server.use(http.get(api('idle'), () => ok(paged(pages[asked++] ?? [], 1))))
    const { app, page } = await open<SecondHandMarketPage>('/pages/index/market/market')
    expect(page.listings.rows).toEqual([])
    expect(toastTexts(app)).toEqual([])
    await page.selectTab(1)
    page.onReachBottom()
    await app.flush()
    expect(page.listings.rows).toHaveLength(1)
    expect(app.platform.toasts).toEqual([{ text: '已经是最后一页了', icon: 'none', duration: 2000 }])
  })

  test('pull-down clears the rows at once and after 500 ms asks page 1 with the current tab and search text', async () => {
    // Installed before the opening, so timers the page sets from the start already run on the fake
    // clock.
    vi.useFakeTimers(FAKE_TIMERS)
    const { app, page } = await open<SecondHandMarketPage>('/pages/index/market/market')
    await page.selectTab(2)
    page.setKeywords('车')
    // Tries to move the list past page 1 first, so the "1" expected after the refresh shows that
    // paging starts over.
    page.onReachBottom()
    await app.flush()
    const calls = recordCalls()
    page.onPullDownRefresh()
    // Checked without any await in between: the rows go in the same step as the pull, before the
    // delay begins.
    expect(page.listings.rows).toEqual([])
    // 499 ms is the last moment without a request; the one further millisecond below makes 500 and
    // lets it go out.
    await vi.advanceTimersByTimeAsync(499)
    expect(listCalls(calls)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(listCalls(calls)).toEqual([
      { class_id: String(page.state.tabs[2].id), keywords: '车', sort_type: '', sort_order: '', page: '1', per_page: '10' },
    ])
  })

  test('its links: messages tab, category browser, publishing form and a row\'s detail', async () => {
    const { app, page } = await open<SecondHandMarketPage>('/pages/index/market/market')
    // Both navigation calls are stubbed to succeed, so the market page stays on top and all four
    // links can be tried in a row.
    const push = vi.spyOn(app.stack, 'push').mockResolvedValue(true)
    const switchTab = vi.spyOn(app.stack, 'switchTab').mockResolvedValue(true)
    await page.openMessages()
    await page.openClassify()
    await page.openRelease()
    await page.openListing(page.listings.rows[0])
    // The messages page is reached by switching tabs, while the other three are pushed on the
    // stack, hence the two separate lists.
    expect(switchTab.mock.calls).toEqual([['/pages/news/news']])
    expect(push.mock.calls).toEqual([
      ['/pages/index/market/classify'],
      ['/pages/index/market/release'],
      [`/pages/index/market/details?id=${page.listings.rows[0].id}`],
    ])
  })

  test('rows badge free shipping and pick-up only', async () => {
    // Type 0 is the freight case, which has a badge on the detail page but none in the rows; 7
    // stands for a type outside the known ones and gives "" as well.
    server.use(
      http.get(api('idle'), () => ok(paged([row(1, { shipping_type: 0 }), row(2, { shipping_type: 1 }), row(3, { shipping_type: 2 }), row(4, { shipping_type: 7 })], 1))),
    )
    const { page } = await open<SecondHandMarketPage>('/pages/index/market/market')
    expect(page.listings.rows.map((listing) => rowBadge(listing.shipping_type))).toEqual(['', '包邮', '自提', ''])
  })
})

describe('the category browser', () => {
  test('lists the first-level categories and the first one\'s children', async () => {
    const sent = recordCalls()
    const app = await openApp('/pages/index/market/classify', { signedIn: true })
    const page = app.top<ClassifyPage>()
    // The children are asked with the id of the first category, sent as text, so this call can
    // only follow the first reply.
    expect(sent.filter((call) => call.path.startsWith('idle')).map((call) => [call.path, call.fields])).toEqual([
      ['idle_cate', {}],
      ['idle_cate_child', { id: '1', is_recommend: '0' }],
    ])
    expect(page.selected?.name).toBe('数码产品')
    expect(page.state.children.map((child) => child.name)).toEqual(['手机', '电脑', '相机'])
    // Only the scheme and the end of the address are pinned; the host between them is left open.
    expect(page.state.children[0].thumb).toMatch(/^https?:\/\/.*static\/market\/phone\.svg$/)
  })

  // The rows fit 50 px for each entry after the second and never less than 0: entry 2 gives (2 -
  // 1) * 50 = 50, entry 5 gives (5 - 1) * 50 = 200, and entry 0 stays at 0.
  test.each([
    [0, 0],
    [1, 0],
    [2, 50],
    [5, 200],
  ])('a tap on entry %i scrolls the left column to %i px and asks its children', async (index, top) => {
    const { app, page } = await open<ClassifyPage>('/pages/index/market/classify')
    const calls = recordCalls()
    await page.selectCategory(index)
    await app.flush()
    expect(page.state.sideScrollTop).toBe(top)
    expect(calls.map((call) => call.fields)).toEqual([{ id: String(page.state.categories[index].id), is_recommend: '0' }])
  })

  test('the grid keeps the previous children until the reply, and a reply for an earlier tap is dropped', async () => {
    const { app, page } = await open<ClassifyPage>('/pages/index/market/classify')
    let release: (() => void) | null = null
    server.use(
      http.get(api('idle_cate_child'), async ({ request }) => {
        const { id } = await fields(request)
        // Only category 2 is held back until `release` is called; any other id is answered at
        // once, so a later tap can overtake it.
        if (id === '2') await new Promise<void>((done) => (release = done))
        return ok([{ id: Number(id) * 100 + 1, name: `子类${id}`, thumb: '' }])
      }),
    )
    // Entry 1 is the category with id 2, whose reply is held, so awaiting it here would never end.
    const slow = page.selectCategory(1)
    // A short real wait lets the request reach the handler; `release` is still null until then,
    // and the call below would throw.
    await new Promise((done) => setTimeout(done, 20))
    expect(page.state.children.map((child) => child.name)).toEqual(['手机', '电脑', '相机'])
    await page.selectCategory(2)
    // The newer tap is already answered, so the reply let go now is the late one. Awaiting `slow`
    // makes sure it was handled before the names are compared; if it were not dropped, they would
    // read 子类2.
    release!()
    await slow
    await app.flush()
    expect(page.state.children.map((child) => child.name)).toEqual(['子类3'])
  })

  test('a second-level category opens its list', async () => {
    const { app, page } = await open<ClassifyPage>('/pages/index/market/classify')
    // The second child of the first category is 电脑, whose id 102 arrives in the list's query as
    // text.
    await page.openList(page.state.children[1])
    await app.flush()
    expect(app.top().route).toBe('pages/index/market/list')
    expect(app.top().query).toEqual({ id: '102' })
  })
})

describe('the category list', () => {
  test('without an id it asks nothing, not even on a sort tap, a search or reaching the bottom', async () => {
    const { app, page, sent } = await open<ListPage>('/pages/index/market/list')
    const calls = recordCalls()
    await page.selectSort(1)
    page.setKeywords('桌')
    await page.search()
    page.onReachBottom()
    await app.flush()
    // Joins the opening's calls with the later ones, so a listing request at either stage would
    // fail the test.
    expect([...sent, ...calls].filter((call) => call.path === 'idle')).toEqual([])
  })

  test('sorts by the tab\'s sort_type, keeps the category and the search text, and never sends a direction', async () => {
    const { app, page, sent } = await open<ListPage>('/pages/index/market/list?id=201')
    expect(listCalls(sent)).toEqual([{ class_id: '201', keywords: '', sort_type: '', sort_order: '', page: '1', per_page: '10' }])
    expect(page.listings.rows.map((listing) => listing.content)).toContain('实木书桌，搬家低价转让')
    const calls = recordCalls()
    page.setKeywords('桌')
    await page.search()
    await page.selectSort(2)
    // The repeated tap is deliberate input: it neither flips a direction nor is ignored, but sends
    // the same request again, giving two equal `price` entries below.
    await page.selectSort(2)
    await page.selectSort(1)
    page.setKeywords('')
    // Refused for the empty field, so six steps after the first search's text was set yield only
    // five requests, and the last one carries "" as keywords.
    await page.search()
    await page.selectSort(0)
    await app.flush()
    expect(listCalls(calls).map((call) => [call.class_id, call.keywords, call.sort_type, call.sort_order, call.page])).toEqual([
      ['201', '桌', '', '', '1'],
      ['201', '桌', 'price', '', '1'],
      ['201', '桌', 'price', '', '1'],
      ['201', '桌', 'sale', '', '1'],
      ['201', '', '', '', '1'],
    ])
    expect(toastTexts(app)).toEqual(['请输入搜索内容'])
  })
})
