// The blacklist: blocked users in letter groups, each with a remove icon that asks first.
import { definePage } from '@/runtime/page'
import { ContactListPage } from '@/shell/chat/chat-contacts'
import type { ContactPerson } from '@/records/chat'
import { serverTook, TapLock } from '@/shell/routines/tap-lock'
import { ChatPath } from '@/records/chat'

export const ASK_REMOVE = '是否移除黑名单'
export const REMOVED = '移除黑名单成功'

export class BlacklistPage extends ContactListPage {
  constructor() {
    super(ChatPath.blacklist)
  }

  /** "移除": one at a time, until the list has reloaded */
  readonly steps = new TapLock()

  async remove(person: ContactPerson): Promise<void> {
    if (this.steps.locked()) return
    const answer = await this.platform.dialog.modal({ title: '提示', content: ASK_REMOVE })
    if (!answer.confirm || !this.alive) return
    await this.steps.step(
      () =>
        serverTook(this.msg, (onReply) => this.net._delete(ChatPath.blacklistRemove, { touid: person.touid }, onReply), () => {
          this.msg.Success(REMOVED)
        }),
      () => this.loadData(),
    )
  }
}

export default definePage(BlacklistPage, () => import('./blacklist.vue'))
