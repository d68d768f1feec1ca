// The help requests of one category of the mutual-help board, with a keyword search and the sort bar.
import { reactive } from 'vue'
import { definePage, Page } from '../../../runtime/page'
import type { Query } from '../../../runtime/query'
import { HELP_SORT_TABS, MutualPicture, type HelpPost } from '../../../records/mutual'
import { backPage, queryText } from '../../../shell/links'
import { helpPager, openHelpPost, searchHelp } from '../../../shell/mutual-board'

export const SORT_TABS = HELP_SORT_TABS

export class MutualListPage extends Page {
  readonly state = reactive({
    /** the category from the query; "" lists nothing */
    classId: '',
    keywords: '',
    sort: 0,
  })

  readonly posts = helpPager(
    this,
    () => ({ class_id: this.state.classId, keywords: this.state.keywords, sort_type: SORT_TABS[this.state.sort]?.sort_type ?? '' }),
    () => this.state.classId !== '',
  )

  get avatarFallback(): string {
    return this.cfg.Setting.img + MutualPicture.defaultAvatar
  }

  onLoad(query: Query) {
    this.state.classId = queryText(query, 'id')
    if (this.state.classId !== '') void this.posts.reload()
  }

  setKeywords(value: string) {
    this.state.keywords = value
  }

  /** The selected tab tapped again reads the same order again. */
  selectSort(index: number): Promise<void> {
    if (!SORT_TABS[index]) return Promise.resolve()
    this.state.sort = index
    return this.posts.reload()
  }

  search(): Promise<void> {
    return searchHelp(this, this.state.keywords, this.posts)
  }

  onReachBottom() {
    void this.posts.loadMore()
  }

  onPullDownRefresh() {
    void this.posts.refresh()
  }

  backPage() {
    return backPage(this)
  }

  openPost(post: HelpPost) {
    return openHelpPost(this, post)
  }
}

export default definePage(MutualListPage, () => import('./list.vue'))
