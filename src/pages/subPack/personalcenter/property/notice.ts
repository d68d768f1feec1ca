// The staff's notice list: every notice of the estate in pages of 15 up to the last page, with edit and delete.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { EstateList } from '@/shell/estate/estate-list'
import { backPage, linkTo } from '@/shell/core/links'
import { pathId } from '@/shell/core/path'
import { readEstateNotices, type EstateNotice, EstateRoute, EstatePath } from '@/records/estate'
import { serverTook, TapLock } from '@/shell/routines/tap-lock'

export const PAGE_SIZE = 15
export const LAST_PAGE_UNKNOWN = 100
export const NO_MORE = '没有更多了'
export const DELETE_ASK = '是否删除'
export const DELETED = '删除成功'

export class PropertyNoticeListPage extends Page {
  /** one step at a time, until the list shows it */
  readonly steps = new TapLock()

  readonly state = reactive({})

  /** no class is sent: the staff see every notice of the estate */
  readonly list = new EstateList<EstateNotice>(this, {
    path: EstatePath.notices,
    perPage: PAGE_SIZE,
    lastPage: LAST_PAGE_UNKNOWN,
    endText: NO_MORE,
    endMs: null,
    refreshDelayMs: 0,
    read: readEstateNotices,
  })

  onLoad() {
    void this.getNoticeList()
  }

  onReachBottom() {
    void this.list.loadMore()
  }

  /** Page 1 again at once; the list is not re-read on show, so a published notice appears after a pull-down. */
  onPullDownRefresh() {
    void this.list.refresh()
  }

  getNoticeList(): Promise<void> {
    return this.list.reload()
  }

  backPage() {
    return backPage(this)
  }

  goRelease(notice?: EstateNotice): Promise<boolean> {
    return this.app.stack.push(notice ? linkTo(EstateRoute.noticeForm, { id: notice.id }) : linkTo(EstateRoute.noticeForm))
  }

  async delNotice(notice: EstateNotice): Promise<void> {
    const path = pathId(EstatePath.deleteNotice, notice.id)
    if (path === null || this.steps.locked()) return
    const answer = await this.platform.dialog.modal({ title: '提示', content: DELETE_ASK, showCancel: true })
    if (!answer.confirm || !this.alive) return
    await this.steps.step(
      () => serverTook(this.msg, (onReply) => this.net._delete(path, {}, onReply), () => this.msg.Success(DELETED)),
      () => this.list.refresh(),
    )
  }
}

export default definePage(PropertyNoticeListPage, () => import('./notice.vue'))
