// What a store card shows, worked out from the store record: texts, the quoted tag and up to two offer labels.
import type { StoreRecord } from '@/records/store'
import { setValueData } from '@/shell/routines/money'
import { isRecord, text } from '@/records/read'

export interface StoreCardView {
  logo: string
  name: string
  score: string
  sales: string
  /** the delivery time directly followed by the distance */
  timeDistance: string
  startingPrice: string
  /** the tag between straight double quotes; empty when the store has none */
  tag: string
  /** "红包最高" with the largest red packet, then the first full reduction; one decimal each */
  labels: string[]
}

export function storeCardView(store: StoreRecord): StoreCardView {
  const labels: string[] = []
  if (isRecord(store.coupon)) labels.push('红包最高' + setValueData(store.coupon.money))
  const reduction = Array.isArray(store.full_reduction) ? store.full_reduction.find(isRecord) : undefined
  if (reduction) labels.push(`${setValueData(reduction.use_money)}减${setValueData(reduction.money)}`)
  const tag = text(store.tag).trim()
  return {
    logo: text(store.store_logo),
    name: text(store.store_name),
    score: text(isRecord(store.rate) ? store.rate.scoreAll : ''),
    sales: '月售' + text(store.month_sales),
    timeDistance: text(store.estimated_duration) + text(store.distance),
    startingPrice: '起送价' + text(store.starting_price),
    tag: tag === '' ? '' : `"${tag}"`,
    labels,
  }
}
