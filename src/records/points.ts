// The points goods detail and the points order preview, read defensively from their replies.
import { pictureAddress, record, text } from './read'

/** One goods exchanged for points, as GET integral/goods/{id} answers it. */
export interface PointsGoodsRecord {
  goods_images: string[]
  /** the price in points, shown as sent */
  goods_price: string
  goods_name: string
  goods_subname: string
  goods_sale: string
  /** the description as server HTML */
  goods_content: string
}

/** The `data` of POST integral/before: what the points order shows before it is placed. */
export interface PointsOrderPreview {
  /** the goods picture's address */
  goods_images: string
  goods_name: string
  /** the price in points, shown as sent */
  goods_price: string
  freight_money: string
  total_price: string
}

/** The detail record, or null for a reply that carries none. */
export function readPointsGoods(data: unknown): PointsGoodsRecord | null {
  const raw = record(data)
  if (!raw) return null
  const images = Array.isArray(raw.goods_images) ? raw.goods_images.map(pictureAddress).filter((url) => url !== '') : []
  return {
    goods_images: images,
    goods_price: text(raw.goods_price),
    goods_name: text(raw.goods_name),
    goods_subname: text(raw.goods_subname),
    goods_sale: text(raw.goods_sale),
    goods_content: typeof raw.goods_content === 'string' ? raw.goods_content : '',
  }
}

/** The preview, or null for a reply that carries none; a picture sent as a list counts by its first entry. */
export function readPointsOrderPreview(data: unknown): PointsOrderPreview | null {
  const raw = record(data)
  if (!raw) return null
  const picture = Array.isArray(raw.goods_images) ? raw.goods_images[0] : raw.goods_images
  return {
    goods_images: pictureAddress(picture),
    goods_name: text(raw.goods_name),
    goods_price: text(raw.goods_price),
    freight_money: text(raw.freight_money),
    total_price: text(raw.total_price),
  }
}

/** "包邮" for no freight, "￥" + the amount as sent when there is one. */
export function freightText(freight: string): string {
  const amount = Number(freight)
  return freight !== '' && Number.isFinite(amount) && amount > 0 ? `￥${freight}` : '包邮'
}
