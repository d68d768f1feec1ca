/*
 * Opens the merchant's order list in the whole app against a mock server and checks the card
 * texts, the loading of tabs and pages, and the steps on an order. The card table calls the record
 * helpers directly; the other tests open the page with openOrders, call its methods and compare
 * the recorded requests with the toasts and rows. Steps are started without await, because their
 * promise settles only after the test has answered the dialog. After a successful step the faked
 * clock is moved on 1500 ms to let the reload happen.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, fields, ok, paged, refuse } from '../../../../mock/reply'
import { faultHandler } from '../../../../mock/faults'
import { storeState } from '../../../../mock/areas/merchant'
import { openApp, type TestApp, recordCalls } from '../../../../test/app'
import { readShopOrder, shopRowActions, shopRowStateText } from '@/records/merchant'
import type { ShoplistPage } from './shoplist'

const ROUTE = '/pages/personalcenter/shoplist/shoplist'
async function openOrders(): Promise<{ app: TestApp; page: ShoplistPage }> {
  const app = await openApp(ROUTE, { signedIn: true })
  // Toasts from opening are dropped, so each test compares only those it causes.
  app.platform.toasts.length = 0
  return { app, page: app.top<ShoplistPage>() }
}

/**
 * Taken from shown and not from the pager's rows, so these ids have passed the filter of the
 * selected tab.
 */
const ids = (page: ShoplistPage) => page.shown.map((order) => order.id)
const toasts = (app: TestApp) => app.platform.toasts.map(({ text }) => text)
/**
 * With only timers and Date faked, promises still settle while the clock is held.
 */
const FAKE_TIMERS = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] as ('setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval' | 'Date')[] }

afterEach(() => {
  vi.useRealTimers()
})

/** A reply of `user/shop_orders` with the given rows and count. */
function answerOrders(rows: Record<string, unknown>[], count: Record<string, unknown> = {}) {
  // The newest handler is tried first, so a later call of answerOrders replaces an earlier reply
  // or a hanging one. The order_status asked for is ignored: the same rows come back for every
  // tab, which leaves the filtering to the page.
  server.use(
    http.get(api('user/shop_orders'), async ({ request }) => {
      const { page } = await fields(request)
      return ok({ ...paged(rows, page), count })
    }),
  )
}

describe('a card', () => {
  const view = (row: Record<string, unknown>) => {
    const order = readShopOrder({ order_status_cn: '服务器的文字', ...row })!
    // An action without a step is put in brackets, so a plain list of strings tells labels from
    // buttons. The marker text in order_status_cn shows up wherever the server's own wording is
    // used.
    return { state: shopRowStateText(order), actions: shopRowActions(order).map((a) => (a.step === null ? `[${a.text}]` : a.text)) }
  }

  // Among these rows only status 2 has buttons, and the refund is in each of them. With shipping
  // type 2, 确认出餐 goes away once the store status is 2, while 自配送完成 of type 1 stays. Codes sent as
  // text read like numbers, and an unlisted store status such as 5 empties the state text but
  // keeps the refund.
  test.each([
    [{ order_status: 0 }, '订单已取消', ['[服务器的文字]']],
    [{ order_status: 1 }, '待支付', ['[等待付款]']],
    [{ order_status: 2, store_status: 1, shipping_type: 2 }, '待出餐', ['退款', '确认出餐']],
    [{ order_status: '2', store_status: '2', shipping_type: 2 }, '等待骑手取货', ['退款']],
    [{ order_status: 2, store_status: 1, shipping_type: 1 }, '待出餐', ['退款', '自配送完成']],
    [{ order_status: 2, store_status: 2, shipping_type: 1 }, '等待骑手取货', ['退款', '自配送完成']],
    [{ order_status: 2, store_status: 1, shipping_type: 3 }, '待出餐', ['退款']],
    [{ order_status: 2, store_status: 5, shipping_type: 2 }, '', ['退款']],
    [{ order_status: 3 }, '等待骑手送达', ['[服务器的文字]']],
    [{ order_status: 4 }, '服务器的文字', ['[服务器的文字]']],
    [{ order_status: 5 }, '服务器的文字', ['[服务器的文字]']],
    [{ order_status: 6 }, '服务器的文字', ['[服务器的文字]']],
    [{ order_status: -1 }, '', []],
    [{ order_status: 7 }, '', []],
    [{ order_status: 8 }, '', []],
    [{ order_status: 9 }, '', []],
  ])('%j reads %j with %j', (row, state, actions) => {
    expect(view(row)).toEqual({ state, actions })
  })
})

describe('loading', () => {
  test('each show asks page 1 of the selected tab and sets the badges and tab 2 from the count', async () => {
    const sent = recordCalls()
    const { app, page } = await openOrders()
    // Exactly one request is expected on opening, so the page must not load once on its own and
    // again when it is shown.
    expect(sent.filter((call) => call.path === 'user/shop_orders').map((call) => call.fields)).toEqual([
      { per_page: '10', page: '1', order_status: '-1' },
    ])
    const orders = storeState().orders
    // The fourth badge counts statuses 4 and 6 together, although that tab sends only "4" as its
    // order_status.
    expect(page.state.tabs.map((tab) => tab.count)).toEqual([
      orders.length,
      orders.filter((o) => o.order_status === 1).length,
      orders.filter((o) => o.order_status === 2).length,
      orders.filter((o) => [4, 6].includes(o.order_status)).length,
      orders.filter((o) => o.order_status === 5).length,
    ])
    expect(page.state.tabs[2].text).toBe('待送达')

    await page.chooseTab(3)
    await app.stack.push('/pages/personalcenter/shoplist/vendite')
    await app.flush()
    // Emptied in place, because the recorder goes on adding to this same array.
    sent.length = 0
    await app.stack.back(1)
    await app.flush()
    // coming back reads page 1 of the tab that was selected before
    expect(sent.filter((call) => call.path === 'user/shop_orders').map((call) => call.fields)).toEqual([
      { per_page: '10', page: '1', order_status: '4' },
    ])
  })

  // The class_type decides only the name of the third tab: 3 as number or text gives 待核销, while 2
  // or a missing value gives 待送达. In the counts the text "2" becomes 2, and an empty or absent
  // field becomes 0.
  test.each([
    [3, '待核销'],
    ['3', '待核销'],
    [2, '待送达'],
    [undefined, '待送达'],
  ])('class_type %j names tab 2 %s, and counts of 0 or none show no badge', async (classType, text) => {
    answerOrders([], { total: 4, num1: 0, num2: '2', num4: '', class_type: classType })
    const { page } = await openOrders()
    expect(page.state.tabs.map((tab) => tab.text)).toEqual(['全部', '待支付', text, '已完成', '退款'])
    expect(page.state.tabs.map((tab) => tab.count)).toEqual([4, 0, 2, 0, 0])
  })

  test('a tab shows only the statuses it accepts, and filters the old rows at once', async () => {
    // Ids 1 to 7 stand for these statuses in order. Tab 2 keeps status 2 and drops 3, which leaves
    // id 2; tab 3 keeps 4 and 6, which leaves ids 4 and 5.
    const rows = [-1, 2, 3, 4, 6, 7, 9].map((status, i) => ({ id: i + 1, order_status: status, order_no: `N${i}` }))
    answerOrders(rows)
    const { app, page } = await openOrders()
    expect(ids(page)).toEqual([1, 2, 3, 4, 5, 6, 7])
    // the reply is held back: the rows of 全部 are filtered by the new tab before it arrives
    server.use(faultHandler('user/shop_orders', { kind: 'hang' }))
    // Not awaited, since its reply never comes; the new filter has to work on the rows already
    // there.
    void page.chooseTab(2)
    expect(ids(page)).toEqual([2])
    answerOrders(rows)
    await page.chooseTab(3)
    await app.flush()
    expect(ids(page)).toEqual([4, 5])
  })

  test('reaching the bottom appends the next page without touching the badges; an empty page ends with the notice', async () => {
    // Twelve rows give a page of 10, a page of 2 and then an empty third page.
    const rows = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, order_status: 2 }))
    let count: Record<string, unknown> = { total: 12 }
    server.use(
      http.get(api('user/shop_orders'), async ({ request }) => {
        const { page } = await fields(request)
        return ok({ ...paged(rows, page), count })
      }),
    )
    const { app, page } = await openOrders()
    // The handler reads this variable at each request, so the later pages carry a different count.
    // Neither the 99 nor the new class_type may reach the tabs.
    count = { total: 99, class_type: 3 }
    await page.list.loadMore()
    expect(page.list.rows).toHaveLength(12)
    await page.list.loadMore()
    await app.flush()
    expect(app.platform.toasts).toEqual([{ text: '已经是最后一页了', icon: 'none', duration: 2000 }])
    expect(page.list.state.page).toBe(3)
    expect(page.state.tabs[0].count).toBe(12)
    expect(page.state.tabs[2].text).toBe('待送达')
  })

  test('a pull-down empties the list at once and asks page 1 after 500 ms', async () => {
    vi.useFakeTimers(FAKE_TIMERS)
    const { app, page } = await openOrders()
    const sent = recordCalls()
    app.stack.pullDown(app.stack.top!)
    expect(page.list.rows).toEqual([])
    // 499 ms without a request and one more with it fix the wait at 500 ms exactly.
    await vi.advanceTimersByTimeAsync(499)
    expect(sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(sent.map((call) => call.fields)).toEqual([{ per_page: '10', page: '1', order_status: '-1' }])
    // The refresh sign of the page has to be cleared as well, or the pull-down would seem to go on
    // after the rows are back.
    expect(app.stack.top!.refreshing.value).toBe(false)
    expect(page.list.rows.length).toBeGreaterThan(0)
  })

  test('a refused or failed reload leaves the rows as they were', async () => {
    const { app, page } = await openOrders()
    const before = ids(page)
    // Two kinds of failure are tried in turn: a reply with a code other than 200, which shows its
    // msg, and no reply at all, which shows the network notice.
    server.use(faultHandler('user/shop_orders', { kind: 'code', code: 600, msg: '店铺已关闭' }))
    await page.loadList()
    server.use(faultHandler('user/shop_orders', { kind: 'offline' }))
    await page.loadList()
    await app.flush()
    expect(ids(page)).toEqual(before)
    expect(toasts(app)).toEqual(['店铺已关闭', '网络不给力'])
  })
})

describe('the steps', () => {
  // Searches the rows of the selected tab and hides a miss from the type check, so the mock orders
  // must contain a match.
  const order = (page: ShoplistPage, pick: (o: ShoplistPage['shown'][number]) => boolean) => page.shown.find(pick)!

  test('tapping a card opens the detail with its id and state', async () => {
    const { app, page } = await openOrders()
    const first = page.shown[0]
    await page.openDetail(first)
    expect(app.stack.top!.route).toBe('pages/personalcenter/shoplist/details')
    expect(app.stack.top!.query).toEqual({ id: String(first.id), state: String(first.order_status) })
  })

  test('refund: asks, sends "5", says 退款成功 and then holds page 1 only', async () => {
    vi.useFakeTimers(FAKE_TIMERS)
    // Fourteen rows fill page 1 and put 4 on page 2. Loading both first makes the final 10
    // meaningful: the reload replaces the rows instead of adding to them.
    const rows = Array.from({ length: 14 }, (_, i) => ({ id: 61001 + i, order_status: 2, store_status: 1, shipping_type: 2 }))
    answerOrders(rows)
    const { app, page } = await openOrders()
    await page.list.loadMore()
    expect(page.list.rows).toHaveLength(14)
    const sent = recordCalls()
    const done = page.tap(page.shown[0], 'refund')
    expect(app.platform.modals[0].options).toMatchObject({ title: '提示', content: '是否确认退款?' })
    app.platform.answerModal(true)
    await done
    await app.flush()
    // The clock has not moved yet, so the PUT stands alone; the reload becomes the second call
    // after 1500 ms.
    expect(sent).toEqual([{ method: 'PUT', path: 'shop/edit_order', fields: { order_id: '61001', order_status: '5' } }])
    expect(toasts(app)).toEqual(['退款成功'])
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    expect(sent[1]).toMatchObject({ path: 'user/shop_orders', fields: { page: '1' } })
    expect(page.list.rows).toHaveLength(10)
  })

  test('cancel in the dialog sends nothing', async () => {
    const { app, page } = await openOrders()
    const sent = recordCalls()
    const done = page.tap(order(page, (o) => o.order_status === 2), 'refund')
    app.platform.answerModal(false)
    await done
    expect(sent).toEqual([])
  })

  test('food ready: asks, offers the estate\'s pick-up ways and sends the chosen one with "8"', async () => {
    vi.useFakeTimers(FAKE_TIMERS)
    const { app, page } = await openOrders()
    // The estate is fixed to 1 because the expected request and the three ways on the sheet depend
    // on it.
    const cooking = order(page, (o) => o.order_status === 2 && o.store_status === 1 && o.shipping_type === 2 && o.village_id === 1)
    const sent = recordCalls()
    const done = page.tap(cooking, 'foodReady')
    expect(app.platform.modals[0].options).toMatchObject({ title: '提示', content: '是否确认?' })
    app.platform.answerModal(true)
    // The sheet needs the answer of temporary_list first, so the test waits for it, unlike the
    // dialog, which is open at once.
    await vi.waitFor(() => expect(app.platform.sheets).toHaveLength(1))
    expect(app.platform.sheets[0]).toMatchObject({ title: '选择骑手取餐方式', items: ['放置小区门口取餐柜', '骑手到店自取', '放置店门口餐架'] })
    // The sheet answers with an index, and the page sends the text at that place: 1 gives 骑手到店自取.
    app.platform.sheets[0].choose(1)
    await done
    await app.flush()
    expect(sent.slice(0, 2)).toEqual([
      { method: 'GET', path: 'temporary_list', fields: { village_id: '1' } },
      { method: 'PUT', path: 'shop/edit_order', fields: { order_id: String(cooking.id), order_status: '8', temporary: '骑手到店自取' } },
    ])
    expect(toasts(app)).toEqual(['订单完成'])
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    const after = page.shown.find((o) => o.id === cooking.id)!
    // The "8" sent is a command and not the order's new status: the card table gives status 8 no
    // text, yet this order now reads 等待骑手取货.
    expect(shopRowStateText(after)).toBe('等待骑手取货')
    expect(after.temporary).toBe('骑手到店自取')
  })

  // In all three cases the merchant has confirmed the dialog, but no pick-up way is chosen, so the
  // GET must remain the only call.
  test.each([
    ['a dismissed sheet', 'dismiss'],
    ['an estate without pick-up ways', 'empty'],
    ['a refused pick-up list', 'refused'],
  ])('food ready: %s sends no step', async (_name, kind) => {
    const { app, page } = await openOrders()
    const cooking = order(page, (o) => o.order_status === 2 && o.store_status === 1 && o.shipping_type === 2)
    if (kind === 'empty') server.use(http.get(api('temporary_list'), () => ok([])))
    if (kind === 'refused') server.use(http.get(api('temporary_list'), () => refuse('该小区暂未开通')))
    const sent = recordCalls()
    const done = page.tap(cooking, 'foodReady')
    app.platform.answerModal(true)
    // Only this case gets as far as a sheet; the other two end once the list is answered.
    if (kind === 'dismiss') {
      await vi.waitFor(() => expect(app.platform.sheets).toHaveLength(1))
      app.platform.sheets[0].choose(null)
    }
    await done
    await app.flush()
    expect(sent.map((call) => call.path)).toEqual(['temporary_list'])
    if (kind !== 'dismiss') expect(app.platform.sheets).toEqual([])
    // Dismissing is silent, an empty list brings the page's own notice, and a refusal brings the
    // server's msg.
    expect(toasts(app)).toEqual(kind === 'empty' ? ['暂无可选的取餐方式'] : kind === 'refused' ? ['该小区暂未开通'] : [])
  })

  test('own delivery done sends "9"; a refusal shows its msg and reloads nothing', async () => {
    vi.useFakeTimers(FAKE_TIMERS)
    const { app, page } = await openOrders()
    const own = order(page, (o) => o.order_status === 2 && o.shipping_type === 1)
    server.use(faultHandler('shop/edit_order', { kind: 'code', code: 600, msg: '订单状态已变化，请刷新后重试' }))
    const sent = recordCalls()
    const done = page.tap(own, 'selfDelivered')
    app.platform.answerModal(true)
    await done
    // Well past the 1500 ms after which a successful step reloads, so the single PUT below proves
    // that no reload follows.
    await vi.advanceTimersByTimeAsync(3000)
    await app.flush()
    expect(sent).toEqual([{ method: 'PUT', path: 'shop/edit_order', fields: { order_id: String(own.id), order_status: '9' } }])
    expect(toasts(app)).toEqual(['订单状态已变化，请刷新后重试'])
  })
})
