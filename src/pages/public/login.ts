// Sign-in: phone, password and SMS code together, or WeChat, or Apple; every way ends on the home tab.
import type { RoutePath } from '@/runtime/registry'
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { NavMode } from '@/shell/core/nav'
import { SmsCountdown, SmsEvent, smsButtonText, smsCountdownState } from '@/shell/account/sms-countdown'
import { agreementUrl } from '@/shell/account/agreement-tick'
import { finishSignIn, NEED_AGREEMENT, signInOnce } from '@/shell/account/sign-in'
import { trace } from '@/platform/trace'
import { TapLock } from '@/shell/routines/tap-lock'
import { linkTo } from '@/shell/core/links'
import { AccountPath } from '@/records/user'

export const SIGNED_IN = '登陆成功'
export const CODE_MAX_LENGTH = 4

/**
 * The three ways in share one pattern: the agreement must be ticked, `signIn` lets a single
 * attempt through, and `finishSignIn` handles the reply with the same notice. WeChat and Apple
 * first need a grant from the provider, and only what that grant carries is posted.
 */
export class LoginPage extends Page {
  readonly state = reactive({
    phone: '',
    password: '',
    passType: true,
    yzm: '',
    checked: false,
    ...smsCountdownState(),
    platform: '',
  })

  /** every way of signing in: one at a time, and none after one succeeded (the page is about to close) */
  readonly signIn = new TapLock()

  private readonly sms = new SmsCountdown(this, SmsEvent.login)

  get codeText(): string {
    return smsButtonText(this.state)
  }

  /** Apple sign-in is not offered on Android. */
  get showApple(): boolean {
    // Before the first `onShow` the platform is still '', which also counts as "not Android".
    return this.state.platform !== 'android'
  }

  picture(name: string): string {
    return this.cfg.Setting.img + 'static/' + name
  }

  /**
   * Read on every show and not once at creation, so a page that comes back to the top follows the
   * current value.
   */
  onShow() {
    this.state.platform = this.platform.app.platformName
  }

  /**
   * The countdown must end with the page, or it would go on working for a page that is closed.
   */
  onUnload() {
    this.sms.stop()
  }

  backPage() {
    void this.app.stack.back(1)
  }

  seePassword() {
    this.state.passType = !this.state.passType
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

  gotopage(route: RoutePath) {
    return this.nav._to({ url: linkTo(route), type: NavMode.Push })
  }

  /**
   * The checks run in the order of the form and stop at the first failure, so one tap gives one
   * message. With a phone but neither password nor code, only the password is asked for. The
   * values are taken at the tap; typing afterwards does not change the request.
   */
  loginData() {
    const { phone, password, yzm, checked } = this.state
    if (phone === '') return this.msg.Fail('请输入手机号')
    if (password === '') return this.msg.Fail('请输入密码')
    if (yzm === '') return this.msg.Fail('请输入验证码')
    if (!checked) return this.msg.Fail(NEED_AGREEMENT)
    const body = { username: phone, password, code: yzm }
    return signInOnce(this.signIn, (onReply) => this.net._post(AccountPath.login, body, onReply), (reply) => finishSignIn(this, reply, SIGNED_IN))
  }

  async loginByWeixin() {
    if (!this.state.checked) return this.msg.Fail(NEED_AGREEMENT)
    // Asked before the provider is contacted, so a tap during a sign-in already being sent, or
    // after one succeeded, does not open WeChat again.
    if (this.signIn.locked()) return
    const providers = await this.platform.oauth.providers()
    // Without WeChat among the providers the tap ends silently.
    if (!providers.includes('weixin')) return
    const grant = await this.platform.oauth.authoriseWeixin()
    if (!grant.ok) return trace(this.route, `WeChat sign-in ended: ${grant.reason}`)
    // The user may have closed the page while the provider was asking. The grant is then dropped
    // and nothing is sent.
    if (!this.alive) return
    await signInOnce(this.signIn, (onReply) => this.net._post(AccountPath.weixinLogin, { code: grant.code }, onReply), (reply) => finishSignIn(this, reply, SIGNED_IN))
  }

  /**
   * Unlike WeChat, no provider list is read first. The grant brings the user identifier and the
   * identity token, and both are sent, because the server compares them.
   */
  async appleLogin() {
    if (!this.state.checked) return this.msg.Fail(NEED_AGREEMENT)
    if (this.signIn.locked()) return
    const grant = await this.platform.oauth.signInWithApple()
    if (!grant.ok) return trace(this.route, `Apple sign-in ended: ${grant.reason}`)
    if (!this.alive) return
    const body = { openid: grant.user, identity_token: grant.identityToken }
    await signInOnce(this.signIn, (onReply) => this.net._post(AccountPath.appleLogin, body, onReply), (reply) => finishSignIn(this, reply, SIGNED_IN))
  }
}

export default definePage(LoginPage, () => import('./login.vue'))
