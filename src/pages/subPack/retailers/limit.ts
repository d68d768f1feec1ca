// The group-buy list: a countdown for the current period, the rule text and the group-buy goods.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { ListPager } from '@/shell/routines/list-pager'
import { ScrollHeader } from '@/shell/routines/scroll-header'
import { backPage, gotopage, gotopage02, linkTo } from '@/shell/core/links'
import { countdownSplit, type CountdownParts } from '@/shell/routines/countdown'
import { pagedField, readGoodsPage, type MallGoods, MallRoute, MallPath } from '@/records/mall'
import { goodsLink } from '@/shell/store/goods-links'

export const GROUP_RULE_TEXT = '拼团购物享特价，拼团完成商家将于24小时内安排发货（不可抗力因素除外）'

export class LimitPage extends Page {
  readonly state = reactive({
    /** set from each page-1 reply; later pages leave it alone */
    countdown: null as CountdownParts | null,
  })

  readonly goods = new ListPager<MallGoods>(this, {
    path: MallPath.goods,
    // This flag narrows the shared goods path to group buys. No `perPage` is given, so the pager's
    // own size goes along, which the tests expect as `per_page` 10.
    params: () => ({ is_collective: '1' }),
    pickRows: readGoodsPage,
    onReply: (reply, page) => {
      // A `surplus_time` of 61 becomes 1 minute 1 second. Page 2 brings the field too, but using
      // it would restart the countdown in the middle of scrolling.
      if (page === 1 && reply.code === 200) this.state.countdown = countdownSplit(pagedField(reply.data, 'surplus_time'))
    },
  })

  readonly header = new ScrollHeader(this, 'B')

  onLoad() {
    void this.goods.reload()
  }

  onReachBottom() {
    void this.goods.loadMore()
  }

  onPullDownRefresh() {
    // Page 1 is asked again here, so a pull-down renews the countdown as well as the rows.
    void this.goods.refresh()
  }

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
  }

  backPage() {
    return backPage(this)
  }

  openCart() {
    // The cart is a tab page, hence `gotopage02` instead of the `gotopage` used for ordinary
    // pages.
    return gotopage02(this, linkTo(MallRoute.cartTab))
  }

  openGoods(goods: MallGoods) {
    return gotopage(this, goodsLink(goods.id))
  }
}

export default definePage(LimitPage, () => import('./limit.vue'))
