// The messages tab: the four notice entries with their unread counts, the conversations, the unread badge and the
// notification socket, whose "chat" pushes also reload the conversations.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { RouteUrl } from '@/runtime/registry'
import { gotopage, linkTo } from '@/shell/core/links'
import { ShareMenuCard } from '@/shell/routines/share-menu'
import { UnreadWatcher, type ShowTicket } from '@/shell/routines/unread-watcher'
import { AVATAR_PLACEHOLDER } from '@/shell/routines/image-upload'
import { Latest } from '@/shell/routines/latest'
import { PullDown } from '@/shell/routines/pull-down'
import { ReplyCode } from '@/records/api'
import type { MessageStatus } from '@/records/message'
import {
  countOf,
  lastMessageText,
  NOTICE_ENTRIES,
  readConversations,
  type ChatConversation,
  type NoticeEntry,
  ChatRoute,
  ChatPath,
} from '@/records/chat'
import { showRefusal } from '@/shell/routines/refusal'


type Counters = Pick<MessageStatus, 'sysNotice' | 'logistics' | 'dynamicStatus' | 'attendStatus'>

/** One conversation as its row shows it. */
export interface ConversationRow {
  key: string
  avatar: string
  name: string
  last: string
  time: string
  /** "" when nothing is unread */
  badge: string
  url: string
}

/** A notice entry with the count shown on it ("" for none). */
export interface NoticeEntryView extends Omit<NoticeEntry, 'route'> {
  route: RouteUrl
  badge: string
}

export function badgeText(value: unknown): string {
  const n = countOf(value)
  return n > 0 ? String(n) : ''
}

export class NewsPage extends Page {
  readonly state = reactive({
    conversations: [] as ChatConversation[],
    /** the counters of the last "message_status" read on a show; null until one arrives */
    counters: null as Counters | null,
  })

  readonly share = new ShareMenuCard(this)
  readonly unread = new UnreadWatcher(this, {
    onChat: () => this.loadConversations(),
    onStatus: (status, ticket, pushed) => this.acceptStatus(status, ticket, pushed),
  })
  private readonly pullDown = new PullDown(this)
  // shows, pushes and pull-downs all read the conversations: the latest read decides the rows
  private readonly conversationReads = new Latest()

  picture(name: string): string {
    return this.cfg.Setting.img + name
  }

  get entries(): NoticeEntryView[] {
    const counters = this.state.counters
    return NOTICE_ENTRIES.map((entry) => ({ ...entry, route: linkTo(entry.route), badge: badgeText(counters?.[entry.counter]) }))
  }

  get rows(): ConversationRow[] {
    const fallback = this.picture(AVATAR_PLACEHOLDER)
    return this.state.conversations.map((row, index) => {
      const store = row.store_info
      return {
        key: `${row.touid}-${index}`,
        avatar: (store ? store.store_logo : row.sinfo.avatar) || fallback,
        name: store ? store.store_name : row.sinfo.nickname,
        last: lastMessageText(row.lastMsg),
        time: row.time,
        badge: badgeText(row.unread_num),
        // a store's row opens the chat as any other: the service account's nickname, no store id
        url: linkTo(ChatRoute.chat, { id: row.touid, title: row.sinfo.nickname }),
      }
    })
  }

  onLoad() {
    this.share.show()
  }

  onShow() {
    this.unread.show()
    void this.loadConversations()
  }

  onHide() {
    this.unread.hide()
  }

  onUnload() {
    this.unread.hide()
    this.cancelRefresh()
  }

  onShareAppMessage() {
    return this.share.appMessage()
  }

  /** Only the conversations are read again; the entry counts and the badge wait for the next show. */
  onPullDownRefresh() {
    this.cancelRefresh()
    void this.pullDown.start(() => {
      void this.loadConversations()
    })
  }

  loadConversations(): Promise<void> {
    const current = this.conversationReads.next()
    return this.net._get(ChatPath.conversations, {}, (reply) => {
      if (!current()) return
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      const rows = readConversations(reply.data)
      if (rows !== null) this.state.conversations = rows
    })
  }

  private acceptStatus(status: Partial<MessageStatus>, ticket: ShowTicket | null, pushed: boolean): void {
    if (!pushed) {
      this.state.counters = {
        sysNotice: countOf(status.sysNotice),
        logistics: countOf(status.logistics),
        dynamicStatus: countOf(status.dynamicStatus),
        attendStatus: countOf(status.attendStatus),
      }
    }
    this.unread.gotUserId(status.user_id, ticket)
  }

  private cancelRefresh(): void {
    this.pullDown.cancel()
  }

  gotopage(url: string) {
    return gotopage(this, url)
  }

  openSettings() {
    return this.gotopage(ChatRoute.settings)
  }
}

export default definePage(NewsPage, () => import('./news.vue'))
