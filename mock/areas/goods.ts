// Mall goods: the detail with its specifications and open groups, the reviews, and the user's favourites.
import { http } from 'msw'
import { api, fields, ok, paged, refuse } from '../reply'
import { signedIn } from '../signed-in'
import { keepState, onReset, refill } from '../db'
import { addGoodsSource } from '../cart-state'
import { currentUser } from './account'
import { findGoods, reviewsOf, storeOf, type SampleGoods } from '../fixtures/goods'

/** The sample image store beside the API root: …/api/goods/1 → …/sample-img/. */
export function imageStoreOf(requestUrl: string): string {
  const url = new URL(requestUrl)
  const base = url.pathname.replace(/api\/.*$/, '')
  return `${url.origin}${base}sample-img/`
}

/** user id → the goods ids among the user's favourites */
const favourites = new Map<number, Set<number>>()

function seedFavourites(): void {
  favourites.clear()
  // in the order they were added
  favourites.set(1, new Set([3, 1, 5, 7, 11, 12, 9, 6]))
  favourites.set(2, new Set([4, 8, 2]))
  favourites.set(6, new Set([10, 9]))
}
seedFavourites()
onReset(seedFavourites)
keepState('favourites', () => ({ favourites }), (kept) => refill(favourites, kept.favourites))

/** The user's favourite goods ids, newest first. */
export function favouriteIdsOf(userId: number): number[] {
  return [...(favourites.get(userId) ?? [])].reverse()
}

export function isFavourite(userId: number | undefined, goodsId: number): boolean {
  return userId !== undefined && (favourites.get(userId)?.has(goodsId) ?? false)
}

addGoodsSource((goodsId) => {
  const item = findGoods(goodsId)
  return item && { id: item.id, store_id: item.store_id, skuIds: item.skus.map((sku) => String(sku.id)), stock: item.goods_stock }
})

function detailOf(item: SampleGoods, img: string, userId: number | undefined) {
  const store = storeOf(item)
  const picture = (path: string) => `${img}static/${path}`
  return {
    id: item.id,
    goods_name: item.goods_name,
    goods_subname: item.goods_subname,
    goods_master_image: picture(item.images[0]),
    goods_images: item.images.map(picture),
    goods_price: item.goods_price,
    goods_market_price: item.goods_market_price,
    collective_price: item.collective_price,
    goods_sale: item.goods_sale,
    goods_stock: item.goods_stock,
    sale_list: item.sale_list,
    goods_content: item.content.replaceAll('{img}', img),
    is_fav: isFavourite(userId, item.id) ? 1 : 0,
    is_collective: item.is_collective,
    collectives: item.collectives,
    collective_list: item.groups.map((group) => ({ ...group, avatar: picture(group.avatar) })),
    attrList: item.attrs.map((attr) => ({ name: attr.name, specs: attr.specs.map((spec) => ({ ...spec, check: false })) })),
    skuList: item.skus,
    store_id: item.store_id,
    store_info: store && {
      id: store.id,
      store_name: store.store_name,
      store_logo: picture(store.store_logo),
      store_address: store.store_address,
      rate: { scoreAll: store.score },
    },
    customer_id: store?.customer_id ?? '',
  }
}

export const handlers = [
  http.get(api('goods/:id'), ({ request, params }) => {
    const item = findGoods(params.id)
    // not a mall goods: the local stores' area answers it (or says it does not exist)
    if (!item) return undefined
    return ok(detailOf(item, imageStoreOf(request.url), currentUser(request)?.id))
  }),

  http.get(api('goods_comments/:id'), async ({ request, params }) => {
    const { page, per_page, is_store } = await fields(request)
    // a store's reviews are the local stores' area's
    if (is_store === '1') return undefined
    const img = imageStoreOf(request.url)
    const rows = reviewsOf(params.id).map((review) => ({
      ...review,
      avatar: `${img}static/${review.avatar}`,
      image: review.image.map((path) => `${img}static/${path}`),
    }))
    return ok(paged(rows, page, per_page))
  }),

  // the server toggles: a goods already among the favourites leaves them
  http.post(api('user/favorites'), signedIn(async ({ request, user }) => {
    const { is_type, out_id } = await fields(request)
    if (is_type !== '0') return refuse('收藏类型错误')
    const item = findGoods(out_id)
    if (!item) return refuse('商品不存在或已下架')
    const held = favourites.get(user.id) ?? new Set<number>()
    favourites.set(user.id, held)
    if (held.delete(item.id)) return ok([], '取消收藏')
    held.add(item.id)
    return ok([], '收藏成功')
  })),
]

/** The list form of the sample goods, for the areas that list them (home, mall, search). */
export function goodsListRow(item: SampleGoods, img: string) {
  return {
    id: item.id,
    goods_master_image: `${img}static/${item.images[0]}`,
    goods_name: item.goods_name,
    goods_subname: item.goods_subname,
    goods_price: item.goods_price,
    goods_market_price: item.goods_market_price,
    goods_sale: item.goods_sale,
    is_collective: item.is_collective,
  }
}

