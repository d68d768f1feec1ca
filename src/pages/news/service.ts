// The private chat with one user or one store's service account: the whole history on every show, text and picture
// messages, copying a text by long press, previewing a picture, and the way to the chat settings.
import { webPictureAddress } from '@/records/read'
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { ALL_SIZES, ALL_SOURCES } from '@/platform/pictures'
import { backPage, gotopage, linkTo, queryText } from '@/shell/core/links'
import { AVATAR_PLACEHOLDER, uploadPicture } from '@/shell/routines/image-upload'
import { ImagePreview } from '@/shell/routines/image-preview'
import { Latest } from '@/shell/routines/latest'
import { trace } from '@/platform/trace'
import { ReplyCode } from '@/records/api'
import { ContentType, MessageSide, readMessages, type ChatMessage, type MessageSendRequest, ChatRoute, ChatPath } from '@/records/chat'
import { showRefusal } from '@/shell/routines/refusal'
import { TapLock } from '@/shell/routines/tap-lock'

export const EMPTY_TEXT = '内容不能为空'
export const COPIED_TEXT = '文本复制成功'
export const COPIED_MS = 2000
/** the wait after a new list before the page scrolls to its end, and the scroll's own length */
export const SCROLL_DELAY_MS = 50
export const SCROLL_MS = 100
export const SCROLL_END = 99999

/** What the view lends the page: scrolling its frame. */
export interface ChatLayout {
  scrollPageTo(top: number, durationMs: number): void
}

export class ServicePage extends Page {
  /** "发送": one text at a time, until its reply */
  readonly texts = new TapLock()

  readonly state = reactive({
    /** the other party's user id */
    newsId: '',
    pageTile: '',
    storeId: '',
    service: [] as ChatMessage[],
    keywords: '',
    /** beside the user's own messages */
    portrait01: '',
    /** beside the other party's messages */
    portrait02: '',
  })

  layout: ChatLayout | null = null
  // a slow history of an earlier show or send must not put back a list without the message just sent
  private readonly history = new Latest()
  private scrollTimer: ReturnType<typeof setTimeout> | null = null

  get placeholderAvatar(): string {
    return this.cfg.Setting.img + AVATAR_PLACEHOLDER
  }

  get settingsUrl(): string {
    return linkTo(ChatRoute.chatSettings, { id: this.state.newsId, storeId: this.state.storeId })
  }

  onLoad(query: Query) {
    this.state.newsId = queryText(query, 'id')
    this.state.pageTile = queryText(query, 'title')
    this.state.storeId = queryText(query, 'storeId')
  }

  /** The page's only way to learn of the other party's messages: there is no socket and no polling. */
  onShow() {
    if (this.state.newsId !== '') void this.loadData()
  }

  onUnload() {
    if (this.scrollTimer !== null) clearTimeout(this.scrollTimer)
    this.scrollTimer = null
  }

  isMine(row: ChatMessage): boolean {
    return row.type === MessageSide.Mine
  }

  avatarOf(row: ChatMessage): string {
    return (this.isMine(row) ? this.state.portrait01 : this.state.portrait02) || this.placeholderAvatar
  }

  /** the picture of an image message; "" for anything that is not a web address */
  pictureOf(row: ChatMessage): string {
    return row.content_type === ContentType.Image ? webPictureAddress(row.content) : ''
  }

  loadData(): Promise<void> {
    const current = this.history.next()
    return this.net._get(ChatPath.history, { rid: this.state.newsId, per_page: '', page: '' }, (reply) => {
      if (!current()) return
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      const rows = readMessages(reply.data)
      if (rows === null) {
        trace(this.route, 'the history is not a list; the shown one stays')
        return
      }
      this.state.service = rows
      const first = rows[0]
      if (first) {
        const fallback = this.placeholderAvatar
        this.state.portrait01 = first.rinfo.avatar || fallback
        this.state.portrait02 = first.sinfo.avatar || fallback
      }
      this.scrollToEnd()
    })
  }

  private scrollToEnd(): void {
    if (this.scrollTimer !== null) clearTimeout(this.scrollTimer)
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = null
      this.layout?.scrollPageTo(SCROLL_END, SCROLL_MS)
    }, SCROLL_DELAY_MS)
  }

  private send(content: string, type: ContentType, onSent?: () => void): Promise<void> {
    const body: MessageSendRequest = { rid: this.state.newsId, content, content_type: type }
    return this.net._post(ChatPath.send, body, (reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      onSent?.()
      void this.loadData()
    })
  }

  /** "发送": blanks alone count as a text; a refusal keeps the field as typed. */
  sendOut(): Promise<void> {
    const text = this.state.keywords
    if (text === '') {
      this.msg.Fail(EMPTY_TEXT)
      return Promise.resolve()
    }
    if (this.state.newsId === '') {
      trace(this.route, 'no one to write to: the chat was opened without an id')
      return Promise.resolve()
    }
    // a second tap while the text travels would send it twice
    return this.texts
      .step(async () => {
        await this.send(text, ContentType.Text, () => {
          // what was typed while the message travelled is kept
          if (this.state.keywords === text) this.state.keywords = ''
        })
        return false
      })
      .then(() => undefined)
  }

  /** The picture icon: the first picture picked goes up and, once stored, is sent; a failed upload sends nothing. */
  async sendPicture(): Promise<void> {
    if (this.state.newsId === '') return
    const picked = await this.platform.pictures.pick({ count: 1, sources: ALL_SOURCES, sizes: ALL_SIZES })
    const first = picked[0]
    if (!first || !this.alive) return
    const address = await uploadPicture(this, first)
    if (!address || !this.alive) return
    await this.send(address, ContentType.Image)
  }

  /** Long press on a text bubble of either side; pictures are not copied. */
  async copyMessage(row: ChatMessage): Promise<void> {
    if (row.content_type !== ContentType.Text) return
    const copied = await this.platform.clipboard.copyText(row.content)
    if (copied && this.alive) this.platform.dialog.toast(COPIED_TEXT, { icon: 'none', duration: COPIED_MS })
  }

  previewPicture(row: ChatMessage): void {
    const url = this.pictureOf(row)
    if (url) ImagePreview(this, url)
  }

  openSettings() {
    return gotopage(this, this.settingsUrl)
  }

  backPage() {
    return backPage(this)
  }
}

export default definePage(ServicePage, () => import('./service.vue'))
