// The feedback form: a text, a contact and one picture, sent to user/suggestion.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { serverTook, TapLock } from '@/shell/routines/tap-lock'
import type { FeedbackRequest } from '@/records/help'
import { ImageUpload } from '@/shell/routines/image-upload'
import { leaveIfTop } from '@/shell/core/leave-page'
import { AccountPath } from '@/records/user'

export const TITLE = '反馈建议'
export const NEED_TEXT = '请描述您的意见或建议'
export const NEED_CONTACT = '请输入联系方式'
export const NEED_PICTURE = '请上传图片'
export const SENT = '反馈成功'

export class AppFeedbackPage extends Page {
  readonly state = reactive({
    substance: '',
    contact: '',
  })

  /** the picture box: the placeholder until a picture is stored; a later pick replaces it */
  readonly upload = new ImageUpload(this)

  /** "提交反馈": one at a time, none after the server took it (the page is about to close) */
  readonly send = new TapLock()

  /** The fields in screen order, each stopping the form with its own notice; the contact has no format to meet. */
  goFeedback() {
    const { substance, contact } = this.state
    if (substance === '') return this.msg.Fail(NEED_TEXT)
    if (contact === '') return this.msg.Fail(NEED_CONTACT)
    if (!this.upload.hasPicture) return this.msg.Fail(NEED_PICTURE)
    const body: FeedbackRequest = { substance, img: this.upload.state.picture, contact }
    // a refusal shows why and leaves the form as it is
    return this.send.submit(() =>
      serverTook(this.msg, (onReply) => this.net._post(AccountPath.suggestion, body, onReply), () => {
        this.msg.Success(SENT, () => void leaveIfTop(this))
      }),
    )
  }

  backPage() {
    void this.app.stack.back(1)
  }
}

export default definePage(AppFeedbackPage, () => import('./feedback.vue'))
