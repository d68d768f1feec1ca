// Every store category, as a grid of tiles that open the category's store listing.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { backPage, gotopage, linkTo } from '@/shell/core/links'
import { recordList, StoreCategorySet, type StoreCategory } from '@/records/home'
import { showRefusal } from '@/shell/routines/refusal'
import { StoreRoute, StorePath } from '@/records/store'


export class MoreCategoriesPage extends Page {
  readonly state = reactive({
    categories: [] as StoreCategory[],
    /** the list has answered once, so an empty grid means there are none */
    loaded: false,
  })

  onLoad() {
    void this.loadCategories()
  }

  loadCategories(): Promise<void> {
    return this.net._get(StorePath.moreCategories, { is_type: StoreCategorySet.StoreCategories }, (reply) => {
      if (reply.code !== 200) return void showRefusal(this.msg, reply)
      this.state.categories = recordList<StoreCategory>(reply.data)
      this.state.loaded = true
    })
  }

  backPage() {
    return backPage(this)
  }

  openCategory(category: StoreCategory) {
    const id = typeof category.id === 'number' || typeof category.id === 'string' ? String(category.id) : ''
    if (id === '') return Promise.resolve(false)
    return gotopage(this, linkTo(StoreRoute.category, { id }))
  }
}

export default definePage(MoreCategoriesPage, () => import('./more.vue'))
