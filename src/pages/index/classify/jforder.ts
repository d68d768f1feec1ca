// The points order: one points goods exchanged for the user's points, to the default address, placed with one call.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { ReplyCode } from '@/records/api'
import { freightText, readPointsOrderPreview, type PointsOrderPreview } from '@/records/points'
import { queryText } from '@/shell/core/links'
import { AddressPick, type AddressRecord } from '@/shell/order/address-pick'
import { PaymentName } from '@/shell/order/payment-flow'
import { leaveIfTop } from '@/shell/core/leave-page'
import { Latest } from '@/shell/routines/latest'
import { showRefusal } from '@/shell/routines/refusal'
import { serverTook, TapLock } from '@/shell/routines/tap-lock'
import { MallPath } from '@/records/mall'

export const EXCHANGED = '兑换成功'
export const REMARK_PLACEHOLDER = '选填，请先和商家协商一致'
/** the only payment row of this page: shown ticked, never sent */
export const POINTS_PAYMENT = { label: '积分支付', name: PaymentName.Balance } as const

/** The address block shows an address only when it has its region text. */
export function shownAddress(address: AddressRecord | null): AddressRecord | null {
  return address && address.area_info !== '' ? address : null
}

export class JfOrderPage extends Page {
  readonly state = reactive({
    goodsId: '',
    buyNum: '',
    preview: null as PointsOrderPreview | null,
    /** 'loading' until the first preview; 'failed' when none came */
    status: 'loading' as 'loading' | 'ready' | 'failed',
    remark: '',
  })

  /** "确认并支付": from the tap until integral/create has answered, and for good once the order is placed */
  readonly order = new TapLock()

  readonly addressPick = new AddressPick(this)

  onLoad(query: Query) {
    this.state.goodsId = queryText(query, 'goods_id')
    this.state.buyNum = queryText(query, 'buy_num')
  }

  /** Every show, the first included: the address book may have changed the default in between. */
  onShow() {
    void this.loadData()
  }

  get freight(): string {
    return freightText(this.state.preview?.freight_money ?? '')
  }

  get address(): AddressRecord | null {
    return shownAddress(this.addressPick.address)
  }

  private readonly previewReads = new Latest()

  async loadData(): Promise<void> {
    if (this.state.goodsId === '') {
      this.state.status = 'failed'
      return
    }
    if (!this.state.preview) this.state.status = 'loading'
    let arrived = false
    const preview = this.net._post(MallPath.pointsPreview, { goods_id: this.state.goodsId, buy_num: this.state.buyNum }, this.previewReads.reply((reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      const read = readPointsOrderPreview(reply.data)
      if (!read) return
      arrived = true
      this.state.preview = read
      this.state.status = 'ready'
    }))
    await Promise.all([preview, this.addressPick.reload()])
    if (!arrived && !this.state.preview) this.state.status = 'failed'
  }

  setRemark(text: unknown): void {
    this.state.remark = typeof text === 'string' ? text : ''
  }

  openAddressBook(): Promise<boolean> {
    return this.addressPick.open()
  }

  /**
   * "确认并支付": integral/create, and nothing else: no payment follows. The control stays locked from the tap until
   * the server has answered, and after a placed order for good, so one exchange can never be sent twice.
   */
  async submitOrder(): Promise<void> {
    const body = {
      address_id: this.addressPick.addressId,
      remark: this.state.remark,
      id: this.state.goodsId,
      buy_num: this.state.buyNum,
    }
    await this.order.submit(() =>
      serverTook(this.msg, (onReply) => this.net._post(MallPath.pointsCreate, body, onReply), (reply) => {
        const text = typeof reply.msg === 'string' && reply.msg.trim() !== '' ? reply.msg : EXCHANGED
        this.msg.Success(text, () => void leaveIfTop(this))
      }),
    )
  }

  /** A refusal (600) reaches the page rather than Net; without this the user would never learn why nothing happened. */}

export default definePage(JfOrderPage, () => import('./jforder.vue'))
