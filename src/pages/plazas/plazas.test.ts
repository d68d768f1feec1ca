/*
 * Drives the plaza page through a started test app and checks what it sends, what it shows and
 * where it leads. A test opens the page signed in, calls its methods directly without mounting a
 * view, and reads the recorded requests, toasts, sockets, shares and page stack. Replies come from
 * the sample backend unless a test puts its own handler in front with `server.use`; handlers for
 * what the first show asks must be in place before `openPlaza`. Tests that wait on a notice or a
 * delay run on fake timers, which `afterEach` turns back to real ones.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { api, fields, ok, paged } from '../../../mock/reply'
import { afterNotice, openSignedIn, toastTexts, topRoute, type Calls, useFakeTimers } from '../../../test/plaza-kit'
import type { TestApp } from '../../../test/app'
import type { PlazasPage } from './plazas'

const PLAZA = '/pages/plazas/plazas'

/**
 * The author's id is 100 + id, so post 1 belongs to user 101 and a request naming the post cannot
 * be mistaken for one naming its author. `extra` is spread last and wins over the defaults.
 */
function post(id: number, extra: Record<string, unknown> = {}) {
  return { id, user_id: 100 + id, avatar: '', nickname: `邻居${id}`, circle_id: 1, circle_name: '栖云晨跑团', created_at: '2025-09-01 08:00', isfollow: 0, content: `第${id}条`, thumb: [], comments: 0, likes: 0, islike: 0, ...extra }
}

function notice(id: number, extra: Record<string, unknown> = {}) {
  return { id, name: `公告${id}`, content: '<p>内容</p>', created_at: '2025-09-01', class_name: '通知', is_top: 0, views_num: 10, image: '', ...extra }
}

/** A plaza home of the test's own; the rest of the sample backend answers as usual. */
function plazaHome(data: Record<string, unknown>) {
  // `data` is spread last, so a test names only the keys it cares about; the defaults keep one
  // circle and user 1, with both lists empty.
  server.use(http.get(api('circle_home'), () => ok({ circle: [], notice: [], circle_num: 1, user_id: 1, ...data })))
}

/** Feeds of the test's own: `rows` paged 5 at a time. */
function feed(path: string, rows: unknown[]) {
  // The rows are cut by the page and size the request itself carries, so a wrong page number from
  // the page object shows up as wrong rows.
  server.use(
    http.get(api(path), async ({ request }) => {
      const { page, per_page } = await fields(request)
      return ok(paged(rows, page, per_page))
    }),
  )
}

async function openPlaza(): Promise<{ app: TestApp; page: PlazasPage; sent: Calls }> {
  return openSignedIn<PlazasPage>(PLAZA, { tab: true })
}

// Runs after a failed test too, so fake timers cannot leak into the next test and leave its waits
// hanging.
afterEach(() => vi.useRealTimers())

describe('showing the plaza', () => {
  test('every show asks the plaza home, page 1 of the segment (5 a page) and the badge, and registers on the socket', async () => {
    const { app, page, sent } = await openPlaza()
    expect(sent.to('circle_home')).toHaveLength(1)
    // Fields are compared as strings, the form they have in a query.
    expect(sent.to('home_dynamic').map((call) => call.fields)).toEqual([{ page: '1', per_page: '5' }])
    expect(sent.to('message_status')).toHaveLength(1)
    expect(page.posts.rows.map((row) => row.id)).toEqual([22, 21, 20, 19, 18])
    expect(page.state.visited.map((circle) => circle.name)).toContain('栖云晨跑团')
    // The test plays the server's side of the socket: the registration is looked for after
    // `open()`, and it is compared as exact JSON text, so key order counts too.
    const socket = app.platform.connections.at(-1)!
    socket.open()
    await app.flush()
    expect(socket.sent).toEqual([JSON.stringify({ type: 'chat', sid: 1 })])

    await app.stack.switchTab('/pages/index/home')
    expect(socket.closed).toBe(true)
  })

  test('the segment chosen stays chosen: back on the tab, "关注" is read again from page 1', async () => {
    const { app, page, sent } = await openPlaza()
    await page.classChange('1')
    await app.flush()
    page.onReachBottom()
    await app.flush()
    // Page 2 is loaded first on purpose: the later "1" then proves that coming back restarts the
    // paging instead of going on with page 3.
    expect(sent.to('attent_dynamic').map((call) => call.fields.page)).toEqual(['1', '2'])

    await app.stack.switchTab('/pages/index/home')
    await app.stack.switchTab(PLAZA)
    await app.flush()
    expect(page.state.segment).toBe('1')
    expect(sent.to('attent_dynamic').map((call) => call.fields.page)).toEqual(['1', '2', '1'])
  })

  test('an empty first page shows no cards, and every bottom reach gives the end notice', async () => {
    feed('home_dynamic', [])
    const { app, page } = await openPlaza()
    expect(page.posts.rows).toEqual([])
    // Two reaches must give two notices, so the end of the list is reported again and not just the
    // first time.
    for (let i = 0; i < 2; i++) {
      page.onReachBottom()
      await app.flush()
    }
    expect(toastTexts(app).filter((text) => text === '已经是最后一页了')).toHaveLength(2)
  })

  test('"我的圈子" never pages; its pull-down reads the circles again after 500 ms', async () => {
    const { app, page, sent } = await openPlaza()
    await page.classChange('2')
    await app.flush()
    expect(page.state.circles.length).toBeGreaterThan(0)
    // The total over all paths is compared, so a bottom reach that asked some other feed would
    // fail as well.
    const before = sent.length
    page.onReachBottom()
    await app.flush()
    expect(sent.length).toBe(before)

    // Switched on only now, so the opening and the segment change ran on real timers. At 499 ms
    // there is still the one read from choosing the segment; the next millisecond brings the
    // second. The plaza home stays at one read, as the pull-down does not ask it again.
    useFakeTimers()
    page.onPullDownRefresh()
    await vi.advanceTimersByTimeAsync(499)
    expect(sent.to('partake_circle')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(sent.to('partake_circle')).toHaveLength(2)
    expect(sent.to('circle_home')).toHaveLength(1)
  })
})

describe('likes and follows', () => {
  // The bodies follow from `post(1)`: dynamic_id 1 for the like, touid 101 for the follow. The
  // follow reply says "已关注" while "关注成功" is expected, which shows that this notice is the page's
  // own text and not the server's.
  test.each([
    ['like', 'goFabulous', 'like_dynamic', { dynamic_id: '1' }, '点赞成功'],
    ['follow', 'goFollow', 'set_attent', { touid: '101' }, '关注成功'],
  ] as const)('a %s after three pages shows the notice, then page 1 only; the next bottom reach asks page 2', async (_name, method, path, body, notice) => {
    // Twenty rows make four pages of 5, so after three pages (15 rows) a fourth still exists. A
    // pager that had not been reset would ask page 4 at the last bottom reach, where 2 is
    // expected.
    const rows = Array.from({ length: 20 }, (_, i) => post(i + 1))
    feed('home_dynamic', rows)
    server.use(http.get(api('like_dynamic'), () => ok([], '点赞成功')), http.post(api('set_attent'), () => ok([], '已关注')))
    // before the app is made: its notices take their timer then
    useFakeTimers()
    const { app, page, sent } = await openPlaza()
    page.onReachBottom()
    await app.flush()
    page.onReachBottom()
    await app.flush()
    expect(page.posts.rows).toHaveLength(15)

    await page[method](page.posts.rows[0])
    await app.flush()
    expect(sent.to(path).map((call) => call.fields)).toEqual([body])
    expect(toastTexts(app)).toContain(notice)
    await afterNotice(app)
    expect(page.posts.rows.map((row) => row.id)).toEqual([1, 2, 3, 4, 5])
    page.onReachBottom()
    await app.flush()
    expect(sent.to('home_dynamic').at(-1)!.fields.page).toBe('2')
  })

  test('after a follow the reloaded rows of that author show "已关注"', async () => {
    useFakeTimers()
    const { app, page } = await openPlaza()
    // The row must be one not yet followed, since `goFollow` sends nothing for the others.
    const target = page.posts.rows.find((row) => row.isfollow === 0)!
    await page.goFollow(target)
    await afterNotice(app)
    const rows = page.posts.rows.filter((row) => row.user_id === target.user_id)
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((row) => row.isfollow === 1)).toBe(true)
  })

  test.each([
    ['like', 'goFabulous', 'like_dynamic'],
    ['follow', 'goFollow', 'set_attent'],
  ] as const)('a second %s tap before the list has reloaded sends nothing; after the reload it goes out', async (_name, method, path) => {
    useFakeTimers()
    const { app, page, sent } = await openPlaza()
    const row = page.posts.rows.find((item) => item.isfollow === 0)!
    // Neither tap is awaited, so the second falls while the first request is still under way; the
    // third comes after the reply but before the reload. One request for three taps shows that the
    // lock covers both stretches.
    void page[method](row)
    void page[method](row)
    await app.flush()
    // during the success notice
    void page[method](row)
    await app.flush()
    expect(sent.to(path)).toHaveLength(1)
    await afterNotice(app)
    // The row is looked up afresh because the reload replaced the list, and after a follow the old
    // author no longer has `isfollow` 0.
    await page[method](page.posts.rows.find((item) => item.isfollow === 0)!)
    expect(sent.to(path)).toHaveLength(2)
  })

  test.each([
    ['like', 'goFabulous', 'like_dynamic'],
    ['follow', 'goFollow', 'set_attent'],
  ] as const)('a refused %s shows the server\'s reason and unlocks', async (_name, method, path) => {
    // `http.all` serves both cases, as the like goes out by GET and the follow by POST. The
    // refusal lies in the body's `code`, not in the HTTP status.
    server.use(http.all(api(path), () => HttpResponse.json({ code: 600, msg: '操作太频繁', data: [] })))
    const { app, page, sent } = await openPlaza()
    const row = page.posts.rows.find((item) => item.isfollow === 0)!
    await page[method](row)
    // A second tap that goes out, with no timer advanced between, proves the refusal released the
    // lock at once.
    await page[method](row)
    await app.flush()
    expect(toastTexts(app)).toEqual(['操作太频繁', '操作太频繁'])
    expect(sent.to(path)).toHaveLength(2)
  })

  test('an author already followed, or of unknown state, is not followed again', async () => {
    const { app, page, sent } = await openPlaza()
    // Copies are passed, so the feed's own rows stay as they were. `null` is the unknown state:
    // only a clear 0 may lead to a follow.
    await page.goFollow({ ...page.posts.rows[0], isfollow: 1 })
    await page.goFollow({ ...page.posts.rows[0], isfollow: null })
    await app.flush()
    expect(sent.to('set_attent')).toEqual([])
  })
})

describe('the head of the plaza', () => {
  // The first two notices become rows and the third the card. With 5, notices 4 and 5 appear in
  // neither; with 1, the card is absent.
  test.each([
    [0, [], false],
    [1, ['公告1'], false],
    [3, ['公告1', '公告2'], true],
    [5, ['公告1', '公告2'], true],
  ])('%i notices: rows %j, a card of the third: %s', async (count, rows, card) => {
    plazaHome({ notice: Array.from({ length: count }, (_, i) => notice(i + 1)) })
    const { page } = await openPlaza()
    expect(page.noticeRows.map((row) => row.name)).toEqual(rows)
    expect(page.noticeCard?.name ?? null).toBe(card ? '公告3' : null)
  })

  test('a notice whose texts hold & # ? % = reaches the content page unchanged', async () => {
    // An unescaped & or # would cut the query short and a bare % would break its decoding, so the
    // item must be encoded whole to come back equal.
    const tricky = notice(9, { name: 'A&B #1? 50% =ok', content: '<p>x=1&y=2#top</p>' })
    plazaHome({ notice: [tricky] })
    const { app, page } = await openPlaza()
    await page.gotopage(page.noticeUrl(page.noticeRows[0]))
    const { route, query } = topRoute(app)
    expect(route).toBe('pages/index/notice/noticecontent')
    expect(JSON.parse(query.item)).toMatchObject({ name: 'A&B #1? 50% =ok', content: '<p>x=1&y=2#top</p>' })
  })

  test.each([
    ['before the plaza home has answered', null, false],
    ['with no circle', 0, false],
    ['with one circle', 1, true],
  ])('"发布" %s', async (_name, circleNum, opens) => {
    const { app, page } = await openPlaza()
    // Set after opening, which overwrites the count the plaza home delivered. `null` (not
    // answered) and 0 (no circle) must both refuse.
    page.state.circleNum = circleNum
    await page.gotopage02()
    await app.flush()
    if (opens) expect(topRoute(app).route).toBe('pages/found/publish02')
    else {
      expect(topRoute(app).route).toBe('pages/plazas/plazas')
      expect(app.platform.toasts.at(-1)).toMatchObject({ text: '请先创建/加入圈子', icon: 'none', duration: 2000 })
    }
  })

  test('a failed plaza home refuses "发布" and opens no socket', async () => {
    server.use(http.get(api('circle_home'), () => HttpResponse.json({ code: 500, msg: '服务器错误', data: [] })))
    const { app, page } = await openPlaza()
    expect(toastTexts(app)).toContain('服务器错误')
    expect(page.state.circleNum).toBeNull()
    // Closed sockets are left out, so the check is that none is live. The user's id comes with the
    // plaza home, and without it there is nothing to register.
    expect(app.platform.connections.filter((socket) => !socket.closed)).toEqual([])
    await page.gotopage02()
    expect(toastTexts(app)).toContain('请先创建/加入圈子')
  })

  test('the search box refuses an empty text and opens the search with the text as it was typed', async () => {
    const { app, page } = await openPlaza()
    page.searchValue()
    expect(toastTexts(app)).toEqual(['请输入动态关键词'])
    page.setKeywords('a&b=c?#')
    await page.searchValue()
    expect(topRoute(app)).toEqual({ route: 'pages/plazas/searchlist', query: { keywords: 'a&b=c?#' } })
  })
})

describe('a post card', () => {
  test('sharing hands the post card with its first picture and the sharer as inviter', async () => {
    const { app, page } = await openPlaza()
    // More than one picture is needed for `thumb[0]` to prove that the first is chosen.
    const withPictures = page.posts.rows.find((row) => row.thumb.length > 1)!
    await page.goShare(withPictures)
    expect(app.platform.shares.at(-1)).toMatchObject({
      target: 'mini-program',
      card: { path: `pages/subPack/interest/details?id=${withPictures.id}`, imageUrl: withPictures.thumb[0] },
    })
    // The `$` pins the id to the end, so an inviter such as 10 would not pass for 1.
    expect((app.platform.shares.at(-1)!.card as { webUrl: string }).webUrl).toMatch(/register\/\?inviter_id=1$/)
  })

  test('two taps on share ask for the sharer once and hand one card; a later tap shares again', async () => {
    const { app, page, sent } = await openPlaza()
    const row = page.posts.rows[0]
    // Counted from here, because opening the page may already have read the user.
    const reads = sent.to('auth/info').length
    const shares = app.platform.shares.length
    const counts = () => [sent.to('auth/info').length - reads, app.platform.shares.length - shares]
    // Both calls start before either has finished, so the second meets a share still running and
    // adds nothing.
    await Promise.all([page.goShare(row), page.goShare(row)])
    expect(counts()).toEqual([1, 1])
    await page.goShare(row)
    expect(counts()).toEqual([2, 2])
  })

  test('unfolding belongs to the row and is gone once the feed reloads', async () => {
    const { app, page } = await openPlaza()
    page.openChange(page.posts.rows[1])
    // `!!` turns a missing `open` into false, as rows need not carry the flag until they are
    // unfolded.
    expect(page.posts.rows.map((row) => !!row.open)).toEqual([false, true, false, false, false])
    await page.loadIndexData()
    await app.flush()
    expect(page.posts.rows.some((row) => row.open)).toBe(false)
  })
})
