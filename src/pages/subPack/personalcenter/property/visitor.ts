// The staff's visitor records, by whether the visit has taken place; the page only reads.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { EstateList } from '@/shell/estate/estate-list'
import { ScrollHeader } from '@/shell/routines/scroll-header'
import { backPage } from '@/shell/core/links'
import { readVisitors, type VisitorRecord, EstatePath } from '@/records/estate'

export const TAB_UNDERLINE = 'static/xiao.png'
export const ROW_PICTURE = 'static/li/fang.png'
/** the tabs in order; the `status` sent is the tab's index minus 1 */
export const TABS = ['全部', '已到访', '未到访'] as const
const STATUS_LABEL: Readonly<Record<number, string>> = { 0: '已到访', 1: '未到访' }

export class VisitorRecordsPage extends Page {
  readonly state = reactive({ select: -1 })

  readonly header = new ScrollHeader(this, 'B')

  readonly list = new EstateList<VisitorRecord>(this, {
    path: EstatePath.visitors,
    params: () => ({ status: this.state.select }),
    read: readVisitors,
  })

  get tab(): number {
    return this.state.select + 1
  }

  get underline(): string {
    return this.cfg.Setting.img + TAB_UNDERLINE
  }

  get picture(): string {
    return this.cfg.Setting.img + ROW_PICTURE
  }

  /** The label follows the filter, not the row: none under "全部". */
  get label(): string {
    return STATUS_LABEL[this.state.select] ?? ''
  }

  onLoad() {
    void this.loadData()
  }

  onReachBottom() {
    void this.list.loadMore()
  }

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
  }

  loadData(): Promise<void> {
    return this.list.reload()
  }

  setNavMenu(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= TABS.length) return Promise.resolve()
    this.state.select = index - 1
    return this.loadData()
  }

  backPage() {
    return backPage(this)
  }
}

export default definePage(VisitorRecordsPage, () => import('./visitor.vue'))
