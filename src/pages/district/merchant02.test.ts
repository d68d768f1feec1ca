/*
 * Opens the district page and the goods detail page inside a whole app over a mock server, then
 * checks two things: the state a page ends in and the requests it sent. Recording starts before
 * the app opens, so the requests made while opening are part of the list. Page methods are called
 * directly, and a flush follows wherever a tap sets off further reads, because the goods and cart
 * counts come from replies and not from the tap itself. Where a test needs its own reply, it
 * installs the handler before opening the page that reads it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { api, ok } from '../../../mock/reply'
import { openApp, type TestApp, recordCalls, type Call } from '../../../test/app'
import type { DistrictPage } from './merchant02'
import type { DistrictGoodsPage } from './particulars'

// Restores the clock after a failed assertion too, so a test that fakes timers can't leave later
// ones waiting on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The flush lets the chain of categories, second-level categories and goods finish, so callers can
 * index into the goods rows at once.
 */
async function openDistrict(id: number | string = 1): Promise<{ app: TestApp; page: DistrictPage }> {
  const app = await openApp(`/pages/district/merchant02?id=${id}`, { signedIn: true })
  await app.flush()
  return { app, page: app.top<DistrictPage>() }
}

/**
 * Matches the whole path, so `user/carts` leaves out `user/carts/5`. Sending order is kept, which
 * makes `at(-1)` the latest such request.
 */
const calls = (sent: Call[], path: string) => sent.filter((s) => s.path === path)
const texts = (app: TestApp) => app.platform.toasts.map((toast) => toast.text)

describe('categories and goods', () => {
  test('opening chains the first category of both levels into page 1 of its goods; the card is read', async () => {
    const sent = recordCalls()
    const { page } = await openDistrict(1)
    expect(calls(sent, 'more_store_cate')[0].fields).toMatchObject({ is_type: '2' })
    expect(calls(sent, 'stores/majors')[0].fields).toMatchObject({ cate_id: '1' })
    // The ids come down the chain: the first category's id 1 fetches its majors, and the first
    // major's id 11 selects the goods. State holds them as numbers, while the recorded fields are
    // text.
    expect(calls(sent, 'business_goods').at(-1)?.fields).toMatchObject({ page: '1', per_page: '10', store_major_id: '11', business_id: '1' })
    expect(calls(sent, 'get_local_cart')[0].fields).toMatchObject({ business_id: '1' })
    expect(page.state.info?.name).toBe('栖云里美食街')
    expect(page.goods.rows).toHaveLength(10)
    expect(page.goods.rows[0].store_name).toBe('蜀九香火锅')
  })

  test('the third first-level row: its majors load, the first is marked, the navigation moves by 50', async () => {
    const { app, page } = await openDistrict(1)
    // Moves the second-level mark off 0 first; otherwise the later check for 0 would pass even if
    // loading new majors did not reset it.
    await page.setNavMenu(2)
    expect(page.state.select).toBe(2)
    await page.TabSelect(2)
    await app.flush()
    expect(page.state.tabCur).toBe(2)
    // The offset is 50 * (index - 1), so index 2 gives 50 and keeps the row above the chosen one
    // in view.
    expect(page.state.verticalNavTop).toBe(50)
    expect(page.state.classId).toBe(3)
    expect(page.state.menu.map((row) => row.name)).toEqual(['综合超市', '便利店'])
    expect(page.state.select).toBe(0)
    expect(page.state.cateId).toBe(31)
    // a category without district goods shows none rather than the previous list
    expect(page.goods.rows).toEqual([])
  })

  test('a first-level category without majors stops the chain and clears the goods', async () => {
    const sent = recordCalls()
    const { app, page } = await openDistrict(1)
    const last = page.state.list.length - 1
    await page.TabSelect(last)
    await app.flush()
    expect(page.state.menu).toEqual([])
    expect(page.goods.rows).toEqual([])
    // The emptied category id gives the pager no path, so no goods request goes out with a blank
    // major; those recorded all date from the opening category.
    expect(calls(sent, 'business_goods').every((s) => s.fields.store_major_id === '11')).toBe(true)
  })

  test('paging keeps the category; an empty page gives the end notice; a plus brings the list back to page 1', async () => {
    const sent = recordCalls()
    const { app, page } = await openDistrict(1)
    page.onReachBottom()
    await app.flush()
    expect(calls(sent, 'business_goods').at(-1)?.fields).toMatchObject({ page: '2', store_major_id: '11', business_id: '1' })
    // Page 2 adds its 2 rows to the 10 already shown. Being shorter than a full page doesn't bring
    // the notice; that comes with the next reach of the bottom.
    expect(page.goods.rows).toHaveLength(12)
    page.onReachBottom()
    await app.flush()
    expect(texts(app)).toEqual(['已经是最后一页了'])
    expect(app.platform.toasts[0]).toMatchObject({ icon: 'none', duration: 2000 })
    // Row 11 came with page 2, so the reload after the tap takes the list from 12 rows back to 10.
    await page.plusGoods(page.goods.rows[11])
    await app.flush()
    expect(page.goods.rows).toHaveLength(10)
    expect(calls(sent, 'business_goods').at(-1)?.fields.page).toBe('1')
  })
})

describe('the district cart', () => {
  test('plus posts the first piece as text, then steps the line; minus of the last piece empties the bar', async () => {
    const sent = recordCalls()
    const { app, page } = await openDistrict(1)
    const first = page.goods.rows[0]
    await page.plusGoods(first)
    await app.flush()
    expect(calls(sent, 'user/carts').at(-1)).toMatchObject({ method: 'POST', fields: { goods_id: String(first.id), sku_id: '', buy_num: '1' } })
    expect(page.goods.rows[0].cart_num).toBe(1)
    expect(page.cart.group?.total_num).toBe(1)
    // The row is read from the page again, since the reload after the first tap replaced the rows
    // and the new one carries the cart line's id.
    await page.plusGoods(page.goods.rows[0])
    await app.flush()
    const cartId = page.goods.rows[0].cart_id
    // `buy_num` is the step and not the new total: the line goes from 1 to 2 while the field stays
    // 1. `is_type` gives the direction, 1 for more and 0 for less.
    expect(calls(sent, `user/carts/${cartId}`).at(-1)).toMatchObject({ method: 'PUT', fields: { is_type: '1', buy_num: '1' } })
    expect(page.cart.group?.total_num).toBe(2)
    expect(page.cart.group?.total_price).toBe('78.00')
    await page.minusLine(page.cart.group!.cart_list[0])
    // the next tap lands once the counts of the first have come back
    await app.flush()
    await page.minusLine(page.cart.group!.cart_list[0])
    await app.flush()
    expect(calls(sent, `user/carts/${cartId}`).at(-1)?.fields).toMatchObject({ is_type: '0', buy_num: '1' })
    expect(page.cart.group).toBeUndefined()
    expect(page.goods.rows[0].cart_num).toBe(0)
  })

  test('district lines stay out of the store carts, and clearing asks first and empties only this district', async () => {
    const sent = recordCalls()
    const { app, page } = await openDistrict(1)
    await page.plusGoods(page.goods.rows[0])
    await app.flush()
    page.cart.toggleSheet()
    expect(page.cart.state.car).toBe(true)

    // Not awaited here, because the promise settles only once the modal is answered; awaiting it
    // first would hang the test.
    const clearing = page.deleteCar()
    await app.flush()
    expect(app.platform.modals.at(-1)?.options).toMatchObject({ title: '提示', content: '清空购物车?' })
    app.platform.answerModal(false)
    await clearing
    expect(calls(sent, 'user/carts/1')).toHaveLength(0)

    const again = page.deleteCar()
    await app.flush()
    app.platform.answerModal(true)
    await again
    await app.flush()
    // The last path segment is the district's id, where a quantity step puts a cart line's id;
    // `is_business` goes along with the district's.
    expect(calls(sent, 'user/carts/1')[0]).toMatchObject({ method: 'DELETE', fields: { is_business: '1' } })
    expect(page.cart.state.car).toBe(false)
    expect(page.cart.group).toBeUndefined()
  })

  test('checkout carries the lines of every group as in-store goods; no lines gives the notice', async () => {
    const twoGroups = {
      data: [
        { store_id: 1, total_num: 1, total_price: '39.00', total_pre_price: '58.00', cart_list: [{ cart_id: 5, goods_id: 87001, sku_id: '', buy_num: 1 }] },
        { store_id: 2, total_num: 2, total_price: '98.00', total_pre_price: '138.00', cart_list: [{ cart_id: 8, goods_id: 87002, sku_id: '', buy_num: 2 }] },
      ],
    }
    server.use(http.get(api('get_local_cart'), () => ok(twoGroups)))
    const { app, page } = await openDistrict(1)
    // The bar shows the first group alone, 39.00, while checkout below gathers the lines of both
    // groups.
    expect(page.cart.group?.total_price).toBe('39.00')
    await page.goBuyGoods()
    const order = app.top()
    expect(order.route).toBe('pages/index/classify/order')
    expect(JSON.parse(String(order.query.params))).toEqual({
      ifcart: '1',
      class_type: '3',
      order: [
        { goods_id: 87001, sku_id: '', buy_num: 1, collective_id: '', cart_id: 5 },
        { goods_id: 87002, sku_id: '', buy_num: 2, collective_id: '', cart_id: 8 },
      ],
    })

    // The newer handler takes precedence over the one above. Its reply still has a group, but one
    // without lines, so the notice must depend on lines and not on groups.
    server.use(http.get(api('get_local_cart'), () => ok({ data: [{ total_num: 0, cart_list: [] }] })))
    const other = await openDistrict(2)
    await other.page.goBuyGoods()
    expect(texts(other.app)).toContain('请选择商品')
    expect(other.app.top()).toBe(other.page)
  })
})

describe('pull-down refresh', () => {
  test('after 500 ms the card and both category levels are read again with their first rows marked', async () => {
    // Just these are faked; microtasks stay real, so promises still settle without moving the
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const { app, page } = await openDistrict(1)
    // Both levels leave their first row so that the zeros checked at the end prove a reset. The
    // flush in between matters: `setNavMenu` picks from the majors this tap loads.
    await page.TabSelect(1)
    await app.flush()
    await page.setNavMenu(3)
    await app.flush()
    page.onPullDownRefresh()
    // The goods go at once, before the 500 ms wait has begun to run down.
    expect(page.goods.rows).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    expect(page.state.tabCur).toBe(0)
    expect(page.state.select).toBe(0)
    expect(page.state.cateId).toBe(11)
    expect(page.goods.rows).toHaveLength(10)
  })
})

describe('the district goods detail', () => {
  test('shows the goods cut at the separator, steps its count on the cart and its checkout only goes back', async () => {
    const sent = recordCalls()
    const app = await openApp('/pages/district/merchant02?id=1', { signedIn: true })
    await app.flush()
    // Pushed on top of the district page, so going back has that page to return to.
    await app.stack.push('/pages/district/particulars?id=87001')
    await app.flush()
    const page = app.top<DistrictGoodsPage>()
    expect(page.state.info?.store_name).toBe('蜀九香火锅')
    await page.plusGoods()
    await app.flush()
    expect(calls(sent, 'user/carts').at(-1)?.fields).toMatchObject({ goods_id: '87001', sku_id: '', buy_num: '1' })
    expect(page.state.info?.buy_num).toBe(1)
    await page.plusGoods()
    await app.flush()
    expect(page.state.info?.buy_num).toBe(2)
    await page.minusGoods()
    await app.flush()
    expect(page.state.info?.buy_num).toBe(1)
    const before = sent.length
    await page.goBack()
    await app.flush()
    expect(app.top<DistrictPage>().route).toBe('pages/district/merchant02')
    // Reads are allowed, since the district page loads its goods and cart again when shown; what
    // must not appear is a write. The count of 1 below is two plus taps less one minus.
    expect(sent.slice(before).some((s) => s.method !== 'GET')).toBe(false)
    expect(app.top<DistrictPage>().cart.group?.total_num).toBe(1)
  })

  test('two quick taps on plus add one piece; a tap once the count is back steps again', async () => {
    const sent = recordCalls()
    const app = await openApp('/pages/district/particulars?id=87001', { signedIn: true })
    await app.flush()
    const page = app.top<DistrictGoodsPage>()
    // The starting count is taken from the page, so the checks hold whatever the mock cart already
    // contains.
    const added = page.state.info!.buy_num
    // Both taps start before either reply can arrive, so the second meets a step still under way
    // and sends nothing.
    await Promise.all([page.plusGoods(), page.plusGoods()])
    await app.flush()
    // The prefix covers both ways a piece is added, a POST for a new line and a PUT for an
    // existing one; the cart's reads are left out.
    expect(sent.filter((s) => s.path.startsWith('user/carts') && s.method !== 'GET')).toHaveLength(1)
    expect(page.state.info?.buy_num).toBe(added + 1)
    await page.plusGoods()
    await app.flush()
    expect(page.state.info?.buy_num).toBe(added + 2)
  })

  test('the description shows only up to the separator', async () => {
    // Text stands on both sides of the separator, so the check fails if the cut is missing, comes
    // too early or leaves the mark itself behind.
    server.use(
      http.get(api('goods/5'), () => ok({ id: 5, store_name: '店', goods_name: '券', goods_content: '<p>可用</p>##tornvale##<p>内部</p>', buy_num: 0 })),
    )
    const app = await openApp('/pages/district/particulars?id=5', { signedIn: true })
    await app.flush()
    const page = app.top<DistrictGoodsPage>()
    expect(page.state.strings).toBe('<p>可用</p>')
  })
})
