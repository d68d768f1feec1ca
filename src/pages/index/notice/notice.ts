// The residents' notice list: a tab per notice class ("全部" first), paged rows that open the notice's content.
import { text } from '@/records/read'
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { EstateList } from '@/shell/estate/estate-list'
import { linkWithJson } from '@/shell/core/links'
import { ReplyCode } from '@/records/api'
import {
  ALL_NOTICE_CLASS,
  readEstateNotices,
  type EstateNotice,
  type EstateNoticeClass,
  EstateRoute,
  EstatePath,
} from '@/records/estate'
import { showRefusal } from '@/shell/routines/refusal'

export const TAB_UNDERLINE = 'static/xiao.png'

function readClasses(data: unknown): EstateNoticeClass[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null && !Array.isArray(row))
    .map((row) => ({ id: typeof row.id === 'number' ? row.id : Number(text(row.id)) || 0, name: text(row.name) }))
}

export class EstateNoticePage extends Page {
  readonly state = reactive({
    tab: 0,
    /** the class asked for; "0" is every class */
    classId: String(ALL_NOTICE_CLASS.id),
    classes: [{ ...ALL_NOTICE_CLASS }] as EstateNoticeClass[],
  })

  readonly list = new EstateList<EstateNotice>(this, {
    path: EstatePath.notices,
    params: () => ({ class_id: this.state.classId }),
    read: readEstateNotices,
  })

  get underline(): string {
    return this.cfg.Setting.img + TAB_UNDERLINE
  }

  get tabs(): string[] {
    return this.state.classes.map((row) => row.name)
  }

  onLoad() {
    void this.loadListData()
  }

  onReachBottom() {
    void this.list.loadMore()
  }

  onPullDownRefresh() {
    void this.list.refresh()
  }

  /** The classes, then page 1 of "全部"; without the classes only "全部" shows and nothing more is asked. */
  loadListData(): Promise<void> {
    return this.net._get(EstatePath.noticeClasses, {}, (reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      this.state.classes = [{ ...ALL_NOTICE_CLASS }, ...readClasses(reply.data)]
      void this.loadData()
    })
  }

  loadData(): Promise<void> {
    return this.list.reload()
  }

  setNavMenu(index: number): Promise<void> {
    const row = this.state.classes[index]
    if (!row) return Promise.resolve()
    this.state.tab = index
    this.state.classId = String(row.id)
    return this.loadData()
  }

  /** Opens the notice's content with the whole row: the content page shows what it is handed. */
  gotopage(notice: EstateNotice): Promise<boolean> {
    return this.app.stack.push(linkWithJson(EstateRoute.notice, 'item', notice))
  }
}

export default definePage(EstateNoticePage, () => import('./notice.vue'))
