// The cart tab: every cart line by store, the way into the mall cart, the unread badge and the share card.
import { definePage } from '@/runtime/page'
import { ReplyCode, type ApiReply } from '@/records/api'
import { CartListType } from '@/records/cart'
import { CartListPage } from '@/shell/cart/cart-list'
import { gotopage } from '@/shell/core/links'
import { ShareMenuCard } from '@/shell/routines/share-menu'
import { UnreadWatcher, type ShowTicket } from '@/shell/routines/unread-watcher'
import { MallRoute } from '@/records/mall'

/** A piece count as the server sends it; anything that is not a whole number above 0 counts as none. */
function pieces(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

export class CarPage extends CartListPage {
  readonly share = new ShareMenuCard(this)
  readonly unread = new UnreadWatcher(this)
  /** the show that asked for the list now under way; its reply may open the socket for that show only */
  private listTicket: ShowTicket | null = null

  constructor() {
    super(CartListType.Tab, 'fixed')
  }

  get retailerText(): string {
    return `共${this.state.retailerNum}件商品`
  }

  onLoad() {
    this.share.show()
  }

  onShow() {
    this.unread.show()
    super.onShow()
  }

  onHide() {
    this.unread.hide()
  }

  onUnload() {
    this.unread.hide()
  }

  onShareAppMessage() {
    return this.share.appMessage()
  }

  onPullDownRefresh() {
    this.listTicket = this.unread.ticket()
    super.onPullDownRefresh()
  }

  loadData(): Promise<void> {
    this.listTicket = this.unread.ticket()
    return super.loadData()
  }

  protected onListReply(reply: ApiReply) {
    if (reply.code !== ReplyCode.Ok) return
    const data = (reply.data !== null && typeof reply.data === 'object' ? reply.data : {}) as Record<string, unknown>
    this.state.retailerNum = pieces(data.retailer_num)
    this.unread.gotUserId(data.user_id, this.listTicket)
  }

  openMallCart(): Promise<boolean> {
    return gotopage(this, MallRoute.cart)
  }
}

export default definePage(CarPage, () => import('./car.vue'))
