// Posting into one of the circles the signed-in user owns: a text, one optional picture and the circle chosen.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { ReplyCode } from '@/records/api'
import { readCircleChips, type RecordId } from '@/records/market'
import { ImageUpload } from '@/shell/routines/image-upload'
import { backPage, linkTo } from '@/shell/core/links'
import { leaveIfTop } from '@/shell/core/leave-page'
import { serverTook, TapLock } from '@/shell/routines/tap-lock'
import { showRefusal } from '@/shell/routines/refusal'
import { AccountRoute } from '@/records/user'
import { PlazaPath } from '@/records/plaza'

export const TITLE = '发布动态'
export const PLACEHOLDER = '分享你有趣的事吧~'
export const NEED_TEXT = '请输入内容'
export const NEED_CIRCLE = '请选择圈子'
export const PUBLISHED = '发布成功'

export class OwnCirclePublishPage extends Page {
  readonly state = reactive({
    substance: '',
    circles: [] as { id: RecordId; name: string }[],
    /** the highlighted chip */
    select: 0,
    /** the chosen circle; "" while there is none */
    circleId: '' as RecordId,
    /** a post is on its way or published: another tap would post it twice */
  })

  /** "发布": one post at a time, none after the server took it (the form is about to be replaced) */
  readonly publish = new TapLock()

  /** the one picture: only an upload the server stored sets it; a later pick replaces it */
  readonly picture = new ImageUpload(this)

  onLoad() {
    void this.loadListData()
  }

  loadListData(): Promise<void> {
    return this.net._get(PlazaPath.mineCircles, {}, (reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      this.state.circles = readCircleChips(reply.data)
      const first = this.state.circles[0]
      this.state.select = 0
      this.state.circleId = first ? first.id : ''
    })
  }

  /** A chip tap. */
  setNavMenu(index: number) {
    const circle = this.state.circles[index]
    if (!circle) return
    this.state.select = index
    this.state.circleId = circle.id
  }

  openImg(): Promise<string | null> {
    return this.picture.choose()
  }

  /** "发布": the text, then the circle; after "发布成功" the own home page, where the post is listed, replaces the form. */
  async confirmData(): Promise<void> {
    if (this.publish.locked()) return
    const { substance, circleId } = this.state
    if (substance === '') return this.msg.Fail(NEED_TEXT)
    if (String(circleId).trim() === '') return this.msg.Fail(NEED_CIRCLE)
    const body = { substance, thumb: this.picture.state.picture, circle_id: circleId }
    await this.publish.submit(() =>
      serverTook(this.msg, (onReply) => this.net._post(PlazaPath.publish, body, onReply), () => {
        this.msg.Success(PUBLISHED, () => void leaveIfTop(this, { replace: linkTo(AccountRoute.ownHome) }))
      }),
    )
  }

  backPage() {
    return backPage(this)
  }
}

export default definePage(OwnCirclePublishPage, () => import('./publish.vue'))
