import { describe, expect, test, vi } from 'vitest'
import { createFakePlatform } from '../fake'
import { browserPayment, PAYMENT_UNAVAILABLE_TEXT, readSampleCharge, simulatedPayment, type SampleCharge } from './payment'
import { openApp } from '../../../test/app'
import { findOrder } from '../../../mock/order-state'

describe('the simulated cashier of the sample backend', () => {
  test('a cancel reports cancelled and tells the server nothing; a payment notifies the address of the order string', async () => {
    const orderInfo = new URLSearchParams({
      biz_content: JSON.stringify({ out_trade_no: 'QY1', total_amount: '110.00', subject: '栖云邻里订单-邻家百货' }),
      notify_url: 'http://127.0.0.1/api/sample/pay_notify',
      sign: 'x',
    }).toString()
    const asked: SampleCharge[] = []
    const answers = [false, true]
    const notify = vi.fn(async () => undefined)
    const payment = simulatedPayment(async (charge) => (asked.push(charge), answers.shift()!), notify)
    expect(await payment.requestPayment('alipay', orderInfo)).toEqual({ ok: false, reason: 'cancelled' })
    expect(notify).not.toHaveBeenCalled()
    expect(await payment.requestPayment('alipay', orderInfo)).toEqual({ ok: true })
    expect(notify).toHaveBeenCalledWith('http://127.0.0.1/api/sample/pay_notify', 'QY1')
    expect(asked[0]).toEqual({
      provider: 'alipay',
      amount: '110.00',
      tradeNo: 'QY1',
      subject: '栖云邻里订单-邻家百货',
      notifyUrl: 'http://127.0.0.1/api/sample/pay_notify',
    })
  })

  test('a notice that fails still reports the payment the user made', async () => {
    const payment = simulatedPayment(async () => true, async () => Promise.reject(new Error('offline')))
    expect(await payment.requestPayment('wxpay', '{"out_trade_no":"QY2","notify_url":"/api/x"}')).toEqual({ ok: true })
  })

  test.each([
    ['a WeChat Pay record as text', 'wxpay', '{"out_trade_no":"QY3","total_amount":"5.00","body":"订单","notify_url":"u"}', { amount: '5.00', tradeNo: 'QY3', subject: '订单', notifyUrl: 'u' }],
    ['a record', 'wxpay', { out_trade_no: 'QY4', total_amount: 6 }, { amount: '6', tradeNo: 'QY4', subject: '', notifyUrl: '' }],
    ['a string of another server', 'alipay', 'partner=1&seller=2', { amount: '', tradeNo: '', subject: '', notifyUrl: '' }],
    ['broken JSON', 'wxpay', '{"out_trade_no":', { amount: '', tradeNo: '', subject: '', notifyUrl: '' }],
  ] as const)('reads %s without failing', (_name, provider, info, read) => {
    expect(readSampleCharge(provider, info)).toEqual({ provider, ...read })
  })

  test('against the sample backend, a checkout paid in the cashier is paid on the server', async () => {
    const app = await openApp(undefined, { signedIn: true })
    let orderString = ''
    await app.net._post('user/order/create', { address_id: 1, goods_id: '9', sku_id: '', buy_num: '1', collective_id: '', params: '' }, (reply) => {
      const orderId = (reply.data as { order_id: number }).order_id
      void app.net._post('user/order/pay', { order_id: orderId, payment_name: 'alipay', device: 'app', pay_password: '' }, (paid) => {
        orderString = String(paid.data)
      })
    })
    await app.flush()
    const charge = readSampleCharge('alipay', orderString)
    expect(charge.amount).toMatch(/^\d+\.\d{2}$/)
    // the notice travels as the cashier sends it, through fetch to the sample backend
    const payment = simulatedPayment(async () => true, async (url, tradeNo) => {
      await fetch(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `out_trade_no=${tradeNo}` })
    })
    expect(await payment.requestPayment('alipay', orderString)).toEqual({ ok: true })
    expect(findOrder(1, 1)).toMatchObject({ order_status: 2, payment_name: 'alipay' })
  })
})

test('a plain browser says that payment needs the app, and reports it unavailable', async () => {
  const fake = createFakePlatform()
  const paying = browserPayment(fake.dialog).requestPayment('alipay', 'x')
  await Promise.resolve()
  expect(fake.modals.map((m) => [m.options.content, m.options.showCancel])).toEqual([[PAYMENT_UNAVAILABLE_TEXT, false]])
  fake.answerModal(true)
  expect(await paying).toEqual({ ok: false, reason: 'unavailable' })
})
