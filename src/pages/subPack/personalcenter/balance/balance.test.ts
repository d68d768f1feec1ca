/*
 * Tests the wallet and the two withdrawal forms against the mock server, including the whole way
 * from wallet to form and back. `sent` is shared by the tests and holds the requests of the
 * running one. It is renewed before each test and sometimes emptied halfway, so that assertions
 * see only what follows. The wallet and the forms have separate openers, because a form needs an
 * amount in its query and a page beneath it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../../mock/node'
import { api, ok, refuse } from '../../../../../mock/reply'
import { createTestApp, type TestApp, recordCalls, type Calls, routeUrl } from '../../../../../test/app'
import type { Page } from '@/runtime/page'
import type { BalancePage } from './balance'
import type { CarryPage } from './carry'
import type { MerchantCarryPage } from './carry02'

let sent: Calls
beforeEach(() => {
  // Recording begins before a test creates its app, so requests made on opening are not missed.
  sent = recordCalls()
})
afterEach(() => {
  vi.useRealTimers()
})

async function openWallet(): Promise<{ app: TestApp; page: BalancePage }> {
  const app = createTestApp()
  // Must be stored before the push: the wallet sends its requests as soon as it shows.
  app.platform.store.set('_TOKEN_', 'sample-token-terminal')
  await app.stack.push('/pages/subPack/personalcenter/balance/balance')
  await app.flush()
  return { app, page: app.top<BalancePage>() }
}

describe('the wallet', () => {
  test('shows the withdrawable amount and page 1 of the log; a non-zero state marks the amount', async () => {
    const { page } = await openWallet()
    // The two requests go out without waiting for each other, so they are sorted and no order
    // between them is required.
    expect(sent.map((call) => `${call.path} ${JSON.stringify(call.fields)}`).sort()).toEqual([
      'cash_info {}',
      'cash_list {"page":"1","per_page":"10"}',
    ])
    expect(page.state.cashing).toBe('1268.50')
    expect(page.list.state.rows).toHaveLength(10)
    expect(page.list.state.rows.slice(0, 4).map((row) => row.state)).toEqual([0, 1, 1, 2])
  })

  test('"提现" opens the form with the amount as shown, and an empty one while cash_info has not answered', async () => {
    const { app, page } = await openWallet()
    await page.openWithdraw()
    expect(app.stack.top!.route).toBe('pages/subPack/personalcenter/balance/carry')
    expect(app.stack.top!.query).toEqual({ money: '1268.50' })
    await app.stack.back(1)
    // `openWithdraw` reads the amount before it waits for anything. Emptying it right here
    // therefore leaves no gap in which the reload started by coming back could fill it again.
    page.state.cashing = ''
    await page.openWithdraw()
    expect(app.stack.top!.query).toEqual({ money: '' })
  })

  test('pull-down empties the amount and the log, then after 500 ms loads both', async () => {
    const { app, page } = await openWallet()
    // Faked after the wallet has loaded, so just the pause of the refresh is under the test's
    // control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Emptied in place, since the recorder keeps adding to this same array; assigning a new one
    // would cut it off.
    sent.length = 0
    app.stack.pullDown(app.stack.entryOf(page)!)
    // Checked before any time passes: the old amount and rows must vanish at once, not when the
    // new ones arrive.
    expect(page.state.cashing).toBe('')
    expect(page.list.state.rows).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    expect(sent.map((call) => call.path).sort()).toEqual(['cash_info', 'cash_list'])
    expect(page.state.cashing).toBe('1268.50')
    expect(page.list.state.rows).toHaveLength(10)
  })

  test('the log pages on; an empty page ends it with the notice', async () => {
    const { app, page } = await openWallet()
    page.onReachBottom()
    await app.flush()
    // 10 rows plus the 4 of page 2. The next page is empty, so the count stays at 14 and the
    // notice appears.
    expect(page.list.state.rows).toHaveLength(14)
    page.onReachBottom()
    await app.flush()
    expect(app.platform.toasts.at(-1)).toMatchObject({ text: '已经是最后一页了', icon: 'none', duration: 2000 })
    expect(page.list.state.rows).toHaveLength(14)
  })

  test('a withdrawal goes through and the wallet shows the new amount and the request on top', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { app } = await openWallet()
    await app.top<BalancePage>().openWithdraw()
    await app.flush()
    const form = app.top<CarryPage>()
    form.state.amount = '100.00'
    await form.getMoney()
    // Read before the clock moves on: once the form closes, the wallet's reload adds more requests
    // and this one would no longer be the last.
    expect(sent.at(-1)).toEqual({ method: 'POST', path: 'user_cash', fields: { money: '100.00' } })
    expect(app.platform.toasts.at(-1)?.text).toBe('提现申请已提交')
    // The form closes 1500 ms after the notice. That shows the wallet again, and its `onShow`
    // reads the amount and the log anew.
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    const wallet = app.top<BalancePage>()
    expect(wallet.route).toBe('pages/subPack/personalcenter/balance/balance')
    // 1268.50 - 100.00. The wallet does no sum of its own; the figure comes from the server's next
    // answer.
    expect(wallet.state.cashing).toBe('1168.50')
    expect(wallet.list.state.rows[0]).toMatchObject({ money: '100.00', state: 0 })
  })
})

describe('the withdrawal forms', () => {
  // Puts the personal centre under the form so there is a page to return to, and drops the
  // requests made on the way. Encoding the amount lets odd or empty text reach the form as given.
  async function openForm<P extends Page>(route: string, money: string, token = 'sample-token-terminal'): Promise<{ app: TestApp; page: P }> {
    const app = createTestApp()
    app.platform.store.set('_TOKEN_', token)
    await app.stack.push('/pages/personalcenter/personalcenter')
    await app.stack.push(routeUrl(`/${route}?money=${encodeURIComponent(money)}`))
    await app.flush()
    sent.length = 0
    return { app, page: app.top<P>() }
  }

  // A zero, an empty text and a text that is no number all count as nothing to withdraw. The 50
  // typed in shows that this check does not depend on the input.
  test.each(['0', '0.00', '', 'abc'])('a withdrawable amount of %j gives "暂无可提现金额" whatever is typed', async (money) => {
    const { app, page } = await openForm<CarryPage>('pages/subPack/personalcenter/balance/carry', money)
    page.state.amount = '50'
    await page.getMoney()
    expect(app.platform.toasts.at(-1)?.text).toBe('暂无可提现金额')
    expect(sent).toEqual([])
  })

  test('an empty input gives "请输入提现金额"; "全部" sends the amount as the query gave it', async () => {
    const { app, page } = await openForm<CarryPage>('pages/subPack/personalcenter/balance/carry', '1268.50')
    await page.getMoney()
    expect(app.platform.toasts.at(-1)?.text).toBe('请输入提现金额')
    // The amount is copied as text, so 1268.50 keeps its last zero on the way to the server.
    page.setMoney()
    expect(page.state.amount).toBe('1268.50')
    await page.getMoney()
    expect(sent).toEqual([{ method: 'POST', path: 'user_cash', fields: { money: '1268.50' } }])
  })

  test('a refusal shows the server\'s word and keeps the typed amount; a second tap while one is out sends nothing', async () => {
    const { app, page } = await openForm<CarryPage>('pages/subPack/personalcenter/balance/carry', '1268.50')
    page.state.amount = '5'
    await page.getMoney()
    expect(app.platform.toasts.at(-1)?.text).toBe('单次提现金额不能低于10元')
    expect(page.state.amount).toBe('5')
    expect(app.top()).toBe(page)

    page.state.amount = '20'
    // Both calls start before either is awaited, so the second meets the first still in flight.
    // That the 20 goes out at all shows the refusal of the 5 released the form.
    const first = page.getMoney()
    const second = page.getMoney()
    await Promise.all([first, second])
    expect(sent.filter((call) => call.fields.money === '20')).toHaveLength(1)
  })

  test('the merchant\'s form sends "user/cashes"', async () => {
    server.use(http.post(api('user/cashes'), () => refuse('提现金额不能大于可提现金额')))
    const { app, page } = await openForm<MerchantCarryPage>('pages/subPack/personalcenter/balance/carry02', '3560.20', 'sample-token-merchant')
    page.state.amount = '9999'
    await page.getMoney()
    // 9999 is above the 3560.20 on offer and is sent all the same: the upper limit is left to the
    // server.
    expect(sent).toEqual([{ method: 'POST', path: 'user/cashes', fields: { money: '9999' } }])
    expect(app.platform.toasts.at(-1)?.text).toBe('提现金额不能大于可提现金额')
    // msw tries the handler added last first, so this success takes over from the refusal set
    // above.
    server.use(http.post(api('user/cashes'), () => ok([])))
    page.state.amount = '100'
    await page.getMoney()
    expect(app.platform.toasts.at(-1)?.text).toBe('提现申请已提交')
  })
})
