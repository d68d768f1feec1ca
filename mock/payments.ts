// Money and the providers' order strings of the sample server: one form for every pay call (store orders, home
// services, memberships, the second-hand market), read back by the app's simulated cashier.
/** A price as the server writes it ("19.90", 19.9) in whole cents; anything that is not a number counts 0. */
export function cents(value: string | number): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** Cents as the server writes an amount: yuan with two decimals, e.g. 1990 → "19.90". */
export function yuan(value: number): string {
  return (value / 100).toFixed(2)
}

/** What a provider is asked to charge. */
export interface Charge {
  payment_name: 'alipay' | 'wxpay'
  out_trade_no: string
  /** the amount in cents */
  cents: number
  /** the line the provider shows, e.g. "栖云邻里订单-邻家百货" */
  subject: string
}

/** A stand-in for the provider's signature: the same text always signs the same, a changed one differently. */
function signOf(text: string): string {
  let hash = 0
  for (const char of text) hash = (hash * 31 + char.charCodeAt(0)) >>> 0
  return `SAMPLE${hash.toString(16).toUpperCase().padStart(8, '0')}`
}

/** The server's address of `notifyPath` beside the API root the call came to. */
function notifyAddress(requestUrl: string, notifyPath: string): string {
  const url = new URL(requestUrl)
  return `${url.origin}${url.pathname.replace(/api\/.*$/, '')}api/${notifyPath}`
}

/**
 * The provider order string of a charge: Alipay's URL-encoded pairs with the order in `biz_content`, or a WeChat Pay
 * record as JSON text. Both carry the amount, the trade number, the subject and the address where the (simulated)
 * provider tells the server of the payment (`notifyPath` under the API root the pay call came to), and are signed.
 */
export function orderString(charge: Charge, requestUrl: string, notifyPath: string): string {
  const notifyUrl = notifyAddress(requestUrl, notifyPath)
  const amount = yuan(charge.cents)
  const timestamp = String(Math.floor(Date.now() / 1000))
  if (charge.payment_name === 'wxpay') {
    const record = {
      appid: 'wx5a1b2c3d4e5f6a7b',
      partnerid: '1600000001',
      prepayid: `wx${charge.out_trade_no}`,
      package: 'Sign=WXPay',
      noncestr: charge.out_trade_no.slice(-12),
      timestamp,
      out_trade_no: charge.out_trade_no,
      total_amount: amount,
      body: charge.subject,
      notify_url: notifyUrl,
    }
    return JSON.stringify({ ...record, sign: signOf(JSON.stringify(record)) })
  }
  const pairs = new URLSearchParams({
    app_id: '2021000000000001',
    biz_content: JSON.stringify({ out_trade_no: charge.out_trade_no, total_amount: amount, subject: charge.subject, product_code: 'QUICK_MSECURITY_PAY' }),
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    notify_url: notifyUrl,
    sign_type: 'RSA2',
    timestamp,
    version: '1.0',
  })
  pairs.set('sign', signOf(pairs.toString()))
  return pairs.toString()
}
