// City-wide best-sellers: district goods by sales, paged.
import { definePage, Page } from '@/runtime/page'
import { ListPager } from '@/shell/routines/list-pager'
import { backPage } from '@/shell/core/links'
import { ScrollHeader } from '@/shell/routines/scroll-header'
import type { GoodsRecord } from '@/records/goods'
import { shownText } from '@/components/store/takeout-store-card'
import { openWithId } from '../takeout'
import { StoreRoute } from '@/records/store'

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

export function bestSellerCard(goods: GoodsRecord, index: number): BestSellerCard {
  const discount = shownText(goods?.discount)
  return {
    key: `${shownText(goods?.id) || 'row'}-${index}`,
    goods,
    picture: shownText(goods?.goods_master_image),
    name: shownText(goods?.goods_name),
    subname: shownText(goods?.goods_subname),
    price: `¥${shownText(goods?.goods_price)}`,
    marketPrice: `¥ ${shownText(goods?.goods_market_price)}`,
    discount: discount === '' ? '' : `${discount}折`,
    sale: `${shownText(goods?.goods_sale) || '0'}人购买`,
  }
}

export class BestSellersPage extends Page {
  readonly goods = new ListPager<GoodsRecord>(this, { path: 'business_goods' })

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
