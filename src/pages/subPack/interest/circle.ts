// One circle: its card, joining and leaving, and its post feed; re-read on every show.
import { text } from '@/records/read'
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { ListPager } from '@/shell/routines/list-pager'
import type { Params } from '@/shell/core/net'
import { ScrollHeader } from '@/shell/routines/scroll-header'
import { ImagePreview } from '@/shell/routines/image-preview'
import { backPage, gotopage, linkTo, queryText } from '@/shell/core/links'
import { pathId } from '@/shell/core/path'
import { AVATAR_PLACEHOLDER } from '@/shell/routines/image-upload'
import { ReplyCode } from '@/records/api'
import { serverTook, successNotice, TapLock } from '@/shell/routines/tap-lock'
import {
  pagedRows,
  PlazaPath,
  PlazaRoute,
  readCircle,
  readPosts,
  type CircleRecord,
  type PostRow,
} from '@/records/plaza'
import { leaveIfTop } from '@/shell/core/leave-page'
import { Latest } from '@/shell/routines/latest'
import { showRefusal } from '@/shell/routines/refusal'

/**
 * A lock key of its own, so leaving is not held up by a join, follow or like still under way.
 */
const LEAVE = 'leave'

export const JOINED = '加入成功'
export const LEAVE_ASK = '是否退出圈子？'
export const LEFT = '退出成功'
export const FOLLOWED = '关注成功'

/**
 * The card and the feed load independently: `loadData` reads the circle, `loadCircleData` restarts
 * the posts. Joining re-reads only the card, while following and liking reload only the feed,
 * since that is where their result shows.
 */
export class CirclePage extends Page {
  readonly state = reactive({
    id: '',
    circle: null as CircleRecord | null,
  })

  /** join, follow and like: one at a time, until what they change has reloaded; leaving has its own */
  readonly steps = new TapLock()

  /**
   * The type is written out because `params` refers to `this.posts` inside its own initialiser,
   * where the compiler could not infer it.
   */
  readonly posts: ListPager<PostRow> = new ListPager<PostRow>(this, {
    path: PlazaPath.circleFeed,
    // the first page is asked with list_type "0", every later page with "1"
    params: (): Params => ({ circle_id: this.state.id, sort_type: '1', list_type: this.posts.state.page === 1 ? '0' : '1' }),
    pickRows: (data) => readPosts(pagedRows(data)),
  })

  readonly header = new ScrollHeader(this, 'A')
  // a circle reply of an earlier read no longer decides the card
  private readonly circleReads = new Latest()

  get avatarFallback(): string {
    return this.cfg.Setting.img + AVATAR_PLACEHOLDER
  }

  get isOwner(): boolean {
    return this.state.circle?.is_self === 1
  }

  onLoad(query: Query) {
    this.state.id = queryText(query, 'id')
  }

  /**
   * Runs on the first opening and on every return, so a new post or changed settings appear after
   * coming back. Without an id nothing is requested.
   */
  onShow() {
    if (this.state.id === '') return
    void this.loadData()
    void this.loadCircleData()
  }

  onReachBottom() {
    if (this.state.id !== '') void this.posts.loadMore()
  }

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
  }

  loadData() {
    const path = pathId(PlazaPath.circles, this.state.id)
    // An id that cannot form a path gives null; the method then resolves without a request, so
    // callers can still await it.
    if (path === null) return Promise.resolve()
    // Each read makes the earlier ones outdated. If the page is shown twice quickly and the first
    // reply arrives last, `current()` is false for it and the newer card stays.
    const current = this.circleReads.next()
    return this.net._get(path, {}, (reply) => {
      if (!current()) return
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      const circle = readCircle(reply.data)
      // A reply that does not yield a circle keeps the card already shown, as a refusal does.
      if (circle) this.state.circle = circle
    })
  }

  loadCircleData() {
    return this.posts.reload()
  }

  /**
   * The circle is taken once at the tap, so the request uses that id even if the card is re-read
   * meanwhile. Before the card has loaded there is nothing to join.
   */
  goJoinCircle() {
    const circle = this.state.circle
    if (!circle) return
    return this.steps.step(
      () => serverTook(this.msg, (onReply) => this.net._post(PlazaPath.join, { circle_id: circle.id }, onReply)),
      async () => {
        await successNotice(this.msg, JOINED)
        if (this.alive) await this.loadData()
      },
    )
  }

  async goSignOut() {
    // Tested before the question, so the dialog does not open again while a leave request is being
    // sent.
    if (this.steps.locked(LEAVE)) return
    const answer = await this.platform.dialog.modal({ title: '提示', content: LEAVE_ASK })
    // The page can be closed while the dialog is open, so a confirmation alone is not enough to go
    // on.
    if (!answer.confirm || !this.alive) return
    await this.steps.submit(
      () =>
        serverTook(this.msg, (onReply) => this.net._post(PlazaPath.leave, { circle_id: this.state.id }, onReply), () => {
          // The page closes after the notice and only if it is still on top; otherwise another
          // page would be taken away.
          this.msg.Success(LEFT, () => void leaveIfTop(this))
        }),
      LEAVE,
    )
  }

  goFollow(post: PostRow) {
    // Only a post whose author is not yet followed is acted on, so this never sends an unfollow.
    if (post.isfollow !== 0) return
    return this.steps.step(
      () => serverTook(this.msg, (onReply) => this.net._post(PlazaPath.follow, { touid: post.user_id }, onReply)),
      () => this.afterStep(FOLLOWED),
    )
  }

  goFabulous(post: PostRow) {
    // Carries the server's own message from the reply to the notice. It is filled when the request
    // is accepted, which comes before `afterStep` runs, so for "点赞成功" that text is shown.
    let done = ''
    return this.steps.step(
      () => serverTook(this.msg, (onReply) => this.net._get(PlazaPath.like, { dynamic_id: post.id }, onReply), (reply) => (done = text(reply.msg))),
      () => this.afterStep(done),
    )
  }

  /** A step's notice, then page 1 of the circle's posts; taps wait until that reload has answered. */
  private async afterStep(notice: string): Promise<void> {
    await successNotice(this.msg, notice)
    if (this.alive) await this.loadCircleData()
  }

  openPreviewImage(post: PostRow) {
    ImagePreview(this, post.thumb)
  }

  openSettings() {
    const circle = this.state.circle
    // Only the owner gets to the settings. The open flag travels in the link, so the settings page
    // can set its switch from the query.
    if (!circle || circle.is_self !== 1) return
    return gotopage(this, linkTo(PlazaRoute.circleSettings, { id: circle.id, open: circle.is_open }))
  }

  openPost(post: PostRow) {
    return gotopage(this, linkTo(PlazaRoute.post, { id: post.id }))
  }

  /** "发布" is offered to every visitor; the server decides who may publish. */
  openPublish() {
    return gotopage(this, linkTo(PlazaRoute.publish, { id: this.state.id }))
  }

  backPage() {
    return backPage(this)
  }
}

export default definePage(CirclePage, () => import('./circle.vue'))
