/*
 * Drives the notice list and the notice content page against a mocked server, checking the rows
 * and text they end with as well as the requests they send. A test opens a page by its address
 * with openAs, calls the page's methods directly and awaits app.flush before reading state,
 * because onReachBottom and onPullDownRefresh return nothing to await. Replies are swapped with
 * server.use ahead of the load that should receive them.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { faultHandler } from '../../../../mock/faults'
import { api, ok, paged } from '../../../../mock/reply'
import { openAs, routes, toasts } from '../../../../test/estate-kit'
import { parseUrl } from '@/runtime/query'
import type { EstateNoticePage } from './notice'
import type { NoticecontentPage } from './noticecontent'

const LIST = '/pages/index/notice/notice'
const CONTENT = '/pages/index/notice/noticecontent'
/**
 * Keeps the fields of the user/notice calls in sending order, so the notice_class call does not
 * disturb the assertions.
 */
const noticeCalls = (sent: { method: string; path: string; fields: Record<string, string> }[]) =>
  sent.filter((call) => call.path === 'user/notice').map((call) => call.fields)

// Runs after a failed test too; otherwise a fake clock would carry over into later tests that
// never advance it.
afterEach(() => vi.useRealTimers())

describe('the notice list', () => {
  test('shows "全部" ahead of the server classes and page 1 of class 0, then pages by the selected class', async () => {
    const { app, sent } = await openAs(LIST)
    const page = app.top<EstateNoticePage>()
    // The order is fixed because loadListData asks for rows inside the reply to notice_class.
    expect(sent.map((call) => `${call.method} ${call.path}`).slice(0, 2)).toEqual(['GET notice_class', 'GET user/notice'])
    expect(page.tabs).toEqual(['全部', '通知公告', '温馨提示', '社区活动', '停水停电'])
    expect(noticeCalls(sent)).toEqual([{ class_id: '0', page: '1', per_page: '10' }])
    expect(page.list.rows).toHaveLength(10)
    expect(page.list.rows[0]).toMatchObject({ name: '快递柜新增通知', class_name: '通知公告' })

    page.onReachBottom()
    await app.flush()
    // Page 2 is appended: 10 rows plus its 4 make 14.
    expect(page.list.rows).toHaveLength(14)

    // a tab change after several pages shows page 1 of the new class only; the next bottom asks page 2
    await page.setNavMenu(1)
    await app.flush()
    expect(page.list.rows.every((row) => row.class_name === '通知公告')).toBe(true)
    // Five rows are fewer than a page of 10, yet the next bottom reach still sends a request for
    // page 2.
    expect(page.list.rows).toHaveLength(5)
    page.onReachBottom()
    await app.flush()
    // The last two calls are taken because pages 1 and 2 of class 0 were asked for earlier.
    expect(noticeCalls(sent).slice(-2)).toEqual([
      { class_id: '1', page: '1', per_page: '10' },
      { class_id: '1', page: '2', per_page: '10' },
    ])
    expect(toasts(app)).toEqual([{ text: '已经是最后一页了', icon: 'none' }])
    expect(app.platform.toasts[0].duration).toBe(2000)
    expect(page.list.rows).toHaveLength(5)
  })

  test('a class without notices shows no rows, and the first bottom reach ends the list', async () => {
    // Must precede openAs, since the page loads its first rows while opening.
    server.use(http.get(api('user/notice'), () => ok(paged([], 1))))
    const { app } = await openAs(LIST)
    const page = app.top<EstateNoticePage>()
    expect(page.list.rows).toEqual([])
    page.onReachBottom()
    await app.flush()
    expect(toasts(app)).toEqual([{ text: '已经是最后一页了', icon: 'none' }])
  })

  test('a reply for a class no longer selected is dropped', async () => {
    const { app, sent } = await openAs(LIST)
    const page = app.top<EstateNoticePage>()
    // Neither call is awaited, so class 2 is selected while the request for class 3 is still open.
    void page.setNavMenu(3)
    void page.setNavMenu(2)
    await app.flush()
    expect(noticeCalls(sent).map((call) => call.class_id)).toEqual(['0', '3', '2'])
    // An empty list would pass the check on every row below, so rows must be present first.
    expect(page.list.rows.length).toBeGreaterThan(0)
    expect(page.list.rows.every((row) => row.class_name === '温馨提示')).toBe(true)
  })

  test('pull-down keeps the selected class, empties the rows and shows its page 1 after 500 ms', async () => {
    // Faked before the page opens, so the refresh delay runs on this clock; timing functions not
    // named here stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const { app, sent } = await openAs(LIST)
    const page = app.top<EstateNoticePage>()
    await page.setNavMenu(2)
    await app.flush()
    // Counted after the tab's own load, so that any further call comes from the pull-down.
    const before = noticeCalls(sent).length
    page.onPullDownRefresh()
    expect(page.list.rows).toEqual([])
    await vi.advanceTimersByTimeAsync(499)
    expect(noticeCalls(sent)).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(noticeCalls(sent).at(-1)).toEqual({ class_id: '2', page: '1', per_page: '10' })
    expect(page.state.tab).toBe(2)
    expect(page.list.rows.every((row) => row.class_name === '温馨提示')).toBe(true)
  })

  test('without the classes only "全部" shows and no rows load; a pull-down then loads class 0', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    // Code 500 makes loadListData show the refusal and return before it reaches loadData, hence no
    // user/notice call.
    server.use(faultHandler('notice_class', { kind: 'code', code: 500, msg: '服务器繁忙' }))
    const { app, sent } = await openAs(LIST)
    const page = app.top<EstateNoticePage>()
    expect(page.tabs).toEqual(['全部'])
    expect(noticeCalls(sent)).toEqual([])
    expect(toasts(app)).toEqual([{ text: '服务器繁忙', icon: 'none' }])
    // Pull-down goes straight to list.refresh, and classId still holds its initial "0", so rows
    // load although the classes never came.
    page.onPullDownRefresh()
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    expect(noticeCalls(sent)).toEqual([{ class_id: '0', page: '1', per_page: '10' }])
    expect(page.list.rows).toHaveLength(10)
  })

  test('a refused page leaves the rows shown', async () => {
    const { app } = await openAs(LIST)
    const page = app.top<EstateNoticePage>()
    const shown = page.list.rows.map((row) => row.id)
    // Set after the first load, so there are rows on screen to keep when the refusal arrives.
    server.use(faultHandler('user/notice', { kind: 'code', code: 600, msg: '暂无权限' }))
    await page.setNavMenu(1)
    await app.flush()
    expect(page.list.rows.map((row) => row.id)).toEqual(shown)
  })
})

describe('the notice content', () => {
  // Characters such as &, #, %, + and ? have a meaning of their own in an address, so a row that
  // was not encoded would not arrive whole.
  const html = '<p>A&amp;B? #1 100% 1+1=2 ?x=1&y=2</p><img src="x" onerror="alert(1)">'

  test('a row opens the content page with the whole row, which arrives unchanged and is shown without a call', async () => {
    server.use(
      http.get(api('user/notice'), () =>
        ok(paged([{ id: 7, name: '停车 & 收费?', content: html, created_at: '2024-06-01 09:00:00', class_name: '通知公告', is_top: 1, views_num: 3, image: '' }], 1)),
      ),
    )
    const { app, sent } = await openAs(LIST)
    const list = app.top<EstateNoticePage>()
    const before = sent.length
    await list.gotopage(list.list.rows[0])
    await app.flush()
    expect(routes(app).at(-1)).toBe('pages/index/notice/noticecontent')
    const page = app.top<NoticecontentPage>()
    expect(page.state.notice).toMatchObject({ id: 7, name: '停车 & 收费?', content: html, created_at: '2024-06-01 09:00:00' })
    expect(page.state.body).toBe(html)
    // The count is unchanged because the content page reads everything from its query.
    expect(sent).toHaveLength(before)
  })

  // The second case has two separators: cutting at the last one instead of the first would leave
  // the separator and the second paragraph in the body.
  test.each([
    ['no separator: the whole body', '<p>全文</p>', '<p>全文</p>'],
    ['the part before the first separator', '<p>前</p>##tornvale##<p>后</p>##tornvale##', '<p>前</p>'],
    ['a body that begins with it: empty', '##tornvale##<p>后</p>', ''],
  ])('%s', async (_name, content, body) => {
    const item = JSON.stringify({ id: 1, name: '公告', content, created_at: '2024-06-01' })
    const { app } = await openAs(`${CONTENT}?item=${encodeURIComponent(item)}`)
    expect(app.top<NoticecontentPage>().state.body).toBe(body)
  })

  // %7Bname decodes to {name, which does not parse, while [1,2] parses but is no notice record.
  test.each([
    ['no item', CONTENT],
    ['an item that is not JSON', `${CONTENT}?item=%7Bname`],
    ['an item that is a JSON list', `${CONTENT}?item=${encodeURIComponent('[1,2]')}`],
  ])('%s shows an empty heading, date and body', async (_name, url) => {
    const { app } = await openAs(url)
    const page = app.top<NoticecontentPage>()
    // Accepts both a null notice and one whose fields are empty.
    expect(page.state.notice?.name ?? '').toBe('')
    expect(page.state.notice?.created_at ?? '').toBe('')
    expect(page.state.body).toBe('')
  })

  test('the opener percent-encodes the JSON text', async () => {
    const { app } = await openAs(LIST)
    const list = app.top<EstateNoticePage>()
    const row = { ...list.list.rows[0], content: '<p>a&b=c#d%e+f?g</p>' }
    // The spy still calls the real push, and records the address as built, before the runtime
    // decodes it.
    const push = vi.spyOn(app.stack, 'push')
    await list.gotopage(row)
    const url = push.mock.calls[0][0]
    expect(url).not.toContain('&b=c')
    // One decoding restores the text exactly; a second would fail on "%e+", which is no valid
    // escape.
    expect(JSON.parse(parseUrl(url).query.item).content).toBe('<p>a&b=c#d%e+f?g</p>')
  })
})
