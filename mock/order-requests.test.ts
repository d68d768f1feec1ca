/*
 * Sends a refund request and a comment for orders in the sample data, then reads each order back
 * to see what was kept. Both tests start from an order in status 4, fetched in detail because the
 * refund needs the ids and prices of its lines. Each test also sends a request that must be
 * answered with code 600.
 */
import { describe, expect, test } from 'vitest'
import { createTestApp, type TestApp } from '../test/app'
import type { ServerPath } from '@/records/server-path'

type Reply = { code: number; msg: string; data: Record<string, unknown> & { data?: Record<string, unknown>[] } }

async function call(app: TestApp, method: '_get' | '_post', path: string, params: Record<string, string | number> = {}) {
  let reply: Reply | null = null
  await app.net[method](path as ServerPath, params, (res) => (reply = res as Reply))
  return reply as unknown as Reply
}

async function firstOrder(app: TestApp, type: number, status: number) {
  const list = await call(app, '_get', 'user/orders', { order_type: type, order_status: status, page: 1, per_page: 20 })
  // Looks for the status again in the rows, so the order used really has it. If none does, reading
  // `row.id` below throws.
  const row = (list.data.data ?? []).find((order) => order.order_status === status)!
  return (await call(app, '_get', `user/order/${String(row.id)}`)).data as Record<string, unknown> & { id: number; order_goods: { id: number; goods_price: string }[] }
}

describe('refund and evaluation requests show back on the order', () => {
  test('an after-sales request keeps its lines, reason, pictures and description', async () => {
    const app = createTestApp({ signedIn: true })
    const order = await firstOrder(app, 1, 4)
    const line = order.order_goods[0]!
    // In `params`, goods_id carries the id of an order line, as the accepted request below shows.
    // This refusal must leave the order as it was, or the next request could not succeed.
    const bad = await call(app, '_post', 'user/order/refund', { order_id: order.id, status: '2', refund_type: 1, refund_remark: '发错货', params: '{"order":[{"goods_id":1,"buy_num":1}]}' })
    expect(bad.code).toBe(600)
    const reply = await call(app, '_post', 'user/order/refund', {
      order_id: order.id,
      status: '2',
      refund_type: 1,
      refund_remark: '发错货',
      params: JSON.stringify({ order: [{ goods_id: line.id, buy_num: 1 }] }),
      images: JSON.stringify(['https://img.example/a.png', 'javascript:alert(1)']),
      refund_instructions: '颜色不对',
    })
    expect(reply.code).toBe(200)
    const after = (await call(app, '_get', `user/order/${order.id}`)).data
    expect(after).toMatchObject({ order_status: 5, refund_status: 1 })
    // Of the two pictures the https one is kept and the javascript: one is dropped. One piece is
    // returned, so refund_money is the line's price for one, with two decimals.
    expect(after.refund_info).toEqual({
      refund_type: 1,
      refund_remark: '发错货',
      images: ['https://img.example/a.png'],
      refund_instructions: '颜色不对',
      refund_money: Number(line.goods_price).toFixed(2),
      refuse_remark: '',
    })
    expect((after.refund_goods as { id: number }[]).map((row) => row.id)).toEqual([line.id])
  })

  test('a comment finishes an order waiting for it, once', async () => {
    const app = createTestApp({ signedIn: true })
    const order = await firstOrder(app, 2, 4)
    const comment = { order_id: order.id, score: 4, content: '很好吃', image: '' }
    expect((await call(app, '_post', 'user/comments', comment)).code).toBe(200)
    const after = (await call(app, '_get', `user/order/${order.id}`)).data
    expect(after).toMatchObject({ order_status: 6, comment: { score: 4, content: '很好吃' } })
    // The first comment moved the order from status 4 to 6, so the same request is now refused.
    expect((await call(app, '_post', 'user/comments', comment)).code).toBe(600)
  })
})
