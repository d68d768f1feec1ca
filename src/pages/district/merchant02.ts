// The business district page: the district's card, its goods by store category (first level on the left, second
// level in a row above the goods), one-piece quantity controls on the district's own cart, and its cart bar.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { ReplyCode } from '@/records/api'
import type { CartLine } from '@/records/cart'
import {
  pagedRows,
  readDistrictDetail,
  readDistrictGoods,
  readNamedRows,
  type DistrictDetail,
  type DistrictGoods,
  type NamedRow,
} from '@/records/district-page'
import { mapPlace } from '@/platform/map'
import { CallConfirm } from '@/shell/routines/call-confirm'
import { districtBarView, InStoreCart } from '@/shell/cart/district-cart'
import { goodsTap, lineTap } from '@/shell/cart/cart-model'
import { Latest, type IsCurrent } from '@/shell/routines/latest'
import { linkTo, queryText } from '@/shell/core/links'
import { ListPager } from '@/shell/routines/list-pager'
import { NavMode } from '@/shell/core/nav'
import { pathId } from '@/shell/core/path'
import { PullDown } from '@/shell/routines/pull-down'
import { ScrollHeader } from '@/shell/routines/scroll-header'
import { type BarView } from '@/shell/cart/store-cart'
import { showRefusal } from '@/shell/routines/refusal'
import { StoreRoute, StorePath } from '@/records/store'

export const BACKGROUND_PICTURE = 'static/bgm.jpg'
/** the height of one navigation row, by which the navigation follows a tap */
export const NAV_ROW = 50

export class DistrictPage extends Page {
  readonly state = reactive({
    shopId: '',
    info: null as DistrictDetail | null,
    list: [] as NamedRow[],
    classId: '' as number | string,
    tabCur: 0,
    verticalNavTop: 0,
    menu: [] as NamedRow[],
    cateId: '' as number | string,
    select: 0,
    scrrol: false,
  })

  readonly header = new ScrollHeader(this, 'A', (scrolled) => (this.state.scrrol = scrolled))

  // the district's goods go to the order as in-store goods
  readonly cart = new InStoreCart(this, {
    list: () => (this.state.shopId === '' ? null : { path: StorePath.localCart, params: { business_id: this.state.shopId } }),
    clear: () => ({ path: pathId(StorePath.cart, this.state.shopId), fields: { is_business: '1' } }),
    classType: '3',
    reloadGoods: () => this.loadGoods(),
  })

  /** the goods of the chosen second-level category */
  readonly goods = new ListPager<DistrictGoods>(this, {
    path: () => (this.state.cateId === '' ? null : StorePath.districtGoods),
    params: () => ({ store_major_id: this.state.cateId, business_id: this.state.shopId }),
    pickRows: (data) => pagedRows(data, readDistrictGoods),
  })

  // the category chain's latest request decides what shows; an older reply arriving late is dropped
  private readonly chain = new Latest()

  private readonly pullDown = new PullDown(this)

  get bar(): BarView {
    return districtBarView(this.cart.group)
  }

  get cartIcon(): string {
    return this.cfg.Setting.img + this.bar.icon
  }

  get backgroundPicture(): string {
    return this.cfg.Setting.img + BACKGROUND_PICTURE
  }

  onLoad(query: Query) {
    this.state.shopId = queryText(query, 'id')
    void this.loadData()
    void this.loadClasses()
  }

  onShow() {
    if (this.state.classId !== '') void this.loadGoods()
    void this.cart.load()
  }

  onUnload() {
    this.pullDown.cancel()
  }

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
  }

  onPullDownRefresh() {
    this.goods.clear()
    void this.pullDown.start(() => Promise.all([this.loadData(), this.loadClasses()]))
  }

  onReachBottom() {
    void this.loadMore()
  }

  private readonly detailReads = new Latest()

  loadData(): Promise<void> {
    if (this.state.shopId === '') return Promise.resolve()
    return this.net._get(StorePath.districtDetail, { id: this.state.shopId }, this.detailReads.reply((reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      const info = readDistrictDetail(reply.data)
      if (info) this.state.info = info
    }))
  }

  /** First-level categories, then the first one's second-level ones, then their first one's goods. */
  loadClasses(): Promise<void> {
    const current = this.chain.next()
    return this.net._get(StorePath.moreCategories, { is_type: '2' }, (reply) => {
      if (!current()) return
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      const list = readNamedRows(reply.data)
      this.state.list = list
      this.state.tabCur = 0
      if (list.length === 0) return
      this.state.classId = list[0].id
      return this.loadMajors(current)
    })
  }

  private loadMajors(current: IsCurrent): Promise<void> {
    return this.net._get(StorePath.majors, { cate_id: this.state.classId }, (reply) => {
      if (!current()) return
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      const menu = readNamedRows(reply.data)
      this.state.menu = menu
      this.state.select = 0
      if (menu.length === 0) {
        // no second-level category: the chain stops and no goods show
        this.state.cateId = ''
        this.goods.clear()
        return
      }
      this.state.cateId = menu[0].id
      return this.loadGoods()
    })
  }

  /** Page 1 of the chosen second-level category's goods, which replaces those shown when it answers. */
  loadGoods(): Promise<void> {
    return this.goods.reload()
  }

  loadMore(): Promise<void> {
    return this.goods.loadMore()
  }

  /** `TabSelect` */
  TabSelect(index: number): Promise<void> {
    const row = this.state.list[index]
    if (!row) return Promise.resolve()
    this.state.tabCur = index
    this.state.verticalNavTop = NAV_ROW * (index - 1)
    this.state.classId = row.id
    return this.loadMajors(this.chain.next())
  }

  /** `setNavMenu` */
  setNavMenu(index: number): Promise<void> {
    const row = this.state.menu[index]
    if (!row) return Promise.resolve()
    this.state.select = index
    this.state.cateId = row.id
    return this.loadGoods()
  }

  // every cart tap starts the goods over from page 1, whatever its outcome

  plusGoods(goods: DistrictGoods): Promise<void> {
    return this.cart.plus(goodsTap(goods))
  }

  minusGoods(goods: DistrictGoods): Promise<void> {
    return this.cart.minus(goodsTap(goods))
  }

  plusLine(line: CartLine): Promise<void> {
    return this.cart.plus(lineTap(line))
  }

  minusLine(line: CartLine): Promise<void> {
    return this.cart.minus(lineTap(line))
  }

  /** `deleteCar` */
  deleteCar(): Promise<void> {
    return this.cart.clear()
  }

  /** `goBuyGoods`: every line of every group goes to the order page as in-store goods. */
  goBuyGoods(): Promise<boolean> {
    return this.cart.checkout()
  }

  openGoods(goods: DistrictGoods): Promise<boolean> {
    if (String(goods.id) === '') return Promise.resolve(false)
    return this.nav._to({ url: linkTo(StoreRoute.goods, { id: goods.id, type: 1 }), type: NavMode.Push })
  }

  callPhone(): Promise<boolean> {
    return CallConfirm(this, this.state.info?.phone)
  }

  goLocation(): Promise<boolean> {
    const info = this.state.info
    const place = info && mapPlace(info.store_lat, info.store_lng, info.name, info.address)
    if (!place) return Promise.resolve(false)
    return this.platform.map.openLocation(place)
  }

  backPage(): Promise<boolean> {
    return this.app.stack.back(1)
  }
}

export default definePage(DistrictPage, () => import('./merchant02.vue'))
