// The post form of the two publishing pages: a text and up to three pictures, published into one circle after a confirmation.
import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import { ImageListUpload } from '../routines/image-upload'
import { backPage } from '../core/links'
import { serverTook, TapLock } from '../routines/tap-lock'
import { PlazaPath, type RecordId } from '@/records/plaza'
import { leaveIfTop } from '../core/leave-page'

export const NEED_TEXT = '请输入内容'
export const NEED_CIRCLE = '请选择关联圈子'
export const PUBLISH_ASK = '是否确认发布?'
export const PUBLISHED = '发布成功'

/** The body of "set_dynamic"; the picture list travels as one JSON text field, written by Net's encoder. */
export interface PostPublishRequest {
  circle_id: RecordId
  thumb: readonly string[]
  substance: string
}

export abstract class PostFormPage extends Page {
  readonly form = reactive({
    substance: '',
    /** the chosen circle; '' until one is chosen */
    circleId: '' as RecordId,
    circleName: '',
  })

  /** "发布": one post at a time, and none after the server took it (the page is about to close) */
  readonly publish = new TapLock()

  readonly pictures = new ImageListUpload(this, { max: 3 })

  /** whether the form stops at "请选择关联圈子" when no circle is chosen */
  protected abstract readonly needsCircle: boolean

  getImg() {
    return this.pictures.choose()
  }

  deleteMsg(index: number) {
    this.pictures.remove(index)
  }

  openPreviewImage(index: number) {
    this.pictures.preview(index)
  }

  setSubstance(text: string) {
    this.form.substance = text
  }

  async goRelease(): Promise<void> {
    const { substance } = this.form
    if (substance === '') return this.msg.Fail(NEED_TEXT)
    if (this.needsCircle && this.form.circleId === '') return this.msg.Fail(NEED_CIRCLE)
    if (this.publish.locked()) return
    const answer = await this.platform.dialog.modal({ title: '提示', content: PUBLISH_ASK })
    if (!answer.confirm || !this.alive) return
    const body: PostPublishRequest = {
      circle_id: this.form.circleId,
      thumb: [...this.pictures.state.urls],
      substance: this.form.substance,
    }
    await this.publish.submit(() =>
      serverTook(this.msg, (onReply) => this.net._post(PlazaPath.publish, { ...body }, onReply), () => {
        this.msg.Success(PUBLISHED, () => void leaveIfTop(this))
      }),
    )
  }

  backPage() {
    return backPage(this)
  }
}
