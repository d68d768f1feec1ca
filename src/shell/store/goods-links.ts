// The links a mall goods row opens.
import { MallRoute } from '@/records/mall'
import { linkTo } from '@/shell/core/links'

/** The goods detail of a goods row; null for a row without an id, which opens nothing. */
export function goodsLink(goodsId: number): string | null {
  return goodsId > 0 ? linkTo(MallRoute.goods, { id: goodsId }) : null
}

/** The points goods page of a points row; null for a row without an id. */
export function pointsGoodsLink(goodsId: number | string): string | null {
  return goodsId === '' ? null : linkTo(MallRoute.pointsGoods, { id: goodsId })
}
