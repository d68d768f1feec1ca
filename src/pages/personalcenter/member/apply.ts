// Cancelling a home-service order with a reason from the server's list: outright when unpaid, else as a request.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { ReplyCode } from '@/records/api'
import { readTextList, ServiceOrderStatus, ServicePath } from '@/records/service-order'
import { backPage, queryText } from '@/shell/core/links'
import { pathId } from '@/shell/core/path'
import { leaveIfTop } from '@/shell/core/leave-page'
import { serverTook, TapLock } from '@/shell/routines/tap-lock'
import { showRefusal } from '@/shell/routines/refusal'

export const TITLE = '取消订单'
export const NO_REASON = '请选择'
export const NEED_REASON = '请选择取消原因'
export const CANCELLED = '订单取消成功'
/** shown until the server's reasons arrive */
export const PLACEHOLDER_REASONS = ['不想要01', '不想要02', '不想要03']

export class ApplyPage extends Page {
  readonly state = reactive({
    orderId: '',
    /** 0 cancels an unpaid order outright; 5 asks the server to cancel and refund */
    target: ServiceOrderStatus.CancelRequested as number,
    reasons: [...PLACEHOLDER_REASONS] as string[],
    reasonRow: 0,
    reason: NO_REASON,
  })

  /** "提交": one at a time, none after the server took it (the page is about to close) */
  readonly send = new TapLock()

  onLoad(query: Query) {
    this.state.orderId = queryText(query, 'id')
    this.state.target = queryText(query, 'type').trim() === String(ServiceOrderStatus.Unpaid) ? ServiceOrderStatus.Cancelled : ServiceOrderStatus.CancelRequested
    void this.net._get(ServicePath.Reasons, {}, (reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      const reasons = readTextList(reply.data)
      if (reasons.length > 0) this.state.reasons = reasons
    })
  }

  async pickReason(): Promise<void> {
    const row = await this.platform.dialog.pickList(this.state.reasons, this.state.reasonRow)
    if (row !== null) this.chooseReason(row)
  }

  chooseReason(row: number): void {
    const reason = this.state.reasons[row]
    if (reason === undefined) return
    this.state.reasonRow = row
    this.state.reason = reason
  }

  /** "提交". */
  async submit(): Promise<void> {
    if (this.state.reason === NO_REASON) return this.msg.Fail(NEED_REASON)
    const path = pathId(ServicePath.Edit, this.state.orderId)
    if (path === null) return
    const body = { order_status: this.state.target, refund_reason: this.state.reason }
    await this.send.submit(() =>
      serverTook(this.msg, (onReply) => this.net._put(path, body, onReply), () => {
        this.msg.Success(CANCELLED, () => void leaveIfTop(this))
      }),
    )
  }

  backPage() {
    void backPage(this)
  }
}

export default definePage(ApplyPage, () => import('./apply.vue'))
