// Paying a home-service order later: its addresses, service and amount, the provider choice, and the payment.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { ReplyCode } from '@/records/api'
import { readServiceOrder, ServicePath, type ServiceOrderRecord } from '@/records/service-order'
import { queryText } from '@/shell/core/links'
import { pathId } from '@/shell/core/path'
import { PaymentFlow, PaymentSites } from '@/shell/order/payment-flow'
import { showRefusal } from '@/shell/routines/refusal'

export class OrderpayPage extends Page {
  readonly state = reactive({
    orderId: '',
    order: null as ServiceOrderRecord | null,
    /** kept on the screen only: the order's remark was set on its form, and the pay call carries none */
    remark: '',
  })

  readonly pay = new PaymentFlow(this, PaymentSites.unpaidServiceOrder(this, { orderId: () => this.state.orderId }))

  onLoad(query: Query) {
    this.state.orderId = queryText(query, 'id')
    void this.loadData()
  }

  loadData(): Promise<void> {
    const path = pathId(ServicePath.Detail, this.state.orderId)
    if (path === null) return Promise.resolve()
    return this.net._get(path, {}, (reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      const order = readServiceOrder(reply.data)
      if (order) this.state.order = order
    })
  }

  setTick(row: number): void {
    this.pay.setTick(row)
  }

  /** "确认并支付". */
  autoShowBox(): Promise<unknown> {
    return this.pay.autoShowBox()
  }
}

export default definePage(OrderpayPage, () => import('./orderpay.vue'))
