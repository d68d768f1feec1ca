// The service notices about the user's orders, each headed with the order's name and picture.
import { definePage } from '@/runtime/page'
import { NoticeListPage } from '@/shell/chat/chat-notice-list'
import { NoticeKind } from '@/records/chat'

export const SERVICE_NOTICES_PATH = 'logistics_message'

export class ServiceNoticePage extends NoticeListPage {
  constructor() {
    super({ path: SERVICE_NOTICES_PATH, kind: NoticeKind.Service })
  }
}

export default definePage(ServiceNoticePage, () => import('./logistics.vue'))
