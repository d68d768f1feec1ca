/*
 * Drives the sample backend's cart through the app's own network calls, then checks the replies
 * and also the stored lines, which cartLines reads straight from the shared state. That state sits
 * at module level, so two apps in one test see the same carts and differ by who is signed in. The
 * last group turns the state into text, resets it and loads it back, as a page reload would.
 */
import { describe, expect, test } from 'vitest'
import { createTestApp, type TestApp } from '../test/app'
import { loadStateText, resetDb, stateText } from './db'
import { cartLines } from './cart-state'
import { issueToken } from './areas/account'
import type { ServerPath } from '@/records/server-path'

type Reply = { code: number; msg: string; data: Record<string, unknown> }

/**
 * Gives what the callback received, or null when it never ran, which is how the signed-out case
 * shows. A refusal with code 600 still arrives as an ordinary reply.
 */
async function call(app: TestApp, method: '_get' | '_post' | '_put' | '_delete', path: string, params: Record<string, string> = {}) {
  let reply: Reply | null = null
  await app.net[method](path as ServerPath, params, (res) => (reply = res as Reply))
  return reply as Reply | null
}

/**
 * Leaves user 1 with cart ids 1, 2 and 3 for goods 1, 9 and 5. Goods 1 and 5 share a store. Later
 * checks name these ids, so the cart must be empty and its numbering at 1 beforehand.
 */
async function filledCart() {
  const app = createTestApp({ signedIn: true })
  await call(app, '_post', 'user/carts', { goods_id: '1', sku_id: '102', buy_num: '2' })
  await call(app, '_post', 'user/carts', { goods_id: '9', sku_id: '', buy_num: '1' })
  await call(app, '_post', 'user/carts', { goods_id: '5', sku_id: '', buy_num: '3' })
  return app
}

type Group = { store_id: number; store_name: string; store_logo: string; cart_list: Record<string, unknown>[] }

async function listed(app: TestApp, type: string, extra: Record<string, string> = {}) {
  const reply = await call(app, '_get', 'user/carts', { type, page: '1', per_page: '10', ...extra })
  return { reply, groups: (reply?.data.data ?? []) as Group[] }
}

describe('sample cart listing', () => {
  test('groups the lines by store in the order they were added, with SKU prices, option names and pictures', async () => {
    const app = await filledCart()
    const { reply, groups } = await listed(app, '2')
    // Goods 5 was added last but joins the group that goods 1 opened: a store's place comes from
    // its first line.
    expect(groups.map((g) => [g.store_name, g.cart_list.map((line) => [line.goods_id, line.buy_num])])).toEqual([
      ['栖云鲜果坊', [[1, 2], [5, 3]]],
      ['禾丰粮油店', [[9, 1]]],
    ])
    expect(groups[0].cart_list[0]).toMatchObject({ cart_id: 1, sku_id: '102', goods_price: '69.90', sku_name: '10斤装 果径80-85mm' })
    expect(groups[0].cart_list[0].goods_image).toBe(app.cfg.Setting.img + 'static/goods/apple-1.svg')
    expect(groups[0].store_logo).toBe(app.cfg.Setting.img + 'static/goods/store-1.svg')
    // The pieces are 2 + 3 = 5. Two at 69.90 make 139.80, which leaves 110.40 for the three pieces
    // of goods 5.
    expect(groups[0]).toMatchObject({ total_num: 5, total_price: '250.20' })
    // retailer_num counts pieces over both stores, 2 + 1 + 3 = 6, not the three lines.
    expect(reply?.data).toMatchObject({ retailer_num: 6, user_id: 1, last_page: 1 })
  })

  test('the mall cart gets the mall lines without the tab fields; a store id keeps that store alone', async () => {
    const app = await filledCart()
    const mall = await listed(app, '1')
    expect(mall.groups).toHaveLength(2)
    expect(mall.reply?.data).not.toHaveProperty('retailer_num')
    const one = await listed(app, '0', { store_id: '4' })
    expect(one.groups.map((g) => g.store_id)).toEqual([4])
  })

  test("another user sees none of the sample user's lines and cannot change them; an unknown type is refused", async () => {
    const owner = await filledCart()
    const other = createTestApp()
    other.platform.store.set('_TOKEN_', issueToken(2))
    expect((await listed(other, '2')).groups).toEqual([])
    expect(await call(other, '_put', 'user/carts/1', { is_type: '1', buy_num: '1' })).toMatchObject({ code: 600 })
    expect(cartLines(1)[0].buy_num).toBe(2)
    expect((await listed(owner, '9')).reply).toMatchObject({ code: 600 })
  })
})

describe('sample cart changes', () => {
  test.each([
    ['a plus', '1', 200, 3],
    ['a minus', '0', 200, 1],
  ])('%s moves the count by one', async (_name, isType, code, count) => {
    const app = await filledCart()
    expect(await call(app, '_put', 'user/carts/1', { is_type: isType, buy_num: '1' })).toMatchObject({ code })
    expect(cartLines(1)[0].buy_num).toBe(count)
  })

  test('the last piece taken away removes the line and answers 600', async () => {
    const app = await filledCart()
    expect(await call(app, '_put', 'user/carts/2', { is_type: '0', buy_num: '1' })).toMatchObject({ code: 600 })
    expect(cartLines(1).map((line) => line.cart_id)).toEqual([1, 3])
  })

  // The add of 120 pieces is accepted and the step to 121 is refused, which pins the stock limit
  // exactly.
  test.each([
    ['a plus beyond the stock', { goods_id: '2', sku_id: '201', buy_num: '120' }, '1', '库存不足'],
    ['an unknown step', { goods_id: '9', sku_id: '', buy_num: '1' }, '5', '操作类型错误'],
  ])('%s is refused and changes nothing', async (_name, add, isType, msg) => {
    const app = createTestApp({ signedIn: true })
    await call(app, '_post', 'user/carts', add)
    expect(await call(app, '_put', 'user/carts/1', { is_type: isType, buy_num: '1' })).toMatchObject({ code: 600, msg })
    expect(cartLines(1)[0].buy_num).toBe(Number(add.buy_num))
  })

  test('a store delete takes only that store; clearing type 2 takes everything', async () => {
    const app = await filledCart()
    expect(await call(app, '_delete', 'user/carts/1')).toMatchObject({ code: 200 })
    expect(cartLines(1).map((line) => line.goods_id)).toEqual([9])
    expect(await call(app, '_delete', 'clear_car', { type: '2' })).toMatchObject({ code: 200 })
    expect(cartLines(1)).toEqual([])
  })

  test('signed out, listing asks for sign-in', async () => {
    const app = createTestApp()
    expect(await listed(app, '2')).toMatchObject({ reply: null })
    expect(app.platform.modals.map((m) => m.options.content)).toEqual(['用户未登录,是否登录'])
  })
})

describe('keeping the carts in the browser', () => {
  test('a reload starts from the kept cart and goes on numbering after it; a broken text keeps the fresh state', async () => {
    await filledCart()
    const kept = stateText()
    resetDb()
    expect(cartLines(1)).toEqual([])

    expect(loadStateText(kept)).toBe(true)
    expect(cartLines(1).map((line) => [line.cart_id, line.goods_id, line.buy_num])).toEqual([
      [1, 1, 2],
      [2, 9, 1],
      [3, 5, 3],
    ])
    const app = createTestApp({ signedIn: true })
    expect((await call(app, '_post', 'user/carts', { goods_id: '12', sku_id: '1201', buy_num: '1' }))?.data).toEqual({ cart_id: 4 })

    // The kept cart was loaded above, so without this reset the empty-cart checks below would
    // fail.
    resetDb()
    const broken = JSON.parse(kept) as { state: { carts: { lines: unknown[] } } }
    broken.state.carts.lines = [{ cart_id: 'x' }]
    // Each text fails on its own ground: a line whose cart_id is no integer, JSON cut short, no
    // text, and another format number. The replace needs the exact text "format":1 in the kept
    // state; otherwise the text would stay valid and load.
    for (const text of [JSON.stringify(broken), '{"lines":[]', '', kept.replace('"format":1', '"format":0')]) {
      expect(loadStateText(text)).toBe(false)
      expect(cartLines(1)).toEqual([])
    }
  })
})
