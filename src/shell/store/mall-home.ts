// The shop home the mall and the same-city channel share: banners and shop classes from shop_home, and goods paged
// from shop_goods under tabs; each home names its tabs and may show more of the shop_home reply.
import { Page } from '@/runtime/page'
import { ListPager } from '../routines/list-pager'
import { backPage, gotopage, linkTo } from '../core/links'
import {
  readGoodsPage,
  readMallHome,
  type MallBanner,
  type MallGoods,
  type MallHome,
  type ShopClass,
  type ShopGoodsType,
  MallRoute,
  MallPath,
} from '@/records/mall'
import { goodsLink } from './goods-links'
import { showRefusal } from '../routines/refusal'
import { HomeRoute } from '@/records/home'

export interface MallHomeTab {
  title: string
  type: ShopGoodsType
}

export interface MallHomeState {
  banners: MallBanner[]
  classes: ShopClass[]
  /** position of the highlighted tab in the home's tabs */
  tab: number
}

/** The fields every shop home starts with; a home spreads them into its own reactive state. */
export function mallHomeState(): MallHomeState {
  return { banners: [], classes: [], tab: 0 }
}

export abstract class MallHomePage extends Page {
  abstract readonly state: MallHomeState
  abstract readonly tabs: readonly MallHomeTab[]

  readonly goods = new ListPager<MallGoods>(this, {
    path: MallPath.goods,
    params: () => ({ type: this.tabs[this.state.tab].type }),
    pickRows: readGoodsPage,
  })

  onLoad() {
    void this.loadHome()
    void this.goods.reload()
  }

  loadHome(): Promise<void> {
    return this.net._get(MallPath.home, {}, (res) => {
      if (res.code !== 200) return void showRefusal(this.msg, res)
      this.showHome(readMallHome(res.data))
    })
  }

  protected showHome(home: MallHome) {
    this.state.banners = home.baner
    this.state.classes = home.major
  }

  selectTab(index: number): Promise<void> {
    if (!this.tabs[index]) return Promise.resolve()
    this.state.tab = index
    return this.goods.reload()
  }

  onReachBottom() {
    void this.goods.loadMore()
  }

  // what shop_home showed stays as it is
  onPullDownRefresh() {
    void this.goods.refresh()
  }

  backPage() {
    return backPage(this)
  }

  openSearch() {
    return gotopage(this, linkTo(HomeRoute.search))
  }

  openClass(index: number) {
    const shopClass = this.state.classes[index]
    if (!shopClass) return Promise.resolve(false)
    return gotopage(this, linkTo(MallRoute.classPage, { id: shopClass.id, index }))
  }

  openGoods(goods: MallGoods) {
    return gotopage(this, goodsLink(goods.id))
  }
}
