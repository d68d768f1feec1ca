// What the address book and the order-address changer share: the list read on every show, paging, deleting and
// the way into the form. The two differ only in what a tick does.
import { ListPager } from '../routines/list-pager'
import { backPage, linkTo } from '../core/links'
import { pathId } from '../core/path'
import { Page } from '@/runtime/page'
import {
  readAddressRows,
  type AddressBookRow,
  AddressRoute,
  AddressPath,
} from '@/records/address-book'
import { serverTook, successNotice, TapLock } from '../routines/tap-lock'

export const DELETE_QUESTION = '是否删除'
export const DELETED_TEXT = '删除成功'

export class AddressListPage extends Page {
  /** a delete, a new default or the order's address: one at a time, until the list (or the page below) shows it */
  readonly steps = new TapLock()

  readonly list = new ListPager<AddressBookRow>(this, {
    path: AddressPath.list,
    pickRows: (data) => readAddressRows(data),
  })

  onShow() {
    void this.getInfoData()
  }

  /** Page 1 again, replacing the rows: after a show, a delete or a new default. */
  getInfoData(): Promise<void> {
    return this.list.reload()
  }

  onReachBottom() {
    void this.list.loadMore()
  }

  backPage() {
    return backPage(this)
  }

  /** The form for a new address. */
  addAddress() {
    return this.app.stack.push(linkTo(AddressRoute.form))
  }

  /** The form for one row. */
  editAddress(row: AddressBookRow) {
    return this.app.stack.push(linkTo(AddressRoute.form, { id: row.id }))
  }

  async delAddress(row: AddressBookRow): Promise<void> {
    const path = pathId(AddressPath.list, row.id)
    if (path === null || this.steps.locked()) return
    const answer = await this.platform.dialog.modal({ title: '提示', content: DELETE_QUESTION, showCancel: true })
    if (!answer.confirm || !this.alive) return
    await this.steps.step(
      () => serverTook(this.msg, (onReply) => this.net._delete(path, {}, onReply)),
      async () => {
        await successNotice(this.msg, DELETED_TEXT)
        await this.getInfoData()
      },
    )
  }
}
