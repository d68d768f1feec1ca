// What the resident holds besides orders: the favourite goods, the coupons and the points log.
import { http } from 'msw'
import { api, fields, ok, paged } from '../reply'
import { signedIn } from '../signed-in'
import { findGoods } from '../fixtures/goods'
import { cumulativePoints, samplePointsLogs, sampleUserCoupons } from '../fixtures/assets'
import { addUserCounts } from './account'
import { favouriteIdsOf, imageStoreOf } from './goods'
import { keepState, onReset } from '../db'
import { dayText } from '../days'

// dated when the state is created, so a coupon valid today stays valid until its day
let userCoupons = sampleUserCoupons()
let pointsLogs = samplePointsLogs()
onReset(() => {
  userCoupons = sampleUserCoupons()
  pointsLogs = samplePointsLogs()
})
keepState('assets', () => ({ userCoupons, pointsLogs }), (kept) => void ({ userCoupons, pointsLogs } = kept))

// the account card counts the coupons its coupon page lists as unused and the goods its favourites page lists
addUserCounts((userId) => ({
  coupons: userCoupons.filter((coupon) => coupon.user_id === userId && coupon.state === 0).length,
  favorites: favouriteIdsOf(userId).length,
}))

const two = (n: number) => String(n).padStart(2, '0')

/** Writes a change of the user's points to the top of the points log (spent points as a negative figure). */
export function notePoints(userId: number, name: string, points: number): void {
  const now = new Date()
  const created_at = `${dayText(now)} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
  const money = points < 0 ? String(points) : `+${points}`
  pointsLogs.unshift({ user_id: userId, name, created_at, money, state: points < 0 ? 0 : 1 })
}

export const handlers = [
  http.get(api('user/favorites'), signedIn(async ({ request, user }) => {
    const { page, per_page, is_type } = await fields(request)
    // goods are the only kind the sample server keeps
    if (is_type !== undefined && is_type !== '0') return ok(paged([], page, per_page))
    const img = imageStoreOf(request.url)
    const rows = favouriteIdsOf(user.id).flatMap((id) => {
      const item = findGoods(id)
      return item
        ? [{ out_id: item.id, is_type: 0, goods_master_image: `${img}static/${item.images[0]}`, goods_name: item.goods_name, goods_price: item.goods_price }]
        : []
    })
    return ok(paged(rows, page, per_page))
  })),

  // status: 0 all, otherwise the coupon state plus one
  http.get(api('user/coupons'), signedIn(async ({ request, user }) => {
    const { page, per_page, status } = await fields(request)
    const wanted = Number(status) || 0
    const rows = userCoupons
      .filter((coupon) => coupon.user_id === user.id && (wanted === 0 || coupon.state === wanted - 1))
      .map(({ user_id: _user, ...coupon }) => coupon)
    return ok(paged(rows, page, per_page))
  })),

  // type 2 is the points log; the wallet's money log (type 1) is not part of the sample
  http.get(api('user/money_logs'), signedIn(async ({ request, user }) => {
    const { page, per_page, type } = await fields(request)
    const rows = type === '2' ? pointsLogs.filter((row) => row.user_id === user.id).map(({ user_id: _user, ...row }) => row) : []
    return ok({ list: paged(rows, page, per_page), cumulative: cumulativePoints[user.id] ?? '0' })
  })),
]
