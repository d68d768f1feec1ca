// The mutual-help board's home: the board's category tabs, a keyword search within the chosen tab, and the requests.
import { reactive } from 'vue'
import { definePage, Page } from '../../../runtime/page'
import { ReplyCode } from '../../../records/api'
import {
  BOARD_TITLE,
  CategoryScope,
  MutualPath,
  MutualPicture,
  MutualRoute,
  readHelpCategories,
  type HelpCategory,
  type HelpPost,
} from '../../../records/mutual'
import { backPage, gotopage, gotopage02 } from '../../../shell/links'
import { helpPager, openHelpPost, searchHelp } from '../../../shell/mutual-board'

export const TITLE = BOARD_TITLE
export const MESSAGES_ROUTE = '/pages/news/news'

export class MutualMarketPage extends Page {
  readonly state = reactive({
    tabs: [] as HelpCategory[],
    /** the highlighted tab */
    select: 0,
    /** the list's category: the chosen tab's id, "" before any tab */
    classId: '' as string | number,
    /** what stands in the search field; every request sends it */
    keywords: '',
  })

  readonly posts = helpPager(this, () => ({ class_id: this.state.classId, keywords: this.state.keywords, sort_type: '' }))

  get underline(): string {
    return this.cfg.Setting.img + MutualPicture.tabUnderline
  }

  get avatarFallback(): string {
    return this.cfg.Setting.img + MutualPicture.defaultAvatar
  }

  onLoad() {
    void this.loadTabs()
  }

  /** The tabs first: the list waits for them, so it never shows requests outside the tab that ends up chosen. */
  loadTabs(): Promise<void> {
    return this.net._get(MutualPath.categories, { id: CategoryScope.Board }, (reply) => {
      if (reply.code !== ReplyCode.Ok) return
      this.state.tabs = readHelpCategories(reply.data)
      const first = this.state.tabs[0]
      if (!first) return
      this.state.select = 0
      this.state.classId = first.id
      void this.posts.reload()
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
    return this.posts.reload()
  }

  search(): Promise<void> {
    return searchHelp(this, this.state.keywords, this.posts)
  }

  onReachBottom() {
    // nothing is listed before a tab, a search or a pull-down has asked for it
    if (!this.posts.state.loaded && !this.posts.state.loading) return
    void this.posts.loadMore()
  }

  onPullDownRefresh() {
    void this.posts.refresh()
  }

  backPage() {
    return backPage(this)
  }

  openMessages() {
    return gotopage02(this, MESSAGES_ROUTE)
  }

  openClassify() {
    return gotopage(this, MutualRoute.classify)
  }

  openPublish() {
    return gotopage(this, MutualRoute.publish)
  }

  openPost(post: HelpPost) {
    return openHelpPost(this, post)
  }
}

export default definePage(MutualMarketPage, () => import('./market.vue'))
