// The membership page "栖云会员": the member's state, the plans on sale for the estate, order shortcuts and the purchase.
import { text } from '@/records/read'
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { ReplyCode } from '@/records/api'
import { ServiceRoute, ServicePath } from '@/records/service-order'
import { isOn, readUserInfo, USER_PROVIDER, AccountRoute, AccountPath } from '@/records/user'
import { backPage, linkTo } from '@/shell/core/links'
import { PaymentFlow, PaymentSites } from '@/shell/order/payment-flow'
import { ScrollHeader } from '@/shell/routines/scroll-header'
import { hasPlan, readPurchasePlan, type PurchasePlan } from '@/shell/service/purchase-plan'
import { recordRows } from '@/records/rows'
import { showRefusal } from '@/shell/routines/refusal'

export const TITLE = '栖云会员'
export const NOT_MEMBER = '您还未开通会员，开通可享受会员特权'
/**
 * Sent as the `type` of the agreement route, which selects the text to show.
 */
export const AGREEMENT_TYPE = '7'
export const NO_PLAN = '暂无可开通的会员套餐'
/**
 * The indexes are strings because openList puts them straight into the route's query.
 */
export const ORDER_SHORTCUTS = [
  { text: '全部', index: '0', icon: 'orders-o' },
  { text: '已购买', index: '1', icon: 'paid' },
  { text: '待上门', index: '2', icon: 'logistics' },
  { text: '服务中', index: '3', icon: 'service-o' },
] as const

/** One plan on sale, a row of "user/vip". */
export interface MembershipPlanRecord extends PurchasePlan {
  coupon_num: string
  start_time: string
  end_time: string
}

/**
 * Returns null when the reply holds no array under `data`, and an empty list when the array is
 * empty. loadPlans relies on the difference: null keeps the plans already shown, while an empty
 * list replaces them.
 */
function readPlans(data: unknown): MembershipPlanRecord[] | null {
  const rows = data !== null && typeof data === 'object' ? (data as { data?: unknown }).data : undefined
  if (!Array.isArray(rows)) return null
  return recordRows(rows).map((value) => {
    // `raw` is taken out of the plan so that it does not end up in the page state; it is used just
    // for the three fields a general purchase plan lacks.
    const { raw, ...plan } = readPurchasePlan(value)
    return {
      ...plan,
      coupon_num: text(raw.coupon_num),
      start_time: text(raw.start_time),
      end_time: text(raw.end_time),
    }
  })
}

/**
 * Loads the user, then the plans, and keeps the chosen plan as copied fields in the state. The
 * purchase sends those copies, not the row at `index`, so whatever changes the choice must update
 * id and price together.
 */
export class MemberPage extends Page {
  readonly state = reactive({
    user: null as { nickname: string; is_vip: unknown; invalid_time: string; village_info: string; village_id: unknown } | null,
    plans: [] as MembershipPlanRecord[],
    index: 0,
    /** 0 until a plan is chosen */
    id: 0 as number | string,
    price: 0 as number | string,
    couponNum: '',
    start_time: '',
    end_time: '',
    popupOpen: false,
  })

  readonly header = new ScrollHeader(this, 'A')

  /**
   * The payment flow reads the page through callbacks, so it can be built before anything has
   * loaded.
   */
  readonly pay = new PaymentFlow(
    this,
    PaymentSites.membership(this, {
      create: {
        path: ServicePath.Join,
        // Evaluated when the request is made, so it carries the plan chosen at that moment: after
        // a tap on the second sample plan, id 2 with price 9.90.
        body: (paymentName) => ({
          id: this.state.id,
          price: this.state.price,
          payment_name: paymentName,
          device: 'app',
          pay_password: '',
          village_id: text(this.state.user?.village_id),
        }),
      },
      // Runs ahead of the create request. While id is still 0 it shows the notice and returns
      // false, and nothing is sent.
      before: async () => {
        if (hasPlan(this.state.id)) return true
        this.msg.Fail(NO_PLAN)
        return false
      },
    }),
  )

  get isMember(): boolean {
    return isOn(this.state.user?.is_vip)
  }

  get memberLine(): string {
    // Stays blank until the user has loaded, so a member is not briefly told that there is no
    // membership.
    if (!this.state.user) return ''
    return this.isMember ? `有效期至：${this.state.user.invalid_time}` : NOT_MEMBER
  }

  /** The rule under the cards, by the chosen card. */
  get ruleText(): string {
    // Index 0 is also the starting value, so this rule shows even before the plans arrive.
    if (this.state.index === 0) return '放心开通，不自动续费，每月仅能购买一次'
    // The dates are filled in by choosePlan. The automatic first choice does not set them, which
    // is fine because index becomes 1 only through choosePlan. Cards from the third on have no
    // rule.
    if (this.state.index === 1) return `放心开通，不自动续费，每月仅能购买一次，此活动会员与服务抵用券有效期为${this.state.start_time}-${this.state.end_time}`
    return ''
  }

  onLoad() {
    void this.loadData()
  }

  /**
   * The promise covers the user request alone; the plans are started from its reply and not waited
   * for. If the user is refused or unreadable, the plans are not requested.
   */
  loadData(): Promise<void> {
    return this.net._post(AccountPath.info, { provider: USER_PROVIDER }, (reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      const user = readUserInfo(reply.data)
      if (!user) return
      this.state.user = {
        nickname: user.nickname,
        is_vip: user.is_vip,
        invalid_time: text(user.invalid_time),
        village_info: text(user.village_info),
        village_id: user.village_id,
      }
      void this.loadPlans()
    })
  }

  loadPlans(): Promise<void> {
    return this.net._get(ServicePath.Plans, { type: '1' }, (reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      const plans = readPlans(reply.data)
      if (!plans) return
      this.state.plans = plans
      const first = plans[0]
      // Preselects the first plan while none is chosen, so a reload does not overwrite the user's
      // choice. `index` needs no change, as it is still 0 in that case.
      if (first && !hasPlan(this.state.id)) {
        this.state.id = first.id
        this.state.price = first.price
        this.state.couponNum = first.coupon_num
      }
    })
  }

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
  }

  /**
   * An index without a plan is ignored and the earlier choice stands. Otherwise all fields change
   * in one go, keeping the highlighted card, the rule text and the amount sent in step.
   */
  choosePlan(index: number): void {
    const plan = this.state.plans[index]
    if (!plan) return
    Object.assign(this.state, {
      index,
      id: plan.id,
      price: plan.price,
      couponNum: plan.coupon_num,
      start_time: plan.start_time,
      end_time: plan.end_time,
    })
  }

  openList(index: string): Promise<boolean> {
    return this.app.stack.push(linkTo(ServiceRoute.List, { index }))
  }

  openAgreement(): Promise<boolean> {
    return this.app.stack.push(linkTo(AccountRoute.agreement, { type: AGREEMENT_TYPE }))
  }

  /** "立即开通". */
  openPopup(): void {
    // Opens even when no plan is chosen; the check in the payment flow is what stops such a
    // purchase.
    this.state.popupOpen = true
  }

  closePopup(): void {
    // Just hides the pop-up: the chosen plan stays, so reopening it continues with the same id and
    // price.
    this.state.popupOpen = false
  }

  /** "确认并支付": a cancelled payment leaves the pop-up open for another try. */
  autoShowBox(): Promise<unknown> {
    // The flow runs the plan check, sends the create request and hands its result to the payment
    // provider, so the promise stays pending until the provider answers.
    return this.pay.autoShowBox()
  }

  backPage() {
    void backPage(this)
  }
}

export default definePage(MemberPage, () => import('./member.vue'))
