// The membership vouchers of the order forms: a tick that takes a fixed 2 off the shown total per voucher used.
import { reactive } from 'vue'
import type { PlatCouponInfo } from '@/records/checkout'

/** Each voucher counts 2 off the shown total whatever `coupon_money` says; the server computes what is charged. */
export const VOUCHER_CENTS = 200

/** The checkout and the breakfast order: one voucher per store at most. */
export function vouchersPerStore(info: PlatCouponInfo | null, storeCount: number): number {
  return Math.max(0, Math.min(info?.coupon_info.coupon_num ?? 0, storeCount))
}

/** The home-service forms: one voucher when the member holds any. */
export function vouchersPerService(info: PlatCouponInfo | null): number {
  return (info?.coupon_info.coupon_num ?? 0) > 0 ? 1 : 0
}

/**
 * `MemberVoucherUse`. The number used is worked out from the tick and the form's current limit whenever it is
 * read, so a tick set before the quote or the preview has arrived takes effect once they do, and the total never
 * drifts from what the tick says.
 */
export class MemberVoucherUse {
  readonly state = reactive({ ticked: false })

  constructor(
    /** how many vouchers the form may use now */
    private readonly limit: () => number,
    /** only a paying member has the tick */
    private readonly isMember: () => boolean,
  ) {}

  get ticked(): boolean {
    return this.state.ticked
  }

  /** N: sent as `plat_coupon_num`; 0 while the tick is off. */
  get used(): number {
    return this.state.ticked && this.isMember() ? this.limit() : 0
  }

  /** What the vouchers take off the shown total, in cents. */
  get offCents(): number {
    return this.used * VOUCHER_CENTS
  }

  toggle(): void {
    if (!this.state.ticked && !this.isMember()) return
    this.state.ticked = !this.state.ticked
  }

  reset(): void {
    this.state.ticked = false
  }
}
