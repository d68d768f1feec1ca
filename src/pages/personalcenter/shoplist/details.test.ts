/*
 * Checks the merchant's view of one order: the state head, the buyer and rider contacts, the
 * amounts, the refund part and the goods lines. openDetail() opens the page with either a small
 * record given by the test or an order from the sample store, and the tests then read the page's
 * derived values or call its actions. What the actions do shows in the fake platform's sheets,
 * dialled numbers, previews and toasts, and in the page stack.
 */
import { describe, expect, test } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, ok } from '../../../../mock/reply'
import { faultHandler } from '../../../../mock/faults'
import { storeState } from '../../../../mock/areas/merchant'
import { openApp, type TestApp, recordCalls } from '../../../../test/app'
import type { MerchantOrderDetailsPage } from './details'

const ROUTE = '/pages/personalcenter/shoplist/details'

/**
 * A given record replaces the reply for whatever id is asked, with order_goods empty unless the
 * record sets it; without one, the handlers already in place answer. Toasts are emptied after the
 * load, so later checks see just those the test causes.
 */
async function openDetail(id: string | number, record?: Record<string, unknown>): Promise<{ app: TestApp; page: MerchantOrderDetailsPage }> {
  if (record) server.use(http.get(api('shop/order_info/:id'), () => ok({ id, order_goods: [], ...record })))
  const app = await openApp(`${ROUTE}?id=${encodeURIComponent(String(id))}&state=2`, { signedIn: true })
  app.platform.toasts.length = 0
  return { app, page: app.top<MerchantOrderDetailsPage>() }
}

describe('the state head', () => {
  // Status codes count the same as numbers or texts. For status 2 the head depends on
  // store_status, so 2 with 1 reads 待出餐 and 2 with 3 reads nothing; status 5 shows the server's
  // own order_status_cn.
  test.each([
    [{ order_status: 0 }, '已取消'],
    [{ order_status: '1' }, '待付款'],
    [{ order_status: 2, store_status: 1 }, '待出餐'],
    [{ order_status: '2', store_status: '2' }, '等待骑手接单'],
    [{ order_status: 2, store_status: 3 }, ''],
    [{ order_status: 3 }, '等待骑手取餐'],
    [{ order_status: 4 }, '待评价'],
    [{ order_status: 5, order_status_cn: '退款审核中' }, '退款审核中'],
    [{ order_status: 6 }, '已收货'],
    [{ order_status: '7' }, '骑手配送中'],
    [{ order_status: 8 }, ''],
  ])('%j reads %j', async (record, head) => {
    const { page } = await openDetail(1, record)
    expect(page.head).toBe(head)
  })
})

describe('a store order from the sample store', () => {
  test('loads shop/order_info/{id} once, with no fields, and shows the buyer, the rider and the request', async () => {
    const calls = recordCalls()
    // the after-sales request that a rider delivered
    const sample = storeState().orders.find((row) => row.request?.kind === 2 && row.rider)!
    const { app, page } = await openDetail(sample.id)
    // The id travels in the path, and the state=2 from the address is not sent along.
    expect(calls.asked().filter((call) => call.path.startsWith('shop/'))).toEqual([{ path: `shop/order_info/${sample.id}`, fields: {} }])
    const order = page.state.order!
    expect(order.receive_name).toBe(sample.receive_name)
    expect(page.riderContact).toEqual({ id: sample.rider!.id, name: sample.rider!.nickname, phone: sample.rider!.phone })
    expect(page.buyerContact).toEqual({ id: sample.buyer.id, name: sample.receive_name, phone: sample.receive_tel })
    expect(page.refundType).toBe('2')
    expect(order.refund_info?.images).toHaveLength(2)
    expect(order.refund_goods).toHaveLength(1)
    expect(page.isTakeaway).toBe(true)

    // returning to the page does not read it again
    await app.stack.push('/pages/personalcenter/shoplist/vendite')
    await app.flush()
    // Emptied after the other page has settled, so what is recorded from here on belongs to the
    // return.
    calls.length = 0
    await app.stack.back(1)
    await app.flush()
    expect(calls.filter((call) => call.path.startsWith('shop/order_info'))).toEqual([])
  })

  test('"联系用户" offers the chat and a relay call to the unmasked number', async () => {
    const { app, page } = await openDetail(1, { user_id: 88, buyer_name: '周敏', receive_tel: '0571-88012345', order_type: 2 })
    expect(page.buyerContact).toEqual({ id: 88, name: '周敏', phone: '0571-88012345' })
    // The promise is kept and awaited after choose(), since contact() finishes once a row has been
    // picked. Row 1 places the call, row 0 opens the chat.
    const done = page.contact(page.buyerContact)
    app.platform.sheets[0].choose(1)
    await done
    await app.flush()
    expect(app.platform.dialled).toHaveLength(1)
    expect(app.platform.dialled[0]).toMatch(/^170\d{8}$/)

    const chat = page.contact(page.buyerContact)
    app.platform.sheets[1].choose(0)
    await chat
    expect(app.stack.top!.route).toBe('pages/news/service')
    expect(app.stack.top!.query).toEqual({ id: '88', title: '周敏' })
  })
})

describe('contacts, amounts and rows that depend on the order', () => {
  const rider = { delivery_info: { nickname: '骑手老张', phone: '13757100031' }, delivery_user_id: 31 }

  // The order type decides as well as the rider: type 1 hides the contact even with a rider, types
  // 2 and 3 show it, and type 2 without delivery data has none.
  test.each([
    ['a mall order with a rider', { order_type: 1, ...rider }, false],
    ['a takeaway order with a rider', { order_type: 2, ...rider }, true],
    ['a write-off order with a rider', { order_type: 3, ...rider }, true],
    ['a takeaway order without a rider', { order_type: 2 }, false],
  ])('%s: 联系配送员 %s', async (_name, record, shown) => {
    const { page } = await openDetail(1, record)
    expect(page.riderContact !== null).toBe(shown)
    expect(page.buyerContact).not.toBeNull()
  })

  test('amounts of 0 hide their rows; 满减 shows without a minus sign, 优惠券 with one', async () => {
    // 36.00 less 3.00 and 5.00 is the 28.00 of total_price, which is not among the rows. '0.00'
    // and '0' both hide their row, so the texts must be judged by value.
    const { page } = await openDetail(1, {
      order_price: '36.00',
      coupon_money: '3.00',
      freight_money: '0.00',
      packaging_fee: '0',
      full_dec_money: '5.00',
      total_price: '28.00',
    })
    expect(page.amounts).toEqual([
      { label: '商品金额', value: '￥36.00' },
      { label: '优惠券', value: '-￥3.00' },
      { label: '满减', value: '￥5.00' },
    ])
  })

  test.each([
    ['wechat', '微信支付'],
    ['alipay', '支付宝支付'],
    ['balance', ''],
  ])('payment %s reads %j', async (name, textShown) => {
    const { page } = await openDetail(1, { payment_name: name })
    expect(page.paymentText).toBe(textShown)
  })

  // Zero as number or text, an empty text and a missing field all mean no type. Other values are
  // shown as text, so the number 1 reads '1'.
  test.each([
    [0, ''],
    ['0', ''],
    ['', ''],
    [undefined, ''],
    [1, '1'],
    ['仅退款', '仅退款'],
  ])('refund type %j shows %j', async (type, shown) => {
    const { page } = await openDetail(1, { refund_info: { refund_type: type, refund_remark: '不想要了', images: [] } })
    expect(page.refundType).toBe(shown)
  })

  test('a refund picture opens the preview of all of them from the first', async () => {
    const images = ['https://img.example/a.png', 'https://img.example/b.png']
    const { app, page } = await openDetail(1, { refund_info: { refund_remark: '洒了', images } })
    page.previewRefund()
    expect(app.platform.previews).toMatchObject([{ urls: images, current: 0 }])
  })
})

describe('goods lines', () => {
  const line = (status: number) => ({ goods_id: 3001, goods_status: status, goods_name: '招牌牛肉拉面' })

  test.each([
    [1, 'pages/goods/goods'],
    [2, 'pages/nearby/particulars'],
    [3, 'pages/nearby/particulars'],
  ])('order type %s opens %s', async (type, route) => {
    const { app, page } = await openDetail(1, { order_type: type, order_goods: [line(1)] })
    await page.openLine(page.state.order!.order_goods[0])
    expect(app.stack.top!.route).toBe(route)
    expect(app.stack.top!.query).toEqual({ id: '3001' })
  })

  test('goods off the shelf give the notice and open nothing', async () => {
    const { app, page } = await openDetail(1, { order_type: 2, order_goods: [line(0)] })
    await page.openLine(page.state.order!.order_goods[0])
    // The same page object on top shows that nothing was pushed. The exact toast list relies on
    // openDetail having emptied it after the load.
    expect(app.stack.top!.page).toBe(page)
    expect(app.platform.toasts).toEqual([{ text: '该商品已下架，如有需求请联系商家', icon: 'none', duration: 2000 }])
  })
})

test('a refused load leaves the page with its header only', async () => {
  // No record is passed to openDetail here, because its own override would be registered later and
  // take precedence over this refusal.
  server.use(faultHandler('shop/order_info/:id', { kind: 'code', code: 600, msg: '订单不存在' }))
  const { page } = await openDetail(1)
  expect(page.state.order).toBeNull()
})
