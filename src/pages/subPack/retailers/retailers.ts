// The mall home: banners, same-city shop classes, the group-buy, points, new and daily blocks, and a goods list under four tabs.
import { reactive } from 'vue'
import { definePage } from '@/runtime/page'
import { MallHomePage, mallHomeState } from '@/shell/store/mall-home'
import { ScrollHeader } from '@/shell/routines/scroll-header'
import { gotopage, gotopage02, linkTo, openServerRoute } from '@/shell/core/links'
import { countdownSplit, type CountdownParts } from '@/shell/routines/countdown'
import {
  ShopGoodsType,
  type MallBanner,
  type MallGoods,
  type MallHome,
  type PointsGoods,
  MallRoute,
} from '@/records/mall'
import { pointsGoodsLink } from '@/shell/store/goods-links'

/**
 * A tab's index picks its type, so the order matters: index 0 is what the page opens with, and
 * index 3 sends type 4.
 */
export const MALL_TABS = [
  { title: '精选好物', subtitle: '猜你喜欢', type: ShopGoodsType.Picked },
  { title: '为您推荐', subtitle: '好货专区', type: ShopGoodsType.Recommended },
  { title: '超级划算', subtitle: '长年低价', type: ShopGoodsType.Bargain },
  { title: '人气热销', subtitle: '热销抢购', type: ShopGoodsType.Popular },
] as const

/**
 * Both titles travel in the query and become the heading of the goods list page, which has no
 * titles of its own.
 */
export const NEW_GOODS_TITLE = '新品上新'
export const DAILY_TITLE = '每日特选'

/**
 * Tab selection, the paged goods list, search and the openers for classes and goods are inherited;
 * this class adds the blocks and links of this layout.
 */
export class RetailersPage extends MallHomePage {
  /**
   * The base's fields are spread in first so that they and the blocks below form one reactive
   * object.
   */
  readonly state = reactive({
    ...mallHomeState(),
    groupGoods: [] as MallGoods[],
    pointsGoods: [] as PointsGoods[],
    newGoods: [] as MallGoods[],
    dailyGoods: [] as MallGoods[],
    /** handed to the countdown once per shop_home reply */
    countdown: null as CountdownParts | null,
  })

  readonly tabs = MALL_TABS

  readonly header = new ScrollHeader(this, 'B')

  protected showHome(home: MallHome) {
    // Keep this call: the assignments below cover just this page's blocks and countdown, while
    // banners and classes are left to the base.
    super.showHome(home)
    this.state.groupGoods = home.collective_goods
    this.state.pointsGoods = home.integral_goods
    this.state.newGoods = home.new_goods
    this.state.dailyGoods = home.special_goods
    // A fresh object for each accepted reply. Pull-down reloads the goods alone and doesn't come
    // through here, so the running countdown is left undisturbed.
    this.state.countdown = countdownSplit(home.surplus_time)
  }

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
  }

  openCart() {
    return gotopage02(this, linkTo(MallRoute.cartTab))
  }

  openBanner(banner: MallBanner) {
    // The address comes from the server's reply and not from `MallRoute`, so it takes the opener
    // meant for such routes.
    return openServerRoute(this, banner.url)
  }

  /** the "更多" tile: the class page on the first class */
  openAllClasses() {
    // Index 0 stands for the first entry of the class list, so the tile needs that list to be
    // filled.
    return this.openClass(0)
  }

  openGroupBuys() {
    return gotopage(this, linkTo(MallRoute.groupBuy))
  }

  openPointsList() {
    return gotopage(this, linkTo(MallRoute.pointsList))
  }

  openNewGoods() {
    // `id` and `title` are the two names the list page's `onLoad` reads. New goods have type 0,
    // which arrives as the text "0" and therefore still counts as a type.
    return gotopage(this, linkTo(MallRoute.typeList, { id: ShopGoodsType.New, title: NEW_GOODS_TITLE }))
  }

  openDailyGoods() {
    return gotopage(this, linkTo(MallRoute.typeList, { id: ShopGoodsType.Daily, title: DAILY_TITLE }))
  }

  openPointsGoods(goods: PointsGoods) {
    return gotopage(this, pointsGoodsLink(goods.id))
  }
}

export default definePage(RetailersPage, () => import('./retailers.vue'))
