// The second-hand market home: recommended category tabs, a keyword search within the chosen tab, and the listings.
import { definePage } from '@/runtime/page'
import {
  EMPTY_SEARCH_TEXT,
  MarketPath,
  MarketPicture,
  MarketRoute,
  readCategories,
  type IdleCategory,
  type ListingRow,
} from '@/records/market'
import { CategoryTabsPage } from '@/shell/board/category-pages'
import { gotopage, linkTo } from '@/shell/core/links'
import { listingPager, openListing } from '@/shell/board/market-listings'
import { ChatRoute } from '@/records/chat'

export const TITLE = '闲置集市'

export class SecondHandMarketPage extends CategoryTabsPage<IdleCategory, ListingRow> {
  /**
   * An empty `id` with `is_recommend` "1" asks for recommended categories without naming a parent;
   * the category browser uses the same path with a parent's id and "0".
   */
  protected readonly tabsRequest = { path: MarketPath.childCategories, params: { id: '', is_recommend: '1' } }
  protected readonly pictures = MarketPicture
  protected readonly emptySearchText = EMPTY_SEARCH_TEXT
  protected readonly classifyRoute = linkTo(MarketRoute.classify)
  protected readonly messagesRoute = linkTo(ChatRoute.messages)

  /**
   * The arrow puts off `filter()` until the pager calls it, so the tab and keywords chosen by then
   * are sent, not those at construction.
   */
  readonly listings = listingPager(this, () => this.filter())

  /**
   * The same object as `listings`, so paging through either name moves one shared list.
   */
  get pager() {
    return this.listings
  }

  /**
   * The reply to `tabsRequest` is turned into tabs here; the first tab's id then becomes the
   * `class_id` of the opening listing request.
   */
  protected readTabs(data: unknown): IdleCategory[] {
    return readCategories(data)
  }

  openRelease() {
    return gotopage(this, MarketRoute.release)
  }

  openListing(listing: ListingRow) {
    return openListing(this, listing)
  }
}

export default definePage(SecondHandMarketPage, () => import('./market.vue'))
