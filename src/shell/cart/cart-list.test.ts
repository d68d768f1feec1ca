/*
 * Runs the two cart pages, the tab's and the mall's, inside a test app whose requests are answered
 * by mock HTTP handlers. Most tests fix the rows with `serveCart`; those that delete, or need the
 * server to drop a line, post goods into the mock's own cart instead. `openCart` opens either page
 * signed in and waits for its first read, after which the tests call the page's methods directly
 * and check its state, the recorded requests and the notices. `recordCalls` has to run before
 * `openCart` wherever that first read is counted.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { api, fields, ok, refuse } from '../../../mock/reply'
import { openApp, type TestApp, recordCalls } from '../../../test/app'
import { CartStep, type CartLine } from '@/records/cart'
import type { CartListPage } from './cart-list'

afterEach(() => {
  // The pull-down test installs fake timers; restoring them here covers a failed expectation too,
  // so no later test waits on a stopped clock.
  vi.useRealTimers()
})

function line(cartId: number, price: string | number, buyNum: number, extra: Record<string, unknown> = {}) {
  return {
    cart_id: cartId,
    goods_id: 500 + cartId,
    sku_id: cartId % 2 ? '' : String(9000 + cartId),
    buy_num: buyNum,
    goods_name: `测试商品${cartId}`,
    goods_image: 'https://img.test/g.png',
    sku_name: '',
    goods_price: price,
    goods_market_price: price,
    ...extra,
  }
}

function group(storeId: number, lines: unknown[]) {
  return { store_id: storeId, store_name: `测试店${storeId}`, store_logo: '', cart_list: lines }
}

/** Serves `groups` as page 1 (later pages from `more`), and answers every count change with `putCode`. */
function serveCart(groups: unknown[], options: { more?: unknown[][]; putCode?: number; extra?: Record<string, unknown> } = {}) {
  // A `putCode` of 600 makes the count change a refusal; any other value gets an empty success.
  // That success carries no count, so the page has to work out the new one itself.
  server.use(
    http.get(api('user/carts'), async ({ request }) => {
      const page = Number((await fields(request)).page)
      // Page 2 takes `more[0]`, page 3 `more[1]`, and a page past the end is an empty list.
      // `last_page` is 1 even when `more` has rows, so paging on must not stop at that field.
      const rows = page === 1 ? groups : (options.more?.[page - 2] ?? [])
      return ok({ data: rows, last_page: 1, ...options.extra })
    }),
    http.put(api('user/carts/:id'), () => (options.putCode === 600 ? refuse('商品已移出购物车') : ok([]))),
  )
}

const TAB = '/pages/nearby/car'
const MALL = '/pages/nearby/goodscar'

async function openCart(route: string): Promise<{ app: TestApp; page: CartListPage }> {
  const app = await openApp(route === TAB ? undefined : route, { signedIn: true })
  // The tab page is reached by a tab switch from the default start page, the mall cart directly as
  // the start route. `app.top()` is therefore read only after the switch and the flush.
  if (route === TAB) await app.stack.switchTab(TAB)
  await app.flush()
  return { app, page: app.top<CartListPage>() }
}

/**
 * Looks the line up in the current groups at every call, because a reload may have put new records
 * in their place.
 */
function at(page: CartListPage, g: number, i: number): CartLine {
  return page.groups[g].cart_list[i]
}

/**
 * A step is a function of the page, since the table below is built before any page exists.
 */
type Step = (page: CartListPage) => unknown

describe('the running total', () => {
  const tick = (g: number, i: number): Step => (page) => page.checkLine(at(page, g, i))
  const plus = (g: number, i: number): Step => (page) => page.operationCar(at(page, g, i), CartStep.Add)
  const minus = (g: number, i: number): Step => (page) => page.operationCar(at(page, g, i), CartStep.Remove)
  const all: Step = (page) => page.checkAll()
  const store = (g: number): Step => (page) => page.checkStore(page.groups[g])

  // Each row gives the tab's text, the mall's text, the groups and the steps. 0.1 + 0.2 is
  // 0.30000000000000004 in floating point, so the expected 0.3 needs a rounded total. In the last
  // row the tick counts 12.5 × 2 = 25, the first store tap adds only the missing 15 to make 40,
  // and the second takes off all 40; counting the ticked line twice would leave 25.
  test.each<[string, string, string, unknown[], Step[]]>([
    ['one line of 3 × 19.9 ticked', '59.70', '59.7', [group(1, [line(1, '19.9', 3)])], [tick(0, 0)]],
    ['a ticked line plus one', '79.60', '79.6', [group(1, [line(1, '19.9', 3)])], [tick(0, 0), plus(0, 0)]],
    ['an unticked line plus one', '0.00', '0', [group(1, [line(1, '19.9', 3)])], [plus(0, 0)]],
    ['a ticked line minus one', '39.80', '39.8', [group(1, [line(1, '19.9', 3)])], [tick(0, 0), minus(0, 0)]],
    ['a line ticked and unticked', '0.00', '0', [group(1, [line(1, '19.9', 3)])], [tick(0, 0), tick(0, 0)]],
    ['0.1 and 0.2 ticked', '0.30', '0.3', [group(1, [line(1, 0.1, 1), line(2, 0.2, 1)])], [tick(0, 0), tick(0, 1)]],
    ['"全选" over two stores', '60.00', '60', [group(1, [line(1, '19.9', 3)]), group(2, [line(2, '0.1', 3)])], [all]],
    ['"全选", then one line unticked', '59.70', '59.7', [group(1, [line(1, '19.9', 3)]), group(2, [line(2, '0.1', 3)])], [all, tick(1, 0)]],
    ['"全选" on and off', '0.00', '0', [group(1, [line(1, '19.9', 3)])], [all, all]],
    ['a store ticked', '40.00', '40', [group(1, [line(1, '12.5', 2), line(2, '15', 1)]), group(2, [line(3, '9', 1)])], [store(0)]],
    ['a store ticked twice', '0.00', '0', [group(1, [line(1, '12.5', 2), line(2, '15', 1)])], [tick(0, 0), store(0), store(0)]],
  ])('%s: the tab shows ￥%s, the mall cart ￥%s', async (_name, tab, mall, groups, steps) => {
    serveCart(groups)
    for (const [route, expected] of [[TAB, tab], [MALL, mall]] as const) {
      const { app, page } = await openCart(route)
      // Plus and minus wait for their PUT, so the next step starts from the settled count; for the
      // ticks the await changes nothing.
      for (const step of steps) await step(page)
      await app.flush()
      expect(page.totalText, route).toBe(expected)
    }
  })

  test('single and store ticks leave "全选" as it is; "全部清空" stays offered', async () => {
    serveCart([group(1, [line(1, '19.9', 3), line(2, '5', 1)])])
    const { page } = await openCart(MALL)
    page.checkAll()
    page.checkLine(at(page, 0, 0))
    // The flag records the last "全选" tap and is not worked out from the lines: one of the two is
    // unticked here and it still reads true.
    expect(page.state.allChecked).toBe(true)
    page.checkStore(page.groups[0])
    expect(page.state.allChecked).toBe(true)
    // With one of its two lines ticked, the store counts as not ticked, so the tap fills in the
    // missing line instead of clearing both.
    expect(page.storeChecked(page.groups[0])).toBe(true)
  })
})

describe('counts', () => {
  // The columns are the step, the PUT's answer, the count afterwards, the number of list reads and
  // the notices. The count starts at 3; after the refused minus it is 3 again because the second
  // read serves the same fixed rows.
  test.each([
    ['plus answered 200', CartStep.Add, 200, 4, 1, []],
    ['minus answered 200', CartStep.Remove, 200, 2, 1, []],
    ['minus answered 600 reloads without a notice', CartStep.Remove, 600, 3, 2, []],
    ['plus answered 600 shows the refusal and changes nothing', CartStep.Add, 600, 3, 1, ['商品已移出购物车']],
  ])('%s', async (_name, step, code, count, listReads, notices) => {
    serveCart([group(1, [line(1, '19.9', 3)])], { putCode: code })
    const sent = recordCalls()
    const { app, page } = await openCart(MALL)
    await page.operationCar(at(page, 0, 0), step)
    await app.flush()
    // `buy_num` is the size of the step, not the new count: going from 3 to 4 still sends "1", and
    // `is_type` gives the direction. Comparing the whole array also proves that a single PUT went
    // out.
    expect(sent.filter((s) => s.method === 'PUT')).toEqual([{ method: 'PUT', path: 'user/carts/1', fields: expect.objectContaining({ is_type: step, buy_num: '1' }) }])
    expect(at(page, 0, 0).buy_num).toBe(count)
    expect(sent.filter((s) => s.method === 'GET' && s.path === 'user/carts')).toHaveLength(listReads)
    expect(app.platform.toasts.map((t) => t.text)).toEqual(notices)
  })

  test('the minus control at count 1 still asks the server, and its 600 reload drops the line', async () => {
    // Fixed rows would bring the line back on reload, so this test uses the mock's own cart, which
    // can really lose it. The page was opened before the post and needs `loadData` to see the
    // line.
    const { app } = await openCart(MALL)
    await app.net._post('user/carts', { goods_id: '9', sku_id: '', buy_num: '1' })
    const page = app.top<CartListPage>()
    await page.loadData()
    expect(at(page, 0, 0).buy_num).toBe(1)
    await page.operationCar(at(page, 0, 0), CartStep.Remove)
    await app.flush()
    expect(page.groups).toEqual([])
    expect(page.isEmpty).toBe(true)
    expect(page.hasGroups).toBe(false)
  })
})

describe('"结算"', () => {
  test('the ticked lines of two stores go into one OrderParams, groups and lines in list order', async () => {
    serveCart([
      group(3, [line(11, '8.5', 2), line(12, '3', 1), line(13, '6', 4)]),
      group(7, [line(21, '20', 1)]),
    ])
    const { app, page } = await openCart(TAB)
    // The spy keeps the address as the page built it, still encoded; the opened page's query only
    // shows the decoded text.
    const to = vi.spyOn(page.nav, '_to')
    // ticked out of list order, and one line left out
    page.checkLine(at(page, 1, 0))
    // The ticks come in the order 21, 13, 11, while the order must list 11, 13, 21.
    page.checkLine(at(page, 0, 2))
    page.checkLine(at(page, 0, 0))
    await page.goBuyGoods()
    await app.flush()

    // Compared as text, so the key order and the value types count too: `ifcart` is a string while
    // ids and counts stay numbers.
    const expected = JSON.stringify({
      ifcart: '1',
      order: [
        { goods_id: 511, sku_id: '', buy_num: 2, collective_id: '', cart_id: 11 },
        { goods_id: 513, sku_id: '', buy_num: 4, collective_id: '', cart_id: 13 },
        { goods_id: 521, sku_id: '', buy_num: 1, collective_id: '', cart_id: 21 },
      ],
    })
    expect(app.top().route).toBe('pages/index/classify/order')
    expect(app.top().query.params).toBe(expected)
    expect(JSON.parse(expected)).not.toHaveProperty('class_type')
    expect(to.mock.calls[0][0]).toEqual({ url: '/pages/index/classify/order?params=' + encodeURIComponent(expected), type: 0 })
  })

  test('with no tick it asks for goods and opens nothing', async () => {
    serveCart([group(3, [line(11, '8.5', 2)])])
    const { app, page } = await openCart(MALL)
    expect(await page.goBuyGoods()).toBe(false)
    expect(app.platform.toasts).toEqual([{ text: '请选择商品', icon: 'none', duration: 3000 }])
    expect(app.top().route).toBe('pages/nearby/goodscar')
  })
})

describe('deleting and clearing', () => {
  // The first read happens before the goods are posted, hence the second `loadData`. The two goods
  // belong to different stores, which gives the tests two groups.
  async function seeded(route: string) {
    const { app, page } = await openCart(route)
    await app.net._post('user/carts', { goods_id: '5', sku_id: '', buy_num: '2' })
    await app.net._post('user/carts', { goods_id: '9', sku_id: '', buy_num: '1' })
    await page.loadData()
    return { app, page }
  }

  test('a store delete asks first, empties that store and reloads; the ticks go, "全选" and the manage mode stay', async () => {
    const sent = recordCalls()
    const { app, page } = await seeded(TAB)
    page.setManage()
    page.checkAll()
    // Not awaited yet: the promise stays pending until the dialog is answered, so awaiting it here
    // would hang the test. The flush lets the dialog open first.
    const done = page.delStore(page.groups[0])
    await app.flush()
    expect(app.platform.modals.map((m) => m.options)).toEqual([expect.objectContaining({ title: '提示', content: '是否清空商品' })])
    app.platform.answerModal(true)
    await done
    await app.flush()

    expect(sent.filter((s) => s.method === 'DELETE').map((s) => s.path)).toEqual(['user/carts/1'])
    expect(app.platform.toasts.map((t) => t.text)).toEqual(['清空成功'])
    expect(page.groups.map((g) => g.store_name)).toEqual(['禾丰粮油店'])
    expect(page.totalText).toBe('0.00')
    // The reloaded lines come unticked, yet the flag survives, so "全选" and the total disagree
    // until the next tap.
    expect(page.state.allChecked).toBe(true)
    expect(page.state.manage).toBe(true)
    // the next "全选" tap turns it off and leaves the total at 0
    page.checkAll()
    expect(page.state.allChecked).toBe(false)
    expect(page.totalText).toBe('0.00')
  })

  test.each([
    [TAB, '2'],
    [MALL, '1'],
  ])('"全部清空" on %s asks first, sends type %s, turns "全选" off and shows the empty cart', async (route, type) => {
    const sent = recordCalls()
    const { app, page } = await seeded(route)
    page.checkAll()
    const done = page.clearCar()
    await app.flush()
    expect(app.platform.modals[0].options).toMatchObject({ title: '提示', content: '是否清空全部购物车商品' })
    app.platform.answerModal(true)
    await done
    await app.flush()

    expect(sent.filter((s) => s.method === 'DELETE')).toEqual([{ method: 'DELETE', path: 'clear_car', fields: expect.objectContaining({ type }) }])
    expect(app.platform.toasts.map((t) => t.text)).toEqual(['清空成功'])
    // Unlike a store delete, which leaves the flag on, clearing the whole cart resets it.
    expect(page.state.allChecked).toBe(false)
    expect(page.isEmpty).toBe(true)
  })

  test('a cancelled dialog sends nothing', async () => {
    const sent = recordCalls()
    const { app, page } = await seeded(MALL)
    const done = page.delStore(page.groups[0])
    await app.flush()
    app.platform.answerModal(false)
    // The promise settles on a refusal as well, so waiting for it proves that the delete had its
    // chance to be sent.
    await done
    expect(sent.filter((s) => s.method === 'DELETE')).toEqual([])
    expect(page.groups).toHaveLength(2)
  })
})

describe('the list', () => {
  test.each([
    [TAB, '2'],
    [MALL, '1'],
  ])('%s asks page 1 with type %s on every show, clearing ticks and "全选" but keeping the manage mode', async (route, type) => {
    serveCart([group(1, [line(1, '19.9', 3)])])
    const sent = recordCalls()
    const { app, page } = await openCart(route)
    page.setManage()
    page.checkAll()
    page.onShow()
    // Checked before the flush, so the total must fall with the show itself and not with the
    // reply. The pattern accepts both "0" and "0.00", as the two pages format differently.
    expect(page.totalText).toMatch(/^0(\.00)?$/)
    await app.flush()
    const reads = sent.filter((s) => s.path === 'user/carts')
    // Two matchers for two reads, the opening and the repeated show, both for page 1.
    expect(reads.map((s) => s.fields)).toEqual([1, 2].map(() => expect.objectContaining({ page: '1', per_page: '10', type })))
    expect(page.state.allChecked).toBe(false)
    expect(page.state.manage).toBe(true)
  })

  test('a further page comes unticked and leaves "全选" and the total; an empty one ends the list', async () => {
    serveCart([group(1, [line(1, '19.9', 3)])], { more: [[group(2, [line(2, '5', 1)])]] })
    const { app, page } = await openCart(MALL)
    page.checkAll()
    page.onReachBottom()
    await app.flush()
    expect(page.groups.map((g) => g.store_id)).toEqual([1, 2])
    expect(at(page, 1, 0).checked).toBe(false)
    // The new line's 5 is not added: the total stays 19.9 × 3 = 59.7 although "全选" is still on.
    expect([page.state.allChecked, page.totalText]).toEqual([true, '59.7'])
    page.onReachBottom()
    await app.flush()
    expect(app.platform.toasts).toEqual([{ text: '已经是最后一页了', icon: 'none', duration: 2000 }])
    expect(page.groups).toHaveLength(2)
  })

  test('pull-down empties the list and the total at once and reads page 1 half a second later', async () => {
    serveCart([group(1, [line(1, '19.9', 3)])])
    const { app, page } = await openCart(TAB)
    // Faked only after the page has opened, so its first read runs on the real clock. Functions
    // outside the list, such as `setImmediate`, stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    page.checkLine(at(page, 0, 0))
    page.onPullDownRefresh()
    expect([page.groups.length, page.totalText]).toEqual([0, '0.00'])
    // 499 ms and then 1 ms more pin the delay to exactly 500: an earlier read would already have
    // filled the list.
    await vi.advanceTimersByTimeAsync(499)
    expect(page.groups).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(page.groups).toHaveLength(1)
    expect(at(page, 0, 0).checked).toBe(false)
  })

  test('a reply with malformed fields shows what it can, with counts and prices read as 0, and no blank rows', async () => {
    // Of the three entries "junk" is dropped, and so is the null line of store 5; a `cart_list`
    // that is no list becomes an empty one.
    serveCart([
      { store_id: 4, store_name: null, cart_list: 'none' },
      { store_id: 5, cart_list: [{ cart_id: 9, buy_num: 'many', goods_price: {} }, null] },
      'junk',
    ])
    const { page } = await openCart(MALL)
    // a line or a group that is no record is left out rather than shown as an empty row
    expect(page.groups.map((g) => [g.store_id, g.store_name, g.cart_list.length])).toEqual([
      [4, '', 0],
      [5, '', 1],
    ])
    page.checkAll()
    // The unreadable count and price both read as 0, so ticking the line adds 0 × 0 and the total
    // never turns into NaN.
    expect(page.totalText).toBe('0')
    expect(at(page, 1, 0)).toMatchObject({ cart_id: 9, buy_num: 0, goods_name: '', checked: true })
  })

  test('the store heading opens the store page, the empty cart its picture', async () => {
    serveCart([group(8, [line(1, '1', 1)])])
    const { app, page } = await openCart(MALL)
    expect(page.emptyPicture).toBe(app.cfg.Setting.img + 'static/car.png')
    await page.gotoStore(page.groups[0])
    // The numeric store id 8 arrives as the string "8", having travelled in the page address.
    expect([app.top().route, app.top().query]).toEqual(['pages/nearby/merchant', { id: '8' }])
  })
})
