// The short visitor appointment behind the hub: who, how many, where and when, each as typed.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { backPage } from '@/shell/core/links'
import { FormSender } from '@/shell/estate/estate-form'
import { firstMissing, type FieldCheck } from '@/shell/routines/forms'
import { EstatePath } from '@/records/estate'

export const APPOINTMENT_DONE = '预约成功'

type AppointmentField = 'name' | 'num' | 'address' | 'date'

export const APPOINTMENT_CHECKS: readonly FieldCheck<AppointmentField>[] = [
  ['name', '请输入访客名称'],
  ['num', '请输入到访人数'],
  ['address', '请输入到访楼栋单元'],
  ['date', '请输入预计到访时间'],
]

export class AppointmentPage extends Page {
  readonly state = reactive({ name: '', num: '', address: '', date: '' })
  readonly sender = new FormSender(this)

  backPage() {
    return backPage(this)
  }

  /** The date goes as typed, whatever its form: the server decides. */
  submit(): Promise<void> {
    const missing = firstMissing(this.state, APPOINTMENT_CHECKS)
    if (missing !== null) {
      this.msg.Fail(missing)
      return Promise.resolve()
    }
    const { name, num, address, date } = this.state
    return this.sender.send({ method: 'post', path: EstatePath.visitors, body: { name, num, address, date }, done: APPOINTMENT_DONE })
  }
}

export default definePage(AppointmentPage, () => import('./appointment.vue'))
