/*
 * Binds the shared refund form to kind 'takeaway' and registers it with its view.
 */
import { definePage } from '@/runtime/page'
import { RefundFormPage } from '@/shell/order/refund-form'

export class TakeawayApplyPage extends RefundFormPage {
  override readonly kind = 'takeaway' as const
}

export default definePage(TakeawayApplyPage, () => import('./apply.vue'))
