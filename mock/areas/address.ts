// The address book: each user's addresses, the default the order forms read, and an order's delivery address.
import { http } from 'msw'
import { api, fields, ok, paged, refuse } from '../reply'
import { signedIn } from '../signed-in'
import {
  addAddress,
  addressesOf,
  findAddress,
  removeAddress,
  setDefaultAddress,
  updateAddress,
  type SampleAddress,
} from '../address-state'
import { findOrder } from '../order-state'

/**
 * Eleven digits starting with 1 and nothing else: 13800000000 passes, while a +86 prefix, spaces
 * or dashes inside the number fail.
 */
const PHONE = /^1\d{10}$/

/**
 * Picks the fields of a reply one by one, so user_id stays out of what the app receives. Every
 * handler here that returns an address goes through it.
 */
function rowOf({ id, receive_name, receive_tel, area_info, address, is_default }: SampleAddress) {
  return { id, receive_name, receive_tel, area_info, address, is_default }
}

/** The server's own checks of a saved address; the app sends what was typed. */
type Checked = { error: string; value?: undefined } | { error?: undefined; value: Omit<SampleAddress, 'id' | 'user_id' | 'is_default'> }

/**
 * Shared by adding and editing, so both need all four fields; a missing one becomes '' and is
 * refused like a blank one. Lengths are measured after trimming: a name of 20 characters passes,
 * 21 is refused. area_info is only tested for blankness and is stored untrimmed.
 */
function checked(body: Record<string, string>): Checked {
  const receive_name = (body.receive_name ?? '').trim()
  const receive_tel = (body.receive_tel ?? '').trim()
  const area_info = body.area_info ?? ''
  const address = (body.address ?? '').trim()
  if (!receive_name || !receive_tel || !area_info.trim() || !address) return { error: '请填写完整的收货信息' }
  if (!PHONE.test(receive_tel)) return { error: '手机号码格式不正确' }
  if (receive_name.length > 20 || address.length > 100) return { error: '收货信息过长' }
  return { value: { receive_name, receive_tel, area_info, address } }
}

export const handlers = [
  http.get(api('user/addresses'), signedIn(async ({ request, user }) => {
    const { page, per_page } = await fields(request)
    return ok(paged(addressesOf(user.id).map(rowOf), page, per_page))
  })),

  // the server's make-default is a GET
  http.get(api('user/addresses/default/:id'), signedIn(({ params, user }) => {
    if (!setDefaultAddress(user.id, Number(params.id))) return refuse('地址不存在')
    return ok([], '设置成功')
  })),

  http.get(api('user/addresses/:id'), signedIn(({ params, user }) => {
    const row = findAddress(user.id, params.id)
    return row ? ok(rowOf(row)) : refuse('地址不存在')
  })),

  http.post(api('user/addresses'), signedIn(async ({ request, user }) => {
    const result = checked(await fields(request))
    if (result.value === undefined) return refuse(result.error)
    // Counted before the add, so a user with 19 addresses can still save the twentieth and the
    // next attempt is refused.
    if (addressesOf(user.id).length >= 20) return refuse('最多保存20个收货地址')
    return ok(rowOf(addAddress(user.id, result.value)), '添加成功')
  })),

  http.put(api('user/addresses/:id'), signedIn(async ({ request, params, user }) => {
    const result = checked(await fields(request))
    if (result.value === undefined) return refuse(result.error)
    // The checked value carries no is_default, so an edit can't move the default; that goes
    // through the make-default route above.
    const row = updateAddress(user.id, params.id, result.value)
    return row ? ok(rowOf(row), '修改成功') : refuse('地址不存在')
  })),

  http.delete(api('user/addresses/:id'), signedIn(({ params, user }) => {
    return removeAddress(user.id, params.id) ? ok([], '删除成功') : refuse('地址不存在或已删除')
  })),

  // only an order that waits for shipment may still change where it goes
  http.post(api('update_address'), signedIn(async ({ request, user }) => {
    const { order_id, address_id } = await fields(request)
    const order = findOrder(user.id, order_id)
    if (!order) return refuse('订单不存在')
    if (order.order_status !== 2) return refuse('当前订单状态不可修改地址')
    const address = findAddress(user.id, address_id)
    if (!address) return refuse('地址不存在')
    // The order receives the address's text, not its id, and under its own field names: area_info
    // becomes receive_area and address becomes receive_address. Both lookups come first, so a
    // refusal leaves the order untouched.
    order.receive_name = address.receive_name
    order.receive_tel = address.receive_tel
    order.receive_area = address.area_info
    order.receive_address = address.address
    return ok([], '修改成功')
  })),
]
