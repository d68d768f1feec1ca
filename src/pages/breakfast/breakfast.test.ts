/*
 * Drives the breakfast pre-order page and its goods detail through the test app, with msw
 * answering the requests. Tests open a page, act on it through its own methods, flush so that
 * replies and reloads settle, then compare page state with the recorded calls, toasts and modals.
 * Call recording and changed replies are set up before the step whose requests they concern. The
 * first group needs no app: it checks the functions that read the home reply and place the
 * navigation column.
 */
import { describe, expect, test } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { api, ok } from '../../../mock/reply'
import { openApp, type TestApp, recordCalls } from '../../../test/app'
import { navScrollFor, orderingClosed, readBreakfastHome, type BreakfastPage } from './breakfast'
import type { BreakfastParticularsPage } from './particulars'

// sample providers: 601 老街包子铺 (12 plain goods), 602 豆香园早点 (soy milk with specifications first)
const BUN = 8801
/**
 * Both this and the fritter belong to the second provider, so tests call `page.select(1)` before
 * looking for their rows.
 */
const SOY_MILK = 8821
const FRITTER = 8822

/**
 * Opens the page signed in and returns once the first loads have settled. To see those first
 * requests, or to change their replies, call `recordCalls` or `server.use` beforehand.
 */
async function openBreakfast(): Promise<{ app: TestApp; page: BreakfastPage }> {
  const app = await openApp('/pages/breakfast/breakfast', { signedIn: true })
  const page = app.top<BreakfastPage>()
  await app.flush()
  return { app, page }
}

/**
 * Looks the goods up afresh on each call, because a cart change reloads the list and a row kept
 * from before may be out of date. Ids are compared as text, and a missing row throws with its id
 * instead of failing later on undefined.
 */
function row(page: BreakfastPage, id: number) {
  const found = page.goods.rows.find((goods) => String(goods.id) === String(id))
  if (!found) throw new Error(`goods ${id} is not shown`)
  return found
}

describe('reading the breakfast home', () => {
  test.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    ['', false],
    [undefined, false],
  ])('is_order %j closes ordering: %s', (value, closed) => {
    // Just 0 and '0' close ordering. An empty or missing value leaves it open, so a plain falsy
    // check or `Number(value) === 0` would be wrong for ''.
    expect(orderingClosed(readBreakfastHome({ is_order: value, data: [] }))).toBe(closed)
  })

  test('a reply without a provider list gives no providers; rows without an id are dropped', () => {
    // A reply that is no object at all still has to give a list that can be looped over.
    expect(readBreakfastHome('oops').data).toEqual([])
    expect(readBreakfastHome({ data: [{ store_name: 'x' }, { id: 3, store_name: '早点' }] }).data).toEqual([{ id: 3, store_name: '早点' }])
  })

  test('the navigation column keeps one row above the tapped one in sight', () => {
    // The offset is 50 for each row above the one before the tapped row, and not below 0: index 2
    // gives (2 - 1) × 50 = 50, index 5 gives 200, index 0 stays at 0.
    expect([0, 1, 2, 5].map(navScrollFor)).toEqual([0, 0, 50, 200])
  })
})

describe('the breakfast pre-order page', () => {
  test('loads the providers, shows the first one and switches; a pull-down goes back to the first', async () => {
    const sent = recordCalls()
    const { app, page } = await openBreakfast()
    expect(page.state.providers.map((p) => p.store_name)).toEqual(['老街包子铺', '豆香园早点', '晨光粥铺', '元气轻食'])
    // The first provider's id is used without any tap. Recorded fields are text, so numbers are
    // compared as strings.
    expect(sent.find((s) => s.path === 'breakfast_goods')?.fields).toMatchObject({ store_id: '601', page: '1', per_page: '10' })
    expect(page.goods.rows).toHaveLength(10)

    page.select(2)
    await app.flush()
    expect(page.state).toMatchObject({ tabCur: 2, navTop: 50, storeId: 603 })
    expect(page.goods.rows.map((g) => g.goods_name)).toEqual(['皮蛋瘦肉粥', '小米南瓜粥', '八宝粥'])

    page.onPullDownRefresh()
    // The old rows go at once, before the reload has answered.
    expect(page.goods.rows).toEqual([])
    // The refresh takes real time and this file fakes no timers, so the test waits before it
    // flushes.
    await new Promise((done) => setTimeout(done, 550))
    await app.flush()
    expect(page.state).toMatchObject({ tabCur: 0, navTop: 0, storeId: 601 })
    expect(page.goods.rows).toHaveLength(10)
  })

  test('paging past the end tells so every time; a cart change then reloads page 1 only', async () => {
    const { app, page } = await openBreakfast()
    // The provider has 12 goods and a page holds 10, so this first call adds the last 2 and shows
    // no toast. The next two calls find nothing more and show one each, which makes the 2 counted
    // below.
    page.onReachBottom()
    await app.flush()
    expect(page.goods.rows).toHaveLength(12)
    page.onReachBottom()
    await app.flush()
    page.onReachBottom()
    await app.flush()
    expect(app.platform.toasts.filter((t) => t.text === '已经是最后一页了')).toHaveLength(2)
    await page.plusGoods(row(page, BUN))
    await app.flush()
    // Back to 10 rows: the reload replaces the list with page 1 rather than fetching again
    // everything that was scrolled to.
    expect(page.goods.rows).toHaveLength(10)
    expect(row(page, BUN).cart_num).toBe(1)
  })

  test('a goods without specifications goes in with one tap, then by its cart line; minus takes one off', async () => {
    const sent = recordCalls()
    const { app, page } = await openBreakfast()
    await page.plusGoods(row(page, BUN))
    await app.flush()
    expect(page.cart.sheet.state.skuShow).toBe(false)
    const post = sent.find((s) => s.method === 'POST' && s.path === 'user/carts')
    expect(post?.fields).toMatchObject({ goods_id: String(BUN), sku_id: '', buy_num: '1' })

    // The row gets its cart line id from the reload after the first tap. The second tap then
    // changes that line with a PUT instead of posting a new one.
    const cartId = row(page, BUN).cart_id
    await page.plusGoods(row(page, BUN))
    await app.flush()
    // `buy_num` is the step, not the new count: `is_type` '1' with '1' takes the line from 1 to 2,
    // and '0' with '1' takes it back.
    expect(sent.find((s) => s.method === 'PUT')).toMatchObject({ path: `user/carts/${cartId}`, fields: { is_type: '1', sku_id: '', buy_num: '1' } })
    expect(row(page, BUN).cart_num).toBe(2)
    // two buns with their packaging and the provider's delivery fee, as the server counts them
    expect(page.bar).toMatchObject({ badge: 2, total: '￥7.00', checkout: true, fee: '预约早餐' })

    await page.minusGoods(row(page, BUN))
    await app.flush()
    // The last PUT is taken, since the one from adding is still in the record.
    expect(sent.filter((s) => s.method === 'PUT').at(-1)?.fields).toMatchObject({ is_type: '0', buy_num: '1' })
    expect(row(page, BUN).cart_num).toBe(1)
  })

  test('a goods with specifications opens the sheet; a count of 0 is refused, the chosen SKU is posted', async () => {
    const sent = recordCalls()
    const { app, page } = await openBreakfast()
    page.select(1)
    await app.flush()
    await page.plusGoods(row(page, SOY_MILK))
    const sheet = page.cart.sheet
    // The sheet opens with a SKU and its price already set, although no specification has been
    // picked and `chosenNames` is still empty.
    expect(sheet.state).toMatchObject({ skuShow: true, skuId: 6601, skuPrice: '3.00', buyNum: 1 })
    expect(sheet.chosenNames).toBe('')
    // Written straight into the state to reach the check inside `confirm`, which must refuse
    // before anything is posted.
    sheet.state.buyNum = 0
    await page.cart.confirm()
    expect(app.platform.toasts.at(-1)).toMatchObject({ text: '购买数量要大于0', duration: 2000 })
    expect(sent.some((s) => s.method === 'POST')).toBe(false)

    sheet.state.buyNum = 2
    sheet.setContentMenu(0, 0) // 原味
    sheet.setContentMenu(1, 1) // 大杯
    // The arguments above are group and option: option 0 of group 0 and option 1 of group 1 lead
    // to SKU 6604, no longer the 6601 the sheet opened with.
    await page.cart.confirm()
    await app.flush()
    expect(sent.find((s) => s.method === 'POST')?.fields).toMatchObject({ goods_id: String(SOY_MILK), sku_id: '6604', buy_num: '2' })
    expect(sheet.state.skuShow).toBe(false)
    expect(page.cart.group?.cart_list[0]).toMatchObject({ sku_name: '原味,大杯', buy_num: 2 })
  })

  test('clearing asks first and empties the breakfast cart with the fixed call; the open sheet closes', async () => {
    const sent = recordCalls()
    const { app, page } = await openBreakfast()
    await page.plusGoods(row(page, BUN))
    await app.flush()
    page.cart.toggleSheet()
    expect(page.cart.state.car).toBe(true)

    // Not awaited here, because the promise settles after the modal is answered; awaiting it first
    // would hang the test.
    const cancelled = page.cart.clear()
    expect(app.platform.modals.at(-1)?.options).toMatchObject({ title: '提示', content: '清空购物车?' })
    app.platform.answerModal(false)
    await cancelled
    expect(sent.some((s) => s.method === 'DELETE')).toBe(false)

    const cleared = page.cart.clear()
    app.platform.answerModal(true)
    await cleared
    await app.flush()
    // The path is the same one the detail page sends, and `is_business` travels with it to name
    // the cart.
    expect(sent.find((s) => s.method === 'DELETE')).toMatchObject({ path: 'user/carts/77', fields: { is_business: '2' } })
    expect(page.cart.state.car).toBe(false)
    expect(page.bar).toMatchObject({ empty: true, total: '￥0', button: '去购买', checkout: false })
    expect(row(page, BUN).cart_num).toBe(0)
  })

  test('checkout: closed hours explain themselves and go nowhere, but adding still works', async () => {
    // Replaced before the page opens, since the home reply is read on loading. Here `is_order` is
    // '0', so ordering is closed.
    server.use(http.get(api('breakfast_class'), () => ok({ breakfast_open_time: '06:00-09:30', is_order: '0', data: [{ id: 601, store_name: '老街包子铺' }] })))
    const { app, page } = await openBreakfast()
    await page.plusGoods(row(page, BUN))
    await app.flush()
    // Closed hours stop the checkout, not the cart: the piece has been added all the same.
    expect(page.cart.group?.total_num).toBe(1)
    const going = page.goBuyGoods()
    expect(app.platform.modals.at(-1)?.options).toMatchObject({
      title: '提示',
      content: '早餐预售功能于每日06:00-09:30开放，请在开放时段内使用',
      showCancel: false,
    })
    app.platform.answerModal(true)
    // The promise resolves to false after the notice is confirmed, and the top page is still this
    // one.
    expect(await going).toBe(false)
    expect(app.top()).toBe(page)
  })

  test('checkout sends the lines of every provider without a class type; a cart without lines asks for goods', async () => {
    const { app, page } = await openBreakfast()
    await page.plusGoods(row(page, BUN))
    await app.flush()
    page.select(1)
    await app.flush()
    await page.plusGoods(row(page, FRITTER))
    await app.flush()
    // The cart holds one group per provider, so goods from two providers make two groups. Checkout
    // flattens them into one `order` list.
    expect(page.cart.state.myCar).toHaveLength(2)
    expect(await page.goBuyGoods()).toBe(true)
    expect(app.top().route).toBe('pages/breakfast/order')
    // The order travels as JSON text in the query of the opened page.
    const params = JSON.parse(String(app.top().query.params))
    expect(params.class_type).toBeUndefined()
    expect(params.ifcart).toBe('1')
    expect(params.order.map((o: { goods_id: number; collective_id: string }) => [o.goods_id, o.collective_id])).toEqual([
      [BUN, ''],
      [FRITTER, ''],
    ])

    await app.stack.back(1)
    // The cart still has a group, but the group has no lines. Checkout must therefore look at the
    // lines, as counting groups would let this one through.
    server.use(http.get(api('get_breakfast_cart'), () => ok([{ store_id: 601, cart_list: [], total_num: 0, total_price: '0.00' }])))
    // The reply was changed after the page had read its cart, so `onShow` is called to read it
    // again.
    page.onShow()
    await app.flush()
    expect(await page.goBuyGoods()).toBe(false)
    expect(app.platform.toasts.at(-1)).toMatchObject({ text: '请选择商品', duration: 3000 })
  })

  test('an empty cart reply closes the open sheet; a bad cart reply is an empty cart', async () => {
    const { app, page } = await openBreakfast()
    await page.plusGoods(row(page, BUN))
    await app.flush()
    page.cart.toggleSheet()
    // A string where a list belongs must be treated like an empty cart, which also closes the
    // sheet opened just above.
    server.use(http.get(api('get_breakfast_cart'), () => ok('not a list')))
    page.onShow()
    await app.flush()
    expect(page.cart.state).toMatchObject({ car: false, myCar: [] })
    expect(page.bar.total).toBe('￥0')
  })

  test('no providers: nothing is asked for goods and no provider is current', async () => {
    const sent = recordCalls()
    server.use(http.get(api('breakfast_class'), () => ok({ breakfast_open_time: '06:00-09:30', is_order: 1, data: [] })))
    const { page } = await openBreakfast()
    expect(page.state.storeId).toBe('')
    // With no provider to ask for, the goods request must be left out, not sent with a blank
    // store.
    expect(sent.some((s) => s.path === 'breakfast_goods')).toBe(false)
  })
})

describe('the breakfast goods detail', () => {
  // The goods id comes from the page address, so `plusGoods` and the footer here work on that one
  // goods and take no row.
  async function openDetail(id: number) {
    const app = await openApp(`/pages/breakfast/particulars?id=${id}`, { signedIn: true })
    const page = app.top<BreakfastParticularsPage>()
    await app.flush()
    return { app, page }
  }

  test('shows the goods with count 0 and the empty footer; adding reads the goods and cart again', async () => {
    const { app, page } = await openDetail(BUN)
    expect(page.state.info).toMatchObject({ store_name: '老街包子铺', goods_name: '鲜肉大包', buy_num: 0 })
    // While nothing is in the cart, the button names the starting price instead of offering
    // checkout.
    expect(page.bar).toMatchObject({ empty: true, total: '￥0', fee: '配送费￥1.00', button: '￥5.00起送' })
    await page.plusGoods()
    await app.flush()
    expect(page.state.info?.buy_num).toBe(1)
    // 2.50 + 0.50 packaging + 1.00 delivery stays under the starting price of 5.00
    expect(page.bar).toMatchObject({ total: '￥4.00', checkout: false, button: '￥5.00起送', estimate: '预估到手￥4.00' })
    await page.plusGoods()
    await app.flush()
    // The second bun brings 2 × (2.50 + 0.50) + 1.00 = 7.00, past the starting price of 5.00, so
    // the button changes. Delivery is charged once, not per piece.
    expect(page.bar).toMatchObject({ total: '￥7.00', checkout: true, button: '去结算' })
  })

  test('clearing turns the footer empty and the count back to 0; checkout opens the breakfast order', async () => {
    const sent = recordCalls()
    const { app, page } = await openDetail(BUN)
    await page.plusGoods()
    await app.flush()
    const cleared = page.cart.clear()
    app.platform.answerModal(true)
    await cleared
    await app.flush()
    expect(sent.find((s) => s.method === 'DELETE')).toMatchObject({ path: 'user/carts/77', fields: { is_business: '2' } })
    expect(page.state.info?.buy_num).toBe(0)
    expect(page.bar?.empty).toBe(true)

    // The cart was just emptied, so goods have to go back in before checkout can open an order.
    await page.plusGoods()
    await app.flush()
    expect(await page.cart.checkout()).toBe(true)
    expect(app.top().route).toBe('pages/breakfast/order')
  })
})
