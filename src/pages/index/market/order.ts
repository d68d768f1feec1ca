// The buy page of a second-hand listing: the listing with its freight, the default address, a note and the provider;
// "确认并支付" creates the order, pays it and hands the order string to the payment service.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { ReplyCode } from '@/records/api'
import { freightText, MarketPath, readOrderSummary, type IdleOrderSummary } from '@/records/market'
import { AddressPick, type AddressRecord } from '@/shell/order/address-pick'
import { queryText } from '@/shell/core/links'
import { PaymentFlow, PaymentSites } from '@/shell/order/payment-flow'
import { Latest } from '@/shell/routines/latest'
import { showRefusal } from '@/shell/routines/refusal'

export const REMARK_PLACEHOLDER = '选填，请先和商家协商一致'

/** The body of "idle/order_create". */
export interface IdleOrderCreate {
  address_id: string | number
  remark: string
  idle_id: string
  payment_name: string
  device: 'app'
}

export class IdleOrderPage extends Page {
  readonly state = reactive({
    idleId: '',
    summary: null as IdleOrderSummary | null,
    remark: '',
  })

  readonly address = new AddressPick(this)

  readonly pay = new PaymentFlow(
    this,
    PaymentSites.secondHand(this, {
      create: { path: MarketPath.orderCreate, body: (payment_name) => ({ ...this.createRequest(payment_name) }) },
    }),
  )

  // a summary of an earlier show must not replace this show's
  private readonly shows = new Latest()

  /** The address row shows an address only when it names its area; otherwise "添加收货地址". */
  get shownAddress(): AddressRecord | null {
    const address = this.address.address
    return address && address.area_info !== '' ? address : null
  }

  get freightText(): string {
    return this.state.summary ? freightText(this.state.summary.freight_money) : ''
  }

  onLoad(query: Query) {
    this.state.idleId = queryText(query, 'idleId')
  }

  /** Every show, the return from the address book included. */
  onShow() {
    if (this.state.idleId === '') return
    void this.loadData()
    void this.address.reload()
  }

  loadData(): Promise<void> {
    const current = this.shows.next()
    return this.net._post(MarketPath.orderConfirm, { idle_id: this.state.idleId }, (reply) => {
      if (!current()) return
      // a listing sold meanwhile is refused: the reason shows, and what was shown stays
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      this.state.summary = readOrderSummary(reply.data)
    })
  }

  /**
   * No field is checked here: without an address the server's reply decides. Only the address on screen is sent, so
   * an order never goes to one the row did not show.
   */
  createRequest(payment_name: string): IdleOrderCreate {
    return {
      address_id: this.shownAddress?.id ?? '',
      remark: this.state.remark,
      idle_id: this.state.idleId,
      payment_name,
      device: 'app',
    }
  }

  openAddress() {
    return this.address.open()
  }

  setTick(row: number) {
    this.pay.setTick(row)
  }

  autoShowBox() {
    return this.pay.autoShowBox()
  }
}

export default definePage(IdleOrderPage, () => import('./order.vue'))
