// The interaction messages: likes, comments, new followers and friend requests in four tabs with a dot for what is
// new; friend requests are accepted or rejected here.
import { text } from '@/records/read'
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { ListPager } from '@/shell/routines/list-pager'
import { backPage, gotopage, linkTo } from '@/shell/core/links'
import { serverTook, TapLock } from '@/shell/routines/tap-lock'
import { ReplyCode } from '@/records/api'
import {
  FRIEND_REQUEST_TAB,
  INTERACTION_KINDS,
  listRows,
  NoticeKind,
  readInteractionCounts,
  readInteractionNotice,
  type InteractionNotice,
  ChatPath,
} from '@/records/chat'
import { showRefusal } from '@/shell/routines/refusal'
import { PlazaRoute } from '@/records/plaza'

export const UNDERLINE = 'static/xiao.png'

export type Decision = 'adopt' | 'reject'

function readRows(data: unknown): InteractionNotice[] {
  return listRows(data)
    .map(readInteractionNotice)
    .filter((row): row is InteractionNotice => row !== null)
}

export class CommentPage extends Page {
  readonly state = reactive({
    tab: 0,
    type: INTERACTION_KINDS[0].type,
    dots: INTERACTION_KINDS.map(() => false),
  })

  /** "通过" and "拒绝": one decision at a time, until the list shows its outcome */
  readonly steps = new TapLock()

  readonly list = new ListPager<InteractionNotice>(this, {
    path: ChatPath.commentNotices,
    params: () => ({ type: this.state.type }),
    pickRows: readRows,
  })

  get tabs() {
    return INTERACTION_KINDS.map((kind, index) => ({ text: kind.text, dot: this.state.dots[index] }))
  }

  get kind() {
    return INTERACTION_KINDS[this.state.tab]
  }

  get friendRequests(): boolean {
    return this.state.tab === FRIEND_REQUEST_TAB
  }

  get underline(): string {
    return this.cfg.Setting.img + UNDERLINE
  }

  /** Everything is read once; coming back from a post or a home page keeps the rows and dots. */
  onLoad() {
    void this.list.reload()
    void this.loadCounts()
    void this.net._get(ChatPath.readMark, { type: NoticeKind.Interaction }, (reply) => showRefusal(this.msg, reply))
  }

  onReachBottom() {
    void this.list.loadMore()
  }

  onPullDownRefresh() {
    return this.list.refresh()
  }

  loadCounts(): Promise<void> {
    return this.net._get(ChatPath.counts, {}, (reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      const counts = readInteractionCounts(reply.data)
      if (counts) this.state.dots = INTERACTION_KINDS.map((kind) => counts[kind.count] !== 0)
    })
  }

  chooseTab(index: number): Promise<void> {
    const kind = INTERACTION_KINDS[index]
    if (!kind) return Promise.resolve()
    this.state.tab = index
    this.state.type = kind.type
    void this.loadCounts()
    return this.list.reload()
  }

  /** "查看" of likes, comments and followers, and the tap on a friend request's row. */
  openTarget(row: InteractionNotice) {
    const url = this.kind.opens === 'post' ? linkTo(PlazaRoute.post, { id: row.dynamic_id }) : linkTo(PlazaRoute.homePage, { id: row.user_id })
    return gotopage(this, url)
  }

  /** "通过" or "拒绝", without a dialog; page 1 is read again so the row shows its new label. */
  decide(row: InteractionNotice, result: Decision): Promise<void> {
    return this.steps
      .step(
        () =>
          serverTook(this.msg, (onReply) => this.net._get(ChatPath.decide, { id: row.id, result }, onReply), (reply) => {
            this.msg.Success(text(reply.msg))
          }),
        () => this.list.reload(),
      )
      .then(() => undefined)
  }

  backPage() {
    return backPage(this)
  }
}

export default definePage(CommentPage, () => import('./comment.vue'))
