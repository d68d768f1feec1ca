// The chat settings: friendship, following, top and do-not-disturb switches that each ask first, the blacklist,
// clearing the history, and the ways to the other party's card or store, the report and the chat search.
import { text } from '@/records/read'
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { backPage, gotopage, linkTo, queryText } from '@/shell/core/links'
import { ReplyCode } from '@/records/api'
import { readChatRelation, type ChatRelation, ChatRoute, ChatPath } from '@/records/chat'
import { showRefusal } from '@/shell/routines/refusal'
import { serverTook, TapLock } from '@/shell/routines/tap-lock'
import { PlazaRoute, PlazaPath } from '@/records/plaza'
import { StoreRoute } from '@/records/store'
import type { ServerPath } from '@/records/server-path'

export const ASK_TITLE = '提示'
export const ASK_SWITCH = '是否确认?'
export const ASK_BLACKLIST = '是否加入黑名单'
export const ASK_CLEAR = '是否清空聊天记录'

export type SwitchKey = keyof ChatRelation

interface SwitchRequest {
  method: '_post' | '_delete'
  path: ServerPath
  fields: Record<string, string>
  /** the notice on code 200; null shows the reply's own msg */
  notice: string | null
}

/** What turning a switch on or off sends, and the notice it gives. */
export function switchRequest(key: SwitchKey, on: boolean): SwitchRequest {
  switch (key) {
    case 'is_friend':
      return on
        ? { method: '_post', path: ChatPath.friendApply, fields: {}, notice: '已发送好友申请' }
        : { method: '_delete', path: ChatPath.unfriend, fields: {}, notice: null }
    case 'is_attend':
      // the server toggles, so on and off send the same request
      return { method: '_post', path: PlazaPath.follow, fields: {}, notice: null }
    case 'is_top':
      return { method: '_post', path: ChatPath.letterSet, fields: { is_top: on ? '1' : '0' }, notice: on ? '已置顶' : '已取消置顶' }
    case 'is_disturb':
      return {
        method: '_post',
        path: ChatPath.letterSet,
        fields: { is_disturb: on ? '1' : '0' },
        notice: on ? '消息免打扰已开启' : '消息免打扰已关闭',
      }
  }
}

export class ChatsetPage extends Page {
  readonly state = reactive({
    id: '',
    storeId: '',
    // all on until the server says otherwise
    switches: { is_friend: true, is_attend: true, is_top: true, is_disturb: true } as ChatRelation,
  })
  /** `other_initial` has answered 200: only then does the follow switch show what the server holds */
  private relationKnown = false
  /**
   * One request per switch (and per row that asks first) at a time, from the flip through its dialog to the reply:
   * a second flip would ask again and send twice, and a second follow toggle would undo the first on the server.
   */
  private readonly switchLock = new TapLock()

  /** the person form: a conversation with a user, not with a store's service account */
  get personForm(): boolean {
    return this.state.storeId === ''
  }

  onLoad(query: Query) {
    this.state.id = queryText(query, 'id')
    this.state.storeId = queryText(query, 'storeId')
    void this.loadData()
  }

  loadData(): Promise<void> {
    return this.net._get(ChatPath.relation, { touid: this.state.id }, (reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      const relation = readChatRelation(reply.data)
      if (!relation) return
      this.state.switches = relation
      this.relationKnown = true
    })
  }

  /**
   * The user flipped a switch: it shows the new position while the dialog asks, and goes back on cancel. A flip while
   * the same switch's dialog or request is under way is ignored, leaving the switch where that one put it.
   */
  async flip(key: SwitchKey, on: boolean): Promise<void> {
    if (key === 'is_attend') return this.flipFollow(on)
    if (this.switchLock.locked(key)) return
    const before = this.state.switches[key]
    this.state.switches[key] = on
    await this.switchLock.step(async () => {
      const answer = await this.platform.dialog.modal({ title: ASK_TITLE, content: ASK_SWITCH })
      if (!this.alive) return false
      if (!answer.confirm) {
        this.state.switches[key] = before
        return false
      }
      const request = switchRequest(key, on)
      // a refused request keeps the switch where the user put it; the next opening shows the server's state
      return serverTook(this.msg, (onReply) => this.net[request.method](request.path, { ...request.fields, touid: this.state.id }, onReply), (reply) =>
        this.msg.Success(request.notice ?? text(reply.msg)),
      )
    }, undefined, key)
  }

  /**
   * The server toggles following whatever the switch shows, so a toggle is only sent once the switch shows the
   * server's state, one at a time, and a toggle the server did not take puts the switch back.
   */
  private async flipFollow(on: boolean): Promise<void> {
    // the switch is drawn from the state, so leaving the state as it is springs the switch back
    if (!this.relationKnown || this.switchLock.locked('is_attend')) return
    const before = this.state.switches.is_attend
    this.state.switches.is_attend = on
    const taken = await this.switchLock.step(async () => {
      const answer = await this.platform.dialog.modal({ title: ASK_TITLE, content: ASK_SWITCH })
      if (!this.alive || !answer.confirm) return false
      const request = switchRequest('is_attend', on)
      return serverTook(this.msg, (onReply) => this.net[request.method](request.path, { ...request.fields, touid: this.state.id }, onReply), (reply) =>
        this.msg.Success(request.notice ?? text(reply.msg)),
      )
    }, undefined, 'is_attend')
    if (!taken && this.alive) this.state.switches.is_attend = before
  }

  private async askThenPost(content: string, path: ServerPath, notice: string): Promise<void> {
    await this.switchLock.step(async () => {
      const answer = await this.platform.dialog.modal({ title: ASK_TITLE, content })
      if (!answer.confirm || !this.alive) return false
      return serverTook(this.msg, (onReply) => this.net._post(path, { touid: this.state.id }, onReply), () => this.msg.Success(notice))
    }, undefined, path)
  }

  addBlacklist(): Promise<void> {
    return this.askThenPost(ASK_BLACKLIST, ChatPath.blacklistAdd, '加入黑名单成功')
  }

  clearChat(): Promise<void> {
    return this.askThenPost(ASK_CLEAR, ChatPath.clearChat, '聊天记录已清空')
  }

  openCard() {
    return gotopage(this, linkTo(PlazaRoute.homePage, { id: this.state.id }))
  }

  openStore() {
    return gotopage(this, linkTo(StoreRoute.store, { id: this.state.storeId }))
  }

  openReport() {
    return gotopage(this, linkTo(ChatRoute.report, { id: this.state.id }))
  }

  openSearch() {
    return gotopage(this, linkTo(ChatRoute.chatSearch, { id: this.state.id }))
  }

  backPage() {
    return backPage(this)
  }
}

export default definePage(ChatsetPage, () => import('./chatset.vue'))
