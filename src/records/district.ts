// Business districts: groups of stores whose goods are bought in the app and consumed at the store.
import type { GoodsRecord } from './goods'
import { recordList } from './home'

/** A district as GET "business_district" lists it (the reply's `data` is the list itself). */
export interface BusinessDistrict {
  id: number | string
  /** picture address */
  thumb: string
  name: string
  /** a short text */
  tag: string
  /** how many visitors the district has had */
  people_num?: number | string
  /** text as sent, e.g. "1.2km" */
  distance?: string
  /** a few of the district's goods */
  goods_list?: GoodsRecord[] | null
}

/** The district list of a reply; anything that is not a list is none. */
export function readDistricts(data: unknown): BusinessDistrict[] {
  return recordList<BusinessDistrict>(data)
}
