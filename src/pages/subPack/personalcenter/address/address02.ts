// The order-address changer: a tick puts that address on one order that waits for shipment.
import { reactive } from 'vue'
import { definePage } from '@/runtime/page'
import { AddressListPage } from '@/shell/order/address-book'
import { queryText } from '@/shell/core/links'
import type { AddressBookRow } from '@/records/address-book'
import type { Query } from '@/runtime/query'
import { serverTook } from '@/shell/routines/tap-lock'
import { AddressPath } from '@/records/address-book'

export const NO_ORDER_TEXT = '订单信息有误，请返回重试'

export class AddressChangerPage extends AddressListPage {
  readonly state = reactive({
    order_id: '',
    /** the id of the row tapped on this page; none when it opens, whatever the order or the default holds */
    select: null as AddressBookRow['id'] | null,
  })

  onLoad(query: Query) {
    this.state.order_id = queryText(query, 'oid').trim()
  }

  isTicked(row: AddressBookRow): boolean {
    return this.state.select !== null && this.state.select === row.id
  }

  setTickStyle(row: AddressBookRow): Promise<void> {
    this.state.select = row.id
    if (this.state.order_id === '') {
      this.msg.Fail(NO_ORDER_TEXT)
      return Promise.resolve()
    }
    const body = { order_id: this.state.order_id, address_id: row.id }
    // the order detail below reads the order again when it shows; once the server took it this page only closes
    return this.steps
      .submit(() => serverTook(this.msg, (onReply) => this.net._post(AddressPath.update, body, onReply), () => void this.app.stack.back(1)))
      .then(() => undefined)
  }
}

export default definePage(AddressChangerPage, () => import('./address02.vue'))
