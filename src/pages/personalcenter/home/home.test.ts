/*
 * Tests two home pages, the signed-in user's own and another user's, by the requests they send and
 * the state they end in. `open` starts from the personal centre tab, begins recording, pushes the
 * page under test and hands back the app, the page and the live list of calls. Many tests empty
 * that list after the opening reads, so that it holds just what their own action caused. Expected
 * rows are computed from the mock data, not written out. Tests of delayed reloads install fake
 * timers before `open` and move the clock themselves.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../../mock/node'
import { api, ok, paged } from '../../../../mock/reply'
import { plazaPosts } from '../../../../mock/areas/plaza'
import { marketListings } from '../../../../mock/areas/market'
import { approvedHelpPosts } from '../../../../mock/areas/mutual'
import { authors } from '../../../../mock/fixtures/plaza'
import { neighbours } from '../../../../mock/fixtures/neighbours'
import { openApp, type TestApp, recordCalls, routeUrl, type Call } from '../../../../test/app'
import type { OwnHomePage } from './home'
import type { UserHomePage } from './home02'

/**
 * Timeouts, intervals and Date are faked, but microtasks and setImmediate stay real, so replies
 * can still settle while the clock stands still.
 */
const FAKE_TIMERS: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }
/**
 * Anchored at the start but open at the end, so that 'idle/' and 'user/functional/' also match
 * paths that carry an id. Requests outside this set are not recorded.
 */
const HOME_PATHS = /^(auth\/info|others_info|my_dynamic|person_idle|user\/my_functions|del_dynamic|idle\/|user\/functional\/|like_dynamic)/

afterEach(() => {
  // Runs after a failed test too, so a faked clock cannot leak into the next one.
  vi.useRealTimers()
})

/**
 * Recording starts after the tab page has been opened and before the push, so `sent` begins with
 * the page's own first reads. Toasts raised on the way are dropped. The type P is a plain cast:
 * the caller must name the class that belongs to the url.
 */
async function open<P>(url: string): Promise<{ app: TestApp; page: P; sent: Call[] }> {
  const app = await openApp('/pages/personalcenter/personalcenter', { signedIn: true })
  await app.stack.switchTab('/pages/personalcenter/personalcenter')
  const sent = recordCalls({ only: HOME_PATHS })
  await app.stack.push(routeUrl(url))
  await app.flush()
  app.platform.toasts.length = 0
  return { app, page: app.top() as P, sent }
}

/**
 * The card and the list are requested side by side, so their order is not part of what is tested;
 * sorting by path makes the comparison stable.
 */
const byPath = (a: Call, b: Call) => a.path.localeCompare(b.path)
/**
 * The fields of a first page as they travel in the query, hence numbers as text. Later pages
 * override `page`, and another user's lists add `touid`.
 */
const LIST = { keywords: '', page: '1', per_page: '10' }

describe('the own home page', () => {
  test('every show reads the signed-in user\'s card and the first page of the own posts', async () => {
    const { app, page, sent } = await open<OwnHomePage>('/pages/personalcenter/home/home')
    // Sorts a copy, because sort works in place and would reorder the recorder's own list.
    expect([...sent].sort(byPath).map((call) => [call.method, call.path, call.fields])).toEqual([
      ['POST', 'auth/info', { provider: 'users' }],
      ['GET', 'my_dynamic', LIST],
    ])
    expect(page.state.card).toMatchObject({ id: 1, nickname: '云栖小邻', introduction: '热爱生活的邻居', attents: '3', fans: '5', likes: '12', circleName: '' })
    expect(page.avatar).toBe(app.setting.img + 'static/li/tx01.png')
    expect(page.backwall).toBe(app.setting.img + 'static/li/bg02.png')
    expect(page.posts.rows.map((post) => post.id)).toEqual(plazaPosts().filter((post) => post.user_id === 1).map((post) => post.id))
    // Emptied in place: the recorder goes on writing to this same array, so a new one would stay
    // empty.
    sent.length = 0
    // Hide and then show imitates coming back from another page; the hook is optional, hence the
    // `?.`.
    page.onHide?.()
    page.onShow()
    await app.flush()
    expect(sent.map((call) => call.path).sort()).toEqual(['auth/info', 'my_dynamic'])
  })

  test.each([
    ['no circle', [], ''],
    ['several circles', [{ name: '晨跑团' }, { name: '读书会' }], '晨跑团'],
  ])('a user owning %s gets the label "%s"', async (_name, circles, label) => {
    // The handler must be in place before `open`, which already reads the card.
    server.use(http.post(api('auth/info'), () => ok({ id: 1, nickname: '小邻', avatar: '', circles })))
    const { page } = await open<OwnHomePage>('/pages/personalcenter/home/home')
    expect(page.state.card?.circleName).toBe(label)
  })

  // Paging is kept per list: the listings stay at page 1 while the bottom reach takes the help
  // requests to page 2. The end is noticed from the reply to page 2, so that request is still sent
  // before the toast.
  test('each tab asks its own list from page 1 and pages on its own; an empty tab ends at its first bottom reach', async () => {
    const { app, page, sent } = await open<OwnHomePage>('/pages/personalcenter/home/home')
    sent.length = 0
    await page.setNavMenu(1)
    expect(page.listings.rows.map((listing) => listing.content)).toEqual(
      marketListings().filter((row) => row.user_id === 1).map((row) => row.content),
    )
    await page.setNavMenu(2)
    page.onReachBottom()
    // onReachBottom gives no promise to wait for, so the flush lets page 2 arrive.
    await app.flush()
    expect(sent.map((call) => [call.path, call.fields])).toEqual([
      ['person_idle', LIST],
      ['user/my_functions', LIST],
      ['user/my_functions', { ...LIST, page: '2' }],
    ])
    expect(app.platform.toasts.map((toast) => toast.text)).toEqual(['已经是最后一页了'])
    expect(page.helps.rows.map((help) => help.name)).toEqual(approvedHelpPosts().filter((help) => help.user_id === 1).map((help) => help.name))
  })

  test('a show with "闲置" selected reads its list again from page 1, beside the card and the posts', async () => {
    const { app, page, sent } = await open<OwnHomePage>('/pages/personalcenter/home/home')
    await page.setNavMenu(1)
    sent.length = 0
    page.onShow()
    await app.flush()
    // The help requests are absent because their tab is not selected, while the posts are read on
    // a show whatever the tab.
    expect(sent.map((call) => call.path).sort()).toEqual(['auth/info', 'my_dynamic', 'person_idle'])
    expect(sent.find((call) => call.path === 'person_idle')?.fields.page).toBe('1')
  })

  test('pull-down empties the selected tab at once and reads it again after 500 ms', async () => {
    // Faked before the page exists, so that the timers it sets are already under the test's
    // control.
    vi.useFakeTimers(FAKE_TIMERS)
    const { app, page, sent } = await open<OwnHomePage>('/pages/personalcenter/home/home')
    await page.setNavMenu(1)
    sent.length = 0
    page.onPullDownRefresh()
    // Checked before the clock moves, which shows that the rows go at once and do not wait for the
    // reply.
    expect(page.listings.rows).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    // Unlike a show, a pull-down reads neither the card nor the posts when another tab is
    // selected.
    expect(sent.map((call) => [call.path, call.fields.page])).toEqual([['person_idle', '1']])
    expect(page.listings.rows.length).toBeGreaterThan(0)
  })

  // `tab` serves twice below, as the argument of setNavMenu and as the index into the expected
  // requests.
  const DELETES = [
    { entry: 'a post', tab: 0, text: '是否删除', method: 'DELETE', reload: 'my_dynamic' },
    { entry: 'a listing', tab: 1, text: '是否确认删除', method: 'DELETE', reload: 'person_idle' },
    { entry: 'a help request', tab: 2, text: '是否确认删除', method: 'DELETE', reload: 'user/my_functions' },
  ] as const

  test.each(DELETES)('deleting $entry asks "$text", sends its request, says 删除成功 and reads its list again', async ({ tab, text, reload }) => {
    vi.useFakeTimers(FAKE_TIMERS)
    const { app, page, sent } = await open<OwnHomePage>('/pages/personalcenter/home/home')
    await page.setNavMenu(tab)
    // The three lists hold different row types; the test needs no more than the id they share.
    const rows = page.current.rows as { id: number | string }[]
    // Taken before the delete, since the reload replaces the rows and the last check needs the old
    // id.
    const target = rows[0]
    sent.length = 0
    // Kept as a promise because the delete waits for the modal's answer. Awaiting it here would
    // never finish, as the answer is given further down.
    const done =
      tab === 0 ? page.delDynamic(page.posts.rows[0]) : tab === 1 ? page.lowerShelf(page.listings.rows[0]) : page.lowerShelf02(page.helps.rows[0])
    await app.flush()
    expect(app.platform.modals.map((modal) => [modal.options.title, modal.options.content, modal.options.showCancel])).toEqual([['提示', text, undefined]])
    app.platform.answerModal(true)
    await done
    await app.flush()
    // The id travels differently: as a field for a post, in the path for the other two, and a
    // listing also sends status 3.
    const expected = [
      ['DELETE', 'del_dynamic', { id: String(target.id) }],
      ['DELETE', `idle/${target.id}`, { status: '3' }],
      ['DELETE', `user/functional/${target.id}`, {}],
    ][tab]
    // The clock has not moved yet, so the delete stands alone here; the reload follows 1500 ms
    // later.
    expect(sent.map((call) => [call.method, call.path, call.fields])).toEqual([expected])
    expect(app.platform.toasts.map((toast) => toast.text)).toEqual(['删除成功'])
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    expect(sent.slice(1).map((call) => [call.path, call.fields.page])).toEqual([[reload, '1']])
    expect((page.current.rows as { id: unknown }[]).map((row) => row.id)).not.toContain(target.id)
  })

  test('cancel deletes nothing; a refused post delete shows its msg and reads nothing again', async () => {
    const { app, page, sent } = await open<OwnHomePage>('/pages/personalcenter/home/home')
    sent.length = 0
    const cancelled = page.delDynamic(page.posts.rows[0])
    await app.flush()
    app.platform.answerModal(false)
    await cancelled
    expect(sent).toEqual([])
    // The refusal is a normal HTTP reply whose body carries code 600, so the page has to judge by
    // the code and not by the HTTP status.
    server.use(http.delete(api('del_dynamic'), () => HttpResponse.json({ code: 600, msg: '该动态已被置顶，无法删除', data: [] })))
    const refused = page.delDynamic(page.posts.rows[0])
    await app.flush()
    app.platform.answerModal(true)
    await refused
    // Real timers run here. 1600 ms outlasts the 1500 ms after which a successful delete reads its
    // list again, so a wrong reload would show up in `sent`.
    await new Promise((done) => setTimeout(done, 1600))
    await app.flush()
    expect(sent.map((call) => call.path)).toEqual(['del_dynamic'])
    expect(app.platform.toasts.map((toast) => toast.text)).toEqual(['该动态已被置顶，无法删除'])
  })

  test('the heart sends like_dynamic, says 点赞成功 and shows the server\'s count and mark from page 1', async () => {
    vi.useFakeTimers(FAKE_TIMERS)
    const { app, page, sent } = await open<OwnHomePage>('/pages/personalcenter/home/home')
    const post = page.posts.rows[0]
    sent.length = 0
    // The like itself is awaited, but the list is read again only after a delay, so the clock is
    // moved by 1500 ms before the calls are compared.
    await page.goFabulous(post)
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    expect(sent.map((call) => [call.method, call.path, call.fields])).toEqual([
      ['GET', 'like_dynamic', { dynamic_id: String(post.id) }],
      ['GET', 'my_dynamic', LIST],
    ])
    expect(app.platform.toasts.map((toast) => toast.text)).toEqual(['点赞成功'])
    // `post` is the row read before the like, so its count plus 1 is what the reloaded row must
    // show. Number() covers a count that arrives as text.
    expect(page.posts.rows[0]).toMatchObject({ id: post.id, islike: 1, likes: Number(post.likes) + 1 })
  })

  test('a post\'s pictures open the preview from the first one, and the post stays closed', async () => {
    server.use(http.get(api('my_dynamic'), () => ok(paged([{ id: 5, thumb: ['https://img.test/1.png', 'https://img.test/2.png'] }], 1))))
    const { app, page } = await open<OwnHomePage>('/pages/personalcenter/home/home')
    page.openPreviewImage(page.posts.rows[0])
    expect(app.platform.previews.map((preview) => [preview.urls, preview.current])).toEqual([[['https://img.test/1.png', 'https://img.test/2.png'], 0]])
    expect(app.top()).toBe(page)
  })

  test.each([
    [0, '/pages/found/publish02'],
    [1, '/pages/index/market/release'],
    [2, '/pages/index/help/publish'],
  ])('"发布" on tab %i opens %s; "编辑资料" opens the profile editor', async (tab, route) => {
    const { app, page } = await open<OwnHomePage>('/pages/personalcenter/home/home')
    // Stubbed after `open`, which needs the real push. The stub records routes without leaving the
    // page, so both buttons can be tried one after the other.
    const push = vi.spyOn(app.stack, 'push').mockResolvedValue(true)
    await page.setNavMenu(tab)
    await page.publish()
    await page.editProfile()
    expect(push.mock.calls).toEqual([[route], ['/pages/subPack/personalcenter/revise']])
  })

  test('rows open the post, the listing and the help request by id', async () => {
    const { app, page } = await open<OwnHomePage>('/pages/personalcenter/home/home')
    const push = vi.spyOn(app.stack, 'push').mockResolvedValue(true)
    // Listings and help requests are read when their tab is first selected, so both tabs are
    // visited to have rows to open; the posts came with `open`.
    await page.setNavMenu(1)
    await page.setNavMenu(2)
    await page.openPost(page.posts.rows[0])
    await page.openListing(page.listings.rows[0])
    await page.openHelp(page.helps.rows[0])
    expect(push.mock.calls).toEqual([
      [`/pages/subPack/interest/details?id=${page.posts.rows[0].id}`],
      [`/pages/index/market/details?id=${page.listings.rows[0].id}`],
      [`/pages/index/mutual/details?id=${page.helps.rows[0].id}`],
    ])
  })

  // 28 is the edge: 29 marks the header as scrolled and asks for the light bar, exactly 28 leaves
  // the status bar untouched, and 10 asks for the dark one.
  test.each([
    [29, true, ['light']],
    [28, false, []],
    [10, false, ['dark']],
  ])('scrolled to %i the header is scrolled: %s', async (top, scrolled, bars) => {
    const { app, page } = await open<OwnHomePage>('/pages/personalcenter/home/home')
    // Drops the bar changes made while opening, so the list shows the effect of this one scroll.
    app.platform.statusBar.length = 0
    page.onPageScroll({ scrollTop: top })
    expect(page.header.state.scrolled).toBe(scrolled)
    expect(app.platform.statusBar).toEqual(bars)
  })
})

describe('another user\'s home page', () => {
  test('reads that user\'s card and posts with touid; "私信" carries the card\'s id and nickname', async () => {
    // a plaza author, as the plaza's avatars open the page
    const author = authors.find((row) => row.id > 6 && plazaPosts().some((post) => post.user_id === row.id))!
    const id = String(author.id)
    const { app, page, sent } = await open<UserHomePage>(`/pages/personalcenter/home/home02?id=${id}`)
    // The posts come from the same path as on the own page; the added `touid` is what selects the
    // other user.
    expect([...sent].sort(byPath).map((call) => [call.path, call.fields])).toEqual([
      ['my_dynamic', { ...LIST, touid: id }],
      ['others_info', { touid: id }],
    ])
    expect(page.state.card).toMatchObject({ id: author.id, nickname: author.nickname })
    expect(page.backwall).toMatch(/static\/market\/backwall\.svg$/)
    expect(page.posts.rows.map((post) => post.id)).toEqual(plazaPosts().filter((post) => post.user_id === author.id).map((post) => post.id))
    await page.setNavMenu(1)
    await page.setNavMenu(2)
    // The first two calls are the opening reads, already checked above; both remaining lists must
    // carry `touid` as well.
    expect(sent.slice(2).map((call) => [call.path, call.fields.touid])).toEqual([
      ['person_idle', id],
      ['user/my_functions', id],
    ])
    await page.goChat()
    await app.flush()
    expect(app.top().route).toBe('pages/news/service')
    // The whole query is compared, so the chat gets the id and title and no store id.
    expect(app.top().query).toEqual({ id, title: author.nickname })
  })

  test('a market seller\'s page lists the seller\'s listings', async () => {
    // a neighbour who sells on the market
    const seller = neighbours.find((neighbour) => marketListings().some((row) => row.user_id === neighbour.id && row.status === 1))!
    const { page } = await open<UserHomePage>(`/pages/personalcenter/home/home02?id=${seller.id}`)
    expect(page.state.card).toMatchObject({ id: seller.id, nickname: seller.nickname, fans: String(seller.fans) })
    await page.setNavMenu(1)
    // Listings in another status are left out here, whereas the expected rows of the own page are
    // not filtered by status.
    expect(page.listings.rows.map((listing) => listing.id)).toEqual(
      marketListings().filter((row) => row.user_id === seller.id && row.status === 1).map((row) => row.id),
    )
  })

  test('has no delete, like or publish controls', async () => {
    const { page } = await open<UserHomePage>('/pages/personalcenter/home/home02?id=102')
    const loose = page as unknown as Record<string, unknown>
    // `in` also finds inherited members, so the test fails as well if one of these methods moves
    // into a base class that this page extends.
    expect(['delDynamic', 'lowerShelf', 'lowerShelf02', 'goFabulous', 'publish', 'editProfile'].filter((name) => name in loose)).toEqual([])
  })

  // Without `touid` the list paths answer with the signed-in user's own rows, as on the own page,
  // so a page without an id must send nothing at all.
  test('opened without id it shows an empty card and asks nothing, tabs and paging included', async () => {
    const { app, page, sent } = await open<UserHomePage>('/pages/personalcenter/home/home02')
    await page.setNavMenu(1)
    page.onReachBottom()
    await page.goChat()
    await app.flush()
    expect(sent).toEqual([])
    expect(page.state.card).toBeNull()
    expect(app.top()).toBe(page)
  })
})
