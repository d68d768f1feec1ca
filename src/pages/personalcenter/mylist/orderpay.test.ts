/*
 * Covers the fee rows as a plain function and then the payment of an unpaid order from tap to
 * return. The paying tests open the order list first and push the payment page on it, so going
 * back has somewhere to land. Each run is started without awaiting it, because it halts at a
 * dialog or at the payment itself until the test answers.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, fields, ok } from '../../../../mock/reply'
import { openApp } from '../../../../test/app'
import { readOrder } from '@/records/order'
import { feeRows, type OrderPayPage } from './orderpay'

const ROUTE = 'pages/personalcenter/mylist/orderpay'
/**
 * The base order has freight '0' and no `shipping_type`, so it shows free shipping and pays
 * without a dialog; tests spread their differences over it.
 */
const ORDER = {
  id: 41,
  receive_name: '林晓云',
  receive_tel: '13857124680',
  receive_area: '浙江省杭州市西湖区',
  receive_address: '文三路6幢',
  order_goods: [{ id: 1, goods_name: '汤圆', goods_price: '12.50', buy_num: 2 }],
  freight_money: '0',
  total_price: '25.00',
  remark: '不要葱',
}

describe('fee rows', () => {
  // Freight comes first and the remark last, whatever lies between. The '2.005' must come out
  // unrounded, as amounts are shown in the server's own text.
  test.each([
    [{}, [['运费', '包邮'], ['订单备注', '不要葱']]],
    [{ freight_money: '8' }, [['运费', '￥8'], ['订单备注', '不要葱']]],
    [
      { packaging_fee: '1.5', full_dec_money: '5', coupon_money: '3', plat_coupon_money: '2.005' },
      [['运费', '包邮'], ['包装费', '￥1.5'], ['满减', '-￥5'], ['优惠券', '-￥3'], ['栖云会员劵', '-￥2.005'], ['订单备注', '不要葱']],
    ],
  ])('%j', (extra, rows) => {
    expect(feeRows(readOrder({ ...ORDER, ...extra })).map((row) => [row.label, row.value])).toEqual(rows)
  })

  test('an unread order shows the labels without values', () => {
    expect(feeRows(null)).toEqual([
      { label: '运费', value: '包邮' },
      { label: '订单备注', value: '' },
    ])
  })
})

describe('paying', () => {
  let paid: Record<string, string>[] = []
  afterEach(() => {
    // The mock handler pushes to the variable, not to a fixed array, so a fresh array here is
    // picked up by the next test.
    paid = []
    vi.useRealTimers()
  })

  async function open(order: Record<string, unknown>) {
    server.use(
      http.get(api('user/order/:id'), () => ok(order)),
      http.post(api('user/order/pay'), async ({ request }) => {
        const { token: _t, ...rest } = await fields(request)
        paid.push(rest)
        return ok('sample-order-string')
      }),
    )
    const app = await openApp('/pages/personalcenter/mylist/mylist', { signedIn: true })
    await app.stack.push(`/${ROUTE}?id=41`)
    await app.flush()
    return { app, page: app.top<OrderPayPage>() }
  }

  test('the merchant-delivered order asks first on every tap; WeChat Pay gets the string; cancelling goes back quietly', async () => {
    const { app, page } = await open({ ...ORDER, shipping_type: 1, online_time: '08:00-20:00' })
    expect(page.state.info?.receive_name).toBe('林晓云')
    const first = page.pay()
    await app.flush()
    expect(app.platform.modals.at(-1)?.options).toMatchObject({
      title: '提示',
      showCancel: false,
      content: '本区域服务时段为08:00-20:00，当前不在服务时段，由商家自配送，请及时与商家联系',
    })
    // Nothing may reach the pay call while the service-hours dialog is open.
    expect(paid).toEqual([])
    // Selects WeChat Pay before the dialog is answered; the other test leaves the choice alone and
    // gets 'alipay'.
    page.flow.setTick(1)
    app.platform.answerModal(true)
    await app.flush()
    expect(paid).toEqual([{ order_id: '41', payment_name: 'wxpay', device: 'app', pay_password: '' }])
    expect(app.platform.payments.at(-1)).toMatchObject({ provider: 'wxpay', orderInfo: 'sample-order-string' })
    // Timers are faked only now, after the real requests are done and before the payment answer
    // starts the 2000 ms wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const toasts = app.platform.toasts.length
    app.platform.answerPayment(false)
    await first
    expect(app.top().route).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(2000)
    // An unchanged count proves that cancelling shows no notice.
    expect(app.platform.toasts.length).toBe(toasts)
    expect(app.top().route).toBe('pages/personalcenter/mylist/mylist')
  })

  test('a paid order shows "订单购买成功" and goes back after 2000 ms', async () => {
    const { app, page } = await open(ORDER)
    const run = page.pay()
    await app.flush()
    // Without `shipping_type` 1 the run goes straight to the pay call.
    expect(app.platform.modals).toHaveLength(0)
    expect(paid[0]?.payment_name).toBe('alipay')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    app.platform.answerPayment(true)
    await run
    expect(app.platform.toasts.at(-1)).toMatchObject({ text: '订单购买成功' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.top().route).toBe('pages/personalcenter/mylist/mylist')
  })
})
