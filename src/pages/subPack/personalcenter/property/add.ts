// The staff's notice form: a new notice, or one opened by `id` to edit; title, body and a picture are all required.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { backPage, queryText } from '@/shell/core/links'
import { pathId } from '@/shell/core/path'
import { cutRichText } from '@/records/rich-cut'
import { ImageUpload } from '@/shell/routines/image-upload'
import { FormSender } from '@/shell/estate/estate-form'
import { firstMissing, type FieldCheck } from '@/shell/routines/forms'
import { ReplyCode } from '@/records/api'
import { readEstateNotice, EstatePath } from '@/records/estate'
import { showRefusal } from '@/shell/routines/refusal'

export const PUBLISHED = '发布成功'
export const NEED_PICTURE = '请上传图片'

export const NOTICE_CHECKS: readonly FieldCheck<'name' | 'substance'>[] = [
  ['name', '请输入标题'],
  ['substance', '请输入内容'],
]

export class PropertyNoticeFormPage extends Page {
  readonly state = reactive({
    /** the notice being edited; "" for a new one */
    id: '',
    name: '',
    substance: '',
  })

  /** the notice's picture: chosen afresh even when editing */
  readonly upload = new ImageUpload(this)
  readonly sender = new FormSender(this)

  get title(): string {
    return (this.state.id === '' ? '发布' : '编辑') + '公告'
  }

  onLoad(query: Query) {
    const id = queryText(query, 'id')
    if (id === '') return
    this.state.id = id
    void this.loadData()
  }

  /** The title and the shown part of the body as plain text to edit; the picture is not taken over. */
  loadData(): Promise<void> {
    const path = pathId(EstatePath.notices, this.state.id)
    if (path === null) return Promise.resolve()
    return this.net._get(path, {}, (reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      const notice = readEstateNotice(reply.data)
      if (!notice) return
      this.state.name = notice.name
      this.state.substance = cutRichText(notice.content)
    })
  }

  getImg() {
    return this.upload.choose()
  }

  backPage() {
    return backPage(this)
  }

  gotopage(): Promise<void> {
    const missing = firstMissing(this.state, NOTICE_CHECKS) ?? (this.upload.hasPicture ? null : NEED_PICTURE)
    if (missing !== null) {
      this.msg.Fail(missing)
      return Promise.resolve()
    }
    const { id, name, substance } = this.state
    const body = { name, substance, is_top: '1', image: this.upload.state.picture }
    if (id === '') return this.sender.send({ method: 'post', path: EstatePath.publishNotice, body, done: PUBLISHED })
    const path = pathId(EstatePath.publishNotice, id)
    if (path === null) return Promise.resolve()
    return this.sender.send({ method: 'put', path, body, done: PUBLISHED })
  }
}

export default definePage(PropertyNoticeFormPage, () => import('./add.vue'))
