// The personal home pages' common part: the profile card, the tabs "动态", "闲置" and "互帮" with a paged list each,
// the scrolling header and the row links. The own page adds deleting, liking and publishing.
import type { RoutePath } from '@/runtime/registry'
import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import { readPosts, type PostRecord, PlazaRoute } from '@/records/plaza'
import {
  hasId,
  MarketPath,
  MarketPicture,
  MarketRoute,
  pagedRows,
  readHelpRows,
  readListingRows,
  type HelpPostRow,
  type ListingRow,
  type RecordId,
  type UserProfileRecord,
} from '@/records/market'
import { ImagePreview } from '../routines/image-preview'
import { ListPager } from '../routines/list-pager'
import { backPage, gotopage, linkTo } from '../core/links'
import type { Params } from '../core/net'
import { ScrollHeader } from '../routines/scroll-header'
import { MutualRoute } from '@/records/mutual'

export const HomeTab = { Posts: 0, Listings: 1, Help: 2 } as const
export type HomeTab = (typeof HomeTab)[keyof typeof HomeTab]

export const HOME_TABS: readonly { tab: HomeTab; label: string }[] = [
  { tab: HomeTab.Posts, label: '动态' },
  { tab: HomeTab.Listings, label: '闲置' },
  { tab: HomeTab.Help, label: '互帮' },
]

/** What the card shows: the public fields, and the first owned circle's name on the own page. */
export interface HomeCard extends UserProfileRecord {
  /** "" hides the "圈主" label */
  circleName: string
}

/** The own page's controls, which the other user's page does not have. */
export interface OwnHomeActions {
  delDynamic(post: PostRecord): Promise<void>
  lowerShelf(listing: ListingRow): Promise<void>
  lowerShelf02(help: HelpPostRow): Promise<void>
  goFabulous(post: PostRecord): Promise<void>
  editProfile(): Promise<boolean>
  publish(): Promise<boolean>
}

export abstract class PersonalHomePage extends Page {
  /** the own page offers editing, deleting, liking and publishing */
  abstract readonly own: boolean

  readonly state = reactive({
    select: HomeTab.Posts as HomeTab,
    /** null until the first card arrives: placeholders, empty counters, no circle label */
    card: null as HomeCard | null,
    /** the other user's id from the query; "" on the own page */
    userId: '',
  })

  readonly header = new ScrollHeader(this, 'A')

  readonly posts = new ListPager<PostRecord>(this, {
    path: () => (this.listed() ? MarketPath.posts : null),
    params: () => this.listParams(),
    pickRows: (data) => readPosts(pagedRows(data)),
  })

  readonly listings = new ListPager<ListingRow>(this, {
    path: () => (this.listed() ? MarketPath.personListings : null),
    params: () => this.listParams(),
    pickRows: readListingRows,
  })

  readonly helps = new ListPager<HelpPostRow>(this, {
    path: () => (this.listed() ? MarketPath.helpPosts : null),
    params: () => this.listParams(),
    pickRows: readHelpRows,
  })

  /** The card again, from whichever call the page reads it. */
  abstract loadData(): Promise<void>

  /** Whether the lists have a user to list for. */
  protected abstract listed(): boolean

  /** The filter of the three lists; `keywords` is never filled on these pages. */
  protected abstract listParams(): Params

  get avatar(): string {
    return this.state.card?.avatar || this.cfg.Setting.img + MarketPicture.defaultAvatar
  }

  get backwall(): string {
    return this.state.card?.backwall || this.cfg.Setting.img + MarketPicture.defaultBackwall
  }

  get underline(): string {
    return this.cfg.Setting.img + MarketPicture.tabUnderline
  }

  get avatarFallback(): string {
    return this.cfg.Setting.img + MarketPicture.defaultAvatar
  }

  /** The selected tab's list. */
  get current(): ListPager<PostRecord> | ListPager<ListingRow> | ListPager<HelpPostRow> {
    return this.pagerOf(this.state.select)
  }

  pagerOf(tab: HomeTab): ListPager<PostRecord> | ListPager<ListingRow> | ListPager<HelpPostRow> {
    if (tab === HomeTab.Listings) return this.listings
    if (tab === HomeTab.Help) return this.helps
    return this.posts
  }

  /**
   * Every show (the first included) reads the card and the posts again; a selected "闲置" or "互帮" tab is read again
   * as well, so returning from its publishing form or a detail never leaves a list paged from an old first page.
   */
  onShow() {
    void this.loadData()
    void this.circleData()
    if (this.state.select !== HomeTab.Posts) void this.current.reload()
  }

  circleData(): Promise<void> {
    return this.posts.reload()
  }

  idleData(): Promise<void> {
    return this.listings.reload()
  }

  helpData(): Promise<void> {
    return this.helps.reload()
  }

  /** A tab tap: that tab's first page replaces its rows. */
  setNavMenu(index: number): Promise<void> {
    const entry = HOME_TABS[index]
    if (!entry) return Promise.resolve()
    this.state.select = entry.tab
    return this.current.reload()
  }

  onReachBottom() {
    void this.current.loadMore()
  }

  onPullDownRefresh() {
    void this.current.refresh()
  }

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
  }

  /** A post's pictures, from the first one on; the post itself does not open. */
  openPreviewImage(post: PostRecord) {
    ImagePreview(this, post.thumb)
  }

  openPost(post: PostRecord) {
    return this.openWithId(PlazaRoute.post, post.id)
  }

  openListing(listing: ListingRow) {
    return this.openWithId(MarketRoute.details, listing.id)
  }

  openHelp(help: HelpPostRow) {
    return this.openWithId(MutualRoute.details, help.id)
  }

  /** A route a tapped element carries. */
  gotopage(url: string) {
    return gotopage(this, url)
  }

  backPage() {
    return backPage(this)
  }

  protected openWithId(route: RoutePath, id: RecordId): Promise<boolean> {
    if (!hasId(id)) return Promise.resolve(false)
    return gotopage(this, linkTo(route, { id }))
  }
}
