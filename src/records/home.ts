// The home tab's replies ("home" and "far_home") and the list records they carry, read defensively.
import type { Amount, StoreRecord } from './store'
import type { GoodsRecord } from './goods'
import type { IdleListing } from './idle'
import { flag, isRecord } from './read'
import { recordRows } from './rows'

/** A service tile: the route it carries is the server's choice. */
export interface ServiceMenuEntry {
  name: string
  /** picture address */
  thumb: string
  /** route to open */
  url: string
  /** 1 shows the "new" corner mark */
  is_new?: number | string
}

export interface BannerItem {
  /** picture address */
  image: string
  /** route to open */
  url: string
}

export interface EstateOption {
  id: number | string
  name: string
}

/** A first-level store category. */
export interface StoreCategory {
  id: number | string
  name: string
  thumb: string
  /** 1 shows the "new" corner mark */
  is_new?: number | string
}

/** Platform coupons newly given to the user. */
export interface CouponGrant {
  money: Amount
  /** the spending threshold */
  use_money: Amount
  /** validity end, text as sent */
  end_time: string
  /** how many */
  num: number | string
}

/** The `data` of GET "home". */
export interface HomeFeed {
  service_cate: ServiceMenuEntry[]
  store_cate_basic: StoreCategory[]
  /** 0 when nobody is signed in */
  user_id: number
  /** absent, null or false when there are none to show */
  plat_coupon?: CouponGrant[] | null | false
  village: EstateOption[]
  /** 0 when the user has no estate or school yet */
  village_id: number | string
}

/** The `data` of GET "far_home". */
export interface CityFeed {
  near_service_cate: ServiceMenuEntry[]
  service_cate: ServiceMenuEntry[]
  goods: GoodsRecord[]
  idle: IdleListing[]
  local_goods: GoodsRecord[]
  baner: BannerItem[]
}

export type { StoreRecord, GoodsRecord, IdleListing }

/** The records of a list field; anything that is not a list is an empty list, and rows that are not records are left out. */
export function recordList<T>(value: unknown): T[] {
  return recordRows(value) as T[]
}

/** The "new" mark: 1 as a number or a text. */
export function isNewMark(value: unknown): boolean {
  return flag(value) === 1
}

/** The home reply as the page uses it; every field present, whatever the server left out. */
export interface HomeFeedRead {
  nearTiles: ServiceMenuEntry[]
  categories: StoreCategory[]
  userId: unknown
  /** empty when the reply has none to show (absent, null, false or an empty list) */
  coupons: CouponGrant[]
  estates: EstateOption[]
  /** 0 for no estate yet; a missing or unreadable id counts as none */
  estateId: number | string
}

export function readHomeFeed(data: unknown): HomeFeedRead {
  const feed = isRecord(data) ? data : {}
  const rawEstate = feed.village_id
  const estateId =
    (typeof rawEstate === 'number' && Number.isFinite(rawEstate)) || (typeof rawEstate === 'string' && rawEstate.trim() !== '')
      ? rawEstate
      : 0
  return {
    nearTiles: recordList<ServiceMenuEntry>(feed.service_cate),
    categories: recordList<StoreCategory>(feed.store_cate_basic),
    userId: feed.user_id,
    coupons: recordList<CouponGrant>(feed.plat_coupon),
    estates: recordList<EstateOption>(feed.village),
    estateId: Number(estateId) === 0 ? 0 : estateId,
  }
}

export interface CityFeedRead {
  nearTiles: ServiceMenuEntry[]
  cityTiles: ServiceMenuEntry[]
  goods: GoodsRecord[]
  listings: IdleListing[]
  localGoods: GoodsRecord[]
  banners: BannerItem[]
}

export function readCityFeed(data: unknown): CityFeedRead {
  const feed = isRecord(data) ? data : {}
  return {
    nearTiles: recordList<ServiceMenuEntry>(feed.near_service_cate),
    cityTiles: recordList<ServiceMenuEntry>(feed.service_cate),
    goods: recordList<GoodsRecord>(feed.goods),
    listings: recordList<IdleListing>(feed.idle),
    localGoods: recordList<GoodsRecord>(feed.local_goods),
    banners: recordList<BannerItem>(feed.baner),
  }
}

/** The `data` of GET "local_home": what lies around a position fix. */
export interface LocalFeed {
  baner: BannerItem[]
  store_cate: StoreCategory[]
  /** stores near the position; kept by the discovery page, not shown */
  stores: StoreRecord[]
  /** absent, or the place of the position */
  address?: { province?: string; city?: string } | null
}

export interface LocalFeedRead {
  banners: BannerItem[]
  categories: StoreCategory[]
  stores: StoreRecord[]
  /** `province` immediately followed by `city`; null when the reply names no place */
  place: string | null
}

export function readLocalFeed(data: unknown): LocalFeedRead {
  const feed = isRecord(data) ? data : {}
  const address = feed.address
  const part = (value: unknown) => (typeof value === 'string' ? value : '')
  return {
    banners: recordList<BannerItem>(feed.baner),
    categories: recordList<StoreCategory>(feed.store_cate),
    stores: recordList<StoreRecord>(feed.stores),
    place: isRecord(address) ? part(address.province) + part(address.city) : null,
  }
}

/** The `is_type` of GET "more_store_cate": which category set it answers. */
export const StoreCategorySet = {
  /** the first-level store categories */
  StoreCategories: '2',
  /** the classes of the same-city shop */
  ShopClasses: '3',
} as const

export type StoreCategorySet = (typeof StoreCategorySet)[keyof typeof StoreCategorySet]

/** One card of the city feed, whatever record it comes from. */
export interface CityCard {
  key: string
  mark: '电商' | '拼团' | '闲置' | '同城'
  picture: string
  title: string
  subtitle: string
  price: string
  prePrice: string
  url: string
}

/** One row of the coupon pop-up, amounts without decimals. */
export interface CouponRow {
  money: string
  threshold: string
  validity: string
  count: string
}

/** Routes of the home tab and the pages it opens for any area. */
export const HomeRoute = {
  home: 'pages/index/home',
  webView: 'pages/index/weburl',
  search: 'pages/index/search/search',
  searchResults: 'pages/index/search/searchlist',
  more: 'pages/index/more',
} as const

/** Server paths of the home, the takeaway home and the search pages. */
export const HomePath = {
  home: 'home',
  /** the home of a user outside any served area */
  farHome: 'far_home',
  storeCategories: 'stores/cates',
  stores: 'stores',
  /** marks the new-user coupons as seen */
  couponUpdate: 'coupon_update_new',
  localHome: 'local_home',
  foodHome: 'food_home',
  search: 'search',
  searchHistory: 'search_history',
} as const

/**
 * What the home asks first on every start, before a position fix has come: the page's first script sends these
 * while the app's code downloads (the home's own first requests must stay exactly these to be answered by them).
 */
export const HOME_FIRST_READS = [
  { path: HomePath.home, params: { lng: '', lat: '' } },
  { path: HomePath.farHome, params: {} },
] as const
