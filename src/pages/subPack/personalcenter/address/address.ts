// The address book: a tick makes an entry the default, which the order forms read again when they show.
import { reactive } from 'vue'
import { definePage } from '@/runtime/page'
import { AddressListPage } from '@/shell/order/address-book'
import { pathId } from '@/shell/core/path'
import { type AddressBookRow, AddressPath } from '@/records/address-book'
import { serverTook } from '@/shell/routines/tap-lock'

export class AddressBookPage extends AddressListPage {
  readonly state = reactive({})

  /** Lit from the server's answer only: the page stays open and the tick follows the reloaded list. */
  isTicked(row: AddressBookRow): boolean {
    return row.is_default === 1
  }

  setTickStyle(row: AddressBookRow): Promise<void> {
    const path = pathId(AddressPath.makeDefault, row.id)
    if (path === null) return Promise.resolve()
    // a GET that changes state, as the server defines it
    return this.steps
      .step(
        () => serverTook(this.msg, (onReply) => this.net._get(path, {}, onReply)),
        () => this.getInfoData(),
      )
      .then(() => undefined)
  }
}

export default definePage(AddressBookPage, () => import('./address.vue'))
