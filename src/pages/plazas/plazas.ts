// The plaza tab: three segments (the plaza's posts, the user's circles, followed users' posts), the visited circles,
// the estate notices and the post search box, re-read on every show.
import { text } from '@/records/read'
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { ListPager } from '@/shell/routines/list-pager'
import { ScrollHeader } from '@/shell/routines/scroll-header'
import { ShareMenuCard } from '@/shell/routines/share-menu'
import { UnreadWatcher, type ShowTicket } from '@/shell/routines/unread-watcher'
import { ImagePreview } from '@/shell/routines/image-preview'
import { MiniProgramCard } from '@/shell/routines/mini-program-card'
import { gotopage, linkTo } from '@/shell/core/links'
import { AVATAR_PLACEHOLDER } from '@/shell/routines/image-upload'
import { trace } from '@/platform/trace'
import { serverTook, successNotice, TapLock } from '@/shell/routines/tap-lock'
import { ReplyCode } from '@/records/api'
import { noticeContentQuery, type EstateNotice, EstateRoute } from '@/records/estate'
import {
  pagedRows,
  PLAZA_PER_PAGE,
  PLAZA_SEGMENTS,
  PlazaPath,
  PlazaRoute,
  PlazaSegment,
  readCircles,
  readPlazaHome,
  readPosts,
  type CircleRecord,
  type PostRow,
  type RecordId,
} from '@/records/plaza'
import { Latest } from '@/shell/routines/latest'
import { PullDown } from '@/shell/routines/pull-down'
import { showRefusal } from '@/shell/routines/refusal'
import { ChatRoute } from '@/records/chat'

export const SEARCH_EMPTY = '请输入动态关键词'
export const NO_CIRCLE = '请先创建/加入圈子'
export const FOLLOWED = '关注成功'
export const NO_CIRCLE_MS = 2000
export const SEGMENT_UNDERLINE = 'static/plazas/class.png'
/** the share card's own key on the steps' lock: sharing waits for no like or follow */
const SHARE_KEY = 'share'

export class PlazasPage extends Page {
  readonly state = reactive({
    segment: PlazaSegment.Plaza as PlazaSegment,
    /** the rows of "我的圈子" (one list, never paged) */
    circles: [] as CircleRecord[],
    visited: [] as CircleRecord[],
    notices: [] as EstateNotice[],
    /** null until "circle_home" has answered */
    circleNum: null as number | null,
    keywords: '',
  })

  readonly posts = new ListPager<PostRow>(this, {
    path: () => (this.state.segment === PlazaSegment.Followed ? PlazaPath.followedPosts : PlazaPath.plazaPosts),
    perPage: PLAZA_PER_PAGE,
    pickRows: (data) => readPosts(pagedRows(data)),
  })

  readonly header = new ScrollHeader(this, 'C')
  /** like and follow: one at a time, until the list they change has reloaded; and one share card at a time */
  readonly steps = new TapLock()
  readonly share = new ShareMenuCard(this)
  readonly unread = new UnreadWatcher(this)
  readonly segments = PLAZA_SEGMENTS
  // the latest circle-row request decides the rows; a reply of an older one changes nothing
  private readonly circleReads = new Latest()

  private readonly pullDown = new PullDown(this)

  picture(name: string): string {
    return this.cfg.Setting.img + name
  }

  get avatarFallback(): string {
    return this.picture(AVATAR_PLACEHOLDER)
  }

  get showsPosts(): boolean {
    return this.state.segment !== PlazaSegment.MyCircles
  }

  /** the two notice rows and, when there is a third notice, its card; later ones are not shown */
  get noticeRows(): EstateNotice[] {
    return this.state.notices.slice(0, 2)
  }

  get noticeCard(): EstateNotice | null {
    return this.state.notices[2] ?? null
  }

  onLoad() {
    this.share.show()
  }

  onShow() {
    const ticket = this.unread.show()
    void this.loadMyData(ticket)
    void this.loadIndexData()
  }

  onHide() {
    this.unread.hide()
  }

  onUnload() {
    this.unread.hide()
    this.cancelRefresh()
  }

  onShareAppMessage() {
    return this.share.appMessage()
  }

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
  }

  onReachBottom() {
    if (this.showsPosts) void this.posts.loadMore()
  }

  /** Empties the list at once and asks page 1 again after the wait; the plaza home is not asked again. */
  onPullDownRefresh() {
    if (this.showsPosts) {
      void this.posts.refresh()
      return
    }
    this.cancelRefresh()
    this.posts.clear()
    void this.pullDown.start(() => {
      void this.loadCircles()
    })
  }

  private cancelRefresh(): void {
    this.pullDown.cancel()
  }

  private readonly homeReads = new Latest()

  /** The visited circles, the notices and the circle count; the reply's user id opens the socket for this show. */
  loadMyData(ticket: ShowTicket | null = this.unread.ticket()): Promise<void> {
    return this.net._get(PlazaPath.home, {}, this.homeReads.reply((reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      const home = readPlazaHome(reply.data)
      if (!home) {
        trace(this.route, 'circle_home sent no record; the plaza keeps what it showed')
        return
      }
      this.state.visited = home.circle
      this.state.notices = home.notice
      this.state.circleNum = home.circle_num
      if (home.user_id > 0) this.unread.gotUserId(home.user_id, ticket)
    }))
  }

  /** Page 1 of the selected segment. */
  loadIndexData(): Promise<void> {
    if (this.showsPosts) return this.posts.reload()
    return this.loadCircles()
  }

  private loadCircles(): Promise<void> {
    const current = this.circleReads.next()
    return this.net._get(PlazaPath.partakeCircles, {}, (reply) => {
      if (!current()) return
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      this.state.circles = readCircles(pagedRows(reply.data))
    })
  }

  classChange(code: PlazaSegment) {
    if (!PLAZA_SEGMENTS.some((segment) => segment.code === code)) return
    this.cancelRefresh()
    this.state.segment = code
    if (code === PlazaSegment.MyCircles) this.posts.clear()
    else this.circleReads.drop()
    return this.loadIndexData()
  }

  /** Like or unlike as the server decides; its msg is shown, then page 1 shows the server's counts. */
  goFabulous(post: PostRow) {
    let done = ''
    return this.steps.step(
      () => serverTook(this.msg, (onReply) => this.net._get(PlazaPath.like, { dynamic_id: post.id }, onReply), (reply) => (done = text(reply.msg))),
      () => this.afterStep(done),
    )
  }

  goFollow(post: PostRow) {
    if (post.isfollow !== 0) return
    return this.steps.step(
      () => serverTook(this.msg, (onReply) => this.net._post(PlazaPath.follow, { touid: post.user_id }, onReply)),
      () => this.afterStep(FOLLOWED),
    )
  }

  /** A step's notice, then page 1 with the server's counts; taps wait until that reload has answered. */
  private async afterStep(notice: string): Promise<void> {
    await successNotice(this.msg, notice)
    if (this.alive) await this.loadIndexData()
  }

  openChange(post: PostRow) {
    post.open = !post.open
  }

  openPreviewImage(post: PostRow) {
    ImagePreview(this, post.thumb)
  }

  /** A post as a mini-program card; taps while one card is being made (its sharer read, the share sheet) make none. */
  goShare(post: PostRow) {
    return this.steps.step(
      async () => (await MiniProgramCard(this, { kind: 'post', id: post.id, imageUrl: post.thumb[0] ?? '' })) !== null,
      undefined,
      SHARE_KEY,
    )
  }

  setKeywords(text: string) {
    this.state.keywords = text
  }

  searchValue() {
    const keywords = this.state.keywords
    if (keywords === '') return this.msg.Fail(SEARCH_EMPTY)
    return this.gotopage(linkTo(PlazaRoute.search, { keywords }))
  }

  gotopage(url: string) {
    return gotopage(this, url)
  }

  /** The floating "发布": refused until the user is known to have created or joined a circle. */
  gotopage02() {
    const count = this.state.circleNum
    if (count === null || count <= 0) {
      this.platform.dialog.toast(NO_CIRCLE, { icon: 'none', duration: NO_CIRCLE_MS })
      return Promise.resolve(false)
    }
    return this.gotopage(PlazaRoute.publishChoosing)
  }

  postUrl(post: PostRow): string {
    return linkTo(PlazaRoute.post, { id: post.id })
  }

  homePageUrl(userId: RecordId): string {
    return linkTo(PlazaRoute.homePage, { id: userId })
  }

  circleUrl(circleId: RecordId): string {
    return linkTo(PlazaRoute.circle, { id: circleId })
  }

  chatUrl(post: PostRow): string {
    return linkTo(ChatRoute.chat, { id: post.user_id })
  }

  noticeUrl(notice: EstateNotice): string {
    return linkTo(EstateRoute.notice, noticeContentQuery(notice))
  }

  readonly noticeListUrl = linkTo(EstateRoute.notices)
  readonly createUrl = linkTo(PlazaRoute.createCircle)
  readonly myCirclesUrl = linkTo(PlazaRoute.myCircles)
}

export default definePage(PlazasPage, () => import('./plazas.vue'))
