// The one way the app takes money: a form's create call, the pay call, the hand-over of the provider order string to
// the phone's payment service, and the form's own outcome. Every paying form configures a `PaymentSite` and calls
// `autoShowBox()` from its submit control.
import { reactive } from 'vue'
import type { PaymentOrderInfo, PaymentProvider, PaymentResult } from '@/platform/payment'
import type { Platform } from '@/platform/types'
import { ReplyCode, type ApiReply } from '@/records/api'
import type { PageStack } from '@/runtime/stack'
import type { RouteUrl } from '@/runtime/registry'
import { clearStoredCoupons } from '../cart/coupon-choice'
import type { Msg } from '../core/msg'
import type { Net, Params } from '../core/net'
import { trace } from '@/platform/trace'
import { leaveIfTop } from '../core/leave-page'
import { linkTo } from '../core/links'
import { showRefusal } from '../routines/refusal'
import { AccountRoute } from '@/records/user'
import { HomeRoute } from '@/records/home'
import { ServicePath, ServiceRoute } from '@/records/service-order'
import { OrderPath } from '@/records/order-base'
import { MarketPath } from '@/records/market'
import type { ServerPath } from '@/records/server-path'

/** `payment_name`: the value of the payment rows and the provider's name for the payment service. */
export const PaymentName = {
  Alipay: 'alipay',
  Wxpay: 'wxpay',
  /** the points order's only row; it sends no payment name */
  Balance: 'balance',
} as const
export type PaymentName = (typeof PaymentName)[keyof typeof PaymentName]

export interface PaymentRow {
  label: string
  name: PaymentProvider
}

export const PAYMENT_TITLE = '选择支付方式'
/** Row 0 is chosen when a form opens. */
export const PAYMENT_ROWS: readonly PaymentRow[] = [
  { label: '支付宝', name: PaymentName.Alipay },
  { label: '微信付款', name: PaymentName.Wxpay },
]

export const DIALOG_TITLE = '提示'
export const ORDER_PAID = '订单购买成功'
export const BOUGHT = '购买成功'
export const SERVICE_PAID = '支付成功'
export const NOTICE_MS = 2000
/** A create reply of code 200 that names no order: nothing can be paid. */
export const PAYMENT_BROKEN = '支付失败,请稍后重试'

/** What the flow needs of its page; a `Page` is one. */
export interface PaymentHost {
  readonly net: Net
  readonly msg: Msg
  readonly platform: Platform
  readonly app: { readonly stack: PageStack }
  readonly alive: boolean
  readonly route: string
  /** how many times the form has been shown: an order kept for another try belongs to one show */
  readonly showCount: number
}

/** A form's create call. */
export interface CreateCall {
  path: ServerPath
  /** the body, given the chosen provider (most create calls carry it; the checkout's does not) */
  body(paymentName: PaymentProvider): Params
  /** where code 200 puts the result: the order id under `order_id` or `id`, or the provider order string itself */
  answers: 'order_id' | 'id' | 'order-string'
}

export interface PaymentSite {
  /** the create call; absent on the pages that pay an existing order */
  create?: CreateCall
  /** the order paid by a page without create call */
  orderId?: () => unknown
  /** the pay call; absent where the create call answers the order string */
  payPath?: ServerPath
  /** runs when the pay call answers 200, before the provider opens */
  onPayAnswered?(): void
  /** the home-service forms: a pay reply without order string means the vouchers covered the price */
  emptyMeansPaid?: boolean
  /** the form's own step before anything is sent (its checks, the service-hours dialog); false ends the flow */
  before?(): boolean | Promise<boolean>
  /** the provider reported success */
  succeeded(): void
  /** the provider reported failure or cancellation, or there was no order string to hand over */
  failed(): void
}

/** How one run of the flow ended. */
export type PaymentEnd = 'busy' | 'stopped' | 'refused' | 'paid' | 'unpaid'

/** `refused`: the server answered with a refusal; otherwise no answer reached the form (no reply, a fault code). */
type Answer = { ok: true; data: unknown } | { ok: false; refused: boolean }

/** The order string is handed over only when it is one: a non-empty text or a record with fields. */
export function hasOrderString(value: unknown): value is PaymentOrderInfo {
  if (typeof value === 'string') return value.trim() !== ''
  return value !== null && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length > 0
}

function orderIdOf(data: unknown, key: 'order_id' | 'id'): string | number | null {
  const value = data !== null && typeof data === 'object' ? (data as Record<string, unknown>)[key] : undefined
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim() !== '') return value.trim()
  return null
}

/**
 * `PaymentFlow`, owned by a paying form. The submit control is locked from the tap until the provider has answered
 * or a call has failed, so a double tap can never create or pay a second order; and a tap after a pay call that got
 * no answer pays the order already created, so a dropped connection leaves no second order behind.
 */
export class PaymentFlow {
  readonly state = reactive({
    /** the chosen payment row */
    row: 0,
    payment_name: PaymentName.Alipay as PaymentProvider,
    /** a run is under way: the submit control shows it and takes no tap */
    busy: false,
  })

  /**
   * The order a create call made whose pay call got no answer, and the show it was made in. The server holds it
   * unpaid, so the next tap in that show pays it instead of creating a second one.
   */
  private unpaid: { orderId: string | number; show: number } | null = null

  constructor(
    private readonly host: PaymentHost,
    private readonly site: PaymentSite,
  ) {}

  get paymentName(): PaymentProvider {
    return this.state.payment_name
  }

  get busy(): boolean {
    return this.state.busy
  }

  /** A tap on a payment row. */
  setTick(row: number): void {
    const chosen = PAYMENT_ROWS[row]
    if (!chosen) return
    this.state.row = row
    this.state.payment_name = chosen.name
  }

  /** The submit control: the form's step, create, pay, the provider, the outcome. */
  async autoShowBox(): Promise<PaymentEnd> {
    if (this.state.busy) return 'busy'
    this.state.busy = true
    let result: PaymentResult | 'no-string'
    try {
      if (this.site.before && !(await this.site.before())) return 'stopped'
      const orderInfo = await this.orderString()
      if (orderInfo === null) return 'refused'
      if (!hasOrderString(orderInfo)) {
        trace(this.host.route, 'no order string to hand to the provider')
        result = 'no-string'
      } else {
        result = await this.host.platform.payment.requestPayment(this.paymentName, orderInfo)
      }
    } finally {
      this.state.busy = false
    }
    if (!this.host.alive) {
      trace(this.host.route, 'payment ended after the form closed; its outcome is dropped')
      return result !== 'no-string' && result.ok ? 'paid' : 'unpaid'
    }
    if (result === 'no-string' && this.site.emptyMeansPaid) {
      this.site.succeeded()
      return 'paid'
    }
    if (result !== 'no-string' && result.ok) {
      this.site.succeeded()
      return 'paid'
    }
    if (result !== 'no-string') trace(this.host.route, `provider did not pay: ${result.reason}`)
    this.site.failed()
    return 'unpaid'
  }

  /** The provider order string (possibly empty), or null when a call was refused or failed. */
  private async orderString(): Promise<unknown> {
    const { create, payPath } = this.site
    let orderId: unknown = this.site.orderId?.()
    const kept = this.unpaid?.show === this.host.showCount ? this.unpaid.orderId : null
    this.unpaid = null
    if (kept !== null) {
      orderId = kept
    } else if (create) {
      const created = await this.call(create.path, create.body(this.paymentName))
      if (!created.ok) return null
      if (create.answers === 'order-string') return created.data
      orderId = orderIdOf(created.data, create.answers)
      if (orderId === null) {
        this.host.msg.Fail(PAYMENT_BROKEN)
        return null
      }
    }
    if (!payPath) return null
    if (orderId === undefined || orderId === null || String(orderId).trim() === '') {
      trace(this.host.route, 'no order id to pay; nothing sent')
      return null
    }
    const body = { order_id: orderId as string | number, payment_name: this.paymentName, device: 'app', pay_password: '' }
    const paid = await this.call(payPath, body)
    if (!paid.ok) {
      // a refusal says the server will not take this order's money: the next tap starts over with a new create
      if (create && !paid.refused) this.unpaid = { orderId: body.order_id, show: this.host.showCount }
      return null
    }
    this.site.onPayAnswered?.()
    return paid.data
  }

  private async call(path: ServerPath, body: Params): Promise<Answer> {
    let answer: Answer = { ok: false, refused: false }
    await this.host.net._post(path, body, (reply: ApiReply) => {
      if (reply.code === ReplyCode.Ok) answer = { ok: true, data: reply.data }
      else {
        answer = { ok: false, refused: true }
        showRefusal(this.host.msg, reply)
      }
    })
    return answer
  }
}

/** The outcomes the sites' table is made of. */
function dialogThen(host: PaymentHost, text: string, then?: () => void): void {
  void host.platform.dialog.modal({ title: DIALOG_TITLE, content: text, showCancel: false }).then((answer) => {
    if (answer.confirm && host.alive) then?.()
  })
}

/** Runs `then` after the notice, unless the user has left the form in the meantime (it would close another page). */
function later(host: PaymentHost, then: () => void): void {
  setTimeout(() => {
    if (host.alive) then()
  }, NOTICE_MS)
}

function noticeThen(host: PaymentHost, text: string, then: () => void): void {
  host.platform.dialog.toast(text, { icon: 'none', duration: NOTICE_MS })
  later(host, then)
}

const back = (host: PaymentHost) => () => void leaveIfTop(host)
const switchTab = (host: PaymentHost, route: RouteUrl) => () => void leaveIfTop(host, { replace: route })
const relaunch = (host: PaymentHost, route: RouteUrl) => () => void leaveIfTop(host, { relaunch: route })

/** A form's create call as it configures it; `answers` is the site's own. */
export type SiteCreate = Omit<CreateCall, 'answers'>

/**
 * Every paying form of the app, with its pay path and its outcomes. A form builds its site here and only adds its
 * create call and its own first step.
 */
export const PaymentSites = {
  /** the checkout: "_COUPON_" is spent on the pay call's 200; the mine tab either way */
  checkout(host: PaymentHost, options: { create: SiteCreate; before?: () => Promise<boolean>; resetVouchers(): void }): PaymentSite {
    return {
      create: { ...options.create, answers: 'order_id' },
      payPath: OrderPath.pay,
      before: options.before,
      onPayAnswered: () => clearStoredCoupons(host.platform.storage),
      succeeded: () => dialogThen(host, ORDER_PAID, switchTab(host, linkTo(AccountRoute.mine))),
      failed() {
        options.resetVouchers()
        void host.app.stack.switchTab(linkTo(AccountRoute.mine))
      },
    }
  },

  /** the breakfast order: the home tab on success; on failure the vouchers are untaken and the page stays */
  breakfast(host: PaymentHost, options: { create: SiteCreate; before?: () => Promise<boolean>; resetVouchers(): void }): PaymentSite {
    return {
      create: { ...options.create, answers: 'order_id' },
      payPath: OrderPath.pay,
      before: options.before,
      onPayAnswered: () => clearStoredCoupons(host.platform.storage),
      succeeded: () => dialogThen(host, ORDER_PAID, switchTab(host, linkTo(HomeRoute.home))),
      failed: () => options.resetVouchers(),
    }
  },

  /** paying an unpaid goods order: back after the notice either way */
  unpaidOrder(host: PaymentHost, options: { orderId: () => unknown; before?: () => Promise<boolean> }): PaymentSite {
    return {
      orderId: options.orderId,
      payPath: OrderPath.pay,
      before: options.before,
      succeeded: () => noticeThen(host, ORDER_PAID, back(host)),
      failed: () => later(host, back(host)),
    }
  },

  /** the membership purchase: the create call answers the order string; nothing happens on failure */
  membership(host: PaymentHost, options: { create: SiteCreate; before?: () => Promise<boolean> }): PaymentSite {
    return {
      create: { ...options.create, answers: 'order-string' },
      before: options.before,
      succeeded: () => noticeThen(host, BOUGHT, back(host)),
      failed: () => undefined,
    }
  },

  /** the platform coupon-pack purchase: as the membership */
  couponPack(host: PaymentHost, options: { create: SiteCreate; before?: () => Promise<boolean> }): PaymentSite {
    return PaymentSites.membership(host, options)
  },

  /** parcels upstairs, waste downstairs and errands: a pay reply without order string is paid by the vouchers */
  homeService(host: PaymentHost, options: { create: SiteCreate; before?: () => Promise<boolean> }): PaymentSite {
    return {
      create: { ...options.create, answers: 'id' },
      payPath: ServicePath.Pay,
      before: options.before,
      emptyMeansPaid: true,
      succeeded: () => dialogThen(host, SERVICE_PAID, back(host)),
      failed: () => undefined,
    }
  },

  /** paying an unpaid home-service order: the list from page 1 after the notice, or back to the list to try again */
  unpaidServiceOrder(host: PaymentHost, options: { orderId: () => unknown; before?: () => Promise<boolean> }): PaymentSite {
    return {
      orderId: options.orderId,
      payPath: ServicePath.Pay,
      before: options.before,
      succeeded: () => noticeThen(host, ORDER_PAID, relaunch(host, linkTo(ServiceRoute.List, { index: 0 }))),
      failed: back(host),
    }
  },

  /** the second-hand order: back after the notice; nothing happens on failure */
  secondHand(host: PaymentHost, options: { create: SiteCreate; before?: () => Promise<boolean> }): PaymentSite {
    return {
      create: { ...options.create, answers: 'id' },
      payPath: MarketPath.orderPay,
      before: options.before,
      succeeded: () => noticeThen(host, ORDER_PAID, back(host)),
      failed: () => undefined,
    }
  },
} as const
