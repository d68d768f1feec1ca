/*
 * Drives the goods detail page through a started app with mocked replies, and checks both what it
 * shows and which requests it sends. The first group covers goods bought through the store's cart
 * footer, the second goods consumed in the store, which are checked out without a cart. Requests
 * are recorded from the moment recordCalls is called, so its place in a test decides which ones
 * count. After an action, a flush lets the follow-up reads or the navigation settle before the
 * result is checked.
 */
import { describe, expect, test } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { api, ok } from '../../../mock/reply'
import { openApp, type TestApp, recordCalls } from '../../../test/app'
import { appointmentLine, filledStars, type ParticularsPage } from './particulars'

// 牛肉炒拉条 of store 3: ￥20, no specifications; the store asks ￥12 and charges ￥4
const PLAIN = 3004
// 招牌牛肉拉面 of store 3: one attribute, 面型
const WITH_SPECS = 3001

async function openGoods(query: string): Promise<{ app: TestApp; page: ParticularsPage }> {
  const app = await openApp(`/pages/nearby/particulars?${query}`, { signedIn: true })
  return { app, page: app.top<ParticularsPage>() }
}

/** A goods consumed in the store, as a district or hot list opens it. */
function inStoreGoods(fields: Record<string, unknown> = {}) {
  // The given fields are spread last, so a test can replace a default: passing buy_num 2 overrides
  // the 0 here.
  return {
    id: 880,
    store_name: '悦享SPA',
    goods_images: ['https://img.test/spa.png'],
    goods_name: '全身精油SPA 90分钟',
    goods_subname: '到店消费',
    goods_sale: 36,
    goods_price: '198.00',
    class_type: 3,
    appointment: 1,
    end_time: '2025-06-30',
    store_info: { id: 30, store_name: '悦享SPA', store_logo: 'https://img.test/logo.png', day_time: '10:00-22:00', rate: { scoreAll: 3 } },
    sale_list: [{ id: 1 }],
    goods_stock: 20,
    buy_num: 0,
    cart_id: '',
    goods_content: '<p>舒缓放松</p>',
    ...fields,
  }
}

describe('the store goods detail', () => {
  test("asks the goods and the cart of the store it was given; the empty footer uses the goods' store terms", async () => {
    // Recording starts before the page opens, because the requests under test are sent by the
    // opening itself.
    const sent = recordCalls()
    const { page } = await openGoods(`id=${PLAIN}&sid=3&type=1`)
    const own = sent.filter((s) => s.path === `goods/${PLAIN}` || s.path === 'user/carts')
    // Sorting keeps the check independent of which request leaves first, while the exact list
    // still fails on a repeated read.
    expect(own.map((s) => `${s.method} ${s.path}`).sort()).toEqual([`GET goods/${PLAIN}`, 'GET user/carts'])
    expect(sent.find((s) => s.path === 'user/carts')?.fields).toMatchObject({ store_id: '3', type: '1' })
    expect(page.state.info?.store_name).toBe('兰州牛肉拉面')
    expect(page.state.strings).not.toContain('内部备注')
    expect(page.inStore).toBe(false)
    expect(page.cart.view).toMatchObject({ empty: true, total: '￥0', fee: '配送费￥4.00', button: '￥12起送' })
  })

  test("opened without a store, the footer is the goods' own store's cart", async () => {
    const sent = recordCalls()
    const { page } = await openGoods(`id=${PLAIN}`)
    // The query has no sid, so the store id can only come from the goods' own record. The single
    // '3' below also proves that no cart read went out earlier with an empty store id.
    expect(page.state.shopId).toBe('3')
    expect(sent.filter((s) => s.path === 'user/carts').map((s) => s.fields.store_id)).toEqual(['3'])
  })

  test('plus waits for the server, then reads the goods and the cart back', async () => {
    const { app, page } = await openGoods(`id=${PLAIN}&sid=3`)
    const done = page.plusGoods()
    // The promise is deliberately not awaited yet: the count must still be 0 here, which shows
    // that plus does not raise it ahead of the reply.
    expect(page.state.info?.buy_num).toBe(0)
    await done
    await app.flush()
    // The total breaks down as 20 for the goods and 4 for the fee, leaving 1 for packaging. The
    // goods alone pass the 12 starting price, so the button changes from the minimum to checkout.
    expect(page.state.info?.buy_num).toBe(1)
    // ￥20 with packaging and the ￥4 fee: the footer does not take the fee off before the starting price
    expect(page.cart.view).toMatchObject({ badge: 1, total: '￥25.00', fee: '配送费￥4.00', button: '去结算' })
    const sent = recordCalls()
    await page.minusGoods()
    await app.flush()
    // Here buy_num is the step of one, not the resulting count, which drops from 1 to 0.
    expect(sent.find((s) => s.method === 'PUT')?.fields).toMatchObject({ is_type: '0', buy_num: '1' })
    expect(page.state.info?.buy_num).toBe(0)
    // At 0 a further minus sends nothing, so the number of PUT requests stays at one.
    await page.minusGoods()
    expect(sent.filter((s) => s.method === 'PUT')).toHaveLength(1)
  })

  test('with 3 in the cart the options sheet opens at 3, nothing marked, and "确定" sends buy_num 3 with goods_id', async () => {
    const { app, page } = await openGoods(`id=${WITH_SPECS}&sid=3`)
    // For goods with specifications, plus opens the options sheet and the cart changes only on
    // confirm. This first round just brings the cart to 3.
    await page.plusGoods()
    page.cart.sheet.state.buyNum = 3
    await page.cart.confirm()
    await app.flush()
    expect(page.state.info?.buy_num).toBe(3)

    await page.plusGoods()
    const { state } = page.cart.sheet
    expect([state.skuShow, state.buyNum, page.cart.sheet.chosenNames]).toEqual([true, 3, ''])
    const sent = recordCalls()
    await page.cart.confirm()
    await app.flush()
    // Nothing was marked in the sheet, yet the request names a specification: the first of the
    // list is used. The path carries the cart id, which the goods has once it is in the cart.
    expect(sent.find((s) => s.method === 'PUT')).toMatchObject({
      path: `user/carts/${page.state.info?.cart_id}`,
      fields: { is_type: '1', goods_id: String(WITH_SPECS), sku_id: String(state.speciInfo?.skuList[0].id), buy_num: '3' },
    })
    expect(state.skuShow).toBe(false)
  })

  test('the footer checks out every line without the store class; a cart without lines says "请选择商品"', async () => {
    const { app, page } = await openGoods(`id=${PLAIN}&sid=3`)
    await page.plusGoods()
    await app.flush()
    const line = page.cart.group!.cart_list[0]
    await page.cart.checkout()
    await app.flush()
    // The order travels as JSON text in one query field. The comparison is exact, so an added
    // class_type would fail it.
    expect(JSON.parse(app.top().query.params)).toEqual({
      ifcart: '1',
      order: [{ goods_id: line.goods_id, sku_id: '', buy_num: 1, collective_id: '', cart_id: line.cart_id }],
    })

    // This reply has a group for the store but no lines in it, and it must be installed before the
    // second opening, whose cart read uses it.
    server.use(http.get(api('user/carts'), () => ok({ data: [{ store_id: 3, total_num: 0, total_price: '0', cart_list: [] }] })))
    const other = await openGoods(`id=${PLAIN}&sid=3`)
    expect(await other.page.cart.checkout()).toBe(false)
    expect(other.app.platform.toasts.at(-1)).toEqual({ text: '请选择商品', icon: 'none', duration: 3000 })
  })

  test('coming back reads the goods and the cart again', async () => {
    const { app, page } = await openGoods(`id=${PLAIN}&sid=3`)
    // Recording begins after the opening, so only the reads made by onShow are counted.
    const sent = recordCalls()
    page.onShow()
    await app.flush()
    expect(sent.map((s) => s.path).sort()).toEqual([`goods/${PLAIN}`, 'user/carts'])
  })
})

describe('a goods consumed in the store', () => {
  test('has no cart footer; its checkout asks for a count first', async () => {
    server.use(http.get(api('goods/880'), () => ok(inStoreGoods())))
    const { app, page } = await openGoods('id=880')
    expect(page.inStore).toBe(true)
    // The default record has buy_num 0, so checkout resolves to false and shows a message instead
    // of navigating.
    expect(await page.cityGotoBuy()).toBe(false)
    expect(app.platform.toasts.at(-1)?.text).toBe('请选择购买数量')
  })

  test('with a count, its checkout opens the order page for this one goods', async () => {
    server.use(http.get(api('goods/880'), () => ok(inStoreGoods({ buy_num: 2 }))))
    const { app, page } = await openGoods('id=880')
    await page.cityGotoBuy()
    await app.flush()
    // A single goods is passed as plain query fields, not as the JSON order of the cart footer,
    // and here the class is included. Numbers arrive as text, so 880 reads '880'.
    expect([app.top().route, app.top().query]).toEqual([
      'pages/index/classify/order',
      { goods_id: '880', sku_id: '', buy_num: '2', collective_id: '', class_type: '3' },
    ])
  })

  test('"进店逛逛" opens its store', async () => {
    server.use(http.get(api('goods/880'), () => ok(inStoreGoods())))
    const { app, page } = await openGoods('id=880')
    await page.gotoStore()
    await app.flush()
    // The id is 30, from store_info, and not the goods' own 880.
    expect([app.top().route, app.top().query]).toEqual(['pages/nearby/merchant', { id: '30' }])
  })

  // A null appointment leaves the answer blank, so an unknown value is not shown as the "否" that 0
  // gives.
  test.each([
    [1, '到店是否预约:是'],
    [0, '到店是否预约:否'],
    [null, '到店是否预约:'],
  ])('appointment %s reads "%s"', (value, line) => {
    expect(appointmentLine(value)).toBe(line)
  })

  // Numeric text counts like a number, so '5' gives 5. Scores of 0 and 6 fall outside the range
  // and give null, as does empty text.
  test.each([
    [3, 3],
    ['5', 5],
    [0, null],
    [6, null],
    ['', null],
  ])('a score of %s fills %s stars', (score, stars) => {
    expect(filledStars(score)).toBe(stars)
  })
})
