// The user's coupons by state; a card is shown only when it fits the chosen tab, whatever the server answers.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { ListPager } from '@/shell/routines/list-pager'
import { backPage, linkTo } from '@/shell/core/links'
import { ScrollHeader } from '@/shell/routines/scroll-header'
import { readUserCoupons, type UserCouponRecord } from '@/records/assets'
import { StoreRoute } from '@/records/store'
import { AccountPath } from '@/records/user'

/** The tabs; a tab's position is the `status` sent, and every tab but "全部" holds one coupon state. */
export const COUPON_TABS = [
  { title: '全部', state: null },
  { title: '未使用', state: 0 },
  { title: '已使用', state: 1 },
  { title: '已过期', state: 2 },
] as const

export class UserCouponPage extends Page {
  readonly state = reactive({ tab: 0 })

  readonly list = new ListPager<UserCouponRecord>(this, {
    path: AccountPath.coupons,
    params: () => ({ status: this.state.tab }),
    pickRows: (data) => readUserCoupons(data),
  })

  readonly header = new ScrollHeader(this, 'B')

  onLoad() {
    void this.list.reload()
  }

  onReachBottom() {
    void this.list.loadMore()
  }

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
  }

  backPage() {
    return backPage(this)
  }

  selectTab(index: number): Promise<void> {
    if (!COUPON_TABS[index]) return Promise.resolve()
    this.state.tab = index
    return this.list.reload()
  }

  /** The cards of the chosen tab. */
  get shown(): UserCouponRecord[] {
    const wanted = COUPON_TABS[this.state.tab].state
    return wanted === null ? this.list.state.rows : this.list.state.rows.filter((coupon) => coupon.state === wanted)
  }

  useCoupon(coupon: UserCouponRecord) {
    if (coupon.store_id === '') return Promise.resolve(false)
    return this.app.stack.push(linkTo(StoreRoute.store, { id: coupon.store_id }))
  }
}

export default definePage(UserCouponPage, () => import('./coupon.vue'))
