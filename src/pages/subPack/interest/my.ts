// My circles: tab "热门圈子" with one category's hot circles, tab "我的圈子" with the circles I manage and those I joined.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { ListPager } from '@/shell/routines/list-pager'
import { ScrollHeader } from '@/shell/routines/scroll-header'
import { backPage, gotopage, linkTo } from '@/shell/core/links'
import { AVATAR_PLACEHOLDER } from '@/shell/routines/image-upload'
import { ReplyCode } from '@/records/api'
import { pagedRows, PlazaPath, PlazaRoute, readCategories, readCircles, type CircleCategory, type CircleRecord } from '@/records/plaza'
import { Latest } from '@/shell/routines/latest'
import { showRefusal } from '@/shell/routines/refusal'

/**
 * The position of a label is the value of state.tab, which onReachBottom and setNavMenu compare
 * with 0 and 1.
 */
export const MY_TABS = ['热门圈子', '我的圈子'] as const
export const CATEGORY_UNDERLINE = 'static/xiao.png'

/**
 * Opening loads the categories and then the hot circles of the first one. The managed and joined
 * lists wait until tab 1 is chosen, though a pull-down asks for the joined rows on either tab.
 */
export class MyCirclesPage extends Page {
  readonly state = reactive({
    tab: 0,
    categories: [] as CircleCategory[],
    index: 0,
    classId: '' as string | number,
    /** the circles the user manages: one unpaged list */
    managed: [] as CircleRecord[],
  })

  /** the hot rows send no page size: the server uses its own */
  readonly hot = new ListPager<CircleRecord>(this, {
    path: PlazaPath.circles,
    // Read from the state when asking, so classId must be set before hot is reloaded.
    params: () => ({ class_id: this.state.classId }),
    perPage: null,
    pickRows: (data) => readCircles(pagedRows(data)),
  })

  readonly joined = new ListPager<CircleRecord>(this, {
    path: PlazaPath.joinedCircles,
    pickRows: (data) => readCircles(pagedRows(data)),
  })

  readonly header = new ScrollHeader(this, 'B')
  readonly tabs = MY_TABS
  /**
   * The managed list has no pager, so this tells an overtaken reply from the newest one.
   */
  private readonly managedReads = new Latest()

  picture(name: string): string {
    return this.cfg.Setting.img + name
  }

  get avatarFallback(): string {
    return this.picture(AVATAR_PLACEHOLDER)
  }

  get managedHeading(): string {
    return `我管理的 ${this.state.managed.length}`
  }

  /**
   * Counts the rows loaded so far and grows while scrolling, unlike the managed heading, whose
   * list comes whole.
   */
  get joinedHeading(): string {
    return `我加入的 ${this.joined.state.rows.length}`
  }

  onLoad() {
    void this.getNavData()
  }

  onReachBottom() {
    // Only the list of the open tab gets longer; the managed circles have no further page.
    void (this.state.tab === 0 ? this.hot.loadMore() : this.joined.loadMore())
  }

  /** Both the joined and the hot rows are asked again; the managed list is not. */
  onPullDownRefresh() {
    void this.joined.refresh()
    void this.hot.refresh()
  }

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
  }

  getNavData() {
    return this.net._get(PlazaPath.categories, {}, (reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      const categories = readCategories(reply.data)
      this.state.categories = categories
      this.state.index = 0
      // Without any category classId becomes '' and the hot circles are not asked for.
      this.state.classId = categories[0]?.id ?? ''
      if (this.state.classId !== '') void this.loadHotData()
    })
  }

  loadHotData() {
    return this.hot.reload()
  }

  loadMyData() {
    // Taken before the request goes out. If loadMyData runs again meanwhile, the older reply is
    // dropped, its refusal notice included.
    const current = this.managedReads.next()
    return this.net._get(PlazaPath.mineCircles, {}, (reply) => {
      if (!current()) return
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      this.state.managed = readCircles(pagedRows(reply.data))
    })
  }

  loadJoinData() {
    return this.joined.reload()
  }

  setNavMenu(tab: number) {
    if (tab !== 0 && tab !== 1) return
    this.state.tab = tab
    if (tab === 0) return this.loadHotData()
    // Both lists load at once, but the returned promise follows the managed one alone.
    void this.loadJoinData()
    return this.loadMyData()
  }

  setNavMenu02(index: number) {
    // An index outside the loaded categories finds nothing and leaves the choice and the rows as
    // they are.
    const category = this.state.categories[index]
    if (!category) return
    this.state.index = index
    this.state.classId = category.id
    return this.loadHotData()
  }

  gotopage(circle: CircleRecord) {
    return gotopage(this, linkTo(PlazaRoute.circle, { id: circle.id }))
  }

  backPage() {
    return backPage(this)
  }
}

export default definePage(MyCirclesPage, () => import('./my.vue'))
