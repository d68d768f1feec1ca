// The terminal's terminated orders: takeaway orders and home-service jobs of its own that were cancelled, to look at and contact.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { readServiceOrderRows, type ServiceOrderRecord, ServiceRoute } from '@/records/service-order'
import {
  badgeText,
  CancelledType,
  readCancelMarker,
  readTerminalOrderRows,
  TerminalPath,
  TerminalRoute,
  type TerminalCancelMarker,
  type TerminalOrderRecord,
} from '@/records/terminal'
import { ListPager } from '@/shell/routines/list-pager'
import { ScrollHeader } from '@/shell/routines/scroll-header'
import { ImagePreview } from '@/shell/routines/image-preview'
import { ContactSheet, type ContactTarget } from '@/shell/order/contact-sheet'
import { backPage, linkTo } from '@/shell/core/links'
import { buyerContact, customerContact, storeContact } from '@/shell/terminal/terminal-rows'
import { showRefusal } from '@/shell/routines/refusal'

/** One row of either tab, as its tab reads it. */
export type CancelledRow = { kind: 'takeaway'; order: TerminalOrderRecord } | { kind: 'service'; order: ServiceOrderRecord }

export const CANCELLED_TABS = ['外卖订单', '服务订单'] as const

function readRows(tab: number, data: unknown): CancelledRow[] {
  if (tab === 0) return readTerminalOrderRows(data).map((order) => ({ kind: 'takeaway' as const, order }))
  return readServiceOrderRows(data).map((order) => ({ kind: 'service' as const, order }))
}

export class CessazionePage extends Page {
  readonly state = reactive({
    /** 0 "外卖订单", 1 "服务订单" */
    tab: 0,
    marker: null as TerminalCancelMarker | null,
  })

  readonly tabs = CANCELLED_TABS
  readonly header = new ScrollHeader(this, 'B')

  readonly list: ListPager<CancelledRow> = new ListPager<CancelledRow>(this, {
    path: TerminalPath.Cancelled,
    params: () => ({ type: this.state.tab === 0 ? CancelledType.Takeaway : CancelledType.Service }),
    // the tab is read when the reply arrives: a tab change starts a new list, so an older reply never gets here
    pickRows: (data) => readRows(this.state.tab, data),
  })

  onLoad() {
    void this.loadList()
    this.cornerMarker()
  }

  onReachBottom() {
    void this.list.loadMore()
  }

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
  }

  loadList(): Promise<void> {
    return this.list.reload()
  }

  cornerMarker(): Promise<void> {
    return this.net._get(TerminalPath.CancelMarker, { type: '2' }, (res) => {
      if (res.code !== 200) return void showRefusal(this.msg, res)
      const marker = readCancelMarker(res.data)
      if (marker) this.state.marker = marker
    })
  }

  /** The badge of a tab; "" for none. */
  badge(index: number): string {
    const marker = this.state.marker
    if (!marker) return ''
    return badgeText(index === 0 ? marker.terminal_order_num : marker.terminal_service_num)
  }

  /** Switching tabs empties the list before the new rows come. */
  terNavMenu(index: number): Promise<void> {
    if (index !== 0 && index !== 1) return Promise.resolve()
    this.list.clear()
    this.state.tab = index
    return this.loadList()
  }

  /** Every contact here goes through the relay, the store's number too. */
  sceltaContatto(target: ContactTarget): Promise<void> {
    return ContactSheet(this, target, 'relay')
  }

  contactStore(order: TerminalOrderRecord) {
    return this.sceltaContatto(storeContact(order))
  }

  contactBuyer(order: TerminalOrderRecord) {
    return this.sceltaContatto(buyerContact(order))
  }

  contactCustomer(order: ServiceOrderRecord) {
    return this.sceltaContatto(customerContact(order))
  }

  openPreviewImage(url: string) {
    ImagePreview(this, url)
  }

  openRow(row: CancelledRow) {
    const { order } = row
    const route = row.kind === 'takeaway' ? TerminalRoute.TakeawayDetail : ServiceRoute.ProviderDetail
    const state = typeof order.order_status === 'number' && !Number.isFinite(order.order_status) ? '' : order.order_status
    return this.app.stack.push(linkTo(route, { id: order.id, state }))
  }

  backPage() {
    return backPage(this)
  }
}

export default definePage(CessazionePage, () => import('./cessazione.vue'))
