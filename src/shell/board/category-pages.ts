// The category pages the second-hand market and the mutual-help board share: the home with its category tabs, the
// list of one category with its sort bar, and the two-column category browser. Each board names its paths, pictures
// and rows; the rules of asking, paging and searching stand here once.
import type { RoutePath } from '@/runtime/registry'
import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { ReplyCode } from '@/records/api'
import type { ListPager } from '../routines/list-pager'
import { searchList } from '../routines/list-search'
import { backPage, gotopage, gotopage02, linkTo, queryText } from '../core/links'
import type { Params } from '../core/net'
import { Latest } from '../routines/latest'
import { showRefusal } from '../routines/refusal'
import type { ServerPath } from '@/records/server-path'

export type CategoryId = number | string

export interface BoardCategory {
  id: CategoryId
  name: string
}

/** A category with the picture of its tile in the browser's grid ("" when none). */
export interface BrowsedCategory extends BoardCategory {
  thumb: string
}

export interface CategoryRequest {
  path: ServerPath
  params: Params
}

export interface SortTab {
  readonly title: string
  readonly sort_type: string
}

/** The filters of one list request; neither board sends a sort direction. */
export interface CategoryFilter {
  class_id: CategoryId
  keywords: string
  sort_type: string
}

/** What a list's search field and sort bar ask of its page (the boards' lists and the mall's goods list). */
export interface SortedSearchPage {
  readonly state: { readonly keywords: string; readonly sort: number }
  setKeywords(value: string): void
  search(): Promise<void>
  selectSort(index: number): Promise<void>
  backPage(): Promise<boolean>
}

/** A list request's fields: the filters and an empty sort direction. */
export function categoryListParams(filter: CategoryFilter): Params {
  const { class_id, keywords, sort_type } = filter
  return { class_id, keywords, sort_type, sort_order: '' }
}

/** The pictures a board's lists take from the server's static folder. */
export interface BoardPictures {
  readonly tabUnderline: string
  readonly defaultAvatar: string
}

export function hasCategoryId(id: CategoryId | null | undefined): id is CategoryId {
  return id !== null && id !== undefined && String(id).trim() !== ''
}

/** The home: the category tabs, a keyword search within the chosen tab, and its rows. */
export abstract class CategoryTabsPage<Tab extends BoardCategory, Row> extends Page {
  readonly state = reactive({
    tabs: [] as BoardCategory[],
    /** the highlighted tab */
    select: 0,
    /** the list's category: the chosen tab's id, "" before any tab */
    classId: '' as CategoryId,
    /** what stands in the search field; every request sends it */
    keywords: '',
  }) as { tabs: Tab[]; select: number; classId: CategoryId; keywords: string }

  /** the rows of the chosen tab */
  abstract get pager(): ListPager<Row>
  protected abstract readonly tabsRequest: CategoryRequest
  protected abstract readonly pictures: BoardPictures
  protected abstract readonly emptySearchText: string
  protected abstract readonly classifyRoute: string
  protected abstract readonly messagesRoute: string
  protected abstract readTabs(data: unknown): Tab[]

  get underline(): string {
    return this.cfg.Setting.img + this.pictures.tabUnderline
  }

  get avatarFallback(): string {
    return this.cfg.Setting.img + this.pictures.defaultAvatar
  }

  protected filter(): CategoryFilter {
    return { class_id: this.state.classId, keywords: this.state.keywords, sort_type: '' }
  }

  onLoad() {
    void this.loadTabs()
  }

  /** The tabs first: the list waits for them, so it never shows rows outside the tab that ends up chosen. */
  loadTabs(): Promise<void> {
    const { path, params } = this.tabsRequest
    return this.net._get(path, params, (reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      this.state.tabs = this.readTabs(reply.data)
      const first = this.state.tabs[0]
      if (!first) return
      this.state.select = 0
      this.state.classId = first.id
      void this.pager.reload()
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
    return this.pager.reload()
  }

  search(): Promise<void> {
    return searchList(this, this.state.keywords, this.pager, this.emptySearchText)
  }

  onReachBottom() {
    // nothing is listed before a tab, a search or a pull-down has asked for it
    if (!this.pager.state.loaded && !this.pager.state.loading) return
    void this.pager.loadMore()
  }

  onPullDownRefresh() {
    void this.pager.refresh()
  }

  backPage() {
    return backPage(this)
  }

  openMessages() {
    return gotopage02(this, this.messagesRoute)
  }

  openClassify() {
    return gotopage(this, this.classifyRoute)
  }
}

/** One category's rows from the query's `id`, with a keyword search and the sort bar. */
export abstract class CategoryListPage<Row> extends Page {
  readonly state = reactive({
    /** the category from the query; "" lists nothing */
    classId: '',
    keywords: '',
    sort: 0,
  })

  abstract get pager(): ListPager<Row>
  /** the sort bar in screen order */
  protected abstract readonly sortTabs: readonly SortTab[]
  protected abstract readonly pictures: Pick<BoardPictures, 'defaultAvatar'>
  protected abstract readonly emptySearchText: string

  get avatarFallback(): string {
    return this.cfg.Setting.img + this.pictures.defaultAvatar
  }

  protected filter(): CategoryFilter {
    return { class_id: this.state.classId, keywords: this.state.keywords, sort_type: this.sortTabs[this.state.sort]?.sort_type ?? '' }
  }

  protected listed(): boolean {
    return this.state.classId !== ''
  }

  onLoad(query: Query) {
    this.state.classId = queryText(query, 'id')
    if (this.listed()) void this.pager.reload()
  }

  setKeywords(value: string) {
    this.state.keywords = value
  }

  /** The selected tab tapped again reads the same order again. */
  selectSort(index: number): Promise<void> {
    if (!this.sortTabs[index]) return Promise.resolve()
    this.state.sort = index
    return this.pager.reload()
  }

  search(): Promise<void> {
    return searchList(this, this.state.keywords, this.pager, this.emptySearchText)
  }

  onReachBottom() {
    void this.pager.loadMore()
  }

  onPullDownRefresh() {
    void this.pager.refresh()
  }

  backPage() {
    return backPage(this)
  }
}

/** The height of one entry of the browser's left column. */
export const SIDE_ROW_PX = 50

/** First-level categories on the left, the chosen one's children on the right; a child opens its list. */
export abstract class CategoryBrowserPage<Category extends BrowsedCategory> extends Page {
  readonly state = reactive({
    categories: [] as BrowsedCategory[],
    select: 0,
    children: [] as BrowsedCategory[],
    /** where the left column is scrolled to: the chosen entry one row below the top */
    sideScrollTop: 0,
  }) as { categories: Category[]; select: number; children: Category[]; sideScrollTop: number }

  protected abstract readonly categoriesRequest: CategoryRequest
  protected abstract readonly listRoute: RoutePath
  /** null asks nothing: the grid keeps what it shows */
  protected abstract childrenRequest(category: Category): CategoryRequest | null
  protected abstract readCategories(data: unknown): Category[]

  // a tap on another category makes the children still on their way stale
  private readonly childReads = new Latest()

  get selected(): Category | null {
    return this.state.categories[this.state.select] ?? null
  }

  onLoad() {
    void this.loadCategories()
  }

  loadCategories(): Promise<void> {
    const { path, params } = this.categoriesRequest
    return this.net._get(path, params, (reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      this.state.categories = this.readCategories(reply.data)
      this.state.select = 0
      if (this.selected) void this.loadChildren(this.selected)
    })
  }

  loadChildren(category: Category): Promise<void> {
    const request = this.childrenRequest(category)
    if (!request) return Promise.resolve()
    const current = this.childReads.next()
    return this.net._get(request.path, request.params, (reply) => {
      if (!current()) return
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      this.state.children = this.readCategories(reply.data)
    })
  }

  /** The grid keeps the previous children until the reply replaces them. */
  selectCategory(index: number): Promise<void> {
    const category = this.state.categories[index]
    if (!category) return Promise.resolve()
    this.state.select = index
    this.state.sideScrollTop = Math.max(0, SIDE_ROW_PX * (index - 1))
    return this.loadChildren(category)
  }

  openList(child: Category) {
    if (!hasCategoryId(child.id)) return Promise.resolve(false)
    return gotopage(this, linkTo(this.listRoute, { id: child.id }))
  }

  backPage() {
    return backPage(this)
  }
}
