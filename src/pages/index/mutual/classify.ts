// The mutual-help board's category browser: first-level categories on the left, the chosen one's children on the right.
import { definePage } from '@/runtime/page'
import { CategoryScope, hasHelpId, MutualPath, MutualRoute, readHelpCategories, type HelpCategory } from '@/records/mutual'
import { CategoryBrowserPage, type CategoryRequest } from '@/shell/board/category-pages'

export const TITLE = '所有分类'

export class MutualClassifyPage extends CategoryBrowserPage<HelpCategory> {
  protected readonly categoriesRequest = { path: MutualPath.categories, params: { id: CategoryScope.FirstLevel } }
  protected readonly listRoute = MutualRoute.list

  protected childrenRequest(category: HelpCategory): CategoryRequest | null {
    // an id-less category would ask for the board's or the first level's categories instead of its children
    if (!hasHelpId(category.id)) return null
    return { path: MutualPath.categories, params: { id: category.id } }
  }

  protected readCategories(data: unknown): HelpCategory[] {
    return readHelpCategories(data)
  }
}

export default definePage(MutualClassifyPage, () => import('./classify.vue'))
