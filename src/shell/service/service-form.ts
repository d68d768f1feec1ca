// The part the four home-service order forms share: the quote, the default address, the photo, the member voucher
// with its shown total, the creation call and, on the paid kinds, the payment.
import { reactive } from 'vue'
import type { Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { ReplyCode } from '@/records/api'
import { readServiceQuote, readTextList, ServicePath, ServiceRoute, type ServiceCreateRequest, type ServiceQuoteRecord } from '@/records/service-order'
import { AddressPick } from '../order/address-pick'
import { ImageUpload, UPLOAD_LOADING_TEXT } from '../routines/image-upload'
import { backPage, queryText, linkTo } from '../core/links'
import { MemberVoucherUse, VOUCHER_CENTS } from '../order/member-voucher'
import { DIALOG_TITLE, PaymentFlow, PaymentName, PaymentSites } from '../order/payment-flow'
import type { Params } from '../core/net'
import { leaveIfTop } from '../core/leave-page'
import { serverTook, TapLock } from '../routines/tap-lock'
import { showRefusal } from '../routines/refusal'

export const VIP_TITLE_PICTURE = 'static/li/vip/viptitle.png'
export const VIP_CARD_PICTURE = 'static/li/vip/vipbg.png'
export const PICK_PLACEHOLDER = '请选择'
export const SUBMIT_PAID = '确认并支付'
export const TOTAL_LABEL = '实付款：'
export const RECYCLING_ORDERED = '已下单，等待联系'
export const NEED_ADDRESS = '请选择地址'
export const NEED_VISIT_TIME = '请选择预约上门时间'

/** What the membership box shows; null when the quote names neither a member nor a non-member. */
export interface ServiceMemberBox {
  member: boolean
  /** "开通栖云会员,每月可享" + saving + "元优惠"; non-members only */
  promotion: string
  couponMoney: string
  /** a membership's vouchers for non-members, the member's own for members */
  couponNum: string
  terms: string
}

export function serviceMemberBox(quote: ServiceQuoteRecord | null): ServiceMemberBox | null {
  if (!quote || (quote.is_vip !== 0 && quote.is_vip !== 1)) return null
  const vip = quote.vip_info
  const member = quote.is_vip === 1
  return {
    member,
    promotion: member ? '' : `开通栖云会员,每月可享${vip.discount_money}元优惠`,
    couponMoney: vip.coupon_money,
    couponNum: member ? String(quote.coupon_info.coupon_num) : vip.coupon_num,
    terms: `本单可用 | ${vip.valid_day}天内有效 | 一经使用无法退回`,
  }
}

/** A price text in cents, or null when it is not an amount. */
export function priceCents(price: string): number | null {
  if (!/^\s*\d+(\.\d+)?\s*$/.test(price)) return null
  const [whole, fraction = ''] = price.trim().split('.')
  // the third decimal and beyond are rounded on the text, so 0.1 + 0.2 never becomes 0.30000000000000004
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0').slice(0, 2))
  return Number(fraction[2] ?? '0') >= 5 ? cents + 1 : cents
}

/** Cents in their shortest form: 800 → "8", 1030 → "10.3", 1005 → "10.05". */
export function shortestAmount(cents: number): string {
  const whole = Math.floor(cents / 100)
  const rest = cents % 100
  if (rest === 0) return String(whole)
  return `${whole}.${String(rest).padStart(2, '0').replace(/0$/, '')}`
}

/** The forms' single-choice rows: the platform's list picker opened on the current row; null when nothing was picked. */
export async function pickRow(host: Page, labels: readonly string[], current: number): Promise<number | null> {
  if (labels.length === 0) return null
  return host.platform.dialog.pickList(labels, current)
}

/** The visit-time fields of a form that books a visit; they live in the page's own state, which checks and sends them. */
export interface VisitTimeFields {
  times: string[]
  timeRow: number
  estimate_time: string
}

/** "预约上门时间": the times the server offers, and the one picked. */
export class VisitTimes {
  constructor(
    private readonly host: Page,
    private readonly fields: VisitTimeFields,
  ) {}

  load(): Promise<void> {
    return this.host.net._get(ServicePath.VisitTimes, {}, (reply) => {
      if (reply.code === ReplyCode.Ok) this.fields.times = readTextList(reply.data)
      else showRefusal(this.host.msg, reply)
    })
  }

  async pick(): Promise<void> {
    const row = await pickRow(this.host, this.fields.times, this.fields.timeRow)
    if (row !== null) this.choose(row)
  }

  choose(row: number): void {
    const time = this.fields.times[row]
    if (time === undefined) return
    this.fields.timeRow = row
    this.fields.estimate_time = time
  }
}

/** What a form gives the shared part. */
export interface ServiceFormOptions {
  /** false for recycling: the order is created unpaid and there is no voucher, total or payment choice */
  paid: boolean
  /** the form's checks in screen order; the notice of the first that fails, or null */
  check(): string | null
  /** the form's own fields of the creation call */
  fields(): Partial<ServiceCreateRequest>
}

export type ServiceFormHost = Page

/** Owned by each service form page; the page's onLoad and onShow hand on to `load` and `show`. */
export class ServiceForm {
  readonly state = reactive({
    serviceId: '',
    quote: null as ServiceQuoteRecord | null,
    /** the voucher tick has been tapped: from then on the total is worked out rather than shown as sent */
    tapped: false,
  })

  /** the recycling form's "联系上门": from the tap until refused, and for good once ordered */
  readonly send = new TapLock()

  readonly address: AddressPick
  readonly photo: ImageUpload
  readonly vouchers: MemberVoucherUse
  /** null on the recycling form, which pays nothing */
  readonly pay: PaymentFlow | null

  constructor(
    private readonly host: ServiceFormHost,
    private readonly options: ServiceFormOptions,
  ) {
    this.address = new AddressPick(host)
    this.photo = new ImageUpload(host, { loadingText: UPLOAD_LOADING_TEXT })
    this.vouchers = new MemberVoucherUse(
      // at most one voucher on a home-service order
      () => ((this.state.quote?.coupon_info.coupon_num ?? 0) > 0 ? 1 : 0),
      () => this.state.quote?.is_vip === 1,
    )
    this.pay = options.paid
      ? new PaymentFlow(
          host,
          PaymentSites.homeService(host, {
            create: { path: ServicePath.Create, body: (name) => this.createBody(name) as unknown as Params },
            before: async () => this.passesChecks(),
          }),
        )
      : null
  }

  get quote(): ServiceQuoteRecord | null {
    return this.state.quote
  }

  get memberBox(): ServiceMemberBox | null {
    return this.options.paid ? serviceMemberBox(this.state.quote) : null
  }

  /** The footer's amount after "￥": empty until the quote, the price as sent until the tick is first tapped. */
  get totalText(): string {
    const price = this.state.quote?.price ?? ''
    if (!this.state.tapped) return price
    const cents = priceCents(price)
    if (cents === null) return price
    // vouchers worth more than the price do not make the shown total negative
    return shortestAmount(Math.max(0, cents - this.vouchers.used * VOUCHER_CENTS))
  }

  /** `coupon_id`: the member's voucher whenever one is held, ticked or not. */
  get couponId(): string {
    const quote = this.state.quote
    if (quote?.is_vip === 1 && quote.coupon_info.coupon_num > 0) return String(quote.coupon_info.id)
    return ''
  }

  get busy(): boolean {
    return this.pay ? this.pay.busy : this.send.locked()
  }

  load(query: Query): Promise<void> {
    this.state.serviceId = queryText(query, 'id')
    return this.host.net._post(ServicePath.Quote, { service_id: this.state.serviceId }, (reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.host.msg, reply)
      const quote = readServiceQuote(reply.data)
      if (quote) this.state.quote = quote
    })
  }

  /** Every show: the first opening and each return from the address book or the payment app. */
  show(): Promise<void> {
    return this.address.reload()
  }

  tickVoucher(): void {
    if (this.state.quote?.is_vip !== 1) return
    this.state.tapped = true
    this.vouchers.toggle()
  }

  openMembership(): Promise<boolean> {
    return this.host.app.stack.push(linkTo(ServiceRoute.Membership))
  }

  openAddressBook(): Promise<boolean> {
    return this.address.open()
  }

  backPage(): Promise<boolean> {
    return backPage(this.host)
  }

  /** "确认并支付" or, on the recycling form, "联系上门". */
  async submit(): Promise<void> {
    if (this.pay) {
      await this.pay.autoShowBox()
      return
    }
    if (this.send.locked() || !this.passesChecks()) return
    const body = this.createBody(PaymentName.Alipay) as unknown as Params
    // once ordered the form only waits for the dialog to close it: another tap would order a second pick-up
    await this.send.submit(() =>
      serverTook(this.host.msg, (onReply) => this.host.net._post(ServicePath.Create, body, onReply), () => {
        void this.host.platform.dialog.modal({ title: DIALOG_TITLE, content: RECYCLING_ORDERED, showCancel: false }).then((answer) => {
          if (answer.confirm) void leaveIfTop(this.host)
        })
      }),
    )
  }

  private passesChecks(): boolean {
    const notice = this.options.check()
    if (notice === null) return true
    this.host.msg.Fail(notice)
    return false
  }

  private createBody(paymentName: string): ServiceCreateRequest {
    const common: ServiceCreateRequest = {
      address_id: String(this.address.addressId ?? ''),
      service_id: this.state.serviceId,
      payment_name: this.options.paid ? paymentName : PaymentName.Alipay,
      device: 'app',
      image: this.photo.state.picture,
      remark: '',
    }
    if (this.options.paid) {
      common.coupon_id = this.couponId
      common.plat_coupon_num = String(this.vouchers.used)
    }
    return { ...common, ...this.options.fields() }
  }
}
