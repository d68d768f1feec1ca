// The unread badge of the messages tab and the notification socket, as each of the five tab pages keeps them.
import type { Page } from '@/runtime/page'
import { TIMEOUT_MS } from '@/runtime/registry'
import { coalesced } from '@/runtime/coalesce'
import { clearTabBadge, setTabBadge } from '@/runtime/tab-badge'
import type { SocketLink } from '@/platform/socket'
import { pushedFrameType, registrationFrame, socketUserId, SocketFrameType, type MessageStatus } from '@/records/message'
import type { ApiReply } from '@/records/api'
import { trace } from '@/platform/trace'
import { showRefusal } from './refusal'
import { ChatPath } from '@/records/chat'

export const SOCKET_ERROR_TEXT = 'WebSocket连接打开失败，请检查！'

/** One show of the page; a reply carries the ticket of the show that asked for it. */
export type ShowTicket = { readonly show: number }

export interface UnreadWatcherOptions {
  /**
   * What a pushed "chat" frame does besides refreshing the badge (the messages tab reloads its conversations).
   * Return the reload's promise: frames that arrive while it runs then fold into one more reload after it.
   */
  onChat?: () => unknown
  /**
   * Sees every "message_status" reply with code 200 (the messages tab keeps its counters and takes the user's id
   * from it), with the ticket of the show that asked and whether a push asked.
   */
  onStatus?: (status: Partial<MessageStatus>, ticket: ShowTicket | null, pushed: boolean) => void
}

function badgeFrom(reply: ApiReply<Partial<MessageStatus> | null>): void {
  const raw: unknown = reply.data?.total_num
  const total = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  if (!Number.isInteger(total) || total < 0) return
  if (total === 0) clearTabBadge()
  else setTabBadge(String(total))
}

export class UnreadWatcher {
  private shows = 0
  private ticketNow: ShowTicket | null = null
  private connectedThisShow = false
  private link: SocketLink | null = null
  // a flood of "chat" frames gives one read in flight and at most one after it, never one request per frame
  private readonly pushedStatus = coalesced(() => this.readStatus(true))
  private readonly pushedChat = coalesced(() => this.options.onChat?.())

  constructor(
    private readonly page: Page,
    private readonly options: UnreadWatcherOptions = {},
  ) {}

  /** From the page's onShow: starts a show and refreshes the badge. Returns the show's ticket. */
  show(): ShowTicket {
    this.closeLink()
    this.ticketNow = { show: ++this.shows }
    this.connectedThisShow = false
    this.getNewsYType()
    return this.ticketNow
  }

  /** The current show's ticket, for a request sent later in the show (a reload, a pull-down); null while hidden. */
  ticket(): ShowTicket | null {
    return this.ticketNow
  }

  /**
   * From the reply (code 200) that carries the user's id. Connects once per show, and only while the show that
   * sent the request is still the current one; a late reply for a hidden page or an earlier show opens nothing.
   */
  gotUserId(id: unknown, ticket: ShowTicket | null): void {
    if (!ticket || ticket !== this.ticketNow || !this.page.alive || this.connectedThisShow) return
    const sid = socketUserId(id)
    if (sid === null) return
    this.connectedThisShow = true
    this.socketRun(sid)
  }

  /** From the page's onHide and onUnload: ends the show and closes the connection. */
  hide(): void {
    this.ticketNow = null
    this.closeLink()
  }

  /** Reads the counters and sets or clears the messages tab's badge; a failed read leaves it as it was. */
  getNewsYType(pushed = false): void {
    void this.readStatus(pushed)
  }

  private readStatus(pushed: boolean): Promise<void> {
    const ticket = this.ticketNow
    return this.page.net._get<Partial<MessageStatus> | null>(ChatPath.unread, {}, (reply) => {
      if (reply.code !== 200) return void showRefusal(this.page.msg, reply)
      badgeFrom(reply)
      const data: unknown = reply.data
      const status = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Partial<MessageStatus>) : {}
      this.options.onStatus?.(status, ticket, pushed)
    })
  }

  /** whether this page holds the app's connection and it is open */
  get connected(): boolean {
    return this.link?.state === 'open'
  }

  private socketRun(sid: number): void {
    const source = this.page.route || 'UnreadWatcher'
    const link = this.page.platform.socket.connect(
      {
        url: this.page.cfg.Setting.socket,
        headers: { Authorization: 'Bearer ' + this.page.net._getToken() },
        timeoutMs: TIMEOUT_MS.socketConnect,
      },
      {
        onOpen: () => this.sendSocketMessage(link, sid),
        onError: () => trace(source, SOCKET_ERROR_TEXT),
        onFrame: (text) => {
          if (link !== this.link || pushedFrameType(text) !== SocketFrameType.Chat) return
          this.pushedStatus.trigger()
          if (this.options.onChat) this.pushedChat.trigger()
        },
        onClose: () => {
          if (link === this.link) this.link = null
        },
      },
    )
    this.link = link
  }

  private sendSocketMessage(link: SocketLink, sid: number): void {
    // a send that fails is dropped: there is no retry and no other frame
    link.send(registrationFrame(SocketFrameType.Chat, sid))
  }

  private closeLink(): void {
    this.link?.close()
    this.link = null
    // a follow-up asked for by frames of the closed connection would read for a page no longer shown
    this.pushedStatus.drop()
    this.pushedChat.drop()
  }
}
