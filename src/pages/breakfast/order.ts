// The breakfast order: the cart lines handed over, previewed by provider, with a delivery time, the default
// address, store coupons, remarks, the membership vouchers and the providers; "确认并支付" creates and pays it.
import { reactive } from 'vue'
import { definePage, Page } from '../../runtime/page'
import type { Query } from '../../runtime/query'
import { ReplyCode } from '../../records/api'
import { readPlatCouponInfo, readPreviewGroups, type OrderPreviewGroup, type PlatCouponInfo } from '../../records/checkout'
import { readCouponChoice, type CouponChoice } from '../../records/coupon'
import type { Amount } from '../../records/store'
import { AddressPick } from '../../shell/address-pick'
import { priceCents } from '../../shell/cart-total'
import { couponBasis, orderTotalCents, remarkBlur, remarkOf, setRemark, totalText, type RemarkEntry } from '../../shell/checkout'
import { choiceFor, mergeCouponChoice, storeCoupons } from '../../shell/coupon-choice'
import { linkTo, queryText } from '../../shell/links'
import { MemberVoucherUse, vouchersPerStore } from '../../shell/member-voucher'
import { PaymentFlow, PaymentSites } from '../../shell/payment-flow'
import type { Params } from '../../shell/net'

export const PREVIEW_PATH = 'breakfast_before'
export const CREATE_PATH = 'breakfast_create'
export const TIMES_PATH = 'get_breakfast_time'
export const PLAT_COUPON_PATH = 'user/plat_coupon'
export const COUPON_ROUTE = 'pages/index/classify/coupon'
export const MEMBER_ROUTE = '/pages/personalcenter/member/member'
export const TIME_TITLE = '请选择送餐预约时间'
export const TIME_PLACEHOLDER = '请选择'
export const NO_TIMES = '暂无可预约的送餐时间'

/** What the membership box shows: a promotion to non-members, the voucher card and tick to members. */
export interface BreakfastMemberBox {
  member: boolean
  /** "" when the offer names no vouchers: only the title shows */
  promotion: string
  hasVoucher: boolean
  couponMoney: string
  couponNum: string
  terms: string
}

/** Shown on every breakfast order once its preview is there, whatever its stores are. */
export function breakfastMemberBox(info: PlatCouponInfo | null): BreakfastMemberBox | null {
  if (!info) return null
  const member = info.is_vip === 1
  const vip = info.vip_info
  if (!vip) return { member, promotion: '', hasVoucher: false, couponMoney: '', couponNum: '', terms: '' }
  return {
    member,
    promotion: member ? '' : `开通栖云会员,每月可享${vip.discount_money}元优惠`,
    hasVoucher: true,
    couponMoney: vip.coupon_money,
    couponNum: member ? String(info.coupon_info.coupon_num) : vip.coupon_num,
    terms: `本单可用 | ${vip.valid_day}天内有效 | 一经使用无法退回`,
  }
}

/** The delivery times as offered; anything that is not a text is left out. */
export function readBreakfastTimes(data: unknown): string[] {
  const raw = data !== null && typeof data === 'object' ? (data as { breakfast_time_info?: unknown }).breakfast_time_info : undefined
  return Array.isArray(raw) ? raw.filter((row): row is string => typeof row === 'string' && row !== '') : []
}

/** One line of a provider block besides the goods: shown only when its amount is above 0. */
export function feeRow(amount: Amount, prefix = '￥'): string | null {
  return priceCents(amount) > 0 ? `${prefix}${String(amount)}` : null
}

export class BreakfastOrderPage extends Page {
  readonly state = reactive({
    /** the cart lines as handed over, passed on unchanged */
    params: '',
    groups: [] as OrderPreviewGroup[],
    /** this show's preview has arrived; until then the total is 0 */
    previewReady: false,
    previewSeen: false,
    /** no preview has arrived yet and the last one asked for did not either */
    previewFailed: false,
    platCoupon: null as PlatCouponInfo | null,
    times: [] as string[],
    timeIndex: 0,
    /** the chosen delivery time, kept even when a later list no longer offers it */
    estimateTime: '',
    couponData: null as CouponChoice | null,
    couponAll: [] as CouponChoice[],
    remark_params: [] as RemarkEntry[],
    remarks: {} as Record<string, string>,
  })

  readonly address = new AddressPick(this)

  readonly vouchers = new MemberVoucherUse(
    () => (this.state.previewReady ? vouchersPerStore(this.state.platCoupon, this.state.groups.length) : 0),
    () => this.state.platCoupon?.is_vip === 1,
  )

  readonly pay = new PaymentFlow(
    this,
    PaymentSites.breakfast(this, {
      create: { path: CREATE_PATH, body: () => this.createRequest() },
      resetVouchers: () => this.vouchers.reset(),
    }),
  )

  private showGeneration = 0

  get hasOrder(): boolean {
    return this.state.params !== ''
  }

  get totalCents(): number {
    if (!this.state.previewReady) return 0
    return orderTotalCents(this.state.groups, this.state.couponAll, this.vouchers.offCents)
  }

  get totalText(): string {
    return totalText(this.totalCents)
  }

  get memberBox(): BreakfastMemberBox | null {
    return this.state.previewSeen ? breakfastMemberBox(this.state.platCoupon) : null
  }

  onLoad(query: Query) {
    this.state.params = queryText(query, 'params')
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

  loadData(): Promise<unknown> {
    const generation = ++this.showGeneration
    const current = () => generation === this.showGeneration
    const preview = this.net._post(PREVIEW_PATH, { ifcart: '1', params: this.state.params }, (reply) => {
      if (!current() || reply.code !== ReplyCode.Ok) return
      const groups = readPreviewGroups(reply.data)
      if (!groups) return
      this.state.groups = groups
      this.state.previewReady = true
      this.state.previewSeen = true
    })
    void preview.then(() => {
      if (current()) this.state.previewFailed = !this.state.previewSeen
    })
    const address = this.address.reload()
    const member = this.net._get(PLAT_COUPON_PATH, {}, (reply) => {
      if (current() && reply.code === ReplyCode.Ok) this.state.platCoupon = readPlatCouponInfo(reply.data)
    })
    const times = this.net._get(TIMES_PATH, {}, (reply) => {
      if (current() && reply.code === ReplyCode.Ok) this.state.times = readBreakfastTimes(reply.data)
    })
    return Promise.all([preview, address, member, times])
  }

  /** The delivery-time field: the list picker, opened at the last choice. */
  async pickTime(): Promise<void> {
    const times = [...this.state.times]
    if (times.length === 0) {
      this.platform.dialog.toast(NO_TIMES, { icon: 'none' })
      return
    }
    const start = this.state.timeIndex < times.length ? this.state.timeIndex : 0
    const index = await this.platform.dialog.pickList(times, start, TIME_TITLE)
    if (index === null || !this.alive || times[index] === undefined) return
    this.state.timeIndex = index
    this.state.estimateTime = times[index]
  }

  openAddressBook(): Promise<boolean> {
    return this.address.open()
  }

  couponText(group: OrderPreviewGroup): string {
    const chosen = choiceFor(this.state.couponAll, group.store_info.id)
    return chosen ? `-${chosen.value}` : ''
  }

  openCoupon(group: OrderPreviewGroup): Promise<boolean> {
    return this.app.stack.push(linkTo(COUPON_ROUTE, { id: group.store_info.id, money: couponBasis(group) }))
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

  tickVouchers(): void {
    this.vouchers.toggle()
  }

  openMembership(): Promise<boolean> {
    return this.app.stack.push(MEMBER_ROUTE)
  }

  setTick(row: number): void {
    this.pay.setTick(row)
  }

  /** "确认并支付": a delivery time is the one thing checked here; the rest is the server's to judge. */
  async noTimeGo(): Promise<unknown> {
    if (this.state.estimateTime === '') {
      this.msg.Fail(TIME_TITLE)
      return 'stopped'
    }
    return this.pay.autoShowBox()
  }

  createRequest(): Params {
    return {
      address_id: this.address.addressId,
      ifcart: '1',
      remark_params: JSON.stringify({ remark_params: this.state.remark_params }),
      params: this.state.params,
      coupon_params: JSON.stringify({ coupon_params: this.state.couponAll }),
      plat_coupon_num: this.vouchers.used,
      estimate_time: this.state.estimateTime,
    }
  }
}

export default definePage(BreakfastOrderPage, () => import('./order.vue'))
