// The withdrawal forms of terminals and merchants: the same form, each sending its own request for back-office review.
import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { hasWithdrawable } from '@/records/terminal'
import { backPage, queryText } from '../core/links'
import { leaveIfTop } from '../core/leave-page'
import { serverTook, TapLock } from '../routines/tap-lock'
import { setValueData } from '../routines/money'
import type { ServerPath } from '@/records/server-path'

export const NOTHING_TO_WITHDRAW = '暂无可提现金额'
export const NEED_AMOUNT = '请输入提现金额'
export const WITHDRAW_SENT = '提现申请已提交'

export abstract class WithdrawFormPage extends Page {
  /** the request this form sends */
  protected abstract readonly withdrawPath: ServerPath

  readonly state = reactive({
    /** the withdrawable amount, as the opening page passed it */
    money: '',
    /** the amount typed */
    amount: '',
  })

  /** a request is out, or it went through and the page is on its way back */
  readonly send = new TapLock()

  onLoad(query: Query) {
    this.state.money = queryText(query, 'money')
  }

  /**
   * The amount after "可提现金额:￥": as the opening page passed it, or a zero as the money filter prints it when
   * none came (the wallet passes an empty amount until its balance has answered), never the sign alone.
   */
  get availableText(): string {
    const money = String(this.state.money ?? '').trim()
    return money === '' ? setValueData(money, 2) : this.state.money
  }

  /** The input's text as typed. */
  typeAmount(text: string) {
    this.state.amount = text
  }

  /** "全部": the whole withdrawable amount, as it came. */
  setMoney() {
    this.state.amount = this.state.money
  }

  /** "确认": the server reviews the amount; the form only checks that there is something to ask for. */
  getMoney(): Promise<void> {
    if (!hasWithdrawable(this.state.money)) {
      this.msg.Fail(NOTHING_TO_WITHDRAW)
      return Promise.resolve()
    }
    const amount = String(this.state.amount ?? '').trim()
    if (amount === '') {
      this.msg.Fail(NEED_AMOUNT)
      return Promise.resolve()
    }
    // a second tap while the first is out, or during the notice after it, would ask for the money twice
    return this.send
      .submit(() =>
        serverTook(this.msg, (onReply) => this.net._post(this.withdrawPath, { money: amount }, onReply), () => {
          this.msg.Success(WITHDRAW_SENT, () => void leaveIfTop(this))
        }),
      )
      .then(() => undefined)
  }

  backPage() {
    return backPage(this)
  }
}
