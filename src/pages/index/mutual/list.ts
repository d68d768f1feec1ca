// The help requests of one category of the mutual-help board, with a keyword search and the sort bar.
import { definePage } from '@/runtime/page'
import { EMPTY_SEARCH_TEXT, HELP_SORT_TABS, MutualPicture, type HelpPost } from '@/records/mutual'
import { CategoryListPage } from '@/shell/board/category-pages'
import { helpPager, openHelpPost } from '@/shell/board/mutual-board'

export const SORT_TABS = HELP_SORT_TABS

export class MutualListPage extends CategoryListPage<HelpPost> {
  protected readonly sortTabs = SORT_TABS
  protected readonly pictures = MutualPicture
  protected readonly emptySearchText = EMPTY_SEARCH_TEXT

  readonly posts = helpPager(
    this,
    () => this.filter(),
    () => this.listed(),
  )

  get pager() {
    return this.posts
  }

  openPost(post: HelpPost) {
    return openHelpPost(this, post)
  }
}

export default definePage(MutualListPage, () => import('./list.vue'))
