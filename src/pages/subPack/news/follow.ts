// The follow lists: who follows the user's circles, whom the user follows (with "取消关注"), who follows the user's
// goods; each row opens that user's home page.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { ListPager } from '@/shell/routines/list-pager'
import { backPage, gotopage, linkTo } from '@/shell/core/links'
import { serverTook, TapLock } from '@/shell/routines/tap-lock'
import {
  FOLLOW_LIST_KINDS,
  listRows,
  NoticeKind,
  readFollowEntry,
  type FollowEntry,
  ChatPath,
} from '@/records/chat'
import { showRefusal } from '@/shell/routines/refusal'
import { PlazaRoute, PlazaPath } from '@/records/plaza'

export const UNDERLINE = 'static/xiao.png'
export const UNFOLLOWED = '取消关注'
export const ROW_TEXT = '关注了他'

function readRows(data: unknown): FollowEntry[] {
  return listRows(data)
    .map(readFollowEntry)
    .filter((row): row is FollowEntry => row !== null)
}

export class FollowPage extends Page {
  readonly state = reactive({
    tab: 0,
    type: FOLLOW_LIST_KINDS[0].type,
  })

  /** "取消关注": one at a time, until the list has reloaded */
  readonly steps = new TapLock()

  readonly list = new ListPager<FollowEntry>(this, {
    path: ChatPath.follows,
    params: () => ({ type: this.state.type }),
    pickRows: readRows,
  })

  get tabs() {
    return FOLLOW_LIST_KINDS.map((kind) => ({ text: kind.text }))
  }

  get canUnfollow(): boolean {
    return FOLLOW_LIST_KINDS[this.state.tab]?.unfollow === true
  }

  get underline(): string {
    return this.cfg.Setting.img + UNDERLINE
  }

  onLoad() {
    void this.list.reload()
    void this.net._get(ChatPath.readMark, { type: NoticeKind.Follow }, (reply) => showRefusal(this.msg, reply))
  }

  onReachBottom() {
    void this.list.loadMore()
  }

  onPullDownRefresh() {
    return this.list.refresh()
  }

  chooseTab(index: number): Promise<void> {
    const kind = FOLLOW_LIST_KINDS[index]
    if (!kind) return Promise.resolve()
    this.state.tab = index
    this.state.type = kind.type
    return this.list.reload()
  }

  openHome(row: FollowEntry) {
    return gotopage(this, linkTo(PlazaRoute.homePage, { id: row.user_id }))
  }

  /** No dialog; page 1 is read again so the user is gone from the list. */
  unfollow(row: FollowEntry): Promise<void> {
    // two quick taps would send two toggles, the second following the user again
    return this.steps
      .step(
        () =>
          serverTook(this.msg, (onReply) => this.net._post(PlazaPath.follow, { touid: row.user_id }, onReply), () => {
            this.msg.Success(UNFOLLOWED)
          }),
        () => this.list.reload(),
      )
      .then(() => undefined)
  }

  backPage() {
    return backPage(this)
  }
}

export default definePage(FollowPage, () => import('./follow.vue'))
