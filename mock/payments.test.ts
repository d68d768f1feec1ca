/*
 * Checks the sample server's money helpers and the order strings it builds for both providers.
 * Amounts stay whole cents until orderString writes them as yuan text, and readSampleCharge, the
 * app's own reader, must get the same charge back from either format. The later tests open the
 * strings themselves, with URLSearchParams for Alipay and JSON.parse for WeChat Pay, to pin single
 * fields and the signature.
 */
import { describe, expect, test } from 'vitest'
import { readSampleCharge } from '../src/platform/web/payment'
import { cents, orderString, yuan, type Charge } from './payments'

describe('money', () => {
  // Rounding matters here: 19.9 * 100 is 1989.9999999999998 in floating point, and Math.round
  // makes it 1990. 'abc' and 'NaN' both become NaN, which is not finite and so counts 0.
  test.each([
    ['19.90', 1990],
    [19.9, 1990],
    ['0.1', 10],
    ['', 0],
    ['abc', 0],
    ['NaN', 0],
  ] as const)('cents(%j) is %i', (value, expected) => {
    expect(cents(value)).toBe(expected)
  })

  // The last row adds in cents, 10 + 20 = 30, where 0.1 + 0.2 in yuan would give
  // 0.30000000000000004.
  test.each([
    [1990, '19.90'],
    [0, '0.00'],
    [5, '0.05'],
    [cents('0.1') + cents('0.2'), '0.30'],
  ])('yuan(%i) is %s', (value, expected) => {
    expect(yuan(value)).toBe(expected)
  })
})

describe('the provider order string', () => {
  const charge = (patch: Partial<Charge> = {}): Charge => ({ payment_name: 'alipay', out_trade_no: 'QY1001', cents: 11000, subject: '栖云邻里订单-邻家百货', ...patch })
  // The path has "/app" before "api/" so the notice address can be checked to keep it: everything
  // from "api/" on is cut and "api/sample/pay_notify" put in its place.
  const PAY_CALL = 'https://sample.qiyun.test/app/api/user/order/pay'

  test.each(['alipay', 'wxpay'] as const)('%s: the app\'s cashier reads the amount, trade number, subject and notice address', (provider) => {
    const text = orderString(charge({ payment_name: provider }), PAY_CALL, 'sample/pay_notify')
    expect(readSampleCharge(provider, text)).toEqual({
      provider,
      amount: '110.00',
      tradeNo: 'QY1001',
      subject: '栖云邻里订单-邻家百货',
      notifyUrl: 'https://sample.qiyun.test/app/api/sample/pay_notify',
    })
  })

  test('Alipay\'s form is URL-encoded pairs with the order in biz_content, signed over the rest', () => {
    const pairs = new URLSearchParams(orderString(charge(), PAY_CALL, 'sample/pay_notify'))
    // Array equality also fixes the order: the pairs come out as they were put in, and sign is
    // last because it is set after the others have been signed.
    expect([...pairs.keys()]).toEqual(['app_id', 'biz_content', 'charset', 'method', 'notify_url', 'sign_type', 'timestamp', 'version', 'sign'])
    expect(JSON.parse(pairs.get('biz_content')!)).toEqual({ out_trade_no: 'QY1001', total_amount: '110.00', subject: '栖云邻里订单-邻家百货', product_code: 'QUICK_MSECURITY_PAY' })
    expect(pairs.get('sign')).toMatch(/^SAMPLE[0-9A-F]{8}$/)
  })

  test('WeChat Pay\'s record is JSON with the prepay id of the trade and a sign', () => {
    const record = JSON.parse(orderString(charge({ payment_name: 'wxpay' }), PAY_CALL, 'sample/pay_notify'))
    // The nonce is the last 12 characters of the trade number, so the six of QY1001 come back
    // whole.
    expect(record).toMatchObject({ prepayid: 'wxQY1001', package: 'Sign=WXPay', noncestr: 'QY1001', total_amount: '110.00', body: '栖云邻里订单-邻家百货' })
    expect(record.sign).toMatch(/^SAMPLE[0-9A-F]{8}$/)
  })

  test.each(['alipay', 'wxpay'] as const)('%s: another amount signs differently', (provider) => {
    const signOf = (text: string) => (provider === 'wxpay' ? JSON.parse(text).sign : new URLSearchParams(text).get('sign'))
    const at = (amount: number) => signOf(orderString(charge({ payment_name: provider, cents: amount }), PAY_CALL, 'sample/pay_notify'))
    expect(at(11000)).not.toBe(at(11001))
  })
})
