// The global message settings: the letter switch, changed on the page and saved with "确认修改", and the way to the
// blacklist.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { backPage, gotopage } from '@/shell/core/links'
import { ReplyCode } from '@/records/api'
import { USER_PROVIDER, AccountPath } from '@/records/user'
import { showRefusal } from '@/shell/routines/refusal'
import { serverTook, TapLock } from '@/shell/routines/tap-lock'
import { ChatRoute, ChatPath } from '@/records/chat'

export const ASK_SAVE = '是否确认修改'
export const SAVED = '修改成功'

export class MessageSettingsPage extends Page {
  /** "保存": one save at a time, until its reply */
  readonly steps = new TapLock()

  readonly state = reactive({
    /** the switch; on until the server says otherwise */
    letterOn: true,
    /** what "确认修改" sends: the value received, then the switch's */
    letterStatus: 1 as number,
  })

  onLoad() {
    void this.loadData()
  }

  loadData(): Promise<void> {
    return this.net._post(AccountPath.info, { provider: USER_PROVIDER }, (reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      const data: unknown = reply.data
      const raw = data !== null && typeof data === 'object' ? (data as { letter_status?: unknown }).letter_status : undefined
      const value = raw === 1 || raw === '1' ? 1 : raw === 0 || raw === '0' ? 0 : null
      // any other value leaves the switch on, and "确认修改" then saves what the switch shows
      this.state.letterOn = value !== 0
      this.state.letterStatus = value ?? 1
    })
  }

  /** Only the page changes; nothing is sent until "确认修改". */
  flip(on: boolean): void {
    this.state.letterOn = on
    this.state.letterStatus = on ? 1 : 0
  }

  async save(): Promise<void> {
    if (this.steps.locked()) return
    const answer = await this.platform.dialog.modal({ title: '提示', content: ASK_SAVE })
    if (!answer.confirm || !this.alive) return
    const body = { letter_status: this.state.letterStatus }
    await this.steps.step(() => serverTook(this.msg, (onReply) => this.net._post(ChatPath.letterStatus, body, onReply), () => this.msg.Success(SAVED)))
  }

  openBlacklist() {
    return gotopage(this, ChatRoute.blacklist)
  }

  backPage() {
    return backPage(this)
  }
}

export default definePage(MessageSettingsPage, () => import('./set.vue'))
