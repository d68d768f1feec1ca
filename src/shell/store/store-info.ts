// What the store pages show of a store and do with it: the card's rows, the store read from the server, and its place
// on the map.
import { ReplyCode } from '@/records/api'
import type { StoreDetail } from '@/records/store-page'
import { mapPlace, type MapPlace } from '@/platform/map'
import type { Net } from '../core/net'
import { pathId } from '../core/path'
import { showRefusal } from '../routines/refusal'
import type { Msg } from '../core/msg'
import { StorePath } from '@/records/store'

/** The rows of a store's card. */
export interface StoreInfoRows {
  hours: string
  phone: string
  notice: string
  location: string
}

export function storeInfoRows(info: StoreDetail): StoreInfoRows {
  return {
    hours: `营业时间：${info.day_time}`,
    phone: `联系电话：${info.store_mobile}`,
    notice: `公告：${info.store_description}`,
    location: info.area_info + info.store_address,
  }
}

/** Where the navigation control takes the user; null for a store without a usable position. */
export function storePlace(info: StoreDetail | null): MapPlace | null {
  return info && mapPlace(info.store_lat, info.store_lng, info.store_name, info.area_info + info.store_address)
}

/** GET store/{id}: `done` receives the store as `read` makes it of the reply, and nothing for a reply it cannot read. */
export function loadStore<T>(host: { net: Net; msg: Msg }, storeId: string, read: (data: unknown) => T | null, done: (info: T) => void): Promise<void> {
  const path = pathId(StorePath.store, storeId)
  if (path === null) return Promise.resolve()
  return host.net._get(path, {}, (reply) => {
    if (reply.code !== ReplyCode.Ok) return void showRefusal(host.msg, reply)
    const info = read(reply.data)
    if (info) done(info)
  })
}

/** Whether a market price is worth striking through beside the price: a number other than 0. */
export function strikesMarketPrice(value: unknown): boolean {
  return value !== '' && value !== null && value !== undefined && Number(value) !== 0 && !Number.isNaN(Number(value))
}
