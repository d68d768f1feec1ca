// The resident's in-store orders, with the write-off code shown to the cashier.
import { definePage } from '@/runtime/page'
import { OrderListPage } from '@/shell/order/order-list'

export class WritePage extends OrderListPage {
  readonly kind = 'write' as const
}

export default definePage(WritePage, () => import('./write.vue'))
