// The express trace of a mall order, newest step first, under the waybill number and the first line.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { backPage, queryText } from '@/shell/core/links'
import { orderPath } from '@/shell/order/order-detail'
import { readOrder, readTraces, type ExpressTrace, type OrderRecord, OrderPath } from '@/records/order'
import { showRefusal } from '@/shell/routines/refusal'

/**
 * The trace and the order are read independently, so either may arrive first, and a refusal of one
 * leaves the other on screen.
 */
export class ExpressTracePage extends Page {
  readonly state = reactive({ id: '', traces: [] as ExpressTrace[], order: null as OrderRecord | null })

  onLoad(query: Query) {
    this.state.id = queryText(query, 'id')
    // An empty id stops both reads, leaving the list empty and the order null.
    if (this.state.id === '') return
    void this.net._post(OrderPath.express, { id: this.state.id }, (res) => {
      if (res.code === 200) this.state.traces = readTraces(res.data)
      else showRefusal(this.msg, res)
    })
    const path = orderPath(this.state.id)
    // `orderPath` may give null for an id; only the order read is skipped then, as the trace
    // request has already gone out.
    if (path !== null) {
      void this.net._get(path, {}, (res) => {
        if (res.code === 200) this.state.order = readOrder(res.data)
        else showRefusal(this.msg, res)
      })
    }
  }

  backPage() {
    return backPage(this)
  }
}

export default definePage(ExpressTracePage, () => import('./logistics.vue'))
