// The mutual-help board's category browser: first-level categories on the left, the chosen one's children on the right.
import { reactive } from 'vue'
import { definePage, Page } from '../../../runtime/page'
import { ReplyCode } from '../../../records/api'
import { CategoryScope, hasHelpId, MutualPath, MutualRoute, readHelpCategories, type HelpCategory } from '../../../records/mutual'
import { backPage, gotopage, linkTo } from '../../../shell/links'

export const TITLE = '所有分类'
/** the height of one entry of the left column */
export const SIDE_ROW_PX = 50

export class MutualClassifyPage extends Page {
  readonly state = reactive({
    categories: [] as HelpCategory[],
    select: 0,
    children: [] as HelpCategory[],
    /** where the left column is scrolled to: the chosen entry one row below the top */
    sideScrollTop: 0,
  })

  // a tap on another category makes the children still on their way stale
  private childrenGeneration = 0

  get selected(): HelpCategory | null {
    return this.state.categories[this.state.select] ?? null
  }

  onLoad() {
    void this.loadCategories()
  }

  loadCategories(): Promise<void> {
    return this.net._get(MutualPath.categories, { id: CategoryScope.FirstLevel }, (reply) => {
      if (reply.code !== ReplyCode.Ok) return
      this.state.categories = readHelpCategories(reply.data)
      this.state.select = 0
      if (this.selected) void this.loadChildren(this.selected)
    })
  }

  loadChildren(category: HelpCategory): Promise<void> {
    // an id-less category would ask for the board's or the first level's categories instead of its children
    if (!hasHelpId(category.id)) return Promise.resolve()
    const generation = ++this.childrenGeneration
    return this.net._get(MutualPath.categories, { id: category.id }, (reply) => {
      if (generation !== this.childrenGeneration || reply.code !== ReplyCode.Ok) return
      this.state.children = readHelpCategories(reply.data)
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

  openList(child: HelpCategory) {
    if (!hasHelpId(child.id)) return Promise.resolve(false)
    return gotopage(this, linkTo(MutualRoute.list, { id: child.id }))
  }

  backPage() {
    return backPage(this)
  }
}

export default definePage(MutualClassifyPage, () => import('./classify.vue'))
