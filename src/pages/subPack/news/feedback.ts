// The report of another user from the chat settings: a description and one picture, sent to user/report.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { backPage, queryText } from '@/shell/core/links'
import { ImageUpload } from '@/shell/routines/image-upload'
import type { UserReport } from '@/records/chat'
import { leaveIfTop } from '@/shell/core/leave-page'
import { serverTook, TapLock } from '@/shell/routines/tap-lock'
import { ChatPath } from '@/records/chat'

export const TITLE = '举报违规'
export const NEED_TEXT = '请描述您的意见或建议'
export const NEED_PICTURE = '请上传图片'
export const SENT = '举报提交成功'

export class ReportPage extends Page {
  readonly state = reactive({
    /** the reported user */
    id: '',
    content: '',
  })

  /** the picture box: the add picture until a picture is stored; a later pick replaces it */
  readonly upload = new ImageUpload(this)

  /** "提交反馈": one report at a time, none after the server took it (the page is about to close) */
  readonly send = new TapLock()

  onLoad(query: Query) {
    this.state.id = queryText(query, 'id')
  }

  /** The checks in screen order; a refused report leaves the form as it is. */
  submit(): Promise<void> {
    const { id, content } = this.state
    if (content === '') return Promise.resolve(this.msg.Fail(NEED_TEXT))
    if (!this.upload.hasPicture) return Promise.resolve(this.msg.Fail(NEED_PICTURE))
    const body: UserReport = { touid: id, image: this.upload.state.picture, content }
    return this.send
      .submit(() =>
        serverTook(this.msg, (onReply) => this.net._post(ChatPath.report, body, onReply), () => {
          this.msg.Success(SENT, () => void leaveIfTop(this))
        }),
      )
      .then(() => undefined)
  }

  backPage() {
    return backPage(this)
  }
}

export default definePage(ReportPage, () => import('./feedback.vue'))
