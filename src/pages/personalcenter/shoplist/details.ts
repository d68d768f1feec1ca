// The merchant's view of one store order: state, delivery data, goods and amounts, the buyer's request and the order
// data, with the contacts of the buyer and the rider. It takes no step on the order.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { readShopOrder, type ShopOrder } from '@/records/merchant'
import { above0, codeOf, OrderType, paymentText, statusText, type OrderGoodsLine } from '@/records/order'
import { backPage, queryText } from '@/shell/core/links'
import { pathId } from '@/shell/core/path'
import { openLine } from '@/shell/order/order-detail'
import { ContactSheet, type ContactTarget } from '@/shell/order/contact-sheet'
import { ImagePreview } from '@/shell/routines/image-preview'
import { showRefusal } from '@/shell/routines/refusal'
import { TerminalPath } from '@/records/terminal'

export interface AmountRow {
  label: string
  value: string
}

export class MerchantOrderDetailsPage extends Page {
  readonly state = reactive({ id: '', order: null as ShopOrder | null })

  onLoad(query: Query) {
    this.state.id = queryText(query, 'id')
    void this.loadData()
  }

  loadData(): Promise<void> {
    const path = pathId(TerminalPath.OrderInfo, this.state.id)
    if (path === null) return Promise.resolve()
    return this.net._get(path, {}, (reply) => {
      if (reply.code === 200) this.state.order = readShopOrder(reply.data)
      else showRefusal(this.msg, reply)
    })
  }

  backPage() {
    return backPage(this)
  }

  get head(): string {
    return this.state.order ? statusText('writeHead', this.state.order) : ''
  }

  /** The amount rows under the goods, each only when above 0; the full reduction carries no minus sign. */
  get amounts(): AmountRow[] {
    const o = this.state.order
    if (!o) return []
    const rows: (AmountRow | false)[] = [
      above0(o.order_price) && { label: '商品金额', value: '￥' + o.order_price },
      above0(o.coupon_money) && { label: '优惠券', value: '-￥' + o.coupon_money },
      above0(o.freight_money) && { label: '配送费', value: '￥' + o.freight_money },
      above0(o.packaging_fee) && { label: '包装费', value: '￥' + o.packaging_fee },
      above0(o.full_dec_money) && { label: '满减', value: '￥' + o.full_dec_money },
    ]
    return rows.filter((row): row is AmountRow => row !== false)
  }

  get isTakeaway(): boolean {
    return codeOf(this.state.order?.order_type) === OrderType.Takeaway
  }

  get paymentText(): string {
    return paymentText(this.state.order?.payment_name)
  }

  /** "联系配送员": not on mall orders, and only once the order has a rider. */
  get riderContact(): ContactTarget | null {
    const o = this.state.order
    if (!o || !o.delivery_info || codeOf(o.order_type) === OrderType.Mall) return null
    return { id: o.delivery_user_id, name: o.delivery_info.nickname, phone: o.delivery_info.phone }
  }

  /** "联系用户" passes the number as the order gives it, masked or not on screen. */
  get buyerContact(): ContactTarget | null {
    const o = this.state.order
    return o ? { id: o.user_id, name: o.buyer_name, phone: o.receive_tel } : null
  }

  /** The request's type as sent, when there is one. */
  get refundType(): string {
    const type = this.state.order?.refund_info?.refund_type
    if (type === undefined || type === '' || codeOf(type) === 0) return ''
    return String(type)
  }

  openLine(line: OrderGoodsLine) {
    return openLine(this, this.state.order, line)
  }

  contact(target: ContactTarget | null) {
    return target ? ContactSheet(this, target) : Promise.resolve()
  }

  /** Any refund picture opens the preview of all of them from the first. */
  previewRefund() {
    ImagePreview(this, this.state.order?.refund_info?.images ?? [])
  }
}

export default definePage(MerchantOrderDetailsPage, () => import('./details.vue'))
