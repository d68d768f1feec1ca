/*
 * Checks the two store card views and three pages that list takeout or local stores, largely by
 * comparing the requests sent with the rows shown. Where requests are logged, `recordCalls` starts
 * before the page is opened, so those of loading are included, and `of` picks one endpoint's
 * fields out of the log. Unless a test puts its own handler in front, the sample server answers.
 * The pages differ in what they send: the takeout home and the category list pass `keywords`, the
 * classes page does not, and `per_page` comes from the category list alone.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { api, fail, ok } from '../../../mock/reply'
import { openApp, type TestApp, recordCalls, type Call } from '../../../test/app'
import type { TakeoutPage } from './takeout'
import type { StoreCategoryPage } from '../nearby/nearby'
import type { TakeoutClassesPage } from './market/classify03'
import { plainCardView, rankedCardView } from '@/components/store/takeout-store-card'

const LISTING_PATHS = ['food_home', 'cate_stores', 'stores/majors', 'local_store']

const of = (sent: Call[], path: string) => sent.filter((call) => call.path === path).map((call) => call.fields)

/** `count` store rows with ids from `from`, as a page of the server's list. */
function storePage(from: number, count: number) {
  // `storePage(11, 3)` gives ids 11, 12 and 13, and a count of 0 an empty page. `last_page` stays
  // at 9 whatever is asked, so the end of a list in these tests shows by the empty page and not by
  // that number.
  const rows = Array.from({ length: count }, (_, i) => ({ id: from + i, store_name: `店${from + i}`, rate: { scoreAll: '4.5' } }))
  return ok({ data: rows, last_page: 9 })
}

async function open<P>(url: string): Promise<{ app: TestApp; page: P }> {
  const app = await openApp(url)
  return { app, page: app.top() as P }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the store cards', () => {
  // The score 0, an empty string and undefined all become null, but the text `0.0` stays, as it is
  // not empty. A tag is put in quotes even when it holds blanks; an empty or absent one gives an
  // empty string without quotes.
  test.each([
    { scoreAll: '4.8', tag: '现做现卖', star: '4.8', quoted: '"现做现卖"' },
    { scoreAll: 0, tag: '', star: null, quoted: '' },
    { scoreAll: '', tag: '  ', star: null, quoted: '"  "' },
    { scoreAll: undefined, tag: undefined, star: null, quoted: '' },
    { scoreAll: '0.0', tag: '夜宵', star: '0.0', quoted: '"夜宵"' },
  ])('plain card: score $scoreAll and tag "$tag"', ({ scoreAll, tag, star, quoted }) => {
    const view = plainCardView({ id: 1, rate: { scoreAll }, tag, area_info: '浙江省杭州市', store_address: '文三路1号' } as never)
    expect([view.score, view.tag, view.address]).toEqual([star, quoted, '浙江省杭州市文三路1号'])
  })

  test('ranked card counts from 1 and reads the review count the page names', () => {
    const store = { id: 1, rate: { scoreAll: '4.6', comment_num: 120, praise: 98 } } as never
    expect([rankedCardView(store, 0, 'comment_num').rank, rankedCardView(store, 10, 'comment_num').rank]).toEqual(['人气榜No.1', '人气榜No.11'])
    expect([rankedCardView(store, 0, 'comment_num').reviews, rankedCardView(store, 0, 'praise').reviews]).toEqual(['120', '98'])
    // Where the plain card gives null for an absent score, the ranked card gives an empty string,
    // and absent reviews read 0.
    expect(rankedCardView({ id: 2, rate: null } as never, 0, 'praise')).toMatchObject({ score: '', reviews: '0' })
  })
})

describe('takeout home', () => {
  test('loads banners, tiles and page 1 of every takeout store; a tile and a card open their pages', async () => {
    const sent = recordCalls({ only: LISTING_PATHS })
    const { app, page } = await open<TakeoutPage>('/pages/index/takeout')
    expect(of(sent, 'food_home')).toEqual([{}])
    // The home page lists stores with major id 0 and sends an empty `keywords`; as `toEqual`
    // compares the whole object, a page size would fail here.
    expect(of(sent, 'cate_stores')).toEqual([{ page: '1', store_major_id: '0', keywords: '' }])
    expect(page.state.banners.length).toBeGreaterThan(0)
    expect(page.state.banners[0].image).toMatch(/static\/takeout\//)
    expect(page.state.majors.map((major) => major.name)).toContain('快餐简餐')
    const first = page.stores.rows[0]
    await page.openStore(first)
    expect([app.top().route, app.top().query]).toEqual(['pages/nearby/merchant', { id: String(first.id) }])
    await app.stack.back(1)
    await page.openMajor(page.state.majors[1])
    await app.flush()
    expect([app.top().route, app.top().query]).toEqual(['pages/index/market/classify03', { id: String(page.state.majors[1].id) }])
  })

  test('search: an empty field refuses, blanks are sent, and paging keeps sending what stands in the field', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const sent = recordCalls({ only: LISTING_PATHS })
    const { app, page } = await open<TakeoutPage>('/pages/index/takeout')
    const before = page.stores.rows.length

    await page.search()
    await app.flush()
    expect(app.platform.toasts.at(-1)?.text).toBe('请输入搜索内容')
    // The count of 1 is the request of loading: the refused search neither asked again nor cleared
    // the rows.
    expect([of(sent, 'cate_stores').length, page.stores.rows.length]).toEqual([1, before])

    page.state.keywords = ' '
    await page.search()
    await app.flush()
    expect(of(sent, 'cate_stores').at(-1)).toEqual({ page: '1', store_major_id: '0', keywords: ' ' })

    page.state.keywords = '面'
    await page.search()
    await app.flush()
    expect(page.stores.rows.every((store) => String(store.store_name).includes('面'))).toBe(true)
    page.state.keywords = '面馆' // typed, not confirmed
    page.onReachBottom()
    await app.flush()
    // Page 2 goes out with the new text although page 1 was loaded for `面`, so the field is read
    // when the request is made, not when the search is confirmed.
    expect(of(sent, 'cate_stores').at(-1)).toEqual({ page: '2', store_major_id: '0', keywords: '面馆' })

    // The promise is kept and awaited after the clock has moved; awaited here it would hang on the
    // faked timers.
    const refreshed = page.onPullDownRefresh()
    expect(page.stores.rows).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    await refreshed
    await app.flush()
    expect(of(sent, 'cate_stores').at(-1)).toEqual({ page: '1', store_major_id: '0', keywords: '面馆' })
    // One call in all, from loading: the refresh reloads the stores but not the banners and tiles.
    expect(of(sent, 'food_home')).toHaveLength(1)
  })

  test('ranks continue over an appended page; an empty page ends the list', async () => {
    let calls = 0
    // Replies are picked by the order of the calls, not by the page asked: 10 stores, then 3, then
    // none.
    server.use(http.get(api('cate_stores'), () => (++calls === 1 ? storePage(1, 10) : calls === 2 ? storePage(11, 3) : storePage(0, 0))))
    const { app, page } = await open<TakeoutPage>('/pages/index/takeout')
    page.onReachBottom()
    await app.flush()
    // Indexes 9 and 10 are the last store of page 1 and the first of page 2, where a rank counted
    // per page would start again at 1.
    expect(page.stores.rows.map((store, index) => rankedCardView(store, index, 'comment_num').rank).slice(9, 11)).toEqual([
      '人气榜No.10',
      '人气榜No.11',
    ])
    page.onReachBottom()
    await app.flush()
    expect(page.stores.rows).toHaveLength(13)
    expect(app.platform.toasts.at(-1)).toMatchObject({ text: '已经是最后一页了', duration: 2000 })
  })

  test('a refused food_home leaves banners and tiles empty while the stores still show', async () => {
    server.use(http.get(api('food_home'), () => fail(500, '服务繁忙')))
    const { page } = await open<TakeoutPage>('/pages/index/takeout')
    expect([page.state.banners, page.state.majors]).toEqual([[], []])
    expect(page.stores.rows.length).toBeGreaterThan(0)
  })
})

describe('store-category list', () => {
  test('asks the majors of the query id, lists the first tab, and a tab change after page 3 asks page 1', async () => {
    const sent = recordCalls({ only: LISTING_PATHS })
    // Each page is full, with the same ten ids, so reaching the bottom keeps asking further pages.
    server.use(http.get(api('local_store'), () => storePage(1, 10)))
    const { app, page } = await open<StoreCategoryPage>('/pages/nearby/nearby?id=1')
    expect(of(sent, 'stores/majors')).toEqual([{ cate_id: '1' }])
    const [first, second] = page.state.majors
    expect(of(sent, 'local_store')).toEqual([{ page: '1', per_page: '10', store_major_id: String(first.id), keywords: '' }])

    page.onReachBottom()
    await app.flush()
    page.onReachBottom()
    await app.flush()
    expect(of(sent, 'local_store').at(-1)?.page).toBe('3')

    page.state.keywords = '粥'
    await page.chooseTab(1)
    await app.flush()
    expect(page.state.active).toBe(1)
    expect(of(sent, 'local_store').at(-1)).toEqual({ page: '1', per_page: '10', store_major_id: String(second.id), keywords: '粥' })
    // Ten rows after three pages of ten: the tab change replaced the list.
    expect(page.stores.rows).toHaveLength(10)
  })

  test('search refuses an empty field and otherwise filters the current tab', async () => {
    const { app, page } = await open<StoreCategoryPage>('/pages/nearby/nearby?id=1')
    const before = page.stores.rows.map((store) => store.id)
    await page.search()
    expect(app.platform.toasts.at(-1)?.text).toBe('请输入搜索内容')
    expect(page.stores.rows.map((store) => store.id)).toEqual(before)
    page.state.keywords = '黄焖鸡'
    await page.search()
    await app.flush()
    expect(page.stores.rows.map((store) => store.store_name)).toEqual(['黄焖鸡米饭'])
    await page.openStore(page.stores.rows[0])
    expect([app.top().route, app.top().query]).toEqual(['pages/nearby/merchant', { id: '5' }])
  })

  test('a category without second-level categories shows no tabs, no stores and asks nothing more', async () => {
    const sent = recordCalls({ only: LISTING_PATHS })
    const { app, page } = await open<StoreCategoryPage>('/pages/nearby/nearby?id=12')
    // Reaching the bottom is tried as well: with no category to list, it must not send a request.
    page.onReachBottom()
    await app.flush()
    expect([page.state.majors, page.stores.rows, of(sent, 'local_store')]).toEqual([[], [], []])
  })
})

describe('all-classes page', () => {
  test('highlights the query id by value, lists its stores without a page size, and a tap moves both', async () => {
    const sent = recordCalls({ only: LISTING_PATHS })
    const { app, page } = await open<TakeoutClassesPage>('/pages/index/market/classify03?id=14')
    // The query id is the category to highlight, not the parent: the list is asked with `cate_id`
    // 2.
    expect(of(sent, 'stores/majors')).toEqual([{ cate_id: '2' }])
    // The query holds the id as text and the record as the number 14, so the highlight has to
    // compare them by value across types.
    expect(page.state.majors.filter((major) => page.isHighlighted(major)).map((major) => major.id)).toEqual([14])
    expect(of(sent, 'cate_stores')).toEqual([{ page: '1', store_major_id: '14' }])
    page.onReachBottom()
    await app.flush()
    expect(of(sent, 'cate_stores').at(-1)).toEqual({ page: '2', store_major_id: '14' })
    expect(page.stores.rows.length).toBeGreaterThan(8)

    const tea = page.state.majors.find((major) => major.name === '奶茶果饮')!
    await page.choose(tea)
    await app.flush()
    expect(of(sent, 'cate_stores').at(-1)).toEqual({ page: '1', store_major_id: String(tea.id) })
    expect(page.state.majors.filter((major) => page.isHighlighted(major))).toEqual([tea])
  })

  test('an id outside the takeout categories highlights nothing but still lists its stores', async () => {
    const sent = recordCalls({ only: LISTING_PATHS })
    const { page } = await open<TakeoutClassesPage>('/pages/index/market/classify03?id=31')
    expect(page.state.majors.some((major) => page.isHighlighted(major))).toBe(false)
    // The store request takes its id from the query, not from the categories shown, so a category
    // missing from the tiles can still be listed.
    expect(of(sent, 'cate_stores')).toEqual([{ page: '1', store_major_id: '31' }])
    expect(page.stores.rows.map((store) => store.store_name)).toEqual(['栖云生活超市'])
  })

  test('a refused category list asks no stores', async () => {
    const sent = recordCalls({ only: LISTING_PATHS })
    // Stores wait for the category list here, unlike on the takeout home, where a refused
    // `food_home` still lets them load.
    server.use(http.get(api('stores/majors'), () => fail(500, '服务繁忙')))
    const { page } = await open<TakeoutClassesPage>('/pages/index/market/classify03?id=14')
    expect([page.state.majors, of(sent, 'cate_stores')]).toEqual([[], []])
  })
})
