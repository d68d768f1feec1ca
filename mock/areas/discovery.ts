// The local discovery's paths: "business_district", "local_home", "business_goods" and the store categories of
// "more_store_cate" (the same-city shop's classes are answered by the mall area).
import { http } from 'msw'
import { api, fields, ok, paged } from '../reply'
import { stores, storeCategories } from '../fixtures/home'
import {
  discountOf,
  discoveryBanners,
  DISCOVERY_CATEGORY_COUNT,
  districtGoods,
  districts,
  samplePlace,
  type SampleDistrictGoods,
} from '../fixtures/discovery'

/** The image store's address as the app sees it: the sample pictures are served beside the API. */
function imageBase(request: Request): string {
  const url = new URL(request.url)
  return `${url.origin}${url.pathname.replace(/api\/.*$/, '')}sample-img/`
}

function goodsReply(goods: SampleDistrictGoods, base: string) {
  return {
    id: goods.id,
    goods_master_image: base + goods.picture,
    goods_name: goods.goods_name,
    goods_subname: goods.goods_subname,
    goods_price: goods.goods_price,
    goods_market_price: goods.goods_market_price,
    discount: discountOf(goods.goods_price, goods.goods_market_price),
    goods_sale: goods.goods_sale,
    store_info: { store_name: goods.store_name },
  }
}

export const handlers = [
  http.get(api('business_district'), ({ request }) => {
    const base = imageBase(request)
    return ok(
      districts.map((district) => ({
        ...district,
        thumb: base + district.thumb,
        goods_list: districtGoods
          .filter((goods) => goods.business_id === district.id)
          .slice(0, 3)
          .map((goods) => goodsReply(goods, base)),
      })),
    )
  }),

  // without a fix the server still names the city it guesses from the connection
  http.get(api('local_home'), ({ request }) => {
    const base = imageBase(request)
    return ok({
      baner: discoveryBanners.map((banner) => ({ ...banner, image: base + banner.image })),
      store_cate: storeCategories.slice(0, DISCOVERY_CATEGORY_COUNT).map((category) => ({ ...category, thumb: base + category.thumb })),
      stores: stores.slice(0, 10).map((store) => ({
        id: store.id,
        store_logo: base + store.store_logo,
        store_name: store.store_name,
        distance: store.distance,
      })),
      address: { ...samplePlace },
    })
  }),

  http.get(api('business_goods'), async ({ request }) => {
    const asked = await fields(request)
    // one second-level category of one district is the district page's list, answered by its own area
    if (asked.store_major_id !== undefined) return undefined
    const base = imageBase(request)
    const district = asked.business_id ? Number(asked.business_id) : null
    const rows = district === null ? districtGoods : districtGoods.filter((goods) => goods.business_id === district)
    const reply = paged(rows, asked.page, asked.per_page)
    return ok({ ...reply, data: reply.data.map((goods) => goodsReply(goods, base)) })
  }),

  http.get(api('more_store_cate'), async ({ request }) => {
    const asked = await fields(request)
    if (asked.is_type !== '2') return undefined
    const base = imageBase(request)
    return ok(storeCategories.map((category) => ({ id: category.id, name: category.name, thumb: base + category.thumb })))
  }),
]
