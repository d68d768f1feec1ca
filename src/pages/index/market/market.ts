// The second-hand market home: recommended category tabs, a keyword search within the chosen tab, and the listings.
import { reactive } from 'vue'
import { definePage, Page } from '../../../runtime/page'
import { ReplyCode } from '../../../records/api'
import { MarketPath, MarketPicture, MarketRoute, readCategories, type IdleCategory, type ListingRow } from '../../../records/market'
import { backPage, gotopage, gotopage02 } from '../../../shell/links'
import { listingPager, openListing, searchListings } from '../../../shell/market-listings'

export const TITLE = '闲置集市'

export class MarketPage extends Page {
  readonly state = reactive({
    tabs: [] as IdleCategory[],
    /** the highlighted tab */
    select: 0,
    /** the list's category: the chosen tab's id, "" before any tab */
    classId: '' as string | number,
    /** what stands in the search field; every request sends it */
    keywords: '',
  })

  readonly listings = listingPager(this, () => ({ class_id: this.state.classId, keywords: this.state.keywords, sort_type: '' }))

  get underline(): string {
    return this.cfg.Setting.img + MarketPicture.tabUnderline
  }

  get avatarFallback(): string {
    return this.cfg.Setting.img + MarketPicture.defaultAvatar
  }

  onLoad() {
    void this.loadTabs()
  }

  /** The tabs first: the list waits for them, so it never shows listings outside the tab that ends up chosen. */
  loadTabs(): Promise<void> {
    return this.net._get(MarketPath.childCategories, { id: '', is_recommend: '1' }, (reply) => {
      if (reply.code !== ReplyCode.Ok) return
      this.state.tabs = readCategories(reply.data)
      const first = this.state.tabs[0]
      if (!first) return
      this.state.select = 0
      this.state.classId = first.id
      void this.listings.reload()
    })
  }

  setKeywords(value: string) {
    this.state.keywords = value
  }

  selectTab(index: number): Promise<void> {
    const tab = this.state.tabs[index]
    if (!tab) return Promise.resolve()
    this.state.select = index
    this.state.classId = tab.id
    return this.listings.reload()
  }

  search(): Promise<void> {
    return searchListings(this, this.state.keywords, this.listings)
  }

  onReachBottom() {
    // nothing is listed before a tab, a search or a pull-down has asked for it
    if (!this.listings.state.loaded && !this.listings.state.loading) return
    void this.listings.loadMore()
  }

  onPullDownRefresh() {
    void this.listings.refresh()
  }

  backPage() {
    return backPage(this)
  }

  openMessages() {
    return gotopage02(this, MarketRoute.messages)
  }

  openClassify() {
    return gotopage(this, MarketRoute.classify)
  }

  openRelease() {
    return gotopage(this, MarketRoute.release)
  }

  openListing(listing: ListingRow) {
    return openListing(this, listing)
  }
}

export default definePage(MarketPage, () => import('./market.vue'))
