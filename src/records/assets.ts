// The rows of the favourites, the user's coupons and the points log, read defensively from the server's replies.
import { list, record, text } from './read'

export interface FavouriteRecord {
  out_id: string
  is_type: string
  goods_master_image: string
  goods_name: string
  goods_price: string
}

/** `state` of a user's coupon */
export const CouponState = { Unused: 0, Used: 1, Expired: 2 } as const
export type CouponState = (typeof CouponState)[keyof typeof CouponState]

export interface UserCouponRecord {
  money: string
  state: number
  name: string
  num: number
  use_money: string
  end_time: string
  type: number
  store_id: string
  is_receive: number
  is_satisfy: number
}

export interface PointsLogEntry {
  name: string
  created_at: string
  money: string
  state: number
}

function num(value: unknown, fallback = 0): number {
  const n = Number(value)
  return value === '' || value === null || value === undefined || !Number.isFinite(n) ? fallback : n
}

/** `data.data` of a paged reply as a list; anything else is an empty page. */
export function pageRows(data: unknown): unknown[] {
  return list(record(data)?.data)
}

export function readFavourites(data: unknown): FavouriteRecord[] {
  return pageRows(data).flatMap((raw) => {
    const row = record(raw)
    if (!row) return []
    return [
      {
        out_id: text(row.out_id),
        is_type: text(row.is_type) || '0',
        goods_master_image: text(row.goods_master_image),
        goods_name: text(row.goods_name),
        goods_price: text(row.goods_price),
      },
    ]
  })
}

export function readUserCoupons(data: unknown): UserCouponRecord[] {
  return pageRows(data).flatMap((raw) => {
    const row = record(raw)
    if (!row) return []
    return [
      {
        money: text(row.money),
        state: num(row.state, -1),
        name: text(row.name),
        num: num(row.num),
        use_money: text(row.use_money),
        end_time: text(row.end_time),
        type: num(row.type),
        store_id: text(row.store_id),
        // a missing flag greys nothing
        is_receive: num(row.is_receive, 1),
        is_satisfy: num(row.is_satisfy, 1),
      },
    ]
  })
}

/** The log rows of user/money_logs: `data.list.data`. */
export function readPointsLog(data: unknown): PointsLogEntry[] {
  return pageRows(record(data)?.list).flatMap((raw) => {
    const row = record(raw)
    if (!row) return []
    return [{ name: text(row.name), created_at: text(row.created_at), money: text(row.money), state: num(row.state) }]
  })
}

export function readCumulative(data: unknown): string {
  return text(record(data)?.cumulative)
}

/** The name with "(x" + num + ")" when the user holds more than one. */
export function couponTitleOf(coupon: Pick<UserCouponRecord, 'name' | 'num'>): string {
  return coupon.num > 1 ? `${coupon.name}(x${coupon.num})` : coupon.name
}

export function couponRuleOf(coupon: Pick<UserCouponRecord, 'use_money'>): string {
  return num(coupon.use_money) > 0 ? `满${coupon.use_money}可用` : '无门槛'
}

/** The control at the card's foot: "去使用" only for an unused store coupon. */
export function couponActionOf(coupon: Pick<UserCouponRecord, 'type' | 'state'>): 'use' | '已使用' | '已过期' | null {
  if (coupon.state === CouponState.Used) return '已使用'
  if (coupon.state === CouponState.Expired) return '已过期'
  if (coupon.state === CouponState.Unused && coupon.type === 1) return 'use'
  return null
}
