// The merchant's store orders by status, with the merchant's steps: refund, food ready (with the rider pick-up way)
// and own delivery done.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { ApiReply } from '@/records/api'
import {
  deliveringTabText,
  readPickUpWays,
  readShopOrderCount,
  readShopOrders,
  SHOP_ORDER_TABS,
  ShopStep,
  shopRowActions,
  shopRowStateText,
  dailyNumberText,
  type ShopAction,
  type ShopOrder,
  MerchantRoute,
  MerchantPath,
} from '@/records/merchant'
import { statusOf } from '@/records/order'
import { ListPager } from '@/shell/routines/list-pager'
import { ScrollHeader } from '@/shell/routines/scroll-header'
import { backPage, linkTo } from '@/shell/core/links'
import { askFirst, lockedStep, STEP_ASK } from '@/shell/merchant/merchant-steps'
import { showRefusal } from '@/shell/routines/refusal'
import { TapLock } from '@/shell/routines/tap-lock'

export const PICK_UP_TITLE = '选择骑手取餐方式'
export const NO_PICK_UP_WAYS = '暂无可选的取餐方式'

/**
 * Changes to an order take one route: tap picks the step, the step asks the merchant, and send
 * puts the request through the shared lock and reloads the list afterwards. The rows are not
 * edited locally.
 */
export class ShoplistPage extends Page {
  /** the row steps: one at a time, until the list shows what the server made of it */
  readonly steps = new TapLock()

  readonly state = reactive({
    tab: 0,
    /** the `order_status` sent */
    status: -1,
    tabs: SHOP_ORDER_TABS.map((tab) => ({ text: tab.text, count: 0 })),
  })

  readonly header = new ScrollHeader(this, 'B')

  readonly list: ListPager<ShopOrder> = new ListPager<ShopOrder>(this, {
    path: MerchantPath.orders,
    // A function, so the status is read at each request and a tab chosen just before a reload is
    // the one asked for.
    params: () => ({ order_status: this.state.status }),
    pickRows: readShopOrders,
    onReply: (reply: ApiReply, page: number) => {
      // Later pages must leave the badges alone, so that the figures stay those of the last page
      // 1.
      if (page !== 1) return
      if (reply.code !== 200) return
      const count = readShopOrderCount(reply.data)
      SHOP_ORDER_TABS.forEach((tab, index) => {
        // state.tabs was built from SHOP_ORDER_TABS in the same order, so one index fits both.
        this.state.tabs[index].count = count[tab.badge]
      })
      this.state.tabs[2].text = deliveringTabText(count.class_type)
    },
  })

  /** The rows the selected tab accepts; the server may send neighbouring statuses. */
  get shown(): ShopOrder[] {
    // A null here means no filter. On a tab that accepts only status 2, rows with 2, 3 and 4
    // shrink to the first.
    const shows = SHOP_ORDER_TABS[this.state.tab]?.shows ?? null
    const rows = this.list.state.rows
    return shows === null ? rows : rows.filter((row) => shows.includes(statusOf(row)))
  }

  /**
   * Loading hangs on showing the page and not on its first opening, so coming back from a detail
   * also brings fresh rows.
   */
  onShow() {
    void this.loadList()
  }

  onReachBottom() {
    void this.list.loadMore()
  }

  onPullDownRefresh() {
    void this.list.refresh()
  }

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
  }

  backPage() {
    return backPage(this)
  }

  /** Page 1 of the selected tab, replacing the rows when it arrives. */
  loadList(): Promise<void> {
    return this.list.reload()
  }

  chooseTab(index: number): Promise<void> {
    const tab = SHOP_ORDER_TABS[index]
    if (!tab) return Promise.resolve()
    // The tab changes what shown lets through at once, while the status only goes into the next
    // request; both have to be set before the reload.
    this.state.tab = index
    this.state.status = tab.status
    return this.loadList()
  }

  stateText(order: ShopOrder): string {
    return shopRowStateText(order)
  }

  actions(order: ShopOrder): ShopAction[] {
    return shopRowActions(order)
  }

  dailyNumber(order: ShopOrder): string {
    return dailyNumberText(order)
  }

  openDetail(order: ShopOrder) {
    return this.app.stack.push(linkTo(MerchantRoute.orderDetail, { id: String(order.id), state: String(order.order_status) }))
  }

  /** A step button: runs its step only; resolves once its request (if any) is answered. */
  tap(order: ShopOrder, step: ShopStep | null): Promise<void> {
    // Steps are compared by name here, while send gets the ShopStep value: "refund" goes out as
    // "5". A null step belongs to a mere label and does nothing.
    if (step === 'refund') return this.refund(order)
    if (step === 'foodReady') return this.foodReady(order)
    if (step === 'selfDelivered') return this.selfDelivered(order)
    return Promise.resolve()
  }

  async refund(order: ShopOrder): Promise<void> {
    if (!(await askFirst(this, '是否确认退款?'))) return
    await this.send(order, ShopStep.refund, '退款成功')
  }

  async foodReady(order: ShopOrder): Promise<void> {
    if (!(await askFirst(this, STEP_ASK))) return
    let ways: string[] | null = null
    await this.net._get(MerchantPath.pickups, { village_id: order.village_id }, (reply) => {
      if (reply.code === 200) ways = readPickUpWays(reply.data)
      else showRefusal(this.msg, reply)
    })
    // Null means no list came, and a refusal has been shown by then. The page may also have been
    // closed during the request, and a sheet must not open for it.
    if (ways === null || !this.alive) return
    // TypeScript does not follow the assignment inside the callback and takes ways for null only,
    // so the annotation is needed to get a usable type.
    const offered: string[] = ways
    if (offered.length === 0) {
      this.platform.dialog.toast(NO_PICK_UP_WAYS, { icon: 'none', duration: 2000 })
      return
    }
    const choice = await this.platform.dialog.actionSheet(offered, PICK_UP_TITLE)
    // A dismissed sheet gives null and ends without a step; otherwise the index is turned back
    // into the text the server expects.
    const temporary = choice === null ? undefined : offered[choice]
    if (temporary === undefined || !this.alive) return
    await this.send(order, ShopStep.foodReady, '订单完成', { temporary })
  }

  async selfDelivered(order: ShopOrder): Promise<void> {
    if (!(await askFirst(this, STEP_ASK))) return
    await this.send(order, ShopStep.selfDelivered, '订单完成')
  }

  /**
   * The command travels in the order_status field, and extra adds fields to the body, such as
   * temporary for food ready.
   */
  private send(order: ShopOrder, command: string, done: string, extra: Record<string, string> = {}): Promise<void> {
    const body = { order_id: order.id, order_status: command, ...extra }
    // The list is reloaded through loadList, so pages loaded further down are given up and the
    // merchant is back on page 1 of the same tab.
    return lockedStep(this, this.steps, (onReply) => this.net._put(MerchantPath.editOrder, body, onReply), done, () => this.loadList())
  }
}

export default definePage(ShoplistPage, () => import('./shoplist.vue'))
