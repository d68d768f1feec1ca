// Goods as lists and cards show them.
import type { Amount } from './store'

export const GoodsKind = {
  Mall: 0,
  GroupBuy: 1,
} as const

export interface GoodsRecord {
  id: number
  goods_master_image: string
  goods_name: string
  goods_subname: string
  goods_price: Amount
  goods_market_price: Amount
  /** 0 mall goods, 1 group-buy goods */
  is_collective?: number
  /** how many have bought it */
  goods_sale?: number | string
  /** the price as tenths of the market price, shown before "折" (8.5: 85 per cent) */
  discount?: Amount
}
