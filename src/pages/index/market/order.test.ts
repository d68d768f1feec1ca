/*
 * Drives the buy page inside a fully opened app and judges it by the requests sent, the toasts,
 * the payments started and the page on top. Apart from the plain freight table, the tests go
 * through openBuy, which returns the app, the page and a live record of its calls. Tests about
 * paying empty that record first, so the two requests of the first show do not count. A payment
 * stays pending until the test answers it, so the order there is: start the run without awaiting
 * it, flush, answer, then await the result.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../../mock/node'
import { api, ok, refuse } from '../../../../mock/reply'
import { idleOrders } from '../../../../mock/areas/market'
import { openApp, type TestApp, recordCalls, type Calls } from '../../../../test/app'
import { freightText } from '@/records/market'
import type { IdleOrderPage } from './order'

/**
 * Only the timers and Date are faked. Other scheduling, such as setImmediate and microtasks, stays
 * real, so replies can still arrive while the clock stands still.
 */
const FAKE_TIMERS: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }

// Runs after a failed test too, so a faked clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Recording starts before the app opens, so the requests of the first show are caught. Toasts
 * raised while opening are dropped, which lets tests compare the whole toast list. Pass an empty
 * query to open the page without a listing.
 */
async function openBuy(query = '?idleId=3'): Promise<{ app: TestApp; page: IdleOrderPage; sent: Calls }> {
  const sent = recordCalls({ only: /^(idle|user\/address)/ })
  const app = await openApp(`/pages/index/market/order${query}`, { signedIn: true })
  app.platform.toasts.length = 0
  return { app, page: app.top<IdleOrderPage>(), sent }
}

describe('the buy page', () => {
  test('every show asks the listing summary and the default address; without a listing id nothing is asked', async () => {
    const { app, page, sent } = await openBuy()
    // the two go out side by side
    const byPath = (a: { path: string }, b: { path: string }) => a.path.localeCompare(b.path)
    // Sorted by path, "idle/..." comes before "user/...", so the check holds whichever request was
    // recorded first.
    expect(sent.asked().sort(byPath)).toEqual([
      { path: 'idle/order_confirm', fields: { idle_id: '3' } },
      { path: 'user/address/get_default', fields: {} },
    ])
    expect(page.state.summary).toMatchObject({ content: '空气炸锅 用过三次 配件齐全', price: '60' })
    expect(page.state.summary?.image).toMatch(/^https?:\/\/.*idle_03\.svg$/)
    expect(page.shownAddress?.receive_name).toBe('林晓云')
    // Opening the address book and coming back shows the same page again without loading it anew,
    // so the second pair of requests can only come from onShow.
    await page.openAddress()
    await app.flush()
    expect(app.top().route).toBe('pages/subPack/personalcenter/address/address')
    // The array is emptied in place because the recorder keeps adding to this same one.
    sent.length = 0
    await app.stack.back(1)
    await app.flush()
    expect(sent.map((call) => call.path).sort()).toEqual(['idle/order_confirm', 'user/address/get_default'])

    // onShow returns early on an empty idleId, before either request is made.
    const none = await openBuy('')
    expect(none.sent).toEqual([])
  })

  test.each([
    ['0', '包邮'],
    ['', '包邮'],
    ['0.00', '包邮'],
    ['12', '￥12'],
    ['abc', '包邮'],
  ])('freight "%s" shows "%s"', (freight, text) => {
    // Empty text, zero in either spelling and text that is no number all read as free shipping;
    // only "12" gives an amount.
    expect(freightText(freight)).toBe(text)
  })

  test('"确认并支付" creates, pays and hands the order string to the chosen provider; success notes it and goes back', async () => {
    // The clock is faked before the page opens, so the delay before going back can be skipped
    // instead of waited for.
    vi.useFakeTimers(FAKE_TIMERS)
    const { app, page, sent } = await openBuy()
    // Taken while the buy page is still on top, so the last check can prove that the very same
    // page instance returns, not a new one.
    const below = app.stack.pages[app.stack.pages.length - 2].page
    sent.length = 0
    page.state.remark = '晚上七点后送'
    page.setTick(1)
    // Not awaited here: the run settles only after answerPayment below, so an await would hang.
    const run = page.autoShowBox()
    await app.flush()
    // Read after the flush, because the order exists only once the create call has been answered.
    const orderId = String(idleOrders[0].id)
    expect(sent.asked()).toEqual([
      { path: 'idle/order_create', fields: { address_id: '1', remark: '晚上七点后送', idle_id: '3', payment_name: 'wxpay', device: 'app' } },
      { path: 'idle/order_pay', fields: { order_id: orderId, payment_name: 'wxpay', device: 'app', pay_password: '' } },
    ])
    expect(app.platform.payments.map((payment) => payment.provider)).toEqual(['wxpay'])
    // The amount is the listing's price of "60" written with two decimals.
    expect(JSON.parse(String(app.platform.payments[0].orderInfo))).toMatchObject({ total_amount: '60.00' })
    app.platform.answerPayment(true)
    expect(await run).toBe('paid')
    expect(app.platform.toasts).toEqual([{ text: '订单购买成功', icon: 'none', duration: 2000 }])
    // Going back waits for the toast's 2000 ms, so the page is left only after the clock has moved
    // that far.
    await vi.advanceTimersByTimeAsync(2000)
    await app.flush()
    expect(app.top()).toBe(below)
  })

  test('a cancelled payment shows nothing and stays; the next tap creates another order', async () => {
    const { app, page, sent } = await openBuy()
    sent.length = 0
    const first = page.autoShowBox()
    await app.flush()
    app.platform.answerPayment(false)
    expect(await first).toBe('unpaid')
    const second = page.autoShowBox()
    await app.flush()
    app.platform.answerPayment(false)
    await second
    expect(app.platform.toasts).toEqual([])
    expect(app.top()).toBe(page)
    expect(sent.map((call) => call.path)).toEqual(['idle/order_create', 'idle/order_pay', 'idle/order_create', 'idle/order_pay'])
    // Two different ids show that the second tap made a new order and did not pay the cancelled
    // one again.
    expect(new Set(idleOrders.map((order) => order.id)).size).toBe(2)
  })

  test('a pay call dropped on the way: the next tap pays the order already created, and the server holds one order', async () => {
    const { app, page, sent } = await openBuy()
    sent.length = 0
    // With once, only the first pay call breaks; the second reaches the usual handler and
    // succeeds.
    server.use(http.post(api('idle/order_pay'), () => HttpResponse.error(), { once: true }))
    // This run can be awaited directly, as it ends before any payment is opened.
    expect(await page.autoShowBox()).toBe('refused')
    expect(app.platform.toasts.map((toast) => toast.text)).toEqual(['网络不给力'])
    const second = page.autoShowBox()
    await app.flush()
    const orderId = String(idleOrders[0].id)
    // The create call carries no order_id, hence undefined. Both pay calls name the same order,
    // and no second create stands between them.
    expect(sent.map((call) => [call.path, call.fields.order_id])).toEqual([
      ['idle/order_create', undefined],
      ['idle/order_pay', orderId],
      ['idle/order_pay', orderId],
    ])
    expect(idleOrders).toHaveLength(1)
    app.platform.answerPayment(true)
    expect(await second).toBe('paid')
  })

  test('a refused summary shows the server\'s reason and keeps the summary shown', async () => {
    const { app, page } = await openBuy()
    // loadData replaces the summary object and does not edit it, so this reference still holds the
    // first load's values for the comparison at the end.
    const shown = page.state.summary
    server.use(http.post(api('idle/order_confirm'), () => refuse('该闲置不存在或已售出')))
    await page.loadData()
    await app.flush()
    expect(app.platform.toasts.map((toast) => toast.text)).toEqual(['该闲置不存在或已售出'])
    expect(page.state.summary).toEqual(shown)
  })

  // The last column lists the calls expected up to the refusal: a refused create must stop the run
  // before the pay call.
  test.each([
    ['create', 'idle/order_create', ['idle/order_create']],
    ['pay', 'idle/order_pay', ['idle/order_create', 'idle/order_pay']],
  ])('a refused %s call shows its reason, even one sent as a number, without a success tick', async (_name, path, calls) => {
    const { app, page, sent } = await openBuy()
    sent.length = 0
    // The numeric msg 4001 must come out as the text "4001"; the icon "none" rules out a success
    // tick.
    server.use(http.post(api(path), () => HttpResponse.json({ code: 600, msg: 4001, data: null })))
    expect(await page.autoShowBox()).toBe('refused')
    expect(sent.map((call) => call.path)).toEqual(calls)
    expect(app.platform.toasts.map((toast) => [toast.text, toast.icon])).toEqual([['4001', 'none']])
    expect(app.platform.payments).toEqual([])
  })

  test.each([
    ['no default address', null],
    ['an address without its area', { id: 7, receive_name: '林', receive_tel: '1', area_info: '', address: '6幢' }],
  ])('with %s the row says "添加收货地址" and the order goes without address_id; the server\'s refusal stops it', async (_name, address) => {
    // Set before the page opens, since the first show already asks for the address.
    server.use(http.get(api('user/address/get_default'), () => ok(address)))
    const { app, page, sent } = await openBuy()
    expect(page.shownAddress).toBeNull()
    sent.length = 0
    await page.autoShowBox()
    await app.flush()
    // The second case does have an id, 7, but its area is empty, so shownAddress is null and
    // createRequest sends an empty address_id instead of 7.
    expect(sent.map((call) => [call.path, call.fields.address_id])).toEqual([['idle/order_create', '']])
    expect(app.platform.toasts.map((toast) => toast.text)).toEqual(['请选择收货地址'])
    expect(app.platform.payments).toEqual([])
  })
})
