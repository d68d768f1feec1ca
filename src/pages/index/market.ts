// The same-city shop channel's home: banners, the shop classes and a goods list under three tabs.
import { reactive } from 'vue'
import { definePage, Page } from '../../runtime/page'
import { ListPager } from '../../shell/list-pager'
import { backPage, gotopage, linkTo } from '../../shell/links'
import {
  CLASS_PAGE_ROUTE,
  goodsLink,
  readGoodsPage,
  readMallHome,
  SEARCH_ROUTE,
  ShopGoodsType,
  type MallBanner,
  type MallGoods,
  type ShopClass,
} from '../../records/mall'

export const CHANNEL_TABS = [
  { title: '精选好物', type: ShopGoodsType.Picked },
  { title: '为您推荐', type: ShopGoodsType.Recommended },
  { title: '好货不断', type: ShopGoodsType.Bargain },
] as const

export class MarketPage extends Page {
  readonly state = reactive({
    banners: [] as MallBanner[],
    classes: [] as ShopClass[],
    tab: 0,
  })

  readonly goods = new ListPager<MallGoods>(this, {
    path: 'shop_goods',
    params: () => ({ type: CHANNEL_TABS[this.state.tab].type }),
    pickRows: readGoodsPage,
  })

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
    })
  }

  selectTab(index: number): Promise<void> {
    if (!CHANNEL_TABS[index]) return Promise.resolve()
    this.state.tab = index
    return this.goods.reload()
  }

  onReachBottom() {
    void this.goods.loadMore()
  }

  // banners and tiles stay as they are
  onPullDownRefresh() {
    void this.goods.refresh()
  }

  backPage() {
    return backPage(this)
  }

  openSearch() {
    return gotopage(this, '/' + SEARCH_ROUTE)
  }

  openClass(index: number) {
    const shopClass = this.state.classes[index]
    if (!shopClass) return Promise.resolve(false)
    return gotopage(this, linkTo(CLASS_PAGE_ROUTE, { id: shopClass.id, index }))
  }

  openGoods(goods: MallGoods) {
    return gotopage(this, goodsLink(goods.id))
  }
}

export default definePage(MarketPage, () => import('./market.vue'))
