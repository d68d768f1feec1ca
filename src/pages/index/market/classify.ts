// The market's category browser: first-level categories on the left, the chosen one's second-level grid on the right.
import { reactive } from 'vue'
import { definePage, Page } from '../../../runtime/page'
import { ReplyCode } from '../../../records/api'
import { hasId, MarketPath, MarketRoute, readCategories, type IdleCategory } from '../../../records/market'
import { backPage, gotopage, linkTo } from '../../../shell/links'

export const TITLE = '所有分类'
/** the height of one entry of the left column */
export const SIDE_ROW_PX = 50

export class ClassifyPage extends Page {
  readonly state = reactive({
    categories: [] as IdleCategory[],
    select: 0,
    children: [] as IdleCategory[],
    /** where the left column is scrolled to: the chosen entry one row below the top */
    sideScrollTop: 0,
  })

  // a tap on another category makes the children still on their way stale
  private childrenGeneration = 0

  get selected(): IdleCategory | null {
    return this.state.categories[this.state.select] ?? null
  }

  onLoad() {
    void this.loadCategories()
  }

  loadCategories(): Promise<void> {
    return this.net._get(MarketPath.categories, {}, (reply) => {
      if (reply.code !== ReplyCode.Ok) return
      this.state.categories = readCategories(reply.data)
      this.state.select = 0
      if (this.selected) void this.loadChildren(this.selected)
    })
  }

  loadChildren(category: IdleCategory): Promise<void> {
    const generation = ++this.childrenGeneration
    return this.net._get(MarketPath.childCategories, { id: category.id, is_recommend: '0' }, (reply) => {
      if (generation !== this.childrenGeneration || reply.code !== ReplyCode.Ok) return
      this.state.children = readCategories(reply.data)
    })
  }

  /** The grid keeps the previous children until the reply replaces them. */
  selectCategory(index: number): Promise<void> {
    const category = this.state.categories[index]
    if (!category) return Promise.resolve()
    this.state.select = index
    this.state.sideScrollTop = Math.max(0, SIDE_ROW_PX * (index - 1))
    return this.loadChildren(category)
  }

  openList(child: IdleCategory) {
    if (!hasId(child.id)) return Promise.resolve(false)
    return gotopage(this, linkTo(MarketRoute.list, { id: child.id }))
  }

  backPage() {
    return backPage(this)
  }
}

export default definePage(ClassifyPage, () => import('./classify.vue'))
