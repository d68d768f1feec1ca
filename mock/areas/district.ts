// The business districts' pages: "business_detail", the goods of one district and second-level category
// ("business_goods" with `store_major_id`), the district cart "get_local_cart" and the district goods' detail.
// The district cart is a cart of its own: its lines are left out of every other cart screen.
import { http } from 'msw'
import { api, ok, paged, fields, refuse } from '../reply'
import { signedIn } from '../signed-in'
import { currentUser } from './account'
import { imageStoreOf } from './goods'
import { addGoodsSource, addLookSource, cartLines } from '../cart-state'
import { groupsOf, shownLines } from './cart'
import { districtCards, districtGroupId, findInStoreGoods, inStoreGoods, type SampleInStoreGoods } from '../fixtures/district'

// Puts the district goods within reach of the shared cart. Their store_id is the district's group
// id, not a store's own, so goods of several stores in one district fall under one heading; skuIds
// is empty because these goods have no specifications. An id that is no district goods gives
// undefined.
addGoodsSource((goodsId) => {
  const goods = findInStoreGoods(goodsId)
  return goods && { id: goods.id, store_id: districtGroupId(goods.business_id), skuIds: [], stock: goods.stock }
})

// What a cart line shows for a district goods. The store id must be made by districtGroupId just
// as in the goods source above, and `district` is the mark "get_local_cart" selects its lines by.
// Both pictures lose a leading "static/", so "static/a.png" is handed over as "a.png".
addLookSource((goodsId) => {
  const goods = findInStoreGoods(goodsId)
  const card = goods && districtCards.find((row) => row.id === goods.business_id)
  if (!goods || !card) return undefined
  return {
    goods_name: goods.goods_name,
    picture: goods.picture.replace(/^static\//, ''),
    sku_name: '',
    goods_price: goods.goods_price,
    goods_market_price: goods.goods_market_price,
    store: { id: districtGroupId(card.id), store_name: card.name, logo: card.thumb.replace(/^static\//, '') },
    mall: false,
    district: card.id,
  }
})

/**
 * Finds the user's cart line for these goods. A signed-out user, or one without such a line, gets
 * 0, '' and 0. The count is given twice because the list reply sends it as cart_num and the detail
 * as buy_num.
 */
function heldBy(userId: number | undefined, goods: SampleInStoreGoods) {
  const line = userId === undefined ? undefined : cartLines(userId).find((row) => row.goods_id === goods.id)
  return { cart_num: line?.buy_num ?? 0, cart_id: line?.cart_id ?? '', buy_num: line?.buy_num ?? 0 }
}

export const handlers = [
  http.get(api('business_detail'), async ({ request }) => {
    const { id } = await fields(request)
    const card = districtCards.find((row) => String(row.id) === id)
    if (!card) return refuse('商圈不存在')
    return ok({ ...card, thumb: imageStoreOf(request.url) + card.thumb })
  }),

  // the discovery feed asks without a category; the district page names one
  http.get(api('business_goods'), async ({ request }) => {
    const asked = await fields(request)
    // Returning undefined lets msw go on to the next handler for the same path. The discovery area
    // tests the opposite, so one request is answered by one of the two.
    if (asked.store_major_id === undefined) return undefined
    const user = currentUser(request)
    const img = imageStoreOf(request.url)
    const rows = inStoreGoods.filter(
      (goods) => String(goods.business_id) === asked.business_id && String(goods.store_major_id) === asked.store_major_id,
    )
    const reply = paged(rows, asked.page, asked.per_page)
    return ok({
      ...reply,
      data: reply.data.map((goods) => {
        // Looked up after paging, so the cart is searched just for the rows being sent.
        const held = heldBy(user?.id, goods)
        return {
          id: goods.id,
          goods_master_image: img + goods.picture,
          goods_name: goods.goods_name,
          goods_sale: goods.goods_sale,
          goods_price: goods.goods_price,
          goods_market_price: goods.goods_market_price,
          store_info: { store_name: goods.store_name },
          cart_num: held.cart_num,
          cart_id: held.cart_id,
        }
      }),
    })
  }),

  http.get(api('get_local_cart'), signedIn(async ({ request, user }) => {
    const { business_id = '' } = await fields(request)
    // Lines of other goods have no district. Without the undefined check, a business_id of
    // "undefined" would match them all; a missing business_id becomes '' and matches no line.
    const shown = shownLines(user.id).filter((row) => row.look.district !== undefined && String(row.look.district) === business_id)
    return ok(paged(groupsOf(shown, imageStoreOf(request.url)), '1', '10'))
  })),

  // a district goods' own detail; other goods are answered by their areas
  http.get(api('goods/:id'), ({ request, params }) => {
    const goods = findInStoreGoods(params.id)
    if (!goods) return undefined
    // The card may be missing; the store name then falls back to the goods' own.
    const card = districtCards.find((row) => row.id === goods.business_id)
    const img = imageStoreOf(request.url)
    const held = heldBy(currentUser(request)?.id, goods)
    return ok({
      id: goods.id,
      store_name: goods.store_name,
      goods_images: [img + goods.picture],
      goods_name: goods.goods_name,
      goods_subname: goods.goods_subname,
      goods_sale: goods.goods_sale,
      goods_price: goods.goods_price,
      goods_market_price: goods.goods_market_price,
      class_type: 3,
      store_info: { id: districtGroupId(goods.business_id), store_name: card?.name ?? goods.store_name },
      cart_id: held.cart_id,
      buy_num: held.buy_num,
      goods_content: goods.content,
    })
  }),
]
