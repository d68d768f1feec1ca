// What GET "search" finds and GET "search_history" keeps: the three kinds of result and the past search words.
import { MallRoute } from './mall'
import { MarketRoute } from './market'
import { StoreRoute } from './store'

/** The `type` of GET "search": the results tab's position plus 1. */
export const SearchType = {
  Stores: 1,
  Goods: 2,
  Listings: 3,
} as const

export type SearchType = (typeof SearchType)[keyof typeof SearchType]

export interface SearchTab {
  type: SearchType
  title: string
  /** the page a card of this kind opens, with the row's id */
  route: typeof StoreRoute.store | typeof MallRoute.goods | typeof MarketRoute.details
}

export const SEARCH_TABS: readonly SearchTab[] = [
  { type: SearchType.Stores, title: '商家店铺', route: StoreRoute.store },
  { type: SearchType.Goods, title: '电商商品', route: MallRoute.goods },
  { type: SearchType.Listings, title: '闲置商品', route: MarketRoute.details },
]

/**
 * The past search words in the server's order, or null when the server keeps none to show. Words arrive as texts;
 * a number is shown as its digits, anything else is left out.
 */
export function readSearchHistory(data: unknown): string[] | null {
  if (!Array.isArray(data)) return null
  return data.flatMap((word) =>
    typeof word === 'string' ? [word] : typeof word === 'number' && Number.isFinite(word) ? [String(word)] : [],
  )
}
