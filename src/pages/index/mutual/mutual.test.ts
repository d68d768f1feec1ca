/*
 * Walks through the four pages of the mutual-help board, home, category browser, category list and
 * request detail, by opening each in the full app and reading the requests it sends. The open
 * helper signs in, opens a url and flushes, so the first loads have settled when a test gets its
 * page. A recorder started before open includes those loads; one started after it sees only what
 * the test itself causes. Checks rest on the sample backend's data unless a test replaces an
 * endpoint with server.use, which has to happen before the page asks.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, fail, fields, ok, paged } from '../../../../mock/reply'
import { approvedHelpPosts } from '../../../../mock/areas/mutual'
import { authorOf } from '../../../../mock/fixtures/mutual'
import { openApp, type TestApp, recordCalls, type Call } from '../../../../test/app'
import type { MutualMarketPage } from './market'
import type { MutualClassifyPage } from './classify'
import type { MutualListPage } from './list'
import type { MutualDetailsPage } from './details'

/** The sample request for a cat sitter, as the server lists it. */
const catRequest = () => approvedHelpPosts().find((post) => post.id === 12)!

// Puts the real clock back after the tests that fake it, also when one of them fails.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Filters the record as it stands at that moment, so it has to be called again after each further
 * action.
 */
const calls = (sent: Call[], path: string) => sent.filter((s) => s.path === path)
const texts = (app: TestApp) => app.platform.toasts.map((toast) => toast.text)

/**
 * The page type is a cast and is not checked: the caller must name the type that belongs to the
 * url.
 */
async function open<P>(url: string): Promise<{ app: TestApp; page: P }> {
  const app = await openApp(url, { signedIn: true })
  await app.flush()
  return { app, page: app.top() as P }
}

/** Fifteen requests of one category, so that a second page exists. */
function manyPosts() {
  // The ids start at 500 and the prices count up from "0". Every category and keyword gets these
  // same rows, as the handler looks only at page and per_page.
  const rows = Array.from({ length: 15 }, (_, n) => ({ id: 500 + n, name: `需求${n}`, price: String(n), thumb: '', nickname: '邻居', avatar: '' }))
  server.use(
    http.get(api('user/functional'), async ({ request }) => {
      const asked = await fields(request)
      // With 10 per page, the 15 rows give 10 on page 1, 5 on page 2 and none on page 3.
      return ok(paged(rows, asked.page, asked.per_page))
    }),
  )
}

describe('the board home', () => {
  test('asks the board tabs first, then the first tab\'s requests; rows carry picture, request, reward and author', async () => {
    const sent = recordCalls()
    const { page } = await open<MutualMarketPage>('/pages/index/mutual/market')
    expect(calls(sent, 'func_class')).toEqual([{ method: 'GET', path: 'func_class', fields: { id: '-1' } }])
    // class_id "1" comes from the first tab of the reply, so this request can only follow the
    // tabs. Filters that are not set travel as empty text and are not left out.
    expect(calls(sent, 'user/functional')[0].fields).toEqual({
      class_id: '1',
      keywords: '',
      sort_type: '',
      sort_order: '',
      page: '1',
      per_page: '10',
    })
    expect(page.state.tabs.map((tab) => tab.name)).toContain('宠物待看')
    const cat = page.posts.rows.find((post) => post.id === 12)!
    expect(cat).toMatchObject({ name: '国庆出门五天，求上门喂猫', price: '150', nickname: authorOf(catRequest().user_id).nickname })
    expect(cat.thumb).toMatch(/^https?:\/\/.*post-cat\.svg$/)
    // a request published without a picture has none on its row
    expect(page.posts.rows.find((post) => post.id === 3)?.thumb).toBe('')
  })

  test('without a tab reply no list is asked; a search then asks with an empty category', async () => {
    // The tabs are refused from the first request on, so the page never gets a chosen category.
    server.use(http.get(api('func_class'), () => fail(500, '服务繁忙')))
    const sent = recordCalls()
    const { app, page } = await open<MutualMarketPage>('/pages/index/mutual/market')
    page.onReachBottom()
    await app.flush()
    // Reaching the bottom must not start a list that was never loaded; only the explicit search
    // below does, and it goes without a category.
    expect(calls(sent, 'user/functional')).toHaveLength(0)
    page.setKeywords('猫')
    await page.search()
    expect(calls(sent, 'user/functional')[0].fields).toMatchObject({ class_id: '', keywords: '猫', page: '1' })
  })

  test('a search stays within the tab; an empty field is refused; a tab tap keeps the keywords', async () => {
    const sent = recordCalls()
    const { page } = await open<MutualMarketPage>('/pages/index/mutual/market')
    page.setKeywords('喂')
    await page.search()
    // The keywords are added to the tab's class_id and do not replace it, and paging starts over
    // at 1.
    expect(calls(sent, 'user/functional').at(-1)?.fields).toMatchObject({ class_id: '1', keywords: '喂', page: '1' })
    // Tab index 1 is the category with id 2. The typed keyword survives the change, so the new
    // list is filtered by both.
    await page.selectTab(1)
    expect(page.state.select).toBe(1)
    expect(calls(sent, 'user/functional').at(-1)?.fields).toMatchObject({ class_id: '2', keywords: '喂', page: '1' })
  })

  test('"请输入搜索内容" for an empty field, and nothing is asked', async () => {
    const { app, page } = await open<MutualMarketPage>('/pages/index/mutual/market')
    // Started after the opening, so the page's own first requests are left out and an empty record
    // proves that the search sent nothing.
    const sent = recordCalls()
    await page.search()
    expect(texts(app)).toContain('请输入搜索内容')
    expect(sent).toHaveLength(0)
  })

  test('paging appends, an empty page ends with the notice; pull-down clears and reloads after 500 ms', async () => {
    manyPosts()
    // The clock is faked before the page opens, so the 500 ms of the pull-down can be stepped
    // over.
    vi.useFakeTimers()
    const sent = recordCalls()
    const { app, page } = await open<MutualMarketPage>('/pages/index/mutual/market')
    page.onReachBottom()
    await app.flush()
    // 10 rows of the first page plus 5 of the second: the rows are appended, not replaced.
    expect(page.posts.rows).toHaveLength(15)
    // Asks for page 3, which is empty, and that is what brings up the closing notice.
    page.onReachBottom()
    await app.flush()
    expect(texts(app)).toContain('已经是最后一页了')
    page.onPullDownRefresh()
    // The rows are gone at once, before the delayed reload has sent anything.
    expect(page.posts.rows).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    expect(calls(sent, 'user/functional').at(-1)?.fields).toMatchObject({ page: '1', class_id: '1' })
    // Back to 10 rows, the first page alone, which shows that paging restarted and the old 15 were
    // not kept.
    expect(page.posts.rows).toHaveLength(10)
  })

  // The last two columns are the route and the query the tap must lead to; the row case expects id
  // "12" because the cat request comes first in the first tab.
  test.each([
    ['the category icon', (p: MutualMarketPage) => p.openClassify(), 'pages/index/mutual/classify', {}],
    ['"发布"', (p: MutualMarketPage) => p.openPublish(), 'pages/index/help/publish', {}],
    ['a row', (p: MutualMarketPage) => p.openPost(p.posts.rows[0]), 'pages/index/mutual/details', { id: '12' }],
  ])('%s opens its page', async (_name, tap, route, query) => {
    const { app, page } = await open<MutualMarketPage>('/pages/index/mutual/market')
    await tap(page)
    expect([app.top().route, app.top().query]).toEqual([route, query])
  })
})

describe('the category browser', () => {
  test('the first level, then the chosen one\'s children by its id; a tap scrolls by 50 and opens the list', async () => {
    const sent = recordCalls()
    const { app, page } = await open<MutualClassifyPage>('/pages/index/mutual/classify')
    // "0" asks for the first level. "10" is the id of its first category, whose children are
    // loaded without a tap.
    expect(calls(sent, 'func_class').map((s) => s.fields)).toEqual([{ id: '0' }, { id: '10' }])
    expect(page.state.children.map((row) => row.name)).toEqual(['跑腿代办', '家政保洁', '搬运帮忙'])
    // The index counts from 0, so 2 is the third category, with id 30.
    await page.selectCategory(2)
    expect(page.state.sideScrollTop).toBe(50)
    expect(calls(sent, 'func_class').at(-1)?.fields).toEqual({ id: '30' })
    // The list is opened with the child's id, 301, and not with the id of its parent, 30.
    await page.openList(page.state.children[0])
    expect([app.top().route, app.top().query]).toEqual(['pages/index/mutual/list', { id: '301' }])
  })
})

describe('the category list', () => {
  test.each([
    [0, ''],
    [1, 'new'],
    [2, 'price'],
  ])('sort tab %i sends sort_type %j from page 1, with the category and the keywords', async (index, sortType) => {
    const sent = recordCalls()
    const { page } = await open<MutualListPage>('/pages/index/mutual/list?id=201')
    expect(calls(sent, 'user/functional')[0].fields).toMatchObject({ class_id: '201', keywords: '', sort_type: '', sort_order: '' })
    // Only typed, not searched: the sort tap below has to pick the keyword up by itself.
    page.setKeywords('空调')
    await page.selectSort(index)
    expect(calls(sent, 'user/functional').at(-1)?.fields).toEqual({
      class_id: '201',
      keywords: '空调',
      sort_type: sortType,
      sort_order: '',
      page: '1',
      per_page: '10',
    })
    // One request matches both category 201 and the keyword, so the result is the same under each
    // sort and only the sent sort_type tells them apart.
    expect(page.posts.rows.map((post) => post.id)).toEqual([6])
  })

  test('opened without a category it asks nothing', async () => {
    const sent = recordCalls()
    const { app, page } = await open<MutualListPage>('/pages/index/mutual/list')
    // Without an id in the url there is no category to list, and scrolling to the bottom must not
    // start a request either.
    page.onReachBottom()
    await app.flush()
    expect(calls(sent, 'user/functional')).toHaveLength(0)
  })
})

describe('the request detail', () => {
  test('shows author, time, reward, description and picture; chat goes to the author by id alone', async () => {
    const sent = recordCalls()
    const { app, page } = await open<MutualDetailsPage>('/pages/index/mutual/details?id=12')
    // The id is part of the path, so the fields stay empty.
    expect(calls(sent, 'user/functional/12')).toEqual([{ method: 'GET', path: 'user/functional/12', fields: {} }])
    expect(page.state.post).toMatchObject({ nickname: authorOf(catRequest().user_id).nickname, created_at: catRequest().created_at, price: '150' })
    expect(page.canChat).toBe(true)
    await page.goChat()
    // The query is compared as a whole, so a nickname or avatar passed along would fail the test.
    expect([app.top().route, app.top().query]).toEqual(['pages/news/service', { id: String(catRequest().user_id) }])
  })

  test('the viewer\'s own request: no chat, but the report is offered and sends type "3"', async () => {
    vi.useFakeTimers()
    const sent = recordCalls()
    const { app, page } = await open<MutualDetailsPage>('/pages/index/mutual/details?id=5')
    expect(page.state.post?.is_self).toBe(1)
    expect(page.canChat).toBe(false)
    // goChat checks canChat itself, so calling it on one's own request opens nothing even if the
    // button were tapped.
    expect(await page.goChat()).toBe(false)
    // Stays pending until the reason dialog is answered, hence the flush and the answer before the
    // await.
    const reported = page.rapporto()
    await app.flush()
    expect(app.platform.modals.at(-1)?.options).toMatchObject({ title: '请输入举报原因', editable: true })
    app.platform.answerModal(true, '虚假信息')
    await reported
    await app.flush()
    // The id is taken from the loaded request on screen, and the reason is the text typed into the
    // dialog.
    expect(calls(sent, 'report_published')[0].fields).toEqual({ id: '5', type: '3', reason: '虚假信息' })
  })

  test('a request without a picture or avatar: no picture, the default avatar; a refused reply leaves it empty', async () => {
    server.use(
      http.get(api('user/functional/77'), () => ok({ id: 77, name: '无图', content: '说明', price: '5', thumb: '', avatar: '' })),
      http.get(api('user/functional/78'), () => fail(500, '服务繁忙')),
    )
    const { page } = await open<MutualDetailsPage>('/pages/index/mutual/details?id=77')
    expect(page.state.post?.thumb).toBe('')
    // An empty avatar is falsy, so the getter falls back to the default picture. Only the end of
    // the address is matched, because its start comes from the configuration.
    expect(page.avatar).toMatch(/static\/li\/tx01\.png$/)
    const gone = await open<MutualDetailsPage>('/pages/index/mutual/details?id=78')
    // loadData returns before it assigns the post when the code is not Ok, so the initial null
    // remains.
    expect(gone.page.state.post).toBeNull()
  })
})
