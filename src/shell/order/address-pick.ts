// How order forms get their delivery address: the address book sets the default on the server, and each form
// re-reads that default every time it shows. No page ever hands an address back.
import { reactive } from 'vue'
import { ReplyCode } from '@/records/api'
import { readDefaultAddress, type AddressId, type AddressRecord } from '@/records/address'
import type { PageStack } from '@/runtime/stack'
import type { Net } from '../core/net'
import { Latest } from '../routines/latest'
import { showRefusal } from '../routines/refusal'
import type { Msg } from '../core/msg'
import { AddressRoute, AddressPath } from '@/records/address-book'
import { linkTo } from '@/shell/core/links'

export { readDefaultAddress, type AddressId, type AddressRecord }

/** what the address row says while there is no default address */
export const ADD_ADDRESS_TEXT = '添加收货地址'

export interface AddressPickHost {
  readonly net: Net
  readonly msg: Msg
  readonly app: { readonly stack: PageStack }
}

/**
 * Owned by an order form: `reload()` from its show hook, `open()` from the address row, `addressId` into the create
 * call. Only the reply of the latest read counts, so a slow answer from an earlier show cannot bring back an address
 * the user has since changed.
 */
export class AddressPick {
  readonly state = reactive({
    address: null as AddressRecord | null,
    /** the default address has been read at least once */
    loaded: false,
  })

  private readonly reads = new Latest()

  constructor(private readonly host: AddressPickHost) {}

  get address(): AddressRecord | null {
    return this.state.address
  }

  /** The id to send as `address_id`: empty when there is no default address. */
  get addressId(): AddressId {
    return this.state.address?.id ?? ''
  }

  /** GET the default address; a code-200 reply without one clears it, anything else leaves what was shown. */
  reload(): Promise<void> {
    const current = this.reads.next()
    return this.host.net._get(AddressPath.getDefault, {}, (reply) => {
      if (!current()) return
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.host.msg, reply)
      this.state.address = readDefaultAddress(reply.data)
      this.state.loaded = true
    })
  }

  /** The address row: the book, where a tap makes an entry the default. */
  open(): Promise<boolean> {
    return this.host.app.stack.push(linkTo(AddressRoute.book))
  }
}
