// The store's goods by goods class, where the merchant changes a price and puts goods on or off the shelf.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { readGoodsClasses, readStoreGoods, type GoodsClass, type StoreGoodsRow, MerchantPath } from '@/records/merchant'
import { GoodsStatus } from '@/records/order'
import { ListPager } from '@/shell/routines/list-pager'
import { ScrollHeader } from '@/shell/routines/scroll-header'
import { backPage, queryText } from '@/shell/core/links'
import { askFirst, askText, lockedStep, STEP_ASK } from '@/shell/merchant/merchant-steps'
import { showRefusal } from '@/shell/routines/refusal'
import { TapLock } from '@/shell/routines/tap-lock'
import { StorePath } from '@/records/store'

export const PRICE_TITLE = '请输入新的价格'
export const NEED_PRICE = '价格不能为空'

export class MercePage extends Page {
  /** the row steps: one at a time, until the list shows what the server made of it */
  readonly steps = new TapLock()

  readonly state = reactive({
    storeId: '',
    classes: [] as GoodsClass[],
    /** the selected class: its index in the strip and its id */
    index: 0,
    classId: '' as number | string,
  })

  readonly header = new ScrollHeader(this, 'B')

  readonly list: ListPager<StoreGoodsRow> = new ListPager<StoreGoodsRow>(this, {
    path: () => (this.state.classId === '' ? null : MerchantPath.goods),
    params: () => ({ class_id: this.state.classId }),
    pickRows: readStoreGoods,
  })

  onLoad(query: Query) {
    this.state.storeId = queryText(query, 'id')
    void this.loadClasses()
  }

  onReachBottom() {
    void this.list.loadMore()
  }

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
  }

  backPage() {
    return backPage(this)
  }

  /** Without a store id nothing is asked; the first class is selected once the classes arrive. */
  loadClasses(): Promise<void> {
    if (this.state.storeId === '') return Promise.resolve()
    return this.net._get(StorePath.goodsClasses, { store_id: this.state.storeId }, (reply) => {
      if (reply.code !== 200) return void showRefusal(this.msg, reply)
      this.state.classes = readGoodsClasses(reply.data)
      const first = this.state.classes[0]
      if (!first) return
      this.state.index = 0
      this.state.classId = first.id
      void this.list.reload()
    })
  }

  chooseClass(index: number): Promise<void> {
    const chosen = this.state.classes[index]
    if (!chosen) return Promise.resolve()
    this.state.index = index
    this.state.classId = chosen.id
    return this.list.reload()
  }

  /** The price goes as typed: only an empty text is refused here, the server judges the rest. */
  async editPrice(row: StoreGoodsRow): Promise<void> {
    const price = await askText(this, PRICE_TITLE)
    if (price === null) return
    if (price === '') {
      this.msg.Fail(NEED_PRICE)
      return
    }
    await lockedStep(this, this.steps, (onReply) => this.net._put(MerchantPath.editGoods, { id: row.id, goods_price: price }, onReply), null, () => this.list.reload())
  }

  /** "下架" sends "0", "上架" sends "1". */
  async setShelf(row: StoreGoodsRow, status: typeof GoodsStatus.OffShelf | typeof GoodsStatus.OnSale): Promise<void> {
    if (!(await askFirst(this, STEP_ASK))) return
    const body = { id: row.id, goods_status: String(status) }
    await lockedStep(this, this.steps, (onReply) => this.net._put(MerchantPath.editGoods, body, onReply), null, () => this.list.reload())
  }

  onSale(row: StoreGoodsRow): boolean {
    return row.goods_status === GoodsStatus.OnSale
  }
}

export default definePage(MercePage, () => import('./merce.vue'))
