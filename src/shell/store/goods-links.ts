// The links a mall goods row opens.
import { buildUrl } from '@/runtime/query'
import { GOODS_ROUTE, POINTS_GOODS_ROUTE } from '@/records/mall'

/** The goods detail of a goods row; null for a row without an id, which opens nothing. */
export function goodsLink(goodsId: number): string | null {
  return goodsId > 0 ? buildUrl(GOODS_ROUTE, { id: goodsId }) : null
}

/** The points goods page of a points row; null for a row without an id. */
export function pointsGoodsLink(goodsId: number | string): string | null {
  return goodsId === '' ? null : buildUrl(POINTS_GOODS_ROUTE, { id: goodsId })
}
