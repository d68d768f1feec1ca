// The goods of one second-level category, with a search field and three sort modes.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { ListPager } from '@/shell/routines/list-pager'
import { searchList } from '@/shell/routines/list-search'
import { backPage, gotopage, queryText } from '@/shell/core/links'
import { readGoodsPage, type MallGoods } from '@/records/mall'
import { goodsLink } from '@/shell/store/goods-links'
import { StorePath } from '@/records/store'

// every request sends "desc", so "价格" lists the dearest goods first
export const SORT_TABS = [
  { title: '综合', sort_type: '' },
  { title: '销量', sort_type: 'goods_sale' },
  { title: '价格', sort_type: 'goods_price' },
] as const

export const SORT_ORDER = 'desc'
export const EMPTY_SEARCH_TEXT = '请输入搜索内容'

/**
 * The query id, the field text and the sort position live in `state`, and the pager reads them
 * through functions. Each action therefore changes the state first and then asks the pager to
 * reload.
 */
export class CityShopGoodsListPage extends Page {
  readonly state = reactive({
    /** the `StoreMajor` id; "" lists nothing */
    majorId: '',
    /** the text standing in the field, sent with every request */
    keywords: '',
    sort: 0,
  })

  readonly goods = new ListPager<MallGoods>(this, {
    // An empty `majorId` gives null instead of a path, so the sort, scroll and pull-down handlers
    // need no check of their own.
    path: () => (this.state.majorId === '' ? null : StorePath.goods),
    // Read at call time: with `sort` at 2 it gives `goods_price` with `desc`.
    params: () => ({
      store_major_id: this.state.majorId,
      keywords: this.state.keywords,
      sort_type: SORT_TABS[this.state.sort].sort_type,
      sort_order: SORT_ORDER,
    }),
    pickRows: readGoodsPage,
  })

  onLoad(query: Query) {
    this.state.majorId = queryText(query, 'id')
    if (this.state.majorId !== '') void this.goods.reload()
  }

  setKeywords(value: string) {
    // Typing asks nothing by itself, but the text goes out with whatever request comes next, even
    // one from a sort tap.
    this.state.keywords = value
  }

  search(): Promise<void> {
    return searchList(this, this.state.keywords, this.goods, EMPTY_SEARCH_TEXT)
  }

  selectSort(index: number): Promise<void> {
    // A position outside the bar must not reach `state.sort`, since `params` would then read
    // `sort_type` of undefined and throw. A tap on the current mode passes and reloads.
    if (!SORT_TABS[index]) return Promise.resolve()
    this.state.sort = index
    return this.goods.reload()
  }

  onReachBottom() {
    void this.goods.loadMore()
  }

  onPullDownRefresh() {
    void this.goods.refresh()
  }

  backPage() {
    return backPage(this)
  }

  openGoods(goods: MallGoods) {
    return gotopage(this, goodsLink(goods.id))
  }
}

export default definePage(CityShopGoodsListPage, () => import('./list02.vue'))
