// What the resident's order details share: loading the record, opening a tapped line's goods, and the contact buttons.
import { Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { backPage, linkTo, queryText } from '../core/links'
import { pathId } from '../core/path'
import { ContactSheet, type ContactTarget, type ContactVariant } from './contact-sheet'
import { GoodsStatus, OFF_SHELF_TEXT, ORDER_ROUTES, OrderType, codeOf, readOrder, type OrderGoodsLine, type OrderRecord, OrderPath } from '@/records/order'
import { showRefusal } from '../routines/refusal'
import type { ServerPath } from '@/records/server-path'

/** Tapping a line: an off-shelf line shows the notice, any other opens the goods page of the order's type. */
export function openLine(page: Page, order: OrderRecord | null, line: OrderGoodsLine): Promise<boolean> {
  if (codeOf(line.goods_status) === GoodsStatus.OffShelf) {
    page.platform.dialog.toast(OFF_SHELF_TEXT, { icon: 'none', duration: 2000 })
    return Promise.resolve(false)
  }
  const type = codeOf(order?.order_type)
  const route = type === OrderType.Mall ? ORDER_ROUTES[OrderType.Mall].goods : type === 2 || type === 3 ? ORDER_ROUTES[OrderType.Takeaway].goods : null
  if (route === null || line.goods_id === '') return Promise.resolve(false)
  return page.app.stack.push(linkTo(route, { id: line.goods_id }))
}

/** The contact buttons of a takeaway or write-off detail, each with the values it carries. */
export function riderContact(order: OrderRecord): ContactTarget | null {
  if (!order.delivery_info) return null
  return { id: order.delivery_user_id, name: order.delivery_info.nickname, phone: order.delivery_info.phone }
}

export function storeContact(order: OrderRecord): ContactTarget | null {
  if (!order.store_info) return null
  return { id: order.customer_id, name: order.store_info.store_name, phone: order.store_info.store_mobile }
}

/** The base of the takeaway and write-off details: one record, loaded once when the page opens. */
export abstract class OrderDetailPage extends Page {
  abstract readonly state: { id: string; order: OrderRecord | null }
  /** the record's path for an order id */
  protected abstract recordPath(id: string): ServerPath | null

  onLoad(query: Query) {
    this.state.id = queryText(query, 'id')
    void this.loadData()
  }

  loadData(): Promise<void> {
    const path = this.recordPath(this.state.id)
    if (path === null) return Promise.resolve()
    return this.net._get(path, {}, (res) => {
      if (res.code === 200) this.state.order = readOrder(res.data)
      else showRefusal(this.msg, res)
    })
  }

  backPage() {
    return backPage(this)
  }

  openLine(line: OrderGoodsLine) {
    return openLine(this, this.state.order, line)
  }

  contact(target: ContactTarget | null, variant: ContactVariant = 'relay') {
    if (!target) return Promise.resolve()
    return ContactSheet(this, target, variant)
  }
}

export function orderPath(id: string): ServerPath | null {
  return pathId(OrderPath.order, id)
}
