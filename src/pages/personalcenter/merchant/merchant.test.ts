/*
 * Drives the merchant centre page inside a fake app against a mocked server, checking its figures,
 * its switch, its write-off scan and the pages it opens. Most tests go through `openCentre`, act
 * on the page object, then compare the recorded requests, the toasts, the page state or the mock's
 * own store. A handler that must shape the first census has to be installed before the page opens,
 * because showing the page already reads it. `recordCalls` is mostly started after opening, so
 * that the opening traffic stays out of the comparison.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, ok } from '../../../../mock/reply'
import { faultHandler } from '../../../../mock/faults'
import { storeState } from '../../../../mock/areas/merchant'
import { MERCHANT_STORE_ID } from '../../../../mock/fixtures/merchant'
import { openApp, type TestApp, recordCalls } from '../../../../test/app'
import type { MerchantCentrePage } from './merchant'

const ROUTE = '/pages/personalcenter/merchant/merchant'
/**
 * Naming the functions to fake leaves everything else vitest could fake, such as `queueMicrotask`,
 * running for real.
 */
const FAKE_TIMERS = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] as ('setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval' | 'Date')[] }

/**
 * Toasts are emptied in place once the app is up, so a test can compare the whole list with what
 * its own action produced.
 */
async function openCentre(num = '5'): Promise<{ app: TestApp; page: MerchantCentrePage }> {
  const app = await openApp(`${ROUTE}?num=${num}`, { signedIn: true })
  app.platform.toasts.length = 0
  return { app, page: app.top<MerchantCentrePage>() }
}

/**
 * Call it before `openCentre`: the handler is put in front of the default one and answers the read
 * made on show. `extra` is spread last and replaces whole top-level keys, so passing `total` drops
 * the default `cash_money` of '0'.
 */
function answerCensus(storeStatus: unknown, extra: Record<string, unknown> = {}) {
  server.use(
    http.get(api('user/merchant/census'), () =>
      ok({ store_info: { id: 3, store_name: '兰州牛肉拉面', day_time: '09:30-21:30', store_status: storeStatus }, total: { cash_money: '0' }, today: {}, ...extra }),
    ),
  )
}

const toasts = (app: TestApp) => app.platform.toasts

afterEach(() => {
  // Runs after failed tests too, so faked timers from one test cannot stall the next.
  vi.useRealTimers()
})

describe('the figures', () => {
  test('every show reads the census; the order badge keeps the opening num', async () => {
    const sent = recordCalls()
    const { app, page } = await openCentre('5')
    // The recorder was started before the app opened, so the list is filtered by path; exactly one
    // census read may remain.
    expect(sent.filter((call) => call.path === 'user/merchant/census')).toEqual([{ method: 'GET', path: 'user/merchant/census', fields: {} }])
    expect(page.state.store_info).toMatchObject({ id: MERCHANT_STORE_ID, store_name: '兰州牛肉拉面' })
    expect(page.state.total?.cash_money).toMatch(/^\d+\.\d{2}$/)
    expect(page.state.today?.today_total_num).not.toBe('')
    expect(page.state.reviewBadge).toBe(storeState().orders.filter((order) => order.request?.waiting).length)
    expect(page.state.orderBadge).toBe(5)

    await page.openOrders()
    await app.flush()
    // Clearing the same array keeps the recorder attached. Coming back shows the page again
    // without loading it, so the census is read once more while the badge keeps its 5.
    sent.length = 0
    await app.stack.back(1)
    await app.flush()
    expect(sent.map((call) => call.path)).toEqual(['user/merchant/census'])
    expect(page.state.orderBadge).toBe(5)
  })

  // An empty or negative `num` ends as 0 instead of showing a blank or a minus on the badge.
  test.each([
    ['0', 0],
    ['', 0],
    ['-2', 0],
    ['12', 12],
  ])('num %j shows the badge %s', async (num, badge) => {
    const { page } = await openCentre(num)
    expect(page.state.orderBadge).toBe(badge)
  })

  // Only the open and closed values move the switch. For 2 or undefined neither branch in
  // `loadCensus` runs, so `open` keeps its initial true; closed must be recognised both as the
  // text '0' and as the number 0.
  test.each([
    [1, true],
    ['0', false],
    [0, false],
    [2, true],
    [undefined, true],
  ])('store_status %j sets the switch to %s', async (status, open) => {
    answerCensus(status)
    const { page } = await openCentre()
    expect(page.state.open).toBe(open)
  })

  test('a pull-down empties the card, figures and review badge, then reads the census after 500 ms', async () => {
    // Faked before the page opens, so that the 500 ms pause after the pull-down runs on the fake
    // clock.
    vi.useFakeTimers(FAKE_TIMERS)
    const { app, page } = await openCentre('3')
    const sent = recordCalls()
    app.stack.pullDown(app.stack.top!)
    // Checked before any time passes: the emptying happens at once, not with the later read. The
    // order badge came from the link, which the census cannot refill, so it stays 3.
    expect(page.state).toMatchObject({ store_info: null, total: null, today: null, reviewBadge: 0, orderBadge: 3 })
    // The async form lets promises settle between timers, which the census request started by the
    // timer needs.
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    expect(sent.map((call) => call.path)).toEqual(['user/merchant/census'])
    expect(app.stack.top!.refreshing.value).toBe(false)
    expect(page.state.store_info).not.toBeNull()
  })
})

describe('the switch', () => {
  test.each([
    [false, '0'],
    [true, '1'],
  ])('switched to %s sends store_status %s at once and says 操作成功', async (open, status) => {
    const { app, page } = await openCentre()
    const sent = recordCalls()
    // The page starts open, so the `true` row flips nothing and must still send. The numeric
    // status reaches the server as text, hence '0' and '1' in the table.
    await page.toggleOpen(open)
    await app.flush()
    expect(sent[0]).toEqual({ method: 'POST', path: 'update_store', fields: { store_status: status } })
    expect(app.platform.modals).toEqual([])
    expect(toasts(app)).toEqual([{ text: '操作成功', icon: 'none', duration: 2000 }])
    expect(page.state.open).toBe(open)
    expect(storeState().storeOpen).toBe(Number(status))
  })

  test('a refusal says why and shows the state the server kept', async () => {
    const { app, page } = await openCentre()
    // The switch goes from true to false on the tap, then back to true when the refusal makes the
    // page read the census, where the mock store is still open.
    server.use(faultHandler('update_store', { kind: 'code', code: 600, msg: '店铺资料审核中，暂不能打烊' }))
    await page.toggleOpen(false)
    await app.flush()
    expect(toasts(app).map((toast) => toast.text)).toEqual(['店铺资料审核中，暂不能打烊'])
    expect(page.state.open).toBe(true)
  })
})

describe('the write-off scan', () => {
  test('a scanned code goes unchanged to user/order/write_off; success says 核销成功 and reloads nothing', async () => {
    const { app, page } = await openCentre()
    // This is the mock's live row, not a copy, so the last expectation sees the status the server
    // wrote. The `!` relies on the fixtures holding such an order.
    const order = storeState().orders.find((row) => row.order_type === 3 && row.order_status === 2)!
    // The outcome is queued first because `scan` asks the scanner straight away.
    app.platform.scanOutcomes.push({ kind: 'scanned', text: order.verify_code })
    const sent = recordCalls()
    await page.scan()
    await app.flush()
    // Comparing the whole list also proves that no census read follows the write-off.
    expect(sent).toEqual([{ method: 'POST', path: 'user/order/write_off', fields: { verify_code: order.verify_code } }])
    expect(toasts(app)).toEqual([{ text: '核销成功', icon: 'none', duration: 2000 }])
    expect(order.order_status).toBe(6)
  })

  test.each([[{ kind: 'cancelled' } as const], [{ kind: 'unavailable' } as const]])('%j sends nothing', async (outcome) => {
    const { app, page } = await openCentre()
    app.platform.scanOutcomes.push(outcome)
    const sent = recordCalls()
    await page.scan()
    // Shows the scanner really was opened, so the empty request list comes from the outcome and
    // not from a scan that never began.
    expect(app.platform.scans).toBe(1)
    expect(sent).toEqual([])
  })

  test('a code the server refuses says why, so the merchant does not wait for a notice that never comes', async () => {
    const { app, page } = await openCentre()
    app.platform.scanOutcomes.push({ kind: 'scanned', text: 'https://example.com/not-a-code' })
    await page.scan()
    await app.flush()
    expect(toasts(app).map((toast) => toast.text)).toEqual(['核销码无效，请让顾客刷新后重试'])
  })
})

describe('the ways on', () => {
  // The expected query is a function because the money handed to the withdrawal form is known only
  // after the census has loaded.
  test.each([
    ['withdraw', 'pages/subPack/personalcenter/balance/carry02', (p: MerchantCentrePage) => ({ money: p.state.total!.cash_money })],
    ['openOrders', 'pages/personalcenter/shoplist/shoplist', () => ({})],
    ['openReview', 'pages/personalcenter/shoplist/vendite', () => ({})],
    ['openGoods', 'pages/personalcenter/shoplist/merce', () => ({ id: String(MERCHANT_STORE_ID) })],
  ] as const)('%s opens %s', async (method, route, query) => {
    const { app, page } = await openCentre()
    const expected = query(page)
    await page[method]()
    expect(app.stack.top!.route).toBe(route)
    expect(app.stack.top!.query).toEqual(expected)
  })

  // The page falls back to an empty text with `??`, which lets '0' through; `||` would too for
  // this text, but not for a numeric 0.
  test('提现 hands on a withdrawable amount of 0 as shown', async () => {
    answerCensus(1)
    const { app, page } = await openCentre()
    await page.withdraw()
    expect(app.stack.top!.query).toEqual({ money: '0' })
  })
})
