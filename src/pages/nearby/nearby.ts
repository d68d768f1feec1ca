// The stores of one first-level store category, one tab per second-level category, with a search field.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { ListPager } from '@/shell/routines/list-pager'
import { backPage, queryText } from '@/shell/core/links'
import type { Query } from '@/runtime/query'
import { recordList } from '@/records/home'
import type { StoreMajor } from '@/records/store'
import type { ListedStore } from '@/components/store/takeout-store-card'
import { EMPTY_SEARCH_TEXT, openWithId } from '../index/takeout'
import { showRefusal } from '@/shell/routines/refusal'
import { StoreRoute, StorePath } from '@/records/store'

/**
 * Lists the stores under one category id taken from the page query. Opening reads the
 * sub-categories first, selects the first one as the tab, and only then asks the pager for stores.
 * Choosing a tab or searching reloads the same pager. The pager takes its path and parameters from
 * functions over the page state, so the tab id has to be stored before a reload starts. Pulling
 * down refreshes the stores and leaves the tabs as they are.
 */
export class StoreCategoryPage extends Page {
  readonly state = reactive({
    cateId: '',
    majors: [] as StoreMajor[],
    active: 0,
    /** the current tab's id; null until a tab exists */
    majorId: null as string | number | null,
    keywords: '',
    /** the category's sub-categories have arrived */
    majorsLoaded: false,
  })

  readonly stores = new ListPager<ListedStore>(this, {
    path: () => (this.state.majorId === null ? null : StorePath.localStores),
    // The search text goes along with a tab change too, so choosing another tab keeps the current
    // search.
    params: () => ({ store_major_id: this.state.majorId ?? '', keywords: this.state.keywords }),
  })

  onLoad(query: Query) {
    this.state.cateId = queryText(query, 'id')
    void this.loadMajors()
  }

  onReachBottom() {
    void this.stores.loadMore()
  }

  onPullDownRefresh() {
    return this.stores.refresh()
  }

  loadMajors(): Promise<void> {
    return this.net._get(StorePath.majors, { cate_id: this.state.cateId }, (reply) => {
      if (reply.code !== 200) return void showRefusal(this.msg, reply)
      const majors = recordList<StoreMajor>(reply.data)
      this.state.majors = majors
      this.state.majorsLoaded = true
      this.state.active = 0
      // Without a sub-category there is no id to ask stores for, so rows from an earlier tab are
      // cleared instead of reloaded.
      if (majors.length === 0) {
        this.state.majorId = null
        this.stores.clear()
        return
      }
      this.state.majorId = majors[0].id
      void this.stores.reload()
    })
  }

  chooseTab(index: number): Promise<void> {
    const major = this.state.majors[index]
    // An index outside the loaded tabs leaves the selection and the list untouched.
    if (!major) return Promise.resolve()
    this.state.active = index
    this.state.majorId = major.id
    return this.stores.reload()
  }

  search(): Promise<void> {
    if (this.state.keywords === '') {
      this.msg.Fail(EMPTY_SEARCH_TEXT)
      return Promise.resolve()
    }
    return this.stores.reload()
  }

  openStore(store: ListedStore) {
    return openWithId(this, StoreRoute.store, store?.id)
  }

  backPage() {
    return backPage(this)
  }
}

export default definePage(StoreCategoryPage, () => import('./nearby.vue'))
