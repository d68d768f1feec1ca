/*
 * Runs the takeout store page against the sample backend, replacing single endpoints where a case
 * needs a failure, a delay or odd data. A case opens a store, calls the page's methods as the view
 * would, and compares the page state with the calls sent. Recording usually starts after the
 * set-up steps, so that the list holds just the calls of the step under test. Changes show at once
 * and are then replaced by the server's counts, so tests keep the promise, look at the state, and
 * only then wait for it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { delay, http } from 'msw'
import { server } from '../../../mock/node'
import { api, fail, ok, refuse } from '../../../mock/reply'
import { apiPath, openApp, type TestApp, recordCalls, type Call } from '../../../test/app'
import { storeCardView, type TakeoutStorePage } from './merchant'
import { readStoreDetail, type MenuGoods } from '@/records/store-page'

// The listeners come from the case that notes the order of replies; left in place they would go on
// collecting in later cases. Real timers return even after a failed case.
afterEach(() => {
  server.events.removeAllListeners()
  vi.useRealTimers()
})

async function openStore(id: number | string, options = { signedIn: true }): Promise<{ app: TestApp; page: TakeoutStorePage }> {
  const app = await openApp(`/pages/nearby/merchant?id=${id}`, options)
  return { app, page: app.top<TakeoutStorePage>() }
}

/**
 * Looks the goods up in the menu as it stands now. Tests call it again after a change because a
 * reload may put new objects in place of the old ones. A wrong name throws here instead of failing
 * later on undefined.
 */
function goodsNamed(page: TakeoutStorePage, name: string): MenuGoods {
  const found = page.menu.state.goods.flatMap((row) => row.goods).find((goods) => goods.goods_name === name)
  if (!found) throw new Error(`no goods ${name} on the menu`)
  return found
}

const texts = (app: TestApp) => app.platform.toasts.map((toast) => toast.text)
const calls = (sent: Call[], path: string) => sent.filter((s) => s.path === path)

describe('opening', () => {
  test('asks the store, its whole menu and reviews page 1 together, then the cart; the introduction is cut', async () => {
    const sent = recordCalls({ token: true })
    const { page } = await openStore(1)
    // The list may come in another order and hold further calls; what matters is that these four
    // are among them.
    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual(
      expect.arrayContaining(['GET store/1', 'GET cate_goods', 'GET goods_comments/1', 'GET user/carts']),
    )
    // Opening runs both the load and the first show, yet the menu is asked once.
    expect(calls(sent, 'cate_goods')).toHaveLength(1)
    expect(calls(sent, 'goods_comments/1')[0].fields).toMatchObject({ page: '1', per_page: '10', is_store: '1', is_type: '0' })
    expect(calls(sent, 'user/carts')[0].fields).toMatchObject({ store_id: '1', type: '0' })
    expect(page.state.info?.store_name).toBe('老王家酸菜鱼')
    expect(page.menu.state.list.map((row) => row.name)).toEqual(['招牌推荐', '必选品', '热菜', '凉菜小吃', '饮品'])
    expect(page.menu.state.classId).toBe(101)
    // The first text belongs to the part of the introduction that is shown, the second to the part
    // cut off.
    expect(page.state.strings).toContain('扎根社区多年')
    expect(page.state.strings).not.toContain('商家内部资料')
    expect(page.reviews.state.rows).toHaveLength(10)
    expect(page.cart.state.mustGoods).toBe(true)
  })

  // Both replies go wrong in different ways: the store record fails and is reported, while the
  // menu succeeds with no rows. The show that follows must treat the empty menu as an answer, so
  // the count of menu calls stays at 1.
  test('a store record that fails leaves the header alone; an empty menu is not asked again on show', async () => {
    server.use(
      http.get(api('store/9'), () => fail(500, '服务器繁忙')),
      http.get(api('cate_goods'), () => ok([])),
    )
    const sent = recordCalls({ token: true })
    const { app, page } = await openStore(9)
    expect(page.state.info).toBeNull()
    expect(page.cart.view).toBeNull()
    expect(texts(app)).toContain('服务器繁忙')
    page.onShow()
    await app.flush()
    expect(calls(sent, 'cate_goods')).toHaveLength(1)
    expect(page.menu.state.list).toEqual([])
  })

  test('showing again reloads the menu and the cart, so changes made elsewhere appear', async () => {
    const { app, page } = await openStore(3)
    const sent = recordCalls({ token: true })
    page.onShow()
    await app.flush()
    // Sorted because the two calls run side by side. The store record and the reviews are not
    // asked again.
    expect(sent.map((s) => s.path).sort()).toEqual(['cate_goods', 'user/carts'])
  })

  test('a resting store keeps its overlay after a pull-down that says it is open', async () => {
    // Set before the store opens, so that timers the page starts later are under the test's
    // control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const { app, page } = await openStore(25)
    expect(page.state.shopRest).toBe(true)
    server.use(http.get(api('store/25'), () => ok({ id: 25, store_name: '披萨工坊', is_rest: 0 })))
    page.onPullDownRefresh()
    // The pull-down clears the goods at once, before the new menu has been asked for or answered.
    expect(page.menu.state.goods).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    expect(page.state.info?.is_rest).toBe(0)
    // The fresh record says is_rest 0 and is stored, but the overlay flag, once set, is not taken
    // back by a refresh.
    expect(page.state.shopRest).toBe(true)
    expect(page.menu.state.goods).toHaveLength(3)
  })

  test.each([
    ['a class 1 store shows its notice alone', 1, false],
    ['a delivering store shows every row', 2, true],
  ])('%s', (_name, classType, full) => {
    // The amounts come as numbers and as text on purpose. The card prints them as received: 30 and
    // 5 give "30减5", while "80.00" and "15.00" keep their decimals.
    const info = readStoreDetail({
      class_type: classType,
      day_time: '09:00-21:00',
      store_mobile: '0571-88886666',
      store_description: '满30减5',
      full_reduction: [{ use_money: 30, money: 5 }, { use_money: '80.00', money: '15.00' }],
      area_info: '浙江省杭州市西湖区',
      store_address: '文三路12号',
    })!
    expect(storeCardView(info)).toEqual({
      hours: '营业时间：09:00-21:00',
      phone: '联系电话：0571-88886666',
      notice: '公告：满30减5',
      offers: ['30减5', '80.00减15.00'],
      location: '浙江省杭州市西湖区文三路12号',
      full,
    })
  })

  // The limit itself does not pin: 180 leaves the tab row loose and 181 pins it. The scrolled flag
  // is set in both rows.
  test.each([
    [180, false],
    [181, true],
  ])('a page offset of %i pins the tab row: %s', async (scrollTop, pinned) => {
    const { page } = await openStore(3)
    page.onPageScroll({ scrollTop })
    expect(page.state.seeGoods).toBe(pinned)
    expect(page.state.scrrol).toBe(true)
  })
})

describe('reviews', () => {
  test('the bottom of the menu tab asks nothing; on the reviews tab it asks the next page with the filter', async () => {
    const { app, page } = await openStore(1)
    // Two bottoms on the menu tab send nothing. After the switch a single bottom asks page 2, as
    // page 1 came with the opening, and 10 rows become 20.
    const sent = recordCalls({ token: true })
    page.onReachBottom()
    page.onReachBottom()
    await app.flush()
    expect(calls(sent, 'goods_comments/1')).toHaveLength(0)
    page.swichNav(1)
    page.onReachBottom()
    await app.flush()
    expect(calls(sent, 'goods_comments/1').map((s) => s.fields.page)).toEqual(['2'])
    expect(page.reviews.state.rows).toHaveLength(20)
  })

  test('a filter replaces every shown page with page 1 of that filter', async () => {
    const { app, page } = await openStore(1)
    page.swichNav(1)
    page.onReachBottom()
    await app.flush()
    const sent = recordCalls({ token: true })
    // Page 2 is already loaded when the filter is set, so 20 rows are on show. Fewer than 10
    // afterwards proves that both old pages were dropped rather than added to.
    await page.setNavMenu(3)
    await app.flush()
    expect(calls(sent, 'goods_comments/1')[0].fields).toMatchObject({ page: '1', is_type: '3' })
    expect(page.state.select).toBe(3)
    expect(page.reviews.state.rows.length).toBeGreaterThan(0)
    expect(page.reviews.state.rows.length).toBeLessThan(10)
  })

  test('a cart change or a tab switch does not make the next bottom ask page 2 again', async () => {
    const { app, page } = await openStore(1)
    page.swichNav(1)
    page.onReachBottom()
    await app.flush()
    // A cart change, two tab switches and a show each get the chance to disturb the page counter
    // before the next bottom.
    await page.plusGoods(goodsNamed(page, '干锅花菜'))
    page.swichNav(0)
    page.swichNav(1)
    page.onShow()
    await app.flush()
    const sent = recordCalls({ token: true })
    page.onReachBottom()
    await app.flush()
    expect(calls(sent, 'goods_comments/1').map((s) => s.fields.page)).toEqual(['3'])
    // Time and nickname together tell reviews apart. Pages of 10, 10 and 3 give 23 different keys;
    // a page loaded twice would leave the set smaller.
    expect(new Set(page.reviews.state.rows.map((row) => row.created_at + row.nickname)).size).toBe(23)
  })

  test('a review picture opens alone in the preview', async () => {
    const { app, page } = await openStore(1)
    // The second picture of a review is taken, so an index of 0 in the preview shows that the list
    // holds this picture alone and not its neighbours.
    const url = page.reviews.state.rows.find((row) => row.image.length > 1)!.image[1]
    page.openPreviewImage(url)
    expect(app.platform.previews.at(-1)).toMatchObject({ urls: [url], current: 0 })
  })
})

describe('quantity controls', () => {
  test('plus on a plain goods shows 1 at once, then adds one piece and reads the counts back', async () => {
    const { app, page } = await openStore(3)
    const sent = recordCalls({ token: true })
    const goods = goodsNamed(page, '牛肉炒拉条')
    // The promise is kept without waiting, so the next line sees the count raised before the
    // server has answered.
    const done = page.plusGoods(goods)
    expect(goods.cart_num).toBe(1)
    await done
    await app.flush()
    // Goods without specifications go out with an empty sku_id, and the sheet stays closed.
    expect(calls(sent, 'user/carts').find((s) => s.method === 'POST')?.fields).toMatchObject({ goods_id: String(goods.id), sku_id: '', buy_num: '1' })
    expect(goodsNamed(page, '牛肉炒拉条').cart_num).toBe(1)
    expect(page.cart.view).toMatchObject({ badge: 1, total: '￥25.00', fee: '服务费￥4.00' })
    expect(page.cart.sheet.state.skuShow).toBe(false)
  })

  test('plus on a goods already in the cart adds to its line', async () => {
    const { app, page } = await openStore(3)
    await page.plusGoods(goodsNamed(page, '牛肉炒拉条'))
    await app.flush()
    await page.plusGoods(goodsNamed(page, '牛肉炒拉条'))
    await app.flush()
    const sent = recordCalls({ token: true })
    // Looked up again because the cart_id used below has to be that of the line the server made.
    const goods = goodsNamed(page, '牛肉炒拉条')
    expect(goods.cart_num).toBe(2)
    await page.plusGoods(goods)
    await app.flush()
    const put = sent.find((s) => s.method === 'PUT')
    expect(put?.path).toBe(`user/carts/${goods.cart_id}`)
    // buy_num is the step, not the new total: the line holds 2, the call says 1 with is_type 1 for
    // adding, and the count read back is 3.
    expect(put?.fields).toMatchObject({ is_type: '1', sku_id: '', buy_num: '1' })
    expect(goodsNamed(page, '牛肉炒拉条').cart_num).toBe(3)
  })

  test('minus at 1 hides the count at once and takes one piece off', async () => {
    const { app, page } = await openStore(3)
    await page.plusGoods(goodsNamed(page, '牛肉炒拉条'))
    await app.flush()
    const goods = goodsNamed(page, '牛肉炒拉条')
    const sent = recordCalls({ token: true })
    const done = page.minusGoods(goods)
    expect(goods.cart_num).toBe(0)
    await done
    await app.flush()
    // Taking off the last piece is still a PUT on the line, with is_type 0 for taking off; the
    // server then reports the cart as empty.
    expect(sent.find((s) => s.method === 'PUT')?.fields).toMatchObject({ is_type: '0', buy_num: '1' })
    expect(goodsNamed(page, '牛肉炒拉条').cart_num).toBe(0)
    expect(page.cart.view?.empty).toBe(true)
  })

  test('a goods with specifications opens the sheet; "确定" adds the chosen SKU and count', async () => {
    const { app, page } = await openStore(3)
    const goods = goodsNamed(page, '招牌牛肉拉面')
    await page.plusGoods(goods)
    const { sheet } = page.cart
    // The sheet starts at 1 piece with nothing of this goods in the cart yet. Tapping plus has
    // only opened it; the POST is expected from the confirm step.
    expect(sheet.state).toMatchObject({ skuShow: true, buyNum: 1, skuPrice: '16.00', currentGid: goods.id, currentNum: 0 })
    // Picks the second option of the first specification, then raises the count from 1 to 2. Both
    // must show up in the POST and in the cart line.
    sheet.setContentMenu(0, 1)
    sheet.addNumber()
    const sent = recordCalls({ token: true })
    await page.cart.confirm()
    await app.flush()
    const post = sent.find((s) => s.method === 'POST')
    expect(post?.fields).toMatchObject({ goods_id: String(goods.id), sku_id: String(sheet.state.skuId), buy_num: '2' })
    expect(sheet.state.skuShow).toBe(false)
    expect(page.cart.group?.cart_list[0]).toMatchObject({ sku_name: '宽面', buy_num: 2 })
    expect(goodsNamed(page, '招牌牛肉拉面').cart_num).toBe(2)
  })

  test('with 3 in the cart the sheet opens at 3 with no option marked; "确定" sends the line PUT with goods_id and buy_num 3', async () => {
    const { app, page } = await openStore(3)
    await page.plusGoods(goodsNamed(page, '招牌牛肉拉面'))
    expect(page.cart.sheet.state.buyNum).toBe(1)
    // Sets the count directly in place of two taps on the sheet's plus.
    page.cart.sheet.state.buyNum = 3
    await page.cart.confirm()
    await app.flush()
    const goods = goodsNamed(page, '招牌牛肉拉面')
    expect(goods.cart_num).toBe(3)
    await page.plusGoods(goods)
    const { state } = page.cart.sheet
    // Opening again takes the count from the cart, 3, but not the options chosen earlier, so there
    // are no names to show.
    expect([state.skuShow, state.buyNum, page.cart.sheet.chosenNames]).toEqual([true, 3, ''])
    expect(state.attrList.flatMap((attr) => attr.specs).some((option) => option.check)).toBe(false)
    // With no option marked the sheet still holds a SKU, the first of the list, and that is what
    // the confirm sends.
    expect(state.skuId).toBe(state.speciInfo?.skuList[0].id)
    const sent = recordCalls({ token: true })
    await page.cart.confirm()
    await app.flush()
    const put = sent.find((s) => s.method === 'PUT')
    expect(put?.path).toBe(`user/carts/${goods.cart_id}`)
    // Unlike the plus on a menu row, the sheet sends its whole count: 3, not a step of 1.
    expect(put?.fields).toMatchObject({ is_type: '1', goods_id: String(goods.id), sku_id: String(state.skuId), buy_num: '3' })
    // the sample backend reads the sheet's count as the line's count
    expect(goodsNamed(page, '招牌牛肉拉面').cart_num).toBe(3)
  })

  test('closing the sheet without "确定" sends nothing and takes the raised count back', async () => {
    const { page } = await openStore(3)
    const goods = goodsNamed(page, '招牌牛肉拉面')
    await page.plusGoods(goods)
    // The count rises as soon as plus is tapped, even though the sheet has merely opened and
    // nothing was sent.
    expect(goods.cart_num).toBe(1)
    const sent = recordCalls({ token: true })
    // Opening the cart closes the SKU sheet. Since nothing was confirmed, the raised count goes
    // back from 1 to 0 with no call to the server.
    page.openCar()
    expect(page.cart.sheet.state.skuShow).toBe(false)
    expect(goods.cart_num).toBe(0)
    expect(sent).toEqual([])
  })

  test('a refused add shows why, keeps the sheet open and puts the counts back as the server has them', async () => {
    server.use(http.post(api('user/carts'), () => refuse('库存不足')))
    const { app, page } = await openStore(3)
    await page.plusGoods(goodsNamed(page, '招牌牛肉拉面'))
    await page.cart.confirm()
    await app.flush()
    expect(texts(app)).toContain('库存不足')
    // The sheet stays so the user can pick another option or count, while the menu falls back to
    // the server's 0.
    expect(page.cart.sheet.state.skuShow).toBe(true)
    expect(goodsNamed(page, '招牌牛肉拉面').cart_num).toBe(0)
  })

  test('lines of the cart sheet step up and down the same way', async () => {
    const { app, page } = await openStore(3)
    await page.plusGoods(goodsNamed(page, '牛肉炒拉条'))
    await app.flush()
    page.autoCar()
    expect(page.cart.state.car).toBe(true)
    const line = page.cart.group!.cart_list[0]
    // Same pattern as on the menu: the line reads 2 at once and is confirmed by the reload.
    const done = page.plusLine(line)
    expect(line.buy_num).toBe(2)
    await done
    await app.flush()
    expect(page.cart.group?.cart_list[0].buy_num).toBe(2)
    await page.minusLine(page.cart.group!.cart_list[0])
    await app.flush()
    expect(page.cart.group?.cart_list[0].buy_num).toBe(1)
  })

  test('"清空" asks first; after OK the cart is empty, its sheet closed and the menu counts gone', async () => {
    const { app, page } = await openStore(3)
    await page.plusGoods(goodsNamed(page, '牛肉炒拉条'))
    await app.flush()
    page.autoCar()
    const sent = recordCalls({ token: true })
    // Not awaited here: the promise waits for the modal, so awaiting it before the answer would
    // hang the test.
    const done = page.deleteCar()
    await app.flush()
    expect(app.platform.answerModal(true)).toMatchObject({ title: '提示', content: '清空购物车?' })
    await done
    await app.flush()
    // The store id, not a line id, ends the path, so one call clears the whole cart of store 3.
    expect(sent.find((s) => s.method === 'DELETE')).toMatchObject({ path: 'user/carts/3', fields: { token: expect.any(String) } })
    expect(page.cart.state.car).toBe(false)
    expect(page.cart.view).toMatchObject({ empty: true, total: '￥0', button: '￥12起送' })
    expect(goodsNamed(page, '牛肉炒拉条').cart_num).toBe(0)
  })
})

describe('must-buy rules and checkout', () => {
  test('without a must-buy line the bar asks for one and every cart load jumps the menu to the second category', async () => {
    const { app, page } = await openStore(1)
    // This dish is not in the must-buy category, so the cart now has goods but still lacks a
    // required one.
    await page.plusGoods(goodsNamed(page, '干锅花菜'))
    await app.flush()
    expect(page.cart.state.mustGoods02).toBe(true)
    expect(page.cart.view?.button).toBe('请选择必选商品')
    // The jump goes to index 1, the second category, whose id is 102. It happens again with later
    // cart loads as long as the must-buy line is missing.
    expect(page.menu.state).toMatchObject({ tabCur: 1, mainCur: 1, verticalNavTop: 0, classId: 102 })
    // Rice is a must-buy goods. With it in the cart the notice gives way to the checkout button.
    await page.plusGoods(goodsNamed(page, '东北大米饭'))
    await app.flush()
    expect(page.cart.state.mustGoods02).toBe(false)
    expect(page.cart.view?.button).toBe('去结算')
  })

  test('a cart that answers before the menu is judged as soon as the menu shows a must-buy category', async () => {
    const { app, page } = await openStore(1)
    // This first visit just leaves a line in the cart, for the second opening below to find.
    await page.plusGoods(goodsNamed(page, '干锅花菜'))
    await app.flush()
    // the menu is held back until the cart has answered
    let cartAnswered!: () => void
    const answered = new Promise<void>((done) => (cartAnswered = done))
    // the order the replies went back in, which the recorder of calls sent does not keep
    const order: string[] = []
    // Listens to replies as they go out, since the recorder of calls knows the order of requests
    // and not that of answers.
    server.events.on('response:mocked', ({ request }) => void order.push(apiPath(request.url)))
    server.use(
      http.get(api('user/carts'), () => {
        // Signals on a later timer turn, after this handler has returned. Returning undefined lets
        // the request fall through to the sample backend, which gives the real cart.
        setTimeout(cartAnswered, 0)
        return undefined
      }),
      http.get(api('cate_goods'), async () => {
        await answered
        // The signal comes before the cart reply is fully out, so a short extra wait gives that
        // reply its lead.
        await delay(20)
        return undefined
      }),
    )
    const again = await openStore(1)
    await vi.waitFor(() => expect(again.page.menu.state.list).toHaveLength(5))
    // Confirms that the forced order took place; if the menu had come first, the checks below
    // would pass without testing the late judgement.
    expect(order.indexOf('user/carts')).toBeLessThan(order.indexOf('cate_goods'))
    expect(again.page.cart.state).toMatchObject({ mustGoods: true, mustGoods02: true })
    expect(again.page.menu.state.tabCur).toBe(1)
  })

  test('must-buy lines alone cannot check out', async () => {
    const { app, page } = await openStore(6)
    await page.plusGoods(goodsNamed(page, '东北大米饭'))
    await app.flush()
    // The button already invites to check out because the must-buy rule is met. The refusal comes
    // from goBuyGoods itself, which returns false with a toast and stays on the page.
    expect(page.cart.view?.button).toBe('去结算')
    expect(await page.goBuyGoods()).toBe(false)
    expect(app.platform.toasts.at(-1)).toEqual({ text: '请选择必选之外的商品', icon: 'none', duration: 2000 })
    expect(app.top().route).toBe('pages/nearby/merchant')
  })

  test("checkout hands every line of the store to the order page with the store's class", async () => {
    const { app, page } = await openStore(1)
    await page.plusGoods(goodsNamed(page, '干锅花菜'))
    await app.flush()
    await page.plusGoods(goodsNamed(page, '东北大米饭'))
    await app.flush()
    // Opens the cart sheet first, to show further down that checkout closes it.
    page.autoCar()
    expect(await page.goBuyGoods()).toBe(true)
    await app.flush()
    expect(app.top().route).toBe('pages/index/classify/order')
    expect(page.cart.state.car).toBe(false)
    const lines = page.cart.group!.cart_list
    // The lines travel as JSON in the params query. Reading the expected rows from the cart itself
    // keeps the test free of fixed ids, and the length check below makes sure both goods are
    // there.
    expect(JSON.parse(app.top().query.params)).toEqual({
      ifcart: '1',
      class_type: '2',
      order: lines.map((line) => ({ goods_id: line.goods_id, sku_id: line.sku_id, buy_num: line.buy_num, collective_id: '', cart_id: line.cart_id })),
    })
    expect(lines).toHaveLength(2)
  })
})

describe('contacts and links', () => {
  test("the chat opens with the store's service account; a store without one says so", async () => {
    const { app, page } = await openStore(2)
    await page.gotoChat()
    await app.flush()
    // The chat's id is the store's service account, 2002, while the store's own id, 2, goes along
    // as storeId.
    expect([app.top().route, app.top().query]).toEqual(['pages/news/service', { id: '2002', title: '川香小厨', storeId: '2' }])
    server.use(http.get(api('store/5'), () => ok({ id: 5, store_name: '黄焖鸡米饭', customer_id: '' })))
    // Opened after the reply was replaced, in a new app with its own toasts, so the message is
    // looked for there.
    const other = await openStore(5)
    expect(await other.page.gotoChat()).toBe(false)
    expect(texts(other.app)).toContain('该店铺暂未开通客服')
  })

  test('the phone asks first and dials only after OK', async () => {
    const { app, page } = await openStore(3)
    // The promise stays open until the modal is answered: cancelling makes it false, and the
    // number dialled below is from the second call alone.
    const cancelled = page.callPhone()
    await app.flush()
    expect(app.platform.answerModal(false)).toMatchObject({ title: '提示', content: '是否电话联系？' })
    expect(await cancelled).toBe(false)
    const called = page.callPhone()
    await app.flush()
    app.platform.answerModal(true)
    expect(await called).toBe(true)
    expect(app.platform.dialled).toEqual([page.state.info!.store_mobile])
  })

  test('the map gets the coordinates as numbers; coordinates that are none open nothing', async () => {
    const { app, page } = await openStore(3)
    await page.goLocation()
    // The record holds the coordinates as text or numbers; the map must receive numbers.
    expect(app.platform.mapPlaces.at(-1)).toMatchObject({ latitude: Number(page.state.info!.store_lat), longitude: Number(page.state.info!.store_lng) })
    server.use(http.get(api('store/4'), () => ok({ id: 4, store_name: '沙县小吃', store_lat: 'abc', store_lng: '' })))
    const other = await openStore(4)
    expect(await other.page.goLocation()).toBe(false)
    expect(other.app.platform.mapPlaces).toEqual([])
  })

  test('a menu goods opens its detail with this store for the cart', async () => {
    const { app, page } = await openStore(3)
    const goods = goodsNamed(page, '牛肉炒拉条')
    await page.openGoods(goods)
    await app.flush()
    // The store id goes along as sid next to the goods id, so the detail page knows which store's
    // cart to use.
    expect([app.top().route, app.top().query]).toEqual(['pages/nearby/particulars', { id: String(goods.id), sid: '3' }])
  })
})
