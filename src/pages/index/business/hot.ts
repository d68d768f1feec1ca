// City-wide best-sellers: district goods by sales, paged.
import { definePage, Page } from '@/runtime/page'
import { ListPager } from '@/shell/routines/list-pager'
import { backPage } from '@/shell/core/links'
import { ScrollHeader } from '@/shell/routines/scroll-header'
import type { GoodsRecord } from '@/records/goods'
import { openWithId } from '../takeout'
import { text } from '@/records/read'
import { StoreRoute, StorePath } from '@/records/store'

/**
 * The row's display texts, already carrying their currency signs and suffixes, next to the
 * untouched record, which has the type openGoods takes.
 */
export interface BestSellerCard {
  key: string
  goods: GoodsRecord
  picture: string
  name: string
  subname: string
  price: string
  marketPrice: string
  discount: string
  sale: string
}

/**
 * The index in the key keeps two rows with the same id apart: id 7 at index 3 gives "7-3", and a
 * row without an id gives "row-3". An empty discount stays empty rather than leaving a bare "折",
 * while empty sales read as "0人购买".
 */
export function bestSellerCard(goods: GoodsRecord, index: number): BestSellerCard {
  const discount = text(goods?.discount)
  return {
    key: `${text(goods?.id) || 'row'}-${index}`,
    goods,
    picture: text(goods?.goods_master_image),
    name: text(goods?.goods_name),
    subname: text(goods?.goods_subname),
    price: `¥${text(goods?.goods_price)}`,
    marketPrice: `¥ ${text(goods?.goods_market_price)}`,
    discount: discount === '' ? '' : `${discount}折`,
    sale: `${text(goods?.goods_sale) || '0'}人购买`,
  }
}

export class BestSellersPage extends Page {
  readonly goods = new ListPager<GoodsRecord>(this, { path: StorePath.districtGoods })

  readonly header = new ScrollHeader(this, 'A')

  onLoad() {
    void this.goods.reload()
  }

  onReachBottom() {
    void this.goods.loadMore()
  }

  onPullDownRefresh() {
    return this.goods.refresh()
  }

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
  }

  /**
   * The texts are worked out from the pager's rows on each read, so they hold no state of their
   * own. map passes the index as second argument, which bestSellerCard needs for its key.
   */
  get cards(): BestSellerCard[] {
    return this.goods.state.rows.map(bestSellerCard)
  }

  openGoods(goods: GoodsRecord) {
    return openWithId(this, StoreRoute.goods, goods?.id, { type: 1 })
  }

  backPage() {
    return backPage(this)
  }
}

export default definePage(BestSellersPage, () => import('./hot.vue'))
