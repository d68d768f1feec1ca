// The platform's system notices, each headed "各位会员们大家好:".
import { definePage } from '@/runtime/page'
import { NoticeListPage } from '@/shell/chat/chat-notice-list'
import { NoticeKind, ChatPath } from '@/records/chat'

export const SYSTEM_HEADING = '各位会员们大家好:'

export class TidingsPage extends NoticeListPage {
  constructor() {
    // Apart from its heading, this page differs from ServiceNoticePage in these two values; path
    // and kind both name the system notices here.
    super({ path: ChatPath.systemNotices, kind: NoticeKind.System })
  }
}

export default definePage(TidingsPage, () => import('./tidings.vue'))
