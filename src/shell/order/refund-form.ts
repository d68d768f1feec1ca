// The three refund and after-sales forms: the order lines the resident ticks and counts, the reason (and on the mall
// form the type), the description and pictures, the checks in their order, and the one request they send.
import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { backPage, queryText } from '../core/links'
import { ImageListUpload } from '../routines/image-upload'
import { orderPath } from './order-detail'
import { codeOf, readOrder, type OrderGoodsLine, OrderPath } from '@/records/order'
import {
  NOT_CHOSEN,
  OTHER_REASON,
  PLACEHOLDER_REASONS,
  readReasons,
  REFUND_TYPE_TEXTS,
  RefundStage,
  RefundType,
  type RefundLine,
  type RefundRequest,
} from '@/records/refund'
import { leaveIfTop } from '../core/leave-page'
import { showRefusal } from '../routines/refusal'
import { TapLock } from '../routines/tap-lock'

export type RefundFormKind = 'mall' | 'takeaway' | 'refund'

interface FormSetup {
  reasonPath: typeof OrderPath.mallReasons | typeof OrderPath.refundReasons
  reasonKey: 'shop_reason' | 'refund_reason' | 'before_reason'
  done: string
}

const SETUP: Record<RefundFormKind, FormSetup> = {
  mall: { reasonPath: OrderPath.mallReasons, reasonKey: 'shop_reason', done: '申请售后成功' },
  takeaway: { reasonPath: OrderPath.refundReasons, reasonKey: 'refund_reason', done: '申请售后成功' },
  refund: { reasonPath: OrderPath.refundReasons, reasonKey: 'before_reason', done: '退款申请成功' },
}

export interface RefundFormLine {
  line: OrderGoodsLine
  ticked: boolean
  count: number
  /** the count the plus control stops at */
  max: number
}

function cents(price: unknown): number {
  const value = Number(price)
  return Number.isFinite(value) ? Math.round(value * 100) : 0
}

export class RefundFormPage extends Page {
  readonly kind: RefundFormKind = 'mall'
  readonly state = reactive({
    id: '',
    stage: '' as string,
    lines: [] as RefundFormLine[],
    /** the `params` entries, in the order the lines were ticked */
    list: [] as RefundLine[],
    /** the running amount in cents, shown only */
    amountCents: 0,
    reasons: [...PLACEHOLDER_REASONS] as string[],
    reason: '',
    type: null as RefundType | null,
    instructions: '',
  })

  /** "提交": one application at a time, none after the server took it */
  readonly send = new TapLock()
  upload!: ImageListUpload

  get setup(): FormSetup {
    return SETUP[this.kind]
  }

  get amountText(): string {
    return (this.state.amountCents / 100).toFixed(2)
  }

  get reasonText(): string {
    return this.state.reason || NOT_CHOSEN
  }

  get typeText(): string {
    return REFUND_TYPE_TEXTS.find((row) => row.value === this.state.type)?.text ?? NOT_CHOSEN
  }

  /** the description is required only on the after-sales forms, for the reason "其他原因" */
  get needsInstructions(): boolean {
    return this.kind !== 'refund' && this.state.reason === OTHER_REASON
  }

  get placeholder(): string {
    return this.needsInstructions ? '必填' : '选填'
  }

  onLoad(query: Query) {
    this.upload = new ImageListUpload(this)
    this.state.id = queryText(query, 'id')
    this.state.stage = queryText(query, 'type')
    if (this.kind !== 'refund') {
      const path = orderPath(this.state.id)
      if (path !== null) {
        void this.net._get(path, {}, (res) => {
          if (codeOf(res.code) !== 200) return void showRefusal(this.msg, res)
          const order = readOrder(res.data)
          this.state.lines = (order?.order_goods ?? []).map((line) => {
            const count = Math.max(1, Math.floor(Number(line.buy_num)) || 1)
            const max = Math.max(count, Math.floor(Number(line.max_num ?? count)) || count)
            return { line, ticked: false, count, max }
          })
        })
      }
    }
    void this.net._get(this.setup.reasonPath, {}, (res) => {
      if (codeOf(res.code) !== 200) return void showRefusal(this.msg, res)
      const data = res.data as Record<string, unknown> | null
      const reasons = readReasons(data && typeof data === 'object' ? data[this.setup.reasonKey] : undefined)
      if (reasons) this.state.reasons = reasons
    })
  }

  toggle(index: number): void {
    const row = this.state.lines[index]
    if (!row) return
    if (!row.ticked) {
      row.ticked = true
      this.state.list.push({ goods_id: row.line.id, buy_num: row.count })
      this.state.amountCents += cents(row.line.goods_price) * row.count
      return
    }
    row.ticked = false
    this.state.amountCents -= cents(row.line.goods_price) * row.count
    const at = this.state.list.findIndex((entry) => entry.goods_id === row.line.id)
    if (at >= 0) this.state.list.splice(at, 1)
  }

  minus(index: number): void {
    this.step(index, -1)
  }

  plus(index: number): void {
    this.step(index, 1)
  }

  private step(index: number, by: 1 | -1): void {
    const row = this.state.lines[index]
    if (!row) return
    if (by < 0 ? row.count <= 1 : row.count >= row.max) return
    row.count += by
    if (!row.ticked) return
    this.state.amountCents += by * cents(row.line.goods_price)
    const entry = this.state.list.find((item) => item.goods_id === row.line.id)
    if (entry) entry.buy_num = row.count
  }

  setInstructions(text: string): void {
    this.state.instructions = text
  }

  async chooseReason(): Promise<void> {
    const at = Math.max(0, this.state.reasons.indexOf(this.state.reason))
    const chosen = await this.platform.dialog.pickList(this.state.reasons, at)
    if (chosen === null || !this.alive) return
    const text = this.state.reasons[chosen]
    if (text !== undefined) this.state.reason = text
  }

  async chooseType(): Promise<void> {
    const at = Math.max(0, REFUND_TYPE_TEXTS.findIndex((row) => row.value === this.state.type))
    const chosen = await this.platform.dialog.pickList(
      REFUND_TYPE_TEXTS.map((row) => row.text),
      at,
    )
    if (chosen === null || !this.alive) return
    const row = REFUND_TYPE_TEXTS[chosen]
    if (row) this.state.type = row.value
  }

  /** the first failed check's notice, or null when the form may be sent */
  check(): string | null {
    if (this.kind === 'refund') return this.state.reason === '' ? '请选择退款原因' : null
    if (this.state.list.length === 0) return '请选择退款商品'
    if (this.state.reason === '') return '请选择申请售后原因'
    if (this.needsInstructions && this.state.instructions === '') return '请填写申请售后说明'
    if (this.kind === 'mall' && this.state.type === null) return '售后类型'
    return null
  }

  request(): RefundRequest {
    const fallback = this.kind === 'refund' ? RefundStage.Before : RefundStage.After
    const stage = this.state.stage === RefundStage.Before || this.state.stage === RefundStage.After ? this.state.stage : fallback
    const body: RefundRequest = {
      order_id: this.state.id,
      refund_type: this.kind === 'mall' ? (this.state.type ?? RefundType.NotReceived) : RefundType.NotReceived,
      refund_remark: this.state.reason,
      status: stage,
      images: [...this.upload.state.urls],
      refund_instructions: this.state.instructions,
    }
    if (this.kind === 'refund') body.order_goods_id = ''
    else body.params = { order: this.state.list.map((entry) => ({ goods_id: entry.goods_id, buy_num: entry.buy_num })) }
    return body
  }

  async submitData(): Promise<void> {
    if (this.send.locked()) return
    const failed = this.check()
    if (failed !== null) {
      this.msg.Fail(failed)
      return
    }
    // after the server took it the form only waits to close: a tap during the notice would apply a second time
    await this.send.submit(async () => {
      let took = false
      await this.net._post(OrderPath.refund, { ...this.request() }, (res) => {
        if (codeOf(res.code) !== 200) return void showRefusal(this.msg, res)
        took = true
        this.msg.Success(this.setup.done, () => void leaveIfTop(this))
      })
      return took
    })
  }

  backPage() {
    return backPage(this)
  }
}
