/*
 * Runs the coupon chooser inside a whole app with a mocked server and checks what it asks for,
 * what its rows offer and what it leaves behind on closing. The first group opens the chooser by
 * its address and reads its list directly. The second puts it above an order page, because a
 * choice travels through that page's couponData and is merged when the page shows again. Calls are
 * recorded from the moment recordCalls runs, so where it stands decides which requests are
 * counted.
 */
import { describe, expect, test } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, fields, ok, paged } from '../../../../mock/reply'
import { openApp, recordCalls } from '../../../../test/app'
import { buildUrl } from '@/runtime/query'
import { couponControl, couponTitle, thresholdText, type CouponPage } from './coupon'
import type { OrderPage } from './order'
import type { CouponChoice } from '@/records/coupon'

/**
 * The defaults stand for an opener with a basis of 49 and no choices so far. getCoupon is JSON
 * text, not a list, because the page sends it on unparsed.
 */
function chooserUrl(id: string, money = '49', getCoupon = '[]') {
  return buildUrl('pages/index/classify/coupon', { id, money, getCoupon })
}

describe('the list', () => {
  test('asks for the store\'s coupons with the basis and the opener\'s list, and offers each row its control', async () => {
    const getCoupon = JSON.stringify([{ value: '3.00', vid: 5001, shopId: 3, type: 1 }])
    const sent = recordCalls()
    const app = await openApp(chooserUrl('3', '49', getCoupon), { signedIn: true })
    const page = app.top<CouponPage>()
    // The comparison covers the whole filtered list, so a second read of the coupons would fail
    // here as well. coupon_params must be the same text the address carried.
    expect(sent.filter((s) => s.path === 'user/store_coupon').map((s) => s.fields)).toEqual([
      { store_id: '3', money: '49', coupon_params: getCoupon, page: '1', per_page: '10' },
    ])
    // The last row has no control because the basis of 49 misses its 59.00 threshold. The other
    // two differ in is_receive: 1 gives 'use', anything else 'receive'.
    expect(
      page.list.rows.map((row) => [couponTitle(row), page.kindLabel(row), thresholdText(row), couponControl(row)]),
    ).toEqual([
      ['百货满减券', '店铺满减优惠券', '满30.00可用', 'use'],
      ['邻里无门槛券', '店铺满减优惠券', '无门槛', 'receive'],
      ['栖云邻里通用券(x2)', '栖云邻里平台优惠券', '满59.00可用', null],
    ])
  })

  test('a platform coupon already chosen for another store of the order shows greyed and without control', async () => {
    // The app starts on another page so that "_COUPON_" can be filled before the chooser opens;
    // the chooser reads it while turning the list reply into rows.
    const app = await openApp(undefined, { signedIn: true })
    // user 1 holds pieces 5002 and 5003 of the platform coupon; both are spent on other stores
    app.platform.storage.set('_COUPON_', [
      { value: '10.00', vid: 5002, shopId: 1, type: 2 },
      { value: '10.00', vid: 5003, shopId: 4, type: 2 },
    ])
    await app.stack.push(chooserUrl('3', '120'))
    await app.flush()
    // A basis of 120 is well above the 59.00 threshold, so the missing control comes from the two
    // stored choices and not from the amount.
    const platform = app.top<CouponPage>().list.rows.find((row) => row.type === 2)!
    expect([platform.is_receive, platform.is_satisfy, couponControl(platform)]).toEqual([0, 0, null])

    await app.stack.back(1)
    await app.stack.push(chooserUrl('1', '120'))
    await app.flush()
    // For store 1, piece 5002 is its own earlier choice. The row therefore keeps that coupon_id
    // and can be used again, although num is 0 because no further piece is left.
    const ownStore = app.top<CouponPage>().list.rows.find((row) => row.type === 2)!
    expect([ownStore.coupon_id, ownStore.num, couponControl(ownStore)]).toEqual([5002, 0, 'use'])
  })

  // An empty id makes onLoad skip the reload, and the pager's path would be null as well.
  test('without a store id nothing is asked and the list stays empty', async () => {
    const sent = recordCalls()
    const app = await openApp(chooserUrl(''), { signedIn: true })
    expect(sent.filter((s) => s.path === 'user/store_coupon')).toEqual([])
    expect(app.top<CouponPage>().list.rows).toEqual([])
  })

  test('"领取" takes the coupon and reads the list again from page 1', async () => {
    // Twelve rows at ten a page put the last one on page 2. With is_satisfy 1 and is_receive 0
    // each row offers "领取".
    const rows = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, coupon_id: 0, money: '5', name: `券${i + 1}`, num: 0, use_money: '0', end_time: '2026-12-31', type: 1, is_member: 0, is_receive: 0, is_satisfy: 1 }))
    server.use(
      http.get(api('user/store_coupon'), async ({ request }) => {
        const { page, per_page } = await fields(request)
        return ok({ ...paged(rows, page, per_page), coupon_ids_arr: [] })
      }),
      http.post(api('user/coupon/receive'), () => ok([], '领取成功')),
    )
    const app = await openApp(chooserUrl('3'), { signedIn: true })
    const page = app.top<CouponPage>()
    await page.list.loadMore()
    expect(page.list.rows).toHaveLength(12)
    const sent = recordCalls()
    await page.goReceive(page.list.rows[11])
    await app.flush()
    // The take carries an id and the list read only a page, so the fallback gives one telling
    // value per call: coupon 12, then page 1.
    expect(sent.map((s) => [s.path, s.fields.id ?? s.fields.page])).toEqual([
      ['user/coupon/receive', '12'],
      ['user/store_coupon', '1'],
    ])
    expect(app.platform.toasts.map((t) => t.text)).toContain('领取成功')
    expect(page.list.state.page).toBe(1)
    // Ten rows instead of twelve show that the reload replaced the loaded pages and did not append
    // to them.
    expect(page.list.rows).toHaveLength(10)
  })
})

describe('"去使用" hands the choice back', () => {
  // Gives the order one store, number 3, with goods for 49.00, and opens the chooser from its
  // block as the page itself does. The chooser is returned with the order page directly below it.
  async function openOrderWithChooser() {
    server.use(
      http.post(api('user/order/before'), () => ok([{ store_info: { id: 3, class_type: 1 }, goods_list: [{ goods_name: '抽纸', goods_price: '49.00', buy_num: 1, total: '49.00' }], store_total_price: '49.00' }])),
    )
    const params = JSON.stringify({ ifcart: '1', order: [{ goods_id: 10, sku_id: '1001', buy_num: 1, collective_id: '', cart_id: 1 }] })
    const app = await openApp(buildUrl('pages/index/classify/order', { params }), { signedIn: true })
    const order = app.top<OrderPage>()
    await order.openCoupon(order.state.groups[0])
    await app.flush()
    return { app, order, chooser: app.top<CouponPage>() }
  }

  test('into the order page below, which merges it on its show and writes "_COUPON_"', async () => {
    const { app, order, chooser } = await openOrderWithChooser()
    const row = chooser.list.rows.find((r) => couponControl(r) === 'use')!
    await chooser.getCoupon(row)
    await app.flush()
    // shopId is text here because the chooser takes it from its address. The total then falls from
    // 49.00 to 46.00.
    const expected: CouponChoice = { value: '3.00', vid: 5001, shopId: '3', type: 1 }
    expect(app.top()).toBe(order)
    expect(order.state.couponData).toEqual(expected)
    expect(order.state.couponAll).toEqual([expected])
    expect(app.platform.store.get('_COUPON_')).toEqual([expected])
    expect(order.totalText).toBe('46.00')
  })

  test('only into an order page: opened above any other page, the chooser goes back without writing', async () => {
    const app = await openApp('/pages/index/market/order', { signedIn: true })
    const below = app.top()
    await app.stack.push(chooserUrl('3'))
    await app.flush()
    const chooser = app.top<CouponPage>()
    await chooser.getCoupon(chooser.list.rows[0])
    expect(app.top()).toBe(below)
    // The key itself must be absent: the handoff may not add couponData to the state of a page
    // that does not declare it.
    expect('couponData' in (below.state as object)).toBe(false)
  })

  test('the back arrow leaves the opener\'s choice as it was', async () => {
    const { app, order, chooser } = await openOrderWithChooser()
    await chooser.backPage()
    await app.flush()
    expect(app.top()).toBe(order)
    expect(order.state.couponAll).toEqual([])
  })
})
