/*
 * Checks the sample goods against the app's own SKU matching and the pictures on disk, then sends
 * accepted and refused adds to the cart. The goods tests read the fixtures directly, while the
 * cart tests go through a test app and afterwards look at the stored lines, since a reply alone
 * does not show what was kept. Expecting an empty cart after a refusal depends on the state being
 * reset between tests.
 */
import { describe, expect, test } from 'vitest'
import { existsSync } from 'node:fs'
import { goods, reviewsOf, stores } from './fixtures/goods'
import { SkuMatch } from '../src/shell/cart/sku-match'
import { readSpecAttrs, readSkus } from '../src/records/goods-detail'
import { createTestApp } from '../test/app'
import { cartLines } from './cart-state'

describe('sample goods', () => {
  test('ids 1 to 12 exist, with one, two and three attributes, with and without group buying', () => {
    expect(goods.map((item) => item.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    expect(new Set(goods.map((item) => item.attrs.length))).toEqual(new Set([0, 1, 2, 3]))
    expect(goods.some((item) => item.collectives === 1)).toBe(true)
    expect(goods.some((item) => item.collectives !== 1 && item.groups.length >= 3)).toBe(true)
  })

  test('every option combination picks exactly one SKU, and every SKU is reachable', () => {
    for (const item of goods.filter((row) => row.attrs.length)) {
      const reached = new Set<number | string>()
      for (const sku of item.skus) {
        // Ticks just the specs this SKU names, as a user's choice would, and lets the app's
        // matching find the SKU again. The attributes and specs are copied, so the shared fixture
        // is not changed for the next round.
        const attrs = readSpecAttrs(item.attrs.map((attr) => ({ ...attr, specs: attr.specs.map((spec) => ({ ...spec, check: sku.spec_id.includes(spec.id) })) })))
        const match = SkuMatch(attrs, readSkus(item.skus))
        expect(match?.id, `${item.goods_name} ${sku.id}`).toBe(sku.id)
        reached.add(sku.id)
      }
      // The option counts multiplied give the number of combinations: two attributes with 3 and 2
      // specs would need 6 different SKUs. A combination without a SKU makes the set too small.
      expect(reached.size).toBe(item.attrs.reduce((n, attr) => n * attr.specs.length, 1))
    }
  })

  test('every picture a goods, store or review names is in the image store', () => {
    const paths = [
      ...goods.flatMap((item) => [...item.images, ...item.groups.map((group) => group.avatar)]),
      ...goods.flatMap((item) => [...item.content.matchAll(/\{img\}static\/([^"]+)/g)].map((m) => m[1])),
      ...goods.flatMap((item) => reviewsOf(item.id).flatMap((review) => [review.avatar, ...review.image])),
      ...stores.map((store) => store.store_logo),
    ]
    // The paths are relative to the working directory, so the test has to run from the project
    // root. Comparing the filtered list with [] makes a failure name the missing pictures.
    expect(paths.filter((path) => !existsSync(`mock/static/${path}`))).toEqual([])
  })
})

describe('user/carts', () => {
  async function add(fields: Record<string, string>, signedIn = true) {
    const app = createTestApp({ signedIn })
    let reply: { code: number; msg: string } | null = null
    await app.net._post('user/carts', fields, (res) => (reply = res))
    return { app, reply: reply as { code: number; msg: string } | null }
  }

  test('a second add of the same goods and SKU grows its line', async () => {
    await add({ goods_id: '1', sku_id: '102', buy_num: '2' })
    await add({ goods_id: '1', sku_id: '102', buy_num: '1' })
    await add({ goods_id: '9', sku_id: '', buy_num: '1' })
    // The first two adds join into 2 + 1 = 3. Goods ids and counts are sent as text but stored as
    // numbers, while sku_id stays text, "" for goods without SKUs.
    expect(cartLines(1).map(({ goods_id, sku_id, buy_num }) => [goods_id, sku_id, buy_num])).toEqual([
      [1, '102', 3],
      [9, '', 1],
    ])
  })

  test.each([
    ['no SKU for goods with specifications', { goods_id: '1', sku_id: '', buy_num: '1' }, '请选择商品规格'],
    ['a SKU of another goods', { goods_id: '1', sku_id: '201', buy_num: '1' }, '该规格已下架，请重新选择'],
    ['an unknown goods', { goods_id: '404', sku_id: '', buy_num: '1' }, '商品不存在或已下架'],
    ['a count of 0', { goods_id: '9', sku_id: '', buy_num: '0' }, '购买数量要大于0'],
    ['more than the stock', { goods_id: '2', sku_id: '201', buy_num: '121' }, '库存不足'],
  ])('%s is refused', async (_name, fields, msg) => {
    const { reply } = await add(fields)
    // A refusal still reaches the callback, as a body with code 600.
    expect(reply).toMatchObject({ code: 600, msg })
    expect(cartLines(1)).toEqual([])
  })

  test('signed out, the add asks for sign-in and stores nothing', async () => {
    const { app } = await add({ goods_id: '9', sku_id: '', buy_num: '1' }, false)
    expect(app.platform.modals.map((m) => m.options.content)).toEqual(['用户未登录,是否登录'])
    expect(cartLines(1)).toEqual([])
  })
})
