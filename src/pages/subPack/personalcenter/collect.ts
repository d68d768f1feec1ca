// The favourite goods; removing one opens the page afresh from page 1.
import { reactive } from 'vue'
import { definePage, Page } from '../../../runtime/page'
import { ListPager } from '../../../shell/list-pager'
import { backPage } from '../../../shell/links'
import { buildUrl } from '../../../runtime/query'
import { ReplyCode } from '../../../records/api'
import { readFavourites, type FavouriteRecord } from '../../../records/assets'
import { leaveIfTop } from '../../../shell/leave-page'

export const COLLECT_ROUTE = 'pages/subPack/personalcenter/collect'
export const FAVOURITES_PATH = 'user/favorites'

export class CollectPage extends Page {
  readonly state = reactive({})

  readonly list = new ListPager<FavouriteRecord>(this, {
    path: FAVOURITES_PATH,
    params: () => ({ is_type: 0 }),
    pickRows: (data) => readFavourites(data),
  })

  onLoad() {
    void this.list.reload()
  }

  onReachBottom() {
    void this.list.loadMore()
  }

  backPage() {
    return backPage(this)
  }

  openGoods(row: FavouriteRecord) {
    if (row.out_id === '') return Promise.resolve(false)
    return this.app.stack.push(buildUrl('pages/goods/goods', { id: row.out_id }))
  }

  /** The server toggles, so the same call that added the goods removes it. */
  cancelCollect(row: FavouriteRecord): Promise<void> {
    return this.net._post(FAVOURITES_PATH, { is_type: row.is_type, out_id: row.out_id }, (reply) => {
      if (reply.code === ReplyCode.Ok) {
        this.msg.Success('操作成功', () => void leaveIfTop(this, { replace: '/' + COLLECT_ROUTE }))
      } else {
        this.msg.Fail(typeof reply.msg === 'string' ? reply.msg : '')
      }
    })
  }
}

export default definePage(CollectPage, () => import('./collect.vue'))
