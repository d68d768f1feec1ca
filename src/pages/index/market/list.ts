// The listings of one second-level market category, with a keyword search and the sort bar.
import { reactive } from 'vue'
import { definePage, Page } from '../../../runtime/page'
import type { Query } from '../../../runtime/query'
import { MarketPicture, type ListingRow } from '../../../records/market'
import { backPage, queryText } from '../../../shell/links'
import { listingPager, openListing, searchListings } from '../../../shell/market-listings'

/** The sort bar in screen order; no page sends a sort direction. */
export const SORT_TABS = [
  { title: '综合', sort_type: '' },
  { title: '销量', sort_type: 'sale' },
  { title: '价格', sort_type: 'price' },
] as const

export class ListPage extends Page {
  readonly state = reactive({
    /** the category from the query; "" lists nothing */
    classId: '',
    keywords: '',
    sort: 0,
  })

  readonly listings = listingPager(
    this,
    () => ({ class_id: this.state.classId, keywords: this.state.keywords, sort_type: SORT_TABS[this.state.sort]?.sort_type ?? '' }),
    () => this.state.classId !== '',
  )

  get avatarFallback(): string {
    return this.cfg.Setting.img + MarketPicture.defaultAvatar
  }

  onLoad(query: Query) {
    this.state.classId = queryText(query, 'id')
    if (this.state.classId !== '') void this.listings.reload()
  }

  setKeywords(value: string) {
    this.state.keywords = value
  }

  /** The selected tab tapped again reads the same order again. */
  selectSort(index: number): Promise<void> {
    if (!SORT_TABS[index]) return Promise.resolve()
    this.state.sort = index
    return this.listings.reload()
  }

  search(): Promise<void> {
    return searchListings(this, this.state.keywords, this.listings)
  }

  onReachBottom() {
    void this.listings.loadMore()
  }

  onPullDownRefresh() {
    void this.listings.refresh()
  }

  backPage() {
    return backPage(this)
  }

  openListing(listing: ListingRow) {
    return openListing(this, listing)
  }
}

export default definePage(ListPage, () => import('./list.vue'))
