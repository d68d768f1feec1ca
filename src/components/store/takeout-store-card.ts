// The texts of the two store cards of the takeout listings, read defensively from a list row.
import type { StoreRecord } from '@/records/store'
import { record, text } from '@/records/read'

/** A store row as the takeout listings send it; `praise` rides in `rate` beside the review count. */
export type ListedStore = Omit<StoreRecord, 'rate'> & {
  rate?: { scoreAll?: unknown; comment_num?: unknown; praise?: unknown } | null
}

function rateOf(store: ListedStore): Record<string, unknown> {
  return record(store?.rate) ?? {}
}

function addressOf(store: ListedStore): string {
  return text(store?.area_info) + text(store?.store_address)
}

export interface RankedCardView {
  logo: string
  name: string
  score: string
  /** the count before "点评" */
  reviews: string
  distance: string
  address: string
  /** "人气榜No." with the position in the list from 1 */
  rank: string
}

/** `reviewField` is `comment_num` on the takeout home and `praise` on the all-classes page. */
export function rankedCardView(store: ListedStore, index: number, reviewField: 'comment_num' | 'praise'): RankedCardView {
  const rate = rateOf(store)
  return {
    logo: text(store?.store_logo),
    name: text(store?.store_name),
    score: text(rate.scoreAll),
    reviews: text(rate[reviewField]) || '0',
    distance: text(store?.distance),
    address: addressOf(store),
    rank: `人气榜No.${index + 1}`,
  }
}

export interface PlainCardView {
  logo: string
  name: string
  /** null: no star and no score */
  score: string | null
  sales: string
  timeDistance: string
  /** the slogan in straight double quotes; "" when the store has none */
  tag: string
  address: string
}

export function plainCardView(store: ListedStore): PlainCardView {
  const score = rateOf(store).scoreAll
  const tag = text(store?.tag)
  return {
    logo: text(store?.store_logo),
    name: text(store?.store_name),
    score: score === undefined || score === null || score === '' || score === 0 ? null : text(score),
    sales: `月售${text(store?.month_sales) || '0'}`,
    timeDistance: text(store?.estimated_duration) + text(store?.distance),
    tag: tag === '' ? '' : `"${tag}"`,
    address: addressOf(store),
  }
}
