// The goods of one type (new goods, daily picks), titled by the page that opens it.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { ListPager } from '@/shell/routines/list-pager'
import { ScrollHeader } from '@/shell/routines/scroll-header'
import { backPage, gotopage, queryText } from '@/shell/core/links'
import { readGoodsPage, type MallGoods, MallPath } from '@/records/mall'
import { goodsLink } from '@/shell/store/goods-links'

export class GoodlistPage extends Page {
  readonly state = reactive({
    title: '',
    /** the `ShopGoodsType` as the query gave it; "" asks nothing */
    type: '',
  })

  /**
   * `perPage: null` keeps `per_page` out of the request; the paging tests expect just `type` and
   * `page` here.
   */
  readonly goods = new ListPager<MallGoods>(this, {
    // A null path stops the request. As a function it is asked at load time, so reaching the
    // bottom with an empty type sends nothing either.
    path: () => (this.state.type === '' ? null : MallPath.goods),
    // Wrapped in a function because the pager is built together with the page, when `type` is
    // still "" and the query has not been read.
    params: () => ({ type: this.state.type }),
    perPage: null,
    pickRows: readGoodsPage,
  })

  readonly header = new ScrollHeader(this, 'B')

  onLoad(query: Query) {
    this.state.title = queryText(query, 'title')
    this.state.type = queryText(query, 'id')
    // Both fields are set before this point because the pager reads `type` from the state when it
    // builds its request.
    if (this.state.type !== '') void this.goods.reload()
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

  openGoods(goods: MallGoods) {
    return gotopage(this, goodsLink(goods.id))
  }
}

export default definePage(GoodlistPage, () => import('./goodlist.vue'))
