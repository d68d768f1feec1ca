// The resident's home-service orders by status tab, with pay, remind, hurry and cancel on each card.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { ReplyCode, type ApiReply } from '@/records/api'
import {
  customerActions,
  readServiceOrder,
  SERVICE_STATUS_ALL,
  serviceStatusText,
  ServicePath,
  ServiceRoute,
  showsVerificationCode,
  type CustomerAction,
  type ServiceOrderRecord,
} from '@/records/service-order'
import { backPage, linkTo, queryText } from '@/shell/core/links'
import { ListPager } from '@/shell/routines/list-pager'
import { ScrollHeader } from '@/shell/routines/scroll-header'
import { showRefusal } from '@/shell/routines/refusal'
import type { ServerPath } from '@/records/server-path'

export const TITLE = '服务订单'
export const REMINDED = '提醒成功'
export const HURRIED = '催单成功'

/**
 * The position of a tab is what the `index` query and setNav refer to, so reordering the entries
 * changes where existing links land. Statuses without an entry, such as 1 for an unpaid order,
 * appear under 全部 only.
 */
export const SERVICE_TABS = [
  { text: '全部', status: SERVICE_STATUS_ALL },
  { text: '已下单', status: 2 },
  { text: '待上门', status: 3 },
  { text: '服务中', status: 7 },
  { text: '已完成', status: 4 },
] as const

/**
 * Turns the query text into a valid tab position: '2' gives 2, while '5', '-1', '1.5' and 'abc'
 * all fall back to 0.
 */
function tabIndex(value: string): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 && n < SERVICE_TABS.length && value.trim() !== '' ? n : 0
}

/**
 * The pager holds the raw replies, `rows` reads them into records, and `shownRows` narrows those
 * to the highlighted tab. Opening with index 2 sets the tab alone, so all statuses are fetched and
 * filtered here until setNav brings tab and status together.
 */
export class ServerlistPage extends Page {
  readonly state = reactive({
    /** the highlighted tab; the rows shown always follow it, whatever status was asked */
    tab: 0,
    /** the `order_status` asked: every status until a tab is tapped */
    status: SERVICE_STATUS_ALL as number,
  })

  readonly pager = new ListPager<unknown>(this, {
    path: ServicePath.CustomerList,
    // A function, so the status is read when a request is made and a change by setNav reaches the
    // next one.
    params: () => ({ order_status: this.state.status }),
  })

  readonly header = new ScrollHeader(this, 'B')

  get rows(): ServiceOrderRecord[] {
    // Entries that cannot be read as an order come back as null and are dropped.
    return this.pager.rows.map(readServiceOrder).filter((row): row is ServiceOrderRecord => row !== null)
  }

  /** What the highlighted tab shows. */
  get shownRows(): ServiceOrderRecord[] {
    const tab = SERVICE_TABS[this.state.tab]
    if (!tab || tab.status === SERVICE_STATUS_ALL) return this.rows
    return this.rows.filter((row) => row.order_status === tab.status)
  }

  statusText(row: ServiceOrderRecord): string {
    return serviceStatusText('customerList', row.order_status)
  }

  actions(row: ServiceOrderRecord): CustomerAction[] {
    return customerActions(row)
  }

  /**
   * Depends on the service alone, so even a cancelled order can show its code.
   */
  showsCode(row: ServiceOrderRecord): boolean {
    return showsVerificationCode(row.service_id)
  }

  /**
   * Starts no request itself: the show that follows loads page 1, and loading here as well would
   * ask twice.
   */
  onLoad(query: Query) {
    this.state.tab = tabIndex(queryText(query, 'index'))
  }

  /** Every show, also the return from the detail, the cancellation or the pay page. */
  onShow() {
    void this.pager.reload()
  }

  onReachBottom() {
    void this.pager.loadMore()
  }

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
  }

  setNav(index: number): Promise<void> {
    const tab = SERVICE_TABS[index]
    // An unknown index leaves tab, status and rows untouched.
    if (!tab) return Promise.resolve()
    this.state.tab = index
    // Must be set before the reload, which reads it for its parameters.
    this.state.status = tab.status
    return this.pager.reload()
  }

  act(action: CustomerAction, row: ServiceOrderRecord): Promise<unknown> {
    switch (action.kind) {
      case 'cancel':
        return this.app.stack.push(linkTo(ServiceRoute.Cancel, { id: String(row.id), type: String(row.order_status) }))
      case 'pay':
        return this.app.stack.push(linkTo(ServiceRoute.Pay, { id: String(row.id) }))
      case 'remindAccept':
        return this.remind(ServicePath.RemindAccept, row, REMINDED)
      case 'hurry':
        return this.remind(ServicePath.Hurry, row, HURRIED)
      // Kinds without a route or a request do nothing when tapped.
      default:
        return Promise.resolve()
    }
  }

  /** The service block opens the detail with the status the card showed. */
  openDetail(row: ServiceOrderRecord): Promise<boolean> {
    return this.app.stack.push(linkTo(ServiceRoute.Detail, { id: String(row.id), state: String(row.order_status) }))
  }

  /**
   * Shared by both reminders, which differ in path and success text. A refusal shows the server's
   * message and leaves the list alone.
   */
  private remind(path: ServerPath, row: ServiceOrderRecord, done: string): Promise<void> {
    return this.net._get(path, { id: String(row.id) }, (reply: ApiReply) => {
      if (reply.code === ReplyCode.Ok) {
        this.msg.Success(done, () => {
          // Runs after the toast, by which time the page may have been closed; a closed page is
          // not reloaded.
          if (this.alive) void this.pager.reload()
        })
      } else {
        showRefusal(this.msg, reply)
      }
    })
  }

  backPage() {
    void backPage(this)
  }
}

export default definePage(ServerlistPage, () => import('./serverlist.vue'))
