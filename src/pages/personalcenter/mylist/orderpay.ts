// Paying a goods order that was created but not paid: the order is read once and paid through the pay call.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { queryText } from '@/shell/core/links'
import { orderPath } from '@/shell/order/order-detail'
import { DIALOG_TITLE, PaymentFlow, PaymentSites } from '@/shell/order/payment-flow'
import { above0, codeOf, readOrder, type OrderRecord } from '@/records/order'
import { showRefusal } from '@/shell/routines/refusal'

export interface FeeRow {
  label: string
  value: string
}

/** The fee rows of an order; amounts are shown as the server sent them. */
export function feeRows(order: OrderRecord | null): FeeRow[] {
  // Freight is the one amount with a row in every case: a missing order, or a freight not above 0,
  // reads as free shipping.
  const rows: FeeRow[] = [{ label: '运费', value: order && above0(order.freight_money) ? `￥${order.freight_money}` : '包邮' }]
  // From here an amount earns a row only when above 0, so a coupon of '0' leaves no trace. The
  // minus of a deduction is added to the label text; '5' becomes '-￥5'.
  if (order && above0(order.packaging_fee)) rows.push({ label: '包装费', value: `￥${order.packaging_fee}` })
  if (order && above0(order.full_dec_money)) rows.push({ label: '满减', value: `-￥${order.full_dec_money}` })
  if (order && above0(order.coupon_money)) rows.push({ label: '优惠券', value: `-￥${order.coupon_money}` })
  if (order && above0(order.plat_coupon_money)) rows.push({ label: '栖云会员劵', value: `-￥${order.plat_coupon_money}` })
  rows.push({ label: '订单备注', value: order?.remark ?? '' })
  return rows
}

export class OrderPayPage extends Page {
  readonly state = reactive({ orderId: '', info: null as OrderRecord | null, onlineTime: '' })
  /**
   * The id and the service-hours check are passed as functions because `orderId` is still empty
   * when the flow is built; `onLoad` fills it later.
   */
  readonly flow = new PaymentFlow(
    this,
    PaymentSites.unpaidOrder(this, { orderId: () => this.state.orderId, before: () => this.serviceHours() }),
  )

  get feeRows(): FeeRow[] {
    return feeRows(this.state.info)
  }

  onLoad(query: Query) {
    this.state.orderId = queryText(query, 'id')
    const path = orderPath(this.state.orderId)
    // Without a path nothing is read, so `info` stays null and the fee rows show their defaults.
    if (path === null) return
    void this.net._get(path, {}, (res) => {
      if (codeOf(res.code) !== 200) return void showRefusal(this.msg, res)
      this.state.info = readOrder(res.data)
      // The service hours are taken from the raw reply. `typeof null` is 'object', so the null
      // test is needed as well, and anything but text becomes empty.
      const raw = res.data as { online_time?: unknown } | null
      this.state.onlineTime = raw && typeof raw === 'object' && typeof raw.online_time === 'string' ? raw.online_time : ''
    })
  }

  /** An order the merchant delivers himself: the resident is told so before every payment. */
  private async serviceHours(): Promise<boolean> {
    const order = this.state.info
    // No dialog when the order is not there or has another shipping type; the answer is then true
    // at once.
    if (!order || codeOf(order.shipping_type) !== 1) return true
    const answer = await this.platform.dialog.modal({
      title: DIALOG_TITLE,
      content: `本区域服务时段为${this.state.onlineTime}，当前不在服务时段，由商家自配送，请及时与商家联系`,
      showCancel: false,
    })
    // The page can be closed while the dialog is open, so a confirmation counts only if the page
    // is still alive.
    return answer.confirm && this.alive
  }

  /**
   * The flow calls `serviceHours` on each tap, so the dialog comes before the pay request and an
   * earlier confirmation is not remembered.
   */
  pay() {
    return this.flow.autoShowBox()
  }
}

export default definePage(OrderPayPage, () => import('./orderpay.vue'))
