// Goods detail: pictures, prices, group buying, the store, description and reviews, and the options sheet
// that leads into the cart, the checkout or a group buy.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import {
  FavouriteKind,
  GroupBuyChoice,
  readGoodsDetail,
  readReview,
  type CollectiveSetting,
  type GoodsDetail,
  type GroupBuyEntry,
  type ReviewRecord,
  type SkuRecord,
  type SpecAttr,
} from '@/records/goods-detail'
import { ListPager } from '@/shell/routines/list-pager'
import { queryText, linkTo } from '@/shell/core/links'
import { NavMode } from '@/shell/core/nav'
import { pathId } from '@/shell/core/path'
import { cutRichText } from '@/records/rich-cut'
import { ScrollHeader } from '@/shell/routines/scroll-header'
import { chooseOption, SkuMatch } from '@/shell/cart/sku-match'
import { ImagePreview } from '@/shell/routines/image-preview'
import { MiniProgramCard } from '@/shell/routines/mini-program-card'
import { recordRows } from '@/records/rows'
import { showRefusal } from '@/shell/routines/refusal'
import { serverTook, TapLock } from '@/shell/routines/tap-lock'
import { StoreRoute, StorePath } from '@/records/store'
import { ChatRoute } from '@/records/chat'
import { OrderRoute } from '@/records/order'
import { AccountPath } from '@/records/user'
import { afterPaintOrSoon } from '@/shell/routines/after-paint'

export const CART_ADDED = '加入购物车成功'
export const CART_ADDED_MS = 3000
export const FAVOURITE_ON = '收藏成功'
export const FAVOURITE_OFF = '取消收藏'
export const FAVOURITE_MS = 2000
export const REVIEWS_END = '到底了~'
export const NO_SERVICE = '该店铺暂未开通客服'
export const GROUP_NOTICE = '拼团购物享特价，拼团完成商家将于24小时内安排发货（不可抗力因素除外）'
export const GROUP_HEADING_TAIL = '人在拼单，可直接参与'
/** From this many open groups on they run in a moving strip instead of standing as rows. */
export const STRIP_FROM = 3


/** The footer controls that open the sheet, each with its own mode. */
export type SheetOpener = 'cart' | 'buy' | 'group'

export const OPENER_TEXT: Record<SheetOpener, string> = {
  cart: '加入购物车',
  buy: '立即购买',
  group: '发起拼团',
}

type PriceSource = Pick<GoodsDetail, 'skuList' | 'goods_price' | 'collective_price' | 'is_collective'>

/** The first SKU, or the record itself for a goods without SKU list: where opening prices come from. */
function priceBase(goods: PriceSource): { goods_price: string; collective_price: string } {
  return goods.skuList[0] ?? goods
}

/** The sheet's price once the detail has arrived: the group price for a group-buy goods. */
export function loadedPrice(goods: PriceSource): string {
  const base = priceBase(goods)
  return goods.is_collective === 1 ? base.collective_price : base.goods_price
}

/** The sheet's price when it opens in a mode: buying alone pays the plain price, every group mode the group price. */
export function openingPrice(goods: PriceSource, mode: GroupBuyChoice): string {
  const base = priceBase(goods)
  return mode === GroupBuyChoice.Alone ? base.goods_price : base.collective_price
}

/** The price a matched SKU brings in a mode; null before any mode was chosen, when the price stays as it is. */
export function matchedPrice(sku: SkuRecord, mode: GroupBuyChoice): string | null {
  if (mode === GroupBuyChoice.None) return null
  return mode === GroupBuyChoice.Alone ? sku.goods_price : sku.collective_price
}

export interface GoodsLayout {
  /** sold without group buying */
  plain: boolean
  buttons: SheetOpener[]
  /** "3人成团" under the name, or "" */
  needText: string
  /** the open-groups block of the group-buy layout */
  groups: { heading: string; entries: GroupBuyEntry[]; moving: boolean } | null
  /** the notice above the footer, or "" */
  notice: string
}

export function isPlainLayout(collectives: CollectiveSetting | unknown): boolean {
  return collectives === 1 || collectives === '1'
}

/** What the footer and the group-buy block show, decided by the goods' group-buy setting. */
export function goodsLayout(goods: Pick<GoodsDetail, 'collectives' | 'collective_list'>): GoodsLayout {
  if (isPlainLayout(goods.collectives)) {
    return { plain: true, buttons: ['cart', 'buy'], needText: '', groups: null, notice: '' }
  }
  const need = goods.collectives !== null && typeof goods.collectives === 'object' ? goods.collectives.need : undefined
  const entries = goods.collective_list
  return {
    plain: false,
    buttons: ['buy', 'group'],
    needText: need === undefined || need === '' ? '' : `${need}人成团`,
    groups: { heading: `${entries.length}${GROUP_HEADING_TAIL}`, entries, moving: entries.length >= STRIP_FROM },
    notice: GROUP_NOTICE,
  }
}

function reviewRows(data: unknown): ReviewRecord[] {
  const rows = data !== null && typeof data === 'object' ? (data as { data?: unknown }).data : undefined
  return recordRows(rows).map(readReview)
}

const CART_ADD = 'cart'
const FAVOURITE = 'favourite'

export class GoodsPage extends Page {
  readonly state = reactive({
    id: '',
    goods: null as GoodsDetail | null,
    /** 'loading' until the detail arrives; 'failed' when the request ended without one */
    status: 'loading' as 'loading' | 'ready' | 'failed',
    /** the description, cut at its separator */
    content: '',
    /** the sheet's mode; "" while the sheet is closed */
    collectiveId: GroupBuyChoice.None as GroupBuyChoice,
    /** the sheet was opened by "加入购物车" */
    isCart: false,
    skuId: '',
    skuPrice: '',
    buyNum: 1,
    isFav: false,
    /** 0 the description, 1 the reviews */
    section: 0,
    sheetOpen: false,
    shareOpen: false,
    /** the sheet's attributes, whose marks the option taps change */
    attrList: [] as SpecAttr[],
  })

  /** "确定" of the cart mode, until the sheet opens again; the favourite toggle, until its reply */
  readonly taps = new TapLock()

  readonly header = new ScrollHeader(this, 'A')

  readonly reviews = new ListPager<ReviewRecord>(this, {
    path: () => pathId(StorePath.goodsComments, this.state.id),
    endText: REVIEWS_END,
    pickRows: reviewRows,
  })

  get layout(): GoodsLayout | null {
    return this.state.goods ? goodsLayout(this.state.goods) : null
  }

  onLoad(query: Query) {
    this.state.id = queryText(query, 'id')
    // the reviews lie below the fold: their read leaves once the goods has come and been painted, so that neither
    // its reply nor its frame waits for theirs
    void this.loadData().then(() => afterPaintOrSoon(() => void this.reviews.reload()))
  }

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
  }

  onReachBottom() {
    if (this.state.section === 1) void this.reviews.loadMore()
  }

  async loadData(): Promise<void> {
    const path = pathId(StorePath.goods, this.state.id)
    this.state.status = 'loading'
    if (path === null) {
      this.state.status = 'failed'
      return
    }
    let arrived = false
    await this.net._get(path, {}, (reply) => {
      if (reply.code !== 200) return void showRefusal(this.msg, reply)
      const goods = readGoodsDetail(reply.data)
      if (!goods) return
      arrived = true
      this.showDetail(goods)
    })
    if (!arrived && this.state.status === 'loading') this.state.status = 'failed'
  }

  private showDetail(goods: GoodsDetail): void {
    this.state.skuPrice = loadedPrice(goods)
    this.state.content = cutRichText(goods.goods_content)
    this.state.isFav = goods.is_fav === 1
    this.state.attrList = goods.attrList
    this.state.goods = goods
    this.state.status = 'ready'
    // options the server sent as chosen already pick their SKU
    this.Specifications()
  }

  /** Runs the match over the sheet's marks; a match sets the SKU and, once a mode is chosen, its price. */
  Specifications(): void {
    const goods = this.state.goods
    if (!goods) return
    const sku = SkuMatch(this.state.attrList, goods.skuList)
    if (!sku) return
    this.state.skuId = String(sku.id)
    const price = matchedPrice(sku, this.state.collectiveId)
    if (price !== null) this.state.skuPrice = price
  }

  /** Opens the sheet from a footer control, or from "去拼单" with the group to join. */
  openCar(opener: SheetOpener | GroupBuyEntry): void {
    const goods = this.state.goods
    if (!goods) return
    let mode: GroupBuyChoice
    if (typeof opener === 'object') mode = String(opener.id)
    else if (opener === 'cart') mode = goods.is_collective === 1 ? GroupBuyChoice.StartGroup : GroupBuyChoice.Alone
    else mode = opener === 'buy' ? GroupBuyChoice.Alone : GroupBuyChoice.StartGroup
    this.state.collectiveId = mode
    this.state.isCart = opener === 'cart'
    this.state.skuPrice = openingPrice(goods, mode)
    // a fresh opening of the sheet may add the goods again
    this.taps.release(CART_ADD)
    this.state.sheetOpen = true
  }

  /** Closes the sheet; the next opening chooses its mode again. The options and the count stay. */
  closeCar(): void {
    this.state.sheetOpen = false
    this.state.collectiveId = GroupBuyChoice.None
    this.state.isCart = false
  }

  setContentMenu(attrIndex: number, optionIndex: number): void {
    if (chooseOption(this.state.attrList, attrIndex, optionIndex)) this.Specifications()
  }

  subNumber(): void {
    if (this.state.buyNum > 1) this.state.buyNum -= 1
  }

  addNumber(): void {
    this.state.buyNum += 1
  }

  /** "确定": into the cart, or on to the checkout with the mode as `collective_id`. The server checks the choice. */
  goBuyGoods(): Promise<unknown> {
    const { id, skuId, buyNum, collectiveId } = this.state
    if (this.state.isCart) {
      const body = { goods_id: id, sku_id: skuId, buy_num: buyNum }
      return this.taps.submit(
        () =>
          serverTook(this.msg, (onReply) => this.net._post(StorePath.cart, body, onReply), () => {
            this.closeCar()
            this.platform.dialog.toast(CART_ADDED, { icon: 'none', duration: CART_ADDED_MS })
          }),
        CART_ADD,
      )
    }
    const url = linkTo(OrderRoute.checkout, { goods_id: id, sku_id: skuId, buy_num: buyNum, collective_id: collectiveId })
    return this.nav._to({ url, type: NavMode.Push })
  }

  /** The server toggles the favourite; the page flips its own flag on success. */
  setCollect(): Promise<void> {
    // a toggle: a second tap before the first has answered would undo it
    const body = { is_type: FavouriteKind.Goods, out_id: this.state.id }
    return this.taps
      .step(
        () =>
          serverTook(this.msg, (onReply) => this.net._post(AccountPath.favourites, body, onReply), () => {
            this.state.isFav = !this.state.isFav
            this.platform.dialog.toast(this.state.isFav ? FAVOURITE_ON : FAVOURITE_OFF, { icon: 'none', duration: FAVOURITE_MS })
          }),
        undefined,
        FAVOURITE,
      )
      .then(() => undefined)
  }

  setSection(section: number): void {
    this.state.section = section === 1 ? 1 : 0
  }

  gotoStore(): Promise<boolean> {
    const storeId = this.state.goods?.store_info.id ?? ''
    if (storeId === '') return Promise.resolve(false)
    return this.nav._to({ url: linkTo(StoreRoute.store, { id: storeId }), type: NavMode.Push })
  }

  /** The private chat with the store's service account. */
  gotoChat(): Promise<boolean> {
    const goods = this.state.goods
    if (!goods) return Promise.resolve(false)
    if (goods.customer_id === '') {
      this.msg.Fail(NO_SERVICE)
      return Promise.resolve(false)
    }
    const url = linkTo(ChatRoute.chat, {
      id: goods.customer_id,
      title: goods.store_info.store_name ?? '',
      storeId: goods.store_info.id ?? '',
    })
    return this.nav._to({ url, type: NavMode.Push })
  }

  previewImage(pictures: string | string[]): void {
    ImagePreview(this, pictures)
  }

  openShare(): void {
    this.state.shareOpen = true
  }

  closeShare(): void {
    this.state.shareOpen = false
  }

  /** "微信好友": the goods as a mini-program card; the share sheet stays open. */
  shareWechat(): Promise<unknown> {
    return MiniProgramCard(this, {
      kind: 'goods',
      id: this.state.id,
      imageUrl: this.state.goods?.goods_images[0] ?? '',
    })
  }

  backPage(): Promise<boolean> {
    return this.app.stack.back(1)
  }
}

export default definePage(GoodsPage, () => import('./goods.vue'))
