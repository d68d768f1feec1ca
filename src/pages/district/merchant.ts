// The in-store store page: the store's card, its goods one class at a time with one-piece quantity controls on the
// in-store cart, its reviews and introduction, and a cart bar that always offers checkout.
import { reactive } from 'vue'
import { definePage, Page } from '../../runtime/page'
import type { Query } from '../../runtime/query'
import { ReplyCode } from '../../records/api'
import { CartListType, orderParams, readCartGroups, type CartGroup, type CartLine } from '../../records/cart'
import { pagedRows, readNamedRows, type NamedRow } from '../../records/district-page'
import { readReview, text, type ReviewRecord } from '../../records/goods-detail'
import { readMenuGoods, readStoreDetail, REVIEW_FILTER_TEXTS, ReviewFilter, type MenuGoods, type StoreDetail } from '../../records/store-page'
import type { Amount } from '../../records/store'
import { mapPlace } from '../../platform/map'
import { CallConfirm } from '../../shell/call-confirm'
import { stepCart } from '../../shell/district-cart'
import { ListPager, REFRESH_DELAY_MS } from '../../shell/list-pager'
import { gotopage, linkTo, linkWithJson, queryText } from '../../shell/links'
import { NavMode } from '../../shell/nav'
import { pathId } from '../../shell/path'
import { cutRichText } from '../../shell/rich-content'
import { ScrollHeader } from '../../shell/scroll-header'
import {
  CART_ICON,
  CART_PATH,
  CHECKOUT_ROUTE,
  CHECKOUT_TEXT,
  CLEAR_ASK,
  CLEAR_TITLE,
  EMPTY_CART_ICON,
  PICK_GOODS,
  PICK_GOODS_MS,
  type BarView,
} from '../../shell/store-cart'

export const GOODS_ROUTE = 'pages/nearby/particulars'
export const CLASSES_PATH = 'load_goods_classes'
export const GOODS_PATH = 'goods'
export const BACKGROUND_PICTURE = 'static/bgm.jpg'
/** the height of one navigation row, by which the navigation follows a tap */
export const NAV_ROW = 50

export const StoreTab = { Menu: 0, Reviews: 1, Store: 2 } as const
export type StoreTab = (typeof StoreTab)[keyof typeof StoreTab]
export const STORE_TABS = ['商品', '评价', '商家'] as const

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

function shown(value: Amount | undefined): string {
  return value === undefined ? '' : String(value)
}

function positive(value: Amount): boolean {
  const n = typeof value === 'number' ? value : String(value).trim() === '' ? NaN : Number(value)
  return Number.isFinite(n) && n > 0
}

/**
 * The bar of an in-store cart: checkout is always offered once the cart holds something, whatever the starting
 * price; the empty bar names the starting price and does nothing.
 */
export function inStoreBarView(group: CartGroup | undefined, startingPrice: Amount | undefined): BarView {
  if (!group) {
    const start = shown(startingPrice)
    return {
      empty: true,
      icon: EMPTY_CART_ICON,
      badge: 0,
      total: '￥0',
      pre: '',
      estimate: '',
      fee: '免配送费',
      button: start === '' ? '' : `￥${start}起送`,
      checkout: false,
    }
  }
  return {
    empty: false,
    icon: CART_ICON,
    badge: group.total_num,
    total: `￥${shown(group.total_price)}`,
    pre: `￥${shown(group.total_pre_price)}`,
    estimate: `预估到手￥${shown(group.estimate_price)}`,
    fee: positive(group.freight) ? `配送费￥${shown(group.freight)}` : '免配送费',
    button: CHECKOUT_TEXT,
    checkout: true,
  }
}

/** The store card's rows; every row shows whatever the store's class. */
export interface InStoreCardView {
  hours: string
  phone: string
  notice: string
  tag: string
  location: string
}

export function inStoreCardView(info: InStoreDetail): InStoreCardView {
  return {
    hours: `营业时间：${info.day_time}`,
    phone: `联系电话：${info.store_mobile}`,
    notice: `公告：${info.store_description}`,
    tag: info.tag,
    location: info.area_info + info.store_address,
  }
}

function reviewRows(data: unknown): ReviewRecord[] {
  return pagedRows(data, readReview)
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
    myCar: [] as CartGroup[],
    /** the cart sheet is open */
    car: false,
    /** the header has turned opaque */
    scrrol: false,
  })

  readonly header = new ScrollHeader(this, 'A', (scrolled) => (this.state.scrrol = scrolled))

  readonly goods = new ListPager<MenuGoods>(this, {
    path: GOODS_PATH,
    params: () => ({ class_id: this.state.classId, store_id: this.state.storeId }),
    pickRows: (data) => pagedRows(data, readMenuGoods),
  })

  readonly reviews = new ListPager<ReviewRecord>(this, {
    path: () => pathId('goods_comments', this.state.storeId),
    params: () => ({ is_store: '1', is_type: this.state.select }),
    pickRows: reviewRows,
  })

  // the latest request of each kind decides what shows; an older reply arriving late is dropped
  private classGeneration = 0
  private cartGeneration = 0
  private refreshTimer: ReturnType<typeof setTimeout> | null = null

  get group(): CartGroup | undefined {
    return this.state.myCar[0]
  }

  get bar(): BarView {
    return inStoreBarView(this.group, this.state.info?.starting_price)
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
    void this.loadCarData()
  }

  onUnload() {
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer)
    this.refreshTimer = null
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
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer)
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = null
      this.stopPullDownRefresh()
      if (!this.alive) return
      void this.loadShopData()
      void this.loadClasses()
      void this.reviews.reload()
    }, REFRESH_DELAY_MS)
  }

  loadShopData(): Promise<void> {
    const path = pathId('store', this.state.storeId)
    if (path === null) return Promise.resolve()
    return this.net._get(path, {}, (reply) => {
      if (reply.code !== ReplyCode.Ok) return
      const info = readInStoreDetail(reply.data)
      if (!info) return
      this.state.info = info
      this.state.strings = cutRichText(info.after_sale_service)
    })
  }

  /** The goods classes; the first is chosen and marked, and its goods replace the column. */
  loadClasses(): Promise<void> {
    if (this.state.storeId === '') return Promise.resolve()
    const generation = ++this.classGeneration
    return this.net._get(CLASSES_PATH, { store_id: this.state.storeId }, (reply) => {
      if (reply.code !== ReplyCode.Ok || generation !== this.classGeneration) return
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

  loadCarData(): Promise<void> {
    if (this.state.storeId === '') return Promise.resolve()
    const generation = ++this.cartGeneration
    return this.net._get(CART_PATH, { store_id: this.state.storeId, type: CartListType.InStore }, (reply) => {
      if (reply.code !== ReplyCode.Ok || generation !== this.cartGeneration) return
      const groups = readCartGroups(reply.data)
      if (groups.length === 0) this.state.car = false
      this.state.myCar = groups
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
    if (tab === this.state.currentTab || !STORE_TABS[tab]) return
    this.state.currentTab = tab as StoreTab
  }

  /** A review filter: its first page replaces the shown rows. */
  setNavMenu(filter: number): Promise<void> {
    if (!Number.isInteger(filter) || REVIEW_FILTER_TEXTS[filter] === undefined) return Promise.resolve()
    this.state.select = filter as ReviewFilter
    return this.reviews.reload()
  }

  // --- the quantity controls: nothing changes on screen before the server has answered

  private async operationCar(tap: { goodsId: number | string; cartId: number | string; count: number }, plus: boolean) {
    if (!(await stepCart(this, tap, plus)) || !this.alive) return
    void this.reloadCounts()
  }

  private reloadCounts(): Promise<unknown> {
    return Promise.all([this.state.classId !== '' ? this.goods.reload() : undefined, this.loadCarData()])
  }

  plusGoods(goods: MenuGoods): Promise<void> {
    return this.operationCar({ goodsId: goods.id, cartId: goods.cart_id, count: goods.cart_num }, true)
  }

  minusGoods(goods: MenuGoods): Promise<void> {
    return this.operationCar({ goodsId: goods.id, cartId: goods.cart_id, count: goods.cart_num }, false)
  }

  plusLine(line: CartLine): Promise<void> {
    return this.operationCar({ goodsId: line.goods_id, cartId: line.cart_id, count: line.buy_num }, true)
  }

  minusLine(line: CartLine): Promise<void> {
    return this.operationCar({ goodsId: line.goods_id, cartId: line.cart_id, count: line.buy_num }, false)
  }

  /** A tap on the bar outside its button opens or closes the cart sheet; an empty cart has none. */
  autoCar(): void {
    this.state.car = this.group ? !this.state.car : false
  }

  closeCar(): void {
    this.state.car = false
  }

  /** `deleteCar` */
  async deleteCar(): Promise<void> {
    const path = pathId(CART_PATH, this.state.storeId)
    if (path === null) return
    const answer = await this.platform.dialog.modal({ title: CLEAR_TITLE, content: CLEAR_ASK })
    if (!answer.confirm || !this.alive) return
    await this.net._delete(path, {}, (reply) => {
      if (reply.code !== ReplyCode.Ok) return
      this.state.car = false
      void this.reloadCounts()
    })
  }

  /** `goBuyGoods`: every line of every group to the order page; an in-store order names no store class. */
  goBuyGoods(): Promise<boolean> {
    const params = orderParams(this.state.myCar.flatMap((group) => group.cart_list))
    if (params.order.length === 0) {
      this.platform.dialog.toast(PICK_GOODS, { icon: 'none', duration: PICK_GOODS_MS })
      return Promise.resolve(false)
    }
    // the cart sheet is not left open behind the order page
    this.state.car = false
    return this.nav._to({ url: linkWithJson(CHECKOUT_ROUTE, 'params', params), type: NavMode.Push })
  }

  /** A goods outside its quantity controls: the store goods detail. */
  openGoods(goods: MenuGoods): Promise<boolean> {
    if (String(goods.id) === '') return Promise.resolve(false)
    return gotopage(this, linkTo(GOODS_ROUTE, { id: goods.id }))
  }

  goLocation(): Promise<boolean> {
    const info = this.state.info
    const place = info && mapPlace(info.store_lat, info.store_lng, info.store_name, info.area_info + info.store_address)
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
