// A takeaway order as the rider needs it: buyer and address, store, goods and amounts, numbers and times, and the contacts.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { above0, paymentText, type OrderGoodsLine } from '@/records/order'
import { readTerminalOrder, TerminalPath, type TerminalOrderRecord } from '@/records/terminal'
import { ContactSheet, filterPhoneNumber, type ContactTarget } from '@/shell/order/contact-sheet'
import { openLine } from '@/shell/order/order-detail'
import { backPage, queryText } from '@/shell/core/links'
import { pathId } from '@/shell/core/path'
import { storeContact } from '@/shell/terminal/terminal-rows'
import { showRefusal } from '@/shell/routines/refusal'

/** An amount row of the goods card, its sign already in front of the value. */
export interface AmountRow {
  label: string
  value: string
}

export class TerminalOrderDetailsPage extends Page {
  readonly state = reactive({
    id: '',
    order: null as TerminalOrderRecord | null,
  })

  onLoad(query: Query) {
    this.state.id = queryText(query, 'id')
    void this.loadData()
  }

  loadData(): Promise<void> {
    const path = pathId(TerminalPath.OrderInfo, this.state.id)
    if (path === null) return Promise.resolve()
    return this.net._get(path, {}, (res) => {
      if (res.code !== 200) return void showRefusal(this.msg, res)
      const order = readTerminalOrder(res.data)
      if (order) this.state.order = order
    })
  }

  get buyerPhone(): string {
    return filterPhoneNumber(this.state.order?.receive_tel)
  }

  get storePhone(): string {
    return filterPhoneNumber(this.state.order?.store_info?.store_mobile)
  }

  get paymentText(): string {
    return paymentText(this.state.order?.payment_name)
  }

  /** The daily number belongs to takeaway orders only. */
  get showsDayNo(): boolean {
    return this.state.order?.order_type === 2
  }

  /** The goods amount always; the others when above 0. */
  get amounts(): AmountRow[] {
    const order = this.state.order
    if (!order) return []
    const rows: AmountRow[] = [{ label: '商品金额', value: '￥' + order.order_price }]
    const optional: [string, string, string][] = [
      ['优惠券', '-￥', order.coupon_money],
      ['配送费', '￥', order.freight_money],
      ['包装费', '￥', order.packaging_fee],
      ['满减', '-￥', order.full_dec_money],
      ['栖云会员劵', '-￥', order.plat_coupon_money],
    ]
    for (const [label, sign, value] of optional) if (above0(value)) rows.push({ label, value: sign + value })
    return rows
  }

  goGoods(line: OrderGoodsLine) {
    return openLine(this, this.state.order, line)
  }

  /** "联系买家": a chat with the buyer, or a call through the relay number. */
  sceltaContatto(): Promise<void> {
    const order = this.state.order
    if (!order) return Promise.resolve()
    const target: ContactTarget = { id: order.user_id, name: order.buyer_name, phone: order.receive_tel }
    return ContactSheet(this, target, 'relay')
  }

  /** "联系商户": a chat with the store's service account, or a call to the store's own number. */
  sceltaContatto02(): Promise<void> {
    const order = this.state.order
    if (!order?.store_info) return Promise.resolve()
    return ContactSheet(this, storeContact(order), 'direct')
  }

  backPage() {
    return backPage(this)
  }
}

export default definePage(TerminalOrderDetailsPage, () => import('./details02.vue'))
