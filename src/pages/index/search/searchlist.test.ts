/*
 * Drives the results page through a mocked `search` endpoint and checks what it asks, which
 * replies it keeps and how rows become cards. Two kinds of mock stand behind most of this:
 * `serveSearch` answers at once and logs the fields sent, while `holdSearch` parks each reply so
 * that a test can choose the order of arrival. Such a mock goes in before `openResults`, since the
 * page sends its first request on loading when the text is not empty. Held rows carry a tag of
 * their request, and `origins` reads those tags back from the list.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { faultHandler } from '../../../../mock/faults'
import { api, fields, ok, paged } from '../../../../mock/reply'
import { openApp, type TestApp } from '../../../../test/app'
import type { SearchResultsPage, StoreResultCard } from './searchlist'

type Asked = Record<string, string>

const storeRow = (n: number) => ({
  id: 100 + n,
  store_logo: `https://img.test/s${n}.png`,
  store_name: `店铺${n}`,
  rate: { scoreAll: '4.8', comment_num: n },
  distance: '1.2km',
  area_info: '浙江省杭州市西湖区',
  store_address: `文三路${n}号`,
})
const goodsRow = (n: number) => ({
  id: 200 + n,
  goods_master_image: `https://img.test/g${n}.png`,
  goods_name: `商品${n}`,
  goods_subname: '副标题',
  goods_price: '9.90',
  goods_market_price: '19.00',
})
const listingRow = (n: number) => ({ id: 300 + n, images: [`https://img.test/l${n}.png`], content: `闲置${n}`, price: 30, pre_price: 99 })

const many = <T>(count: number, row: (n: number) => T) => Array.from({ length: count }, (_, i) => row(i + 1))

/** Serves `counts[type]` rows of each kind, whatever the text, and records what every request sent. */
function serveSearch(counts: Record<string, number>) {
  // Returned to the test while the handler keeps pushing to it, so a test that wants a fresh log
  // must empty this array in place, not replace it.
  const asked: Asked[] = []
  const rowsOf: Record<string, (n: number) => unknown> = { '1': storeRow, '2': goodsRow, '3': listingRow }
  server.use(
    http.get(api('search'), async ({ request }) => {
      const sent = await fields(request)
      asked.push(sent)
      return ok(paged(many(counts[sent.type] ?? 0, rowsOf[sent.type]), sent.page, sent.per_page))
    }),
  )
  return asked
}

/**
 * One search request waiting for its answer. `release` lets the handler go on and build the reply
 * from `sent`, the fields recorded when the request came in.
 */
interface Held {
  sent: Asked
  release(): void
}

/** Holds every search reply until the test releases it; each reply carries rows tagged with what was asked. */
function holdSearch() {
  const held: Held[] = []
  server.use(
    http.get(api('search'), async ({ request }) => {
      const sent = await fields(request)
      let release = () => undefined as void
      const gate = new Promise<void>((done) => (release = done))
      // The promise runs its callback at once, so `release` already holds the real resolver here.
      // Pushed before the gate was made, the entry would keep the placeholder and the reply could
      // not be let go.
      held.push({ sent, release })
      await gate
      const row = (n: number) => ({ ...(sent.type === '1' ? storeRow(n) : sent.type === '2' ? goodsRow(n) : listingRow(n)), asked: `${sent.type}:${sent.keywords}:${sent.page}` })
      // Ten rows go back for whatever page was asked, so a held page 2 is as full as page 1 and
      // can be told apart by its tag, such as `1:火锅:2`.
      return ok(paged(many(10, row), 1, 10))
    }),
  )
  return held
}

/**
 * The text is encoded so that blanks and other special characters reach the page's query intact.
 * `openApp` comes back even while the first search is held, which the late-reply tests depend on.
 */
async function openResults(keywords: string): Promise<{ app: TestApp; page: SearchResultsPage }> {
  const app = await openApp(`/pages/index/search/searchlist?keywords=${encodeURIComponent(keywords)}`, { signedIn: true })
  return { app, page: app.top<SearchResultsPage>() }
}

/**
 * Distinct request tags of the rows on show. A single tag means no rows of two requests were
 * mixed.
 */
const origins = (page: SearchResultsPage) => [...new Set(page.results.rows.map((row) => (row as { asked?: string }).asked))]
const toasts = (app: TestApp) => app.platform.toasts.map((toast) => toast.text)

afterEach(() => vi.useRealTimers())

describe('tabs, text and paging', () => {
  test.each([
    { name: 'stores over three pages', tab: 0, keywords: '酸菜鱼', rows: 13, bottoms: 2, pages: ['1', '2', '3'], shown: 13, ends: 1 },
    { name: 'goods, text kept with its blanks', tab: 1, keywords: ' 苹果 ', rows: 12, bottoms: 1, pages: ['1', '2'], shown: 12, ends: 0 },
    { name: 'listings for a text of blanks only', tab: 2, keywords: '   ', rows: 3, bottoms: 2, pages: ['1', '2', '3'], shown: 3, ends: 2 },
  ])('$name', async ({ tab, keywords, rows, bottoms, pages, shown, ends }) => {
    const asked = serveSearch({ '1': rows, '2': rows, '3': rows })
    const { app, page } = await openResults(keywords)
    expect(asked).toEqual([{ type: '1', keywords, page: '1', per_page: '10', token: 'Bearer sample-token' }])
    // Cleared in place to drop the type 1 request of opening. For tab 0 no tap follows, so page 1
    // is not asked again and `pages.shift()` below takes it off the expected list.
    asked.length = 0
    if (tab !== 0) await page.selectTab(tab)
    for (let i = 0; i < bottoms; i++) {
      page.onReachBottom()
      await app.flush()
    }
    if (tab === 0) pages.shift()
    expect(asked.map((sent) => sent.page)).toEqual(pages)
    expect(new Set(asked.map((sent) => `${sent.type}|${sent.keywords}|${sent.per_page}`))).toEqual(new Set([`${tab + 1}|${keywords}|10`]))
    expect(page.cards).toHaveLength(shown)
    expect(new Set(page.cards.map((card) => card.kind))).toEqual(new Set([['store', 'goods', 'listing'][tab]]))
    // With 13 stores, pages 1 and 2 bring 10 and 3 rows and page 3 is empty: one toast. With 3
    // listings, pages 2 and 3 are both empty: two toasts, and the page number still moves on after
    // an empty page.
    expect(toasts(app)).toEqual(Array(ends).fill('已经是最后一页了'))
  })

  test('a text typed without "搜索" goes out with the next tab tap, page and refresh', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const asked = serveSearch({ '1': 25, '2': 25, '3': 25 })
    const { app, page } = await openResults('米粉')
    page.setKeywords('螺蛳粉')
    await page.selectTab(2)
    page.setKeywords('螺蛳粉 外卖')
    page.onReachBottom()
    await app.flush()
    page.setKeywords('酸辣粉')
    // Not awaited, because the faked clock has to be moved before the refresh can finish. The next
    // line shows that the old rows go at once.
    void page.onPullDownRefresh()
    expect(page.results.rows).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    expect(asked.map((sent) => [sent.type, sent.keywords, sent.page])).toEqual([
      ['1', '米粉', '1'],
      ['3', '螺蛳粉', '1'],
      ['3', '螺蛳粉 外卖', '2'],
      ['3', '酸辣粉', '1'],
    ])
    expect(page.results.rows).toHaveLength(10)
  })

  test('a tab tap empties the list at once and highlights the tab before its reply', async () => {
    const held = holdSearch()
    const { app, page } = await openResults('奶茶')
    held[0].release()
    await app.flush()
    expect(page.cards).toHaveLength(10)
    // Awaiting this would hang, since its reply is held until further down. The highlight and the
    // empty list are checked in the same turn, before the request can be answered.
    void page.selectTab(1)
    expect(page.state.tab).toBe(1)
    expect(page.cards).toEqual([])
    await app.flush()
    held[1].release()
    await app.flush()
    expect(origins(page)).toEqual(['2:奶茶:1'])
  })

  test('opened with no text it asks nothing, not even at the bottom or on a pull-down, and "搜索" refuses', async () => {
    const asked = serveSearch({ '1': 5 })
    const { app, page } = await openResults('')
    // `searched` is still false, so the bottom and the pull-down return before they reach the
    // pager; the one toast below comes from `search`.
    page.onReachBottom()
    await page.onPullDownRefresh()
    await page.search()
    await app.flush()
    expect(asked).toEqual([])
    expect(page.cards).toEqual([])
    expect(toasts(app)).toEqual(['请输入搜索内容'])
    // a tab tap asks with the field as it stands
    await page.selectTab(1)
    expect(asked.map((sent) => [sent.type, sent.keywords])).toEqual([['2', '']])
  })

  test('"搜索" on the results page asks page 1 of the selected tab with the new text', async () => {
    const asked = serveSearch({ '1': 15, '3': 15 })
    const { app, page } = await openResults('书桌')
    await page.selectTab(2)
    page.onReachBottom()
    await app.flush()
    page.setKeywords('台灯')
    await page.search()
    expect(asked.at(-1)).toMatchObject({ type: '3', keywords: '台灯', page: '1' })
    expect(page.cards).toHaveLength(10)
  })
})

describe('late replies', () => {
  test.each([
    {
      name: 'a tab tap drops the reply of the tab left',
      // `void` lets the action return with its request still open, so both replies are on hold
      // when the test picks the order.
      act: async (page: SearchResultsPage) => void page.selectTab(1),
      kept: '2:火锅:1',
    },
    {
      name: '"搜索" drops the reply of the text before',
      act: async (page: SearchResultsPage) => {
        page.setKeywords('烤肉')
        void page.search()
      },
      kept: '1:烤肉:1',
    },
    {
      name: 'a refresh drops the reply it replaces',
      act: async (page: SearchResultsPage) => {
        page.setKeywords('烧烤')
        void page.onPullDownRefresh()
        await vi.advanceTimersByTimeAsync(500)
      },
      kept: '1:烧烤:1',
    },
  ])('$name, whichever order they arrive in', async ({ act, kept }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    for (const newestFirst of [true, false]) {
      const held = holdSearch()
      const { app, page } = await openResults('火锅')
      await act(page)
      await app.flush()
      // Both requests have gone out and neither is answered, so the outcome depends on the pager
      // dropping the older reply, not on a request being skipped.
      expect(held).toHaveLength(2)
      const [stale, current] = held
      for (const reply of newestFirst ? [current, stale] : [stale, current]) {
        reply.release()
        await app.flush()
      }
      expect(origins(page)).toEqual([kept])
      expect(page.results.rows).toHaveLength(10)
      server.resetHandlers()
    }
  })

  test('a page 2 still on its way is not appended to the tab chosen meanwhile', async () => {
    const held = holdSearch()
    const { app, page } = await openResults('火锅')
    held[0].release()
    await app.flush()
    page.onReachBottom()
    await app.flush()
    void page.selectTab(2)
    await app.flush()
    // Requests are held in the order they were sent: 0 is page 1 of the stores, 1 their page 2, 2
    // the listings. Page 2 is let go last, when the listings already fill the list.
    held[2].release()
    await app.flush()
    held[1].release()
    await app.flush()
    expect(origins(page)).toEqual(['3:火锅:1'])
  })

  test('a reply of the current list counts whatever the field holds by the time it arrives', async () => {
    const held = holdSearch()
    const { app, page } = await openResults('火锅')
    page.setKeywords('')
    page.setKeywords('完全不同的词')
    held[0].release()
    await app.flush()
    expect(origins(page)).toEqual(['1:火锅:1'])
    expect(page.state.keywords).toBe('完全不同的词')
  })

  test('a failed request keeps the rows, and the next bottom asks the same page again', async () => {
    const asked = serveSearch({ '1': 30 })
    const { app, page } = await openResults('面')
    server.use(faultHandler('search', { kind: 'offline' }))
    page.onReachBottom()
    await app.flush()
    expect(page.cards).toHaveLength(10)
    // Removes the fault and the first `serveSearch` handler with it, hence the second call. The
    // failed request was caught by the fault handler and is missing from `asked`; `again` shows
    // page 2 being asked.
    server.resetHandlers()
    const again = serveSearch({ '1': 30 })
    page.onReachBottom()
    await app.flush()
    expect(asked.map((sent) => sent.page)).toEqual(['1'])
    expect(again.map((sent) => sent.page)).toEqual(['2'])
    expect(page.cards).toHaveLength(20)
  })
})

describe('cards', () => {
  test('the ranking badge counts on over appended pages: the first store of page 2 is NO.11', async () => {
    // the sample backend finds eleven stores for this text
    const { app, page } = await openResults('云南农家山茶油')
    page.onReachBottom()
    await app.flush()
    const ranks = page.cards.map((card) => (card as StoreResultCard).rank)
    expect(ranks).toHaveLength(11)
    expect(ranks.slice(8)).toEqual(['人气榜NO.9', '人气榜NO.10', '人气榜NO.11'])
  })

  test.each([
    {
      tab: 0,
      row: { id: 7, store_logo: 'https://img.test/7.png', store_name: '老王家酸菜鱼', rate: { scoreAll: 4.6, comment_num: 58 }, distance: '800m', area_info: '西湖区', store_address: '文三路12号' },
      card: { kind: 'store', url: '/pages/nearby/merchant?id=7', name: '老王家酸菜鱼', score: '4.6', comments: '· 58点评', distance: '800m', address: '西湖区文三路12号', rank: '人气榜NO.1' },
    },
    {
      tab: 0,
      row: { id: 8, store_name: '无评分小店', rate: null },
      card: { kind: 'store', url: '/pages/nearby/merchant?id=8', logo: '', score: '', comments: '· 0点评', address: '' },
    },
    {
      tab: 1,
      row: { id: 3, goods_master_image: 'https://img.test/3.png', goods_name: '五常大米', goods_subname: '新米', goods_price: '59.90', goods_market_price: 79 },
      card: { kind: 'goods', url: '/pages/goods/goods?id=3', tag: '电商', goods: { goods_master_image: 'https://img.test/3.png', goods_name: '五常大米', goods_subname: '新米', goods_price: '59.90', goods_market_price: '79' } },
    },
    {
      tab: 2,
      row: { id: 5, images: ['https://img.test/a.png', 'https://img.test/b.png'], content: '九成新书桌', price: 80, pre_price: 299 },
      card: { kind: 'listing', url: '/pages/index/market/details?id=5', tag: '闲置', goods: { goods_master_image: 'https://img.test/a.png', goods_name: '九成新书桌', goods_subname: '', goods_price: '80', goods_market_price: '299' } },
    },
    {
      tab: 2,
      row: { id: 6, images: 'not-a-list', content: null },
      card: { kind: 'listing', url: '/pages/index/market/details?id=6', goods: { goods_master_image: '', goods_name: '', goods_subname: '', goods_price: '', goods_market_price: '' } },
    },
    {
      tab: 1,
      row: { goods_name: '没有编号' },
      card: { kind: 'goods', url: '' },
    },
  ])('tab $tab shows its row as its own card form (%#)', async ({ tab, row, card }) => {
    // The string beside the row is dropped by the record filter in `cards`, so one card is
    // expected. Opening first asks with tab 0 and gets the same reply; the tab tap then reads it
    // in its own form.
    server.use(http.get(api('search'), () => ok({ data: [row, 'not a record'], last_page: 1 })))
    const { app, page } = await openResults('好物')
    await page.selectTab(tab)
    expect(page.cards).toEqual([expect.objectContaining(card)])
    const opened = await page.openCard(page.cards[0])
    // A row without an id gets an empty `url`, and `openCard` is then expected to resolve to
    // false.
    expect(opened).toBe(card.url !== '')
    if (opened) expect('/' + app.stack.top!.route + '?id=' + app.stack.top!.page.query.id).toBe(card.url)
  })
})
