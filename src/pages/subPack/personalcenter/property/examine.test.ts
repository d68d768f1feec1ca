/*
 * Drives the staff review page against mocked endpoints, calling its methods directly. A test
 * opens the page with openAs, acts on it, and judges the outcome by the requests recorded in sent,
 * the rows in page.list and the toasts. Handlers such as onReachBottom start work without
 * returning it, so app.flush has to settle that work before anything is checked. Dialogs wait for
 * the test: approve or refuse is started first, then the modal or picker is answered, and only
 * then is the promise awaited.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../../mock/node'
import { faultHandler } from '../../../../../mock/faults'
import { api, ok, paged } from '../../../../../mock/reply'
import { estateState } from '../../../../../mock/areas/estate'
import { openAs, STAFF, toasts, type Sent } from '../../../../../test/estate-kit'
import type { ExaminePage } from './examine'

const PAGE = '/pages/subPack/personalcenter/property/examine'
/**
 * Keeps only the fields of the list requests, in the order sent. The values are compared as
 * strings, because the numbers the page passes have become query text by then.
 */
const listCalls = (sent: Sent[]) => sent.filter((call) => call.path === 'user/property/auth_list').map((call) => call.fields)
const reviews = (sent: Sent[]) => sent.filter((call) => call.method === 'PUT')

// Some tests swap in fake timers; without this the next test would inherit a clock that stands
// still.
afterEach(() => vi.useRealTimers())

describe('the tabs', () => {
  test('open on "待审核" (status 0); a tab tap asks page 1 of its status and replaces the rows', async () => {
    const { app, sent } = await openAs(PAGE, STAFF)
    const page = app.top<ExaminePage>()
    // Exactly one entry: opening the page asks for the list once and nothing else asks again.
    expect(listCalls(sent)).toEqual([{ status: '0', page: '1', per_page: '10' }])
    expect(page.list.rows).toHaveLength(10)
    expect(page.list.rows.every((row) => page.label(row) === '待审核')).toBe(true)
    page.onReachBottom()
    await app.flush()
    // The mock holds 11 waiting attestations, so the second page of 10 adds a single row.
    expect(page.list.rows).toHaveLength(11)

    await page.setTab(1)
    await app.flush()
    // The first tab had already reached page 2; the switch has to start counting from 1 again.
    expect(listCalls(sent).at(-1)).toEqual({ status: '1', page: '1', per_page: '10' })
    // passed rows: label "已审核", offer no control
    expect(page.list.rows.map((row) => [page.label(row), row.status])).toEqual(Array(4).fill(['已审核', 1]))

    await page.setTab(2)
    await app.flush()
    expect(page.list.rows.map((row) => [row.name, page.label(row), row.reason])).toEqual([
      ['郭芳', '审核退回', '不是业主'],
      ['胡军', '审核退回', '电话没人接'],
      ['陈明', '审核退回', '资料不正确'],
    ])
  })

  test('a row without avatar shows the placeholder picture; one with an address that is not a web address too', async () => {
    server.use(
      http.get(api('user/property/auth_list'), () =>
        ok(paged([{ id: 1, name: 'A', status: 0, avatar: '' }, { id: 2, name: 'B', status: 0, avatar: 'javascript:alert(1)' }, { id: 3, name: 'C', status: 0, avatar: 'https://img.test/a.png' }], 1)),
      ),
    )
    const { app } = await openAs(PAGE, STAFF)
    const page = app.top<ExaminePage>()
    // Both fallbacks, the empty address and the one with another scheme, must give this same
    // picture under the configured image root.
    const placeholder = app.setting.img + 'static/li/tx01.png'
    expect(page.list.rows.map((row) => page.avatar(row))).toEqual([placeholder, placeholder, 'https://img.test/a.png'])
  })

  test('pull-down empties the rows and after 500 ms asks page 1 of the same tab', async () => {
    // Only these three are faked, so the 500 ms delay is under the test's control while the other
    // timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const { app, sent } = await openAs(PAGE, STAFF)
    const page = app.top<ExaminePage>()
    await page.setTab(2)
    await app.flush()
    page.onPullDownRefresh()
    // Checked before the clock moves: the rows go at once, and only the request waits.
    expect(page.list.rows).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    expect(listCalls(sent).at(-1)).toEqual({ status: '2', page: '1', per_page: '10' })
    expect(page.list.rows).toHaveLength(3)
  })

  // The second column tells whether the scrolled look is cleared. From 40 a move to 30 keeps it
  // and a move to 10 clears it; null marks 25 itself, the border, where nothing changes and the
  // earlier look stays.
  test.each([
    [30, false],
    [25, null],
    [10, true],
  ])('scrolled to %i the tab bar look follows the variant at 25', async (top, cleared) => {
    const { app } = await openAs(PAGE, STAFF)
    const page = app.top<ExaminePage>()
    // Starts well past the border so that the scrolled look is on; otherwise the rows for 30 and
    // 25 would not show that it is kept.
    page.onPageScroll({ scrollTop: 40 })
    page.onPageScroll({ scrollTop: top })
    expect(page.header.scrolled).toBe(cleared === null ? true : !cleared)
    // This header variant must leave the platform's status bar alone while its own look changes.
    expect(app.platform.statusBar).toEqual([])
  })
})

describe('the review', () => {
  test('"通过" asks "是否通过审核" and on OK sends check_status "1" with an empty reason, then reloads the tab', async () => {
    const { app, sent } = await openAs(PAGE, STAFF)
    const page = app.top<ExaminePage>()
    const row = page.list.rows[0]
    // Not awaited here: the promise settles only after the modal is answered, so awaiting it now
    // would hang the test.
    const done = page.approve(row)
    expect(app.platform.answerModal(true)).toEqual({ title: '提示', content: '是否通过审核', showCancel: true })
    await done
    await app.flush()
    expect(reviews(sent)).toEqual([{ method: 'PUT', path: `user/property/check/${row.id}`, fields: { check_status: '1', reason: '' } }])
    expect(listCalls(sent).at(-1)).toEqual({ status: '0', page: '1', per_page: '10' })
    // The mock really changed the status, so the reloaded waiting tab no longer contains the row.
    expect(page.list.rows.map((candidate) => candidate.id)).not.toContain(row.id)
    // the reload is the feedback
    expect(toasts(app)).toEqual([])
  })

  test('cancel sends nothing', async () => {
    const { app, sent } = await openAs(PAGE, STAFF)
    const page = app.top<ExaminePage>()
    const done = page.approve(page.list.rows[0])
    app.platform.answerModal(false)
    await done
    expect(reviews(sent)).toEqual([])
  })

  test('"拒绝" offers the four reasons; picking "其他" refuses that row alone with that reason at once', async () => {
    const { app, sent } = await openAs(PAGE, STAFF)
    const page = app.top<ExaminePage>()
    const row = page.list.rows[2]
    const done = page.refuse(row)
    const picker = app.platform.pickers.shift()!
    expect(picker.items).toEqual(['资料不正确', '电话没人接', '不是业主', '其他'])
    // The picker answers with an index, and 3 stands for the last of the four reasons.
    picker.choose(3)
    await done
    await app.flush()
    expect(reviews(sent)).toEqual([{ method: 'PUT', path: `user/property/check/${row.id}`, fields: { check_status: '2', reason: '其他' } }])
    const state = estateState().attestations
    expect(state.find((candidate) => candidate.id === row.id)).toMatchObject({ status: 2, reason: '其他' })
    // One of the 11 waiting rows was refused, so 10 must remain; a check that hit more rows would
    // lower this number.
    expect(state.filter((candidate) => candidate.status === 0)).toHaveLength(10)
  })

  test('closing the picker sends nothing', async () => {
    const { app, sent } = await openAs(PAGE, STAFF)
    const page = app.top<ExaminePage>()
    const done = page.refuse(page.list.rows[0])
    app.platform.pickers.shift()!.choose(null)
    await done
    expect(reviews(sent)).toEqual([])
  })

  test('a refusal (600) reloads nothing', async () => {
    server.use(faultHandler('user/property/check/:id', { kind: 'code', code: 600, msg: '该认证已审核' }))
    const { app, sent } = await openAs(PAGE, STAFF)
    const page = app.top<ExaminePage>()
    // A copy of the array, so the later comparison is with the rows as they stood before the
    // review.
    const rows = [...page.list.rows]
    const done = page.approve(rows[0])
    app.platform.answerModal(true)
    await done
    await app.flush()
    // The single call is the one from opening the page.
    expect(listCalls(sent)).toHaveLength(1)
    expect(page.list.rows).toEqual(rows)
  })
})
