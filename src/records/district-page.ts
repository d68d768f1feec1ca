// A business district's own page: its card, its goods as GET business_goods lists them, and the district cart.
import { type LooseRecord, pictureAddress, record, text } from './read'
import { readMenuGoods, type MenuGoods } from './store-page'
import { recordRows } from './rows'

/** `BusinessDistrict` as GET business_detail answers it. */
export interface DistrictDetail {
  id: number | string
  name: string
  thumb: string
  day_time: string
  phone: string
  tag: string
  address: string
  store_lat: string
  store_lng: string
}

export function readDistrictDetail(data: unknown): DistrictDetail | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null
  const raw = data as LooseRecord
  const coordinate = (value: unknown) => (typeof value === 'number' ? String(value) : text(value))
  return {
    id: typeof raw.id === 'number' || typeof raw.id === 'string' ? raw.id : '',
    name: text(raw.name),
    thumb: pictureAddress(raw.thumb),
    day_time: text(raw.day_time),
    phone: typeof raw.phone === 'number' ? String(raw.phone) : text(raw.phone),
    tag: text(raw.tag),
    address: text(raw.address),
    store_lat: coordinate(raw.store_lat),
    store_lng: coordinate(raw.store_lng),
  }
}

/** A goods of the district menu: a store-menu goods that also names its store. */
export interface DistrictGoods extends MenuGoods {
  store_name: string
}

export function readDistrictGoods(value: unknown): DistrictGoods {
  return { ...readMenuGoods(value), store_name: text(record(record(value)?.store_info)?.store_name) }
}

/** The rows of a paged reply (`data.data`); anything else is none, and a row that is no record is left out. */
export function pagedRows<T>(data: unknown, read: (value: unknown) => T): T[] {
  const rows = record(data)?.data
  return recordRows(rows).map(read)
}

/** `{id, name}` rows of a category reply, rows without an id left out. */
export interface NamedRow {
  id: number | string
  name: string
}

export function readNamedRows(data: unknown): NamedRow[] {
  if (!Array.isArray(data)) return []
  return data.flatMap((value) => {
    const raw = record(value) ?? {}
    const id = raw.id
    if (!(typeof id === 'number' || (typeof id === 'string' && id !== ''))) return []
    return [{ id, name: text(raw.name) }]
  })
}
