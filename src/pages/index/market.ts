// The same-city shop channel's home: banners, the shop classes and a goods list under three tabs.
import { reactive } from 'vue'
import { definePage } from '@/runtime/page'
import { MallHomePage, mallHomeState } from '@/shell/store/mall-home'
import { ShopGoodsType } from '@/records/mall'

export const CHANNEL_TABS = [
  { title: '精选好物', type: ShopGoodsType.Picked },
  { title: '为您推荐', type: ShopGoodsType.Recommended },
  { title: '好货不断', type: ShopGoodsType.Bargain },
] as const

export class CityShopHomePage extends MallHomePage {
  readonly state = reactive(mallHomeState())
  readonly tabs = CHANNEL_TABS
}

export default definePage(CityShopHomePage, () => import('./market.vue'))
