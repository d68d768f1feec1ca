// The favourite goods; removing one opens the page afresh from page 1.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { ListPager } from '@/shell/routines/list-pager'
import { backPage, linkTo } from '@/shell/core/links'
import { readFavourites, type FavouriteRecord } from '@/records/assets'
import { leaveIfTop } from '@/shell/core/leave-page'
import { serverTook, TapLock } from '@/shell/routines/tap-lock'
import { AccountRoute, AccountPath } from '@/records/user'
import { MallRoute } from '@/records/mall'


export class CollectPage extends Page {
  /** one step at a time, until the list shows it */
  readonly steps = new TapLock()

  readonly state = reactive({})

  readonly list = new ListPager<FavouriteRecord>(this, {
    path: AccountPath.favourites,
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
    return this.app.stack.push(linkTo(MallRoute.goods, { id: row.out_id }))
  }

  /** The server toggles, so the same call that added the goods removes it. */
  cancelCollect(row: FavouriteRecord): Promise<void> {
    // a toggle: a second tap would add the goods back; once taken the page only waits to be replaced
    const body = { is_type: row.is_type, out_id: row.out_id }
    return this.steps
      .submit(() =>
        serverTook(this.msg, (onReply) => this.net._post(AccountPath.favourites, body, onReply), () => {
          this.msg.Success('操作成功', () => void leaveIfTop(this, { replace: linkTo(AccountRoute.favourites) }))
        }),
      )
      .then(() => undefined)
  }
}

export default definePage(CollectPage, () => import('./collect.vue'))
