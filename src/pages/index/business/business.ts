// Every business district near the user, ranked in the server's order, with a few of its goods.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { backPage } from '@/shell/core/links'
import { ScrollHeader } from '@/shell/routines/scroll-header'
import { readDistricts, type BusinessDistrict } from '@/records/district'
import type { GoodsRecord } from '@/records/goods'
import { recordList } from '@/records/home'
import { openWithId } from '../takeout'
import { RANK_PICTURE } from '../index'
import { showRefusal } from '@/shell/routines/refusal'
import { text } from '@/records/read'
import { StoreRoute, StorePath } from '@/records/store'

/**
 * One district as the view draws it. The source records travel beside the finished texts, so a tap
 * can hand the record itself back to openDistrict or openGoods.
 */
export interface DistrictBlock {
  key: string
  district: BusinessDistrict
  /** the position in the server's list from 1 */
  rank: number
  thumb: string
  name: string
  /** `people_num` "人去过 | " `distance` */
  visits: string
  tag: string
  goods: { key: string; goods: GoodsRecord; picture: string; name: string; price: string }[]
}

export class DistrictsPage extends Page {
  /**
   * Replaced whole by a successful reply and left as it was by a refusal.
   */
  readonly state = reactive({ districts: [] as BusinessDistrict[] })

  readonly header = new ScrollHeader(this, 'A')

  onLoad() {
    void this.loadDistricts()
  }

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
  }

  loadDistricts(): Promise<void> {
    return this.net._get(StorePath.districts, {}, (reply) => {
      if (reply.code === 200) this.state.districts = readDistricts(reply.data)
      else showRefusal(this.msg, reply)
    })
  }

  /**
   * Derived from the state on reading, so new districts need no second update. A district without
   * goods still gets its block, with an empty goods list.
   */
  get blocks(): DistrictBlock[] {
    // The position makes each key unique even when ids repeat or are missing: id 7 in first place
    // gives '7-0' and rank 1, a district without id in second place gives 'district-1' and rank 2.
    // A missing visitor count reads as 0, while a missing price leaves the bare currency sign.
    return this.state.districts.map((district, index) => ({
      key: `${text(district.id) || 'district'}-${index}`,
      district,
      rank: index + 1,
      thumb: text(district.thumb),
      name: text(district.name),
      visits: `${text(district.people_num) || '0'}人去过 | ${text(district.distance)}`,
      tag: text(district.tag),
      goods: recordList<GoodsRecord>(district.goods_list).map((goods, at) => ({
        key: `${text(goods.id) || 'goods'}-${at}`,
        goods,
        picture: text(goods.goods_master_image),
        name: text(goods.goods_name),
        price: `¥${text(goods.goods_price)}`,
      })),
    }))
  }

  get rankPicture(): string {
    return this.cfg.Setting.img + RANK_PICTURE
  }

  /**
   * Goods opened from here carry `type` 1 in the address beside their id; districts carry the id
   * alone.
   */
  openGoods(goods: GoodsRecord) {
    return openWithId(this, StoreRoute.goods, goods?.id, { type: 1 })
  }

  openDistrict(district: BusinessDistrict) {
    return openWithId(this, StoreRoute.districtStore, district?.id)
  }

  backPage() {
    return backPage(this)
  }
}

export default definePage(DistrictsPage, () => import('./business.vue'))
