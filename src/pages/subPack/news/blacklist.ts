// The blacklist: blocked users in letter groups, each with a remove icon that asks first.
import { definePage } from '../../../runtime/page'
import { ContactListPage } from '../../../shell/chat-contacts'
import { ReplyCode } from '../../../records/api'
import type { ContactPerson } from '../../../records/chat'

export const BLACKLIST_PATH = 'black_list'
export const REMOVE_PATH = 'black_remove'
export const ASK_REMOVE = '是否移除黑名单'
export const REMOVED = '移除黑名单成功'

export class BlacklistPage extends ContactListPage {
  constructor() {
    super(BLACKLIST_PATH)
  }

  async remove(person: ContactPerson): Promise<void> {
    const answer = await this.platform.dialog.modal({ title: '提示', content: ASK_REMOVE })
    if (!answer.confirm || !this.alive) return
    await this.net._delete(REMOVE_PATH, { touid: person.touid }, (reply) => {
      if (reply.code !== ReplyCode.Ok) return
      this.msg.Success(REMOVED)
      void this.loadData()
    })
  }
}

export default definePage(BlacklistPage, () => import('./blacklist.vue'))
