// The store coupon chooser of the order pages: the coupons of one store's part of an order, "领取" to take one and
// "去使用" to hand one back to the order page below.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { couponKindLabel, readStoreCouponPage, type CouponChoice, type StoreCoupon } from '@/records/coupon'
import { priceCents } from '@/shell/cart/cart-total'
import { filterStoreCoupons, readStoredCoupons, ResultHandoff } from '@/shell/cart/coupon-choice'
import { backPage, queryText } from '@/shell/core/links'
import { ListPager } from '@/shell/routines/list-pager'
import { ScrollHeader } from '@/shell/routines/scroll-header'
import { serverTook, TapLock } from '@/shell/routines/tap-lock'
import { OrderPath } from '@/records/order'

export const RECEIVED = '领取成功'

/** What a row offers: "领取", "去使用", or nothing while the coupon basis misses its threshold. */
export type CouponControl = 'receive' | 'use' | null

export function couponControl(row: StoreCoupon): CouponControl {
  if (row.is_satisfy !== 1) return null
  return row.is_receive === 1 ? 'use' : 'receive'
}

/** The title, with the held count when more than one piece is left. */
export function couponTitle(row: StoreCoupon): string {
  return row.num > 1 ? `${row.name}(x${row.num})` : row.name
}

export function thresholdText(row: StoreCoupon): string {
  return priceCents(row.use_money) > 0 ? `满${row.use_money}可用` : '无门槛'
}

export class CouponPage extends Page {
  readonly state = reactive({
    /** the store the coupons are for */
    id: '',
    /** the coupon basis the opener worked out */
    money: '',
    /** the opener's list of choices as JSON text, sent on as it came */
    couponParams: '',
    /** "_COUPON_" as last read */
    stored: [] as CouponChoice[],
  })

  /** "领取": one take at a time, until the list shows it */
  readonly steps = new TapLock()

  readonly header = new ScrollHeader(this, 'B')

  readonly list = new ListPager<StoreCoupon>(this, {
    path: () => (this.state.id === '' ? null : OrderPath.storeCoupons),
    params: () => ({ store_id: this.state.id, money: this.state.money, coupon_params: this.state.couponParams }),
    pickRows: (data) => this.shownRows(data),
  })

  onLoad(query: Query) {
    this.state.id = queryText(query, 'id')
    this.state.money = queryText(query, 'money')
    this.state.couponParams = queryText(query, 'getCoupon')
    if (this.state.id !== '') void this.list.reload()
  }

  onReachBottom() {
    void this.list.loadMore()
  }

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
  }

  kindLabel(row: StoreCoupon): string {
    return couponKindLabel(row.is_member)
  }

  /** "领取": after a take the list is read again from page 1, so rows of every page loaded so far stay current. */
  goReceive(row: StoreCoupon): Promise<void> {
    return this.steps
      .step(
        () => serverTook(this.msg, (onReply) => this.net._post(OrderPath.receiveCoupon, { id: row.id }, onReply), () => this.msg.Success(RECEIVED)),
        () => this.list.reload(),
      )
      .then(() => undefined)
  }

  /** "去使用": the choice goes into the order page below, and the chooser closes. */
  getCoupon(row: StoreCoupon): Promise<boolean> {
    const choice: CouponChoice = { value: row.money, vid: row.coupon_id, shopId: this.state.id, type: row.type }
    return ResultHandoff.couponData(this, choice)
  }

  backPage(): Promise<boolean> {
    return backPage(this)
  }

  private shownRows(data: unknown): StoreCoupon[] {
    const { rows, coupon_ids_arr } = readStoreCouponPage(data)
    this.state.stored = readStoredCoupons(this.platform.storage)
    return filterStoreCoupons(rows, coupon_ids_arr, this.state.stored, this.state.id)
  }
}

export default definePage(CouponPage, () => import('./coupon.vue'))
