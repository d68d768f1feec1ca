// Every takeout category in a left column, the stores of the chosen one on the right.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { ListPager } from '@/shell/routines/list-pager'
import { backPage, queryText } from '@/shell/core/links'
import type { Query } from '@/runtime/query'
import { recordList } from '@/records/home'
import type { StoreMajor } from '@/records/store'
import type { ListedStore } from '@/components/store/takeout-store-card'
import { openWithId } from '../takeout'
import { showRefusal } from '@/shell/routines/refusal'
import { text } from '@/records/read'
import { StoreRoute, StorePath } from '@/records/store'

/** the first-level category whose second-level ones are the takeout categories */
export const TAKEOUT_CATE_ID = '2'

/**
 * The opening id goes into both `highlighted`, which marks the left column, and `shown`, which
 * feeds the store request. The categories are asked first and their good reply starts the stores;
 * later taps restart the stores alone.
 */
export class TakeoutClassesPage extends Page {
  readonly state = reactive({
    majors: [] as StoreMajor[],
    highlighted: '',
    shown: '',
  })

  readonly stores = new ListPager<ListedStore>(this, {
    path: StorePath.cateStores,
    perPage: null,
    // Being a function, it reads `shown` when called, so an id set just before a reload is the one
    // sent.
    params: () => ({ store_major_id: this.state.shown }),
  })

  onLoad(query: Query) {
    const id = queryText(query, 'id')
    this.state.highlighted = id
    this.state.shown = id
    void this.loadMajors()
  }

  onReachBottom() {
    void this.stores.loadMore()
  }

  loadMajors(): Promise<void> {
    return this.net._get(StorePath.majors, { cate_id: TAKEOUT_CATE_ID }, (reply) => {
      if (reply.code !== 200) return void showRefusal(this.msg, reply)
      this.state.majors = recordList<StoreMajor>(reply.data)
      // Reached only on code 200, so a refused category list leaves the stores unasked. The
      // returned promise does not wait for this reload.
      void this.stores.reload()
    })
  }

  /** Ids arrive as query text and as numbers in rows; they match by value. */
  isHighlighted(major: StoreMajor): boolean {
    const id = text(major?.id)
    // Without the first check, a row with an empty id would light up whenever the page was opened
    // without an id.
    return id !== '' && id === this.state.highlighted
  }

  choose(major: StoreMajor): Promise<void> {
    const id = text(major?.id)
    if (id === '') return Promise.resolve()
    // Both ids must change before the reload, whose params read `shown`. A tap on the category
    // already chosen asks again.
    this.state.highlighted = id
    this.state.shown = id
    return this.stores.reload()
  }

  openStore(store: ListedStore) {
    return openWithId(this, StoreRoute.store, store?.id)
  }

  backPage() {
    return backPage(this)
  }
}

export default definePage(TakeoutClassesPage, () => import('./classify03.vue'))
