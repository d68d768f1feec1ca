// The user's cart: adding pieces, listing by store for each cart screen, counts one piece at a time, deleting a
// store's lines and clearing.
import { http } from 'msw'
import { api, fields, ok, paged, refuse } from '../reply'
import { cents, yuan } from '../payments'
import { signedIn } from '../signed-in'
import {
  addLookSource,
  addToCart,
  cartLines,
  findLine,
  findSellable,
  lookOf,
  removeLines,
  setLineCount,
  type CartLineState,
  type CartLook,
} from '../cart-state'
import { findGoods, skuName, storeOf } from '../fixtures/goods'
import { imageStoreOf } from './goods'

const LIST_TYPES = ['0', '1', '2', '3']

// the online mall's goods: SKU price and option names, the store's heading
addLookSource((goodsId, skuId) => {
  const item = findGoods(goodsId)
  const store = item && storeOf(item)
  if (!item || !store) return undefined
  const sku = item.skus.find((row) => String(row.id) === skuId)
  return {
    goods_name: item.goods_name,
    picture: item.images[0],
    sku_name: skuName(item, skuId),
    goods_price: sku?.goods_price ?? item.goods_price,
    goods_market_price: item.goods_market_price,
    store: { id: store.id, store_name: store.store_name, logo: store.store_logo },
    mall: true,
  }
})

export type Shown = { line: CartLineState; look: CartLook }

/** The lines of one screen grouped by store, stores in the order their first line was added. */
export function groupsOf(shown: Shown[], img: string) {
  const byStore = new Map<number, Shown[]>()
  for (const row of shown) byStore.set(row.look.store.id, [...(byStore.get(row.look.store.id) ?? []), row])
  return [...byStore.values()].map((rows) => {
    const { store } = rows[0].look
    const totalNum = rows.reduce((n, row) => n + row.line.buy_num, 0)
    const total = rows.reduce((n, row) => n + cents(row.look.goods_price) * row.line.buy_num, 0)
    // a local store's group charges packaging and its fee on top, and shows the market prices struck
    const packaging = rows.reduce((n, row) => n + cents(row.look.packaging ?? '0') * row.line.buy_num, 0)
    const freight = cents(store.freight ?? '0')
    const market = rows.reduce((n, row) => n + cents(row.look.goods_market_price || row.look.goods_price) * row.line.buy_num, 0)
    const reduction = Math.max(0, ...(store.full_reduction ?? []).filter((offer) => total >= cents(offer.use_money)).map((offer) => cents(offer.money)))
    const charged = total + packaging + freight
    return {
      store_id: store.id,
      store_name: store.store_name,
      store_logo: `${img}static/${store.logo}`,
      cart_list: rows.map(({ line, look }) => ({
        cart_id: line.cart_id,
        goods_id: line.goods_id,
        sku_id: line.sku_id,
        buy_num: line.buy_num,
        goods_name: look.goods_name,
        goods_image: `${img}static/${look.picture}`,
        sku_name: look.sku_name,
        goods_price: look.goods_price,
        goods_market_price: look.goods_market_price,
        is_mandatory: look.is_mandatory ?? 0,
      })),
      total_num: totalNum,
      total_price: yuan(charged),
      total_pre_price: store.freight === undefined ? yuan(total) : yuan(market + packaging + freight),
      total_packaging: yuan(packaging),
      estimate_price: yuan(charged - reduction),
      freight: yuan(freight),
      is_mandatory: rows.some((row) => row.look.is_mandatory === 1) ? 1 : 0,
    }
  })
}

export function shownLines(userId: number): Shown[] {
  return cartLines(userId).flatMap((line) => {
    const look = lookOf(line)
    return look ? [{ line, look }] : []
  })
}

export const handlers = [
  http.post(api('user/carts'), signedIn(async ({ request, user }) => {
    const { goods_id, sku_id = '', buy_num } = await fields(request)
    const item = findSellable(goods_id)
    if (!item) return refuse('商品不存在或已下架')
    const count = Number(buy_num)
    if (!Number.isInteger(count) || count < 1) return refuse('购买数量要大于0')
    let sku = ''
    if (item.skuIds.length) {
      if (sku_id === '') return refuse('请选择商品规格')
      if (!item.skuIds.includes(sku_id)) return refuse('该规格已下架，请重新选择')
      sku = sku_id
    }
    const held = cartLines(user.id).find((line) => line.goods_id === item.id && line.sku_id === sku)?.buy_num ?? 0
    if (held + count > item.stock) return refuse('库存不足')
    const line = addToCart(user.id, item.id, sku, count)
    return ok({ cart_id: line.cart_id }, '添加成功')
  })),

  // "1" without a store is the mall cart (mall goods only); "2" is the cart tab (every line); a `store_id` keeps that
  // store's block alone, as the store screens ask
  http.get(api('user/carts'), signedIn(async ({ request, user }) => {
    const { type = '', page, per_page, store_id = '' } = await fields(request)
    if (!LIST_TYPES.includes(type)) return refuse('购物车类型错误')
    const all = shownLines(user.id).filter((row) => !row.look.breakfast && row.look.district === undefined)
    let shown = all
    if (store_id !== '') shown = shown.filter((row) => String(row.look.store.id) === store_id)
    else if (type === '1') shown = shown.filter((row) => row.look.mall)
    const body: Record<string, unknown> = paged(groupsOf(shown, imageStoreOf(request.url)), page, per_page)
    if (type === '2') {
      body.retailer_num = all.filter((row) => row.look.mall).reduce((n, row) => n + row.line.buy_num, 0)
      body.user_id = user.id
    }
    return ok(body)
  })),

  // one step up or down, or the sheet's count; the last piece's removal takes the line out and answers 600 so the
  // screen reloads
  http.put(api('user/carts/:cartId'), signedIn(async ({ request, params, user }) => {
    const line = findLine(user.id, params.cartId)
    if (!line) return refuse('购物车中没有该商品')
    const { is_type, buy_num, goods_id, sku_id } = await fields(request)
    const step = Number(buy_num)
    if (!Number.isInteger(step) || step < 1) return refuse('购买数量要大于0')
    // a specification sheet names the goods and the SKU it chose; another SKU of that goods gets a line of its own
    if (is_type === '1' && sku_id && goods_id === String(line.goods_id) && sku_id !== line.sku_id) {
      const item = findSellable(line.goods_id)
      if (!item?.skuIds.includes(sku_id)) return refuse('该规格已下架，请重新选择')
      const held = cartLines(user.id).find((row) => row.goods_id === line.goods_id && row.sku_id === sku_id)?.buy_num ?? 0
      if (held + step > item.stock) return refuse('库存不足')
      return ok({ buy_num: addToCart(user.id, line.goods_id, sku_id, step).buy_num })
    }
    // the sheet's "确定" names the goods and sends the count it shows, which opens at the count in the cart: it is
    // the line's new count rather than a step
    if (is_type === '1' && goods_id === String(line.goods_id)) {
      const stock = findSellable(line.goods_id)?.stock ?? 0
      if (step > stock) return refuse('库存不足')
      setLineCount(line, step)
      return ok({ buy_num: line.buy_num })
    }
    if (is_type === '1') {
      const stock = findSellable(line.goods_id)?.stock ?? 0
      if (line.buy_num + step > stock) return refuse('库存不足')
      setLineCount(line, line.buy_num + step)
      return ok({ buy_num: line.buy_num })
    }
    if (is_type === '0') {
      if (line.buy_num - step < 1) {
        setLineCount(line, 0)
        return refuse('商品已移出购物车')
      }
      setLineCount(line, line.buy_num - step)
      return ok({ buy_num: line.buy_num })
    }
    return refuse('操作类型错误')
  })),

  http.delete(api('user/carts/:storeId'), signedIn(async ({ request, params, user }) => {
    const storeId = String(params.storeId)
    // `is_business` "1": the path names a business district and its own cart is emptied
    if ((await fields(request)).is_business === '1') {
      removeLines(user.id, (line) => lookOf(line)?.district !== undefined && String(lookOf(line)?.district) === storeId)
      return ok([], '清空成功')
    }
    removeLines(user.id, (line) => String(lookOf(line)?.store.id ?? findSellable(line.goods_id)?.store_id) === storeId)
    return ok([], '清空成功')
  })),

  http.delete(api('clear_car'), signedIn(async ({ request, user }) => {
    const { type } = await fields(request)
    if (type === '2') removeLines(user.id, () => true)
    else if (type === '1') removeLines(user.id, (line) => lookOf(line)?.mall === true)
    else return refuse('购物车类型错误')
    return ok([], '清空成功')
  })),
]
