// Local stores: the store record, its menu by category with the user's counts, the options sheet of a menu
// goods, the store goods detail and the store reviews; the store goods are sold through the shared cart.
import { http } from 'msw'
import { districtGoods } from '../fixtures/discovery'
import { api, fail, fields, ok, paged } from '../reply'
import { addGoodsSource, addLookSource, cartLines } from '../cart-state'
import { currentUser } from './account'
import { imageStoreOf } from './goods'
import {
  findMenuGoods,
  findStoreDetail,
  matchesReviewFilter,
  menuSkuName,
  reviewsOfStore,
  type SampleMenuGoods,
  type SampleStoreDetail,
} from '../fixtures/store'

// Carries no price or name, only what identifies the goods, its store and its stock. SKU ids are
// turned into strings, and a goods without options yields an empty skuIds list. An id that
// findMenuGoods does not know yields undefined.
addGoodsSource((goodsId) => {
  const item = findMenuGoods(goodsId)
  return item && { id: item.id, store_id: item.store_id, skuIds: item.skus.map((sku) => String(sku.id)), stock: item.stock }
})

// Supplies what a cart line displays. Both the goods and its store must be found, since the
// freight and full-reduction offers come from the store's detail; if either is missing the answer
// is undefined.
addLookSource((goodsId, skuId) => {
  const item = findMenuGoods(goodsId)
  const detail = item && findStoreDetail(item.store_id)
  if (!item || !detail) return undefined
  // The SKU id arrives as text, so the numeric row id is converted before the strict comparison.
  // When nothing matches, the price below falls back to the goods' own.
  const sku = item.skus.find((row) => String(row.id) === skuId)
  const { store } = detail
  // With a goods price of 20.00, a market price of 25.00 and a SKU at 23.00, unit is 23.00 and
  // market becomes 25 + 23 - 20 = 28.00. The empty market price has to be tested first, because
  // Number('') is 0 and would otherwise produce a struck price out of nothing.
  const unit = sku?.goods_price ?? item.goods_price
  // a dearer SKU's struck price rises with it
  const market = item.goods_market_price === '' ? '' : (Number(item.goods_market_price) + Number(unit) - Number(item.goods_price)).toFixed(2)
  // The logo loses its leading "static/" here, while picture is passed on as stored, already
  // without that prefix. Offer amounts are sent as strings.
  return {
    goods_name: item.goods_name,
    picture: item.picture,
    sku_name: menuSkuName(item, skuId),
    goods_price: unit,
    goods_market_price: market,
    store: {
      id: store.id,
      store_name: store.store_name,
      logo: store.store_logo.replace(/^static\//, ''),
      freight: detail.freight_money,
      full_reduction: (store.full_reduction ?? []).map((offer) => ({ use_money: String(offer.use_money), money: String(offer.money) })),
    },
    mall: false,
    is_mandatory: item.mandatory ? 1 : 0,
    packaging: item.packaging,
  }
})

/** The user's count of a goods over all its lines, and the first of those lines. */
function heldOf(userId: number | undefined, goodsId: number): { num: number; cartId: number | '' } {
  // A signed-out caller holds nothing; the empty string stands for "no cart line", as it does for
  // a user without this goods.
  if (userId === undefined) return { num: 0, cartId: '' }
  const lines = cartLines(userId).filter((line) => line.goods_id === goodsId)
  // A goods may sit in several lines, one for each chosen SKU: lines of 2 and 1 give num 3 with
  // the cart_id of the first line only.
  return { num: lines.reduce((n, line) => n + line.buy_num, 0), cartId: lines[0]?.cart_id ?? '' }
}

/**
 * img is joined without a separator, so it must end in a slash. The service text may hold several
 * "{img}" placeholders, hence replaceAll.
 */
function storeRecord(detail: SampleStoreDetail, img: string) {
  const { store } = detail
  return {
    id: store.id,
    store_name: store.store_name,
    store_logo: img + store.store_logo,
    rate: { scoreAll: store.rate?.scoreAll ?? '5.0' },
    class_type: store.class_type,
    day_time: detail.day_time,
    store_mobile: detail.store_mobile,
    store_description: detail.store_description,
    full_reduction: store.full_reduction ?? [],
    area_info: detail.area_info,
    store_address: detail.store_address,
    store_lat: detail.store_lat,
    store_lng: detail.store_lng,
    is_rest: detail.is_rest,
    after_sale_service: detail.after_sale_service.replaceAll('{img}', img),
    customer_id: detail.customer_id,
    starting_price: store.starting_price,
    freight_money: detail.freight_money,
    tag: store.tag,
    store_phone: detail.store_mobile,
  }
}

/**
 * Used by both "cate_goods" and "goods", so a change of shape reaches both menus. The count comes
 * from heldOf for each row and covers all SKUs of the goods.
 */
function menuRow(item: SampleMenuGoods, img: string, userId: number | undefined) {
  const held = heldOf(userId, item.id)
  return {
    id: item.id,
    goods_name: item.goods_name,
    goods_master_image: `${img}static/${item.picture}`,
    goods_sale: item.goods_sale,
    goods_price: item.goods_price,
    goods_market_price: item.goods_market_price,
    cart_num: held.num,
    cart_id: held.cartId,
  }
}

/** The discovery page's best-sellers, sold by the store of the same number, as plain goods without options. */
function bestSellerGoods(id: unknown): SampleMenuGoods | undefined {
  // Route parameters are strings while fixture ids may be numbers, so both sides are compared as
  // text.
  const row = districtGoods.find((goods) => String(goods.id) === String(id))
  if (!row) return undefined
  // business_id becomes store_id, which the detail handler then uses to look up the store.
  // "static/" is cut from the picture because goodsDetail puts it back: "static/a.png" is kept as
  // "a.png" and sent as img + "static/a.png".
  return {
    id: row.id,
    store_id: row.business_id,
    goods_name: row.goods_name,
    goods_subname: row.goods_subname,
    picture: row.picture.replace(/^static\//, ''),
    goods_price: row.goods_price,
    goods_market_price: row.goods_market_price,
    goods_sale: row.goods_sale,
    packaging: '0',
    stock: 99,
    mandatory: false,
    attrs: [],
    skus: [],
    content: `<p>${row.goods_subname}</p>`,
  }
}

function goodsDetail(item: SampleMenuGoods, detail: SampleStoreDetail, img: string, userId: number | undefined) {
  const held = heldOf(userId, item.id)
  const { store } = detail
  const picture = `${img}static/${item.picture}`
  // The score is rounded to a whole number here, so "4.6" is sent as 5, whereas storeRecord passes
  // the score on unrounded. A store without a rate gets 5.
  return {
    id: item.id,
    store_id: store.id,
    store_name: store.store_name,
    goods_images: [picture],
    goods_master_image: picture,
    goods_name: item.goods_name,
    goods_subname: item.goods_subname,
    goods_sale: item.goods_sale,
    goods_price: item.goods_price,
    goods_market_price: item.goods_market_price,
    goods_stock: item.stock,
    class_type: store.class_type,
    appointment: 0,
    end_time: '',
    sale_list: [],
    store_info: {
      id: store.id,
      store_name: store.store_name,
      store_logo: img + store.store_logo,
      day_time: detail.day_time,
      rate: { scoreAll: Math.round(Number(store.rate?.scoreAll ?? 5)) },
    },
    buy_num: held.num,
    cart_id: held.cartId,
    goods_content: item.content.replaceAll('{img}', img),
    starting_price: store.starting_price,
    freight_money: detail.freight_money,
  }
}

export const handlers = [
  http.get(api('store/:id'), ({ request, params }) => {
    const detail = findStoreDetail(params.id)
    if (!detail) return fail(399, '店铺不存在或已关闭')
    return ok(storeRecord(detail, imageStoreOf(request.url)))
  }),

  http.get(api('cate_goods'), async ({ request }) => {
    const { store_id } = await fields(request)
    const detail = findStoreDetail(store_id)
    // An unknown store gives an empty menu rather than the failure that "store/:id" answers with.
    if (!detail) return ok([])
    const img = imageStoreOf(request.url)
    const userId = currentUser(request)?.id
    return ok(
      detail.categories.map((category) => ({
        id: category.id,
        name: category.name,
        is_mandatory: category.is_mandatory,
        goods: category.goods.map((item) => menuRow(item, img, userId)),
      })),
    )
  }),

  // the in-store page's menu: the classes alone, then the goods of one class a page at a time
  http.get(api('load_goods_classes'), async ({ request }) => {
    const { store_id } = await fields(request)
    const detail = findStoreDetail(store_id)
    return ok(detail ? detail.categories.map((category) => ({ id: category.id, name: category.name })) : [])
  }),

  http.get(api('goods'), async ({ request }) => {
    const { store_id, class_id, page, per_page } = await fields(request)
    const detail = findStoreDetail(store_id)
    // class_id is text, so the numeric id is converted. An unknown store, an unknown class or an
    // absent class_id all leave category undefined, which ends as an empty page below.
    const category = detail?.categories.find((row) => String(row.id) === class_id)
    const img = imageStoreOf(request.url)
    const userId = currentUser(request)?.id
    return ok(paged((category?.goods ?? []).map((item) => menuRow(item, img, userId)), page, per_page))
  }),

  http.get(api('goods_sku'), async ({ request }) => {
    const { goods_id } = await fields(request)
    const item = findMenuGoods(goods_id)
    if (!item) return fail(399, '商品不存在或已下架')
    const held = heldOf(currentUser(request)?.id, item.id)
    // buy_num counts the goods over all its SKUs, not the one being chosen. Each spec is copied
    // before check is added, so the fixture's own objects stay unchanged between requests.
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

  // store goods only: the mall's goods are answered by the goods area before this
  http.get(api('goods/:id'), ({ request, params }) => {
    // Menu goods come first: a best-seller is used only when no menu goods has the same id. Either
    // way the store must exist too, or the request fails below.
    const item = findMenuGoods(params.id) ?? bestSellerGoods(params.id)
    const detail = item && findStoreDetail(item.store_id)
    if (!item || !detail) return fail(399, '商品不存在或已下架')
    return ok(goodsDetail(item, detail, imageStoreOf(request.url), currentUser(request)?.id))
  }),

  http.get(api('goods_comments/:id'), async ({ request, params }) => {
    const { page, per_page, is_store, is_type } = await fields(request)
    // Only is_store "1" is answered with reviews, and then the id in the path is the store's; any
    // other value, or none, gets an empty page.
    if (is_store !== '1') return ok(paged([], page, per_page))
    const img = imageStoreOf(request.url)
    // Filtering happens before paging, so pages are cut from the matching reviews alone and do not
    // come out short.
    const rows = reviewsOfStore(params.id)
      .filter((review) => matchesReviewFilter(review.score, is_type))
      .map((review) => ({
        ...review,
        avatar: `${img}static/${review.avatar}`,
        image: review.image.map((path) => `${img}static/${path}`),
      }))
    return ok(paged(rows, page, per_page))
  }),
]
