// The order forms' common part (the checkout and the breakfast order): the preview by store, the default address,
// store coupons, remarks, the membership vouchers and the total; each form adds its own preview request and checks.
import { Page } from '@/runtime/page'
import { ReplyCode, type ApiReply } from '@/records/api'
import { readPlatCouponInfo, readPreviewGroups, type OrderPreviewGroup, type PlatCouponInfo } from '@/records/checkout'
import { readCouponChoice, type CouponChoice } from '@/records/coupon'
import { AddressPick } from './address-pick'
import { orderTotalCents, remarkBlur, remarkOf, setRemark, totalText, type RemarkState } from './checkout'
import { choiceFor, mergeCouponChoice, storeCoupons } from '../cart/coupon-choice'
import { MemberVoucherUse, vouchersPerStore } from './member-voucher'
import type { Params } from '../core/net'
import type { PaymentFlow } from './payment-flow'
import { Latest } from '../routines/latest'
import { showRefusal } from '../routines/refusal'
import { ServiceRoute } from '@/records/service-order'
import { linkTo } from '@/shell/core/links'
import { OrderPath } from '@/records/order'
import type { ServerPath } from '@/records/server-path'


export interface OrderFormState extends RemarkState {
  groups: OrderPreviewGroup[]
  /** this show's preview has arrived; until then, and after a refusal, the total is 0 */
  previewReady: boolean
  /** a preview has arrived on some show: the blocks can be drawn */
  previewSeen: boolean
  /** no preview has ever arrived and the last one asked for did not either */
  previewFailed: boolean
  platCoupon: PlatCouponInfo | null
  /** the last choice handed back by the coupon chooser; kept, so each show merges it again with the same result */
  couponData: CouponChoice | null
  /** one choice per store at most */
  couponAll: CouponChoice[]
}

/** The fields every order form's state starts with; the form spreads them into its own reactive state. */
export function orderFormFields(): OrderFormState {
  return {
    groups: [],
    previewReady: false,
    previewSeen: false,
    previewFailed: false,
    platCoupon: null,
    couponData: null,
    couponAll: [],
    /** appended on every blur of a remark input, never replaced */
    remark_params: [],
    /** what each store's remark input holds, by store id */
    remarks: {},
  }
}

/** What the membership box shows once an offer names vouchers: a promotion to non-members, the card to members. */
export interface MemberVoucherCard {
  member: boolean
  /** "开通栖云会员,每月可享" + saving + "元优惠"; promotion only */
  promotion: string
  couponMoney: string
  /** the count on the voucher card: what a membership gives, or what the member holds */
  couponNum: string
  terms: string
}

export function memberVoucherCard(info: PlatCouponInfo): MemberVoucherCard | null {
  const vip = info.vip_info
  if (!vip) return null
  const member = info.is_vip === 1
  return {
    member,
    promotion: member ? '' : `开通栖云会员,每月可享${vip.discount_money}元优惠`,
    couponMoney: vip.coupon_money,
    couponNum: member ? String(info.coupon_info.coupon_num) : vip.coupon_num,
    terms: `本单可用 | ${vip.valid_day}天内有效 | 一经使用无法退回`,
  }
}

/** A store block's key: a store may come twice in one preview. */
export function groupKey(group: OrderPreviewGroup, index: number): string {
  return `${group.store_info.id}-${index}`
}

export abstract class OrderFormPage extends Page {
  declare readonly state: OrderFormState

  readonly address = new AddressPick(this)

  readonly vouchers = new MemberVoucherUse(
    () => (this.state.previewReady ? vouchersPerStore(this.state.platCoupon, this.state.groups.length) : 0),
    () => this.state.platCoupon?.is_vip === 1,
  )

  abstract readonly pay: PaymentFlow

  /** replies of an earlier show are dropped: the total is this show's */
  private readonly shows = new Latest()

  abstract get hasOrder(): boolean

  abstract loadData(): Promise<unknown>

  /** The amount to pay in cents: 0 until this show's preview has arrived. */
  get totalCents(): number {
    if (!this.state.previewReady) return 0
    return orderTotalCents(this.state.groups, this.state.couponAll, this.vouchers.offCents)
  }

  get totalText(): string {
    return totalText(this.totalCents)
  }

  /** Every show: the first opening and each return from the address book, the coupon chooser or the membership page. */
  onShow() {
    this.vouchers.reset()
    this.state.previewReady = false
    if (this.hasOrder) void this.loadData()
    const handed = readCouponChoice(this.state.couponData)
    if (handed) this.state.couponAll = mergeCouponChoice(this.state.couponAll, handed)
    this.state.couponAll = storeCoupons(this.platform.storage, this.state.couponAll)
  }

  /** Starts a load; the answer tells whether it is still the newest one. */
  protected nextShow(): () => boolean {
    return this.shows.next()
  }

  /** The preview by store; `refused` sees a reply that is not Ok. */
  protected loadPreview(path: ServerPath, body: Params, current: () => boolean, refused?: (reply: ApiReply) => void): Promise<unknown> {
    const preview = this.net._post(path, body, (reply) => {
      if (!current()) return
      if (reply.code !== ReplyCode.Ok) return refused ? refused(reply) : void showRefusal(this.msg, reply)
      const groups = readPreviewGroups(reply.data)
      if (!groups) return
      this.state.groups = groups
      this.state.previewReady = true
      this.state.previewSeen = true
    })
    void preview.then(() => {
      if (current()) this.state.previewFailed = !this.state.previewSeen
    })
    return preview
  }

  protected loadPlatCoupon(current: () => boolean): Promise<unknown> {
    return this.net._get(OrderPath.platCoupon, {}, (reply) => {
      if (!current()) return
      if (reply.code === ReplyCode.Ok) this.state.platCoupon = readPlatCouponInfo(reply.data)
      else showRefusal(this.msg, reply)
    })
  }

  /** The address row, with or without an address. */
  openAddressBook(): Promise<boolean> {
    return this.address.open()
  }

  /** The coupon value shown in a store's coupon row, or "" when none is chosen. */
  couponText(group: OrderPreviewGroup): string {
    const chosen = choiceFor(this.state.couponAll, group.store_info.id)
    return chosen ? `-${chosen.value}` : ''
  }

  remarkOf(group: OrderPreviewGroup): string {
    return remarkOf(this.state, group)
  }

  setRemark(group: OrderPreviewGroup, text: unknown): void {
    setRemark(this.state, group, text)
  }

  remarkBlur(group: OrderPreviewGroup): void {
    remarkBlur(this.state, group)
  }

  /** The voucher tick of the membership box. */
  tickVouchers(): void {
    this.vouchers.toggle()
  }

  openMembership(): Promise<boolean> {
    return this.app.stack.push(linkTo(ServiceRoute.Membership))
  }

  setTick(row: number): void {
    this.pay.setTick(row)
  }
}
