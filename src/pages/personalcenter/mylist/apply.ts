/*
 * Registers the shared refund form as a page for 'mall' orders.
 */
import { definePage } from '@/runtime/page'
import { RefundFormPage } from '@/shell/order/refund-form'

export class MallApplyPage extends RefundFormPage {
  override readonly kind = 'mall' as const
}

export default definePage(MallApplyPage, () => import('./apply.vue'))
