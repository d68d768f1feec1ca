/*
 * Feeds raw order objects through `readOrder` and compares what the text functions make of the
 * result with literal expectations. The status cases build their orders with one small helper and
 * mostly run from tables, so covering another status means adding an entry. The later cases pass
 * sparse or malformed input and look at single fields. No test changes shared state, so their
 * order does not matter.
 */
import { describe, expect, test } from 'vitest'
import { mallBanner, paymentText, readOrder, shownNum, statusText, type OrderScreen } from './order'

const order = (status: unknown, extra: Record<string, unknown> = {}) =>
  readOrder({ order_status: status, order_status_cn: '服务端文字', ...extra })!

describe('status texts', () => {
  // one column per screen, for statuses 0..8 ("cn" stands for order_status_cn)
  const columns: Record<Exclude<OrderScreen, 'writeHead'>, string[]> = {
    mallList: ['订单已取消', '等待支付', '等待发货', '等待收货', '订单完成', 'cn', '订单完成', '配送中', ''],
    takeawayList: ['订单已取消', '待支付', 'cn', '等待送达', 'cn', 'cn', 'cn', 'cn', 'cn'],
    writeList: ['已取消', '待支付', '待核销', '', '待评价', '订单已取消', '已核销', '', ''],
    takeawayHead: ['已取消', '待付款', '待取餐', '待配送', '待评价', 'cn', '已收货', '配送中', ''],
  }
  // A text's position in its column is its status, so entries cannot be reordered or dropped:
  // index 3 of `takeawayList` yields status 3 with '等待送达'. Four columns of nine make 36 cases.
  const cases = Object.entries(columns).flatMap(([screen, texts]) =>
    texts.map((text, status) => [screen as OrderScreen, status, text === 'cn' ? '服务端文字' : text] as const),
  )

  test.each(cases)('%s, status %i: %j, the same for the status sent as text', (screen, status, text) => {
    expect(statusText(screen, order(status))).toBe(text)
    expect(statusText(screen, order(String(status)))).toBe(text)
  })

  // `writeHead` needs its own table because kitchen status matters too: status 2 gives '待出餐' with
  // 1 but an empty text with 0.
  test.each([
    [2, 1, '待出餐'],
    ['2', '2', '等待骑手接单'],
    [2, 0, ''],
    [3, 1, '等待骑手取餐'],
    [5, 1, '服务端文字'],
    [7, 1, '骑手配送中'],
    [8, 1, ''],
  ])('the write-off head of status %j with kitchen status %j is %j', (status, kitchen, text) => {
    expect(statusText('writeHead', order(status, { store_status: kitchen }))).toBe(text)
  })

  test('a status that is no number shows no text anywhere', () => {
    for (const screen of ['mallList', 'takeawayList', 'writeList', 'takeawayHead', 'writeHead'] as const) {
      // The helper still supplies '服务端文字' here, so an empty result proves there is no fallback to
      // the server's text.
      expect(statusText(screen, order('二'))).toBe('')
      expect(statusText(screen, order(null))).toBe('')
    }
  })

  // The leading space in ' 订单取消' counts, as `toEqual` compares strings exactly.
  test.each([
    [3, '已发货', '15天自动确认收货'],
    ['5', '售后', ' 订单取消'],
    [7, '', ''],
    ['', '', ''],
  ])('the mall banner of state %j', (state, title, line) => {
    expect(mallBanner(state)).toEqual({ title, line })
  })
})

describe('the record', () => {
  test.each([
    ['alipay', '支付宝支付'],
    ['wechat', '微信支付'],
    ['wxpay', ''],
    [undefined, ''],
  ])('payment_name %j shows %j', (name, text) => {
    expect(paymentText(readOrder({ payment_name: name })!.payment_name)).toBe(text)
  })

  test('missing lists, refunds and riders read as empty; an unsafe picture address is dropped', () => {
    const read = readOrder({ id: 5, order_goods: [{ goods_image: 'javascript:alert(1)', buy_num: '0' }], refund_info: null, qrcode: 'data:image/png;base64,AAA' })!
    expect([read.refund_goods, read.refund_info, read.delivery_info, read.store_info]).toEqual([[], undefined, undefined, undefined])
    expect(read.order_goods[0].goods_image).toBe('')
    expect(read.qrcode).toBe('data:image/png;base64,AAA')
    expect(readOrder('nothing')).toBeNull()
  })

  test.each([
    [{ buy_num: 0 }, 1],
    [{}, 1],
    [{ buy_num: '3' }, 3],
  ])('a line with %j shows x%i on the list rows', (line, shown) => {
    // Zero and missing quantities both show as 1.
    expect(shownNum(readOrder({ order_goods: [line] })!.order_goods[0])).toBe(shown)
  })
})
