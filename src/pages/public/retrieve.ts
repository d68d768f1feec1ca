// Password retrieval: a new password for a phone number proven by an SMS code; the user then signs in with it.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { SmsCountdown, smsButtonText, smsCountdownState } from '@/shell/account/sms-countdown'
import { leaveIfTop } from '@/shell/core/leave-page'
import { serverTook, TapLock } from '@/shell/routines/tap-lock'
import { AccountPath } from '@/records/user'

export const PASSWORD_CHANGED = '密码修改成功'
export const PASSWORDS_DIFFER = '两次密码输入不同'

export class RetrievePage extends Page {
  readonly state = reactive({
    phone: '',
    password: '',
    password02: '',
    yzm: '',
    ...smsCountdownState(),
  })

  /** the new password: one at a time, and none after it was taken (the page is about to close) */
  readonly send = new TapLock()

  private readonly sms = new SmsCountdown(this)

  get codeText(): string {
    return smsButtonText(this.state)
  }

  picture(name: string): string {
    return this.cfg.Setting.img + 'static/' + name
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

  registerData() {
    const { phone, password, password02, yzm } = this.state
    if (phone === '') return this.msg.Fail('请输入手机号')
    if (password === '') return this.msg.Fail('请输入新密码')
    if (password02 === '') return this.msg.Fail('请再次输入新密码')
    if (password02 !== password) return this.msg.Fail(PASSWORDS_DIFFER)
    if (yzm === '') return this.msg.Fail('请输入验证码')
    const body = { username: phone, password, re_password: password02, code: yzm, type: 'phone' }
    return this.send.submit(() =>
      serverTook(this.msg, (onReply) => this.net._post(AccountPath.forgetPassword, body, onReply), () => {
        this.msg.Success(PASSWORD_CHANGED, () => void leaveIfTop(this))
      }),
    )
  }
}

export default definePage(RetrievePage, () => import('./retrieve.vue'))
