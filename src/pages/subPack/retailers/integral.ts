// The points exchange list: the user's points and the points goods under two tabs.
import { text } from '@/records/read'
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { ListPager } from '@/shell/routines/list-pager'
import { ScrollHeader } from '@/shell/routines/scroll-header'
import { backPage, gotopage, linkTo } from '@/shell/core/links'
import {
  pagedField,
  PointsGoodsType,
  readPointsPage,
  type PointsGoods,
  MallRoute,
  MallPath,
} from '@/records/mall'
import { pointsGoodsLink } from '@/shell/store/goods-links'

/**
 * The position in this array is the value of `state.tab`, so reordering the entries changes which
 * type the page opens with: tab 0 sends type 1, tab 1 sends type 2.
 */
export const POINTS_TABS = [
  { title: '热兑推荐', type: PointsGoodsType.Hot },
  { title: '积分可兑', type: PointsGoodsType.Affordable },
] as const

export class IntegralPage extends Page {
  readonly state = reactive({
    /** the user's points, from each page-1 reply */
    integral: '',
    tab: 0,
  })

  readonly goods = new ListPager<PointsGoods>(this, {
    path: MallPath.pointsGoods,
    // Reads the tab anew for each request, so pages appended later carry the type of the tab
    // chosen last.
    params: () => ({ type: POINTS_TABS[this.state.tab].type }),
    perPage: null,
    pickRows: readPointsPage,
    onReply: (reply, page) => {
      // Later pages are skipped so that scrolling leaves the shown points alone. A tab change or a
      // pull-down asks page 1 again and so renews them.
      if (page === 1 && reply.code === 200) this.state.integral = text(pagedField(reply.data, 'integral'))
    },
  })

  readonly header = new ScrollHeader(this, 'B')

  onLoad() {
    void this.goods.reload()
  }

  selectTab(index: number): Promise<void> {
    // An index outside the two tabs is ignored; stored in the state, it would make `params` read
    // `type` of undefined.
    if (!POINTS_TABS[index]) return Promise.resolve()
    // Must come before the reload, whose `params` take the type from this field.
    this.state.tab = index
    return this.goods.reload()
  }

  onReachBottom() {
    void this.goods.loadMore()
  }

  onPullDownRefresh() {
    void this.goods.refresh()
  }

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
  }

  backPage() {
    return backPage(this)
  }

  openRule() {
    return gotopage(this, linkTo(MallRoute.pointsRule))
  }

  openPointsLog() {
    return gotopage(this, linkTo(MallRoute.pointsLog))
  }

  openGoods(goods: PointsGoods) {
    return gotopage(this, pointsGoodsLink(goods.id))
  }
}

export default definePage(IntegralPage, () => import('./integral.vue'))
