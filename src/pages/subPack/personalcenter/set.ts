// The settings page: the account pages and agreements, the WeChat binding, account cancellation and logout.
// It shows only what the mine tab passed when it opened it.
import { text } from '@/records/read'
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { gotopage, linkTo, queryJson, queryText } from '@/shell/core/links'
import { serverTook, TapLock } from '@/shell/routines/tap-lock'
import { forgetUser } from '@/shell/core/stored-keys'
import { trace } from '@/platform/trace'
import { AccountRoute, AccountPath } from '@/records/user'
import { leaveIfTop } from '@/shell/core/leave-page'

/** The `data-url` value the settings page handles itself instead of opening a route. */
export const BIND_WX = 'bindWx'
export const CANCEL_ACCOUNT = 'cancellation'
const LOGOUT = 'logout'

export interface SettingRow {
  name: string
  /** a route, BIND_WX or CANCEL_ACCOUNT */
  url: string
  /** shown at the row's end, with "(已绑定)" behind the name; "" for none */
  value: string
}

export class AccountSettingsPage extends Page {
  readonly state = reactive({
    phone: '',
    /** the bound WeChat account's nickname; "" without a binding */
    wxNickname: '',
    wxBound: false,
  })

  /** the binding, the cancellation and the sign-out: each once at a time, and none again after the server took it */
  readonly account = new TapLock()

  get rows(): SettingRow[] {
    const { phone, wxNickname, wxBound } = this.state
    return [
      { name: '修改密码', url: linkTo(AccountRoute.password), value: '' },
      { name: '修改绑定手机号', url: linkTo(AccountRoute.bindPhone), value: phone },
      { name: '修改绑定微信号', url: BIND_WX, value: wxBound ? wxNickname : '' },
      { name: '用户协议和隐私政策', url: linkTo(AccountRoute.agreement, { type: 8 }), value: '' },
      { name: '平台注册协议', url: linkTo(AccountRoute.agreement, { type: 11 }), value: '' },
      { name: '栖云会员服务协议', url: linkTo(AccountRoute.agreement, { type: 7 }), value: '' },
      { name: '关于我们', url: linkTo(AccountRoute.aboutUs), value: '' },
      { name: '注销账号', url: CANCEL_ACCOUNT, value: '' },
    ]
  }

  /** `wx` missing, empty, "null" or not JSON all mean no binding; the phone is taken whatever `wx` holds. */
  onLoad(query: Query) {
    this.state.phone = queryText(query, 'phone')
    const wx = queryJson<unknown>(query, 'wx')
    const bound = typeof wx === 'object' && wx !== null && !Array.isArray(wx)
    this.state.wxBound = bound
    this.state.wxNickname = bound ? text((wx as { nickname?: unknown }).nickname) : ''
  }

  backPage() {
    void this.app.stack.back(1)
  }

  gotopage(url: string) {
    if (url === BIND_WX) return this.bindWx()
    if (url === CANCEL_ACCOUNT) return this.cancellation()
    return gotopage(this, url)
  }

  private async ask(content: string): Promise<boolean> {
    return (await this.platform.dialog.modal({ title: '提示', content })).confirm
  }

  async bindWx(): Promise<void> {
    if (this.account.locked(BIND_WX)) return
    if (!(await this.ask('是否修改绑定微信'))) return
    const providers = await this.platform.oauth.providers()
    if (!providers.includes('weixin')) return
    const grant = await this.platform.oauth.authoriseWeixin()
    if (!grant.ok) return trace(this.route, `WeChat binding ended: ${grant.reason}`)
    if (!this.alive) return
    await this.account.submit(
      () =>
        serverTook(this.msg, (onReply) => this.net._post(AccountPath.bindWeixin, { code: grant.code }, onReply), () => {
          this.msg.Success('微信绑定成功', () => this.leave())
        }),
      BIND_WX,
    )
  }

  /** A cancelled account's keys are emptied as logout does: a deleted account's credential must not stay behind. */
  async cancellation(): Promise<void> {
    if (this.account.locked(CANCEL_ACCOUNT)) return
    if (!(await this.ask('是否注销帐号?'))) return
    await this.account.submit(
      () => serverTook(this.msg, (onReply) => this.net._get(AccountPath.cancellation, {}, onReply), () => this.signedOut('注销帐号成功')),
      CANCEL_ACCOUNT,
    )
  }

  async logout(): Promise<void> {
    if (this.account.locked(LOGOUT)) return
    if (!(await this.ask('是否退出登录'))) return
    await this.account.submit(() => serverTook(this.msg, (onReply) => this.net._post(AccountPath.logout, {}, onReply), () => this.signedOut('退出登录成功')), LOGOUT)
  }

  private signedOut(notice: string): void {
    this.forgetSignIn()
    this.msg.Success(notice, () => void leaveIfTop(this, { relaunch: linkTo(AccountRoute.signIn) }))
  }

  private forgetSignIn(): void {
    forgetUser(this.platform.storage)
  }

  private leave(): void {
    void leaveIfTop(this)
  }
}

export default definePage(AccountSettingsPage, () => import('./set.vue'))
