// The write-off order detail, read from the store's view of the order.
import { reactive } from 'vue'
import { definePage } from '@/runtime/page'
import { OrderDetailPage } from '@/shell/order/order-detail'
import { pathId } from '@/shell/core/path'
import type { OrderRecord } from '@/records/order'
import { TerminalPath } from '@/records/terminal'

/**
 * Reads the same TerminalPath.OrderInfo as the merchant's details page, so both pages show one
 * record by id; pathId can give null, and that null is handed to the caller unchanged.
 */
export class WriteDetailsPage extends OrderDetailPage {
  readonly variant = 'write' as const
  readonly state = reactive({ id: '', order: null as OrderRecord | null })

  protected recordPath(id: string) {
    return pathId(TerminalPath.OrderInfo, id)
  }
}

export default definePage(WriteDetailsPage, () => import('./details02.vue'))
