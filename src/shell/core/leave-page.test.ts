/*
 * Checks what happens when a page's success notice ends: the page leaves by itself, but only if it
 * is still on top. Every site in the table names a form, its notice, the stack expected afterwards
 * and a function that sends it. The shared helper opens the form over another page and stops while
 * the notice shows; each test then waits, goes back or opens a page before moving the fake clock
 * past the notice.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { api, ok } from '../../../mock/reply'
import { openApp, type TestApp, routeUrl } from '../../../test/app'
import { linkWithJson } from './links'
import { SUCCESS_MS } from './msg'
import type { RefundFormPage } from '../order/refund-form'
import type { EvaluatePage } from '@/pages/personalcenter/mylist/evaluate'
import type { AccountSettingsPage } from '@/pages/subPack/personalcenter/set'

const BELOW = '/pages/index/more'
const OTHER = '/pages/index/weburl'

interface Site {
  name: string
  url: string
  notice: string
  /** the stack once the notice is over and nobody has tapped */
  after: string[]
  /** fills the form and sends it; resolves once the success notice shows */
  send(app: TestApp): Promise<void>
}

/**
 * The chooser's promise settles only after an answer, so it is awaited last: awaiting it before
 * the picker is answered would hang the test.
 */
async function pick(app: TestApp, choose: () => Promise<void>, index: number) {
  const done = choose()
  await app.flush()
  app.platform.pickers.at(-1)!.choose(index)
  await done
}

const SITES: Site[] = [
  {
    name: 'the after-sales form',
    url: '/pages/personalcenter/mylist/apply?id=5&type=2',
    notice: '申请售后成功',
    after: ['pages/index/home', 'pages/index/more'],
    async send(app) {
      const page = app.top<RefundFormPage>()
      page.toggle(0)
      await pick(app, () => page.chooseReason(), 0)
      await pick(app, () => page.chooseType(), 0)
      await page.submitData()
    },
  },
  {
    name: 'the evaluation',
    url: linkWithJson('/pages/personalcenter/mylist/evaluate', 'item', { id: 77, order_goods: [{ id: 1, goods_name: '桂花糕' }] }),
    notice: '评价成功',
    after: ['pages/index/home', 'pages/index/more'],
    async send(app) {
      const page = app.top<EvaluatePage>()
      page.setStarsStyle(4)
      page.state.content = '很好吃'
      await page.goEvaluate()
    },
  },
  {
    name: 'the logout, which re-launches on sign-in',
    url: '/pages/subPack/personalcenter/set?phone=13800000001',
    notice: '退出登录成功',
    after: ['pages/public/login'],
    async send(app) {
      // Not awaited here, because logout waits for the dialog that is answered two steps later.
      const done = app.top<AccountSettingsPage>().logout()
      await app.flush()
      app.platform.answerModal(true)
      await done
    },
  },
]

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  server.use(
    http.get(api('user/order/:id'), () => ok({ id: 5, order_goods: [{ id: 31, goods_id: 7, goods_name: '汤圆', goods_price: '12.5', buy_num: 1, max_num: 1 }] })),
    http.post(api('user/order/refund'), () => ok([])),
    http.post(api('user/comments'), () => ok([])),
  )
})
afterEach(() => vi.useRealTimers())

async function sent(site: Site): Promise<TestApp> {
  const app = await openApp(BELOW, { signedIn: true })
  // Pushed rather than opened directly, so that a page lies below the form and one step back too
  // many would show up in the stack.
  await app.stack.push(routeUrl(site.url))
  await app.flush()
  await site.send(app)
  expect(app.platform.toasts.at(-1)?.text).toBe(site.notice)
  return app
}

const routes = (app: TestApp) => app.stack.pages.map((entry) => entry.route)

describe.each(SITES)('after the success notice of $name', (site) => {
  test('the page leaves once the notice is over', async () => {
    const app = await sent(site)
    // SUCCESS_MS is the delay createMsg gives the continuation, so advancing by exactly that much
    // fires it.
    await vi.advanceTimersByTimeAsync(SUCCESS_MS)
    await app.flush()
    expect(routes(app)).toEqual(site.after)
  })

  test('a back tap during the notice leaves the page below in place', async () => {
    const app = await sent(site)
    // The stack goes from three pages to two here; a second step back when the notice ends would
    // leave home alone, and a logout's re-launch would leave only the login page.
    await app.stack.back(1)
    await vi.advanceTimersByTimeAsync(SUCCESS_MS)
    await app.flush()
    expect(routes(app)).toEqual(['pages/index/home', 'pages/index/more'])
  })

  test('a page opened during the notice stays open, and so does the form under it', async () => {
    const app = await sent(site)
    // Read before the push, since afterwards the top entry is the newly opened page.
    const form = app.stack.top!.route
    await app.stack.push(OTHER)
    await vi.advanceTimersByTimeAsync(SUCCESS_MS)
    await app.flush()
    expect(routes(app)).toEqual(['pages/index/home', 'pages/index/more', form, 'pages/index/weburl'])
  })
})
