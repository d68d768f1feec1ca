// The address book's rows and the single record its form edits, read defensively from the server's replies.
import { text } from './read'
import type { AddressId, AddressRecord } from './address'


/** A row of the book: the address and whether the server holds it as the default. */
export interface AddressBookRow extends AddressRecord {
  is_default: number
}

function rowId(value: unknown): AddressId {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return text(value).trim()
}

/** One row; a row without an id cannot be edited, deleted or chosen and is left out. */
export function readAddressRow(raw: unknown): AddressBookRow | null {
  if (raw === null || typeof raw !== 'object') return null
  const row = raw as Record<string, unknown>
  const id = rowId(row.id)
  if (id === '') return null
  return {
    id,
    receive_name: text(row.receive_name),
    receive_tel: text(row.receive_tel),
    area_info: text(row.area_info),
    address: text(row.address),
    is_default: Number(row.is_default) === 1 ? 1 : 0,
  }
}

/** The rows of a page of user/addresses (`data.data`); anything that is not a list is an empty page. */
export function readAddressRows(data: unknown): AddressBookRow[] {
  const rows = data !== null && typeof data === 'object' ? (data as { data?: unknown }).data : null
  if (!Array.isArray(rows)) return []
  return rows.map(readAddressRow).filter((row): row is AddressBookRow => row !== null)
}

/** The fields the form fills from user/addresses/{id}. */
export interface AddressFormFields {
  address: string
  receive_name: string
  receive_tel: string
  area_info: string
}

export function readAddressFields(data: unknown): AddressFormFields {
  const raw = data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  return {
    address: text(raw.address),
    receive_name: text(raw.receive_name),
    receive_tel: text(raw.receive_tel),
    area_info: text(raw.area_info),
  }
}

/** Routes of the address book. */
export const AddressRoute = {
  book: 'pages/subPack/personalcenter/address/address',
  chooser: 'pages/subPack/personalcenter/address/address02',
  form: 'pages/subPack/personalcenter/address/manage',
} as const

/** Server paths of the address book. */
export const AddressPath = {
  list: 'user/addresses',
  makeDefault: 'user/addresses/default',
  update: 'update_address',
  getDefault: 'user/address/get_default',
} as const
