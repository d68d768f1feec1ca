// Every key the app keeps in the device's storage, and whose it is. A signed-in user's keys are emptied when that
// user signs out or cancels the account, so whoever signs in next on the phone finds nothing of the last one.
import type { StorageService } from '@/platform/types'
import { clearTabBadge } from '@/runtime/tab-badge'
import { AGREEMENT_KEY, TOKEN_KEY } from './net'
import { COUPON_KEY } from '../cart/coupon-choice'

/**
 * Keys that belong to the signed-in user: the sign-in token; the agreement flag, which sign-out has always emptied
 * (the sign-in page's agreement tick is never stored: every sign-in is agreed to anew); the store coupons chosen
 * for an order that was never paid.
 */
export const USER_KEYS: readonly string[] = [TOKEN_KEY, AGREEMENT_KEY, COUPON_KEY]

/**
 * Keys that belong to the device and outlive a sign-out, such as a setting of the phone rather than of a person.
 * The app keeps none today; a new key goes in one list or the other.
 */
export const DEVICE_KEYS: readonly string[] = []

/** Sign-out and account cancellation: nothing of the user stays in storage, nor on the messages tab's badge. */
export function forgetUser(storage: StorageService): void {
  for (const key of USER_KEYS) storage.set(key, null)
  clearTabBadge()
}
