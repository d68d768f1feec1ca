/*
 * Checks the three order lists at two levels: the pure rule that turns a status into buttons, and
 * whole pages opened in a test app against a mock server. The page tests open a list by kind, act
 * on it, then compare the recorded requests, toasts, dialogs and page stack. Recording starts at
 * the call to `recordCalls`, so where it stands decides whether the opening request is counted.
 * Confirmed actions need a fixed order: start the tap, let the dialog appear, answer it, and only
 * then await the tap.
 */
import { describe, expect, test } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { api, fields, ok, paged, refuse } from '../../../mock/reply'
import { openApp, type TestApp, recordCalls } from '../../../test/app'
import { readOrder } from '@/records/order'
import { rowButtons, type OrderListKind, type OrderListPage } from './order-list'

/**
 * Typed by kind, so adding a list kind without its route fails the type check.
 */
const ROUTES: Record<OrderListKind, string> = {
  mall: 'pages/personalcenter/mylist/mylist',
  takeaway: 'pages/personalcenter/delivery/delivery',
  write: 'pages/personalcenter/write/write',
}

/**
 * The index is in the address even when a test gives none, so the page's `onLoad` reads '0' by
 * default. The returned page is the one on top of the stack once the app has opened.
 */
async function openList(kind: OrderListKind, index = '0') {
  const app = await openApp(`/${ROUTES[kind]}?index=${index}`, { signedIn: true })
  return { app, page: app.top<OrderListPage>() }
}

/**
 * Labels are put in square brackets so that a label and a tappable button with the same words
 * can't be confused. `order_status_cn` is filled in because `rowButtons` drops a button with empty
 * text: without it the labels of mall status 0 and 5 would vanish. The row is spread last and can
 * override it.
 */
const texts = (kind: OrderListKind, row: Record<string, unknown>) =>
  rowButtons(kind, readOrder({ order_status_cn: '处理中', ...row })!).map((b) => (b.action === null ? `[${b.text}]` : b.text))

describe('buttons by status', () => {
  test.each([
    [{ order_status: 0 }, ['[处理中]', '再来一单']],
    [{ order_status: 1 }, ['取消订单', '去支付']],
    [{ order_status: '2' }, ['退款', '提醒发货']],
    [{ order_status: 3, refundable: 1 }, ['查看物流', '确认收货', '申请售后']],
    [{ order_status: 3, refundable: 0 }, ['查看物流', '确认收货']],
    [{ order_status: 4, refundable: 1 }, ['查看物流', '去评价', '申请售后']],
    [{ order_status: 5, refund_status: 1 }, ['申请售后', '[处理中]']],
    [{ order_status: 5, refund_status: 0, refundable: 1 }, ['[处理中]']],
    [{ order_status: 6, refundable: '1' }, ['查看物流', '申请售后', '再来一单']],
    [{ order_status: 7 }, []],
    [{ order_status: 8 }, []],
  ])('mall list %j', (row, buttons) => {
    // `toEqual` on arrays compares order as well, so moving a line within `rowButtons` fails here
    // even when the set of buttons stays the same.
    expect(texts('mall', row)).toEqual(buttons)
  })

  // `refund_status` 2 removes both ways to ask for money back: status 4 loses 申请售后 and status 2
  // loses 申请退款 even with `is_cancel` 1. The other buttons and the labels stay.
  test.each([
    [{ order_status: 1 }, ['取消订单', '去支付']],
    [{ order_status: 2, is_cancel: 1 }, ['申请退款', '提醒接单']],
    [{ order_status: 2, is_cancel: 0 }, ['提醒接单']],
    [{ order_status: 2, is_cancel: 1, refund_status: 2 }, ['提醒接单']],
    [{ order_status: 3, is_cancel: 1 }, ['申请退款', '催单']],
    [{ order_status: 4 }, ['申请售后', '评价', '[已完成]']],
    [{ order_status: 4, refund_status: 2 }, ['评价', '[已完成]']],
    [{ order_status: 6, refund_status: '2' }, ['[已完成]']],
    [{ order_status: 5 }, ['[处理中]']],
    [{ order_status: 0 }, ['[处理中]']],
    [{ order_status: 7, is_cancel: 1 }, ['申请退款', '[等待配送]']],
    [{ order_status: 8 }, ['[等待配送]']],
  ])('takeaway list %j', (row, buttons) => {
    expect(texts('takeaway', row)).toEqual(buttons)
  })

  test.each([
    [0, ['[已取消]']],
    [1, ['取消订单', '去支付']],
    [2, ['取消订单', '去核销']],
    [3, []],
    [4, ['去评价']],
    [5, []],
    [6, ['[已完成]']],
  ])('write-off list, status %j', (status, buttons) => {
    expect(texts('write', { order_status: status })).toEqual(buttons)
  })
})

describe('opening, tabs and paging', () => {
  // With `index=2` the tab is 2 while the request still carries `order_status` -1, because
  // `onLoad` sets only the tab. The rows are narrowed on the page by `shown`.
  test('opened with an index selects the tab but asks every status, and shows only the tab\'s rows', async () => {
    const sent = recordCalls()
    const { page } = await openList('mall', '2')
    expect(sent.filter((s) => s.path === 'user/orders').map((s) => s.fields)).toEqual([
      { isResource: 'Home', order_status: '-1', order_type: '1', page: '1', per_page: '10' },
    ])
    expect(page.state.tab).toBe(2)
    // More rows loaded than shown proves that the filter works on the page; had the server
    // filtered them, the two counts would be equal.
    expect(page.list.rows.length).toBeGreaterThan(page.shown.length)
    expect(new Set(page.shown.map((row) => Number(row.order.order_status)))).toEqual(new Set([2]))
  })

  test('"待送达" on the takeaway list shows status 2 only; "全部" holds 3 and 7 too', async () => {
    const { page } = await openList('takeaway')
    const all = page.shown.map((row) => Number(row.order.order_status))
    // `arrayContaining` accepts further statuses, so the mock data may grow without breaking this
    // check.
    expect(all).toEqual(expect.arrayContaining([2, 3, 7, 8]))
    await page.chooseTab(2)
    expect(page.shown.map((row) => Number(row.order.order_status))).toEqual([2])
  })

  test('later pages of a tab are asked with its filter; returning reloads page 1 of that tab', async () => {
    // Thirteen rows with ten to a page make page 1 hold 10 and page 2 hold 3, so the counts 10 and
    // 13 below tell which pages are loaded.
    const rows = Array.from({ length: 13 }, (_, i) => ({ id: 500 + i, order_status: 3, order_type: 1, order_goods: [{ goods_id: 1 }] }))
    server.use(
      http.get(api('user/orders'), async ({ request }) => {
        const { page, per_page } = await fields(request)
        return ok(paged(rows, page, per_page))
      }),
    )
    const { app, page } = await openList('mall')
    await page.chooseTab(3)
    // Recording starts after the tab was chosen, so the opening request and the tab's own first
    // page are left out of the list compared below.
    const sent = recordCalls()
    page.onReachBottom()
    await app.flush()
    expect(page.shown).toHaveLength(13)
    // Index 12 exists only once page 2 has been added, so the order opened comes from the later
    // page.
    await page.openDetail(page.shown[12].order)
    await app.stack.back(1)
    await app.flush()
    expect(sent.filter((s) => s.path === 'user/orders').map((s) => [s.fields.order_status, s.fields.page])).toEqual([
      ['3', '2'],
      ['3', '1'],
    ])
    // Back to 10 rows: the reload replaced the 13 rows instead of adding to them.
    expect(page.shown).toHaveLength(10)
  })

  test('a refused page 1 leaves the rows as they were', async () => {
    const { app, page } = await openList('write')
    // Compares `list.rows` and not `shown`, since choosing another tab changes what `shown` lets
    // through even when the loaded rows stay the same.
    const before = page.list.rows.map((row) => row.order.id)
    expect(before.length).toBeGreaterThan(0)
    // Installed after the page has opened, so that the first load succeeds and there are rows to
    // keep.
    server.use(http.get(api('user/orders'), () => refuse('系统繁忙')))
    await page.chooseTab(1)
    await app.flush()
    expect(page.list.rows.map((row) => row.order.id)).toEqual(before)
  })
})

/**
 * Searches all loaded rows, not just those of the selected tab, and returns the first match. It
 * throws when the mock data has no such status, so a test stops here with a clear reason and not
 * later on an undefined row.
 */
function rowIn(page: OrderListPage, status: number) {
  const row = page.list.rows.find((r) => Number(r.order.order_status) === status)
  if (!row) throw new Error(`no row in status ${status}`)
  return row
}

/**
 * Takes the action's promise while it is still pending, because that promise can't settle before
 * the dialog is answered; awaiting it first would hang. The first flush lets the dialog open, the
 * last lets what follows the action finish. Returns the dialog's options for checking.
 */
async function answer(app: TestApp, done: Promise<void>, confirm: boolean) {
  await app.flush()
  const asked = app.platform.answerModal(confirm)
  await done
  await app.flush()
  return asked
}

describe('row actions', () => {
  // Each case gives kind, status, action, question, method, path, body and notice. Only the mall's
  // receipt confirmation sends a body without the order id, which then stands in the path alone.
  test.each([
    ['mall', 1, 'cancel', '是否取消订单', 'PUT', 'user/order/{id}', (id: unknown) => ({ id: String(id), order_status: '0' }), '订单已取消'],
    ['mall', 2, 'refund', '是否退款', 'POST', 'user/order/refund', (id: unknown) => ({ order_id: String(id), refund_type: '0', refund_remark: '', status: '1' }), '退款已申请'],
    ['mall', 3, 'confirm', '是否确认收货', 'PUT', 'user/order/{id}', () => ({ order_status: '4' }), '操作成功'],
    ['takeaway', 1, 'cancel', '是否取消订单', 'PUT', 'user/order/{id}', (id: unknown) => ({ id: String(id), order_status: '0' }), '取消成功'],
    ['write', 1, 'cancel', '是否取消订单?', 'PUT', 'user/order/{id}', (id: unknown) => ({ id: String(id), order_status: '0' }), '取消成功'],
    ['write', 2, 'cancelWriteOff', '是否取消订单?', 'POST', 'local_order_cancel', (id: unknown) => ({ order_id: String(id) }), '取消成功'],
  ] as const)('%s status %i "%s" asks %j, sends its request, notices and reloads page 1', async (kind, status, action, question, method, path, body, notice) => {
    const { app, page } = await openList(kind)
    const row = rowIn(page, status)
    const sent = recordCalls()
    const asked = await answer(app, page.tap(row, action), true)
    expect([asked.title, asked.content]).toEqual(['提示', question])
    // The first call that isn't a list request is the action itself; the reload goes to
    // `user/orders` and is checked apart.
    const move = sent.find((s) => s.path !== 'user/orders')!
    expect([move.method, move.path, move.fields]).toEqual([method, path.replace('{id}', String(row.order.id)), body(row.order.id)])
    expect(app.platform.toasts.map((t) => t.text)).toContain(notice)
    expect(sent.filter((s) => s.path === 'user/orders').map((s) => s.fields.page)).toEqual(['1'])
    // Optional chaining lets this pass in two ways: the row came back in another status, or it is
    // no longer in the reloaded list.
    expect(page.list.rows.find((r) => r.order.id === row.order.id)?.order.order_status).not.toBe(status)
  })

  test('cancelling the confirmation sends nothing', async () => {
    const { app, page } = await openList('mall')
    const sent = recordCalls()
    await answer(app, page.tap(rowIn(page, 1), 'cancel'), false)
    expect(sent).toEqual([])
  })

  test.each([
    ['mall', 2, 'remind', 'order/remind_deliver', '提醒成功'],
    ['takeaway', 2, 'remind', 'order/remind_deliver', '提醒成功'],
    ['takeaway', 3, 'urge', 'order/reminder', '催单成功'],
  ] as const)('%s status %i "%s" asks nothing and sends GET %s', async (kind, status, action, path, notice) => {
    const { app, page } = await openList(kind)
    const row = rowIn(page, status)
    const sent = recordCalls()
    await page.tap(row, action)
    await app.flush()
    expect(app.platform.modals).toEqual([])
    // Only the first call is compared, because a reload of the list follows a successful action.
    expect(sent[0]).toEqual({ method: 'GET', path, fields: { id: String(row.order.id) } })
    expect(app.platform.toasts.map((t) => t.text)).toContain(notice)
  })

  test('a refused action shows the server\'s msg and does not reload the list', async () => {
    server.use(http.get(api('order/reminder'), () => refuse('骑手正在路上，请稍候')))
    const { app, page } = await openList('takeaway')
    const sent = recordCalls()
    await page.tap(rowIn(page, 3), 'urge')
    await app.flush()
    // An exact list with one entry: the server's message appears and no success notice comes with
    // it.
    expect(app.platform.toasts.map((t) => t.text)).toEqual(['骑手正在路上，请稍候'])
    expect(sent.map((s) => s.path)).toEqual(['order/reminder'])
  })

  test('route buttons open only their own page', async () => {
    const { app, page } = await openList('mall')
    const cases = [
      [1, 'pay', 'pages/personalcenter/mylist/orderpay'],
      [3, 'logistics', 'pages/personalcenter/mylist/logistics'],
      [3, 'afterSale', 'pages/personalcenter/mylist/apply'],
      [0, 'again', 'pages/nearby/particulars'],
      [4, 'evaluate', 'pages/personalcenter/mylist/evaluate'],
    ] as const
    // Route and query are noted while the opened page is on top, since going back removes it from
    // the stack.
    const opened: [string, Record<string, string>][] = []
    for (const [status, action] of cases) {
      // Looked up anew in each round, because returning to the list reloads it and replaces the
      // rows.
      const row = rowIn(page, status)
      await page.tap(row, action)
      await app.flush()
      opened.push([app.stack.top!.route, { ...app.stack.top!.query }])
      await app.stack.back(1)
      await app.flush()
    }
    const row = (s: number) => rowIn(page, s).order
    expect(opened.map(([route]) => route)).toEqual(cases.map(([, , route]) => route))
    expect(opened[0][1]).toEqual({ id: String(row(1).id) })
    expect(opened[2][1]).toEqual({ id: String(row(3).id), type: '2' })
    expect(opened[3][1]).toEqual({ id: String(row(0).order_goods[0].goods_id) })
    // The evaluate page gets the row as JSON in `item`, not just an id, so the text is parsed and
    // compared by some of its fields.
    expect(JSON.parse(opened[4][1].item)).toMatchObject({ id: row(4).id, order_status: 4, order_no: row(4).order_no })
    // A tap on a button must not also open the order's detail page, as a tap on the row would.
    expect(app.stack.pages.map((p) => p.route)).not.toContain('pages/personalcenter/mylist/details')
  })
})

describe('the write-off code pop-up', () => {
  test('shows the code of the order it was opened for and drops a reply for an earlier one', async () => {
    const { app, page } = await openList('write')
    const first = rowIn(page, 2).order
    const other = rowIn(page, 1).order
    // Two requests are started without waiting in between. The second call overwrites the stored
    // id, so the reply for `other` no longer matches and is dropped, whichever reply comes first.
    void page.openCode(other)
    const done = page.openCode(first)
    // Read before any reply can arrive: `openCode` clears the order in the same turn in which it
    // sends the request.
    expect(page.state.code.order).toBeNull()
    await done
    await app.flush()
    expect(page.state.code.order?.id).toBe(first.id)
    expect(page.state.code.order?.verify_code).not.toBe('')
    expect(page.state.code.order?.qrcode).toMatch(/^https?:.*qrcode\.svg$/)
    page.closeCode()
    expect(page.state.code.open).toBe(false)
  })
})
