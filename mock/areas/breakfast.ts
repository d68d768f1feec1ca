// Breakfast pre-orders: the providers and their paged goods, the breakfast cart (the breakfast lines of the user's
// cart) and its clearing, the goods' specification sheets and details, and tomorrow's delivery times. The preview
// and create calls are the order area's.
import { http } from 'msw'
import { api, fields, ok, paged } from '../reply'
import { signedIn } from '../signed-in'
import { addGoodsSource, addLookSource, cartLines, removeLines, lookOf } from '../cart-state'
import {
  BREAKFAST_OPEN_TIME,
  breakfastGoods,
  breakfastSkuName,
  breakfastTimes,
  findBreakfastGoods,
  findProvider,
  providers,
  type SampleBreakfastGoods,
} from '../fixtures/breakfast'
import { currentUser } from './account'
import { groupsOf, shownLines } from './cart'
import { imageStoreOf } from './goods'

/** The fixed path segment with which the app empties its breakfast cart. */
const BREAKFAST_CART_SEGMENT = '77'

// Lets the shared cart sell breakfast goods: the cart's add handler reads the SKU ids and stock
// from here. The ids become strings because that handler compares them with the sku_id text of the
// request. Undefined means the id is no breakfast goods.
addGoodsSource((goodsId) => {
  const item = findBreakfastGoods(goodsId)
  return item && { id: item.id, store_id: item.store_id, skuIds: item.skus.map((sku) => String(sku.id)), stock: item.stock }
})

// Gives a breakfast cart line its display data. Goods whose provider can't be found get no look,
// and shownLines then leaves their lines out.
addLookSource((goodsId, skuId) => {
  const item = findBreakfastGoods(goodsId)
  const provider = item && findProvider(item.store_id)
  if (!item || !provider) return undefined
  const sku = item.skus.find((row) => String(row.id) === skuId)
  // An unknown or empty SKU falls back to the goods' own price. The breakfast flag keeps these
  // lines out of the general cart list and lets the breakfast cart pick them. Packaging is charged
  // per piece in groupsOf, so three pieces add 1.50, while the store's freight is added once per
  // group.
  return {
    goods_name: item.goods_name,
    picture: item.picture,
    sku_name: breakfastSkuName(item, skuId),
    goods_price: sku?.goods_price ?? item.goods_price,
    goods_market_price: item.goods_market_price,
    store: { id: provider.id, store_name: provider.store_name, logo: provider.logo, freight: provider.freight_money },
    mall: false,
    breakfast: true,
    packaging: '0.50',
  }
})

/**
 * Sums the pieces over all SKUs of the goods, but reports the cart id of the first line only. With
 * two pieces of one SKU and one of another, num is 3 and cartId belongs to whichever line comes
 * first. Without a user or a line the result is 0 and ''.
 */
function heldOf(userId: number | undefined, goodsId: number): { num: number; cartId: number | '' } {
  if (userId === undefined) return { num: 0, cartId: '' }
  const lines = cartLines(userId).filter((line) => line.goods_id === goodsId)
  return { num: lines.reduce((n, line) => n + line.buy_num, 0), cartId: lines[0]?.cart_id ?? '' }
}

function detailOf(item: SampleBreakfastGoods, img: string, userId: number | undefined) {
  const provider = findProvider(item.store_id)
  const held = heldOf(userId, item.id)
  const picture = `${img}static/${item.picture}`
  return {
    id: item.id,
    store_id: item.store_id,
    store_name: provider?.store_name ?? '',
    goods_images: [picture],
    goods_master_image: picture,
    goods_name: item.goods_name,
    goods_subname: item.goods_subname,
    goods_sale: item.goods_sale,
    goods_price: item.goods_price,
    goods_market_price: item.goods_market_price,
    buy_num: held.num,
    cart_id: held.cartId,
    goods_content:
      `<p>${item.goods_subname}。每日凌晨现做，按预约时间准时送达。</p>` +
      `<p><img src="${picture}" style="width:100%"></p><p>配料与过敏原信息请咨询商家。</p>`,
    starting_price: provider?.starting_price ?? '0',
    freight_money: provider?.freight_money ?? '0',
  }
}

export const handlers = [
  http.get(api('breakfast_class'), () =>
    ok({
      breakfast_open_time: BREAKFAST_OPEN_TIME,
      is_order: 1,
      data: providers.map((row) => ({ id: row.id, store_name: row.store_name })),
    }),
  ),

  http.get(api('breakfast_goods'), async ({ request }) => {
    const { page, per_page, store_id } = await fields(request)
    const img = imageStoreOf(request.url)
    const userId = currentUser(request)?.id
    // store_id arrives as text, so the numeric id is converted before comparing; a request without
    // store_id matches no goods and gets an empty page.
    const rows = breakfastGoods
      .filter((item) => String(item.store_id) === store_id)
      .map((item) => {
        // Browsing needs no sign-in: with no current user, each row shows a count of 0 and an
        // empty cart id.
        const held = heldOf(userId, item.id)
        return {
          id: item.id,
          goods_master_image: `${img}static/${item.picture}`,
          goods_name: item.goods_name,
          goods_sale: item.goods_sale,
          goods_price: item.goods_price,
          goods_market_price: item.goods_market_price,
          cart_num: held.num,
          cart_id: held.cartId,
        }
      })
    return ok(paged(rows, page, per_page))
  }),

  http.get(api('get_breakfast_cart'), signedIn(({ request, user }) => {
    return ok(groupsOf(shownLines(user.id).filter((row) => row.look.breakfast), imageStoreOf(request.url)))
  })),

  // only the breakfast cart's clearing; every other store's delete is the cart area's
  http.delete(api(`user/carts/${BREAKFAST_CART_SEGMENT}`), signedIn(async ({ request, user }) => {
    const { is_business } = await fields(request)
    // Returning undefined makes msw try the next matching handler. The cart area's
    // user/carts/:storeId also matches this path, so this handler has to be registered before it;
    // otherwise 77 would be taken for a store id.
    if (is_business !== '2') return undefined
    // Goes by the look's flag and not by store, so the breakfast lines of all providers go at once
    // and other lines stay.
    removeLines(user.id, (line) => lookOf(line)?.breakfast === true)
    return ok([], '清空成功')
  })),

  http.get(api('goods_sku'), async ({ request }) => {
    const { goods_id } = await fields(request)
    const item = findBreakfastGoods(goods_id)
    // Goods that aren't breakfast goods fall through to a later handler for the same path instead
    // of being refused here.
    if (!item) return undefined
    const held = heldOf(currentUser(request)?.id, item.id)
    return ok({
      id: item.id,
      goods_name: item.goods_name,
      goods_master_image: `${imageStoreOf(request.url)}static/${item.picture}`,
      buy_num: held.num,
      cart_id: held.cartId,
      attrList: item.attrs.map((attr) => ({ name: attr.name, specs: attr.specs.map((spec) => ({ ...spec, check: false })) })),
      skuList: item.skus,
    })
  }),

  http.get(api('goods/:id'), ({ request, params }) => {
    const item = findBreakfastGoods(params.id)
    // The same fall-through as for the specification sheet: an id unknown to the breakfast
    // fixtures is left to the next handler matching goods/:id.
    if (!item) return undefined
    return ok(detailOf(item, imageStoreOf(request.url), currentUser(request)?.id))
  }),

  http.get(api('get_breakfast_time'), () => ok({ breakfast_time_info: breakfastTimes })),
]
