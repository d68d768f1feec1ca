// The goods detail and its specification, group-buy, review and store-summary records, read defensively from replies.
import { idOf, list, type LooseRecord, pictureAddress, record, text } from './read'

/** One option of a specification attribute; `check` marks the chosen one. */
export interface SpecOption {
  id: number | string
  name: string
  check: boolean
}

/** One specification attribute (colour, size...) with its options. */
export interface SpecAttr {
  name: string
  specs: SpecOption[]
}

/** One sellable variant: the option ids that make it up, one per attribute, and its prices. */
export interface SkuRecord {
  id: number | string
  spec_id: (number | string)[]
  goods_price: string
  collective_price: string
}

/** One open group that can be joined. */
export interface GroupBuyEntry {
  /** sent as `collective_id` to join the group */
  id: number | string
  avatar: string
  nickname: string
  /** how many people it still lacks */
  need: number | string
}

/**
 * The `collective_id` of a single-goods purchase: "0" buys alone, "-1" starts a group, a `GroupBuyEntry` id joins
 * that group, "" is no group-buy purchase at all (cart lines, store purchases).
 */
export type GroupBuyChoice = string

export const GroupBuyChoice = {
  Alone: '0',
  StartGroup: '-1',
  None: '',
} as const

/** The `is_type` of user/favorites; goods are the only kind the app marks. */
export const FavouriteKind = { Goods: '0' } as const
export type FavouriteKind = (typeof FavouriteKind)[keyof typeof FavouriteKind]

/** The store summary nested as `store_info`; which keys a reply carries depends on the reply. */
export interface StoreBrief {
  id?: number | string
  store_name?: string
  store_logo?: string
  store_address?: string
  store_mobile?: string
  rate?: { scoreAll?: number | string }
  class_type?: number | string
  day_time?: string
  store_status?: number | string
}

/** One goods or store review. */
export interface ReviewRecord {
  avatar: string
  nickname: string
  created_at: string
  /** 1 to 5 */
  score: number
  content: string
  image: string[]
}

/** The group-buy setting: 1 (number or text) sells without group buying, a record names the group size. */
export type CollectiveSetting = 1 | '1' | { need?: number | string } | null

/** The goods record as GET goods/{id} answers it, with every field this app reads. */
export interface GoodsDetail {
  id: number | string
  goods_images: string[]
  goods_name: string
  goods_subname: string
  goods_price: string
  goods_market_price: string
  goods_sale: string
  goods_stock: string
  sale_list: unknown[]
  goods_content: string
  is_fav: number
  is_collective: number
  collectives: CollectiveSetting
  collective_list: GroupBuyEntry[]
  collective_price: string
  attrList: SpecAttr[]
  skuList: SkuRecord[]
  store_info: StoreBrief
  customer_id: string
}

function pictures(value: unknown): string[] {
  return list(value).map(pictureAddress).filter((url) => url !== '')
}

/** "true", 1 and "1" count as chosen, as the server sends them in several forms. */
export function isChecked(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

function readOption(value: unknown): SpecOption {
  const raw = record(value) ?? {}
  return { id: idOf(raw.id), name: text(raw.name), check: isChecked(raw.check) }
}

export function readSpecAttrs(value: unknown): SpecAttr[] {
  return list(value).map((item) => {
    const raw = record(item) ?? {}
    return { name: text(raw.name), specs: list(raw.specs).map(readOption) }
  })
}

export function readSkus(value: unknown): SkuRecord[] {
  return list(value).map((item) => {
    const raw = record(item) ?? {}
    return {
      id: idOf(raw.id),
      spec_id: list(raw.spec_id).filter((part): part is number | string => typeof part === 'number' || typeof part === 'string'),
      goods_price: text(raw.goods_price),
      collective_price: text(raw.collective_price),
    }
  })
}

function readGroup(value: unknown): GroupBuyEntry {
  const raw = record(value) ?? {}
  return { id: idOf(raw.id), avatar: pictureAddress(raw.avatar), nickname: text(raw.nickname), need: text(raw.need) }
}

function readCollectives(value: unknown): CollectiveSetting {
  if (value === 1 || value === '1') return value
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    const need = (value as LooseRecord).need
    return { need: typeof need === 'number' || typeof need === 'string' ? need : undefined }
  }
  return null
}

function readStore(value: unknown): StoreBrief {
  const raw = record(value) ?? {}
  const rate = record(raw.rate) ?? {}
  return {
    id: idOf(raw.id),
    store_name: text(raw.store_name),
    store_logo: pictureAddress(raw.store_logo),
    store_address: text(raw.store_address),
    rate: { scoreAll: typeof rate.scoreAll === 'number' || typeof rate.scoreAll === 'string' ? rate.scoreAll : 0 },
  }
}

/** The detail record with every field in its expected form; null when the reply carries no record at all. */
export function readGoodsDetail(data: unknown): GoodsDetail | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null
  const raw = data as LooseRecord
  return {
    id: idOf(raw.id),
    goods_images: pictures(raw.goods_images),
    goods_name: text(raw.goods_name),
    goods_subname: text(raw.goods_subname),
    goods_price: text(raw.goods_price),
    goods_market_price: text(raw.goods_market_price),
    goods_sale: text(raw.goods_sale),
    goods_stock: text(raw.goods_stock),
    sale_list: list(raw.sale_list),
    goods_content: text(raw.goods_content),
    is_fav: Number(raw.is_fav) === 1 ? 1 : 0,
    is_collective: Number(raw.is_collective) === 1 ? 1 : 0,
    collectives: readCollectives(raw.collectives),
    collective_list: list(raw.collective_list).map(readGroup),
    collective_price: text(raw.collective_price),
    attrList: readSpecAttrs(raw.attrList),
    skuList: readSkus(raw.skuList),
    store_info: readStore(raw.store_info),
    customer_id: text(raw.customer_id),
  }
}

/** A review row; the score is kept only when it is a whole number from 1 to 5 (0 shows no stars). */
export function readReview(value: unknown): ReviewRecord {
  const raw = record(value) ?? {}
  const score = Number(raw.score)
  return {
    avatar: pictureAddress(raw.avatar),
    nickname: text(raw.nickname),
    created_at: text(raw.created_at),
    score: Number.isInteger(score) && score >= 1 && score <= 5 ? score : 0,
    content: text(raw.content),
    image: pictures(raw.image),
  }
}
