// Points goods detail: pictures, the points price, the description, customer service, the share card and
// "立即购买" into the points order.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { ReplyCode } from '@/records/api'
import { readPointsGoods, type PointsGoodsRecord } from '@/records/points'
import { queryText, linkTo } from '@/shell/core/links'
import { NavMode } from '@/shell/core/nav'
import { pathId } from '@/shell/core/path'
import { cutRichText } from '@/records/rich-cut'
import { ScrollHeader } from '@/shell/routines/scroll-header'
import { MiniProgramCard } from '@/shell/routines/mini-program-card'
import { showRefusal } from '@/shell/routines/refusal'
import { OrderRoute } from '@/records/order'
import { MallPath } from '@/records/mall'

/** the class the description's pictures get, so they can be sized to the page */
export const PICTURE_CLASS = 'rich_img'
export const FACTS = { freight: '快递:免运费', sold: '已售', platform: '平台产品' } as const

export class JfGoodsPage extends Page {
  readonly state = reactive({
    id: '',
    goods: null as PointsGoodsRecord | null,
    /** 'loading' until the record arrives; 'failed' when the request ended without one */
    status: 'loading' as 'loading' | 'ready' | 'failed',
    /** the description before its separator; the view sanitises it and classes its pictures */
    content: '',
    shareOpen: false,
  })

  readonly header = new ScrollHeader(this, 'A')

  onLoad(query: Query) {
    this.state.id = queryText(query, 'id')
    void this.loadData()
  }

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
  }

  async loadData(): Promise<void> {
    const path = pathId(MallPath.pointsGoods, this.state.id)
    if (path === null) {
      this.state.status = 'failed'
      return
    }
    this.state.status = 'loading'
    let arrived = false
    await this.net._get(path, {}, (reply) => {
      if (reply.code !== ReplyCode.Ok) {
        // a refusal reaches the page rather than Net, and would otherwise never be seen
        showRefusal(this.msg, reply)
        return
      }
      const goods = readPointsGoods(reply.data)
      if (!goods) return
      arrived = true
      this.state.content = cutRichText(goods.goods_content)
      this.state.goods = goods
      this.state.status = 'ready'
    })
    if (!arrived && this.state.status === 'loading') this.state.status = 'failed'
  }

  /** The header's share control opens the pop-up and, tapped again, closes it. */
  toggleShare(): void {
    this.state.shareOpen = !this.state.shareOpen
  }

  closeShare(): void {
    this.state.shareOpen = false
  }

  /** "微信好友": the card opens the ordinary goods page with this points goods' id; the pop-up stays open. */
  shareWechat(): Promise<unknown> {
    return MiniProgramCard(this, {
      kind: 'goods',
      id: this.state.id,
      imageUrl: this.state.goods?.goods_images[0] ?? '',
    })
  }

  /** "客服": the vendor's plug-in opens its own chat view over the app; nothing comes back. */
  async openService(): Promise<void> {
    await this.platform.customerService.initChatViewManger()
    await this.platform.customerService.showMeiQiaChatView()
  }

  /** "立即购买": the points order for one piece; the points and the address are the order page's concern. */
  buyNow(): Promise<boolean> {
    if (this.state.id === '') return Promise.resolve(false)
    return this.nav._to({ url: linkTo(OrderRoute.pointsCheckout, { goods_id: this.state.id, buy_num: 1 }), type: NavMode.Push })
  }

  backPage(): Promise<boolean> {
    return this.app.stack.back(1)
  }
}

export default definePage(JfGoodsPage, () => import('./jfgoods.vue'))
