// The listings of one second-level market category, with a keyword search and the sort bar.
import { definePage } from '@/runtime/page'
import { EMPTY_SEARCH_TEXT, MarketPicture, type ListingRow } from '@/records/market'
import { CategoryListPage } from '@/shell/board/category-pages'
import { listingPager, openListing } from '@/shell/board/market-listings'

/** The sort bar in screen order; no page sends a sort direction. */
export const SORT_TABS = [
  { title: '综合', sort_type: '' },
  { title: '销量', sort_type: 'sale' },
  { title: '价格', sort_type: 'price' },
] as const

export class ListPage extends CategoryListPage<ListingRow> {
  protected readonly sortTabs = SORT_TABS
  protected readonly pictures = MarketPicture
  protected readonly emptySearchText = EMPTY_SEARCH_TEXT

  readonly listings = listingPager(
    this,
    () => this.filter(),
    () => this.listed(),
  )

  get pager() {
    return this.listings
  }

  openListing(listing: ListingRow) {
    return openListing(this, listing)
  }
}

export default definePage(ListPage, () => import('./list.vue'))
