// The search of one conversation: the messages that contain a keyword, each shown as plain text on its sender's side.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { backPage, queryText } from '@/shell/core/links'
import { ScrollHeader } from '@/shell/routines/scroll-header'
import { ReplyCode } from '@/records/api'
import { MessageSide, readMessages, type ChatMessage, ChatPath } from '@/records/chat'
import { Latest } from '@/shell/routines/latest'
import { showRefusal } from '@/shell/routines/refusal'

export const NEED_KEYWORDS = '请输入关键字'
/** the body before any search has answered, which would otherwise stand blank */
export const NOTHING_YET = '暂无搜索结果'
export const NOTHING_FOUND = '没有找到相关聊天记录'

export class ChatSearchPage extends Page {
  readonly state = reactive({
    /** the other party's user id */
    id: '',
    keywords: '',
    results: [] as ChatMessage[],
    /** beside the user's own messages, from the first result; no default picture */
    mineAvatar: '',
    theirAvatar: '',
    /** a search has answered */
    searched: false,
  })

  readonly header = new ScrollHeader(this, 'A')
  // only the latest search may fill the list
  private readonly searches = new Latest()

  onLoad(query: Query) {
    this.state.id = queryText(query, 'id')
  }

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
  }

  isMine(row: ChatMessage): boolean {
    return row.type === MessageSide.Mine
  }

  /** The empty state's line while no message is listed; "" once there are results. */
  get emptyText(): string {
    if (this.state.results.length > 0) return ''
    return this.state.searched ? NOTHING_FOUND : NOTHING_YET
  }

  avatarOf(row: ChatMessage): string {
    return this.isMine(row) ? this.state.mineAvatar : this.state.theirAvatar
  }

  search(): Promise<void> {
    const keywords = this.state.keywords
    if (keywords === '') {
      this.msg.Fail(NEED_KEYWORDS)
      return Promise.resolve()
    }
    const current = this.searches.next()
    return this.net._get(ChatPath.search, { keywords, rid: this.state.id }, (reply) => {
      if (!current()) return
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      const rows = readMessages(reply.data)
      if (rows === null) return
      this.state.results = rows
      this.state.searched = true
      const first = rows[0]
      if (first) {
        this.state.mineAvatar = first.rinfo.avatar
        this.state.theirAvatar = first.sinfo.avatar
      }
    })
  }

  backPage() {
    return backPage(this)
  }
}

export default definePage(ChatSearchPage, () => import('./chatsearch.vue'))
