// The in-store store page: the store's card, its goods one class at a time with one-piece quantity controls on the
// in-store cart, its reviews and introduction, and a cart bar that always offers checkout.
import { text } from '@/records/read'
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { ReplyCode } from '@/records/api'
import { CartListType, type CartLine } from '@/records/cart'
import { pagedRows, readNamedRows, type NamedRow } from '@/records/district-page'
import { readMenuGoods, readStoreDetail, ReviewFilter, type MenuGoods, type StoreDetail } from '@/records/store-page'
import { CallConfirm } from '@/shell/routines/call-confirm'
import { InStoreCart } from '@/shell/cart/district-cart'
import { goodsTap, lineTap } from '@/shell/cart/cart-model'
import { ListPager } from '@/shell/routines/list-pager'
import { PullDown } from '@/shell/routines/pull-down'
import { gotopage, linkTo, queryText } from '@/shell/core/links'
import { pathId } from '@/shell/core/path'
import { cutRichText } from '@/records/rich-cut'
import { ScrollHeader } from '@/shell/routines/scroll-header'
import { inStoreBarView, type BarView } from '@/shell/cart/store-cart'
import { loadStore, storeInfoRows, storePlace, type StoreInfoRows } from '@/shell/store/store-info'
import { reviewFilterOf, StoreTab, storeReviews, storeTabOf } from '@/shell/store/store-tabs'
import { Latest } from '@/shell/routines/latest'
import { showRefusal } from '@/shell/routines/refusal'
import { StoreRoute, StorePath } from '@/records/store'

export const BACKGROUND_PICTURE = 'static/bgm.jpg'
/** the height of one navigation row, by which the navigation follows a tap */
export const NAV_ROW = 50

/** The store as this page reads it: the store page's record with the tag and the number its phone control dials. */
export interface InStoreDetail extends StoreDetail {
  /** shown in place of the full-reduction offers */
  tag: string
  /** dialled by the phone control; the card's "联系电话：" line shows `store_mobile` */
  store_phone: string
}

export function readInStoreDetail(data: unknown): InStoreDetail | null {
  const base = readStoreDetail(data)
  if (!base) return null
  const raw = data as Record<string, unknown>
  const phone = raw.store_phone
  return { ...base, tag: text(raw.tag), store_phone: typeof phone === 'number' ? String(phone) : text(phone) }
}

/** The store card's rows; every row shows whatever the store's class, and the tag stands in for the offers. */
export interface InStoreCardView extends StoreInfoRows {
  tag: string
}

export function inStoreCardView(info: InStoreDetail): InStoreCardView {
  return { ...storeInfoRows(info), tag: info.tag }
}

export class InStoreMerchantPage extends Page {
  readonly state = reactive({
    storeId: '',
    info: null as InStoreDetail | null,
    /** the introduction before its separator */
    strings: '',
    /** the goods classes of the left navigation */
    list: [] as NamedRow[],
    tabCur: 0,
    verticalNavTop: 0,
    /** the chosen class; '' until the classes have loaded */
    classId: '' as number | string,
    currentTab: StoreTab.Menu as StoreTab,
    select: ReviewFilter.All as ReviewFilter,
    /** the header has turned opaque */
    scrrol: false,
  })

  readonly header = new ScrollHeader(this, 'A', (scrolled) => (this.state.scrrol = scrolled))

  readonly goods = new ListPager<MenuGoods>(this, {
    path: StorePath.goods,
    params: () => ({ class_id: this.state.classId, store_id: this.state.storeId }),
    pickRows: (data) => pagedRows(data, readMenuGoods),
  })

  readonly reviews = storeReviews(this, () => this.state.storeId, () => this.state.select)

  // an in-store order names no store class
  readonly cart = new InStoreCart(this, {
    list: () => (this.state.storeId === '' ? null : { path: StorePath.cart, params: { store_id: this.state.storeId, type: CartListType.InStore } }),
    clear: () => ({ path: pathId(StorePath.cart, this.state.storeId), fields: {} }),
    reloadGoods: () => (this.state.classId !== '' ? this.goods.reload() : undefined),
  })

  // the latest class request decides what shows; an older reply arriving late is dropped
  private readonly classReads = new Latest()
  private readonly pullDown = new PullDown(this)

  get bar(): BarView {
    return inStoreBarView(this.cart.group, this.state.info?.starting_price)
  }

  get card(): InStoreCardView | null {
    return this.state.info ? inStoreCardView(this.state.info) : null
  }

  get cartIcon(): string {
    return this.cfg.Setting.img + this.bar.icon
  }

  get backgroundPicture(): string {
    return this.cfg.Setting.img + BACKGROUND_PICTURE
  }

  onLoad(query: Query) {
    this.state.storeId = queryText(query, 'id')
    void this.loadShopData()
    void this.loadClasses()
    void this.reviews.reload()
  }

  onShow() {
    if (this.state.classId !== '') void this.goods.reload()
    void this.cart.load()
  }

  onUnload() {
    this.pullDown.cancel()
  }

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
  }

  onReachBottom() {
    if (this.state.currentTab === StoreTab.Menu && this.state.classId !== '') void this.goods.loadMore()
    else if (this.state.currentTab === StoreTab.Reviews) void this.reviews.loadMore()
  }

  onPullDownRefresh() {
    this.goods.clear()
    void this.pullDown.start(() => {
      void this.loadShopData()
      void this.loadClasses()
      void this.reviews.reload()
    })
  }

  // a store card of an earlier read must not replace a newer one
  private readonly storeReads = new Latest()

  loadShopData(): Promise<void> {
    return loadStore(this, this.state.storeId, readInStoreDetail, this.storeReads.reply((info) => {
      this.state.info = info
      this.state.strings = cutRichText(info.after_sale_service)
    }))
  }

  /** The goods classes; the first is chosen and marked, and its goods replace the column. */
  loadClasses(): Promise<void> {
    if (this.state.storeId === '') return Promise.resolve()
    const current = this.classReads.next()
    return this.net._get(StorePath.goodsClasses, { store_id: this.state.storeId }, (reply) => {
      if (!current()) return
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      const list = readNamedRows(reply.data)
      this.state.list = list
      this.state.tabCur = 0
      this.state.verticalNavTop = 0
      if (list.length === 0) {
        // a store without classes shows an empty menu
        this.state.classId = ''
        this.goods.clear()
        return
      }
      this.state.classId = list[0].id
      void this.goods.reload()
    })
  }

  /** `TabSelect`: a class row; page 1 of its goods replaces the column. */
  TabSelect(index: number): Promise<void> {
    const row = this.state.list[index]
    if (!row) return Promise.resolve()
    this.state.tabCur = index
    this.state.verticalNavTop = NAV_ROW * (index - 1)
    this.state.classId = row.id
    return this.goods.reload()
  }

  swichNav(tab: number): void {
    const chosen = storeTabOf(tab)
    if (chosen === null || chosen === this.state.currentTab) return
    this.state.currentTab = chosen
  }

  /** A review filter: its first page replaces the shown rows. */
  setNavMenu(filter: number): Promise<void> {
    const chosen = reviewFilterOf(filter)
    if (chosen === null) return Promise.resolve()
    this.state.select = chosen
    return this.reviews.reload()
  }

  // --- the quantity controls: nothing changes on screen before the server has answered

  plusGoods(goods: MenuGoods): Promise<void> {
    return this.cart.plus(goodsTap(goods))
  }

  minusGoods(goods: MenuGoods): Promise<void> {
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

  /** `goBuyGoods`: every line of every group to the order page. */
  goBuyGoods(): Promise<boolean> {
    return this.cart.checkout()
  }

  /** A goods outside its quantity controls: the store goods detail. */
  openGoods(goods: MenuGoods): Promise<boolean> {
    if (String(goods.id) === '') return Promise.resolve(false)
    return gotopage(this, linkTo(StoreRoute.goods, { id: goods.id }))
  }

  goLocation(): Promise<boolean> {
    const place = storePlace(this.state.info)
    if (!place) return Promise.resolve(false)
    return this.platform.map.openLocation(place)
  }

  callPhone(): Promise<boolean> {
    return CallConfirm(this, this.state.info?.store_phone)
  }

  backPage(): Promise<boolean> {
    return this.app.stack.back(1)
  }
}

export default definePage(InStoreMerchantPage, () => import('./merchant.vue'))
