// The merchant's review of buyers' cancellation and after-sales requests: two tabs, approve, or reject with a reason.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { readCancelMarker, readShopOrders, REVIEW_TABS, RefundVerify, type ShopOrder, MerchantRoute, MerchantPath } from '@/records/merchant'
import { ListPager } from '@/shell/routines/list-pager'
import { ScrollHeader } from '@/shell/routines/scroll-header'
import { backPage, linkTo } from '@/shell/core/links'
import { askFirst, askText, lockedStep } from '@/shell/merchant/merchant-steps'
import type { ContactTarget } from '@/shell/order/contact-sheet'
import { showRefusal } from '@/shell/routines/refusal'
import { TapLock } from '@/shell/routines/tap-lock'
import { TerminalPath } from '@/records/terminal'

export const REASON_TITLE = '请输入驳回原因'

export class VenditePage extends Page {
  /** the row steps: one at a time, until the list shows what the server made of it */
  readonly steps = new TapLock()

  readonly state = reactive({
    tab: 0,
    tabs: REVIEW_TABS.map((tab) => ({ text: tab.text, count: 0 })),
  })

  readonly header = new ScrollHeader(this, 'B')

  readonly list: ListPager<ShopOrder> = new ListPager<ShopOrder>(this, {
    path: MerchantPath.cancelled,
    params: () => ({ refund_type: this.state.tab + 1 }),
    pickRows: readShopOrders,
  })

  onLoad() {
    void this.loadList()
    void this.loadMarker()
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

  /** The badges are read once per opening; decisions do not change them here. */
  loadMarker(): Promise<void> {
    return this.net._get(TerminalPath.CancelMarker, { type: '1' }, (reply) => {
      if (reply.code !== 200) return void showRefusal(this.msg, reply)
      const marker = readCancelMarker(reply.data)
      REVIEW_TABS.forEach((tab, index) => {
        this.state.tabs[index].count = marker[tab.badge]
      })
    })
  }

  loadList(): Promise<void> {
    return this.list.reload()
  }

  /** The list empties at once; the other tab's rows never show under this one. */
  chooseTab(index: number): Promise<void> {
    if (!REVIEW_TABS[index]) return Promise.resolve()
    this.list.clear()
    this.state.tab = index
    return this.loadList()
  }

  openDetail(order: ShopOrder) {
    return this.app.stack.push(linkTo(MerchantRoute.orderDetail, { id: String(order.id), state: String(order.order_status) }))
  }

  riderContact(order: ShopOrder): ContactTarget | null {
    if (!order.delivery_info) return null
    return { id: order.delivery_user_id, name: order.delivery_info.nickname, phone: order.delivery_info.phone }
  }

  buyerContact(order: ShopOrder): ContactTarget | null {
    if (!order.user_info) return null
    return { id: order.user_info.id, name: order.user_info.username, phone: order.receive_tel }
  }

  async approve(order: ShopOrder): Promise<void> {
    if (!(await askFirst(this, '是否确认通过?'))) return
    const body = { refund_verify: RefundVerify.approve, id: order.id }
    await lockedStep(this, this.steps, (onReply) => this.net._get(MerchantPath.approve, body, onReply), '确认通过成功', () => this.loadList())
  }

  /** An empty reason never reaches the server; any other text goes as typed, blanks included. */
  async reject(order: ShopOrder): Promise<void> {
    const reason = await askText(this, REASON_TITLE)
    if (reason === null) return
    if (reason === '') {
      this.msg.Fail(REASON_TITLE)
      return
    }
    const body = { refund_verify: RefundVerify.reject, refuse_remark: reason, id: order.id }
    await lockedStep(this, this.steps, (onReply) => this.net._get(MerchantPath.approve, body, onReply), '已驳回申请', () => this.loadList())
  }
}

export default definePage(VenditePage, () => import('./vendite.vue'))
