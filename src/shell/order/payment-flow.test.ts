/*
 * Runs the payment flow for each kind of purchase against a mock server and a fake payment
 * provider, and checks the requests, what the provider receives and where the user ends up. A
 * table describes the purchases, and most tests take their case from it. A run stays pending until
 * the provider is answered, so tests start it, flush, inspect, answer, and only then await the
 * result. Runs that end before the provider are awaited directly. The later groups cover repeated
 * taps after failures and answers that come too late.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { api, ok, refuse } from '../../../mock/reply'
import { openApp, type TestApp, recordCalls } from '../../../test/app'
import { PaymentFlow, PaymentSites, type PaymentSite } from './payment-flow'
import type { Page } from '@/runtime/page'
import type { ServerPath } from '@/records/server-path'

// Some tests swap in fake timers. Restoring them here also works after a failed test, so the next
// one isn't left with a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The tests only compare it as a whole: it must reach the provider exactly as the server sent it.
 */
const ORDER_STRING = 'app_id=2021&biz_content=%7B%7D&sign=abc'

/**
 * One purchase with its mock replies and what has to follow. `replies` feeds the mock server,
 * while `calls` fixes the exact order of the requests.
 */
interface SiteCase {
  name: string
  build(host: Page, resetVouchers: () => void): PaymentSite
  /** what the server answers, by path */
  replies: Record<string, unknown>
  /** the calls in order */
  calls: string[]
  success: Outcome
  failure: Outcome
}

/**
 * A toast and a dialog are alternatives here; with neither, the flow moves on silently.
 * `resetVouchers` left out means that the callback must not be called.
 */
interface Outcome {
  toast?: string
  dialog?: string
  /** the top route once the notice or dialog is through; the form itself when it stays */
  route: string
  resetVouchers?: boolean
}

/**
 * All sites are hosted on this one page, whatever they sell. An outcome with this route therefore
 * means that the user stays on the form.
 */
const FORM = 'pages/index/market/order'
/**
 * Builds the create step for sites whose form takes the payment name. Where creating already
 * returns the order string, this body is the only place the chosen provider is sent.
 */
const create = (path: ServerPath) => ({ path, body: (payment_name: string) => ({ id: '3', price: '99.00', payment_name, device: 'app', pay_password: '' }) })

/**
 * Keep the order: tests below take `SITES[0]` and `SITES[2]` by position, others look entries up
 * by name. The number of `calls` matters as well, since two calls mark a site that creates an
 * order and then pays it.
 */
const SITES: SiteCase[] = [
  {
    name: 'checkout',
    // This reply names the new order `order_id`, while the home service and second-hand replies
    // use `id`; in both cases the pay call must send '41'.
    build: (host, resetVouchers) => PaymentSites.checkout(host, { create: { path: 'user/order/create', body: () => ({ address_id: 1 }) }, resetVouchers }),
    replies: { 'user/order/create': { order_id: 41 }, 'user/order/pay': ORDER_STRING },
    calls: ['user/order/create', 'user/order/pay'],
    success: { dialog: '订单购买成功', route: 'pages/personalcenter/personalcenter' },
    failure: { route: 'pages/personalcenter/personalcenter', resetVouchers: true },
  },
  {
    name: 'breakfast order',
    build: (host, resetVouchers) => PaymentSites.breakfast(host, { create: { path: 'breakfast_create', body: () => ({}) }, resetVouchers }),
    replies: { breakfast_create: { order_id: 41 }, 'user/order/pay': ORDER_STRING },
    calls: ['breakfast_create', 'user/order/pay'],
    success: { dialog: '订单购买成功', route: 'pages/index/home' },
    failure: { route: FORM, resetVouchers: true },
  },
  {
    name: 'unpaid goods order',
    // The order exists already, so there is no create step and paying is the only call.
    build: (host) => PaymentSites.unpaidOrder(host, { orderId: () => '41' }),
    replies: { 'user/order/pay': ORDER_STRING },
    calls: ['user/order/pay'],
    success: { toast: '订单购买成功', route: 'pages/index/home' },
    failure: { route: 'pages/index/home' },
  },
  {
    name: 'membership',
    // A single call: the create reply is itself the order string, with no order id and no pay call
    // in between.
    build: (host) => PaymentSites.membership(host, { create: create('user/vip/create') }),
    replies: { 'user/vip/create': ORDER_STRING },
    calls: ['user/vip/create'],
    success: { toast: '购买成功', route: 'pages/index/home' },
    failure: { route: FORM },
  },
  {
    name: 'coupon pack',
    build: (host) => PaymentSites.couponPack(host, { create: create('plat_coupon_create') }),
    replies: { plat_coupon_create: ORDER_STRING },
    calls: ['plat_coupon_create'],
    success: { toast: '购买成功', route: 'pages/index/home' },
    failure: { route: FORM },
  },
  {
    name: 'home service',
    build: (host) => PaymentSites.homeService(host, { create: create('user/vip/service_create') }),
    replies: { 'user/vip/service_create': { id: 41 }, 'user/vip/service_pay': ORDER_STRING },
    calls: ['user/vip/service_create', 'user/vip/service_pay'],
    success: { dialog: '支付成功', route: 'pages/index/home' },
    failure: { route: FORM },
  },
  {
    name: 'unpaid service order',
    // The id is a number here and a string for the unpaid goods order; the pay request is expected
    // to carry '41' for both.
    build: (host) => PaymentSites.unpaidServiceOrder(host, { orderId: () => 41 }),
    replies: { 'user/vip/service_pay': ORDER_STRING },
    calls: ['user/vip/service_pay'],
    success: { toast: '订单购买成功', route: 'pages/personalcenter/member/serverlist' },
    failure: { route: 'pages/index/home' },
  },
  {
    name: 'second-hand order',
    build: (host) => PaymentSites.secondHand(host, { create: create('idle/order_create') }),
    replies: { 'idle/order_create': { id: 41 }, 'idle/order_pay': ORDER_STRING },
    calls: ['idle/order_create', 'idle/order_pay'],
    success: { toast: '订单购买成功', route: 'pages/index/home' },
    failure: { route: FORM },
  },
]

/**
 * Handlers added later take precedence in msw, so a test that bends one reply must call
 * `server.use` after this.
 */
function serveReplies(replies: Record<string, unknown>) {
  server.use(...Object.entries(replies).map(([path, data]) => http.post(api(path), () => ok(data))))
}

/**
 * Builds a flow of its own on the opened page and returns it, so a test drives the flow directly
 * and not through the page's buttons. `resetVouchers` is a spy, which sites without vouchers
 * simply don't use.
 */
async function openForm(site: SiteCase) {
  const app = await openApp('/' + FORM, { signedIn: true })
  const host = app.top()
  const resetVouchers = vi.fn()
  const flow = new PaymentFlow(host, site.build(host, resetVouchers))
  return { app, host, flow, resetVouchers }
}

/** Lets the notice run its 2000 ms and answers the dialog, as the user would. */
async function through(app: TestApp, outcome: Outcome) {
  // The dialog must be the only one and offer no cancel button. For other outcomes the absence of
  // any dialog is checked instead.
  if (outcome.dialog) {
    expect(app.platform.modals.map((m) => [m.options.title, m.options.content, m.options.showCancel])).toEqual([['提示', outcome.dialog, false]])
    app.platform.answerModal(true)
  } else {
    expect(app.platform.modals).toEqual([])
  }
  // Works only under fake timers, so callers have to install them before opening the form.
  await vi.advanceTimersByTimeAsync(2000)
  await app.flush()
}

// Two tests for each site: one where the provider pays and one where the user cancels there.
describe.each(SITES)('the $name site', (site) => {
  test.each([
    ['pays', true, site.success],
    ['is cancelled in the provider', false, site.failure],
  ] as const)('when the provider %s', async (_name, paid, outcome) => {
    // Only timers and the date are faked. Other scheduling stays real, so promises and mock
    // replies still go through without the clock being moved.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    serveReplies(site.replies)
    const { app, host, flow, resetVouchers } = await openForm(site)
    const sent = recordCalls()
    flow.setTick(1)
    // Not awaited yet: the run waits for the provider, which is answered further down.
    const run = flow.autoShowBox()
    await app.flush()
    expect(sent.map((s) => s.path)).toEqual(site.calls)
    // Sites with a pay call must name order '41' and the provider there. Where there is none, as
    // for membership, the provider name is looked for in the first request.
    const pay = sent.find((s) => s.path.endsWith('_pay') || s.path.endsWith('/pay'))
    if (pay) expect(pay.fields).toEqual({ order_id: '41', payment_name: 'wxpay', device: 'app', pay_password: '' })
    else expect(sent[0].fields.payment_name).toBe('wxpay')
    expect(app.platform.payments.map((p) => [p.provider, p.orderInfo])).toEqual([['wxpay', ORDER_STRING]])

    app.platform.answerPayment(paid)
    expect(await run).toBe(paid ? 'paid' : 'unpaid')
    await app.flush()
    const toasts = app.platform.toasts.filter((t) => t.text === outcome.toast)
    // Exactly one matching toast; a second one with the same text would make the array longer and
    // fail.
    if (outcome.toast) expect(toasts).toEqual([{ text: outcome.toast, icon: 'none', duration: 2000 }])
    await through(app, outcome)
    expect(app.top().route).toBe(outcome.route)
    // Compares the page object, not just its route, so a form that was closed and opened again
    // would fail.
    if (outcome.route === FORM) expect(app.top()).toBe(host)
    expect(resetVouchers).toHaveBeenCalledTimes(outcome.resetVouchers ? 1 : 0)
  })
})

describe('an empty order string is never handed to the provider', () => {
  test.each([
    ['a home service, whose vouchers covered the price, shows "支付成功" at once', 'home service', { dialog: '支付成功', route: 'pages/index/home' }],
    ['the second-hand order takes its failure outcome', 'second-hand order', { route: FORM }],
    ['the checkout takes its failure outcome', 'checkout', { route: 'pages/personalcenter/personalcenter', resetVouchers: true }],
  ] as const)('%s', async (_name, siteName, outcome: Outcome) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const site = SITES.find((s) => s.name === siteName)!
    // The last call is the one that returns the order string, whether the site needs one call or
    // two.
    const payPath = site.calls[site.calls.length - 1]
    serveReplies({ ...site.replies, [payPath]: '' })
    const { app, flow, resetVouchers } = await openForm(site)
    const run = flow.autoShowBox()
    await app.flush()
    // Only the case with a dialog counts as paid, although the provider was never asked; the other
    // two end as unpaid.
    expect(await run).toBe(outcome.dialog ? 'paid' : 'unpaid')
    expect(app.platform.payments).toEqual([])
    await through(app, outcome)
    expect(app.top().route).toBe(outcome.route)
    expect(resetVouchers).toHaveBeenCalledTimes(outcome.resetVouchers ? 1 : 0)
  })
})

describe('a tap after a pay call that got no answer', () => {
  // Sites that create first and pay second. Only these could create the same order twice on a
  // repeated tap.
  const CREATING = SITES.filter((site) => site.calls.length === 2)
  const payOf = (site: SiteCase) => site.calls[1]
  const createOf = (site: SiteCase) => site.calls[0]

  test.each(CREATING)('$name: pays the order already created, with no second create', async (site) => {
    serveReplies(site.replies)
    // Answers only the first pay call, with a network error; `once` then lets the next one fall
    // through to the normal reply.
    server.use(http.post(api(payOf(site)), () => HttpResponse.error(), { once: true }))
    const { app, flow } = await openForm(site)
    const sent = recordCalls()
    // Awaited at once, since a failed pay call ends the run before the provider is involved.
    expect(await flow.autoShowBox()).toBe('refused')
    expect(app.platform.toasts.at(-1)?.text).toBe('网络不给力')
    expect(app.platform.payments).toEqual([])
    // Changes the provider between the taps, to show that the second pay call keeps order '41' but
    // sends the new payment name.
    flow.setTick(1)
    const run = flow.autoShowBox()
    await app.flush()
    // One create and two pay calls. The create call has no `order_id` yet, hence undefined in the
    // first pair.
    expect(sent.map((s) => [s.path, s.fields.order_id])).toEqual([
      [createOf(site), undefined],
      [payOf(site), '41'],
      [payOf(site), '41'],
    ])
    expect(sent[2].fields.payment_name).toBe('wxpay')
    expect(app.platform.payments.map((p) => [p.provider, p.orderInfo])).toEqual([['wxpay', ORDER_STRING]])
    app.platform.answerPayment(true)
    expect(await run).toBe('paid')
  })

  // Two situations in which the created order must not be used again: the server refused to take
  // payment for it, or the user left the form and came back, even though the pay call itself got
  // no answer.
  test.each([
    ['a refused pay call', (path: string) => http.post(api(path), () => refuse('订单已失效'), { once: true }), async () => undefined],
    [
      'a show of the form after leaving it',
      (path: string) => http.post(api(path), () => HttpResponse.error(), { once: true }),
      async (app: TestApp) => {
        await app.stack.push('/pages/index/more')
        await app.stack.back(1)
        await app.flush()
      },
    ],
  ])('after %s the next tap creates anew', async (_name, firstPay, between) => {
    const site = SITES.find((s) => s.name === 'second-hand order')!
    serveReplies(site.replies)
    server.use(firstPay(payOf(site)))
    const { app, flow } = await openForm(site)
    const sent = recordCalls()
    expect(await flow.autoShowBox()).toBe('refused')
    await between(app)
    const run = flow.autoShowBox()
    await app.flush()
    // Only this site's own calls are compared, because moving between pages can send requests of
    // other kinds.
    expect(sent.map((s) => s.path).filter((path) => site.calls.includes(path))).toEqual([createOf(site), payOf(site), createOf(site), payOf(site)])
    app.platform.answerPayment(false)
    expect(await run).toBe('unpaid')
  })

  // Unlike a lost pay call, a cancelled payment isn't resumed: both taps run create and pay in
  // full.
  test('a provider that did not pay lets the next tap create anew, as the form may have changed since', async () => {
    const site = SITES.find((s) => s.name === 'home service')!
    serveReplies(site.replies)
    const { app, flow } = await openForm(site)
    const sent = recordCalls()
    let run = flow.autoShowBox()
    await app.flush()
    app.platform.answerPayment(false)
    await run
    run = flow.autoShowBox()
    await app.flush()
    app.platform.answerPayment(false)
    await run
    expect(sent.map((s) => s.path)).toEqual([createOf(site), payOf(site), createOf(site), payOf(site)])
  })
})

describe('the flow', () => {
  test('row 0 "支付宝" is chosen when a form opens; unknown rows change nothing', async () => {
    const site = SITES[0]
    const { flow } = await openForm(site)
    expect(flow.paymentName).toBe('alipay')
    flow.setTick(1)
    // Row 5 doesn't exist, so the choice made just before has to survive: still row 1 and 'wxpay'.
    flow.setTick(5)
    expect([flow.state.row, flow.paymentName]).toEqual([1, 'wxpay'])
  })

  // The word 'refuse' is a marker turned into a refusal below; any other value is sent as a normal
  // reply. An empty order id must stop the flow before the pay call, so only the create call is
  // listed.
  test.each([
    ['create refused', { 'user/order/create': 'refuse' }, ['user/order/create']],
    ['pay refused', { 'user/order/pay': 'refuse' }, ['user/order/create', 'user/order/pay']],
    ['create answers no order id', { 'user/order/create': { order_id: '' } }, ['user/order/create']],
  ])('%s: nothing reaches the provider, the form stays and takes another tap', async (_name, bent, calls) => {
    const site = SITES[0]
    serveReplies(site.replies)
    server.use(
      ...Object.entries(bent).map(([path, data]) => http.post(api(path), () => (data === 'refuse' ? refuse('库存不足') : ok(data)))),
    )
    const { app, host, flow, resetVouchers } = await openForm(site)
    const sent = recordCalls()
    expect(await flow.autoShowBox()).toBe('refused')
    expect(sent.map((s) => s.path)).toEqual(calls)
    expect(app.platform.payments).toEqual([])
    // Either the server's own message or the flow's 支付失败, because the case with an empty order id
    // has no refusal text to show.
    expect(app.platform.toasts.at(-1)?.text).toMatch(/库存不足|支付失败/)
    expect(resetVouchers).not.toHaveBeenCalled()
    expect(app.top()).toBe(host)
    // A flow that stayed busy would ignore the next tap, leaving the user stuck on the form.
    expect(flow.busy).toBe(false)
  })

  test('the form\'s own step can stop the flow before anything is sent', async () => {
    // Recording starts before the app opens and so includes the requests of opening it; the check
    // below therefore looks only at paths under `user/order`.
    const sent = recordCalls()
    const { flow } = await openForm({
      ...SITES[0],
      // A `before` step that resolves to false ends the run as 'stopped', which is kept apart from
      // 'refused'.
      build: (host, resetVouchers) =>
        PaymentSites.checkout(host, { create: { path: 'user/order/create', body: () => ({}) }, resetVouchers, before: async () => false }),
    })
    expect(await flow.autoShowBox()).toBe('stopped')
    expect(sent.filter((s) => s.path.startsWith('user/order'))).toEqual([])
  })

  test('a page without order id sends no pay call', async () => {
    const sent = recordCalls()
    const { flow } = await openForm({ ...SITES[2], build: (host) => PaymentSites.unpaidOrder(host, { orderId: () => '' }) })
    expect(await flow.autoShowBox()).toBe('refused')
    expect(sent.filter((s) => s.path === 'user/order/pay')).toEqual([])
  })

  test('a provider that answers after the form has closed runs no outcome', async () => {
    const site = SITES[0]
    serveReplies(site.replies)
    const { app, flow } = await openForm(site)
    const run = flow.autoShowBox()
    await app.flush()
    await app.stack.back(1)
    // The form is already closed at this point. The run still reports 'paid', but neither dialog
    // nor route change may follow.
    app.platform.answerPayment(true)
    expect(await run).toBe('paid')
    await app.flush()
    expect(app.platform.modals).toEqual([])
    // The page beneath the closed form. The checkout's own success would have led to
    // `pages/personalcenter/personalcenter`, so this route shows that no outcome ran.
    expect(app.top().route).toBe('pages/index/home')
  })
})
