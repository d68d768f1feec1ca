// The service notices about the user's orders, each headed with the order's name and picture.
import { definePage } from '@/runtime/page'
import { NoticeListPage } from '@/shell/chat/chat-notice-list'
import { NoticeKind, ChatPath } from '@/records/chat'


export class ServiceNoticePage extends NoticeListPage {
  constructor() {
    super({ path: ChatPath.serviceNotices, kind: NoticeKind.Service })
  }
}

export default definePage(ServiceNoticePage, () => import('./logistics.vue'))
