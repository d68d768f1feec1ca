// The mall home: banners, same-city shop classes, the group-buy, points, new and daily blocks, and a goods list under four tabs.
import { reactive } from 'vue'
import { definePage, Page } from '../../../runtime/page'
import { ListPager } from '../../../shell/list-pager'
import { ScrollHeader } from '../../../shell/scroll-header'
import { backPage, gotopage, gotopage02, linkTo, openServerRoute } from '../../../shell/links'
import { countdownSplit, type CountdownParts } from '../../../shell/countdown'
import {
  CART_TAB_ROUTE,
  CLASS_PAGE_ROUTE,
  goodsLink,
  GROUP_BUY_ROUTE,
  pointsGoodsLink,
  POINTS_LIST_ROUTE,
  readGoodsPage,
  readMallHome,
  SEARCH_ROUTE,
  ShopGoodsType,
  TYPE_LIST_ROUTE,
  type MallBanner,
  type MallGoods,
  type PointsGoods,
  type ShopClass,
} from '../../../records/mall'

export const MALL_TABS = [
  { title: '精选好物', subtitle: '猜你喜欢', type: ShopGoodsType.Picked },
  { title: '为您推荐', subtitle: '好货专区', type: ShopGoodsType.Recommended },
  { title: '超级划算', subtitle: '长年低价', type: ShopGoodsType.Bargain },
  { title: '人气热销', subtitle: '热销抢购', type: ShopGoodsType.Popular },
] as const

export const NEW_GOODS_TITLE = '新品上新'
export const DAILY_TITLE = '每日特选'

export class RetailersPage extends Page {
  readonly state = reactive({
    banners: [] as MallBanner[],
    classes: [] as ShopClass[],
    groupGoods: [] as MallGoods[],
    pointsGoods: [] as PointsGoods[],
    newGoods: [] as MallGoods[],
    dailyGoods: [] as MallGoods[],
    /** handed to the countdown once per shop_home reply */
    countdown: null as CountdownParts | null,
    /** position of the highlighted tab in MALL_TABS */
    tab: 0,
  })

  readonly goods = new ListPager<MallGoods>(this, {
    path: 'shop_goods',
    params: () => ({ type: MALL_TABS[this.state.tab].type }),
    pickRows: readGoodsPage,
  })

  readonly header = new ScrollHeader(this, 'B')

  onLoad() {
    void this.loadHome()
    void this.goods.reload()
  }

  loadHome(): Promise<void> {
    return this.net._get('shop_home', {}, (res) => {
      if (res.code !== 200) return
      const home = readMallHome(res.data)
      this.state.banners = home.baner
      this.state.classes = home.major
      this.state.groupGoods = home.collective_goods
      this.state.pointsGoods = home.integral_goods
      this.state.newGoods = home.new_goods
      this.state.dailyGoods = home.special_goods
      this.state.countdown = countdownSplit(home.surplus_time)
    })
  }

  selectTab(index: number): Promise<void> {
    if (!MALL_TABS[index]) return Promise.resolve()
    this.state.tab = index
    return this.goods.reload()
  }

  onReachBottom() {
    void this.goods.loadMore()
  }

  // banners, blocks and the countdown stay as they are
  onPullDownRefresh() {
    void this.goods.refresh()
  }

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
  }

  backPage() {
    return backPage(this)
  }

  openCart() {
    return gotopage02(this, '/' + CART_TAB_ROUTE)
  }

  openSearch() {
    return gotopage(this, '/' + SEARCH_ROUTE)
  }

  openBanner(banner: MallBanner) {
    return openServerRoute(this, banner.url)
  }

  openClass(index: number) {
    const shopClass = this.state.classes[index]
    if (!shopClass) return Promise.resolve(false)
    return gotopage(this, linkTo(CLASS_PAGE_ROUTE, { id: shopClass.id, index }))
  }

  /** the "更多" tile: the class page on the first class */
  openAllClasses() {
    return this.openClass(0)
  }

  openGroupBuys() {
    return gotopage(this, '/' + GROUP_BUY_ROUTE)
  }

  openPointsList() {
    return gotopage(this, '/' + POINTS_LIST_ROUTE)
  }

  openNewGoods() {
    return gotopage(this, linkTo(TYPE_LIST_ROUTE, { id: ShopGoodsType.New, title: NEW_GOODS_TITLE }))
  }

  openDailyGoods() {
    return gotopage(this, linkTo(TYPE_LIST_ROUTE, { id: ShopGoodsType.Daily, title: DAILY_TITLE }))
  }

  openGoods(goods: MallGoods) {
    return gotopage(this, goodsLink(goods.id))
  }

  openPointsGoods(goods: PointsGoods) {
    return gotopage(this, pointsGoodsLink(goods.id))
  }
}

export default definePage(RetailersPage, () => import('./retailers.vue'))
