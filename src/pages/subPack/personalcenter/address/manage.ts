// The address form: adds an address or edits one; the region is the picker's confirmed label as JSON text.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { backPage, queryText } from '@/shell/core/links'
import { pathId } from '@/shell/core/path'
import { ReplyCode } from '@/records/api'
import type { OnReply } from '@/shell/core/net'
import { readAddressFields, AddressPath } from '@/records/address-book'
import type { Query } from '@/runtime/query'
import { REGION_START, regionLabelText } from '@/shell/routines/region-field'
import { leaveIfTop } from '@/shell/core/leave-page'
import { serverTook, TapLock } from '@/shell/routines/tap-lock'
import { showRefusal } from '@/shell/routines/refusal'

export const SAVED_TEXT = '保存成功'

/** The checks of a save, in the order they are made; only a field with no characters at all is missing. */
export const FORM_CHECKS = [
  ['receive_name', '请填写姓名'],
  ['receive_tel', '请填写联系电话'],
  ['pickerText', '请选择地址'],
  ['address', '请填写详细地址'],
] as const

type FormField = (typeof FORM_CHECKS)[number][0]

/** The first failing check's notice, or null when the form can be sent. */
export function missingNotice(fields: Record<FormField, string>): string | null {
  for (const [field, notice] of FORM_CHECKS) if (fields[field] === '') return notice
  return null
}

export class AddressFormPage extends Page {
  readonly state = reactive({
    addressId: '',
    receive_name: '',
    receive_tel: '',
    pickerText: '',
    address: '',
    cityPickerValueDefault: [...REGION_START] as number[],
    pickerOpen: false,
  })

  /** "保存": one save at a time, none after the server took it (the page is about to close) */
  readonly send = new TapLock()

  onLoad(query: Query) {
    const id = queryText(query, 'id').trim()
    if (id === '') return
    const path = pathId(AddressPath.list, id)
    if (path === null) return
    this.state.addressId = id
    void this.net._get(path, {}, (reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      const record = readAddressFields(reply.data)
      this.state.address = record.address
      this.state.receive_name = record.receive_name
      this.state.receive_tel = record.receive_tel
      this.state.pickerText = record.area_info
    })
  }

  backPage() {
    return backPage(this)
  }

  /** Back after the saved notice, unless the user has already left the form in the meantime. */
  private leave() {
    void leaveIfTop(this)
  }

  openAddres() {
    this.state.cityPickerValueDefault = [...REGION_START]
    this.state.pickerOpen = true
  }

  /** The picker's confirm; its label is kept as JSON text and never read back. */
  onConfirm(result: { label: unknown }) {
    this.state.pickerOpen = false
    this.state.pickerText = regionLabelText(result?.label)
  }

  onCancel() {
    this.state.pickerOpen = false
  }

  save(): Promise<void> {
    const { addressId, receive_name, receive_tel, pickerText, address } = this.state
    const notice = missingNotice({ receive_name, receive_tel, pickerText, address })
    if (notice !== null) {
      this.msg.Fail(notice)
      return Promise.resolve()
    }
    const fields = { id: addressId, receive_name, receive_tel, address, area_info: pickerText }
    const path = addressId === '' ? null : pathId(AddressPath.list, addressId)
    if (addressId !== '' && path === null) return Promise.resolve()
    const send = (onReply: OnReply) => (path === null ? this.net._post(AddressPath.list, fields, onReply) : this.net._put(path, fields, onReply))
    // after "保存成功" the form only waits to close: a tap meanwhile would save a second address
    return this.send
      .submit(() => serverTook(this.msg, send, () => this.msg.Success(SAVED_TEXT, () => this.leave())))
      .then(() => undefined)
  }
}

export default definePage(AddressFormPage, () => import('./manage.vue'))
