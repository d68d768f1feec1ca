// The district goods detail: a plain goods page with a one-piece quantity control on the cart; its checkout button
// only returns to the page below, where the cart is checked out.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { ReplyCode } from '@/records/api'
import { readStoreGoodsDetail, type StoreGoodsDetail } from '@/records/store-page'
import { stepCart } from '@/shell/cart/district-cart'
import { queryText } from '@/shell/core/links'
import { pathId } from '@/shell/core/path'
import { cutRichText } from '@/records/rich-cut'
import { ScrollHeader } from '@/shell/routines/scroll-header'
import { showRefusal } from '@/shell/routines/refusal'
import { TapLock } from '@/shell/routines/tap-lock'
import { StorePath } from '@/records/store'

export class DistrictGoodsPage extends Page {
  readonly state = reactive({
    goodsId: '',
    info: null as StoreGoodsDetail | null,
    strings: '',
    scrrol: false,
  })

  readonly header = new ScrollHeader(this, 'A', (scrolled) => (this.state.scrrol = scrolled))
  /** one quantity step at a time, until the goods has been read again: a tap before that steps from the old count */
  readonly steps = new TapLock()

  get topPicture(): string {
    return this.state.info?.goods_images[0] ?? ''
  }

  onLoad(query: Query) {
    this.state.goodsId = queryText(query, 'id')
    void this.loadData()
  }

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
  }

  loadData(): Promise<void> {
    const path = pathId(StorePath.goods, this.state.goodsId)
    if (path === null) return Promise.resolve()
    return this.net._get(path, {}, (reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      const info = readStoreGoodsDetail(reply.data)
      if (!info) return
      this.state.info = info
      this.state.strings = cutRichText(info.goods_content)
    })
  }

  private async step(plus: boolean): Promise<void> {
    const info = this.state.info
    if (!info) return
    const goodsId = String(info.id) === '' ? this.state.goodsId : info.id
    await this.steps.step(
      () => stepCart(this, { goodsId, cartId: info.cart_id, count: info.buy_num }, plus),
      () => (this.alive ? this.loadData() : Promise.resolve()),
    )
  }

  plusGoods(): Promise<void> {
    return this.step(true)
  }

  minusGoods(): Promise<void> {
    return this.step(false)
  }

  /** "去结算" creates nothing: the cart is checked out on the page below. */
  goBack(): Promise<boolean> {
    return this.app.stack.back(1)
  }

  backPage(): Promise<boolean> {
    return this.app.stack.back(1)
  }
}

export default definePage(DistrictGoodsPage, () => import('./particulars.vue'))
