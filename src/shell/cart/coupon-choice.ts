// The store coupons chosen during a checkout: their list in "_COUPON_", the chooser's filter of platform coupons
// already spent on another store, and the hand-back of a choice into the order page below the chooser.
import type { StorageService } from '@/platform/types'
import type { Page } from '@/runtime/page'
import {
  PLATFORM_COUPON_TYPE,
  readCouponChoices,
  type CouponChoice,
  type CouponId,
  type StoreCoupon,
} from '@/records/coupon'
import { trace } from '@/platform/trace'
import { OrderRoute } from '@/records/order-base'

export const COUPON_KEY = '_COUPON_'

/** The pages that keep a coupon list and take a choice in `couponData`: the checkout and the breakfast order. */
export const COUPON_ORDER_ROUTES: readonly string[] = [OrderRoute.checkout, OrderRoute.breakfastCheckout]

/** The list in "_COUPON_"; null, a broken value or a missing key read as empty. */
export function readStoredCoupons(storage: StorageService): CouponChoice[] {
  return readCouponChoices(storage.get(COUPON_KEY))
}

/** Writes an order page's list and reads it back, as the order page then holds it. */
export function storeCoupons(storage: StorageService, list: readonly CouponChoice[]): CouponChoice[] {
  storage.set(COUPON_KEY, list.map((choice) => ({ ...choice })))
  return readStoredCoupons(storage)
}

/** The pay call of an order page has answered 200: the choices are spent. */
export function clearStoredCoupons(storage: StorageService): void {
  storage.set(COUPON_KEY, null)
}

/** The list with `choice` in place of any earlier choice for the same store, the new one last. */
export function mergeCouponChoice(list: readonly CouponChoice[], choice: CouponChoice): CouponChoice[] {
  return [...list.filter((item) => String(item.shopId) !== String(choice.shopId)), choice]
}

/** The choice kept for a store, if any. */
export function choiceFor(list: readonly CouponChoice[], storeId: unknown): CouponChoice | undefined {
  return list.find((item) => String(item.shopId) === String(storeId))
}

/**
 * Leaves out platform coupons that the order has already spent on other stores. The free ids are those the user
 * holds for this order less the ones chosen for another store; with none left every platform row shows greyed and
 * without a control, otherwise each platform row offers the first free id and its count drops by the number of
 * choices the order holds (of any store, this one's included).
 */
export function filterStoreCoupons(
  rows: readonly StoreCoupon[],
  couponIds: readonly CouponId[],
  stored: readonly CouponChoice[],
  storeId: unknown,
): StoreCoupon[] {
  const free = couponIds.map(String)
  for (const choice of stored) {
    if (choice.type !== PLATFORM_COUPON_TYPE || String(choice.shopId) === String(storeId)) continue
    const at = free.indexOf(String(choice.vid))
    if (at >= 0) free.splice(at, 1)
  }
  return rows.map((row) => {
    if (row.type !== PLATFORM_COUPON_TYPE) return row
    if (free.length === 0) return { ...row, is_receive: 0, is_satisfy: 0 }
    const first = couponIds.find((item) => String(item) === free[0]) ?? free[0]
    return { ...row, coupon_id: first, num: row.num - stored.length }
  })
}

/** A page that takes a coupon choice: an order page, seen from the chooser. */
interface CouponReceiver {
  readonly route: string
  readonly state: { couponData?: CouponChoice | null }
}

function takesCoupons(page: Page | undefined): page is Page & CouponReceiver {
  return !!page && COUPON_ORDER_ROUTES.includes(page.route) && 'couponData' in (page.state as object)
}

/**
 * `ResultHandoff`: a chooser hands its result to the page that opened it by setting that page's field and going
 * back one page; the opener takes the field in its show hook. Only an order page directly below receives a coupon:
 * a chooser reached any other way goes back without writing into a page that never asked.
 */
export const ResultHandoff = {
  couponData(chooser: Page, choice: CouponChoice): Promise<boolean> {
    const below = chooser.app.stack.pageBelow(chooser)
    if (takesCoupons(below)) below.state.couponData = { ...choice }
    else trace(chooser.route, 'no order page below: the chosen coupon is not handed back')
    return chooser.app.stack.back(1)
  },
}
