// The complaint or suggestion to the property office: whom it concerns and what it says.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { backPage } from '@/shell/core/links'
import { FormSender } from '@/shell/estate/estate-form'
import { firstMissing, type FieldCheck } from '@/shell/routines/forms'
import { EstatePath } from '@/records/estate'

export const COMPLAINT_DONE = '投诉成功'

/**
 * The order decides which prompt appears: with both fields empty only "请输入投诉对象" is shown, and the
 * second prompt comes once target is filled.
 */
export const COMPLAINT_CHECKS: readonly FieldCheck<'target' | 'substance'>[] = [
  ['target', '请输入投诉对象'],
  ['substance', '请输入投诉建议详情'],
]

export class PropertyFeedbackPage extends Page {
  readonly state = reactive({ target: '', substance: '' })
  readonly sender = new FormSender(this)

  backPage() {
    return backPage(this)
  }

  submit(): Promise<void> {
    // A missing field ends here with a toast; nothing is sent and the typed text stays in state.
    const missing = firstMissing(this.state, COMPLAINT_CHECKS)
    if (missing !== null) {
      this.msg.Fail(missing)
      return Promise.resolve()
    }
    const { target, substance } = this.state
    // The text goes as typed. A second tap during the request is dropped by the sender, so one
    // complaint is filed.
    return this.sender.send({ method: 'post', path: EstatePath.complaint, body: { target, substance }, done: COMPLAINT_DONE })
  }
}

export default definePage(PropertyFeedbackPage, () => import('./feedback.vue'))
