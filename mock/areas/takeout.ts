// The takeout listings' paths: "food_home", "cate_stores", "stores/majors", "local_store" and "hot_goods".
import { http } from 'msw'
import { api, fields, ok, paged } from '../reply'
import { imageStoreOf } from './goods'
import type { SampleStore } from '../fixtures/home'
import { byPopularity, hotGoods, majorsOf, storeAddress, storeRate, storesOfMajor, takeoutBanners, TAKEOUT_CATE } from '../fixtures/takeout'

/** "cate_stores" is asked without a page size; this is the server's own. */
export const CATE_STORES_PAGE_SIZE = 8

/**
 * storeAddress is spread in the middle of the literal, so any key it shares with the fields above
 * replaces them, while the fields below it win over it.
 */
function storeRow(store: SampleStore, img: string) {
  return {
    id: store.id,
    store_logo: img + store.store_logo,
    store_name: store.store_name,
    rate: storeRate(store),
    distance: store.distance,
    ...storeAddress(store),
    month_sales: store.month_sales,
    estimated_duration: store.estimated_duration,
    tag: store.tag,
    starting_price: store.starting_price,
  }
}

function matching(rows: SampleStore[], keywords: string | undefined): SampleStore[] {
  // blanks are text too; only an absent or empty field leaves the list whole
  if (!keywords) return rows
  // A plain, case-sensitive substring test on the store name: a single space as keyword keeps only
  // stores whose name contains a space.
  return rows.filter((store) => store.store_name.includes(keywords))
}

export const handlers = [
  http.get(api('food_home'), ({ request }) => {
    const img = imageStoreOf(request.url)
    return ok({
      baner: takeoutBanners.map((banner) => ({ ...banner, image: img + banner.image })),
      major: majorsOf(TAKEOUT_CATE).map((major) => ({ id: major.id, name: major.name, thumb: img + major.thumb })),
    })
  }),

  http.get(api('cate_stores'), async ({ request }) => {
    const asked = await fields(request)
    const img = imageStoreOf(request.url)
    // The list is narrowed, then ordered, then paged; paging earlier would rank stores only within
    // a page. An absent store_major_id becomes '0', but an empty one is passed on as it is.
    const rows = byPopularity(matching(storesOfMajor(asked.store_major_id ?? '0'), asked.keywords))
    // The page size is fixed, so a per_page sent by the caller has no effect here.
    const reply = paged(rows, asked.page, CATE_STORES_PAGE_SIZE)
    return ok({ ...reply, data: reply.data.map((store) => storeRow(store, img)) })
  }),

  http.get(api('stores/majors'), async ({ request }) => {
    const asked = await fields(request)
    return ok(majorsOf(asked.cate_id).map((major) => ({ id: major.id, name: major.name })))
  }),

  http.get(api('local_store'), async ({ request }) => {
    const asked = await fields(request)
    const img = imageStoreOf(request.url)
    // Unlike "cate_stores", there is no default major and no ordering by popularity: stores keep
    // the order storesOfMajor gives, and the caller's per_page applies.
    const rows = matching(storesOfMajor(asked.store_major_id), asked.keywords)
    const reply = paged(rows, asked.page, asked.per_page)
    // Spreading reply keeps the paging fields, and only the stores on the requested page are
    // turned into rows.
    return ok({ ...reply, data: reply.data.map((store) => storeRow(store, img)) })
  }),

  http.get(api('hot_goods'), async ({ request }) => {
    const asked = await fields(request)
    const img = imageStoreOf(request.url)
    // The same list is paged for every caller; no request field filters it.
    const reply = paged(hotGoods, asked.page, asked.per_page)
    return ok({
      ...reply,
      data: reply.data.map((goods) => ({
        id: goods.id,
        store_id: goods.store_id,
        goods_master_image: `${img}static/${goods.picture}`,
        goods_name: goods.goods_name,
        goods_price: goods.goods_price,
        goods_sale: goods.goods_sale,
      })),
    })
  }),
]
