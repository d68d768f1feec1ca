// One takeaway order through the estate: the resident pays, the store marks it ready, a rider takes it; every role
// reads the same state of it.
import { describe, expect, test } from 'vitest'
import { createTestApp, type TestApp } from '../test/app'
import { SAMPLE_USER_TOKENS } from './fixtures/account'
import { findStoreDetail } from './fixtures/store'
import { MERCHANT_STORE_ID } from './fixtures/merchant'
import type { ServerPath } from '@/records/server-path'

type Reply = { code: number; msg: string; data: Record<string, unknown> }
type Row = Record<string, unknown>

/**
 * Signs in by putting the account's token into the app's store, which has to happen before the app
 * sends its first request.
 */
function appOf(token: string): TestApp {
  const app = createTestApp()
  app.platform.store.set('_TOKEN_', token)
  return app
}

async function call(app: TestApp, method: '_get' | '_post' | '_put', path: string, params: Record<string, string> = {}) {
  let reply: Reply | null = null
  await app.net[method](path as ServerPath, params, (res) => (reply = res as Reply))
  return reply as Reply | null
}

/**
 * Each use makes a new app for its role, so the steps below pass the order on through the sample
 * backend and not through a shared app.
 */
const resident = () => appOf(SAMPLE_USER_TOKENS[0])
const merchant = () => appOf(SAMPLE_USER_TOKENS[3])
const terminal = () => appOf(SAMPLE_USER_TOKENS[4])

/** The resident orders one dish of the sample store and pays it; gives the order id. */
async function paidTakeaway(): Promise<number> {
  // Goods without SKUs can be ordered with an empty sku_id. If the fixtures lack the store or such
  // a dish, the helper throws at the next property read.
  const dish = findStoreDetail(MERCHANT_STORE_ID)!.categories.flatMap((category) => category.goods).find((goods) => goods.skus.length === 0)!
  const app = resident()
  const line = await call(app, '_post', 'user/carts', { goods_id: String(dish.id), sku_id: '', buy_num: '2' })
  const params = JSON.stringify({ order: [{ goods_id: dish.id, sku_id: '', buy_num: 2, cart_id: line?.data.cart_id }], class_type: '2' })
  const created = await call(app, '_post', 'user/order/create', { params, address_id: '1' })
  const orderId = Number(created?.data.order_id)
  const pay = await call(app, '_post', 'user/order/pay', { order_id: String(orderId), payment_name: 'alipay' })
  // The pay reply's data is a query string whose `biz_content` field holds JSON. URLSearchParams
  // undoes the escaping, and the trade number inside is what the notice below has to name.
  const biz = JSON.parse(new URLSearchParams(String(pay?.data)).get('biz_content') ?? '{}') as { out_trade_no: string }
  // The pay call alone leaves the order awaiting payment. This notice stands for the provider's
  // report, which moves the order to status 2 and lets the store hear of it.
  expect(await call(app, '_post', 'sample/pay_notify', { out_trade_no: biz.out_trade_no })).toMatchObject({ code: 200 })
  return orderId
}

const residentOrder = async (id: number) => (await call(resident(), '_get', `user/order/${id}`))?.data as Row
/**
 * The order is matched across the roles by order_no. The id in a store's or rider's row is used
 * just for that role's own update calls.
 */
const storeCard = async (orderNo: unknown) =>
  (((await call(merchant(), '_get', 'user/shop_orders', { order_status: '-1', page: '1', per_page: '50' }))?.data.data as Row[]) ?? []).find((row) => row.order_no === orderNo)
/**
 * Status '2' lists the deliveries waiting for a rider: the order appears here once the store has
 * marked it ready and leaves again once it is taken.
 */
const openDeliveries = async () => ((await call(terminal(), '_get', 'user/terminal/orders', { order_status: '2', page: '1', per_page: '50' }))?.data.data as Row[]) ?? []

describe('one takeaway order across the roles', () => {
  test('paid → at the store → ready → under 抢单 → taken: the resident, the store and the rider agree at each step', async () => {
    const id = await paidTakeaway()
    const paid = await residentOrder(id)
    expect(paid).toMatchObject({ order_status: 2, order_status_cn: '商家已接单' })
    const card = await storeCard(paid.order_no)
    expect(card).toMatchObject({ order_status: 2, order_status_cn: '商家已接单', store_status: 1, shipping_type: 2, user_info: { id: 1, username: '云栖小邻' } })
    // Payment is not enough for the riders; the store has to act first.
    expect((await openDeliveries()).some((row) => row.order_no === paid.order_no)).toBe(false)

    // This reply's data is a plain list of strings and not a record, hence the cast through
    // unknown.
    const ways = (await call(merchant(), '_get', 'temporary_list', { village_id: String(card?.village_id) }))?.data as unknown as string[]
    const ready = await call(merchant(), '_put', 'shop/edit_order', { order_id: String(card?.id), order_status: '8', temporary: ways[0] })
    expect(ready).toMatchObject({ code: 200 })
    expect(await residentOrder(id)).toMatchObject({ order_status: 2, order_status_cn: '等待骑手接单' })
    // The '8' that was sent does not come back as a status. order_status stays 2 while
    // store_status goes from 1 to 2, so the status line is what tells the two stages apart.
    expect(await storeCard(paid.order_no)).toMatchObject({ order_status: 2, store_status: 2, order_status_cn: '等待骑手接单', temporary: ways[0] })
    const offered = (await openDeliveries()).find((row) => row.order_no === paid.order_no)
    expect(offered).toMatchObject({ order_status: 2, temporary: ways[0], total_price: paid.total_price })

    const before = (await call(terminal(), '_get', 'terminal/order_statistics'))?.data as Row
    expect(await call(terminal(), '_put', `user/terminal/terminal_update/${String(offered?.id)}`, { order_status: '3' })).toMatchObject({ code: 200 })
    const after = (await call(terminal(), '_get', 'terminal/order_statistics'))?.data as Row
    // Compared with a reading taken just before the delivery was accepted, so the test does not
    // depend on the rider's starting figures.
    expect(Number(after.today_num)).toBe(Number(before.today_num) + 1)

    const taken = await residentOrder(id)
    expect(taken).toMatchObject({ order_status: 3, order_status_cn: '骑手已接单', delivery_info: { nickname: '骑手小李', phone: '13800000005' } })
    expect(await storeCard(paid.order_no)).toMatchObject({ order_status: 3, order_status_cn: '骑手已接单', delivery_info: { nickname: '骑手小李' } })
    expect((await openDeliveries()).some((row) => row.order_no === paid.order_no)).toBe(false)

    // The status sent and the status shown can differ: '7' gives 7, but '6' gives 4, an order
    // delivered and waiting for its comment. Both steps act on the same delivery, one after the
    // other.
    for (const [step, status, cn] of [
      ['7', 7, '骑手配送中'],
      ['6', 4, '已送达，待评价'],
    ] as const) {
      // The id from the earlier list still names the delivery, although that list no longer shows
      // it.
      await call(terminal(), '_put', `user/terminal/terminal_update/${String(offered?.id)}`, { order_status: step })
      expect(await residentOrder(id)).toMatchObject({ order_status: status, order_status_cn: cn })
      expect(await storeCard(paid.order_no)).toMatchObject({ order_status: status, order_status_cn: cn })
    }
  })
})
