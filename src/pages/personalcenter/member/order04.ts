// The old-goods recycling order form: a goods type, the address and a visit time; the order is created unpaid.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { NEED_ADDRESS, NEED_VISIT_TIME, pickRow, ServiceForm, VisitTimes } from '@/shell/service/service-form'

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
    // Checked in this order, and the first gap gives the notice: type, then address, then time.
    check: () => {
      if (this.state.goods_name === '') return NEED_GOODS_TYPE
      if (!this.form.address.address) return NEED_ADDRESS
      if (this.state.estimate_time === '') return NEED_VISIT_TIME
      return null
    },
    fields: () => ({ remark: this.state.remark, estimate_time: this.state.estimate_time, goods_name: this.state.goods_name }),
  })

  /**
   * Shares this page's state, which must therefore be initialised first.
   */
  readonly visitTimes = new VisitTimes(this, this.state)

  /** the quote's `recovery_info` */
  get goodsTypes(): string[] {
    // Empty while no quote has loaded or when the quote names no types, so callers never meet
    // undefined.
    return this.form.quote?.recovery_info ?? []
  }

  onLoad(query: Query) {
    void this.form.load(query)
    void this.visitTimes.load()
  }

  onShow() {
    void this.form.show()
  }

  async pickType(): Promise<void> {
    // Opens at the type chosen last; null means no choice was made and the current type stays.
    const row = await pickRow(this, this.goodsTypes, this.state.typeRow)
    if (row !== null) this.chooseType(row)
  }

  chooseType(row: number): void {
    const type = this.goodsTypes[row]
    // A row without a type is ignored, which also covers a call before the quote has arrived.
    // Comparing with undefined lets any listed text through, even an empty one.
    if (type === undefined) return
    this.state.typeRow = row
    // The order carries the type's text, not its row: row 1 of the mock's list sends 旧衣物.
    this.state.goods_name = type
  }

  pickTime(): Promise<void> {
    return this.visitTimes.pick()
  }

  chooseTime(row: number): void {
    this.visitTimes.choose(row)
  }

  submit(): Promise<void> {
    return this.form.submit()
  }

  backPage() {
    void this.form.backPage()
  }
}

export default definePage(RecyclingOrderPage, () => import('./order04.vue'))
