// The resident's three order lists (mall, takeaway, write-off): their tabs, the buttons each status offers, the row
// actions with their confirmations and requests, and the write-off code pop-up.
import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { ListPager } from '../routines/list-pager'
import { ScrollHeader } from '../routines/scroll-header'
import { backPage, linkTo, linkWithJson, queryText } from '../core/links'
import { pathId } from '../core/path'
import {
  codeOf,
  ORDER_ROUTES,
  OrderType,
  readOrder,
  statusOf,
  statusText,
  type OrderRecord,
  OrderRoute,
  OrderPath,
} from '@/records/order'
import type { OnReply } from '../core/net'
import { serverTook, TapLock } from '../routines/tap-lock'
import { showRefusal } from '../routines/refusal'
import { StoreRoute } from '@/records/store'
import type { ServerPath } from '@/records/server-path'

/**
 * Key of the tables below for tabs, order type and title, and the choice of branch in
 * `rowButtons`.
 */
export type OrderListKind = 'mall' | 'takeaway' | 'write'

/**
 * What a tab asks for and what it shows are kept apart because they can differ: 已完成 on the
 * write-off list sends 4 but shows rows in status 6, and on the takeaway list it sends 4 and shows
 * 4 and 6.
 */
export interface OrderTab {
  text: string
  /** the `order_status` the tab sends */
  status: number
  /** the statuses of the rows it shows; null shows every row */
  shows: number[] | null
}

/**
 * A tab is known by its position, both in `state.tab` and in the `index` of an opening link.
 * Reordering or inserting entries changes which tab such a link selects: `index=2` is 待发货 on the
 * mall list but 已完成 on the write-off list.
 */
export const ORDER_TABS: Record<OrderListKind, OrderTab[]> = {
  mall: [
    { text: '全部', status: -1, shows: null },
    { text: '待付款', status: 1, shows: [1] },
    { text: '待发货', status: 2, shows: [2] },
    { text: '待收货', status: 3, shows: [3] },
    { text: '待评价', status: 4, shows: [4] },
  ],
  takeaway: [
    { text: '全部', status: -1, shows: null },
    { text: '待支付', status: 1, shows: [1] },
    { text: '待送达', status: 2, shows: [2] },
    { text: '已完成', status: 4, shows: [4, 6] },
    { text: '退款', status: 5, shows: [5] },
  ],
  write: [
    { text: '全部', status: -1, shows: null },
    { text: '待核销', status: 2, shows: [2] },
    { text: '已完成', status: 4, shows: [6] },
  ],
}

export const ORDER_LIST_TYPE: Record<OrderListKind, OrderType> = {
  mall: OrderType.Mall,
  takeaway: OrderType.Takeaway,
  write: OrderType.WriteOff,
}

export const ORDER_LIST_TITLE: Record<OrderListKind, string> = { mall: '我的订单', takeaway: '外卖订单', write: '核销订单' }

/**
 * Similar names lead to different steps. `cancel` updates the order while `cancelWriteOff` posts
 * to a path of its own; `refund` sends a request after a confirmation while `askRefund` only opens
 * a page.
 */
export type OrderAction =
  | 'cancel'
  | 'cancelWriteOff'
  | 'refund'
  | 'pay'
  | 'remind'
  | 'urge'
  | 'logistics'
  | 'confirm'
  | 'evaluate'
  | 'afterSale'
  | 'askRefund'
  | 'again'
  | 'writeOff'

/** A button of a row; a label has no action. */
export interface OrderButton {
  text: string
  action: OrderAction | null
}


/**
 * Goes through `codeOf` so that a flag sent as text counts too: '1' is on just like 1.
 */
function on(value: unknown): boolean {
  return codeOf(value) === 1
}

/** The buttons a row offers, in the order they stand. */
export function rowButtons(kind: OrderListKind, order: OrderRecord): OrderButton[] {
  // The status is read once through `statusOf` as a number, which the strict comparisons and
  // `includes` below depend on.
  const s = statusOf(order)
  const cn = order.order_status_cn
  // Conditions that don't hold leave `false` in the list; the filter at the end takes these out.
  const out: (OrderButton | false)[] = []
  const act = (text: string, action: OrderAction): OrderButton => ({ text, action })
  const label = (text: string): OrderButton => ({ text, action: null })
  if (kind === 'mall') {
    // Which flag counts depends on the status. In 3, 4 and 6 it is `refundable`, in 5 it is
    // `refund_status`: status 5 with `refundable` 1 and `refund_status` 0 offers no 申请售后.
    const afterSale = ([3, 4, 6].includes(s) && on(order.refundable)) || (s === 5 && on(order.refund_status))
    // The order of these lines is the order on screen. Lines with the same status are spread out
    // for that reason: status 1 gives 取消订单 before 去支付, status 6 gives 查看物流, then 申请售后 if
    // refundable, then 再来一单.
    out.push(
      s === 0 && label(cn),
      s === 1 && act('取消订单', 'cancel'),
      s === 2 && act('退款', 'refund'),
      s === 1 && act('去支付', 'pay'),
      s === 2 && act('提醒发货', 'remind'),
      [3, 4, 6].includes(s) && act('查看物流', 'logistics'),
      s === 3 && act('确认收货', 'confirm'),
      s === 4 && act('去评价', 'evaluate'),
      afterSale && act('申请售后', 'afterSale'),
      s === 5 && label(cn),
      (s === 6 || s === 0) && act('再来一单', 'again'),
    )
  } else if (kind === 'takeaway') {
    // Value 2 hides both 申请售后 and 申请退款, whatever `is_cancel` says.
    const closed = codeOf(order.refund_status) === 2
    out.push(
      s === 1 && act('取消订单', 'cancel'),
      [4, 6].includes(s) && !closed && act('申请售后', 'afterSale'),
      [2, 3, 7].includes(s) && !closed && on(order.is_cancel) && act('申请退款', 'askRefund'),
      s === 1 && act('去支付', 'pay'),
      s === 2 && act('提醒接单', 'remind'),
      s === 3 && act('催单', 'urge'),
      s === 4 && act('评价', 'evaluate'),
      [4, 6].includes(s) && label('已完成'),
      (s === 5 || s === 0) && label(cn),
      (s === 7 || s === 8) && label('等待配送'),
    )
  } else {
    out.push(
      s === 0 && label('已取消'),
      s === 1 && act('取消订单', 'cancel'),
      s === 2 && act('取消订单', 'cancelWriteOff'),
      s === 1 && act('去支付', 'pay'),
      s === 2 && act('去核销', 'writeOff'),
      s === 4 && act('去评价', 'evaluate'),
      s === 6 && label('已完成'),
    )
  }
  // Also drops buttons with empty text, so an order without `order_status_cn` gets no blank label
  // in the statuses that show it.
  return out.filter((button): button is OrderButton => button !== false && button.text !== '')
}

/**
 * The list's name as `statusText` takes it, so that the wording of a status can depend on the
 * list.
 */
const LIST_SCREEN = { mall: 'mallList', takeaway: 'takeawayList', write: 'writeList' } as const

/** One row of a list: the record as the pages read it, and the row as the server sent it (handed on whole). */
export interface OrderRow {
  order: OrderRecord
  source: unknown
}

/**
 * Takes either a bare array or an object holding the array under `data`; anything else gives no
 * rows. An entry that `readOrder` can't read is left out, and the others keep their order.
 */
function readRows(data: unknown): OrderRow[] {
  const rows = data !== null && typeof data === 'object' && 'data' in data ? (data as { data: unknown }).data : data
  if (!Array.isArray(rows)) return []
  return rows.flatMap((source) => {
    const order = readOrder(source)
    return order ? [{ order, source }] : []
  })
}

/** The base of the three list pages; each names its kind. */
export abstract class OrderListPage extends Page {
  /**
   * Set by the subclass after this class's own fields are initialised, so no initialiser here may
   * read it directly. The getters and the pager's `params` function read it later, when it is set.
   */
  abstract readonly kind: OrderListKind

  readonly state = reactive({
    tab: 0,
    /** the `order_status` sent; -1 until a tab is tapped, whatever the opening index */
    status: -1,
    code: { open: false, id: '' as string | number, order: null as OrderRecord | null },
  })

  /** an order's steps: one at a time, until the list has reloaded */
  readonly steps = new TapLock()

  readonly header = new ScrollHeader(this, 'B')

  /**
   * Holds the loaded rows of every status the server sent; `shown` narrows them for the selected
   * tab.
   */
  readonly list: ListPager<OrderRow> = new ListPager<OrderRow>(this, {
    path: OrderPath.homeOrders,
    // A function, not a fixed object, so a request carries the status of the tab chosen by then,
    // for later pages as well.
    params: () => ({ order_status: this.state.status, order_type: ORDER_LIST_TYPE[this.kind] }),
    pickRows: readRows,
  })

  get tabs(): OrderTab[] {
    return ORDER_TABS[this.kind]
  }

  get title(): string {
    return ORDER_LIST_TITLE[this.kind]
  }

  /** The rows of the selected tab; the server may send neighbouring statuses. */
  get shown(): OrderRow[] {
    // A tab that doesn't exist is treated like 全部 and hides nothing.
    const shows = this.tabs[this.state.tab]?.shows ?? null
    const rows = this.list.state.rows
    return shows === null ? rows : rows.filter((row) => shows.includes(statusOf(row.order)))
  }

  /**
   * Selects the tab but leaves `state.status` at -1, so the first request asks for every status.
   * An index that isn't a whole number within the tabs becomes 0: with the mall's five tabs, 4 is
   * kept and 5 falls back.
   */
  onLoad(query: Query) {
    const index = codeOf(queryText(query, 'index'))
    this.state.tab = Number.isInteger(index) && index >= 0 && index < this.tabs.length ? index : 0
  }

  /**
   * Runs on opening and again on return from another page, so changes made there show up; the list
   * then starts over at page 1.
   */
  onShow() {
    void this.loadList()
  }

  onReachBottom() {
    void this.list.loadMore()
  }

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
  }

  backPage() {
    return backPage(this)
  }

  loadList(): Promise<void> {
    return this.list.reload()
  }

  /**
   * The status has to be stored before the reload, because `params` reads it when the request is
   * built. An index without a tab changes nothing and sends nothing. Choosing the current tab
   * again reloads it.
   */
  chooseTab(index: number) {
    const tab = this.tabs[index]
    if (!tab) return Promise.resolve()
    this.state.tab = index
    this.state.status = tab.status
    return this.loadList()
  }

  statusText(order: OrderRecord): string {
    return statusText(LIST_SCREEN[this.kind], order)
  }

  buttons(order: OrderRecord): OrderButton[] {
    return rowButtons(this.kind, order)
  }

  openDetail(order: OrderRecord) {
    return this.app.stack.push(linkTo(ORDER_ROUTES[ORDER_LIST_TYPE[this.kind]].detail, { id: order.id, state: order.order_status }))
  }

  /** Runs a button's action; resolves when its request (if any) is done. */
  async tap(row: OrderRow, action: OrderAction | null): Promise<void> {
    const { order } = row
    const id = order.id
    switch (action) {
      case 'cancel':
        return this.confirmThen(this.kind === 'write' ? '是否取消订单?' : '是否取消订单', () =>
          this.move('put', pathId(OrderPath.order, id), { id, order_status: 0 }, this.kind === 'mall' ? '订单已取消' : '取消成功'),
        )
      case 'cancelWriteOff':
        return this.confirmThen('是否取消订单?', () => this.move('post', OrderPath.cancelLocal, { order_id: id }, '取消成功'))
      case 'refund':
        return this.confirmThen('是否退款', () =>
          this.move('post', OrderPath.refund, { order_id: id, refund_type: 0, refund_remark: '', status: '1' }, '退款已申请'),
        )
      case 'confirm':
        return this.confirmThen('是否确认收货', () => this.move('put', pathId(OrderPath.order, id), { order_status: 4 }, '操作成功'))
      case 'remind':
        return this.move('get', OrderPath.remindDeliver, { id }, '提醒成功')
      case 'urge':
        return this.move('get', OrderPath.hurry, { id }, '催单成功')
      case 'pay':
        await this.app.stack.push(linkTo(OrderRoute.pay, { id }))
        return
      case 'logistics':
        await this.app.stack.push(linkTo(OrderRoute.logistics, { id }))
        return
      case 'evaluate':
        // Hands on the server's row instead of the parsed record, so the page also receives fields
        // that the record doesn't hold.
        await this.app.stack.push(linkWithJson(OrderRoute.evaluate, 'item', row.source))
        return
      case 'afterSale':
        await this.app.stack.push(
          linkTo(this.kind === 'mall' ? OrderRoute.mallRefund : OrderRoute.takeawayRefund, { id, type: 2 }),
        )
        return
      case 'askRefund':
        await this.app.stack.push(linkTo(OrderRoute.takeawayCancel, { id, type: 1 }))
        return
      case 'again': {
        // Ordering again leads to the first item only, even when the order has several. With no
        // items, or an empty `goods_id`, the tap does nothing.
        const first = order.order_goods[0]
        if (first && first.goods_id !== '') await this.app.stack.push(linkTo(StoreRoute.goods, { id: first.goods_id }))
        return
      }
      case 'writeOff':
        return this.openCode(order)
      default:
        return
    }
  }

  /**
   * Resolves after `then` has finished, so `tap` covers the request too. When the user cancels, it
   * resolves without running it and nothing is sent.
   */
  private async confirmThen(content: string, then: () => Promise<void>): Promise<void> {
    const answer = await this.platform.dialog.modal({ title: '提示', content })
    if (answer.confirm) await then()
  }

  /**
   * Sends one change to an order, shows `done` when the server took it and reloads the list. The
   * shared `steps` lock covers request and reload together, so a second tap can't act on a row
   * whose status is out of date. A null path sends nothing and takes no lock.
   */
  private move(method: 'get' | 'post' | 'put', path: ServerPath | null, params: Record<string, string | number>, done: string): Promise<void> {
    if (path === null) return Promise.resolve()
    const send = (onReply: OnReply) =>
      method === 'get' ? this.net._get(path, params, onReply) : method === 'post' ? this.net._post(path, params, onReply) : this.net._put(path, params, onReply)
    // one step at a time, until the list shows what the server made of it
    return this.steps
      .step(
        () => serverTook(this.msg, send, () => this.msg.Success(done)),
        () => this.loadList(),
      )
      .then(() => undefined)
  }

  /** The write-off code pop-up: it shows only the code of the order it was opened for. */
  openCode(order: OrderRecord): Promise<void> {
    const code = this.state.code
    code.open = true
    // Remembered before the request goes out, because the reply is compared with it.
    code.id = order.id
    // Cleared first, so the pop-up doesn't show the previous order's code while the new one loads.
    code.order = null
    const path = pathId(OrderPath.order, order.id)
    if (path === null) return Promise.resolve()
    return this.net._get(path, {}, (res) => {
      // Drops a reply that comes after closing or after another order was opened: opening A, then
      // B, leaves B's id here, so A's late reply changes nothing.
      if (!code.open || code.id !== order.id) return
      if (res.code !== 200) return void showRefusal(this.msg, res)
      code.order = readOrder(res.data)
    })
  }

  /**
   * Clearing `open` also makes `openCode` ignore a reply that is still on its way.
   */
  closeCode() {
    this.state.code.open = false
    this.state.code.order = null
  }
}
