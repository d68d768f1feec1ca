// The resident's detail of one home-service order: its state title, addresses, service, codes, pictures and the provider.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { ReplyCode } from '@/records/api'
import { paymentText } from '@/records/order'
import {
  hasPickupAddress,
  isCustomerDetailState,
  readServiceOrder,
  serviceKindOf,
  ServiceKind,
  ServicePath,
  serviceStatusText,
  showsItem,
  showsVerificationCode,
  type ServiceOrderRecord,
} from '@/records/service-order'
import { ContactSheet, filterPhoneNumber } from '@/shell/order/contact-sheet'
import { ImagePreview } from '@/shell/routines/image-preview'
import { backPage, queryText } from '@/shell/core/links'
import { pathId } from '@/shell/core/path'
import { ScrollHeader } from '@/shell/routines/scroll-header'
import { showRefusal } from '@/shell/routines/refusal'

export const TITLE = '订单详情'
export const CONTACT_TEXT = '联系配送员'

/** One label and value row, or a picture row. */
export interface DetailRow {
  label: string
  value: string
  /**
   * Set when `value` is the address of an image and not text to print.
   */
  picture?: boolean
}

/**
 * Two sources feed the page: the query's state, fixed on load, decides the title and the customer
 * rows, and the fetched order supplies the values. The row lists are getters, so they follow the
 * order as soon as it arrives.
 */
export class ServicedetailsPage extends Page {
  readonly state = reactive({
    /** the query's `state` as received: the rows that depend on the state test it, not the fetched order */
    state: '',
    title: '',
    order: null as ServiceOrderRecord | null,
  })

  readonly header = new ScrollHeader(this, 'A')

  onLoad(query: Query) {
    this.state.state = queryText(query, 'state')
    // Taken from the query, so the title stands before the order is loaded and also when loading
    // fails.
    this.state.title = serviceStatusText('detailTitle', this.state.state)
    void this.loadData(queryText(query, 'id'))
  }

  loadData(id: string): Promise<void> {
    const path = pathId(ServicePath.Detail, id)
    // Without a usable path nothing is requested and no message appears; the page keeps its empty
    // rows.
    if (path === null) return Promise.resolve()
    return this.net._get(path, {}, (reply) => {
      // A refusal leaves `order` as it was, so the labels remain and the server's message is
      // shown.
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      const order = readServiceOrder(reply.data)
      if (order) this.state.order = order
    })
  }

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
  }

  private get shown(): ServiceOrderRecord {
    // An empty record stands in for a missing order, which lets the row getters read fields
    // without null checks. The cast relies on an empty object being readable as an order.
    return this.state.order ?? (readServiceOrder({}) as ServiceOrderRecord)
  }

  /** "配送信息". */
  get deliveryRows(): DetailRow[] {
    const o = this.shown
    const kind = serviceKindOf(o.service_id)
    // Tests the query's state, so an order opened with state 7 hides these rows even if its own
    // status would show them.
    const customer = isCustomerDetailState(this.state.state)
    const pickup = hasPickupAddress(o)
    // A condition that fails leaves `false` in its place, which keeps the display order readable
    // in one list. For a parcel, fetch_name appears twice, as the pick-up person and as the
    // station.
    const rows: (DetailRow | false)[] = [
      kind === ServiceKind.Parcel && { label: '配送时间', value: o.estimate_time },
      customer && { label: '客户姓名', value: o.receive_name },
      { label: '客户电话', value: filterPhoneNumber(o.receive_tel) },
      customer && { label: '客户地址', value: `${o.receive_area} ${o.receive_address}` },
      pickup && { label: '取件地址', value: `${o.fetch_area} ${o.fetch_address}` },
      pickup && { label: '取件人名称', value: o.fetch_name },
      kind === ServiceKind.Parcel && { label: '驿站名称', value: o.fetch_name },
      pickup && { label: '取件人电话', value: o.fetch_tel },
    ]
    // Removes the `false` entries only; a row whose value is empty keeps its label.
    return rows.filter((row): row is DetailRow => row !== false)
  }

  /** "订单信息". */
  get orderRows(): DetailRow[] {
    const o = this.shown
    const kind = serviceKindOf(o.service_id)
    const customer = isCustomerDetailState(this.state.state)
    // The array order is the display order. A weight of '6.5' becomes '6.5kg', while an empty
    // weight stays empty instead of showing a bare 'kg'. 物品图片 takes finish_image and 附图 takes
    // image, so the two pictures must not be swapped.
    const rows: (DetailRow | false)[] = [
      customer && { label: '订单编号', value: o.order_no },
      customer && { label: '下单时间', value: o.created_at },
      customer && { label: '订单完成时间', value: o.receipt_time },
      kind === ServiceKind.Recycling && { label: '具体重量', value: o.weight === '' ? '' : `${o.weight}kg` },
      kind === ServiceKind.Recycling && { label: '预约时间', value: o.estimate_time },
      kind === ServiceKind.Parcel && { label: '取件码', value: o.picking_code },
      showsItem(o.service_id) && { label: '物品图片', value: o.finish_image, picture: true },
      showsVerificationCode(o.service_id) && { label: '验证码', value: o.verification_code },
      { label: '支付方式', value: paymentText(o.payment_name) },
      showsItem(o.service_id) && { label: '物品', value: o.goods_name },
      { label: '附图', value: o.image, picture: true },
      { label: '备注', value: o.remark },
    ]
    return rows.filter((row): row is DetailRow => row !== false)
  }

  get canContact(): boolean {
    // False while no order is loaded as well, because the optional chain then gives undefined.
    return this.state.order?.delivery_info !== undefined
  }

  openPreviewImage(url: string): void {
    // The address comes from the tapped row, since the page can show two pictures.
    ImagePreview(this, url)
  }

  /** "联系配送员": a chat with the provider or a call through the relay number. */
  sceltaContatto(): Promise<void> {
    const order = this.state.order
    // With no provider on the order there is nobody to reach, so no sheet opens.
    if (!order?.delivery_info) return Promise.resolve()
    // The chat needs the id and the nickname, the call needs the phone, so all three go to the
    // sheet before the choice is known.
    return ContactSheet(this, { id: order.delivery_user_id, name: order.delivery_info.nickname, phone: order.delivery_info.phone })
  }

  backPage() {
    void backPage(this)
  }
}

export default definePage(ServicedetailsPage, () => import('./servicedetails.vue'))
