// The plaza's post search: the results of a text, ten a page, with a search field of its own to search again.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { ListPager } from '@/shell/routines/list-pager'
import { ScrollHeader } from '@/shell/routines/scroll-header'
import { backPage, gotopage, linkTo, queryText } from '@/shell/core/links'
import { AVATAR_PLACEHOLDER } from '@/shell/routines/image-upload'
import { pagedRows, PlazaPath, PlazaRoute, readPosts, type PostRow } from '@/records/plaza'

export const SEARCH_EMPTY = '请输入搜索内容'

export class PlazaPostSearchPage extends Page {
  readonly state = reactive({
    /** the text in the header's field */
    keywords: '',
    /** a search has been asked: until then nothing is shown and the bottom asks nothing */
    searched: false,
  })

  readonly results = new ListPager<PostRow>(this, {
    path: PlazaPath.plazaPosts,
    params: () => ({ keywords: this.state.keywords }),
    pickRows: (data) => readPosts(pagedRows(data)),
  })

  readonly header = new ScrollHeader(this, 'A')

  get avatarFallback(): string {
    return this.cfg.Setting.img + AVATAR_PLACEHOLDER
  }

  onLoad(query: Query) {
    this.state.keywords = queryText(query, 'keywords')
    if (this.state.keywords !== '') void this.loadData()
  }

  onReachBottom() {
    if (this.state.searched) void this.results.loadMore()
  }

  onPullDownRefresh() {
    this.state.searched = true
    void this.results.refresh()
  }

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
  }

  /** Page 1 of the field's text, replacing the rows. */
  loadData() {
    this.state.searched = true
    this.results.clear()
    return this.results.reload()
  }

  searchValue() {
    if (this.state.keywords === '') return this.msg.Fail(SEARCH_EMPTY)
    return this.loadData()
  }

  setKeywords(text: string) {
    this.state.keywords = text
  }

  openChange(post: PostRow) {
    post.open = !post.open
  }

  gotopage(post: PostRow) {
    return gotopage(this, linkTo(PlazaRoute.post, { id: post.id }))
  }

  backPage() {
    return backPage(this)
  }
}

export default definePage(PlazaPostSearchPage, () => import('./searchlist.vue'))
