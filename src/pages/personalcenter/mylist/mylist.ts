// The resident's mall orders by status, with logistics, "再来一单" and the after-sales door.
import { definePage } from '@/runtime/page'
import { OrderListPage } from '@/shell/order/order-list'

export class MylistPage extends OrderListPage {
  readonly kind = 'mall' as const
}

export default definePage(MylistPage, () => import('./mylist.vue'))
