// The mutual-help board's home: the board's category tabs, a keyword search within the chosen tab, and the requests.
import { definePage } from '@/runtime/page'
import {
  BOARD_TITLE,
  CategoryScope,
  EMPTY_SEARCH_TEXT,
  MutualPath,
  MutualPicture,
  MutualRoute,
  readHelpCategories,
  type HelpCategory,
  type HelpPost,
} from '@/records/mutual'
import { CategoryTabsPage } from '@/shell/board/category-pages'
import { gotopage, linkTo } from '@/shell/core/links'
import { helpPager, openHelpPost } from '@/shell/board/mutual-board'
import { ChatRoute } from '@/records/chat'

export const TITLE = BOARD_TITLE

export class MutualMarketPage extends CategoryTabsPage<HelpCategory, HelpPost> {
  /**
   * The Board scope asks for the board's own tabs; the category browser uses FirstLevel on the
   * same path.
   */
  protected readonly tabsRequest = { path: MutualPath.categories, params: { id: CategoryScope.Board } }
  protected readonly pictures = MutualPicture
  protected readonly emptySearchText = EMPTY_SEARCH_TEXT
  protected readonly classifyRoute = linkTo(MutualRoute.classify)
  protected readonly messagesRoute = linkTo(ChatRoute.messages)

  /**
   * The filter is passed as a function, so each request reads the tab and keywords of that moment.
   * A value taken here would freeze them as they were when the page was built.
   */
  readonly posts = helpPager(this, () => this.filter())

  /**
   * Returns the same object as posts, so paging and the rows on screen work on one list.
   */
  get pager() {
    return this.posts
  }

  protected readTabs(data: unknown): HelpCategory[] {
    return readHelpCategories(data)
  }

  openPublish() {
    return gotopage(this, MutualRoute.publish)
  }

  openPost(post: HelpPost) {
    return openHelpPost(this, post)
  }
}

export default definePage(MutualMarketPage, () => import('./market.vue'))
