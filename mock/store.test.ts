/*
 * Checks how the sample store cart adds up a store's group and when it opens a new line. Each test
 * signs in an app of its own, finds its goods by name in the fixtures, changes the cart through
 * the app's network layer and reads the group back from the server. The totals and must-buy flags
 * are therefore the server's, not computed here.
 */
import { describe, expect, test } from 'vitest'
import { createTestApp, type TestApp } from '../test/app'
import { findStoreDetail } from './fixtures/store'
import type { ServerPath } from '@/records/server-path'

type Reply = { code: number; msg: string; data: Record<string, unknown> }

async function call(app: TestApp, method: '_get' | '_post' | '_put', path: string, params: Record<string, string> = {}) {
  let reply: Reply | null = null
  await app.net[method](path as ServerPath, params, (res) => (reply = res as Reply))
  // The cast is needed because TypeScript does not see the assignment inside the callback and
  // would take `reply` to be null still.
  return reply as Reply | null
}

type Line = { cart_id: number; sku_id: string; buy_num: number; is_mandatory: number; sku_name: string }

async function storeGroup(app: TestApp, storeId: string) {
  const reply = await call(app, '_get', 'user/carts', { store_id: storeId, type: '0' })
  // The groups sit in a list inside the reply's data, and the store_id filter makes the first one
  // the store's. An empty cart gives undefined despite the type, so add goods before calling this.
  return ((reply?.data.data ?? []) as Record<string, unknown>[])[0] as Record<string, unknown> & { cart_list: Line[] }
}

/**
 * A name the store does not carry gives undefined in spite of the `!`, and the test then fails
 * where the item is first used.
 */
const goodsOf = (storeId: number, name: string) =>
  findStoreDetail(storeId)!.categories.flatMap((category) => category.goods).find((item) => item.goods_name === name)!

describe('sample store carts', () => {
  test('a store group charges packaging and its fee, takes off the best offer and knows its must-buy lines', async () => {
    const app = createTestApp({ signedIn: true })
    const fish = goodsOf(1, '干锅花菜')
    await call(app, '_post', 'user/carts', { goods_id: String(fish.id), sku_id: '', buy_num: '4' })
    // Four portions carry 4.00 of packaging, and the estimate ends 15.00 below total_price.
    expect(await storeGroup(app, '1')).toMatchObject({ total_price: '92.00', total_packaging: '4.00', estimate_price: '77.00', is_mandatory: 0 })
    await call(app, '_post', 'user/carts', { goods_id: String(goodsOf(1, '东北大米饭').id), sku_id: '', buy_num: '1' })
    const group = await storeGroup(app, '1')
    expect(group.is_mandatory).toBe(1)
    // One must-buy line is enough to set the group's flag; the lines keep the order they were
    // added in, rice second.
    expect(group.cart_list.map((line) => line.is_mandatory)).toEqual([0, 1])
  })

  test('a step up that names another SKU of the goods gets a line of its own', async () => {
    const app = createTestApp({ signedIn: true })
    const noodles = goodsOf(3, '招牌牛肉拉面')
    const [fine, wide] = noodles.skus.map((sku) => String(sku.id))
    await call(app, '_post', 'user/carts', { goods_id: String(noodles.id), sku_id: fine, buy_num: '1' })
    const first = (await storeGroup(app, '3')).cart_list[0]
    // The address names the line of the thin noodles but sku_id names the wide ones: the first
    // line must stay at 1 and the 2 go to a new line.
    await call(app, '_put', `user/carts/${first.cart_id}`, { is_type: '1', goods_id: String(noodles.id), sku_id: wide, buy_num: '2' })
    const lines = (await storeGroup(app, '3')).cart_list
    expect(lines.map((line) => [line.sku_name, line.buy_num])).toEqual([['细面', 1], ['宽面', 2]])
    const menu = await call(app, '_get', 'cate_goods', { store_id: '3' })
    const listed = (menu?.data as unknown as { goods: { id: number; cart_num: number }[] }[])[0].goods.find((row) => row.id === noodles.id)
    // The menu counts the goods over all its SKUs: 1 + 2 = 3.
    expect(listed?.cart_num).toBe(3)
  })
})
