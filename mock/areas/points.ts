// Points goods detail, the points order's preview and its creation, with each user's points balance and exchanges.
import { http } from 'msw'
import { api, fields, ok, refuse } from '../reply'
import { signedIn } from '../signed-in'
import { keepState, onReset, refill } from '../db'
import { findAddress } from '../address-state'
import { addUserCounts } from './account'
import { notePoints } from './assets'
import { imageStoreOf } from './goods'
import { findPointsGoods, pointsContent, pointsPictures, startingPoints } from '../fixtures/points'

/**
 * Serves points goods and turns a user's points into exchanges. The preview and the creation look
 * the goods up and check the count in the same way, but only the creation touches state: it lowers
 * the balance, stores the exchange and passes the movement to notePoints. Balances and exchanges
 * live in two maps keyed by user id, which other areas read through the exported functions.
 */
export interface PointsExchange {
  order_id: number
  goods_id: number
  buy_num: number
  /** points spent */
  integral: number
  address_id: string
  remark: string
}

/** user id → points held */
const balances = new Map<number, number>()
/** user id → the exchanges made since the last reset, oldest first */
const exchanges = new Map<number, PointsExchange[]>()
/**
 * Handed out before it is raised, so the first order after a reset is 9001.
 */
let nextOrderId = 9001

function seed(): void {
  // The maps are constants, so they are emptied and filled again in place. The same function runs
  // at load and on every reset.
  balances.clear()
  for (const [userId, points] of Object.entries(startingPoints)) balances.set(Number(userId), points)
  exchanges.clear()
  nextOrderId = 9001
}
seed()
onReset(seed)
keepState(
  'points',
  () => ({ balances, exchanges, nextOrderId }),
  (kept) => {
    refill(balances, kept.balances)
    refill(exchanges, kept.exchanges)
    // A plain number can be reassigned, while the two maps above have to be refilled.
    nextOrderId = kept.nextOrderId
  },
)

/** The points a user holds now; the exchange list shows the same figure. */
export function pointsBalance(userId: number | undefined): number {
  // No user and a user without an entry both hold 0 points.
  return userId === undefined ? 0 : (balances.get(userId) ?? 0)
}

// the account card shows the points the exchange list offers, lowered by every exchange
addUserCounts((userId) => ({ integral: pointsBalance(userId) }))

export function pointsExchangesOf(userId: number): readonly PointsExchange[] {
  return exchanges.get(userId) ?? []
}

/** A whole count of at least one, or null. */
function pieces(value: string | undefined): number | null {
  // Number alone would also accept "1.5" or "1e3", so the text must be digits only. "2" gives 2;
  // "0", "1.5" and a missing value give null.
  const count = Number(value)
  return value !== undefined && /^\d+$/.test(value.trim()) && count >= 1 ? count : null
}

export const handlers = [
  http.get(api('integral/goods/:id'), ({ request, params }) => {
    const item = findPointsGoods(params.id)
    if (!item) return refuse('商品不存在或已下架')
    const img = imageStoreOf(request.url)
    return ok({
      id: item.goods.id,
      goods_name: item.goods.goods_name,
      goods_subname: item.detail.goods_subname,
      goods_images: pointsPictures(item.goods).map((path) => `${img}static/${path}`),
      goods_price: item.goods.goods_price,
      goods_sale: item.detail.goods_sale,
      goods_content: pointsContent(item.goods, item.detail).replaceAll('{img}', img),
    })
  }),

  http.post(api('integral/before'), signedIn(async ({ request }) => {
    const { goods_id, buy_num } = await fields(request)
    const item = findPointsGoods(goods_id)
    if (!item) return refuse('商品不存在或已下架')
    const count = pieces(buy_num)
    if (count === null) return refuse('兑换数量有误')
    // The price is in points, 300 for two pieces moving it to 600, while total_price is the
    // freight alone with two decimals.
    return ok({
      goods_images: `${imageStoreOf(request.url)}static/${pointsPictures(item.goods)[0]}`,
      goods_name: item.goods.goods_name,
      goods_price: item.goods.goods_price * count,
      freight_money: item.detail.freight,
      total_price: item.detail.freight.toFixed(2),
    })
  })),

  http.post(api('integral/create'), signedIn(async ({ request, user }) => {
    const { address_id = '', remark = '', id, buy_num } = await fields(request)
    const item = findPointsGoods(id)
    if (!item) return refuse('商品不存在或已下架')
    const count = pieces(buy_num)
    if (count === null) return refuse('兑换数量有误')
    if (!findAddress(user.id, address_id)) return refuse('请先添加收货地址')
    const cost = item.goods.goods_price * count
    const held = pointsBalance(user.id)
    // Holding exactly the cost is enough. With 500 held and a cost of 600 the reply names the
    // missing 100.
    if (held < cost) return refuse(`积分不足，还差${cost - held}积分`)
    // Nothing is awaited between reading the balance and writing it, so no other request can spend
    // the same points in between.
    balances.set(user.id, held - cost)
    const exchange: PointsExchange = { order_id: nextOrderId++, goods_id: item.goods.id, buy_num: count, integral: cost, address_id, remark }
    // Builds a new list with the exchange at the end, which keeps the oldest first.
    exchanges.set(user.id, [...pointsExchangesOf(user.id), exchange])
    notePoints(user.id, `积分兑换 ${item.goods.goods_name}`, -cost)
    return ok({ order_id: exchange.order_id }, '兑换成功，积分已扣除')
  })),
]
