// The breakfast goods detail: picture, texts, price and a quantity control on the breakfast cart, the description,
// and the breakfast cart's footer whose checkout opens the breakfast order.
import { reactive } from 'vue'
import { definePage, Page } from '../../runtime/page'
import type { Query } from '../../runtime/query'
import { ReplyCode } from '../../records/api'
import type { CartLine } from '../../records/cart'
import { readStoreGoodsDetail, type StoreGoodsDetail } from '../../records/store-page'
import { BreakfastCart } from '../../shell/breakfast-cart'
import { queryText } from '../../shell/links'
import { pathId } from '../../shell/path'
import { cutRichText } from '../../shell/rich-cut'
import { ScrollHeader } from '../../shell/scroll-header'
import type { BarView } from '../../shell/store-cart'

export class BreakfastParticularsPage extends Page {
  readonly state = reactive({
    goodsId: '',
    info: null as StoreGoodsDetail | null,
    strings: '',
    scrrol: false,
  })

  readonly header = new ScrollHeader(this, 'A', (scrolled) => (this.state.scrrol = scrolled))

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

  get topPicture(): string {
    return this.state.info?.goods_images[0] ?? ''
  }

  onLoad(query: Query) {
    this.state.goodsId = queryText(query, 'id')
    void this.loadData()
    void this.cart.loadCarData()
  }

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
  }

  loadData(): Promise<void> {
    const path = pathId('goods', this.state.goodsId)
    if (path === null) return Promise.resolve()
    return this.net._get(path, {}, (reply) => {
      if (reply.code !== ReplyCode.Ok) return
      const info = readStoreGoodsDetail(reply.data)
      if (!info) return
      this.state.info = info
      this.state.strings = cutRichText(info.goods_content)
    })
  }

  plusGoods(): Promise<void> {
    const info = this.state.info
    if (!info) return Promise.resolve()
    return this.cart.getSpecifications({ cartId: info.cart_id, goodsId: info.id, count: info.buy_num })
  }

  minusGoods(): Promise<void> {
    const info = this.state.info
    if (!info) return Promise.resolve()
    return this.cart.reduce({ cartId: info.cart_id, goodsId: info.id, count: info.buy_num })
  }

  plusLine(line: CartLine): Promise<void> {
    return this.cart.getSpecifications({ cartId: line.cart_id, goodsId: line.goods_id, count: line.buy_num })
  }

  minusLine(line: CartLine): Promise<void> {
    return this.cart.reduce({ cartId: line.cart_id, goodsId: line.goods_id, count: line.buy_num })
  }

  backPage(): Promise<boolean> {
    return this.app.stack.back(1)
  }
}

export default definePage(BreakfastParticularsPage, () => import('./particulars.vue'))
