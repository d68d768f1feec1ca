// The checkout: one goods or a set of cart lines previewed by store, with the default address, store coupons,
// remarks, the membership vouchers and the providers; "确认并支付" creates the order and pays it.
import { reactive } from 'vue'
import { definePage, Page } from '../../../runtime/page'
import type { Query } from '../../../runtime/query'
import { ReplyCode, type ApiReply } from '../../../records/api'
import { readPlatCouponInfo, readPreviewGroups, type OrderPreviewGroup, type PlatCouponInfo } from '../../../records/checkout'
import { readCouponChoice, type CouponChoice } from '../../../records/coupon'
import { StoreClassType } from '../../../records/store'
import { AddressPick } from '../../../shell/address-pick'
import {
  couponBasis,
  orderCreateRequest,
  orderTotalCents,
  remarkBlur,
  remarkOf,
  setRemark,
  serviceHoursNotice,
  SERVICE_HOURS_TITLE,
  totalText,
  type OrderQuery,
  type RemarkEntry,
} from '../../../shell/checkout'
import { choiceFor, mergeCouponChoice, storeCoupons } from '../../../shell/coupon-choice'
import { linkTo, queryText } from '../../../shell/links'
import { MemberVoucherUse, vouchersPerStore } from '../../../shell/member-voucher'
import { PaymentFlow, PaymentSites } from '../../../shell/payment-flow'

export const PREVIEW_PATH = 'user/order/before'
export const PLAT_COUPON_PATH = 'user/plat_coupon'
export const CREATE_PATH = 'user/order/create'
export const COUPON_ROUTE = 'pages/index/classify/coupon'
export const MEMBER_ROUTE = '/pages/personalcenter/member/member'

/** What the membership box shows: a promotion to non-members, the voucher card and tick to members. */
export interface MemberBox {
  member: boolean
  /** "开通栖云会员,每月可享" + saving + "元优惠"; promotion only */
  promotion: string
  couponMoney: string
  /** the count on the voucher card: what a membership gives, or what the member holds */
  couponNum: string
  terms: string
}

export function memberBox(groups: readonly OrderPreviewGroup[], info: PlatCouponInfo | null): MemberBox | null {
  if (groups[0]?.store_info.class_type !== StoreClassType.Delivery || !info?.vip_info) return null
  const vip = info.vip_info
  const member = info.is_vip === 1
  return {
    member,
    promotion: member ? '' : `开通栖云会员,每月可享${vip.discount_money}元优惠`,
    couponMoney: vip.coupon_money,
    couponNum: member ? String(info.coupon_info.coupon_num) : vip.coupon_num,
    terms: `本单可用 | ${vip.valid_day}天内有效 | 一经使用无法退回`,
  }
}

export class OrderPage extends Page {
  readonly state = reactive({
    query: { goods_id: '', sku_id: '', buy_num: '', class_type: '', collective_id: '', params: '' } as OrderQuery,
    groups: [] as OrderPreviewGroup[],
    /** this show's preview has arrived; until then, and after a refusal, the total is 0 */
    previewReady: false,
    /** a preview has arrived on some show: the blocks can be drawn */
    previewSeen: false,
    /** no preview has ever arrived and the last one asked for did not either */
    previewFailed: false,
    platCoupon: null as PlatCouponInfo | null,
    /** the last choice handed back by the coupon chooser; kept, so each show merges it again with the same result */
    couponData: null as CouponChoice | null,
    /** one choice per store at most */
    couponAll: [] as CouponChoice[],
    /** appended on every blur of a remark input, never replaced */
    remark_params: [] as RemarkEntry[],
    /** what each store's remark input holds, by store id */
    remarks: {} as Record<string, string>,
  })

  readonly address = new AddressPick(this)

  readonly vouchers = new MemberVoucherUse(
    () => (this.state.previewReady ? vouchersPerStore(this.state.platCoupon, this.state.groups.length) : 0),
    () => this.state.platCoupon?.is_vip === 1,
  )

  readonly pay = new PaymentFlow(
    this,
    PaymentSites.checkout(this, {
      create: { path: CREATE_PATH, body: () => ({ ...this.createRequest() }) },
      before: () => this.confirmServiceHours(),
      resetVouchers: () => this.vouchers.reset(),
    }),
  )

  /** replies of an earlier show are dropped: the total is this show's */
  private showGeneration = 0

  get hasOrder(): boolean {
    return this.state.query.goods_id !== '' || this.state.query.params !== ''
  }

  /** The amount to pay in cents: 0 until this show's preview has arrived. */
  get totalCents(): number {
    if (!this.state.previewReady) return 0
    return orderTotalCents(this.state.groups, this.state.couponAll, this.vouchers.offCents)
  }

  get totalText(): string {
    return totalText(this.totalCents)
  }

  get memberBox(): MemberBox | null {
    return memberBox(this.state.groups, this.state.platCoupon)
  }

  onLoad(query: Query) {
    const q = this.state.query
    q.goods_id = queryText(query, 'goods_id')
    q.sku_id = queryText(query, 'sku_id')
    q.buy_num = queryText(query, 'buy_num')
    q.class_type = queryText(query, 'class_type')
    q.collective_id = queryText(query, 'collective_id')
    q.params = queryText(query, 'params')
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
    const q = this.state.query
    const body = {
      goods_id: q.goods_id,
      sku_id: q.sku_id,
      buy_num: q.buy_num,
      class_type: q.class_type,
      collective_id: q.collective_id,
      ifcart: '0',
      params: q.params,
    }
    const preview = this.net._post(PREVIEW_PATH, body, (reply) => {
      if (!current()) return
      if (reply.code !== ReplyCode.Ok) return this.showRefusal(reply)
      const groups = readPreviewGroups(reply.data)
      if (!groups) return
      this.state.groups = groups
      this.state.previewReady = true
      this.state.previewSeen = true
    })
    void preview.then(() => {
      if (current()) this.state.previewFailed = !this.state.previewSeen
    })
    const member = this.net._get(PLAT_COUPON_PATH, {}, (reply) => {
      if (current() && reply.code === ReplyCode.Ok) this.state.platCoupon = readPlatCouponInfo(reply.data)
    })
    return Promise.all([preview, this.address.reload(), member])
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

  /** A store's coupon row: the chooser, told the store, the coupon basis and the choices so far. */
  openCoupon(group: OrderPreviewGroup): Promise<boolean> {
    const url = linkTo(COUPON_ROUTE, {
      id: group.store_info.id,
      money: couponBasis(group),
      getCoupon: JSON.stringify(this.state.couponAll),
    })
    return this.app.stack.push(url)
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
    return this.app.stack.push(MEMBER_ROUTE)
  }

  setTick(row: number): void {
    this.pay.setTick(row)
  }

  /** "确认并支付". */
  noTimeGo(): Promise<unknown> {
    return this.pay.autoShowBox()
  }

  createRequest() {
    return orderCreateRequest(this.state.query, this.address.addressId, this.state.remark_params, this.state.couponAll, this.vouchers.used)
  }

  /** Before every submission whose first store delivers itself; its only button continues. */
  private async confirmServiceHours(): Promise<boolean> {
    const notice = serviceHoursNotice(this.state.groups)
    if (notice === null) return true
    const answer = await this.platform.dialog.modal({ title: SERVICE_HOURS_TITLE, content: notice, showCancel: false })
    return answer.confirm
  }

  /** A refusal (600) reaches the page rather than Net; without this its text would never be seen. */
  private showRefusal(reply: ApiReply): void {
    if (reply.code === ReplyCode.Refused && typeof reply.msg === 'string' && reply.msg !== '') this.msg.Fail(reply.msg)
  }
}

export default definePage(OrderPage, () => import('./order.vue'))
