// The two read-only notice lists of the message centre (service and system notices): a paged list of dated cards of
// server HTML, and one read mark per opening so the messages tab's count drops.
import { text, webPictureAddress } from '@/records/read'
import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import { ListPager } from '../routines/list-pager'
import { backPage } from '../core/links'
import { cutRichText } from '@/records/rich-cut'
import { listRows, type NoticeKind, type NoticeRow, ChatPath } from '@/records/chat'
import { showRefusal } from '../routines/refusal'
import type { ServerPath } from '@/records/server-path'

export interface NoticeListOptions {
  path: ServerPath
  kind: NoticeKind
}

function readNoticeRows(data: unknown): NoticeRow[] {
  return listRows(data).flatMap((raw) => {
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return []
    const row = raw as Record<string, unknown>
    return [
      {
        created_at: text(row.created_at),
        order_name: text(row.order_name),
        order_image: webPictureAddress(row.order_image),
        content: cutRichText(row.content),
      },
    ]
  })
}

export class NoticeListPage extends Page {
  readonly state = reactive({})
  readonly list: ListPager<NoticeRow>

  constructor(private readonly options: NoticeListOptions) {
    super()
    this.list = new ListPager<NoticeRow>(this, { path: options.path, pickRows: readNoticeRows })
  }

  /** The read mark goes once per opening; its reply is not looked at. */
  onLoad() {
    void this.list.reload()
    void this.net._get(ChatPath.readMark, { type: this.options.kind }, (reply) => showRefusal(this.msg, reply))
  }

  onReachBottom() {
    void this.list.loadMore()
  }

  onPullDownRefresh() {
    return this.list.refresh()
  }

  backPage() {
    return backPage(this)
  }
}
