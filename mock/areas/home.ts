// The home tab's paths: "home", "far_home", the store categories, the delivery stores and the coupon acknowledgement.
import { http } from 'msw'
import { api, fields, ok, paged } from '../reply'
import { signedIn } from '../signed-in'
import { keepState, onReset, refill } from '../db'
import { currentUser } from './account'
import {
  acknowledgedUsers,
  banners,
  categoryRow,
  cityGoods,
  cityTiles,
  estates,
  idleListings,
  localGoods,
  nearTiles,
  newUserCoupons,
  storeCategories,
  stores,
  type SampleStore,
} from '../fixtures/home'
import type { CouponGrant } from '../../src/records/home'
import type { StoreRecord } from '../../src/records/store'

/** user id → coupons still waiting for "确定"; users not listed get the new-user coupons on their first visit */
const pending = new Map<number, CouponGrant[]>()

function seed(): void {
  pending.clear()
  for (const id of acknowledgedUsers) pending.set(id, [])
}
seed()
onReset(seed)
keepState('coupon-grants', () => ({ pending }), (kept) => refill(pending, kept.pending))

/** Gives a user platform coupons to acknowledge (tests and the browser console: sampleHome.grantCoupons()). */
export function grantCoupons(userId = 1, grants: CouponGrant[] = newUserCoupons()): void {
  pending.set(userId, grants.map((grant) => ({ ...grant })))
}

function couponsOf(userId: number): CouponGrant[] {
  if (!pending.has(userId)) grantCoupons(userId)
  return pending.get(userId)!
}

/** The image store's address as the app sees it: the sample pictures are served beside the API. */
function imageBase(request: Request): string {
  return new URL(request.url).origin + '/sample-img/'
}

function withPictures<T extends object>(rows: readonly T[], base: string, keys: (keyof T)[]): T[] {
  return rows.map((row) => {
    const out = { ...row }
    for (const key of keys) {
      const value = out[key]
      if (typeof value === 'string') out[key] = (base + value) as T[keyof T]
      else if (Array.isArray(value)) out[key] = value.map((item) => base + String(item)) as T[keyof T]
    }
    return out
  })
}

/** The store as the list sends it: what the sample keeps for filtering stays behind. */
function storeReply(store: SampleStore, base: string): StoreRecord {
  const record: Partial<SampleStore> = { ...store, store_logo: base + store.store_logo }
  delete record.villages
  delete record.store_class_id
  return record as StoreRecord
}

export const handlers = [
  http.get(api('home'), ({ request }) => {
    const user = currentUser(request)
    const base = imageBase(request)
    const coupons = user ? couponsOf(user.id) : []
    return ok({
      service_cate: withPictures(nearTiles, base, ['thumb']),
      store_cate_basic: withPictures(categoryRow, base, ['thumb']),
      user_id: user?.id ?? 0,
      plat_coupon: coupons.length > 0 ? coupons : false,
      village: estates,
      village_id: user?.village_id ?? 0,
    })
  }),

  http.get(api('far_home'), ({ request }) => {
    const base = imageBase(request)
    return ok({
      near_service_cate: withPictures(nearTiles, base, ['thumb']),
      service_cate: withPictures(cityTiles, base, ['thumb']),
      goods: withPictures(cityGoods, base, ['goods_master_image']),
      idle: withPictures(idleListings, base, ['images']),
      local_goods: withPictures(localGoods, base, ['goods_master_image']),
      baner: withPictures(banners, base, ['image']),
    })
  }),

  http.get(api('stores/cates'), ({ request }) => ok(withPictures(storeCategories, imageBase(request), ['thumb']))),

  http.get(api('stores'), async ({ request }) => {
    const { page, per_page, store_class_id = '', village_id = '', class_type = '' } = await fields(request)
    const base = imageBase(request)
    const rows = stores.filter(
      (store) =>
        (class_type === '' || String(store.class_type) === class_type) &&
        (store_class_id === '' || String(store.store_class_id) === store_class_id) &&
        (village_id === '' || store.villages.includes(Number(village_id))),
    )
    const reply = paged(rows, page, per_page)
    return ok({ ...reply, data: reply.data.map((store) => storeReply(store, base)) })
  }),

  http.put(api('coupon_update_new'), signedIn(({ user }) => {
    pending.set(user.id, [])
    return ok([], '领取成功')
  })),
]

// sample mode in the browser: hand the sample user coupons from the console, e.g. sampleHome.grantCoupons()
if (typeof window !== 'undefined' && typeof document !== 'undefined') {
  Object.assign(window, { sampleHome: { grantCoupons } })
}
