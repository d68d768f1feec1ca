// The home tab: the near and city cards with their tiles, the banner carousel, and the detail view of each class
// with the store list of the chosen category and estate or the city feed.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { parseUrl } from '@/runtime/query'
import type { CityCard, CouponRow } from '@/records/home'
import { Latest } from '@/shell/routines/latest'
import { ListPager } from '@/shell/routines/list-pager'
import { ScrollHeader } from '@/shell/routines/scroll-header'
import { ShareMenuCard } from '@/shell/routines/share-menu'
import { UnreadWatcher, type ShowTicket } from '@/shell/routines/unread-watcher'
import { gotopage02, linkTo, openServerRoute } from '@/shell/core/links'
import { setValueData02 } from '@/shell/routines/money'
import { trace } from '@/platform/trace'
import {
  readCityFeed,
  readHomeFeed,
  type BannerItem,
  type CouponGrant,
  type EstateOption,
  type ServiceMenuEntry,
  type StoreCategory,
  HomeRoute,
  HomePath,
} from '@/records/home'
import { StoreClassType, type StoreRecord, StoreRoute } from '@/records/store'
import { GoodsKind, type GoodsRecord } from '@/records/goods'
import type { IdleListing } from '@/records/idle'
import type { ApiReply } from '@/records/api'
import { showRefusal } from '@/shell/routines/refusal'
import { text } from '@/records/read'
import { MallRoute } from '@/records/mall'
import { MarketRoute } from '@/records/market'
import { EstateRoute } from '@/records/estate'

export type HomeView = 'overview' | 'detail'
export type HomeClass = 'near' | 'city'

/** the fixed first tile of the near card */
export const TAKEOUT_TILE = { name: '美食外卖', thumb: 'static/home/l_more.png' } as const
export const COUPON_PICTURE = 'static/newenvelope.png'
/** how many near tiles the near card shows after the fixed one */
export const NEAR_CARD_TILES = 4

/**
 * The list to show: the one shown while the reply's rows are the same, so a reply asked again after every store-list
 * load redraws no tile, banner or card that did not change.
 */
export function keepUnchanged<T>(shown: T[], next: T[]): T[] {
  if (shown === next) return shown
  if (shown.length !== next.length) return next
  return JSON.stringify(shown) === JSON.stringify(next) ? shown : next
}

function sameId(a: unknown, b: unknown): boolean {
  return text(a) !== '' && text(a) === text(b)
}

/** A web view route opens only with an https address; every other route is left to the registry check. */
function webViewAllowed(url: string): boolean {
  const { route, query } = parseUrl(url.trim())
  if (route !== HomeRoute.webView) return true
  return /^https:\/\/[^\s/]/i.test(query.url ?? '')
}

export class HomeTabPage extends Page {
  readonly state = reactive({
    view: 'overview' as HomeView,
    /** the class last chosen: the detail view shows it, the overview highlights its card */
    homeClass: null as HomeClass | null,
    estates: [] as EstateOption[],
    estateName: '',
    estateId: '' as number | string,
    pickerIndex: 0,
    pickerOpen: false,
    nearTiles: [] as ServiceMenuEntry[],
    cityTiles: [] as ServiceMenuEntry[],
    banners: [] as BannerItem[],
    categories: [] as StoreCategory[],
    sheetCategories: [] as StoreCategory[],
    /** the highlighted item of the category row; null after a choice in the sheet */
    selectedIndex: 0 as number | null,
    /** set once from the first row item, then by the user; kept across shows */
    categoryId: null as number | string | null,
    sheetOpen: false,
    cityGoods: [] as GoodsRecord[],
    cityListings: [] as IdleListing[],
    cityLocalGoods: [] as GoodsRecord[],
    identityOpen: false,
    couponOpen: false,
    coupons: [] as CouponGrant[],
    longitude: '',
    latitude: '',
    socketId: 0 as unknown,
  })

  readonly stores = new ListPager<StoreRecord>(this, {
    path: () => (this.state.categoryId === null ? null : HomePath.stores),
    params: () => ({
      store_class_id: this.state.categoryId ?? '',
      village_id: this.state.estateId,
      class_type: String(StoreClassType.Delivery),
    }),
    onReply: (reply, page) => {
      if (page === 1 && reply.code === 200) this.getFarHome()
    },
  })

  readonly header = new ScrollHeader(this, 'C')
  readonly share = new ShareMenuCard(this)
  readonly unread = new UnreadWatcher(this)
  // each show reads the feed and the city tiles again: the latest read of each decides what shows
  private readonly homeReads = new Latest()
  private readonly farHomeReads = new Latest()

  /** the header turns opaque while the page is scrolled and the category sheet is closed */
  get headerOpaque(): boolean {
    return this.header.scrolled && !this.state.sheetOpen
  }

  picture(name: string): string {
    return this.cfg.Setting.img + name
  }

  /** the near card's row: the fixed takeout tile, then the first near tiles */
  get nearCardTiles(): ServiceMenuEntry[] {
    return this.state.nearTiles.slice(0, NEAR_CARD_TILES)
  }

  get cityCards(): CityCard[] {
    const { cityGoods, cityListings, cityLocalGoods } = this.state
    const goods = cityGoods.map<CityCard>((item, index) => ({
      key: `goods-${text(item.id) || index}`,
      mark: Number(item.is_collective) === GoodsKind.GroupBuy ? '拼团' : '电商',
      picture: text(item.goods_master_image),
      title: text(item.goods_name),
      subtitle: text(item.goods_subname),
      price: text(item.goods_price),
      prePrice: text(item.goods_market_price),
      url: linkTo(MallRoute.goods, { id: text(item.id) }),
    }))
    const listings = cityListings.map<CityCard>((item, index) => ({
      key: `idle-${text(item.id) || index}`,
      mark: '闲置',
      picture: Array.isArray(item.images) ? text(item.images[0]) : '',
      title: text(item.content),
      subtitle: '',
      price: text(item.price),
      prePrice: text(item.pre_price),
      url: linkTo(MarketRoute.details, { id: text(item.id) }),
    }))
    const local = cityLocalGoods.map<CityCard>((item, index) => ({
      key: `local-${text(item.id) || index}`,
      mark: '同城',
      picture: text(item.goods_master_image),
      title: text(item.goods_name),
      subtitle: text(item.goods_subname),
      price: text(item.goods_price),
      prePrice: text(item.goods_market_price),
      url: linkTo(StoreRoute.goods, { id: text(item.id), type: 1 }),
    }))
    return [...goods, ...listings, ...local]
  }

  get couponRows(): CouponRow[] {
    return this.state.coupons.map((grant) => ({
      money: setValueData02(grant.money),
      threshold: `满${setValueData02(grant.use_money)}元可用`,
      validity: text(grant.end_time),
      count: text(grant.num),
    }))
  }

  onLoad() {
    this.share.show()
  }

  onShow() {
    const ticket = this.unread.show()
    this.locate()
    this.getHome(ticket)
    this.getFarHome()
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

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
  }

  onReachBottom() {
    if (this.state.homeClass === 'near') void this.stores.loadMore()
  }

  onPullDownRefresh() {
    // the estates, the category row and the coupons are not read again
    return this.stores.refresh(() => this.getFarHome())
  }

  /** A position fix for the next "home" request; a refused or failed fix keeps the last coordinates. */
  locate(): Promise<void> {
    return this.platform.location.getPosition().then((fix) => {
      if (!fix || !this.alive) return
      this.state.longitude = String(fix.longitude)
      this.state.latitude = String(fix.latitude)
    })
  }

  getHome(ticket: ShowTicket | null = this.unread.ticket()): Promise<void> {
    return this.net._get(HomePath.home, { lng: this.state.longitude, lat: this.state.latitude }, this.homeReads.reply((reply) => {
      if (reply.code === 200) this.acceptHome(reply, ticket)
      else showRefusal(this.msg, reply)
    }))
  }

  private acceptHome(reply: ApiReply, ticket: ShowTicket | null): void {
    const feed = readHomeFeed(reply.data)
    const state = this.state
    state.nearTiles = feed.nearTiles
    state.categories = feed.categories
    state.socketId = feed.userId
    // an empty list counts as none to show, like absent, null or false
    state.coupons = feed.coupons
    state.couponOpen = feed.coupons.length > 0
    this.unread.gotUserId(feed.userId, ticket)
    if (state.categoryId === null && feed.categories.length > 0) {
      const first = feed.categories[0].id
      if (first !== undefined && first !== null) state.categoryId = first
    }
    state.estates = feed.estates
    if (feed.estateId === 0) {
      state.identityOpen = true
      const first = feed.estates[0]
      if (first) this.takeEstate(first)
    } else {
      state.identityOpen = false
      const match = feed.estates.find((estate) => sameId(estate.id, feed.estateId))
      if (match) this.takeEstate(match)
      else trace(this.route, 'village_id matches no estate; the previous one stays', feed.estateId)
    }
    this.getSheetCategories()
    if (state.categoryId !== null) this.loadStores()
  }

  private takeEstate(estate: EstateOption): void {
    this.state.estateName = text(estate.name)
    this.state.estateId = estate.id ?? ''
  }

  getFarHome(): Promise<void> {
    return this.net._get(HomePath.farHome, {}, this.farHomeReads.reply((reply) => {
      if (reply.code !== 200) return void showRefusal(this.msg, reply)
      const feed = readCityFeed(reply.data)
      const state = this.state
      state.nearTiles = keepUnchanged(state.nearTiles, feed.nearTiles)
      state.cityTiles = keepUnchanged(state.cityTiles, feed.cityTiles)
      state.cityGoods = keepUnchanged(state.cityGoods, feed.goods)
      state.cityListings = keepUnchanged(state.cityListings, feed.listings)
      state.cityLocalGoods = keepUnchanged(state.cityLocalGoods, feed.localGoods)
      state.banners = keepUnchanged(state.banners, feed.banners)
    }))
  }

  getSheetCategories(): Promise<void> {
    return this.net._get(HomePath.storeCategories, {}, (reply) => {
      if (reply.code === 200) this.state.sheetCategories = readHomeFeed({ store_cate_basic: reply.data }).categories
      else showRefusal(this.msg, reply)
    })
  }

  /** Page 1 of the chosen category and estate; its rows replace the list and "far_home" is asked again. */
  loadStores(): Promise<void> {
    return this.stores.reload()
  }

  /** A card or the fixed takeout tile: the detail view of that class. */
  openClass(homeClass: HomeClass) {
    this.state.view = 'detail'
    this.state.homeClass = homeClass
    this.state.sheetOpen = false
    if (homeClass === 'city') void this.getFarHome()
  }

  /** The header's back mark: the overview, with the class kept. */
  backToOverview() {
    this.state.view = 'overview'
    this.state.sheetOpen = false
    if (this.state.homeClass === 'city') void this.getFarHome()
  }

  /** A class tab of the detail view. */
  chooseClass(homeClass: HomeClass) {
    this.state.homeClass = homeClass
    if (homeClass === 'city') void this.getFarHome()
  }

  chooseRowCategory(index: number) {
    const category = this.state.categories[index]
    if (!category) return
    this.state.selectedIndex = index
    this.chooseCategory(category)
  }

  /** A choice in the sheet highlights no item of the row afterwards. */
  chooseSheetCategory(category: StoreCategory) {
    this.state.selectedIndex = null
    this.chooseCategory(category)
  }

  private chooseCategory(category: StoreCategory) {
    this.state.categoryId = category.id ?? null
    this.state.sheetOpen = false
    void this.loadStores()
  }

  openSheet() {
    this.state.sheetOpen = true
  }

  closeSheet() {
    this.state.sheetOpen = false
  }

  openEstatePicker() {
    if (this.state.estates.length > 0) this.state.pickerOpen = true
  }

  closeEstatePicker() {
    this.state.pickerOpen = false
  }

  /** Filters the store list only: the user's estate on the server stays as it is. */
  pickEstate(index: number) {
    this.state.pickerOpen = false
    const estate = this.state.estates[index]
    if (!estate) return
    this.state.pickerIndex = index
    this.takeEstate(estate)
    void this.loadStores()
  }

  closeIdentity() {
    this.state.identityOpen = false
  }

  chooseIdentity(kind: 'owner' | 'student') {
    return this.gotopage(kind === 'owner' ? linkTo(EstateRoute.village) : linkTo(EstateRoute.school))
  }

  confirmCoupons(): Promise<void> {
    return this.net._put(HomePath.couponUpdate, {}, (reply) => {
      if (reply.code === 200) this.state.couponOpen = false
      else this.msg.Fail(text(reply.msg) || '领取失败，请稍后再试')
    })
  }

  openSearch() {
    return this.gotopage(HomeRoute.search)
  }

  openCart() {
    return gotopage02(this, MallRoute.cartTab)
  }

  openStore(store: StoreRecord) {
    return this.gotopage(linkTo(StoreRoute.store, { id: text(store.id) }))
  }

  /**
   * Every push of the page, the server's tile and banner routes included: the identity pop-up closes first, and a
   * route opens only when it is one of the app's own (a web view only with an https address).
   */
  gotopage(url: unknown): Promise<boolean> {
    this.state.identityOpen = false
    if (typeof url !== 'string' || !webViewAllowed(url)) {
      trace(this.route, 'route refused', typeof url === 'string' ? url : typeof url)
      return Promise.resolve(false)
    }
    return openServerRoute(this, url)
  }
}

export default definePage(HomeTabPage, () => import('./home.vue'))
