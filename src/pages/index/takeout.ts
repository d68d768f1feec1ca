// The takeout home: banners, the takeout categories and a searchable list of popular stores.
import type { RoutePath } from '@/runtime/registry'
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { ListPager } from '@/shell/routines/list-pager'
import { backPage, gotopage, linkTo } from '@/shell/core/links'
import { trace } from '@/platform/trace'
import { recordList, HomePath } from '@/records/home'
import type { StoreMajor } from '@/records/store'
import type { ListedStore } from '@/components/store/takeout-store-card'
import { showRefusal } from '@/shell/routines/refusal'
import { record, text } from '@/records/read'
import { StoreRoute, StorePath } from '@/records/store'

export const EMPTY_SEARCH_TEXT = '请输入搜索内容'
export const PROMISES = ['精品外卖', '良心店铺', '极速送达', '无忧售后'] as const
/** names no particular second-level category: every takeout store */
export const ALL_MAJORS = '0'

export interface TakeoutBanner {
  image: string
  colorClass: string
}

/** The `data` of GET "food_home". */
export function readFoodHome(data: unknown): { banners: TakeoutBanner[]; majors: StoreMajor[] } {
  const home = record(data) ?? {}
  return {
    banners: recordList<Record<string, unknown>>(home.baner).map((row) => ({
      image: text(row.image),
      colorClass: text(row.colorClass),
    })),
    majors: recordList<StoreMajor>(home.major),
  }
}

/** Opens `route` with the row's id; a row without an id opens nothing. */
export function openWithId(page: Page, route: RoutePath, id: unknown, extra: Record<string, string | number> = {}): Promise<boolean> {
  const value = text(id)
  if (value === '') {
    trace(page.route, 'a row without an id opens nothing', route)
    return Promise.resolve(false)
  }
  return gotopage(page, linkTo(route, { id: value, ...extra }))
}

export class TakeoutPage extends Page {
  readonly state = reactive({
    keywords: '',
    banners: [] as TakeoutBanner[],
    majors: [] as StoreMajor[],
  })

  // the field's text as it stands when a page is asked, confirmed or not
  readonly stores = new ListPager<ListedStore>(this, {
    path: StorePath.cateStores,
    perPage: null,
    params: () => ({ store_major_id: ALL_MAJORS, keywords: this.state.keywords }),
  })

  onLoad() {
    void this.loadHome()
    void this.stores.reload()
  }

  onReachBottom() {
    void this.stores.loadMore()
  }

  onPullDownRefresh() {
    // banners and tiles stay as they are
    return this.stores.refresh()
  }

  loadHome(): Promise<void> {
    return this.net._get(HomePath.foodHome, {}, (reply) => {
      if (reply.code !== 200) return void showRefusal(this.msg, reply)
      const home = readFoodHome(reply.data)
      this.state.banners = home.banners
      this.state.majors = home.majors
    })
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

  openMajor(major: StoreMajor) {
    return openWithId(this, StoreRoute.takeoutClasses, major?.id)
  }

  backPage() {
    return backPage(this)
  }
}

export default definePage(TakeoutPage, () => import('./takeout.vue'))
