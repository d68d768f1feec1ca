// The mall home, its goods lists and the same-city shop channel's records, read defensively from replies.
import type { GoodsRecord } from './goods'
import type { StoreMajor } from './store'
import { idOf, type LooseRecord, record, text } from './read'
import { recordRows } from './rows'

/** The `type` of GET shop_goods: which goods list is asked. */
export const ShopGoodsType = {
  New: 0,
  Picked: 1,
  Recommended: 2,
  Bargain: 3,
  Popular: 4,
  Daily: 5,
} as const
export type ShopGoodsType = (typeof ShopGoodsType)[keyof typeof ShopGoodsType]

/** The `type` of GET integral/goods: the tabs of the points exchange list. */
export const PointsGoodsType = { Hot: 1, Affordable: 2 } as const
export type PointsGoodsType = (typeof PointsGoodsType)[keyof typeof PointsGoodsType]

/** A banner: its picture, the route a tap opens, and a colour the server names for it. */
export interface MallBanner {
  image: string
  url: string
  colorClass: string
}

/** A same-city shop class: a tile on the mall home and the channel home, a row of the class page. */
export interface ShopClass {
  id: number | string
  name: string
  thumb: string
  /** the class page's picture above the second-level tiles */
  banner: string
}

/** A goods row of the mall lists; `schedule` and `finished` come with group-buy rows only. */
export interface MallGoods extends Omit<GoodsRecord, 'is_collective'> {
  goods_price: string
  goods_market_price: string
  /** the percentage of the group reached */
  schedule: string
  /** how many have joined */
  finished: string
}

/** A points goods row; its `goods_price` is in points. */
export interface PointsGoods {
  id: number | string
  goods_master_image: string
  goods_name: string
  goods_price: string
}

/** The `data` of GET shop_home. */
export interface MallHome {
  baner: MallBanner[]
  major: ShopClass[]
  collective_goods: MallGoods[]
  integral_goods: PointsGoods[]
  new_goods: MallGoods[]
  special_goods: MallGoods[]
  /** seconds left of the current group-buy period, as sent */
  surplus_time: unknown
}

function banner(row: LooseRecord): MallBanner {
  return { image: text(row.image), url: text(row.url), colorClass: text(row.colorClass) }
}

function shopClass(row: LooseRecord): ShopClass {
  return { id: idOf(row.id), name: text(row.name), thumb: text(row.thumb), banner: text(row.banner) }
}

function storeMajor(row: LooseRecord): StoreMajor {
  return { id: idOf(row.id), name: text(row.name), thumb: text(row.thumb) }
}

/** Goods ids as numbers; one that is none is 0, which opens nothing. */
function goodsId(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN
  return Number.isSafeInteger(number) && number > 0 ? number : 0
}

function goods(row: LooseRecord): MallGoods {
  return {
    id: goodsId(row.id),
    goods_master_image: text(row.goods_master_image),
    goods_name: text(row.goods_name),
    goods_subname: text(row.goods_subname),
    goods_price: text(row.goods_price),
    goods_market_price: text(row.goods_market_price),
    schedule: text(row.schedule),
    finished: text(row.finished),
  }
}

function pointsGoods(row: LooseRecord): PointsGoods {
  return {
    id: idOf(row.id),
    goods_master_image: text(row.goods_master_image),
    goods_name: text(row.goods_name),
    goods_price: text(row.goods_price),
  }
}

export function readMallHome(data: unknown): MallHome {
  const home = record(data) ?? {}
  return {
    baner: recordRows(home.baner).map(banner),
    major: recordRows(home.major).map(shopClass),
    collective_goods: recordRows(home.collective_goods).map(goods),
    integral_goods: recordRows(home.integral_goods).map(pointsGoods),
    new_goods: recordRows(home.new_goods).map(goods),
    special_goods: recordRows(home.special_goods).map(goods),
    surplus_time: home.surplus_time,
  }
}

/** The rows of a paged reply (`data.data`); a page that is no list is an empty page. */
function pagedRows(data: unknown): LooseRecord[] {
  return recordRows(record(data)?.data)
}

export function readGoodsPage(data: unknown): MallGoods[] {
  return pagedRows(data).map(goods)
}

export function readPointsPage(data: unknown): PointsGoods[] {
  return pagedRows(data).map(pointsGoods)
}

/** A field that comes beside the rows of a paged reply (`surplus_time`, `integral`). */
export function pagedField(data: unknown, key: string): unknown {
  return record(data)?.[key]
}

export function readShopClasses(data: unknown): ShopClass[] {
  return recordRows(data).map(shopClass)
}

export function readStoreMajors(data: unknown): StoreMajor[] {
  return recordRows(data).map(storeMajor)
}

/** A group's progress as a bar width: the percentage from 0 to 100; anything that is no number is 0. */
export function scheduleWidth(schedule: unknown): number {
  const value = Number(text(schedule) || NaN)
  if (!Number.isFinite(value)) return 0
  return Math.min(100, Math.max(0, value))
}


/** Routes of the mall: goods, the cart and the mall's lists. */
export const MallRoute = {
  goods: 'pages/goods/goods',
  pointsGoods: 'pages/goods/jfgoods',
  cartTab: 'pages/nearby/car',
  cart: 'pages/nearby/goodscar',
  classPage: 'pages/index/market/classify02',
  majorList: 'pages/index/market/list02',
  groupBuy: 'pages/subPack/retailers/limit',
  pointsList: 'pages/subPack/retailers/integral',
  typeList: 'pages/subPack/retailers/goodlist',
  pointsRule: 'pages/subPack/personalcenter/rule',
  pointsLog: 'pages/subPack/personalcenter/menu/resource',
} as const

/** Server paths of the mall and the points goods. */
export const MallPath = {
  home: 'shop_home',
  goods: 'shop_goods',
  goodsClasses: 'goods_class',
  /** GET lists; followed by the goods id, reads one */
  pointsGoods: 'integral/goods',
  pointsPreview: 'integral/before',
  pointsCreate: 'integral/create',
} as const
