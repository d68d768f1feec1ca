/*
 * Pins down which storage keys the app writes and which of them outlive a user. One half scans the
 * source text under `src` for storage writes. The other half drives a test app through a visit,
 * recording the keys as they are written, then leaves the account and reads storage back. Both
 * halves compare with `USER_KEYS` and `DEVICE_KEYS` and with literal key lists, so a new key means
 * a change here too.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http } from 'msw'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { server } from '../../../mock/node'
import { api, ok } from '../../../mock/reply'
import { createTestApp, type TestApp } from '../../../test/app'
import { buildUrl } from '@/runtime/query'
import { tabBadge } from '@/runtime/tab-badge'
import type { LoginPage } from '@/pages/public/login'
import type { OrderPage } from '@/pages/index/classify/order'
import type { CouponPage } from '@/pages/index/classify/coupon'
import type { AccountSettingsPage } from '@/pages/subPack/personalcenter/set'
import { couponControl } from '@/pages/index/classify/coupon'
import { AGREEMENT_KEY, TOKEN_KEY } from './net'
import { COUPON_KEY } from '../cart/coupon-choice'
import { DEVICE_KEYS, USER_KEYS } from './stored-keys'

/**
 * Walks the tree depth first; test files are left out, so a key that only a test writes does not
 * count as the app's.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

describe('the keys the app writes', () => {
  // The relative path is resolved against the working directory, so the tests must be started from
  // the folder that holds `src`.
  const sources = sourceFiles('src').map((path) => ({ path, text: readFileSync(path, 'utf8') }))

  test('every write to storage names a key of the list, and each key is the user\'s or the device\'s', () => {
    // Shorthand properties tie each constant's name, as it appears in source text, to its value; a
    // new key constant has to be added here too.
    const named: Record<string, string> = { TOKEN_KEY, AGREEMENT_KEY, COUPON_KEY }
    const written = new Set<string>()
    for (const { path, text } of sources) {
      // Captures the first argument up to a comma or closing parenthesis: `storage.set(TOKEN_KEY,
      // x)` yields `TOKEN_KEY`.
      for (const found of text.matchAll(/\bstorage\.(?:set|remove)\(\s*([^,)]+)/g)) {
        const key = found[1].trim()
        // the one loop that empties the user's keys
        if (path.endsWith(join('shell', 'core', 'stored-keys.ts')) && key === 'key') continue
        // A known constant gives its value and a single-quoted literal its content; any other
        // expression gives undefined and fails, naming the file.
        const value = named[key] ?? /^'([^']*)'$/.exec(key)?.[1]
        expect(value, `${path} writes ${key}`).toBeDefined()
        written.add(value!)
      }
    }
    expect([...written].sort()).toEqual(['_AGREEMENT_', '_COUPON_', '_TOKEN_'])
    expect([...USER_KEYS].sort()).toEqual(['_AGREEMENT_', '_COUPON_', '_TOKEN_'])
    expect(DEVICE_KEYS).toEqual([])
  })

  test('nothing writes to the browser\'s own stores behind the storage service', () => {
    // the browser's storage service is the one place that keeps the keys in the browser's own store
    const service = join('platform', 'web', 'storage.ts')
    // `sessionStorage` and `indexedDB` count on mere mention, while `localStorage` counts only for
    // calls that change it, so reading it passes.
    const direct = sources.filter(
      ({ path, text }) => !path.endsWith(service) && /localStorage\.(setItem|removeItem|clear)|sessionStorage|indexedDB|document\.cookie\s*=/.test(text),
    )
    expect(direct.map(({ path }) => path)).toEqual([])
  })
})

describe('what survives', () => {
  // Only timers and the clock are faked; promises still settle by themselves, but a timed wait
  // ends only when the test advances time.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }))
  afterEach(() => vi.useRealTimers())

  /** Signs in, chooses a store coupon on a checkout, and returns with every key the app wrote on the way. */
  async function aUsersVisit(): Promise<{ app: TestApp; written: Set<string> }> {
    const app = createTestApp()
    const written = new Set<string>()
    const storage = app.platform.storage
    // The original is bound before it is replaced, so the recorder can pass writes on without
    // calling itself.
    const set = storage.set.bind(storage)
    storage.set = (key, value) => {
      written.add(key)
      set(key, value)
    }
    await app.stack.switchTab('/pages/index/home')
    await app.stack.push('/pages/public/login')
    await app.flush()
    const login = app.top<LoginPage>()
    Object.assign(login.state, { phone: '13800000001', password: '123456', yzm: '1234', checked: true })
    await login.loginData()
    await vi.advanceTimersByTimeAsync(2000)
    await app.flush()
    // Without a token really stored here, finding none after leaving would prove nothing.
    expect(storage.get(TOKEN_KEY)).toBeTruthy()

    server.use(
      http.post(api('user/order/before'), () =>
        ok([{ store_info: { id: 3, class_type: 1 }, goods_list: [{ goods_name: '抽纸', goods_price: '49.00', buy_num: 1, total: '49.00' }], store_total_price: '49.00' }]),
      ),
    )
    const params = JSON.stringify({ ifcart: '1', order: [{ goods_id: 10, sku_id: '1001', buy_num: 1, collective_id: '', cart_id: 1 }] })
    await app.stack.push(buildUrl('pages/index/classify/order', { params }))
    await app.flush()
    const order = app.top<OrderPage>()
    await order.openCoupon(order.state.groups[0])
    await app.flush()
    const chooser = app.top<CouponPage>()
    await chooser.getCoupon(chooser.list.rows.find((row) => couponControl(row) === 'use')!)
    await app.flush()
    // The reply's numeric store id 3 is kept as the string '3'.
    expect(storage.get(COUPON_KEY)).toEqual([expect.objectContaining({ shopId: '3' })])
    // the messages tab's badge of this user
    tabBadge.text = '5'

    await app.stack.switchTab('/pages/personalcenter/personalcenter')
    await app.stack.push(buildUrl('/pages/subPack/personalcenter/set', { phone: '13800000001', wx: 'null' }))
    await app.flush()
    return { app, written }
  }

  test.each([
    { name: 'sign-out', leave: (page: AccountSettingsPage) => page.logout() },
    { name: 'account cancellation', leave: (page: AccountSettingsPage) => page.cancellation() },
  ])('after $name only device keys keep a value, and the badge is gone', async ({ leave }) => {
    const { app, written } = await aUsersVisit()
    // Not awaited yet: the step asks for confirmation, and the next line has to answer it first.
    const done = leave(app.top<AccountSettingsPage>())
    app.platform.answerModal(true)
    await done
    await vi.advanceTimersByTimeAsync(2000)
    await app.flush()
    expect(app.stack.pages.map((entry) => entry.route)).toEqual(['pages/public/login'])

    // Adding `USER_KEYS` to the recorded keys means a listed key is checked even if this visit
    // never wrote it.
    const keys = [...new Set([...written, ...USER_KEYS])].sort()
    expect(keys).toEqual(['_AGREEMENT_', '_COUPON_', '_TOKEN_'])
    // `forgetUser` empties a key by writing null, so null and undefined both count as gone, while
    // an empty string would count as kept.
    const kept = keys.filter((key) => app.platform.storage.get(key) != null)
    expect(kept).toEqual(DEVICE_KEYS.filter((key) => written.has(key)))
    expect(kept).toEqual([])
    expect(tabBadge.text).toBe('')
    // the next user's checkout starts with no coupon of the last one
    expect(app.platform.storage.get(COUPON_KEY) ?? null).toBeNull()
  })
})
