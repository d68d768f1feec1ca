/*
 * Drives the shop's review page inside a test app, with HTTP answered by mock handlers and dialogs
 * and toasts held by a fake platform. A test opens the page through openReview, calls a page
 * method, answers the modal that method raised, then compares the recorded calls, the toasts and
 * the rows. The mock store answers the requests and also supplies expected values, so a decision
 * can be checked on both sides. Recording shows only calls made after recordCalls, which is why
 * its place in each test matters.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, fields, ok, paged } from '../../../../mock/reply'
import { faultHandler } from '../../../../mock/faults'
import { storeState } from '../../../../mock/areas/merchant'
import { openApp, type TestApp, recordCalls } from '../../../../test/app'
import type { VenditePage } from './vendite'

const ROUTE = '/pages/personalcenter/shoplist/vendite'
/**
 * What is not listed, such as setImmediate, keeps running for real, so work that does not wait on
 * a timer can still settle while the clock stands.
 */
const FAKE_TIMERS = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] as ('setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval' | 'Date')[] }

async function openReview(): Promise<{ app: TestApp; page: VenditePage }> {
  const app = await openApp(ROUTE, { signedIn: true })
  // Emptied in place, so the platform keeps writing to the same array and toasts() shows only what
  // came after the opening.
  app.platform.toasts.length = 0
  return { app, page: app.top<VenditePage>() }
}

const toasts = (app: TestApp) => app.platform.toasts.map(({ text }) => text)

// Runs after a failed test too; a clock left frozen would stall the timers of the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('loading', () => {
  test('opens on the cancellations with the badges read once', async () => {
    // Has to come before the opening, because onLoad sends both requests.
    const sent = recordCalls()
    const { app, page } = await openReview()
    expect(sent.map(({ path, fields: f }) => ({ path, fields: f }))).toEqual(
      expect.arrayContaining([
        { path: 'shop/canceled_orders', fields: { per_page: '10', page: '1', refund_type: '1' } },
        { path: 'cancel_marker', fields: { type: '1' } },
      ]),
    )
    // The expected badges are counted from the store: a waiting request of kind 1 belongs to the
    // first tab, one of kind 2 to the second.
    const waiting = storeState().orders.filter((order) => order.request?.waiting)
    expect(page.state.tabs).toEqual([
      { text: '订单取消', count: waiting.filter((order) => order.request!.kind === 1).length },
      { text: '订单售后', count: waiting.filter((order) => order.request!.kind === 2).length },
    ])
    expect(page.list.rows.map((row) => row.id)).toEqual(waiting.filter((order) => order.request!.kind === 1).map((order) => order.id))

    // coming back from the detail reads nothing again
    await page.openDetail(page.list.rows[0])
    await app.flush()
    // Cleared once the detail has settled, so whatever is recorded from here on was caused by the
    // return.
    sent.length = 0
    await app.stack.back(1)
    await app.flush()
    expect(sent).toEqual([])
  })

  test('a tab empties the list at once, before its reply arrives', async () => {
    const { app, page } = await openReview()
    expect(page.list.rows.length).toBeGreaterThan(0)
    const sent = recordCalls()
    // With a reply that never comes, the empty list below can only be the work of chooseTab
    // itself.
    server.use(faultHandler('shop/canceled_orders', { kind: 'hang' }))
    // Not awaited, since this promise hangs with its request. The clearing and the tab change
    // happen before the request, so they can be read on the next line.
    void page.chooseTab(1)
    expect(page.list.rows).toEqual([])
    expect(page.state.tab).toBe(1)
    // Drops the hanging handler, so the second choice of the same tab is answered normally.
    server.resetHandlers()
    await page.chooseTab(1)
    await app.flush()
    // refund_type is the tab index plus one, so index 1 asks for 2.
    expect(sent.at(-1)?.fields).toEqual({ per_page: '10', page: '1', refund_type: '2' })
    expect(page.list.rows.every((row) => row.order_status_cn === '售后处理中')).toBe(true)
  })

  test('badges of 0 show nothing', async () => {
    server.use(http.get(api('cancel_marker'), () => ok({ store_cancel_num: 0, store_refund_num: '' })))
    const { page } = await openReview()
    expect(page.state.tabs.map((tab) => tab.count)).toEqual([0, 0])
  })

  test('contacts follow what the row carries', async () => {
    // Row 1 has a rider and a buyer, row 2 a buyer alone, row 3 neither. The rider's id comes from
    // delivery_user_id, not from delivery_info, and the buyer's phone is the order's receive_tel.
    const rows = [
      { id: 1, delivery_info: { nickname: '骑手小李', phone: '13800000005' }, delivery_user_id: 5, user_info: { id: 2, username: '陈建国' }, receive_tel: '13905710002' },
      { id: 2, user_info: { id: 3, username: '周敏' }, receive_tel: '' },
      { id: 3 },
    ]
    server.use(http.get(api('shop/canceled_orders'), async ({ request }) => ok(paged(rows, (await fields(request)).page))))
    const { page } = await openReview()
    const [a, b, c] = page.list.rows
    expect([page.riderContact(a), page.buyerContact(a)]).toEqual([
      { id: 5, name: '骑手小李', phone: '13800000005' },
      { id: 2, name: '陈建国', phone: '13905710002' },
    ])
    expect([page.riderContact(b), page.buyerContact(b)]).toEqual([null, { id: 3, name: '周敏', phone: '' }])
    expect([page.riderContact(c), page.buyerContact(c)]).toEqual([null, null])
  })
})

describe('decisions', () => {
  test('approve: asks, sends refund_verify "1" by GET, says 确认通过成功, reloads page 1 but not the badges', async () => {
    // Set before the page opens, so the delay between the success toast and the reload is run by
    // the test and not waited for.
    vi.useFakeTimers(FAKE_TIMERS)
    const { app, page } = await openReview()
    const badges = page.state.tabs.map((tab) => tab.count)
    const row = page.list.rows[0]
    const sent = recordCalls()
    // Not awaited yet: approve stands at its question until answerModal, so awaiting it here would
    // never end.
    const done = page.approve(row)
    expect(app.platform.modals[0].options).toMatchObject({ title: '提示', content: '是否确认通过?' })
    app.platform.answerModal(true)
    await done
    await app.flush()
    expect(sent).toEqual([{ method: 'GET', path: 'shop/approve_order', fields: { refund_verify: '1', id: String(row.id) } }])
    expect(toasts(app)).toEqual(['确认通过成功'])
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    // slice(1) drops the decision itself. Exactly one list request may follow; a second read of
    // cancel_marker would fail here.
    expect(sent.slice(1).map((call) => call.path)).toEqual(['shop/canceled_orders'])
    expect(page.list.rows.map((r) => r.id)).not.toContain(row.id)
    expect(page.state.tabs.map((tab) => tab.count)).toEqual(badges)
  })

  test('reject: the reason goes as typed, blanks included, and the buyer\'s detail then shows it', async () => {
    vi.useFakeTimers(FAKE_TIMERS)
    const { app, page } = await openReview()
    const row = page.list.rows[0]
    const sent = recordCalls()
    const done = page.reject(row)
    expect(app.platform.modals[0].options).toMatchObject({ title: '请输入驳回原因', content: '', editable: true })
    // Two leading blanks and one trailing blank; trimming anywhere on the way would change both
    // the request and the stored reason.
    app.platform.answerModal(true, '  已出餐，无法取消 ')
    await done
    await app.flush()
    expect(sent).toEqual([
      { method: 'GET', path: 'shop/approve_order', fields: { refund_verify: '2', refuse_remark: '  已出餐，无法取消 ', id: String(row.id) } },
    ])
    expect(toasts(app)).toEqual(['已驳回申请'])
    expect(storeState().orders.find((order) => order.id === row.id)!.request!.refuse).toBe('  已出餐，无法取消 ')
  })

  // Each row gives the modal's answer, the typed reason and the toasts expected. Cancelling yields
  // null and ends silently, while confirming without text repeats the prompt as a toast.
  test.each([
    ['cancel', false, '', []],
    ['an empty reason', true, '', ['请输入驳回原因']],
  ])('reject with %s sends nothing', async (_name, confirm, reason, notices) => {
    const { app, page } = await openReview()
    const sent = recordCalls()
    const done = page.reject(page.list.rows[0])
    app.platform.answerModal(confirm, reason)
    await done
    expect(sent).toEqual([])
    expect(toasts(app)).toEqual(notices)
  })

  test('a refused decision shows its msg and keeps the rows', async () => {
    vi.useFakeTimers(FAKE_TIMERS)
    const { app, page } = await openReview()
    const before = page.list.rows.map((row) => row.id)
    server.use(faultHandler('shop/approve_order', { kind: 'code', code: 600, msg: '该申请已处理' }))
    const sent = recordCalls()
    const done = page.approve(page.list.rows[0])
    app.platform.answerModal(true)
    await done
    // Twice the 1500 ms after which a successful decision reloads, so a reload that was merely
    // delayed would still be caught.
    await vi.advanceTimersByTimeAsync(3000)
    await app.flush()
    expect(toasts(app)).toEqual(['该申请已处理'])
    expect(sent.map((call) => call.path)).toEqual(['shop/approve_order'])
    expect(page.list.rows.map((row) => row.id)).toEqual(before)
  })

  test('after a decision on page 3 the list holds page 1 only', async () => {
    vi.useFakeTimers(FAKE_TIMERS)
    // At 10 rows a page this makes pages of 10, 10 and 5, so the opening and two loadMore calls
    // bring all 25.
    const rows = Array.from({ length: 25 }, (_, i) => ({ id: i + 1, order_no: `R${i}` }))
    server.use(
      http.get(api('shop/canceled_orders'), async ({ request }) => ok(paged(rows, (await fields(request)).page))),
      http.get(api('shop/approve_order'), () => ok([], '已通过')),
    )
    const { app, page } = await openReview()
    await page.list.loadMore()
    await page.list.loadMore()
    expect(page.list.rows).toHaveLength(25)
    // Index 22 is id 23, which came with page 3 (indexes 20 to 24).
    const done = page.approve(page.list.rows[22])
    app.platform.answerModal(true)
    await done
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    // The handler still returns all 25 rows after the approval, so 10 shows that the reload
    // replaced the list with page 1.
    expect(page.list.rows).toHaveLength(10)
  })
})
