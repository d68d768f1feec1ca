// The store goods detail: pictures, texts, price and a quantity control on the store cart, the description, and
// at the bottom either the store's cart footer or, for a goods consumed in the store, its store card and checkout.
import { reactive } from 'vue'
import { definePage } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { CartListType } from '@/records/cart'
import { classTypeOf, type StoreGoodsDetail } from '@/records/store-page'
import { StoreClassType, StoreRoute } from '@/records/store'
import { GoodsDetailPage } from '@/shell/store/goods-detail'
import { gotopage, linkTo, queryText } from '@/shell/core/links'
import { NavMode } from '@/shell/core/nav'
import { StoreCart } from '@/shell/cart/store-cart'
import { OrderRoute } from '@/records/order'

export const PICK_COUNT = '请选择购买数量'

/** "是" for a visit that needs an appointment, "否" for one that does not, nothing when the goods says neither. */
export function appointmentLine(appointment: number | null): string {
  return `到店是否预约:${appointment === 1 ? '是' : appointment === 0 ? '否' : ''}`
}

/** How many of the five stars are filled; a score outside 1 to 5 shows no stars at all (null). */
export function filledStars(score: unknown): number | null {
  const n = typeof score === 'number' ? score : typeof score === 'string' && score.trim() !== '' ? Number(score) : NaN
  return Number.isFinite(n) && n >= 1 && n <= 5 ? Math.floor(n) : null
}

export class ParticularsPage extends GoodsDetailPage {
  readonly state = reactive({
    goodsId: '',
    /** the store whose cart the footer shows; from `sid`, else the goods' own store once it is known */
    shopId: '',
    info: null as StoreGoodsDetail | null,
    strings: '',
    scrrol: false,
  })

  readonly cart = new StoreCart(this, {
    variant: 'goods',
    listType: CartListType.Mall,
    storeId: () => this.state.shopId,
    terms: () => ({
      class_type: this.state.info?.class_type ?? '',
      starting_price: this.state.info?.starting_price ?? '',
      freight_money: this.state.info?.freight_money ?? '',
    }),
    reloadGoods: () => void this.loadData(),
  })

  private shown = false

  get inStore(): boolean {
    return this.state.info !== null && classTypeOf(this.state.info.class_type) === StoreClassType.InStore
  }

  onLoad(query: Query) {
    this.state.goodsId = queryText(query, 'id')
    this.state.shopId = queryText(query, 'sid')
    void this.loadData()
    void this.cart.load()
  }

  /** Coming back (from the order page, the store): the counts and the cart may have changed meanwhile. */
  onShow() {
    if (!this.shown) {
      this.shown = true
      return
    }
    void this.loadData()
    void this.cart.load()
  }

  /** Opened without a store: the footer is the goods' own store's cart. */
  protected goodsShown(info: StoreGoodsDetail): void {
    if (this.state.shopId === '' && info.store_info.id !== undefined && info.store_info.id !== '') {
      this.state.shopId = String(info.store_info.id)
      void this.cart.load()
    }
  }

  /** The in-store checkout of this one goods, with the count set on the cart beforehand. */
  cityGotoBuy(): Promise<boolean> {
    const info = this.state.info
    if (!info) return Promise.resolve(false)
    if (info.buy_num === 0) {
      this.msg.Fail(PICK_COUNT)
      return Promise.resolve(false)
    }
    const url = linkTo(OrderRoute.checkout, {
      goods_id: info.id,
      sku_id: '',
      buy_num: info.buy_num,
      collective_id: '',
      class_type: info.class_type,
    })
    return this.nav._to({ url, type: NavMode.Push })
  }

  /** "进店逛逛" */
  gotoStore(): Promise<boolean> {
    const id = this.state.info?.store_info.id
    if (id === undefined || id === '') return Promise.resolve(false)
    return gotopage(this, linkTo(StoreRoute.store, { id }))
  }
}

export default definePage(ParticularsPage, () => import('./particulars.vue'))
