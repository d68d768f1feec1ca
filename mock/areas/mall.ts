// The mall home and its goods lists, the points goods, and the same-city shop's classes, categories and goods.
import { http } from 'msw'
import { api, fields, ok, paged } from '../reply'
import { keepState, onReset } from '../db'
import { currentUser } from './account'
import { pointsBalance } from './points'
import {
  GROUP_PERIOD_SECONDS,
  goodsByType,
  groupBuyIds,
  mallBanners,
  mallListings,
  pointsGoods,
  shopClasses,
  storeMajors,
  type SamplePointsGoods,
} from '../fixtures/mall'
import { goods as sampleGoods, type SampleGoods } from '../fixtures/goods'

/**
 * End of the running group-buy period in milliseconds. "shop_home" and "shop_goods" both count
 * down to it, so they agree on the time left.
 */
let periodEndsAt = Date.now() + GROUP_PERIOD_SECONDS * 1000
onReset(() => {
  periodEndsAt = Date.now() + GROUP_PERIOD_SECONDS * 1000
})
// The end itself is kept rather than the seconds left, so a restored countdown allows for the time
// passed in between.
keepState('group-period', () => ({ periodEndsAt }), (kept) => void ({ periodEndsAt } = kept))

/** Seconds left of the current group-buy period; a new period starts once one has run out. */
function surplusTime(): number {
  const now = Date.now()
  // Moves on by whole periods from the old end, not from now, so the rhythm holds however long
  // nobody asked. With a period of 100 seconds that ended 250 seconds ago, three steps are added
  // and 50 seconds are left. The result is rounded down, so it can be 0 in the last second.
  while (periodEndsAt <= now) periodEndsAt += GROUP_PERIOD_SECONDS * 1000
  return Math.floor((periodEndsAt - now) / 1000)
}

/** The sample image store beside the API root: …/api/path → …/sample-img/static/<name>. */
function pictureOf(request: Request, name: string): string {
  // Adds "static/" itself, so names are passed without it.
  const url = new URL(request.url)
  const base = url.pathname.replace(/api\/.*$/, '')
  return `${url.origin}${base}sample-img/static/${name}`
}

const byId = new Map(sampleGoods.map((goods) => [goods.id, goods]))
/**
 * Keeps the order of the ids, which is the order shown, and skips unknown ones: if 99 is no sample
 * goods, [3, 99, 1] gives goods 3 and 1.
 */
const goodsOf = (ids: readonly number[]) => ids.map((id) => byId.get(id)).filter((goods) => goods !== undefined)
/**
 * Goods without a listing entry have no majors and so turn up in no category.
 */
const listingOf = (goods: SampleGoods) => mallListings[goods.id] ?? { schedule: 0, finished: 0, majors: [] }

function goodsRow(request: Request, goods: SampleGoods) {
  return {
    id: goods.id,
    goods_master_image: pictureOf(request, goods.images[0] ?? ''),
    goods_name: goods.goods_name,
    goods_subname: goods.goods_subname,
    goods_price: goods.goods_price,
    goods_market_price: goods.goods_market_price,
    goods_sale: goods.goods_sale,
  }
}

function groupRow(request: Request, goods: SampleGoods) {
  // Builds on goodsRow and adds the group's progress, so a field added there appears in the group
  // lists too.
  const { schedule, finished } = listingOf(goods)
  return { ...goodsRow(request, goods), schedule, finished, is_collective: 1 }
}

function pointsRow(request: Request, goods: SamplePointsGoods) {
  return {
    id: goods.id,
    goods_master_image: pictureOf(request, goods.picture),
    goods_name: goods.goods_name,
    goods_price: goods.goods_price,
  }
}

export const handlers = [
  http.get(api('shop_home'), ({ request }) => {
    const picture = (name: string) => pictureOf(request, name)
    return ok({
      baner: mallBanners.map((banner) => ({ image: picture(banner.picture), url: banner.url, colorClass: banner.colorClass })),
      major: shopClasses.map((item) => ({ id: item.id, name: item.name, thumb: picture(item.thumb) })),
      collective_goods: goodsOf(groupBuyIds.slice(0, 6)).map((goods) => groupRow(request, goods)),
      integral_goods: pointsGoods.slice(0, 4).map((goods) => ({ id: goods.id, goods_master_image: picture(goods.picture) })),
      new_goods: goodsOf(goodsByType[0].slice(0, 4)).map((goods) => ({ id: goods.id, goods_master_image: picture(goods.images[0] ?? '') })),
      special_goods: goodsOf(goodsByType[5].slice(0, 6)).map((goods) => ({ id: goods.id, goods_master_image: picture(goods.images[0] ?? '') })),
      surplus_time: surplusTime(),
    })
  }),

  http.get(api('shop_goods'), async ({ request }) => {
    const asked = await fields(request)
    // Tested before the type, which is ignored for group goods. This list alone carries the
    // countdown.
    if (asked.is_collective === '1') {
      const rows = goodsOf(groupBuyIds).map((goods) => groupRow(request, goods))
      return ok({ ...paged(rows, asked.page, asked.per_page), surplus_time: surplusTime() })
    }
    // A missing or unknown type finds no entry and gives an empty page rather than an error.
    const ids = goodsByType[Number(asked.type)] ?? []
    return ok(paged(goodsOf(ids).map((goods) => goodsRow(request, goods)), asked.page, asked.per_page))
  }),

  http.get(api('integral/goods'), async ({ request }) => {
    const asked = await fields(request)
    const points = pointsBalance(currentUser(request)?.id)
    // Type "2" lists what the balance can pay for, dearest first: with 500 points, prices 300, 800
    // and 500 become 500, 300. Otherwise the most exchanged come first. That branch copies the
    // array because sort would reorder the shared sample; filter already returns a new one.
    const rows =
      asked.type === '2'
        ? pointsGoods.filter((goods) => goods.goods_price <= points).sort((a, b) => b.goods_price - a.goods_price)
        : [...pointsGoods].sort((a, b) => b.exchanged - a.exchanged)
    return ok({ ...paged(rows.map((goods) => pointsRow(request, goods)), asked.page, asked.per_page), integral: points })
  }),

  // the store categories ("2") belong to the local discovery; only the same-city classes are answered here
  http.get(api('more_store_cate'), async ({ request }) => {
    const asked = await fields(request)
    if (asked.is_type !== '3') return undefined
    return ok(
      shopClasses.map((item) => ({
        id: item.id,
        name: item.name,
        thumb: pictureOf(request, item.thumb),
        banner: pictureOf(request, item.banner),
      })),
    )
  }),

  http.get(api('goods_class'), async ({ request }) => {
    const asked = await fields(request)
    // Without a class_id this is NaN, which equals no class, so the list is empty.
    const classId = Number(asked.class_id)
    return ok(
      storeMajors
        .filter((major) => major.class_id === classId)
        .map((major) => ({ id: major.id, name: major.name, thumb: pictureOf(request, major.thumb) })),
    )
  }),

  http.get(api('goods'), async ({ request }) => {
    const asked = await fields(request)
    // a store's own goods by class are answered by the store area
    if (asked.store_major_id === undefined && asked.store_id !== undefined) return undefined
    const majorId = Number(asked.store_major_id)
    const keywords = (asked.keywords ?? '').trim()
    // Without a store_major_id the number is NaN and no goods match. The keywords then narrow the
    // chosen category and may stand in the name or the subname.
    let rows = sampleGoods.filter((goods) => listingOf(goods).majors.includes(majorId))
    if (keywords) rows = rows.filter((goods) => goods.goods_name.includes(keywords) || goods.goods_subname.includes(keywords))
    // Anything but "asc" sorts downwards.
    const direction = asked.sort_order === 'asc' ? 1 : -1
    // Sorting comes before paging, or each page would be ordered by itself. Prices are compared as
    // numbers: as text "12.00" would come before "9.90". With any other sort_type the sample order
    // stays.
    if (asked.sort_type === 'goods_sale') rows = [...rows].sort((a, b) => direction * (a.goods_sale - b.goods_sale))
    else if (asked.sort_type === 'goods_price') rows = [...rows].sort((a, b) => direction * (Number(a.goods_price) - Number(b.goods_price)))
    return ok(paged(rows.map((goods) => goodsRow(request, goods)), asked.page, asked.per_page))
  }),
]
