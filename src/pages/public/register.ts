// Registration: creates an account for a phone number and signs the new user in at once.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { NavMode } from '@/shell/core/nav'
import { SmsCountdown, SmsEvent, smsButtonText, smsCountdownState } from '@/shell/account/sms-countdown'
import { agreementUrl } from '@/shell/account/agreement-tick'
import { finishSignIn, NEED_AGREEMENT, signInOnce } from '@/shell/account/sign-in'
import { TapLock } from '@/shell/routines/tap-lock'
import { AccountPath } from '@/records/user'

export const REGISTERED = '注册成功,自动登陆'
export const PASSWORDS_DIFFER = '两次密码输入不同'
export const CODE_MAX_LENGTH = 4

/**
 * Works like the sign-in page: `getCode` requests the SMS code for the typed phone, and
 * `registerData` checks the form and posts it through the `signIn` lock. The reply goes to
 * `finishSignIn`, so a new account needs no separate sign-in.
 */
export class RegisterPage extends Page {
  readonly state = reactive({
    phone: '',
    password: '',
    password02: '',
    yzm: '',
    checked: false,
    ...smsCountdownState(),
  })

  /** "注册": one at a time, and none after it succeeded (the page is about to close) */
  readonly signIn = new TapLock()

  private readonly sms = new SmsCountdown(this, SmsEvent.reg)

  get codeText(): string {
    return smsButtonText(this.state)
  }

  picture(name: string): string {
    return this.cfg.Setting.img + 'static/' + name
  }

  /**
   * Ends the SMS countdown along with the page that shows it.
   */
  onUnload() {
    this.sms.stop()
  }

  backPage() {
    void this.app.stack.back(1)
  }

  getCode() {
    return this.sms.getCode(this.state.phone)
  }

  checkedAuto() {
    this.state.checked = !this.state.checked
  }

  openAgreement(type: number) {
    return this.nav._to({ url: agreementUrl(type), type: NavMode.Push })
  }

  /**
   * Stops at the first failed check with one message, so the order here is the order in which the
   * user is led through the form.
   */
  registerData() {
    const { phone, password, password02, yzm, checked } = this.state
    if (phone === '') return this.msg.Fail('请输入手机号')
    if (password === '') return this.msg.Fail('请输入密码')
    // This also covers an empty repetition: the password is known to be non-empty here, so 'abc'
    // against '' counts as different.
    if (password02 !== password) return this.msg.Fail(PASSWORDS_DIFFER)
    if (yzm === '') return this.msg.Fail('请输入验证码')
    if (!checked) return this.msg.Fail(NEED_AGREEMENT)
    // The repeated password is compared on the page only and is not part of the request.
    const body = { username: phone, password, code: yzm, type: 'phone' }
    return signInOnce(this.signIn, (onReply) => this.net._post(AccountPath.register, body, onReply), (reply) => finishSignIn(this, reply, REGISTERED))
  }
}

export default definePage(RegisterPage, () => import('./register.vue'))
