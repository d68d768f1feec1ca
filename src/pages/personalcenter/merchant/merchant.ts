// The merchant centre: the store's card and figures, the open/closed switch, the write-off scan and the ways to the
// store orders, the review of requests, the store goods and the withdrawal form.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { badgeCount, readStoreCensus, StoreOpenStatus, type StoreInfo, type StoreToday, type StoreTotals, MerchantRoute, MerchantPath } from '@/records/merchant'
import { backPage, linkTo, queryText } from '@/shell/core/links'
import { PullDown } from '@/shell/routines/pull-down'
import { STEP_REFUSED } from '@/shell/merchant/merchant-steps'
import { Latest } from '@/shell/routines/latest'
import { showRefusal } from '@/shell/routines/refusal'
import { TapLock } from '@/shell/routines/tap-lock'
import { TerminalRoute } from '@/records/terminal'

export const ROUTES = {
  withdraw: TerminalRoute.MerchantWithdraw,
  orders: MerchantRoute.orders,
  review: MerchantRoute.review,
  goods: MerchantRoute.goods,
} as const

export const SWITCHED = '操作成功'
export const WRITTEN_OFF = '核销成功'

const SWITCH = 'switch'
const WRITE_OFF = 'write-off'

export class MerchantCentrePage extends Page {
  /** the open switch and the write-off: each one at a time, until its reply */
  readonly steps = new TapLock()

  readonly state = reactive({
    store_info: null as StoreInfo | null,
    total: null as StoreTotals | null,
    today: null as StoreToday | null,
    /** requests waiting for review */
    reviewBadge: 0,
    /** new store orders, as the mine tab passed them; kept for the page's life */
    orderBadge: 0,
    /** the store is open; on until the server says otherwise */
    open: true,
  })

  private readonly pullDown = new PullDown(this)

  onLoad(query: Query) {
    this.state.orderBadge = badgeCount(queryText(query, 'num'))
  }

  onShow() {
    void this.loadCensus()
  }

  onUnload() {
    this.pullDown.cancel()
  }

  /** Empties the card, the figures and the review badge; the order badge stays. */
  onPullDownRefresh() {
    this.state.store_info = null
    this.state.total = null
    this.state.today = null
    this.state.reviewBadge = 0
    void this.pullDown.start(() => {
      void this.loadCensus()
    })
  }

  backPage() {
    return backPage(this)
  }

  private readonly censusReads = new Latest()

  loadCensus(): Promise<void> {
    return this.net._get(MerchantPath.census, {}, this.censusReads.reply((reply) => {
      if (reply.code !== 200) return void showRefusal(this.msg, reply)
      const census = readStoreCensus(reply.data)
      this.state.store_info = census.store_info
      this.state.total = census.total
      this.state.today = census.today
      this.state.reviewBadge = census.order_num
      const status = census.store_info?.store_status
      if (status === StoreOpenStatus.open) this.state.open = true
      else if (status === StoreOpenStatus.closed) this.state.open = false
    }))
  }

  /**
   * The switch sends at once, without a dialog. A refusal says why and reads the store again, so the switch shows
   * the server's state rather than one the server turned down.
   */
  toggleOpen(open: boolean): Promise<void> {
    if (this.steps.locked(SWITCH)) return Promise.resolve()
    this.state.open = open
    const body = { store_status: open ? StoreOpenStatus.open : StoreOpenStatus.closed }
    // a second flip before the first has answered would race it on the server
    const send = () =>
      this.net._post(MerchantPath.updateStore, body, (reply) => {
        if (reply.code === 200) {
          this.platform.dialog.toast(SWITCHED, { icon: 'none', duration: 2000 })
          return
        }
        if (!showRefusal(this.msg, reply)) this.msg.Fail(STEP_REFUSED)
        void this.loadCensus()
      })
    return this.steps.step(async () => (await send(), false), undefined, SWITCH).then(() => undefined)
  }

  /** The write-off scan: QR codes only; the scanned text goes to the server unchanged. */
  async scan(): Promise<void> {
    const outcome = await this.platform.scanner.scanQrCode()
    if (outcome.kind !== 'scanned' || !this.alive) return
    const send = () =>
      this.net._post(MerchantPath.writeOff, { verify_code: outcome.text }, (reply) => {
        // a refused code must not look like nothing happened: the buyer is waiting at the counter
        if (reply.code === 200) this.platform.dialog.toast(WRITTEN_OFF, { icon: 'none', duration: 2000 })
        else if (!showRefusal(this.msg, reply)) this.msg.Fail(STEP_REFUSED)
      })
    // one write-off per scanned code, until its reply
    await this.steps.step(async () => (await send(), false), undefined, WRITE_OFF)
  }

  /** "提现" hands on the withdrawable amount as shown, 0 included; the form makes its own checks. */
  withdraw() {
    return this.app.stack.push(linkTo(ROUTES.withdraw, { money: this.state.total?.cash_money ?? '' }))
  }

  openOrders() {
    return this.app.stack.push(linkTo(ROUTES.orders))
  }

  openReview() {
    return this.app.stack.push(linkTo(ROUTES.review))
  }

  openGoods() {
    return this.app.stack.push(linkTo(ROUTES.goods, { id: String(this.state.store_info?.id ?? '') }))
  }
}

export default definePage(MerchantCentrePage, () => import('./merchant.vue'))
