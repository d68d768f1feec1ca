// The old-goods recycling order form: a goods type, the address and a visit time; the order is created unpaid.
import { reactive } from 'vue'
import { definePage, Page } from '../../../runtime/page'
import type { Query } from '../../../runtime/query'
import { ReplyCode } from '../../../records/api'
import { readTextList, ServicePath } from '../../../records/service-order'
import { NEED_ADDRESS, NEED_VISIT_TIME, ServiceForm } from '../../../shell/service-form'

export const TITLE = '旧物回收'
export const NEED_GOODS_TYPE = '请选择旧物类型'
export const SUBMIT_TEXT = '联系上门'

export class RecyclingOrderPage extends Page {
  readonly state = reactive({
    typeRow: 0,
    goods_name: '',
    times: [] as string[],
    timeRow: 0,
    estimate_time: '',
    remark: '',
  })

  readonly form: ServiceForm = new ServiceForm(this, {
    paid: false,
    check: () => {
      if (this.state.goods_name === '') return NEED_GOODS_TYPE
      if (!this.form.address.address) return NEED_ADDRESS
      if (this.state.estimate_time === '') return NEED_VISIT_TIME
      return null
    },
    fields: () => ({ remark: this.state.remark, estimate_time: this.state.estimate_time, goods_name: this.state.goods_name }),
  })

  /** the quote's `recovery_info` */
  get goodsTypes(): string[] {
    return this.form.quote?.recovery_info ?? []
  }

  onLoad(query: Query) {
    void this.form.load(query)
    void this.net._get(ServicePath.VisitTimes, {}, (reply) => {
      if (reply.code === ReplyCode.Ok) this.state.times = readTextList(reply.data)
    })
  }

  onShow() {
    void this.form.show()
  }

  async pickType(): Promise<void> {
    if (this.goodsTypes.length === 0) return
    const row = await this.platform.dialog.pickList(this.goodsTypes, this.state.typeRow)
    if (row !== null) this.chooseType(row)
  }

  chooseType(row: number): void {
    const type = this.goodsTypes[row]
    if (type === undefined) return
    this.state.typeRow = row
    this.state.goods_name = type
  }

  async pickTime(): Promise<void> {
    if (this.state.times.length === 0) return
    const row = await this.platform.dialog.pickList(this.state.times, this.state.timeRow)
    if (row !== null) this.chooseTime(row)
  }

  chooseTime(row: number): void {
    const time = this.state.times[row]
    if (time === undefined) return
    this.state.timeRow = row
    this.state.estimate_time = time
  }

  submit(): Promise<void> {
    return this.form.submit()
  }

  backPage() {
    void this.form.backPage()
  }
}

export default definePage(RecyclingOrderPage, () => import('./order04.vue'))
