// The second-hand market's records (categories, listings, the purchase summary), the personal home pages' records,
// their code tables, and safe readers of each.
import { flag, idOf, isRecord, text, webPictureAddress } from './read'

/** An id as the server sends it: a number as a rule, a text now and then. */
export type RecordId = number | string

/** A category of second-hand goods; first-level ones have second-level children. */
export interface IdleCategory {
  id: RecordId
  name: string
  /** the picture of a second-level category in the browser's grid; "" when none */
  thumb: string
}

/** `shipping_type` of a listing; the publishing form sends the index of the chosen option. */
export const IdleShippingType = {
  /** the buyer pays freight */
  Freight: 0,
  FreeShipping: 1,
  PickUp: 2,
} as const
export type IdleShippingType = (typeof IdleShippingType)[keyof typeof IdleShippingType]

/** The publishing form's shipping chips, in screen order: the index is the value sent. */
export const SHIPPING_OPTIONS: readonly { value: IdleShippingType; label: string }[] = [
  { value: IdleShippingType.Freight, label: '有运费' },
  { value: IdleShippingType.FreeShipping, label: '包邮' },
  { value: IdleShippingType.PickUp, label: '自提' },
]

/** A listing as the market lists and the home page's listing tab show it. */
export interface ListingRow {
  id: RecordId
  /** the first picture; "" when none */
  image1: string
  shipping_type: IdleShippingType | null
  title: string
  content: string
  price: string
  wants: string
  avatar: string
  nickname: string
}

/** One listing as "idle/{id}" answers it. */
export interface ListingDetail {
  id: RecordId
  title: string
  content: string
  price: string
  pre_price: string
  freight_money: string
  shipping_type: IdleShippingType | null
  /** every picture, in publishing order */
  images: string[]
  wants: string
  views_num: string
  /** the seller; null when the reply names none */
  user_info: { avatar: string; nickname: string } | null
  user_id: RecordId
  /** 1 when the viewer is the seller */
  is_self: number
  created_at: string
}

/** The listing as the buy page shows it, from "idle/order_confirm". */
export interface IdleOrderSummary {
  /** the first of `images`; "" when none */
  image: string
  content: string
  price: string
  freight_money: string
}

/** Another user's public card, from "others_info"; the own page fills the same fields from "auth/info". */
export interface UserProfileRecord {
  id: RecordId
  nickname: string
  avatar: string
  introduction: string
  attents: string
  fans: string
  likes: string
  /** the card's background; "" for the default one */
  backwall: string
}

/** A mutual-help request as the home pages' "互帮" tab shows it. */
export interface HelpPostRow {
  id: RecordId
  /** its one picture; "" when none */
  thumb: string
  name: string
  price: string
}

/** Server paths of the market and the personal home pages. */
export const MarketPath = {
  categories: 'idle_cate',
  childCategories: 'idle_cate_child',
  /** GET lists, POST publishes; "idle/{id}" reads (GET) and takes down (DELETE) one listing */
  listings: 'idle',
  orderConfirm: 'idle/order_confirm',
  orderCreate: 'idle/order_create',
  orderPay: 'idle/order_pay',
  othersInfo: 'others_info',
  posts: 'my_dynamic',
  personListings: 'person_idle',
  helpPosts: 'user/my_functions',
  deletePost: 'del_dynamic',
} as const

/** Routes the market and the personal home pages open. */
export const MarketRoute = {
  market: 'pages/index/market/market',
  classify: 'pages/index/market/classify',
  list: 'pages/index/market/list',
  details: 'pages/index/market/details',
  release: 'pages/index/market/release',
} as const

/** Pictures of the image store these pages show. */
export const MarketPicture = {
  tabUnderline: 'static/xiao.png',
  defaultAvatar: 'static/li/tx01.png',
  defaultBackwall: 'static/li/bg02.png',
  addPicture: 'static/li/addimg.png',
} as const

export const EMPTY_SEARCH_TEXT = '请输入搜索内容'
export const SEARCH_PLACEHOLDER = '搜索你想要的商品名称'

export function readShippingType(value: unknown): IdleShippingType | null {
  const number = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d\s*$/.test(value) ? Number(value) : NaN
  return SHIPPING_OPTIONS.some((option) => option.value === number) ? (number as IdleShippingType) : null
}

/** The badge of a list row: "包邮" or "自提"; the freight-paying kind and unknown kinds have none. */
export function rowBadge(type: IdleShippingType | null): string {
  if (type === IdleShippingType.FreeShipping) return '包邮'
  if (type === IdleShippingType.PickUp) return '自提'
  return ''
}

/** The badge of the detail: "运费:" with the freight as typed, "包邮" or "自提"; none for an unknown kind. */
export function detailBadge(type: IdleShippingType | null, freight: string): string {
  if (type === IdleShippingType.Freight) return `运费:${freight}`
  return rowBadge(type)
}

/** The buy page's freight row: "￥" and the freight when it is above 0, "包邮" otherwise (no freight at all included). */
export function freightText(freight: string): string {
  const value = Number(freight)
  return freight.trim() !== '' && Number.isFinite(value) && value > 0 ? `￥${freight}` : '包邮'
}

function pictureList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(webPictureAddress).filter((url) => url !== '') : []
}

export function readCategories(rows: unknown): IdleCategory[] {
  if (!Array.isArray(rows)) return []
  return rows.filter(isRecord).map((row) => ({ id: idOf(row.id), name: text(row.name), thumb: webPictureAddress(row.thumb) }))
}

export function readListingRow(raw: unknown): ListingRow | null {
  if (!isRecord(raw)) return null
  return {
    id: idOf(raw.id),
    image1: webPictureAddress(raw.image1),
    shipping_type: readShippingType(raw.shipping_type),
    title: text(raw.title),
    content: text(raw.content),
    price: text(raw.price),
    wants: text(raw.wants),
    avatar: webPictureAddress(raw.avatar),
    nickname: text(raw.nickname),
  }
}

/** The rows of a paged reply (`data.data`), or of a plain list; anything else is no rows. */
export function pagedRows(data: unknown): unknown[] {
  const rows = Array.isArray(data) ? data : isRecord(data) ? data.data : undefined
  return Array.isArray(rows) ? rows : []
}

export function readListingRows(data: unknown): ListingRow[] {
  return pagedRows(data)
    .map(readListingRow)
    .filter((row): row is ListingRow => row !== null)
}

export function readListingDetail(data: unknown): ListingDetail | null {
  if (!isRecord(data)) return null
  const seller = data.user_info
  return {
    id: idOf(data.id),
    title: text(data.title),
    content: text(data.content),
    price: text(data.price),
    pre_price: text(data.pre_price),
    freight_money: text(data.freight_money),
    shipping_type: readShippingType(data.shipping_type),
    images: pictureList(data.images),
    wants: text(data.wants),
    views_num: text(data.views_num),
    user_info: isRecord(seller) ? { avatar: webPictureAddress(seller.avatar), nickname: text(seller.nickname) } : null,
    user_id: idOf(data.user_id),
    is_self: flag(data.is_self),
    created_at: text(data.created_at),
  }
}

export function readOrderSummary(data: unknown): IdleOrderSummary | null {
  if (!isRecord(data)) return null
  return {
    image: pictureList(data.images)[0] ?? '',
    content: text(data.content),
    price: text(data.price),
    freight_money: text(data.freight_money),
  }
}

export function readProfile(data: unknown): UserProfileRecord | null {
  if (!isRecord(data)) return null
  return {
    id: idOf(data.id),
    nickname: text(data.nickname),
    avatar: webPictureAddress(data.avatar),
    introduction: text(data.introduction),
    attents: text(data.attents),
    fans: text(data.fans),
    likes: text(data.likes),
    backwall: webPictureAddress(data.backwall),
  }
}

/** The name of the first circle the user owns, or "" when the user owns none. */
export function firstCircleName(circles: unknown): string {
  if (!Array.isArray(circles)) return ''
  const first: unknown = circles[0]
  return isRecord(first) ? text(first.name) : ''
}

export function readHelpRows(data: unknown): HelpPostRow[] {
  return pagedRows(data)
    .filter(isRecord)
    .map((row) => ({ id: idOf(row.id), thumb: webPictureAddress(row.thumb), name: text(row.name), price: text(row.price) }))
}

/** The circles a user owns, from "mine_circle", read for the chips. */
export function readCircleChips(data: unknown): { id: RecordId; name: string }[] {
  return pagedRows(data)
    .filter(isRecord)
    .map((row) => ({ id: idOf(row.id), name: text(row.name) }))
}

/** An id that can go into a path or a query: a number, or a text that is not blank. */
export function hasId(id: RecordId | null | undefined): id is RecordId {
  return id !== null && id !== undefined && String(id).trim() !== ''
}
