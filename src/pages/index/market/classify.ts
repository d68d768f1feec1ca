// The market's category browser: first-level categories on the left, the chosen one's second-level grid on the right.
import { definePage } from '@/runtime/page'
import { MarketPath, MarketRoute, readCategories, type IdleCategory } from '@/records/market'
import { CategoryBrowserPage, type CategoryRequest } from '@/shell/board/category-pages'

export const TITLE = '所有分类'

export class ClassifyPage extends CategoryBrowserPage<IdleCategory> {
  protected readonly categoriesRequest = { path: MarketPath.categories, params: {} }
  protected readonly listRoute = MarketRoute.list

  protected childrenRequest(category: IdleCategory): CategoryRequest {
    return { path: MarketPath.childCategories, params: { id: category.id, is_recommend: '0' } }
  }

  protected readCategories(data: unknown): IdleCategory[] {
    return readCategories(data)
  }
}

export default definePage(ClassifyPage, () => import('./classify.vue'))
