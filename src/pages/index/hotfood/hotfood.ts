// The hot food list: best-selling store goods, read afresh every time the page shows.
import { definePage, Page } from '@/runtime/page'
import { ListPager } from '@/shell/routines/list-pager'
import { backPage } from '@/shell/core/links'
import type { GoodsRecord } from '@/records/goods'
import { openWithId } from '../takeout'
import { text } from '@/records/read'
import { StoreRoute, StorePath } from '@/records/store'

export const HOT_MARK = 'static/takeout/hot-mark.svg'

export type HotFood = GoodsRecord & { store_id?: number | string }

export interface HotFoodCard {
  key: string
  goods: HotFood
  picture: string
  name: string
  sale: string
  price: string
}

export class HotFoodPage extends Page {
  readonly goods = new ListPager<HotFood>(this, { path: StorePath.hotGoods })

  onShow() {
    // rows appended by scrolling are dropped on every return
    void this.goods.reload()
  }

  onReachBottom() {
    void this.goods.loadMore()
  }

  onPullDownRefresh() {
    return this.goods.refresh()
  }

  get cards(): HotFoodCard[] {
    return this.goods.state.rows.map((goods, index) => ({
      key: `${text(goods?.id) || 'row'}-${index}`,
      goods,
      picture: text(goods?.goods_master_image),
      name: text(goods?.goods_name),
      sale: `月售${text(goods?.goods_sale) || '0'}`,
      price: `价格${text(goods?.goods_price)}`,
    }))
  }

  get hotMark(): string {
    return this.cfg.Setting.img + HOT_MARK
  }

  openGoods(goods: HotFood) {
    return openWithId(this, StoreRoute.goods, goods?.id, { sid: text(goods?.store_id) })
  }

  backPage() {
    return backPage(this)
  }
}

export default definePage(HotFoodPage, () => import('./hotfood.vue'))
