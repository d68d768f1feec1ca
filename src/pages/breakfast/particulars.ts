// The breakfast goods detail: picture, texts, price and a quantity control on the breakfast cart, the description,
// and the breakfast cart's footer whose checkout opens the breakfast order.
import { reactive } from 'vue'
import { definePage } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import type { StoreGoodsDetail } from '@/records/store-page'
import { BreakfastCart } from '@/shell/cart/breakfast-cart'
import { GoodsDetailPage } from '@/shell/store/goods-detail'
import { queryText } from '@/shell/core/links'
import type { BarView } from '@/shell/cart/store-cart'

export class BreakfastParticularsPage extends GoodsDetailPage {
  readonly state = reactive({
    goodsId: '',
    info: null as StoreGoodsDetail | null,
    strings: '',
    scrrol: false,
  })

  readonly cart = new BreakfastCart(this, {
    terms: () => (this.state.info ? { class_type: '', starting_price: this.state.info.starting_price, freight_money: this.state.info.freight_money } : null),
    reloadGoods: () => void this.loadData(),
  })

  get bar(): BarView | null {
    return this.cart.view
  }

  get cartIcon(): string {
    return this.cfg.Setting.img + (this.bar?.icon ?? '')
  }

  onLoad(query: Query) {
    this.state.goodsId = queryText(query, 'id')
    void this.loadData()
    void this.cart.load()
  }
}

export default definePage(BreakfastParticularsPage, () => import('./particulars.vue'))
