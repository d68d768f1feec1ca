// The checkout: one goods or a set of cart lines previewed by store, with the default address, store coupons,
// remarks, the membership vouchers and the providers; "确认并支付" creates the order and pays it.
import { reactive } from 'vue'
import { definePage } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import type { OrderPreviewGroup, PlatCouponInfo } from '@/records/checkout'
import { StoreClassType } from '@/records/store'
import { couponBasis, orderCreateRequest, serviceHoursNotice, SERVICE_HOURS_TITLE, type OrderQuery } from '@/shell/order/checkout'
import { linkTo, queryText } from '@/shell/core/links'
import { memberVoucherCard, OrderFormPage, orderFormFields, type MemberVoucherCard } from '@/shell/order/order-form'
import { PaymentFlow, PaymentSites } from '@/shell/order/payment-flow'
import { showRefusal } from '@/shell/routines/refusal'
import { OrderRoute, OrderPath } from '@/records/order'


/** What the membership box shows: a promotion to non-members, the voucher card and tick to members. */
export type MemberBox = MemberVoucherCard

export function memberBox(groups: readonly OrderPreviewGroup[], info: PlatCouponInfo | null): MemberBox | null {
  if (groups[0]?.store_info.class_type !== StoreClassType.Delivery || !info) return null
  return memberVoucherCard(info)
}

export class OrderPage extends OrderFormPage {
  readonly state = reactive({
    ...orderFormFields(),
    query: { goods_id: '', sku_id: '', buy_num: '', class_type: '', collective_id: '', params: '' } as OrderQuery,
  })

  readonly pay = new PaymentFlow(
    this,
    PaymentSites.checkout(this, {
      create: { path: OrderPath.create, body: () => ({ ...this.createRequest() }) },
      before: () => this.confirmServiceHours(),
      resetVouchers: () => this.vouchers.reset(),
    }),
  )

  get hasOrder(): boolean {
    return this.state.query.goods_id !== '' || this.state.query.params !== ''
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

  loadData(): Promise<unknown> {
    const current = this.nextShow()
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
    const preview = this.loadPreview(OrderPath.preview, body, current, (reply) => void showRefusal(this.msg, reply))
    const member = this.loadPlatCoupon(current)
    return Promise.all([preview, this.address.reload(), member])
  }

  /** A store's coupon row: the chooser, told the store, the coupon basis and the choices so far. */
  openCoupon(group: OrderPreviewGroup): Promise<boolean> {
    const url = linkTo(OrderRoute.coupon, {
      id: group.store_info.id,
      money: couponBasis(group),
      getCoupon: JSON.stringify(this.state.couponAll),
    })
    return this.app.stack.push(url)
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

  /** A refusal (600) reaches the page rather than Net; without this its text would never be seen. */}

export default definePage(OrderPage, () => import('./order.vue'))
