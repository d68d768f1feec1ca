// The store page: the store's card, its menu by category with the cart bar and specification sheet, its reviews
// with their filter, and its introduction; a resting store can only be left.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { ReplyCode } from '@/records/api'
import { CartListType, type CartLine } from '@/records/cart'
import { classTypeOf, readCategories, readStoreDetail, ReviewFilter, type MenuGoods, type StoreDetail } from '@/records/store-page'
import { StoreClassType, StoreRoute, StorePath } from '@/records/store'
import { PullDown } from '@/shell/routines/pull-down'
import { gotopage, linkTo, queryText } from '@/shell/core/links'
import { NavMode } from '@/shell/core/nav'
import { cutRichText } from '@/records/rich-cut'
import { ScrollHeader } from '@/shell/routines/scroll-header'
import { afterPaintOrSoon } from '@/shell/routines/after-paint'
import { GoodsCategoryMenu } from '@/shell/store/goods-category'
import { StoreCart } from '@/shell/cart/store-cart'
import { goodsTap, lineTap } from '@/shell/cart/cart-model'
import { CallConfirm } from '@/shell/routines/call-confirm'
import { ImagePreview } from '@/shell/routines/image-preview'
import { loadStore, storeInfoRows, storePlace, type StoreInfoRows } from '@/shell/store/store-info'
import { reviewFilterOf, StoreTab, storeReviews, storeTabOf } from '@/shell/store/store-tabs'
import { Latest } from '@/shell/routines/latest'
import { showRefusal } from '@/shell/routines/refusal'
import { ChatRoute } from '@/records/chat'

export const NO_SERVICE = '该店铺暂未开通客服'
export const BACKGROUND_PICTURE = 'static/bgm.jpg'
export const REST_PICTURE = 'static/rest01.png'
/** Past this page offset the tab row is pinned under the header. */
export const PIN_TABS_FROM = 180

/** The store card's rows and offers; a `class_type` 1 store shows its notice alone. */
export interface StoreCardView extends StoreInfoRows {
  offers: string[]
  /** the hours, phone, offers and location rows show */
  full: boolean
}

export function storeCardView(info: StoreDetail): StoreCardView {
  return {
    ...storeInfoRows(info),
    offers: info.full_reduction.map((offer) => `${offer.use_money}减${offer.money}`),
    full: classTypeOf(info.class_type) !== StoreClassType.Basic,
  }
}

export class TakeoutStorePage extends Page {
  readonly state = reactive({
    storeId: '',
    info: null as StoreDetail | null,
    /** the introduction before its separator */
    strings: '',
    currentTab: StoreTab.Menu as StoreTab,
    select: ReviewFilter.All as ReviewFilter,
    /** the tab row is pinned under the header */
    seeGoods: false,
    /** the resting overlay; once on it stays on */
    shopRest: false,
    /** the header has turned opaque */
    scrrol: false,
    /** the opening's menu read has been answered (or has failed) */
    menuAnswered: false,
  })

  readonly header = new ScrollHeader(this, 'A', (scrolled) => (this.state.scrrol = scrolled))

  readonly menu = new GoodsCategoryMenu(() => void this.loadGoodsData())

  readonly cart = new StoreCart(this, {
    variant: 'store',
    listType: CartListType.StoreBar,
    storeId: () => this.state.storeId,
    terms: () => this.state.info,
    reloadGoods: () => void this.loadGoodsData(),
    onMustUnmet: () => void this.menu.jumpToSecond(),
  })

  readonly reviews = storeReviews(this, () => this.state.storeId, () => this.state.select)

  // the latest request of each kind decides what shows; an older reply arriving late is dropped
  private readonly listReads = new Latest()
  private readonly goodsReads = new Latest()
  private readonly pullDown = new PullDown(this)

  /** the reviews' page counter */
  get page(): number {
    return this.reviews.state.page
  }

  get card(): StoreCardView | null {
    return this.state.info ? storeCardView(this.state.info) : null
  }

  get backgroundPicture(): string {
    return this.cfg.Setting.img + BACKGROUND_PICTURE
  }

  get cartIcon(): string {
    return this.cfg.Setting.img + (this.cart.view?.icon ?? '')
  }

  onLoad(query: Query) {
    this.state.storeId = queryText(query, 'id')
    void this.loadShopData()
    // the reviews are not on the first screen: their read leaves once the menu has come and been painted, so that
    // neither the menu's reply nor its frame waits for theirs
    void this.loadListData().then(() => {
      this.state.menuAnswered = true
      afterPaintOrSoon(() => void this.reviews.reload())
    })
  }

  onShow() {
    if (this.menu.state.classId !== '') void this.loadGoodsData()
    void this.cart.load()
  }

  onUnload() {
    this.pullDown.cancel()
  }

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
    const top = Number(event?.scrollTop)
    if (Number.isFinite(top)) this.state.seeGoods = top > PIN_TABS_FROM
  }

  onReachBottom() {
    if (this.state.currentTab === StoreTab.Reviews) void this.reviews.loadMore()
  }

  onPullDownRefresh() {
    this.menu.clearGoods()
    void this.pullDown.start(() => {
      void this.loadShopData()
      void this.loadListData()
      void this.reviews.reload()
    })
  }

  // a store card of an earlier read must not replace a newer one
  private readonly storeReads = new Latest()

  loadShopData(): Promise<void> {
    return loadStore(this, this.state.storeId, readStoreDetail, this.storeReads.reply((info) => {
      this.state.info = info
      if (info.is_rest === 1) this.state.shopRest = true
      this.state.strings = cutRichText(info.after_sale_service)
    }))
  }

  loadListData(): Promise<void> {
    if (this.state.storeId === '') return Promise.resolve()
    const current = this.listReads.next()
    return this.net._get(StorePath.cateGoods, { store_id: this.state.storeId }, (reply) => {
      if (!current()) return
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      this.menu.setCategories(readCategories(reply.data))
      if (this.menu.hasMustBuy) this.cart.raiseMustGoods()
    })
  }

  /** The menu again (goods and counts); the navigation and its measurements stay. */
  loadGoodsData(): Promise<void> {
    if (this.state.storeId === '') return Promise.resolve()
    const current = this.goodsReads.next()
    return this.net._get(StorePath.cateGoods, { store_id: this.state.storeId }, (reply) => {
      if (!current()) return
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      this.menu.setGoods(readCategories(reply.data))
    })
  }

  TabSelect(index: number): void {
    this.menu.TabSelect(index)
  }

  VerticalMain(scrollTop: number): void {
    this.menu.VerticalMain(scrollTop)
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

  // --- the menu's and the cart sheet's quantity controls

  plusGoods(goods: MenuGoods): Promise<void> {
    return this.cart.plus(goodsTap(goods), (delta) => {
      goods.cart_num = Math.max(0, goods.cart_num + delta)
    })
  }

  minusGoods(goods: MenuGoods): Promise<void> {
    return this.cart.minus(goodsTap(goods), (delta) => {
      goods.cart_num = Math.max(0, goods.cart_num + delta)
    })
  }

  plusLine(line: CartLine): Promise<void> {
    return this.cart.plus(lineTap(line), (delta) => {
      line.buy_num = Math.max(0, line.buy_num + delta)
    })
  }

  minusLine(line: CartLine): Promise<void> {
    return this.cart.minus(lineTap(line), (delta) => {
      line.buy_num = Math.max(0, line.buy_num + delta)
    })
  }

  /** `autoCar`: a tap on the bar opens or closes the cart sheet. */
  autoCar(): void {
    this.cart.toggleSheet()
  }

  /** `openCar`: the options sheet's backdrop or close control, which sends nothing. */
  openCar(): void {
    this.cart.closeOptions()
  }

  /** `deleteCar` */
  deleteCar(): Promise<void> {
    return this.cart.clear()
  }

  /** `goBuyGoods` */
  goBuyGoods(): Promise<boolean> {
    return this.cart.checkout()
  }

  // --- links and contacts

  /** A menu goods, outside its quantity controls: its detail, with this store's cart. */
  openGoods(goods: MenuGoods): Promise<boolean> {
    if (goods.id === '') return Promise.resolve(false)
    return gotopage(this, linkTo(StoreRoute.goods, { id: goods.id, sid: this.state.storeId }))
  }

  /** The private chat with the store's service account. */
  gotoChat(): Promise<boolean> {
    const info = this.state.info
    if (!info) return Promise.resolve(false)
    if (info.customer_id === '') {
      this.msg.Fail(NO_SERVICE)
      return Promise.resolve(false)
    }
    const url = linkTo(ChatRoute.chat, { id: info.customer_id, title: info.store_name, storeId: info.id })
    return this.nav._to({ url, type: NavMode.Push })
  }

  goLocation(): Promise<boolean> {
    const place = storePlace(this.state.info)
    if (!place) return Promise.resolve(false)
    return this.platform.map.openLocation(place)
  }

  callPhone(): Promise<boolean> {
    return CallConfirm(this, this.state.info?.store_mobile)
  }

  openPreviewImage(url: string): void {
    ImagePreview(this, url)
  }

  backPage(): Promise<boolean> {
    return this.app.stack.back(1)
  }
}

export default definePage(TakeoutStorePage, () => import('./merchant.vue'))
