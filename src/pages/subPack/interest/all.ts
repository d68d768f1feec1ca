// All circles, one category at a time, with joining from the list.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { ListPager } from '@/shell/routines/list-pager'
import { ScrollHeader } from '@/shell/routines/scroll-header'
import { backPage, gotopage, linkTo } from '@/shell/core/links'
import { AVATAR_PLACEHOLDER } from '@/shell/routines/image-upload'
import { ReplyCode } from '@/records/api'
import { pagedRows, PlazaPath, PlazaRoute, readCategories, readCircles, type CircleCategory, type CircleRecord } from '@/records/plaza'
import { showRefusal } from '@/shell/routines/refusal'
import { serverTook, successNotice, TapLock } from '@/shell/routines/tap-lock'

export const JOINED = '加入成功'
export const CATEGORY_UNDERLINE = 'static/xiao.png'

/**
 * Opening the page loads the categories, takes the first as chosen and then loads its circles.
 * From there on `state.classId` decides what the list asks for; whoever changes it must reload the
 * list.
 */
export class AllCirclesPage extends Page {
  /** "加入": one at a time, until the circles have reloaded */
  readonly steps = new TapLock()

  readonly state = reactive({
    categories: [] as CircleCategory[],
    index: 0,
    /** the chosen category's id; '' until the categories have come */
    classId: '' as string | number,
  })

  readonly circles = new ListPager<CircleRecord>(this, {
    path: PlazaPath.circles,
    // A function, so the category is read when a request is made. After a switch from category 1
    // to 2, the reload and the pages after it ask for 2.
    params: () => ({ class_id: this.state.classId }),
    pickRows: (data) => readCircles(pagedRows(data)),
  })

  readonly header = new ScrollHeader(this, 'B')

  picture(name: string): string {
    return this.cfg.Setting.img + name
  }

  get avatarFallback(): string {
    return this.picture(AVATAR_PLACEHOLDER)
  }

  onLoad() {
    void this.loadListData()
  }

  onReachBottom() {
    void this.circles.loadMore()
  }

  onPullDownRefresh() {
    void this.circles.refresh()
  }

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
  }

  loadListData() {
    return this.net._get(PlazaPath.categories, {}, (reply) => {
      // A refusal returns before any state is touched, so categories and circles already shown
      // stay.
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      const categories = readCategories(reply.data)
      this.state.categories = categories
      this.state.index = 0
      // With no categories the id becomes '' and the next line sends no request for circles.
      this.state.classId = categories[0]?.id ?? ''
      if (this.state.classId !== '') void this.loadLGoodsData()
    })
  }

  /** Page 1 of the chosen category. */
  loadLGoodsData() {
    return this.circles.reload()
  }

  /**
   * An index without a category is ignored. The id has to be set before the reload, which reads it
   * for its request.
   */
  setNavMenu(index: number) {
    const category = this.state.categories[index]
    if (!category) return
    this.state.index = index
    this.state.classId = category.id
    return this.loadLGoodsData()
  }

  /**
   * The join is posted first; only when the server took it do the notice and the reload follow.
   * Both belong to the step, so further taps on "加入" wait until the rows are fresh.
   */
  goJoinCircle(circle: CircleRecord) {
    return this.steps
      .step(
        () => serverTook(this.msg, (onReply) => this.net._post(PlazaPath.join, { circle_id: circle.id }, onReply)),
        async () => {
          await successNotice(this.msg, JOINED)
          // The page may have been closed while the notice was showing; then there is no list to
          // reload.
          if (this.alive) await this.loadLGoodsData()
        },
      )
      .then(() => undefined)
  }

  gotopage(circle: CircleRecord) {
    return gotopage(this, linkTo(PlazaRoute.circle, { id: circle.id }))
  }

  backPage() {
    return backPage(this)
  }
}

export default definePage(AllCirclesPage, () => import('./all.vue'))
