// The workbench's own notification socket: it registers as "order", and every pushed order sounds and raises the pop-up.
import { reactive } from 'vue'
import type { Page } from '@/runtime/page'
import { TIMEOUT_MS } from '@/runtime/registry'
import type { SocketLink } from '@/platform/socket'
import { pushedFrameType, registrationFrame, socketUserId, SocketFrameType, type SocketFrame } from '@/records/message'
import { TerminalAsset } from '@/records/terminal'
import { SOCKET_ERROR_TEXT } from '../routines/unread-watcher'
import { trace } from '@/platform/trace'

export type AlertHost = Pick<Page, 'platform' | 'cfg' | 'net' | 'route' | 'alive'>

export class NewOrderAlert {
  readonly state = reactive({
    /** the frame sent once the socket is open; empty until the user is known */
    frame: { type: '', sid: '' } as { type: SocketFrame['type'] | ''; sid: number | '' },
    socketOpen: false,
    /** a new order arrived since the pop-up was last closed */
    newOrder: false,
  })
  private link: SocketLink | null = null

  constructor(private readonly page: AlertHost) {}

  get soundUrl(): string {
    return this.page.cfg.Setting.img + TerminalAsset.NewOrderSound
  }

  /**
   * Closes whatever connection the app holds (a tab page's, or this page's from its last show), so that the
   * workbench's own registration is the only one while it is on the stack.
   */
  takeOver(): void {
    this.closeLink()
    this.page.platform.socket.close()
  }

  /** Connects for the signed-in user; an id that is not above 0 connects nothing. */
  socketRun(userId: unknown): void {
    const sid = socketUserId(userId)
    if (sid === null) return
    this.state.frame.sid = sid
    const source = this.page.route || 'NewOrderAlert'
    const link = this.page.platform.socket.connect(
      {
        url: this.page.cfg.Setting.socket,
        headers: { Authorization: 'Bearer ' + this.page.net._getToken() },
        timeoutMs: TIMEOUT_MS.socketConnect,
      },
      {
        onOpen: () => {
          if (link !== this.link) return
          this.state.socketOpen = true
          this.sendSocketMessage(link, sid)
        },
        onError: () => {
          if (link === this.link) this.forget()
          trace(source, SOCKET_ERROR_TEXT)
        },
        onFrame: (text) => {
          if (link !== this.link || pushedFrameType(text) !== SocketFrameType.Order) return
          // the pop-up waits while another page covers the workbench; the sound does not
          void this.page.platform.sound.play(this.soundUrl)
          this.state.newOrder = true
        },
        onClose: () => {
          if (link === this.link) this.forget()
        },
      },
    )
    this.link = link
  }

  /** Sends the registration; a failed send is left as it is, with no retry. */
  sendSocketMessage(link: SocketLink, sid: number): void {
    this.state.frame.type = SocketFrameType.Order
    if (!link.send(registrationFrame(SocketFrameType.Order, sid))) trace(this.page.route, 'registration frame not sent')
  }

  /** Closes the pop-up ("确定" or the dimmed background). */
  overOrder(): void {
    this.state.newOrder = false
  }

  /** From the page's unload. */
  stop(): void {
    this.closeLink()
  }

  private forget(): void {
    this.link = null
    this.state.socketOpen = false
  }

  private closeLink(): void {
    this.link?.close()
    this.forget()
  }
}
