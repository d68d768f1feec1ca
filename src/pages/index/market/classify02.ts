// The class page of the same-city shop: the classes on the left, the chosen class's banner and second-level tiles on the right.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { backPage, gotopage, linkTo, queryText } from '@/shell/core/links'
import {
  readShopClasses,
  readStoreMajors,
  type ShopClass,
  MallRoute,
  MallPath,
} from '@/records/mall'
import type { StoreMajor } from '@/records/store'
import { Latest } from '@/shell/routines/latest'
import { showRefusal } from '@/shell/routines/refusal'
import { StorePath } from '@/records/store'

/** The class list's `is_type`: the classes of the same-city shop. */
export const SHOP_CLASS_SET = '3'

/** A position from the query: a whole number from 0, or -1 when the text is none. */
function position(textValue: string): number {
  return /^\d+$/.test(textValue.trim()) ? Number(textValue.trim()) : -1
}

export class CityShopClassifyPage extends Page {
  readonly state = reactive({
    classes: [] as ShopClass[],
    /** the position in `classes` whose banner and name are shown */
    shownIndex: -1,
    /** the highlighted class, whose second-level tiles are shown */
    classId: '' as number | string,
    majors: [] as StoreMajor[],
  })

  // a tap on another class makes the tiles still on their way stale
  private readonly majorReads = new Latest()

  onLoad(query: Query) {
    this.state.shownIndex = position(queryText(query, 'index'))
    this.state.classId = queryText(query, 'id')
    void this.loadClasses()
  }

  loadClasses(): Promise<void> {
    return this.net._get(StorePath.moreCategories, { is_type: SHOP_CLASS_SET }, (res) => {
      if (res.code !== 200) return void showRefusal(this.msg, res)
      this.state.classes = readShopClasses(res.data)
      void this.loadMajors()
    })
  }

  loadMajors(): Promise<void> {
    const current = this.majorReads.next()
    return this.net._get(MallPath.goodsClasses, { class_id: this.state.classId }, (res) => {
      if (!current()) return
      if (res.code !== 200) return void showRefusal(this.msg, res)
      this.state.majors = readStoreMajors(res.data)
    })
  }

  /** The class whose banner and name stand above the tiles, once the list holds that position. */
  get shownClass(): ShopClass | null {
    return this.state.classes[this.state.shownIndex] ?? null
  }

  /** Compared by value: the id from the query is text, the list's may be a number. */
  isHighlighted(shopClass: ShopClass): boolean {
    return shopClass.id !== '' && String(shopClass.id) === String(this.state.classId)
  }

  selectClass(index: number): Promise<void> {
    const shopClass = this.state.classes[index]
    if (!shopClass) return Promise.resolve()
    this.state.shownIndex = index
    this.state.classId = shopClass.id
    return this.loadMajors()
  }

  backPage() {
    return backPage(this)
  }

  openMajor(major: StoreMajor) {
    if (major.id === '') return Promise.resolve(false)
    return gotopage(this, linkTo(MallRoute.majorList, { id: major.id }))
  }
}

export default definePage(CityShopClassifyPage, () => import('./classify02.vue'))
