// The terminal's wallet: what it may withdraw, the way to the withdrawal form, and the log of its withdrawals.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { readCashInfo, readWithdrawals, TerminalPath, TerminalRoute, type WithdrawalEntry } from '@/records/terminal'
import { ListPager } from '@/shell/routines/list-pager'
import { backPage, linkTo } from '@/shell/core/links'
import { Latest } from '@/shell/routines/latest'
import { showRefusal } from '@/shell/routines/refusal'

export class BalancePage extends Page {
  readonly state = reactive({
    /** `cashing_money` as sent; empty until "cash_info" answers */
    cashing: '',
  })

  readonly list: ListPager<WithdrawalEntry> = new ListPager<WithdrawalEntry>(this, {
    path: TerminalPath.CashList,
    pickRows: readWithdrawals,
  })

  onShow() {
    this.loadInfo()
    void this.balanceData()
  }

  onReachBottom() {
    void this.list.loadMore()
  }

  onPullDownRefresh() {
    this.state.cashing = ''
    void this.list.refresh(() => this.loadInfo())
  }

  private readonly cashReads = new Latest()

  loadInfo(): Promise<void> {
    return this.net._get(TerminalPath.CashInfo, {}, this.cashReads.reply((res) => {
      if (res.code !== 200) return void showRefusal(this.msg, res)
      const info = readCashInfo(res.data)
      if (info) this.state.cashing = info.cashing_money
    }))
  }

  /** Page 1 of the log; its rows replace those shown. */
  balanceData(): Promise<void> {
    return this.list.reload()
  }

  /** "提现": the form is told the amount as the wallet shows it. */
  openWithdraw() {
    return this.app.stack.push(linkTo(TerminalRoute.Withdraw, { money: this.state.cashing }))
  }

  backPage() {
    return backPage(this)
  }
}

export default definePage(BalancePage, () => import('./balance.vue'))
