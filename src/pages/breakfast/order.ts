// The breakfast order: the cart lines handed over, previewed by provider, with a delivery time, the default
// address, store coupons, remarks, the membership vouchers and the providers; "确认并支付" creates and pays it.
import { reactive } from 'vue'
import { definePage } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { ReplyCode } from '@/records/api'
import type { OrderPreviewGroup, PlatCouponInfo } from '@/records/checkout'
import type { Amount } from '@/records/store'
import { priceCents } from '@/shell/cart/cart-total'
import { couponBasis } from '@/shell/order/checkout'
import { linkTo, queryText } from '@/shell/core/links'
import { memberVoucherCard, OrderFormPage, orderFormFields } from '@/shell/order/order-form'
import { PaymentFlow, PaymentSites } from '@/shell/order/payment-flow'
import type { Params } from '@/shell/core/net'
import { OrderRoute, OrderPath } from '@/records/order'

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
  const card = memberVoucherCard(info)
  if (card) return { ...card, hasVoucher: true }
  return { member: info.is_vip === 1, promotion: '', hasVoucher: false, couponMoney: '', couponNum: '', terms: '' }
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

export class BreakfastOrderPage extends OrderFormPage {
  readonly state = reactive({
    ...orderFormFields(),
    /** the cart lines as handed over, passed on unchanged */
    params: '',
    times: [] as string[],
    timeIndex: 0,
    /** the chosen delivery time, kept even when a later list no longer offers it */
    estimateTime: '',
  })

  readonly pay = new PaymentFlow(
    this,
    PaymentSites.breakfast(this, {
      create: { path: OrderPath.breakfastCreate, body: () => this.createRequest() },
      resetVouchers: () => this.vouchers.reset(),
    }),
  )

  get hasOrder(): boolean {
    return this.state.params !== ''
  }

  get memberBox(): BreakfastMemberBox | null {
    return this.state.previewSeen ? breakfastMemberBox(this.state.platCoupon) : null
  }

  onLoad(query: Query) {
    this.state.params = queryText(query, 'params')
  }

  loadData(): Promise<unknown> {
    const current = this.nextShow()
    const preview = this.loadPreview(OrderPath.breakfastPreview, { ifcart: '1', params: this.state.params }, current)
    const address = this.address.reload()
    const member = this.loadPlatCoupon(current)
    const times = this.net._get(OrderPath.breakfastTimes, {}, (reply) => {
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

  openCoupon(group: OrderPreviewGroup): Promise<boolean> {
    return this.app.stack.push(linkTo(OrderRoute.coupon, { id: group.store_info.id, money: couponBasis(group) }))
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
      remark_params: { remark_params: this.state.remark_params },
      params: this.state.params,
      coupon_params: { coupon_params: this.state.couponAll },
      plat_coupon_num: this.vouchers.used,
      estimate_time: this.state.estimateTime,
    }
  }
}

export default definePage(BreakfastOrderPage, () => import('./order.vue'))
