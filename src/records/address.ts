// A delivery address as the order forms read it from GET user/address/get_default.
import { text } from './read'

/** Ids arrive as numbers or texts and are sent back as they came. */
export type AddressId = number | string

/**
 * The fields an order form shows and sends; the address book reads the same record with its `is_default` besides.
 * `area_info` is the region text exactly as stored: it is shown, never parsed.
 */
export interface AddressRecord {
  id: AddressId
  receive_name: string
  receive_tel: string
  /** province, city and district */
  area_info: string
  /** street and number */
  address: string
}

function addressId(value: unknown): AddressId {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value
  if (typeof value === 'string' && value.trim() !== '') return value.trim()
  return ''
}

/**
 * The default address of a reply, or null when the user has none: an empty `data` ("", [], null, {}) or a record
 * without an id, which could not be sent as `address_id` anyway.
 */
export function readDefaultAddress(data: unknown): AddressRecord | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null
  const raw = data as Record<string, unknown>
  const id = addressId(raw.id)
  if (id === '') return null
  return {
    id,
    receive_name: text(raw.receive_name),
    receive_tel: text(raw.receive_tel),
    area_info: text(raw.area_info),
    address: text(raw.address),
  }
}
