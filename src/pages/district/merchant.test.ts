/*
 * Drives the in-store merchant page through the test app: opening, paging, the store card and the
 * cart, with a direct check of the cart bar's view at the end. Requests are judged by what
 * recordCalls collected, so it starts before the page opens, and results by page state and the
 * platform's toasts, modals and dialled numbers. A flush after each action lets replies and the
 * reloads they cause settle. Cart steps reload the goods column, so a row held from before a step
 * is stale and has to be looked up again.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { api, fail, fields, ok, paged } from '../../../mock/reply'
import { openApp, type TestApp, recordCalls, type Call } from '../../../test/app'
import type { InStoreMerchantPage } from './merchant'
import { inStoreBarView } from '@/shell/cart/store-cart'
import type { CartGroup } from '@/records/cart'

// The pull-down test switches to fake timers. Restoring them here instead of in that test also
// covers the case where it fails halfway, which would leave later tests on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

/** 栖云生活超市: three goods classes, goods without specifications */
const STORE = 32

/**
 * The returned page has finished its opening requests, so a test that needs different opening
 * replies must install its handlers before calling this.
 */
async function openStore(id: number | string = STORE): Promise<{ app: TestApp; page: InStoreMerchantPage }> {
  const app = await openApp(`/pages/district/merchant?id=${id}`, { signedIn: true })
  await app.flush()
  return { app, page: app.top<InStoreMerchantPage>() }
}

/**
 * Matches the whole path, so asking for goods does not count goods_comments or load_goods_classes,
 * and user/carts does not count requests for a single cart entry.
 */
const calls = (sent: Call[], path: string) => sent.filter((s) => s.path === path)
const texts = (app: TestApp) => app.platform.toasts.map((toast) => toast.text)

describe('opening and the menu', () => {
  test('loads the store, its classes, the first class\'s goods, the reviews and the in-store cart', async () => {
    const sent = recordCalls()
    const { page } = await openStore()
    expect(calls(sent, `store/${STORE}`)).toHaveLength(1)
    expect(calls(sent, 'load_goods_classes')[0].fields).toEqual({ store_id: String(STORE) })
    // Exactly one goods request: the load and the first show together must not fetch the column
    // twice. Its class_id 3201 comes from the classes reply, so the classes have to be read first.
    expect(calls(sent, 'goods')).toHaveLength(1)
    expect(calls(sent, 'goods')[0].fields).toEqual({ page: '1', per_page: '10', class_id: '3201', store_id: String(STORE) })
    expect(calls(sent, `goods_comments/${STORE}`)[0].fields).toMatchObject({ page: '1', per_page: '10', is_store: '1', is_type: '0' })
    expect(calls(sent, 'user/carts')[0].fields).toEqual({ store_id: String(STORE), type: '3' })
    expect(page.state.info?.store_name).toBe('栖云生活超市')
    expect(page.card?.tag).toBe('30分钟送达')
    expect(page.state.list.map((row) => row.name)).toEqual(['零食饮料', '粮油调味', '日用百货'])
    expect(page.goods.rows.map((row) => row.goods_name)).toContain('农夫山泉 550ml')
    // the bar shows its empty form with the store's starting price
    expect(page.bar).toMatchObject({ empty: true, total: '￥0', fee: '免配送费', checkout: false })
    // The pattern fixes the wording and leaves the amount to the mock store's data.
    expect(page.bar.button).toMatch(/^￥\d+起送$/)
  })

  // Both offsets fit 50 × (index − 1): row 0 gives −50 and row 2 gives 50. The negative value is
  // expected here, unlike on the breakfast page, where navScrollFor stops at 0.
  test.each([
    [0, -50],
    [2, 50],
  ])('class row %i: marked, navigation offset %i, its page 1 replaces the column', async (index, offset) => {
    const sent = recordCalls()
    const { app, page } = await openStore()
    await page.TabSelect(index)
    await app.flush()
    expect(page.state.tabCur).toBe(index)
    expect(page.state.verticalNavTop).toBe(offset)
    // The last request is the one to check, because opening the page has already asked for class
    // 3201. Row 2 must ask for 3203.
    expect(calls(sent, 'goods').at(-1)?.fields).toMatchObject({ page: '1', class_id: String(3201 + index) })
    expect(page.goods.rows.length).toBeGreaterThan(0)
  })

  test('reaching the bottom pages the goods on the menu tab, the reviews on the reviews tab, nothing on the store tab', async () => {
    // Twelve goods at ten per page make a full first page and a second page of two, so the third
    // reach has nothing left to fetch.
    const goods = Array.from({ length: 12 }, (_, n) => ({ id: 900 + n, goods_name: `商品${n}`, goods_price: '1.00', cart_num: 0, cart_id: '' }))
    server.use(http.get(api('goods'), async ({ request }) => {
      const asked = await fields(request)
      return ok(paged(goods, asked.page, asked.per_page))
    }))
    const sent = recordCalls()
    const { app, page } = await openStore()
    page.onReachBottom()
    await app.flush()
    expect(calls(sent, 'goods').at(-1)?.fields).toMatchObject({ page: '2', class_id: '3201' })
    expect(page.goods.rows).toHaveLength(12)
    // The end of the list is announced by a toast, and the rows already shown stay at 12 without
    // repeats.
    page.onReachBottom()
    await app.flush()
    expect(texts(app)).toContain('已经是最后一页了')
    expect(page.goods.rows).toHaveLength(12)

    page.swichNav(1)
    page.onReachBottom()
    await app.flush()
    // Page 2 directly, since page 1 of the reviews was read when the store opened.
    expect(calls(sent, `goods_comments/${STORE}`).at(-1)?.fields).toMatchObject({ page: '2' })

    page.swichNav(2)
    // Counts every request and not one path, so a stray call of any kind on the store tab would
    // fail the test.
    const before = sent.length
    page.onReachBottom()
    await app.flush()
    expect(sent.length).toBe(before)
  })

  test('a store without goods classes shows an empty menu and asks for no goods', async () => {
    server.use(http.get(api('load_goods_classes'), () => ok([])))
    const sent = recordCalls()
    const { app, page } = await openStore()
    // Showing the page and reaching its bottom are the other two ways to ask for goods; neither
    // may send a request while classId is empty.
    page.onShow()
    page.onReachBottom()
    await app.flush()
    expect(page.state.list).toEqual([])
    expect(page.state.classId).toBe('')
    expect(calls(sent, 'goods')).toHaveLength(0)
  })

  test('a refused goods reply leaves the column as it was', async () => {
    const { app, page } = await openStore()
    const shown = page.goods.rows.map((row) => row.id)
    // Installed after opening, so the first class's rows are already on screen and only the reload
    // for the second class fails.
    server.use(http.get(api('goods'), () => fail(500, '服务繁忙')))
    await page.TabSelect(1)
    await app.flush()
    expect(page.goods.rows.map((row) => row.id)).toEqual(shown)
  })

  test('a goods opens the store goods detail without the store id', async () => {
    const { app, page } = await openStore()
    await page.openGoods(page.goods.rows[0])
    // The query is compared exactly, so an added store id would fail this check.
    expect([app.top().route, app.top().query]).toEqual(['pages/nearby/particulars', { id: String(page.goods.rows[0].id) }])
  })

  test('pull-down empties the column at once, then reloads store, classes and reviews and marks the first class', async () => {
    // The clock has to be faked before the pull-down starts its wait, otherwise advancing it would
    // not release the reload.
    vi.useFakeTimers()
    const sent = recordCalls()
    const { app, page } = await openStore()
    // Moves away from the first class, so that the return to index 0 and class 3201 below is a
    // real change.
    await page.TabSelect(2)
    await app.flush()
    const before = sent.length
    page.onPullDownRefresh()
    // Checked before any timer or reply has run: the column empties in the same call, not when the
    // new rows arrive.
    expect(page.goods.rows).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    const after = sent.slice(before).map((s) => s.path)
    expect(after).toEqual(expect.arrayContaining([`store/${STORE}`, 'load_goods_classes', `goods_comments/${STORE}`, 'goods']))
    // The cart is left out of a pull-down; only the store, classes, reviews and goods are read
    // again.
    expect(after).not.toContain('user/carts')
    expect(page.state.tabCur).toBe(0)
    expect(page.state.classId).toBe(3201)
    expect(page.goods.rows.length).toBeGreaterThan(0)
  })
})

describe('the card', () => {
  test('the phone control dials store_phone while the card shows store_mobile; every row shows', async () => {
    server.use(
      http.get(api(`store/${STORE}`), () =>
        ok({ id: STORE, store_name: '店', class_type: 1, day_time: '08:00-20:00', store_mobile: '0571-1', store_phone: '13900000001', tag: '到店自取' }),
      ),
    )
    const { app, page } = await openStore()
    expect(page.card).toMatchObject({ hours: '营业时间：08:00-20:00', phone: '联系电话：0571-1', tag: '到店自取' })
    // The call waits for the confirmation, so it is awaited only after the modal has been
    // answered. The two phone fields hold different values to show which one is dialled.
    const dialled = page.callPhone()
    await app.flush()
    expect(app.platform.modals.at(-1)?.options).toMatchObject({ title: '提示', content: '是否电话联系？' })
    app.platform.answerModal(true)
    await dialled
    expect(app.platform.dialled).toEqual(['13900000001'])
  })
})

describe('the in-store cart', () => {
  test('plus and minus send one-piece steps and change nothing before the reply; the counts come back reloaded', async () => {
    const sent = recordCalls()
    const { app, page } = await openStore()
    const water = page.goods.rows.find((row) => row.goods_name === '农夫山泉 550ml')!
    const step = page.plusGoods(water)
    // No optimistic update: the count is still 0 while the request is under way and changes only
    // through the reload after the reply.
    expect(water.cart_num).toBe(0)
    await step
    await app.flush()
    expect(calls(sent, 'user/carts').find((s) => s.method === 'POST')?.fields).toEqual({ goods_id: String(water.id), sku_id: '', buy_num: '1' })
    // A function and not a constant, because each reload replaces the rows and a stored one would
    // keep its old count.
    const reloaded = () => page.goods.rows.find((row) => row.id === water.id)!
    expect(reloaded().cart_num).toBe(1)
    expect(calls(sent, 'goods').at(-1)?.fields).toMatchObject({ page: '1' })

    await page.plusGoods(reloaded())
    await app.flush()
    const cartId = String(reloaded().cart_id)
    // The first plus creates the cart entry with a POST; from then on steps are PUTs to that
    // entry's id, is_type 1 adding and 0 taking away. buy_num stays 1 because it is the size of
    // the step, not the new count.
    expect(calls(sent, `user/carts/${cartId}`).at(-1)).toMatchObject({ method: 'PUT', fields: { is_type: '1', buy_num: '1' } })
    expect(reloaded().cart_num).toBe(2)

    // A step from the cart sheet's line must also bring the goods row back in line: both end at 1.
    await page.minusLine(page.cart.group!.cart_list[0])
    await app.flush()
    expect(calls(sent, `user/carts/${cartId}`).at(-1)).toMatchObject({ method: 'PUT', fields: { is_type: '0', buy_num: '1' } })
    expect(page.cart.group?.total_num).toBe(1)
    expect(reloaded().cart_num).toBe(1)
  })

  test('two quick taps on a goods step it once; once its counts are back, it steps again', async () => {
    const sent = recordCalls()
    const { app, page } = await openStore()
    const water = page.goods.rows.find((row) => row.goods_name === '农夫山泉 550ml')!
    const reloaded = () => page.goods.rows.find((row) => row.id === water.id)!
    // Both taps start before any reply can arrive. The second is dropped, not queued, so there is
    // one POST and the count is 1, not 2.
    await Promise.all([page.plusGoods(water), page.plusGoods(water)])
    await app.flush()
    expect(calls(sent, 'user/carts').filter((s) => s.method === 'POST')).toHaveLength(1)
    expect(reloaded().cart_num).toBe(1)

    // the sheet's minus lands while the plus of the same goods is on its way
    const line = page.cart.group!.cart_list[0]
    // The guard covers opposite steps too: only the plus goes out, taking the count from 1 to 2.
    // The minus that follows the flush is accepted and brings it back to 1, so the guard is
    // released once the reload is done.
    await Promise.all([page.plusLine(line), page.minusLine(line)])
    await app.flush()
    expect(calls(sent, `user/carts/${line.cart_id}`).map((s) => s.fields.is_type)).toEqual(['1'])
    expect(reloaded().cart_num).toBe(2)

    await page.minusGoods(reloaded())
    await app.flush()
    expect(calls(sent, `user/carts/${line.cart_id}`).map((s) => s.fields.is_type)).toEqual(['1', '0'])
    expect(reloaded().cart_num).toBe(1)
  })

  test('a cart far below the starting price still offers checkout, which carries every line and no store class', async () => {
    const { app, page } = await openStore()
    const water = page.goods.rows.find((row) => row.goods_name === '农夫山泉 550ml')!
    await page.plusGoods(water)
    await app.flush()
    expect(page.bar).toMatchObject({ button: '去结算', checkout: true, estimate: expect.stringMatching(/^预估到手￥/) })
    await page.goBuyGoods()
    expect(app.top().route).toBe('pages/index/classify/order')
    // The order page receives the lines as JSON text in its query, hence the parse. The cart id is
    // assigned by the mock server, so any value but null or undefined is accepted for it.
    const params = JSON.parse(String(app.top().query.params))
    expect(params).toEqual({
      ifcart: '1',
      order: [{ goods_id: water.id, sku_id: '', buy_num: 1, collective_id: '', cart_id: expect.anything() }],
    })
  })

  test('checkout of an empty cart gives "请选择商品" for 3000 ms', async () => {
    const { app, page } = await openStore()
    // The false result tells the caller that no order page was opened.
    expect(await page.goBuyGoods()).toBe(false)
    expect(app.platform.toasts.at(-1)).toMatchObject({ text: '请选择商品', duration: 3000 })
  })

  test('clearing asks first, sends DELETE without fields, closes the sheet and empties the bar', async () => {
    const sent = recordCalls()
    const { app, page } = await openStore()
    await page.plusGoods(page.goods.rows[0])
    await app.flush()
    // Opened on purpose, so that the sheet closing after the clear is visible.
    page.cart.toggleSheet()
    expect(page.cart.state.car).toBe(true)

    // Declining comes first, to show that no request is sent before the question is confirmed.
    const cancelled = page.deleteCar()
    await app.flush()
    app.platform.answerModal(false)
    await cancelled
    expect(calls(sent, `user/carts/${STORE}`)).toHaveLength(0)

    const cleared = page.deleteCar()
    await app.flush()
    expect(app.platform.modals.at(-1)?.options).toMatchObject({ title: '提示', content: '清空购物车?' })
    app.platform.answerModal(true)
    await cleared
    await app.flush()
    // The whole list is compared, so the earlier declined attempt and any extra field would show
    // up. The path ends in the store id, not in a cart entry's id.
    expect(calls(sent, `user/carts/${STORE}`)).toEqual([{ method: 'DELETE', path: `user/carts/${STORE}`, fields: {} }])
    expect(page.cart.state.car).toBe(false)
    expect(page.bar.empty).toBe(true)
    // The goods counts are refreshed along with the cart; otherwise the row would still show 1.
    expect(page.goods.rows[0].cart_num).toBe(0)
  })

  test('two taps on "清空" ask once and clear once', async () => {
    const sent = recordCalls()
    const { app, page } = await openStore()
    await page.plusGoods(page.goods.rows[0])
    await app.flush()
    const taps = [page.deleteCar(), page.deleteCar()]
    await app.flush()
    // Checked before answering, while both calls are pending: the second tap must not open a
    // second question. Awaiting both afterwards shows that the ignored call settles too.
    expect(app.platform.modals).toHaveLength(1)
    app.platform.answerModal(true)
    await Promise.all(taps)
    await app.flush()
    expect(calls(sent, `user/carts/${STORE}`)).toHaveLength(1)
    expect(page.bar.empty).toBe(true)
  })
})

describe('inStoreBarView', () => {
  // Only the delivery fee varies; the other amounts are fixed and distinct, so a mix-up between
  // total, previous and estimated price would be noticed.
  const group = (freight: string): CartGroup => ({
    store_id: 1,
    store_name: '',
    store_logo: '',
    cart_list: [],
    total_num: 2,
    total_price: '4.00',
    total_pre_price: '5.00',
    total_packaging: '0.00',
    estimate_price: '3.50',
    freight,
    is_mandatory: 0,
  })

  // A zero amount and an empty text both read as free delivery; only an amount above zero is
  // written out.
  test.each([
    ['5.00', '配送费￥5.00'],
    ['0.00', '免配送费'],
    ['', '免配送费'],
  ])('fee %j reads %s', (freight, fee) => {
    // The total of 4.00 is far below the 100 passed beside the group, and the button still offers
    // checkout.
    expect(inStoreBarView(group(freight), 100)).toMatchObject({ fee, button: '去结算', checkout: true, total: '￥4.00', pre: '￥5.00' })
  })
})
