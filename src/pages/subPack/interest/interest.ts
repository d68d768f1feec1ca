// The circle hub: the circles I joined, four hot circles, and the plaza's or followed users' posts.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { ListPager } from '@/shell/routines/list-pager'
import { backPage, gotopage, linkTo } from '@/shell/core/links'
import { AVATAR_PLACEHOLDER } from '@/shell/routines/image-upload'
import { ReplyCode } from '@/records/api'
import {
  HOT_CIRCLES_CLASS,
  pagedRows,
  PLAZA_PER_PAGE,
  PlazaPath,
  PlazaRoute,
  readCircles,
  readPosts,
  type CircleRecord,
  type PostRow,
  type RecordId,
} from '@/records/plaza'
import { Latest } from '@/shell/routines/latest'
import { showRefusal } from '@/shell/routines/refusal'

/**
 * The position of a label is the value of state.tab, so reordering these also means changing the
 * path choice in posts and the check in setNavMenu.
 */
export const HUB_TABS = ['圈子', '关注'] as const
export const HOT_COUNT = 4
export const TAB_UNDERLINE = 'static/xiao.png'

export class CircleHubPage extends Page {
  readonly state = reactive({
    tab: 0,
    joined: [] as CircleRecord[],
    hot: [] as CircleRecord[],
  })

  readonly posts = new ListPager<PostRow>(this, {
    // A function, so the path follows the tab at the time of asking: tab 1 reads the followed
    // users' posts, tab 0 the plaza's. The tab therefore has to be set before a reload.
    path: () => (this.state.tab === 1 ? PlazaPath.followedPosts : PlazaPath.plazaPosts),
    perPage: PLAZA_PER_PAGE,
    pickRows: (data) => readPosts(pagedRows(data)),
  })

  readonly tabs = HUB_TABS

  picture(name: string): string {
    return this.cfg.Setting.img + name
  }

  get avatarFallback(): string {
    return this.picture(AVATAR_PLACEHOLDER)
  }

  /**
   * The three loads run side by side, and a refusal of one does not hold back the others.
   */
  onLoad() {
    void this.loadMyData()
    void this.loadHotData()
    void this.loadIndexData()
  }

  onReachBottom() {
    void this.posts.loadMore()
  }

  onPullDownRefresh() {
    void this.posts.refresh(() => {
      void this.loadMyData()
      void this.loadHotData()
    })
  }

  /**
   * Lets only the newest call's reply through, so a slow earlier answer cannot overwrite a later
   * one. The hot circles have their own, as a read of one list must not outdate the other.
   */
  private readonly joinedReads = new Latest()

  loadMyData() {
    return this.net._get(PlazaPath.joinedCircles, {}, this.joinedReads.reply((reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      this.state.joined = readCircles(pagedRows(reply.data))
    }))
  }

  private readonly hotReads = new Latest()

  loadHotData() {
    return this.net._get(PlazaPath.circles, { class_id: HOT_CIRCLES_CLASS }, this.hotReads.reply((reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      // The server may send more than fit: of 7 circles the first 4 stay, while 2 stay 2.
      this.state.hot = readCircles(pagedRows(reply.data)).slice(0, HOT_COUNT)
    }))
  }

  loadIndexData() {
    return this.posts.reload()
  }

  setNavMenu(tab: number) {
    // Other values change nothing. Choosing the tab already shown is not filtered out and reloads
    // its posts.
    if (tab !== 0 && tab !== 1) return
    this.state.tab = tab
    return this.loadIndexData()
  }

  gotopage(url: string) {
    return gotopage(this, url)
  }

  backPage() {
    return backPage(this)
  }

  circleUrl(id: RecordId): string {
    return linkTo(PlazaRoute.circle, { id })
  }

  readonly createUrl = linkTo(PlazaRoute.createCircle)
  readonly myCirclesUrl = linkTo(PlazaRoute.myCircles)
  readonly allCirclesUrl = linkTo(PlazaRoute.allCircles)
}

export default definePage(CircleHubPage, () => import('./interest.vue'))
