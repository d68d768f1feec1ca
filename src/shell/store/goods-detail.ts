// The base of a goods detail page: the goods record, its description, the scrolling header and the quantity
// control, which moves the counts on whichever store cart the page keeps.
import { Page } from '@/runtime/page'
import { ReplyCode } from '@/records/api'
import type { CartLine } from '@/records/cart'
import { readStoreGoodsDetail, type StoreGoodsDetail } from '@/records/store-page'
import { pathId } from '../core/path'
import { cutRichText } from '@/records/rich-cut'
import { ScrollHeader } from '../routines/scroll-header'
import type { StoreCart } from '../cart/store-cart'
import { lineTap } from '../cart/cart-model'
import { Latest } from '../routines/latest'
import { showRefusal } from '../routines/refusal'
import { StorePath } from '@/records/store'

/**
 * `info` stays null until a read succeeds; `strings` is the description derived from that same
 * record, so the two are set together.
 */
export interface GoodsDetailState {
  goodsId: string
  info: StoreGoodsDetail | null
  strings: string
  scrrol: boolean
}

export abstract class GoodsDetailPage extends Page {
  abstract readonly state: GoodsDetailState
  abstract readonly cart: StoreCart

  /**
   * The callback looks up `this.state` only when it is called: a subclass's fields are initialised
   * after this one, so reading the state here directly would give undefined.
   */
  readonly header = new ScrollHeader(this, 'A', (scrolled) => (this.state.scrrol = scrolled))

  get topPicture(): string {
    return this.state.info?.goods_images[0] ?? ''
  }

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
  }

  private readonly detailReads = new Latest()

  /**
   * An id that yields no path sends no request, and a refused or unreadable reply leaves the goods
   * already shown in place. The state is filled before `goodsShown` runs, so an override can rely
   * on both the record and its description.
   */
  loadData(): Promise<void> {
    const path = pathId(StorePath.goods, this.state.goodsId)
    if (path === null) return Promise.resolve()
    return this.net._get(path, {}, this.detailReads.reply((reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      const info = readStoreGoodsDetail(reply.data)
      if (!info) return
      this.state.info = info
      this.state.strings = cutRichText(info.goods_content)
      this.goodsShown(info)
    }))
  }

  /** The goods record has just been shown. */
  protected goodsShown(_info: StoreGoodsDetail): void {}

  /**
   * The count passed is the quantity the record holds at the tap, not the one wanted afterwards;
   * `minusGoods` passes the same values, and only the cart method called sets the direction.
   * Before the record has loaded, a tap does nothing.
   */
  plusGoods(): Promise<void> {
    const info = this.state.info
    if (!info) return Promise.resolve()
    return this.cart.plus({ cartId: info.cart_id, goodsId: info.id, count: info.buy_num })
  }

  minusGoods(): Promise<void> {
    const info = this.state.info
    if (!info) return Promise.resolve()
    return this.cart.minus({ cartId: info.cart_id, goodsId: info.id, count: info.buy_num })
  }

  /**
   * Works from the cart line alone, so unlike `plusGoods` it does not need the goods record to be
   * loaded.
   */
  plusLine(line: CartLine): Promise<void> {
    return this.cart.plus(lineTap(line))
  }

  minusLine(line: CartLine): Promise<void> {
    return this.cart.minus(lineTap(line))
  }

  backPage(): Promise<boolean> {
    return this.app.stack.back(1)
  }
}
