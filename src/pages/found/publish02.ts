// Publishing a post into a circle chosen from the circles the user takes part in.
import { reactive } from 'vue'
import { definePage } from '@/runtime/page'
import { PostFormPage } from '@/shell/board/post-form'
import { ReplyCode } from '@/records/api'
import { pagedRows, PlazaPath, readCircles, type CircleRecord } from '@/records/plaza'
import { showRefusal } from '@/shell/routines/refusal'

export const CIRCLE_PICKER_TITLE = '请选择关联的圈子'

export class PublishChoosingPage extends PostFormPage {
  readonly state = reactive({
    circles: [] as CircleRecord[],
    /** the picker opens at the row chosen last */
    index: 0,
  })
  protected readonly needsCircle = true

  onLoad() {
    void this.getListLoad()
  }

  getListLoad() {
    return this.net._get(PlazaPath.partakeCircles, {}, (reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      this.state.circles = readCircles(pagedRows(reply.data))
    })
  }

  /** The circle picker; with no circles it offers nothing. */
  async setList() {
    const circles = this.state.circles
    if (circles.length === 0) return
    const index = Math.min(this.state.index, circles.length - 1)
    const chosen = await this.platform.dialog.pickList(
      circles.map((circle) => circle.name),
      index,
      CIRCLE_PICKER_TITLE,
    )
    const circle = chosen === null ? undefined : circles[chosen]
    if (!circle || !this.alive) return
    this.state.index = chosen!
    this.form.circleId = circle.id
    this.form.circleName = circle.name
  }
}

export default definePage(PublishChoosingPage, () => import('./publish02.vue'))
