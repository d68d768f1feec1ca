/*
 * Binds the shared refund form to kind 'refund' and registers it with its view.
 */
import { definePage } from '@/runtime/page'
import { RefundFormPage } from '@/shell/order/refund-form'

export class TakeawayRefundPage extends RefundFormPage {
  override readonly kind = 'refund' as const
}

export default definePage(TakeawayRefundPage, () => import('./apply02.vue'))
