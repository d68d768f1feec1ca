/*
 * Drives the pay page through the test app and the mock server, from showing the order to what
 * follows a payment that succeeds, is cancelled or is refused. Tests reach the page through
 * openPay, which leaves the order list underneath so that going back can be read from the page
 * stack. A started payment stays pending until the test answers it on the fake platform, so a test
 * either keeps the promise, flushes, answers and awaits, or leaves the promise alone.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, refuse } from '../../../../mock/reply'
import { allServiceOrders } from '../../../../mock/areas/services'
import { openApp, type TestApp, recordCalls } from '../../../../test/app'
import type { OrderpayPage } from './orderpay'
import type { ServerlistPage } from './serverlist'

/**
 * Records the pay call alone, so the list and detail requests made while opening the page do not
 * shift positions such as sent[0].
 */
const recordPays = () => recordCalls({ only: ['user/vip/service_pay'] })

/** The pay page opened from the list, as "去支付" opens it. */
async function openPay(id = '101') {
  const app = await openApp('/pages/personalcenter/member/serverlist?index=0', { signedIn: true })
  await app.stack.push(`/pages/personalcenter/member/orderpay?id=${id}`)
  await app.flush()
  // Emptied in place after opening, so a test can compare the whole toast list with what the
  // payment itself produced.
  app.platform.toasts.length = 0
  return { app, page: app.top<OrderpayPage>() }
}

const routes = (app: TestApp) => app.stack.pages.map((entry) => entry.route)

afterEach(() => {
  vi.useRealTimers()
})

describe('paying an unpaid service order', () => {
  test('shows both addresses, the service and the amount to pay', async () => {
    const { page } = await openPay()
    expect(page.state.order).toMatchObject({ fetch_name: '王师傅', receive_name: '林晓云', price: '3.00', pre_price: '5.00', service_name: '快递上楼' })
  })

  // A null tap leaves the choice untouched and so proves the default, alipay; tapping row 1
  // switches to wxpay.
  test.each([
    { tap: null, name: 'alipay' },
    { tap: 1, name: 'wxpay' },
  ])('with row $tap tapped it sends $name and hands the order string to that provider', async ({ tap, name }) => {
    const sent = recordPays()
    const { app, page } = await openPay()
    if (tap !== null) page.setTick(tap)
    // Not awaited because this test never answers the payment; the flush is enough for the request
    // to go out and the provider to be called.
    void page.autoShowBox()
    await app.flush()
    expect(sent.fieldsTo('user/vip/service_pay')).toEqual([expect.objectContaining({ order_id: '101', payment_name: name, device: 'app', pay_password: '' })])
    expect(app.platform.payments.map((p) => p.provider)).toEqual([name])
  })

  test('a paid order says 订单购买成功 for 2000 ms and re-launches the list at 全部', async () => {
    // Faked before the page opens, so the 2000 ms wait can be stepped instead of sat through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const { app, page } = await openPay()
    const done = page.autoShowBox()
    await app.flush()
    app.platform.answerPayment(true)
    await done
    expect(app.platform.toasts).toEqual([{ text: '订单购买成功', icon: 'none', duration: 2000 }])
    await vi.advanceTimersByTimeAsync(2000)
    await app.flush()
    // Success leaves the list as the sole entry, whereas the cancelled payment below keeps the
    // home page under it.
    expect(routes(app)).toEqual(['pages/personalcenter/member/serverlist'])
    expect(app.stack.top!.query).toEqual({ index: '0' })
  })

  test('a cancelled payment goes back to the list, where the order still waits with 去支付', async () => {
    const { app, page } = await openPay()
    const done = page.autoShowBox()
    await app.flush()
    app.platform.answerPayment(false)
    await done
    await app.flush()
    expect(routes(app)).toEqual(['pages/index/home', 'pages/personalcenter/member/serverlist'])
    const list = app.top<ServerlistPage>()
    // The list holds the id as the number 101, while the route carried it as text.
    const row = list.rows.find((r) => r.id === 101)!
    expect(list.statusText(row)).toBe('等待支付')
    expect(list.actions(row).map((a) => a.text)).toContain('去支付')
    expect(allServiceOrders().find((o) => o.id === 101)?.order_status).toBe(1)
  })

  test('a pay request the server refuses starts no payment and the page stays', async () => {
    server.use(http.post(api('user/vip/service_pay'), () => refuse('订单已超时')))
    const { app, page } = await openPay()
    // Can be awaited directly: no payment was started, so there is nothing to answer.
    await page.autoShowBox()
    await app.flush()
    expect(app.platform.payments).toEqual([])
    expect(routes(app).at(-1)).toBe('pages/personalcenter/member/orderpay')
  })

  test('a failed order load still pays the order id of the query', async () => {
    server.use(http.get(api('user/vip/order_detail/:id'), () => refuse('订单不存在')))
    const sent = recordPays()
    const { app, page } = await openPay('102')
    expect(page.state.order).toBeNull()
    void page.autoShowBox()
    await app.flush()
    // The id sent comes from the query stored in onLoad, not from the loaded order, so 102 goes
    // out although state.order is null.
    expect(sent[0].fields).toMatchObject({ order_id: '102' })
  })
})
