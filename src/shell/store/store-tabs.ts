// The panels of a store page (goods, reviews, the store's introduction) and the reviews' paged list with its filter.
import { readReview, type ReviewRecord } from '@/records/goods-detail'
import { REVIEW_FILTER_TEXTS, type ReviewFilter } from '@/records/store-page'
import { ListPager, type PagerHost } from '../routines/list-pager'
import { pathId } from '../core/path'
import { recordRows } from '@/records/rows'
import { StorePath } from '@/records/store'

export const StoreTab = { Menu: 0, Reviews: 1, Store: 2 } as const
export type StoreTab = (typeof StoreTab)[keyof typeof StoreTab]
export const STORE_TABS = ['商品', '评价', '商家'] as const

/** A tapped tab's index as a tab; null for one the row does not have. */
export function storeTabOf(index: number): StoreTab | null {
  return STORE_TABS[index] === undefined ? null : (index as StoreTab)
}

/** A tapped filter's index as a filter; null for one the row does not have. */
export function reviewFilterOf(index: number): ReviewFilter | null {
  return Number.isInteger(index) && REVIEW_FILTER_TEXTS[index] !== undefined ? (index as ReviewFilter) : null
}

function reviewRows(data: unknown): ReviewRecord[] {
  const rows = data !== null && typeof data === 'object' ? (data as { data?: unknown }).data : undefined
  return recordRows(rows).map(readReview)
}

/** GET goods_comments/{store} with the chosen filter, read when each page goes out. */
export function storeReviews(host: PagerHost, storeId: () => string, filter: () => ReviewFilter): ListPager<ReviewRecord> {
  return new ListPager<ReviewRecord>(host, {
    path: () => pathId(StorePath.goodsComments, storeId()),
    params: () => ({ is_store: '1', is_type: filter() }),
    pickRows: reviewRows,
  })
}
