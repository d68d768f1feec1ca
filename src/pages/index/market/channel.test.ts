/*
 * Checks the same-city shop channel from its home page through the class page to the goods list of
 * one category. Pages are opened in a test app by route and query, their methods are called as
 * taps and scrolls would call them, and the results are read from the page state, the page stack,
 * the toasts and the recorded requests. The sample backend answers by default; tests that need
 * many rows, odd data or a delayed reply install their own handler before opening the page. Most
 * checks compare whole request bodies in order, so an extra or missing request fails them too.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, fields, ok, paged } from '../../../../mock/reply'
import { openApp } from '../../../../test/app'
import { ids, openPage, recordCalls, toasts, type Sent } from '../../../../test/shop-kit'
import type { CityShopHomePage } from '../market'
import type { CityShopClassifyPage } from './classify02'
import type { CityShopGoodsListPage } from './list02'

const CHANNEL_PATHS = ['shop_home', 'shop_goods', 'more_store_cate', 'goods_class', 'goods']
/**
 * Narrows the record to one endpoint and keeps only the fields, in sending order, so the order of
 * requests to different endpoints does not matter.
 */
const sentTo = (sent: Sent[], path: string) => sent.filter((call) => call.path === path).map((call) => call.fields)

/**
 * Ids count up while prices count down, so rows differ in both: `goodsRows(1, 3)` gives ids 1, 2,
 * 3 with prices 100, 99, 98.
 */
const goodsRows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    goods_master_image: `https://img.test/g${from + i}.png`,
    goods_name: `好物${from + i}`,
    goods_subname: '',
    goods_price: String(100 - i),
    goods_market_price: '120',
  }))

/** A `goods` list of 25 rows whatever is asked, so every page up to 3 has rows. */
function serveManyGoods() {
  // The handler cuts its rows by the asked page and size only and ignores sort and keywords. Tests
  // using it can therefore judge what was asked, not whether the rows were sorted or filtered. At
  // 10 per page the 25 rows give pages of 10, 10 and 5.
  server.use(
    http.get(api('goods'), async ({ request }) => {
      const asked = await fields(request)
      return ok(paged(goodsRows(1, 25), asked.page, asked.per_page))
    }),
  )
}

// Only some tests fake the clock; restoring it after every test keeps the others on real time.
afterEach(() => vi.useRealTimers())

describe('channel home', () => {
  test.each([
    [0, '1'],
    [1, '2'],
    [2, '3'],
  ])('tab %i lists type %s, page by page, ending with the notice', async (tab, type) => {
    const sent = recordCalls({ only: CHANNEL_PATHS })
    const { app, page } = await openPage<CityShopHomePage>('/pages/index/market')
    await page.selectTab(tab)
    page.onReachBottom()
    await app.flush()
    page.onReachBottom()
    await app.flush()
    // Loading the page already asks page 1 of type 1. For tabs 1 and 2 that request belongs to
    // another type and is cut off; for tab 0 it stays, and because selecting the open tab reads it
    // again, page 1 is expected twice.
    const asked = sentTo(sent, 'shop_goods').slice(tab === 0 ? 0 : 1)
    expect(asked).toEqual([
      { type, per_page: '10', page: '1' },
      ...(tab === 0 ? [{ type, per_page: '10', page: '1' }] : []),
      { type, per_page: '10', page: '2' },
      { type, per_page: '10', page: '3' },
    ])
    // Page 1 brings 10 rows and page 2 the last 2; page 3 comes back empty, which adds nothing and
    // raises the notice.
    expect(page.goods.rows).toHaveLength(12)
    expect(toasts(app)).toEqual(['已经是最后一页了'])
  })

  test('on load asks shop_home and the first tab at once; pull-down reloads the goods alone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const sent = recordCalls({ only: CHANNEL_PATHS })
    const { app, page } = await openPage<CityShopHomePage>('/pages/index/market')
    // Sorted because the two requests go out together and their order is not part of the check.
    expect(sent.map((call) => call.path).sort()).toEqual(['shop_goods', 'shop_home'])
    expect(page.state.banners.length).toBeGreaterThan(0)
    expect(page.state.classes.map((item) => item.name).slice(0, 3)).toEqual(['生鲜果蔬', '粮油副食', '休闲零食'])
    // Emptying the array in place keeps the recorder attached to it, so from here on it holds only
    // what the pull-down causes.
    sent.length = 0
    page.onPullDownRefresh()
    expect(page.goods.rows).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    expect(sent.asked()).toEqual([{ path: 'shop_goods', fields: { type: '1', per_page: '10', page: '1' } }])
    // The classes are neither emptied nor read again by the pull-down, unlike the goods.
    expect(page.state.classes).toHaveLength(8)
  })

  test('a class tile at position 2 opens the class page on the third class', async () => {
    const { app, page } = await openPage<CityShopHomePage>('/pages/index/market')
    // The argument is a zero-based position. The query carries both the id of that class, 33, and
    // the position, 2, because the class page uses them for different things.
    await page.openClass(2)
    await app.flush()
    const classes = app.top<CityShopClassifyPage>()
    expect(app.stack.top!.query).toEqual({ id: '33', index: '2' })
    expect(classes.shownClass?.name).toBe('休闲零食')
    expect(classes.state.classes[2].name).toBe('休闲零食')
  })

  test('the back arrow goes back one page and the search box opens the search', async () => {
    const { app, page } = await openPage<CityShopHomePage>('/pages/index/market')
    await page.openSearch()
    expect(app.stack.top!.route).toBe('pages/index/search/search')
    await app.stack.back(1)
    await page.backPage()
    // `openPage` put the channel on top of the home page, so one step back leaves the home page
    // alone on the stack.
    expect(app.stack.pages.map((entry) => entry.route)).toEqual(['pages/index/home'])
  })
})

describe('class page', () => {
  test('shows the class at the query position and the tiles of the query id, then follows taps', async () => {
    const sent = recordCalls({ only: CHANNEL_PATHS })
    // The two query values work separately: `index` picks the class whose name and banner are
    // shown, `id` picks the tiles asked for and the highlighted row. Here both point to the same
    // class, as position 1 holds id 32.
    const { app, page } = await openPage<CityShopClassifyPage>('/pages/index/market/classify02?id=32&index=1')
    expect(sentTo(sent, 'more_store_cate')).toEqual([{ is_type: '3' }])
    expect(sentTo(sent, 'goods_class')).toEqual([{ class_id: '32' }])
    expect(page.shownClass).toMatchObject({ name: '粮油副食' })
    expect(page.shownClass!.banner).toMatch(/cbanner-grain\.svg$/)
    expect(page.state.classes.filter((row) => page.isHighlighted(row)).map((row) => row.id)).toEqual([32])
    expect(page.state.majors.map((major) => major.name)).toEqual(['米面杂粮', '食用油', '挂面粉丝'])

    // A tap passes a position, and the page looks up the id of that row, 31, for the new request.
    // Name and tiles then both follow the tapped class.
    await page.selectClass(0)
    expect(sentTo(sent, 'goods_class').at(-1)).toEqual({ class_id: '31' })
    expect(page.shownClass!.name).toBe('生鲜果蔬')
    expect(page.state.majors.map((major) => major.name)).toEqual(['新鲜水果', '时令蔬菜', '肉禽蛋品', '海鲜水产'])

    // What is handed on is the tile's own id, 3, not its position or the class id.
    await page.openMajor(page.state.majors[2])
    expect(app.stack.top!.route).toBe('pages/index/market/list02')
    expect(app.stack.top!.query).toEqual({ id: '3' })
  })

  test('an id not in the list highlights no row but still shows the tiles of that id', async () => {
    server.use(
      http.get(api('goods_class'), async ({ request }) => {
        const asked = await fields(request)
        // Tiles are returned for id 99 alone, so seeing them proves that the query id was asked
        // and not the id of the class at position 0.
        return ok(asked.class_id === '99' ? [{ id: 501, name: '特色馆', thumb: 't.png' }] : [])
      }),
    )
    const { page } = await openPage<CityShopClassifyPage>('/pages/index/market/classify02?id=99&index=0')
    // Highlighting compares ids, so the class shown by position 0 is not marked when the query
    // names a different id.
    expect(page.state.classes.some((row) => page.isHighlighted(row))).toBe(false)
    expect(page.state.majors).toEqual([{ id: 501, name: '特色馆', thumb: 't.png' }])
    expect(page.shownClass!.name).toBe('生鲜果蔬')
  })

  test('a class without second-level categories shows its banner and name and no tiles', async () => {
    const { page } = await openPage<CityShopClassifyPage>('/pages/index/market/classify02?id=37&index=6')
    expect(page.shownClass!.name).toBe('母婴用品')
    expect(page.state.majors).toEqual([])
  })

  test('the tiles of a class tapped away from are dropped when they arrive late', async () => {
    let releaseFirst!: () => void
    // The promise body runs at once, so `releaseFirst` is set before anything can call it. Until
    // it is called, the reply for class 31 hangs in the handler.
    const held = new Promise<void>((done) => (releaseFirst = done))
    server.use(
      http.get(api('goods_class'), async ({ request }) => {
        const asked = await fields(request)
        if (asked.class_id === '31') {
          await held
          return ok([{ id: 1, name: '新鲜水果', thumb: 'a.png' }])
        }
        return ok([{ id: 15, name: '衣物清洁', thumb: 'b.png' }])
      }),
    )
    const app = await openApp(undefined, { signedIn: true })
    await app.stack.push('/pages/index/market/classify02?id=31&index=0')
    const page = app.top<CityShopClassifyPage>()
    // The class list has to be there before the tap, since `selectClass` finds its row by
    // position. No flush is used at this point because the first tiles are still held back.
    await vi.waitFor(() => expect(page.state.classes.length).toBe(8))
    await page.selectClass(5)
    // The reply for class 31 now arrives after the one for class 36 has been shown. Were it not
    // dropped, 新鲜水果 would replace the tiles of the class the user is on.
    releaseFirst()
    await app.flush()
    expect(page.state.majors.map((major) => major.name)).toEqual(['衣物清洁'])
    expect(page.state.classId).toBe(36)
  })

  test.each([
    ['a position past the list', '?id=31&index=20'],
    ['no position', '?id=31'],
  ])('%s shows no class banner, only the tiles', async (_name, query) => {
    const { page } = await openPage<CityShopClassifyPage>('/pages/index/market/classify02' + query)
    expect(page.shownClass).toBeNull()
    // The tiles depend on the id alone, so the four of class 31 still appear although no class
    // stands at the asked position.
    expect(page.state.majors.length).toBe(4)
  })
})

describe('goods of one category', () => {
  test('loads page 1 with the id, the empty field and the first sort; pages on with the same query', async () => {
    serveManyGoods()
    const sent = recordCalls({ only: CHANNEL_PATHS })
    const { app, page } = await openPage<CityShopGoodsListPage>('/pages/index/market/list02?id=5')
    page.onReachBottom()
    await app.flush()
    // `sort_order` is sent as 'desc' even under the first sort, whose `sort_type` is empty. Only
    // the page number may change between the two requests.
    const query = { store_major_id: '5', keywords: '', sort_type: '', sort_order: 'desc', per_page: '10' }
    expect(sentTo(sent, 'goods')).toEqual([
      { ...query, page: '1' },
      { ...query, page: '2' },
    ])
    expect(page.goods.rows).toHaveLength(20)
  })

  test('after paging to page 3, a tap on 销量 asks page 1 sorted by goods_sale, and 价格 by goods_price', async () => {
    serveManyGoods()
    const sent = recordCalls({ only: CHANNEL_PATHS })
    const { app, page } = await openPage<CityShopGoodsListPage>('/pages/index/market/list02?id=5')
    page.onReachBottom()
    await app.flush()
    page.onReachBottom()
    await app.flush()
    await page.selectSort(1)
    expect(page.state.sort).toBe(1)
    // Ids 1 to 10 alone show that the 25 rows gathered by paging were replaced by the new page 1,
    // not added to.
    expect(ids(page.goods.rows)).toEqual(ids(goodsRows(1, 10)))
    await page.selectSort(2)
    // The first three requests are pages 1 to 3 under the first sort. The rest must be one per
    // tap, with the page number back at 1.
    expect(sentTo(sent, 'goods').slice(3)).toEqual([
      { store_major_id: '5', keywords: '', sort_type: 'goods_sale', sort_order: 'desc', per_page: '10', page: '1' },
      { store_major_id: '5', keywords: '', sort_type: 'goods_price', sort_order: 'desc', per_page: '10', page: '1' },
    ])
  })

  test('search: an empty field says 请输入搜索内容 and asks nothing; a text asks page 1 with it', async () => {
    const sent = recordCalls({ only: CHANNEL_PATHS })
    const { app, page } = await openPage<CityShopGoodsListPage>('/pages/index/market/list02?id=1')
    // Drops the request made on opening, so that the refused search can be checked against an
    // empty record.
    sent.length = 0
    await page.search()
    expect(toasts(app)).toEqual(['请输入搜索内容'])
    expect(sent).toEqual([])
    // Setting the text sends nothing by itself: the single request recorded below comes from
    // `search`.
    page.setKeywords('苹果')
    await page.search()
    expect(sentTo(sent, 'goods')).toEqual([
      { store_major_id: '1', keywords: '苹果', sort_type: '', sort_order: 'desc', per_page: '10', page: '1' },
    ])
    expect(page.goods.rows.map((row) => row.goods_name)).toEqual(['烟台红富士苹果 脆甜多汁 当季现摘'])
  })

  test('every request sends the text standing in the field at that moment, searched or not', async () => {
    serveManyGoods()
    const sent = recordCalls({ only: CHANNEL_PATHS })
    const { app, page } = await openPage<CityShopGoodsListPage>('/pages/index/market/list02?id=5')
    // The field changes after page 1 was asked with empty keywords, and no search follows. Page 2
    // is still sent with 米, since the query is put together afresh for each request.
    page.setKeywords('米')
    page.onReachBottom()
    await app.flush()
    expect(sentTo(sent, 'goods').at(-1)).toMatchObject({ keywords: '米', page: '2' })
  })

  test('the sample backend lists the dearest goods first under 价格', async () => {
    const { page } = await openPage<CityShopGoodsListPage>('/pages/index/market/list02?id=16')
    await page.selectSort(2)
    // The order is by number, not by text: compared as text, 89.00 would come before 259.00.
    expect(page.goods.rows.map((row) => row.goods_price)).toEqual(['259.00', '129.00', '89.00'])
  })

  test('opened without an id it asks nothing, not even at the bottom', async () => {
    const sent = recordCalls({ only: CHANNEL_PATHS })
    const { app, page } = await openPage<CityShopGoodsListPage>('/pages/index/market/list02')
    // Reaching the bottom is tried as well, because paging is a second way to send a request
    // besides opening the page.
    page.onReachBottom()
    await app.flush()
    expect(sentTo(sent, 'goods')).toEqual([])
  })

  test('a card opens the goods detail', async () => {
    const { app, page } = await openPage<CityShopGoodsListPage>('/pages/index/market/list02?id=1')
    await page.openGoods(page.goods.rows[0])
    expect(app.stack.top!.route).toBe('pages/goods/goods')
    // Row ids may be numbers while query values are text, hence the conversion before comparing.
    expect(app.stack.top!.query).toEqual({ id: String(page.goods.rows[0].id) })
  })
})
