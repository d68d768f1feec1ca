// The page object both carts share (the cart tab and the mall cart): store blocks, ticks, counts, deleting, checkout.
import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import { ReplyCode, type ApiReply } from '@/records/api'
import { CartStep, orderParams, readCartGroups, type CartGroup, type CartLine, type CartListType } from '@/records/cart'
import { ListPager } from '../routines/list-pager'
import { ScrollHeader } from '../routines/scroll-header'
import { gotopage, linkTo, linkWithJson } from '../core/links'
import { NavMode } from '../core/nav'
import { pathId } from '../core/path'
import { centsText, tickedCents, type TotalStyle } from './cart-total'
import { showRefusal } from '../routines/refusal'
import { StoreRoute, StorePath } from '@/records/store'
import { OrderRoute } from '@/records/order'

export const EMPTY_CART_PICTURE = 'static/car.png'

export const PICK_GOODS = '请选择商品'
export const PICK_GOODS_MS = 3000
export const ASK_TITLE = '提示'
export const DELETE_STORE_ASK = '是否清空商品'
export const CLEAR_ASK = '是否清空全部购物车商品'
export const CLEARED = '清空成功'

export class CartListPage extends Page {
  readonly state = reactive({
    /** "管理" on: the store blocks offer their delete icon */
    manage: false,
    /** "全选": flipped only by its own tick and turned off by a show or a clear */
    allChecked: false,
    /** the cart tab's count of pieces in the mall cart, as the server counts them */
    retailerNum: 0,
  })

  readonly header = new ScrollHeader(this, 'B')

  readonly list: ListPager<CartGroup>

  constructor(
    /** the `type` of user/carts and clear_car */
    readonly listType: CartListType,
    readonly totalStyle: TotalStyle,
  ) {
    super()
    this.list = new ListPager<CartGroup>(this, {
      path: StorePath.cart,
      params: () => ({ type: this.listType }),
      pickRows: readCartGroups,
      onReply: (reply, page) => this.onListReply(reply, page),
    })
  }

  get groups(): CartGroup[] {
    return this.list.state.rows
  }

  get hasGroups(): boolean {
    return this.groups.length > 0
  }

  /** page 1 came back without a group: the empty-cart picture */
  get isEmpty(): boolean {
    return this.list.state.loaded && this.groups.length === 0
  }

  get emptyPicture(): string {
    return this.cfg.Setting.img + EMPTY_CART_PICTURE
  }

  /** the ticked lines' price × count, in cents */
  get totalCents(): number {
    return tickedCents(this.groups)
  }

  get totalText(): string {
    return centsText(this.totalCents, this.totalStyle)
  }

  get manageText(): string {
    return this.state.manage ? '返回' : '管理'
  }

  storeChecked(group: CartGroup): boolean {
    return group.cart_list.length > 0 && group.cart_list.every((line) => line.checked)
  }

  onShow() {
    this.state.allChecked = false
    void this.loadData()
  }

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
  }

  onReachBottom() {
    // a further page comes unticked and leaves the total and "全选" as they are
    void this.list.loadMore()
  }

  onPullDownRefresh() {
    this.untickAll()
    void this.list.refresh()
  }

  /** Page 1 again; every tick and so the total go at once, "全选" stays as it was. */
  loadData(): Promise<void> {
    this.untickAll()
    return this.list.reload()
  }

  /** Sees every reply of the list; the cart tab reads its own fields here. */
  protected onListReply(_reply: ApiReply, _page: number): void {}

  checkLine(line: CartLine): void {
    line.checked = !line.checked
  }

  /** A store's tick: all its lines on unless all are on already. Like a line's tick, it leaves "全选" alone. */
  checkStore(group: CartGroup): void {
    const on = !this.storeChecked(group)
    for (const line of group.cart_list) line.checked = on
  }

  checkAll(): void {
    const on = !this.state.allChecked
    this.state.allChecked = on
    for (const group of this.groups) for (const line of group.cart_list) line.checked = on
  }

  setManage(): void {
    this.state.manage = !this.state.manage
  }

  /** One piece more or less; the server sets no floor on the phone's behalf, and a refused removal reloads. */
  operationCar(line: CartLine, step: CartStep): Promise<void> {
    const path = pathId(StorePath.cart, line.cart_id)
    if (path === null) return Promise.resolve()
    return this.net._put(path, { is_type: step, buy_num: '1' }, (reply) => {
      if (reply.code === ReplyCode.Ok) {
        line.buy_num += step === CartStep.Add ? 1 : -1
      } else if (step === CartStep.Remove) {
        void this.loadData()
      } else {
        showRefusal(this.msg, reply)
      }
    })
  }

  async delStore(group: CartGroup): Promise<void> {
    const path = pathId(StorePath.cart, group.store_id)
    if (path === null) return
    const answer = await this.platform.dialog.modal({ title: ASK_TITLE, content: DELETE_STORE_ASK })
    if (!answer.confirm || !this.alive) return
    await this.net._delete(path, {}, (reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      this.msg.Success(CLEARED)
      void this.loadData()
    })
  }

  async clearCar(): Promise<void> {
    const answer = await this.platform.dialog.modal({ title: ASK_TITLE, content: CLEAR_ASK })
    if (!answer.confirm || !this.alive) return
    await this.net._delete(StorePath.clearCart, { type: this.listType }, (reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      this.msg.Success(CLEARED)
      this.state.allChecked = false
      void this.loadData()
    })
  }

  /** "结算": the ticked lines, groups and lines in list order, into the checkout. */
  goBuyGoods(): Promise<boolean> {
    const ticked = this.groups.flatMap((group) => group.cart_list.filter((line) => line.checked))
    if (ticked.length === 0) {
      this.platform.dialog.toast(PICK_GOODS, { icon: 'none', duration: PICK_GOODS_MS })
      return Promise.resolve(false)
    }
    return this.nav._to({ url: linkWithJson(OrderRoute.checkout, 'params', orderParams(ticked)), type: NavMode.Push })
  }

  gotoStore(group: CartGroup): Promise<boolean> {
    if (group.store_id === '') return Promise.resolve(false)
    return gotopage(this, linkTo(StoreRoute.store, { id: group.store_id }))
  }

  backPage(): Promise<boolean> {
    return this.app.stack.back(1)
  }

  private untickAll(): void {
    for (const group of this.groups) for (const line of group.cart_list) line.checked = false
  }
}
