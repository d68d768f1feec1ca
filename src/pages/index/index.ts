// Local discovery: the store categories, banners, hot business districts and city-wide best-sellers around the user.
import type { RoutePath } from '@/runtime/registry'
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { ListPager } from '@/shell/routines/list-pager'
import { backPage, gotopage, linkTo, openServerRoute } from '@/shell/core/links'
import { trace } from '@/platform/trace'
import { readLocalFeed, type BannerItem, type StoreCategory, HomeRoute, HomePath } from '@/records/home'
import { readDistricts, type BusinessDistrict } from '@/records/district'
import type { GoodsRecord } from '@/records/goods'
import type { StoreRecord } from '@/records/store'
import { Latest } from '@/shell/routines/latest'
import { showRefusal } from '@/shell/routines/refusal'
import { text } from '@/records/read'
import { StoreRoute, StorePath } from '@/records/store'

export const MORE_TILE = { name: '更多', thumb: 'static/nav/menu05.png' } as const
export const RANK_PICTURE = 'static/laber.png'
/** how long the first show waits for a position fix before asking "local_home" */
export const FIX_WAIT_MS = 1000
/** the kind of "local_home" this page asks; the other kind ("2") is never asked */
export const LOCAL_HOME_TYPE = '1'

/** One best-seller card, every text ready to show. */
export interface HotCard {
  key: string
  goods: GoodsRecord
  picture: string
  name: string
  subname: string
  price: string
  marketPrice: string
  /** `discount` followed by "折"; empty when the goods has none */
  discount: string
  /** `goods_sale` followed by "人购买" */
  sale: string
}

export class DiscoveryPage extends Page {
  readonly state = reactive({
    /** `province` followed by `city` of the last reply that named a place */
    address: '',
    categories: [] as StoreCategory[],
    banners: [] as BannerItem[],
    districts: [] as BusinessDistrict[],
    /** the stores near the position: kept, not shown */
    stores: [] as StoreRecord[],
    longitude: '',
    latitude: '',
  })

  readonly goods = new ListPager<GoodsRecord>(this, { path: StorePath.districtGoods })

  private fixWait: ReturnType<typeof setTimeout> | null = null

  onLoad() {
    void this.loadDistricts()
  }

  onShow() {
    this.locate()
    if (this.state.longitude !== '') {
      this.cancelFixWait()
      void this.loadLocalHome()
    } else if (this.fixWait === null) {
      // the first fix rarely arrives at once; ask with whatever is stored once the wait is over
      this.fixWait = setTimeout(() => {
        this.fixWait = null
        if (this.alive) void this.loadLocalHome()
      }, FIX_WAIT_MS)
    }
    void this.goods.reload()
  }

  onUnload() {
    this.cancelFixWait()
  }

  private cancelFixWait(): void {
    if (this.fixWait !== null) clearTimeout(this.fixWait)
    this.fixWait = null
  }

  onReachBottom() {
    void this.goods.loadMore()
  }

  onPullDownRefresh() {
    // the categories, banners and districts are not read again
    return this.goods.refresh()
  }

  /** Starts a position fix; a refused or failed fix keeps the last coordinates. */
  locate(): Promise<void> {
    return this.platform.location.getPosition().then((fix) => {
      if (!fix || !this.alive) return
      this.state.longitude = String(fix.longitude)
      this.state.latitude = String(fix.latitude)
    })
  }

  private readonly districtReads = new Latest()

  loadDistricts(): Promise<void> {
    return this.net._get(StorePath.districts, {}, this.districtReads.reply((reply) => {
      if (reply.code === 200) this.state.districts = readDistricts(reply.data)
      else showRefusal(this.msg, reply)
    }))
  }

  private readonly localHomeReads = new Latest()

  loadLocalHome(): Promise<void> {
    const params = { lng: this.state.longitude, lat: this.state.latitude, type: LOCAL_HOME_TYPE }
    return this.net._get(HomePath.localHome, params, this.localHomeReads.reply((reply) => {
      if (reply.code !== 200) return void showRefusal(this.msg, reply)
      const feed = readLocalFeed(reply.data)
      this.state.banners = feed.banners
      this.state.stores = feed.stores
      this.state.categories = feed.categories
      if (feed.place !== null) this.state.address = feed.place
    }))
  }

  get hotCards(): HotCard[] {
    return this.goods.state.rows.map((goods, index) => {
      const discount = text(goods.discount)
      return {
        key: `${text(goods.id) || 'row'}-${index}`,
        goods,
        picture: text(goods.goods_master_image),
        name: text(goods.goods_name),
        subname: text(goods.goods_subname),
        price: text(goods.goods_price),
        marketPrice: text(goods.goods_market_price),
        discount: discount === '' ? '' : `${discount}折`,
        sale: `${text(goods.goods_sale) || '0'}人购买`,
      }
    })
  }

  picture(name: string): string {
    return this.cfg.Setting.img + name
  }

  backPage() {
    return backPage(this)
  }

  openCategory(category: StoreCategory) {
    return this.openWithId(StoreRoute.category, category.id)
  }

  openMoreCategories() {
    return gotopage(this, HomeRoute.more)
  }

  /** A banner carries a route of the server's choosing. */
  openBanner(banner: BannerItem) {
    return openServerRoute(this, banner.url)
  }

  openDistricts() {
    return gotopage(this, StoreRoute.districts)
  }

  openDistrict(district: BusinessDistrict) {
    return this.openWithId(StoreRoute.districtStore, district.id)
  }

  openBestSellers() {
    return gotopage(this, StoreRoute.bestSellers)
  }

  openGoods(goods: GoodsRecord) {
    return this.openWithId(StoreRoute.goods, goods.id, { type: 1 })
  }

  private openWithId(route: RoutePath, id: unknown, extra: Record<string, string | number> = {}): Promise<boolean> {
    const value = text(id)
    if (value === '') {
      trace(this.route, 'a row without an id opens nothing', route)
      return Promise.resolve(false)
    }
    return gotopage(this, linkTo(route, { id: value, ...extra }))
  }
}

export default definePage(DiscoveryPage, () => import('./index.vue'))
