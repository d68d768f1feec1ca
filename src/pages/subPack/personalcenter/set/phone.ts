// The phone change: a new number and its SMS code; also where a reply with code 620 sends the user to bind one.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { SmsCountdown, smsButtonText, smsCountdownState } from '@/shell/account/sms-countdown'
import { sendProfileEdit } from '@/shell/account/profile-edit'
import { USER_PROVIDER } from '@/records/user'
import { TapLock } from '@/shell/routines/tap-lock'

export const NEED_PHONE = '请输入手机号'
export const NEED_CODE = '请输入验证码'
export const CODE_MAX_LENGTH = 4

export class PhonePage extends Page {
  readonly state = reactive({
    phone: '',
    code: '',
    ...smsCountdownState(),
  })

  /** the form's one submit, locked from the tap until the server refused it or the page has left */
  readonly save = new TapLock()

  // the code request carries no `event`
  private readonly sms = new SmsCountdown(this)

  get codeText(): string {
    return smsButtonText(this.state)
  }

  onUnload() {
    this.sms.stop()
  }

  backPage() {
    void this.app.stack.back(1)
  }

  getCode() {
    return this.sms.getCode(this.state.phone)
  }

  /** Back one page on success: the settings page, or the page whose request met code 620. */
  confirmData() {
    const { phone, code } = this.state
    if (phone === '') return this.msg.Fail(NEED_PHONE)
    if (code === '') return this.msg.Fail(NEED_CODE)
    return sendProfileEdit(this, { provider: USER_PROVIDER, phone, code }, this.save)
  }
}

export default definePage(PhonePage, () => import('./phone.vue'))
