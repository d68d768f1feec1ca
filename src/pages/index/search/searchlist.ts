// The search results: the field and "搜索", three tabs (stores, mall goods, second-hand listings) and one paged list.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { ListPager } from '@/shell/routines/list-pager'
import { backPage, gotopage, linkTo, queryText } from '@/shell/core/links'
import { ScrollHeader } from '@/shell/routines/scroll-header'
import { SEARCH_TABS, type SearchTab } from '@/records/search'
import type { StoreRecord } from '@/records/store'
import type { GoodsRecord } from '@/records/goods'
import type { IdleListing } from '@/records/idle'
import { isRecord, text } from '@/records/read'
import { HomePath } from '@/records/home'

export const EMPTY_SEARCH_TEXT = '请输入搜索内容'
export const RANK_LABEL = '人气榜NO.'

export type SearchRow = StoreRecord | GoodsRecord | IdleListing

/** What a goods or listing card shows, in the goods card's fields. */
export interface ResultGoods {
  goods_master_image: string
  goods_name: string
  goods_subname: string
  goods_price: string
  goods_market_price: string
}

export interface StoreResultCard {
  kind: 'store'
  key: string
  url: string
  logo: string
  name: string
  score: string
  /** "· " with the number of reviews and "点评" */
  comments: string
  distance: string
  /** `area_info` then `store_address` */
  address: string
  /** "人气榜NO." with the card's position in the list, counted from 1 over every page */
  rank: string
}

export interface GoodsResultCard {
  kind: 'goods' | 'listing'
  key: string
  url: string
  /** the label before the name: "电商" or "闲置" */
  tag: string
  goods: ResultGoods
}

export type ResultCard = StoreResultCard | GoodsResultCard

function cardUrl(tab: SearchTab, id: unknown): string {
  const value = text(id)
  return value === '' ? '' : linkTo(tab.route, { id: value })
}

function storeCard(tab: SearchTab, row: StoreRecord, index: number): StoreResultCard {
  const rate = isRecord(row.rate) ? row.rate : {}
  return {
    kind: 'store',
    key: `store-${text(row.id)}-${index}`,
    url: cardUrl(tab, row.id),
    logo: text(row.store_logo),
    name: text(row.store_name),
    score: text(rate.scoreAll),
    comments: `· ${text(rate.comment_num) || '0'}点评`,
    distance: text(row.distance),
    address: text(row.area_info) + text(row.store_address),
    rank: RANK_LABEL + (index + 1),
  }
}

function goodsCard(tab: SearchTab, row: GoodsRecord, index: number): GoodsResultCard {
  return {
    kind: 'goods',
    key: `goods-${text(row.id)}-${index}`,
    url: cardUrl(tab, row.id),
    tag: '电商',
    goods: {
      goods_master_image: text(row.goods_master_image),
      goods_name: text(row.goods_name),
      goods_subname: text(row.goods_subname),
      goods_price: text(row.goods_price),
      goods_market_price: text(row.goods_market_price),
    },
  }
}

function listingCard(tab: SearchTab, row: IdleListing, index: number): GoodsResultCard {
  return {
    kind: 'listing',
    key: `listing-${text(row.id)}-${index}`,
    url: cardUrl(tab, row.id),
    tag: '闲置',
    goods: {
      goods_master_image: Array.isArray(row.images) ? text(row.images[0]) : '',
      goods_name: text(row.content),
      goods_subname: '',
      goods_price: text(row.price),
      goods_market_price: text(row.pre_price),
    },
  }
}

export class SearchResultsPage extends Page {
  readonly state = reactive({
    /** the text standing in the field: every request sends it as it is at that moment */
    keywords: '',
    /** the selected tab's position; its `type` is this plus 1 */
    tab: 0,
    /** something has been asked since the page opened */
    searched: false,
  })

  // every tab tap, "搜索" and refresh starts a new generation of the list, so a late reply of another tab is
  // dropped instead of filling this tab with rows of the wrong form; replies of the current one always count
  readonly results = new ListPager<SearchRow>(this, {
    path: HomePath.search,
    params: () => ({ type: this.selectedTab.type, keywords: this.state.keywords }),
  })

  readonly header = new ScrollHeader(this, 'A')

  get selectedTab(): SearchTab {
    return SEARCH_TABS[this.state.tab] ?? SEARCH_TABS[0]
  }

  get cards(): ResultCard[] {
    const tab = this.selectedTab
    const rows = this.results.state.rows.filter(isRecord)
    if (tab.type === 1) return rows.map((row, index) => storeCard(tab, row as StoreRecord, index))
    if (tab.type === 2) return rows.map((row, index) => goodsCard(tab, row as GoodsRecord, index))
    return rows.map((row, index) => listingCard(tab, row as IdleListing, index))
  }

  onLoad(query: Query) {
    this.state.keywords = queryText(query, 'keywords')
    if (this.state.keywords !== '') void this.ask()
  }

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
  }

  onReachBottom() {
    // nothing was asked yet: the list has no next page to ask for
    if (this.state.searched) void this.results.loadMore()
  }

  onPullDownRefresh() {
    if (!this.state.searched) return this.stopPullDownRefresh()
    return this.results.refresh()
  }

  setKeywords(value: string) {
    this.state.keywords = value
  }

  selectTab(index: number): Promise<void> {
    if (!SEARCH_TABS[index]) return Promise.resolve()
    this.state.tab = index
    return this.ask()
  }

  search(): Promise<void> {
    if (this.state.keywords === '') {
      this.msg.Fail(EMPTY_SEARCH_TEXT)
      return Promise.resolve()
    }
    return this.ask()
  }

  openCard(card: ResultCard) {
    return gotopage(this, card.url)
  }

  backPage() {
    return backPage(this)
  }

  /** Page 1 of the selected tab, with the list cleared at once. */
  private ask(): Promise<void> {
    this.state.searched = true
    this.results.clear()
    return this.results.reload()
  }
}

export default definePage(SearchResultsPage, () => import('./searchlist.vue'))
