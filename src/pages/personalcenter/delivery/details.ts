// The takeaway order detail: status, delivery and rider, the lines with their amounts, any refund, and the contacts.
import { reactive } from 'vue'
import { definePage } from '@/runtime/page'
import { OrderDetailPage, orderPath } from '@/shell/order/order-detail'
import type { OrderRecord } from '@/records/order'

export class DeliveryDetailsPage extends OrderDetailPage {
  readonly variant = 'takeaway' as const
  readonly state = reactive({ id: '', order: null as OrderRecord | null })

  protected recordPath(id: string) {
    return orderPath(id)
  }
}

export default definePage(DeliveryDetailsPage, () => import('./details.vue'))
