/*
 * Runs the circle pages (one circle, its settings, the full list, the user's own list and the hub)
 * against the mock server and checks which requests they send and what they show afterwards.
 * `openSignedIn` returns the app, the page and a record of the calls, which `sent.to(path)`
 * filters by endpoint. Some tests replace an endpoint with `server.use` before opening the page,
 * since opening already loads data. Where a notice comes before a reload or a page change, the
 * timers are faked first and `afterNotice` carries the test past it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, fields, ok, paged } from '../../../../mock/reply'
import { afterNotice, openSignedIn, toastTexts, topRoute, useFakeTimers } from '../../../../test/plaza-kit'
import type { CirclePage } from './circle'
import type { CircleSetPage } from './set'
import type { AllCirclesPage } from './all'
import type { MyCirclesPage } from './my'
import type { CircleHubPage } from './interest'


// Many tests here fake the timers; the real ones are put back after each, so the tests without
// notices are not left on a stopped clock.
afterEach(() => vi.useRealTimers())

/**
 * Builds posts with ids from 1 and authors from 100, neither liked nor followed, so a like or
 * follow on any of them is possible.
 */
function posts(count: number) {
  return Array.from({ length: count }, (_, i) => ({ id: i + 1, user_id: 100 + i, nickname: `邻居${i}`, time: '09-01', content: '好', thumb: [], comments: 0, likes: 0, islike: 0, isfollow: 0 }))
}

describe('the circle page', () => {
  test('the feed asks list_type "0" first and "1" after, sort_type always "1"; a like shows page 1 only again', async () => {
    server.use(
      http.get(api('circle_dynamic'), async ({ request }) => {
        const { page, per_page } = await fields(request)
        // Forty posts at ten a page make four pages, so the feed does not run out during the two
        // bottom reaches.
        return ok(paged(posts(40), page, per_page))
      }),
      http.get(api('like_dynamic'), () => ok([], '点赞成功')),
    )
    useFakeTimers()
    const { app, page, sent } = await openSignedIn<CirclePage>('/pages/subPack/interest/circle?id=1')
    page.onReachBottom()
    await app.flush()
    page.onReachBottom()
    await app.flush()
    // Three pages, 30 rows, are loaded by now. The like must bring the feed back to the 10 rows of
    // page 1.
    await page.goFabulous(page.posts.rows[0])
    await afterNotice(app)
    expect(page.posts.rows).toHaveLength(10)
    page.onReachBottom()
    await app.flush()
    // Each string is page/list_type/sort_type. The fourth is the reload after the like, again with
    // list_type "0". The fifth asks for page 2, not 4, so the page count restarted as well.
    expect(sent.to('circle_dynamic').map((call) => `${call.fields.page}/${call.fields.list_type}/${call.fields.sort_type}`)).toEqual([
      '1/0/1',
      '2/1/1',
      '3/1/1',
      '1/0/1',
      '2/1/1',
    ])
    expect(sent.to('circle_dynamic')[0].fields).toMatchObject({ circle_id: '1', per_page: '10' })
  })

  test('joining shows "加入成功" and reads the circle again, so the card offers leaving', async () => {
    useFakeTimers()
    const { app, page, sent } = await openSignedIn<CirclePage>('/pages/subPack/interest/circle?id=3')
    await page.goJoinCircle()
    expect(sent.to('circle_accede').map((call) => call.fields)).toEqual([{ circle_id: '3' }])
    await afterNotice(app)
    // The flag comes from the second read of the circle; the page does not set it itself.
    expect(page.state.circle!.isjoined).toBe(1)
    expect(topRoute(app).route).toBe('pages/subPack/interest/circle')
  })

  test('leaving asks first and goes back after "退出成功"', async () => {
    useFakeTimers()
    const { app, page, sent } = await openSignedIn<CirclePage>('/pages/subPack/interest/circle?id=1')
    // Not awaited here, because the call finishes only once the modal is answered. Awaiting it at
    // once would hang the test.
    const cancelled = page.goSignOut()
    expect(app.platform.modals[0].options).toMatchObject({ title: '提示', content: '是否退出圈子？' })
    app.platform.answerModal(false)
    await cancelled
    // Answering no must leave the endpoint untouched, and the next call must be able to ask again.
    expect(sent.to('sign_out_circle')).toEqual([])
    const leaving = page.goSignOut()
    app.platform.answerModal(true)
    await leaving
    await afterNotice(app)
    expect(toastTexts(app)).toContain('退出成功')
    expect(topRoute(app).route).toBe('pages/index/home')
  })

  test('coming back from the post form reads the circle and its feed again', async () => {
    const { app, page, sent } = await openSignedIn<CirclePage>('/pages/subPack/interest/circle?id=1')
    await page.openPublish()
    expect(topRoute(app)).toEqual({ route: 'pages/found/publish', query: { id: '1' } })
    await app.stack.back(1)
    await app.flush()
    // One read from opening the page and one from the return. The same count for the feed shows
    // that both are refreshed.
    expect(sent.to('circle/1')).toHaveLength(2)
    expect(sent.to('circle_dynamic')).toHaveLength(2)
  })

  test('the settings open with the circle and its open flag', async () => {
    const { app, page } = await openSignedIn<CirclePage>('/pages/subPack/interest/circle?id=5')
    await page.openSettings()
    // The open flag is not in the address the circle was opened with; it comes from the loaded
    // card, which is why the settings can open only after that.
    expect(topRoute(app)).toEqual({ route: 'pages/subPack/interest/set', query: { id: '5', open: '1' } })
  })
})

describe('the circle settings', () => {
  // Each row gives the flag in the link, the switch position expected from it and the value
  // expected when saving. A setting the user did not touch must go back unchanged: "0" in, "0"
  // out.
  test.each([
    ['0', false, '0'],
    ['1', true, '1'],
  ])('opened with open %s the switch is on: %s; saving untouched sends is_open %s and an empty background', async (open, on, sentOpen) => {
    useFakeTimers()
    const { app, page, sent } = await openSignedIn<CircleSetPage>(`/pages/subPack/interest/set?id=5&open=${open}`)
    expect(page.state.switchOn).toBe(on)
    // Saving waits for the confirmation, so the promise is kept and awaited after the modal has
    // been answered.
    const saving = page.goSetPlazas()
    expect(app.platform.modals[0].options).toMatchObject({ title: '提示', content: '是否确认修改' })
    app.platform.answerModal(true)
    await saving
    const [call] = sent.to('circle/5')
    expect(call).toMatchObject({ method: 'PUT', fields: { bg_image: '', is_open: sentOpen } })
    await afterNotice(app)
    expect(topRoute(app).route).toBe('pages/index/home')
  })

  test('dissolving asks first; after "删除成功" the plaza is the only page', async () => {
    useFakeTimers()
    const { app } = await openSignedIn<CirclePage>('/pages/subPack/interest/circle?id=5')
    // The settings are pushed over the circle, so there are pages below that a plain step back
    // would return to.
    await app.stack.push('/pages/subPack/interest/set?id=5&open=1')
    await app.flush()
    const page = app.top<CircleSetPage>()
    const cancelled = page.deletePlazas()
    expect(app.platform.modals[0].options).toMatchObject({ title: '提示', content: '是否删除圈子' })
    app.platform.answerModal(false)
    await cancelled
    const dissolving = page.deletePlazas()
    app.platform.answerModal(true)
    await dissolving
    await afterNotice(app)
    // The stack is compared as a whole: neither the dissolved circle nor its settings may remain
    // below the plaza.
    expect(app.stack.pages.map((entry) => entry.route)).toEqual(['pages/plazas/plazas'])
  })
})

describe('the circle lists', () => {
  test('all circles: a category change after paging shows page 1 of it, and the next bottom reach asks its page 2', async () => {
    server.use(
      http.get(api('circle'), async ({ request }) => {
        const { page, per_page, class_id } = await fields(request)
        // The ids carry the category: class 1 gives 100 to 124, class 2 gives 200 to 224. A row's
        // id therefore tells which category it was loaded for. With 25 rows a second page exists
        // in both.
        const rows = Array.from({ length: 25 }, (_, i) => ({ id: Number(class_id) * 100 + i, name: `圈${i}`, members: 3, dynamic: 1, isjoined: 0 }))
        return ok(paged(rows, page, per_page))
      }),
    )
    const { app, page, sent } = await openSignedIn<AllCirclesPage>('/pages/subPack/interest/all')
    page.onReachBottom()
    await app.flush()
    // Changed after page 2 of the first category, so a page count carried over would ask for page
    // 3 of the new one.
    await page.setNavMenu(1)
    page.onReachBottom()
    await app.flush()
    expect(sent.to('circle').map((call) => `${call.fields.class_id}:${call.fields.page}:${call.fields.per_page}`)).toEqual([
      '1:1:10',
      '1:2:10',
      '2:1:10',
      '2:2:10',
    ])
    // 200 is the first row of category 2, so the rows of category 1 were replaced and not added
    // to.
    expect(page.circles.rows[0].id).toBe(200)
  })

  test('all circles: "加入" shows "加入成功" and page 1 again, where the row is joined', async () => {
    useFakeTimers()
    const { app, page } = await openSignedIn<AllCirclesPage>('/pages/subPack/interest/all')
    // Needs a circle the user has neither joined nor owns; only such a row can change from 0 to 1
    // by joining.
    const outsider = page.circles.rows.find((row) => row.isjoined === 0 && row.is_self === 0)!
    await page.goJoinCircle(outsider)
    expect(toastTexts(app)).toContain('加入成功')
    await afterNotice(app)
    // Looked up again by id, because the reload brings new rows and `outsider` still describes the
    // old one.
    expect(page.circles.rows.find((row) => row.id === outsider.id)!.isjoined).toBe(1)
  })

  test('my circles: hot rows send no page size and page within the category; "我的圈子" counts managed and joined rows', async () => {
    // No managed circles, so the heading must count 0 while the joined list still has its rows.
    server.use(http.get(api('mine_circle'), () => ok({ data: [] })))
    const { app, page, sent } = await openSignedIn<MyCirclesPage>('/pages/subPack/interest/my')
    page.onReachBottom()
    await app.flush()
    // The comparison is exact, so a page size among the fields would fail it. Both requests keep
    // class "1" while the page goes up.
    expect(sent.to('circle').map((call) => call.fields)).toEqual([
      { class_id: '1', page: '1' },
      { class_id: '1', page: '2' },
    ])
    await page.setNavMenu(1)
    await app.flush()
    expect(sent.to('circle_joined').map((call) => call.fields)).toEqual([{ page: '1', per_page: '10' }])
    expect(page.managedHeading).toBe('我管理的 0')
    expect(page.joinedHeading).toBe(`我加入的 ${page.joined.rows.length}`)
    // Without this an empty joined list would also match its own heading.
    expect(page.joined.rows.length).toBeGreaterThan(0)
  })

  test('the hub shows at most four hot circles, and "关注" shows the followed users\' posts', async () => {
    const { app, page, sent } = await openSignedIn<CircleHubPage>('/pages/subPack/interest/interest')
    expect(sent.to('circle').map((call) => call.fields)).toEqual([{ class_id: '-1' }])
    // The hub asks for the joined circles without paging fields, unlike the user's own list, which
    // sends both.
    expect(sent.to('circle_joined').map((call) => call.fields)).toEqual([{}])
    expect(page.state.hot).toHaveLength(4)
    await page.setNavMenu(1)
    await app.flush()
    // The followed users' posts are requested only after the tab is chosen, from page 1 and five
    // at a time.
    expect(sent.to('attent_dynamic').map((call) => call.fields)).toEqual([{ page: '1', per_page: '5' }])
  })
})
