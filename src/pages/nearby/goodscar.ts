// The mall cart: the mall's cart lines by store, pushed from the cart tab's "电商" entry.
import { definePage } from '@/runtime/page'
import { CartListType } from '@/records/cart'
import { CartListPage } from '@/shell/cart/cart-list'

export class GoodsCarPage extends CartListPage {
  constructor() {
    super(CartListType.Mall, 'shortest')
  }
}

export default definePage(GoodsCarPage, () => import('./goodscar.vue'))
