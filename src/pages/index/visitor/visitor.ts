// The full visitor appointment that home tiles and banners link: visitor, host, contact, date, place, plate, message.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { FormSender } from '@/shell/estate/estate-form'
import { dateText, firstMissing, yearsFrom, type FieldCheck } from '@/shell/routines/forms'
import { EstatePath } from '@/records/estate'

export const VISITOR_DONE = '预约已提交'
export const VISITOR_PICTURE = 'static/bg02.png'
export const YEARS_BACK = 60
export const YEARS_AHEAD = 2

type VisitorField = 'name' | 'visited_name' | 'mobile' | 'address' | 'car_no'

/** The required rows in screen order; the date is always set and has no check. */
export const VISITOR_CHECKS: readonly FieldCheck<VisitorField>[] = [
  ['name', '请输入访客姓名'],
  ['visited_name', '请输入受访人姓名'],
  ['mobile', '请输入联系方式'],
  ['address', '请填写到访地址'],
  ['car_no', '请输入车牌号'],
]

export class VisitorAppointmentPage extends Page {
  readonly state = reactive({
    name: '',
    visited_name: '',
    mobile: '',
    date: dateText(new Date()),
    address: '',
    car_no: '',
    remark: '',
    pickerOpen: false,
  })

  readonly sender = new FormSender(this)

  get picture(): string {
    return this.cfg.Setting.img + VISITOR_PICTURE
  }

  /** The picker's bounds, fixed from today: 60 years back to 2 years ahead. */
  get dateRange(): { start: string; end: string } {
    const today = new Date()
    return { start: dateText(yearsFrom(today, -YEARS_BACK)), end: dateText(yearsFrom(today, YEARS_AHEAD)) }
  }

  openDate() {
    this.state.pickerOpen = true
  }

  closeDate() {
    this.state.pickerOpen = false
  }

  /** The picker's value replaces the date; a value outside the picker's own form leaves it as it was. */
  bindDateChange(value: string) {
    this.state.pickerOpen = false
    if (/^\d{4}-\d{2}-\d{2}$/.test(value)) this.state.date = value
  }

  submit(): Promise<void> {
    const missing = firstMissing(this.state, VISITOR_CHECKS)
    if (missing !== null) {
      this.msg.Fail(missing)
      return Promise.resolve()
    }
    const { date, name, mobile, address, car_no, remark, visited_name } = this.state
    return this.sender.send({
      method: 'post',
      path: EstatePath.visitors,
      body: { date, name, mobile, address, car_no, remark, visited_name },
      done: VISITOR_DONE,
    })
  }
}

export default definePage(VisitorAppointmentPage, () => import('./visitor.vue'))
