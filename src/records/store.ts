// Stores as lists show them, and the code table of store classes.
//
// Routes and server paths, in every area alike: each area's records module holds its routes as one `as const` object
// named `<Area>Route` (here `StoreRoute`) and its server paths as one named `<Area>Path`. A route is written as the
// registry writes it, "pages/x/y", without the leading "/" and without a query; `linkTo(route, query)` adds both. A
// route is declared in one object only, the area whose page it is; other areas use that object. The runtime's `Route`
// type is the registry's list, so a misspelt route in an object or at a call fails the type check. A server path is
// written as the server names it and declared in one object only; `ServerPath` (records/server-path.ts) is the union
// of all of them, and Net sends to nothing else, so a misspelt path fails the type check too. A path with an id in it
// is built by `pathId(base, id)` alone, which checks the id.

/** Amounts arrive as numbers or decimal texts. */
export type Amount = number | string

export const StoreClassType = {
  /** a store page without hours, phone, offers or location */
  Basic: 1,
  /** local stores that deliver, with a service fee; the home tab lists these */
  Delivery: 2,
  /** consumption in the store */
  InStore: 3,
} as const

export type StoreClassType = (typeof StoreClassType)[keyof typeof StoreClassType]

export interface FullReduction {
  /** the spending threshold */
  use_money: Amount
  /** what is taken off */
  money: Amount
}

export interface StoreRecord {
  id: number
  store_logo: string
  store_name: string
  rate?: { scoreAll?: Amount; comment_num?: number | string } | null
  month_sales: number | string
  /** text as sent, e.g. "30分钟" */
  estimated_duration: string
  /** text as sent, e.g. "1.2km" */
  distance: string
  starting_price: Amount
  /** may be empty */
  tag: string
  /** absent, or the largest red packet */
  coupon?: { money: Amount } | null
  full_reduction?: FullReduction[] | null
  /** province, city and district of the store, as one text */
  area_info?: string
  /** the street address after `area_info` */
  store_address?: string
}

/** A second-level store category; its `id` travels as `store_major_id`. */
export interface StoreMajor {
  id: number | string
  name: string
  thumb: string
}

/** Routes of the stores: a store, its goods, the category lists, the districts and the breakfast goods. */
export const StoreRoute = {
  store: 'pages/nearby/merchant',
  goods: 'pages/nearby/particulars',
  category: 'pages/nearby/nearby',
  takeoutClasses: 'pages/index/market/classify03',
  districts: 'pages/index/business/business',
  bestSellers: 'pages/index/business/hot',
  districtStore: 'pages/district/merchant02',
  breakfastGoods: 'pages/breakfast/particulars',
} as const

/** Server paths of the stores, their goods and the carts. */
export const StorePath = {
  /** followed by the store id */
  store: 'store',
  /** GET lists a store's goods; followed by the goods id, reads one */
  goods: 'goods',
  /** followed by the store or goods id */
  goodsComments: 'goods_comments',
  goodsClasses: 'load_goods_classes',
  sku: 'goods_sku',
  cart: 'user/carts',
  clearCart: 'clear_car',
  localCart: 'get_local_cart',
  breakfastCart: 'get_breakfast_cart',
  /** the cart path with the server's fixed segment for the breakfast cart; not a store or provider id */
  clearBreakfastCart: 'user/carts/77',
  breakfastClasses: 'breakfast_class',
  breakfastGoods: 'breakfast_goods',
  cateGoods: 'cate_goods',
  cateStores: 'cate_stores',
  localStores: 'local_store',
  majors: 'stores/majors',
  moreCategories: 'more_store_cate',
  districts: 'business_district',
  districtDetail: 'business_detail',
  districtGoods: 'business_goods',
  hotGoods: 'hot_goods',
} as const
