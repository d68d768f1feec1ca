/*
 * Checks the order list page from its cards to its tabs, paging, scrolling and controls, with
 * requests going to the mock server. Tests open the page through openList, which also hands back
 * the recorded list requests, so they can compare what was asked with the rows on display. The two
 * can differ, because the highlighted tab filters rows in the page while the status asked changes
 * only when a tab is tapped. Tests of reminders fake the timers, since the reload waits for the
 * success toast.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, ok, refuse } from '../../../../mock/reply'
import { openApp, type TestApp, recordCalls } from '../../../../test/app'
import type { ServerlistPage } from './serverlist'

const ROUTE = '/pages/personalcenter/member/serverlist'

async function openList(index = '0') {
  // Recording starts before the app opens, otherwise the first page request made on show would be
  // missed.
  const sent = recordCalls({ only: ['user/vip/service_orders'] })
  const app = await openApp(`${ROUTE}?index=${index}`, { signedIn: true })
  app.platform.toasts.length = 0
  return { app, page: app.top<ServerlistPage>(), sent }
}

/**
 * Reduces a row to what its card displays; the row must be present, since the lookup is asserted
 * and not checked.
 */
const card = (page: ServerlistPage, id: number) => {
  const row = page.rows.find((r) => r.id === id)!
  return { status: page.statusText(row), actions: page.actions(row).map((a) => a.text), code: page.showsCode(row) }
}
/**
 * Joins the query to the route, so one comparison covers both the page opened and the parameters
 * passed to it.
 */
const routes = (app: TestApp) => app.stack.pages.map((entry) => entry.route + JSON.stringify(entry.query))

afterEach(() => {
  vi.useRealTimers()
})

describe('the cards', () => {
  test('each status shows its text, its action area and the code of parcels and errands only', async () => {
    const { page } = await openList()
    // One order per case, in id order: for example 101 is unpaid and offers cancel and pay, while
    // 104 and 105 differ from the rest in showing no code. 107 has an empty status text yet still
    // carries an action label.
    expect([101, 102, 103, 104, 105, 106, 107, 108].map((id) => card(page, id))).toEqual([
      { status: '等待支付', actions: ['取消订单', '去支付'], code: true },
      { status: '已付款', actions: ['取消订单', '提醒接单'], code: true },
      { status: '等待上门', actions: ['取消订单', '催单'], code: true },
      { status: '服务中', actions: ['服务中'], code: false },
      { status: '已完成', actions: ['已完成'], code: false },
      { status: '已完成', actions: ['处理中'], code: true },
      { status: '', actions: ['已完成'], code: true },
      { status: '订单取消', actions: ['已取消'], code: true },
    ])
  })

  // All four rows share order_status 5 and so the text 已完成; refund_status alone picks the label,
  // and 1 yields no action at all.
  test.each([
    [0, '处理中'],
    [2, '取消失败'],
    [3, '已取消'],
    [1, null],
  ])('a cancellation request with refund_status %s shows %s', async (refund, label) => {
    server.use(
      http.get(api('user/vip/service_orders'), () =>
        ok({ data: [{ id: 9, order_status: 5, refund_status: refund, service_id: 3, is_cancel: 0 }, { id: 10, order_status: -1, service_id: 7 }] }),
      ),
    )
    const { page } = await openList()
    expect(card(page, 9)).toEqual({ status: '已完成', actions: label ? [label] : [], code: true })
    // given back by the provider: neither a text nor an action; any other id is an errand with a code
    expect(card(page, 10)).toEqual({ status: '', actions: [], code: true })
  })
})

describe('tabs and paging', () => {
  test('opened with index 2 it highlights 待上门, asks every status and shows only the rows at status 3', async () => {
    const { page, sent } = await openList('2')
    // The request still asks for -1, every status, although tab 2 is highlighted; row 103 is
    // singled out by the page's own filter.
    expect(sent.fieldsTo('user/vip/service_orders')).toEqual([expect.objectContaining({ order_status: '-1', page: '1', per_page: '10' })])
    expect(page.state.tab).toBe(2)
    expect(page.shownRows.map((row) => row.id)).toEqual([103])
    // Tapping the tab that is already highlighted still matters: it moves the status asked from -1
    // to 3 and starts again at page 1.
    await page.setNav(2)
    expect(sent.at(-1)?.fields).toMatchObject({ order_status: '3', page: '1' })
  })

  test('a status-6 row shows under 全部 only; each tab shows its own status', async () => {
    const { page } = await openList()
    expect(page.shownRows.map((row) => row.id)).toContain(107)
    // The pairs hold a tab index, not a status: index 1 stands for status 2 and index 4 for status
    // 4.
    for (const [index, ids] of [[1, [102]], [4, [105]]] as const) {
      await page.setNav(index)
      expect(page.shownRows.map((row) => row.id)).toEqual(ids)
    }
  })

  test('every show reloads page 1; reaching the bottom appends, and an empty page ends with the notice', async () => {
    const { app, page, sent } = await openList()
    expect(page.rows).toHaveLength(8)
    // Eight rows are fewer than the ten asked per page, yet page 2 is still requested; its empty
    // reply brings the notice and leaves the rows as they were.
    page.onReachBottom()
    await app.flush()
    expect(sent.at(-1)?.fields).toMatchObject({ page: '2', order_status: '-1' })
    expect(app.platform.toasts).toEqual([{ text: '已经是最后一页了', icon: 'none', duration: 2000 }])
    expect(page.rows).toHaveLength(8)
    // Any page on top would do here; coming back shows the list again, and that show asks for page
    // 1.
    await app.stack.push('/pages/personalcenter/member/apply?id=101&type=1')
    await app.flush()
    await app.stack.back(1)
    await app.flush()
    expect(sent.at(-1)?.fields).toMatchObject({ page: '1' })
  })

  test('a tab bar past 25 px takes its scrolled look; exactly 25 keeps the look it had', async () => {
    const { page } = await openList()
    // The comma expression scrolls first and then reads the look. 30 turns it on, 25 leaves it on,
    // 10 turns it off and 25 leaves it off, so the boundary value changes nothing in either
    // direction.
    const looks = [30, 25, 10, 25].map((scrollTop) => (page.onPageScroll({ scrollTop }), page.header.scrolled))
    expect(looks).toEqual([true, true, false, false])
  })
})

describe('the controls', () => {
  test('pay, cancel and the service block open their routes with the row id and status', async () => {
    const { app, page } = await openList()
    const row = page.rows.find((r) => r.id === 101)!
    // Each act pushes another page on top, but the list instance stays usable, so the routes pile
    // up in the order of the actions.
    for (const action of page.actions(row)) await page.act(action, row)
    await page.openDetail(row)
    await app.flush()
    // The first entry is the home page beneath the list. The cancel route receives the order
    // status as type, the detail route receives it as state.
    expect(routes(app).slice(1)).toEqual([
      'pages/personalcenter/member/serverlist{"index":"0"}',
      'pages/personalcenter/member/apply{"id":"101","type":"1"}',
      'pages/personalcenter/member/orderpay{"id":"101"}',
      'pages/personalcenter/member/servicedetails{"id":"101","state":"1"}',
    ])
  })

  test.each([
    { name: '提醒接单', id: 102, path: 'vip/remind_accept', notice: '提醒成功' },
    { name: '催单', id: 103, path: 'vip/reminder', notice: '催单成功' },
  ])('$name asks $path with the id, says "$notice" and then reloads page 1', async ({ id, path, notice }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const asked = recordCalls({ only: [path] })
    const { app, page, sent } = await openList()
    const row = page.rows.find((r) => r.id === id)!
    const before = sent.length
    // The reminder is the last action of both rows, after 取消订单.
    await page.act(page.actions(row).at(-1)!, row)
    await app.flush()
    expect(asked.map(({ method, fields }) => ({ method, ...fields }))).toEqual([expect.objectContaining({ method: 'GET', id: String(id) })])
    expect(app.platform.toasts.map((t) => [t.text, t.icon])).toEqual([[notice, 'success']])
    // The toast is already up but the list has not been asked again; the reload comes once the
    // 1500 ms have passed.
    expect(sent.length).toBe(before)
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    expect(sent.length).toBe(before + 1)
  })

  test('a reminder refused with 600 shows the server text and reloads nothing', async () => {
    server.use(http.get(api('vip/remind_accept'), () => refuse('请勿频繁提醒')))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const { app, page, sent } = await openList()
    const row = page.rows.find((r) => r.id === 102)!
    const before = sent.length
    await page.act(page.actions(row).at(-1)!, row)
    // Twice the wait of the success case, so a reload that was merely late would be caught too.
    await vi.advanceTimersByTimeAsync(3000)
    await app.flush()
    expect(app.platform.toasts.map((t) => t.text)).toEqual(['请勿频繁提醒'])
    expect(sent.length).toBe(before)
  })
})
