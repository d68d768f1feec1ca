// The resident's takeaway orders by status; pulling down reads the list again.
import { definePage } from '@/runtime/page'
import { OrderListPage } from '@/shell/order/order-list'

export class DeliveryPage extends OrderListPage {
  readonly kind = 'takeaway' as const

  onPullDownRefresh() {
    void this.list.refresh()
  }
}

export default definePage(DeliveryPage, () => import('./delivery.vue'))
