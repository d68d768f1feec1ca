// The mall order detail: the status banner of the tapped row, the latest express step, the address (changeable while
// the order awaits shipment), the lines, the order data and the chat with the store's service.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { backPage, linkTo, queryText } from '@/shell/core/links'
import { ScrollHeader } from '@/shell/routines/scroll-header'
import { ContactSheet } from '@/shell/order/contact-sheet'
import { openLine, orderPath } from '@/shell/order/order-detail'
import { codeOf, mallBanner, readOrder, readTraces, type OrderGoodsLine, type OrderRecord, OrderRoute, OrderPath } from '@/records/order'
import { showRefusal } from '@/shell/routines/refusal'
import { AddressRoute } from '@/records/address-book'


export class MallDetailsPage extends Page {
  readonly state = reactive({
    id: '',
    /** the row's status when it was tapped; the banner and the rows that depend on it follow this */
    state: NaN,
    order: null as OrderRecord | null,
    trace: '',
  })

  readonly header = new ScrollHeader(this, 'A')

  get banner() {
    return mallBanner(this.state.state)
  }

  /** the latest-trace row stands for shipped, received and finished orders */
  get tracked(): boolean {
    return [3, 4, 6].includes(this.state.state)
  }

  get collective(): number {
    const n = codeOf(this.state.order?.collective_id)
    return Number.isFinite(n) ? n : 0
  }

  onLoad(query: Query) {
    this.state.id = queryText(query, 'id')
    this.state.state = codeOf(queryText(query, 'state'))
    if (this.tracked) void this.loadTrace()
  }

  onShow() {
    void this.loadData()
  }

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
  }

  loadData(): Promise<void> {
    const path = orderPath(this.state.id)
    if (path === null) return Promise.resolve()
    return this.net._get(path, {}, (res) => {
      if (res.code === 200) this.state.order = readOrder(res.data)
      else showRefusal(this.msg, res)
    })
  }

  loadTrace(): Promise<void> {
    if (this.state.id === '') return Promise.resolve()
    return this.net._post(OrderPath.express, { id: this.state.id }, (res) => {
      if (res.code === 200) this.state.trace = readTraces(res.data)[0]?.context ?? ''
      else showRefusal(this.msg, res)
    })
  }

  backPage() {
    return backPage(this)
  }

  openLogistics() {
    return this.app.stack.push(linkTo(OrderRoute.logistics, { id: this.state.id }))
  }

  changeAddress() {
    return this.app.stack.push(linkTo(AddressRoute.chooser, { oid: this.state.id }))
  }

  openLine(line: OrderGoodsLine) {
    return openLine(this, this.state.order, line)
  }

  /** "联系客服": the chat only, with the store's service account. */
  sceltaContatto() {
    const order = this.state.order
    if (!order) return Promise.resolve()
    return ContactSheet(this, { id: order.customer_id, name: order.store_info?.store_name ?? '' }, 'chat')
  }
}

export default definePage(MallDetailsPage, () => import('./details.vue'))
