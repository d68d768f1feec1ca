// The search entry: a text field, the "搜索" button and the past search words the server keeps.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { backPage, gotopage, linkTo } from '@/shell/core/links'
import { ScrollHeader } from '@/shell/routines/scroll-header'
import { readSearchHistory } from '@/records/search'
import { Latest } from '@/shell/routines/latest'
import { showRefusal } from '@/shell/routines/refusal'
import { HomeRoute, HomePath } from '@/records/home'

export const EMPTY_SEARCH_TEXT = '请输入搜索内容'

export class SearchPage extends Page {
  readonly state = reactive({
    keywords: '',
    /** the server's past search words; null hides the "历史搜索" block */
    history: null as string[] | null,
  })

  readonly header = new ScrollHeader(this, 'A')

  onShow() {
    void this.loadHistory()
  }

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
  }

  private readonly historyReads = new Latest()

  loadHistory(): Promise<void> {
    return this.net._get(HomePath.searchHistory, {}, this.historyReads.reply((reply) => {
      if (reply.code === 200) this.state.history = readSearchHistory(reply.data)
      else showRefusal(this.msg, reply)
    }))
  }

  setKeywords(value: string) {
    this.state.keywords = value
  }

  /** A text of blanks counts as text; only an empty field is refused. */
  search(): Promise<boolean> {
    const keywords = this.state.keywords
    if (keywords === '') {
      this.msg.Fail(EMPTY_SEARCH_TEXT)
      return Promise.resolve(false)
    }
    // shown at once; the server's own list replaces it when the page shows again
    this.state.history = [...(this.state.history ?? []), keywords]
    return gotopage(this, linkTo(HomeRoute.searchResults, { keywords }))
  }

  pickHistory(word: string): Promise<boolean> {
    this.state.keywords = word
    return this.search()
  }

  backPage() {
    return backPage(this)
  }
}

export default definePage(SearchPage, () => import('./search.vue'))
