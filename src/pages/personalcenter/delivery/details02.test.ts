/*
 * Runs the rider's order detail page in a test app while msw answers the order request. `open`
 * installs a handler for one order, signs in, pushes the page and flushes, so a test starts with
 * the reply already in `state.order`. Relay requests are collected in `sent`, while direct dials,
 * sheets and toasts are read from the fake platform. Tests that need another order shape pass a
 * changed copy of `ORDER`; the last two set up their own app and reply instead.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, ok, refuse } from '../../../../mock/reply'
import { createTestApp, type TestApp, recordCalls, type Calls } from '../../../../test/app'
import type { TerminalOrderDetailsPage } from './details02'

/**
 * The amounts mix values above 0 with '0.00' and '0', and the second goods line has goods_status
 * 0, which the off-shelf case needs.
 */
const ORDER = {
  id: 60004,
  order_no: '2026123022396004',
  order_type: 2,
  day_no: 9,
  receive_name: '林晓云',
  receive_tel: '13857120001',
  receive_area: '浙江省杭州市西湖区',
  receive_address: '文三路栖云小区6幢2单元501室',
  estimate_time: '2026-12-30 11:45',
  store_name: '黄焖鸡米饭',
  store_info: { store_name: '黄焖鸡米饭', store_mobile: '0571-86113655', store_address: '文一西路365号' },
  delivery_info: { nickname: '骑手小李', phone: '13800000005' },
  user_id: 1,
  buyer_name: '云栖小邻',
  customer_id: 2005,
  order_goods: [
    { goods_id: 5001, goods_status: 1, goods_name: '黄焖鸡米饭', sku_name: '微辣', buy_num: 1, goods_price: '19.00' },
    { goods_id: 5002, goods_status: 0, goods_name: '黄焖排骨饭', sku_name: '', buy_num: 1, goods_price: '24.00' },
  ],
  order_price: '43.00',
  coupon_money: '3.00',
  freight_money: '0.00',
  packaging_fee: '2',
  full_dec_money: '0',
  plat_coupon_money: '2.00',
  created_at: '2026-12-30 10:22:18',
  receipt_time: '',
  payment_name: 'wechat',
  remark: '到了打电话',
}

let sent: Calls
beforeEach(() => {
  // Recording just the relay request keeps the order read out of `sent`, and a new recorder per
  // test keeps earlier calls out.
  sent = recordCalls({ only: ['bind_phone'] })
})
/**
 * A function, because `sent` is replaced before each test and grows while one runs.
 */
const phones = () => sent.map((call) => call.fields.phone)

async function open(order: Record<string, unknown> = ORDER, id = '60004'): Promise<{ app: TestApp; page: TerminalOrderDetailsPage }> {
  // Another id is refused, so a page that asked for the wrong order would show none.
  server.use(http.get(api('shop/order_info/:id'), ({ params }) => (params.id === id ? ok(order) : refuse('订单不存在'))))
  const app = createTestApp({ signedIn: true })
  await app.stack.push(`/pages/personalcenter/delivery/details02?id=${id}&state=3`)
  // onLoad starts the read without waiting for it, so the push alone does not guarantee a loaded
  // order.
  await app.flush()
  return { app, page: app.top<TerminalOrderDetailsPage>() }
}

describe('the rider\'s takeaway detail', () => {
  test('masks the phones, shows the amounts above 0 and the takeaway number', async () => {
    const { page } = await open()
    expect(page.buyerPhone).toBe('138****0001')
    // The store number is a landline, for which the filter gives '' and no masked form.
    expect(page.storePhone).toBe('')
    // Freight '0.00' and full reduction '0' drop out. Values keep the text they came with, so '2'
    // reads ￥2 and not ￥2.00.
    expect(page.amounts).toEqual([
      { label: '商品金额', value: '￥43.00' },
      { label: '优惠券', value: '-￥3.00' },
      { label: '包装费', value: '￥2' },
      { label: '栖云会员劵', value: '-￥2.00' },
    ])
    expect(page.showsDayNo).toBe(true)
    expect(page.paymentText).toBe('微信支付')
  })

  test.each([
    ['alipay', '支付宝支付'],
    ['wxpay', ''],
    ['', ''],
  ])('payment_name %j reads %j', async (name, textShown) => {
    const { page } = await open({ ...ORDER, payment_name: name })
    expect(page.paymentText).toBe(textShown)
  })

  test('a mall order has no daily number and its lines open the mall goods page; an off-shelf line only tells', async () => {
    // day_no is still 9 here, so the order type alone hides it.
    const { app, page } = await open({ ...ORDER, order_type: 1 })
    expect(page.showsDayNo).toBe(false)
    await page.goGoods(page.state.order!.order_goods[0])
    expect(app.stack.top!.route).toBe('pages/goods/goods')
    expect(app.stack.top!.query).toEqual({ id: '5001' })
    // Back to the detail first, so that the last check can tell that the off-shelf line opened
    // nothing.
    await app.stack.back(1)
    await page.goGoods(page.state.order!.order_goods[1])
    expect(app.platform.toasts.at(-1)).toMatchObject({ text: '该商品已下架，如有需求请联系商家', icon: 'none', duration: 2000 })
    expect(app.stack.top!.page).toBe(page)
  })

  test('a takeaway line opens the store goods page', async () => {
    const { app, page } = await open()
    await page.goGoods(page.state.order!.order_goods[0])
    expect(app.stack.top!.route).toBe('pages/nearby/particulars')
  })

  test('"联系商户" dials the full number directly; "联系买家" relays and chats with the buyer', async () => {
    const { app, page } = await open()
    // Not awaited yet: the promise waits for a choice on the sheet. Sheets accumulate, hence the
    // indexes 0, 1 and 2; choice 1 calls and choice 0 chats.
    const store = page.sceltaContatto02()
    app.platform.sheets[0].choose(1)
    await store
    expect(app.platform.dialled).toEqual(['0571-86113655'])
    expect(phones()).toEqual([])

    const buyer = page.sceltaContatto()
    app.platform.sheets[1].choose(1)
    await buyer
    // The relay gets the buyer's full number, not the masked one on screen.
    expect(phones()).toEqual(['13857120001'])

    const chat = page.sceltaContatto()
    app.platform.sheets[2].choose(0)
    await chat
    expect(app.stack.top!.route).toBe('pages/news/service')
    expect(app.stack.top!.query).toEqual({ id: '1', title: '云栖小邻' })
  })

  test('without store_info or delivery_info there is no "联系商户" and no rider', async () => {
    const { store_info: _s, delivery_info: _d, ...bare } = ORDER
    const { app, page } = await open(bare)
    expect(page.state.order!.store_info).toBeUndefined()
    expect(page.state.order!.delivery_info).toBeUndefined()
    // Can be awaited directly, since without store_info the method returns before opening a sheet.
    await page.sceltaContatto02()
    expect(app.platform.sheets).toEqual([])
  })

  test('the sample backend answers a terminal\'s delivery', async () => {
    const app = createTestApp()
    // The token must be stored before the push, because onLoad sends its request at once.
    app.platform.store.set('_TOKEN_', 'sample-token-terminal')
    await app.stack.push('/pages/personalcenter/delivery/details02?id=60004&state=3')
    await app.flush()
    const page = app.top<TerminalOrderDetailsPage>()
    expect(page.state.order).toMatchObject({ id: 60004, order_type: 2, delivery_info: { nickname: '骑手小李' } })
    expect(page.state.order!.order_goods.length).toBeGreaterThan(0)
  })

  test('a refused order leaves the page empty', async () => {
    server.use(http.get(api('shop/order_info/:id'), () => refuse('订单不存在')))
    const app = createTestApp({ signedIn: true })
    await app.stack.push('/pages/personalcenter/delivery/details02?id=1')
    await app.flush()
    // The order starts as null and is set only from a reply with code 200.
    expect(app.top<TerminalOrderDetailsPage>().state.order).toBeNull()
  })
})
