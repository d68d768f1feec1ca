// Adding a school by name and region. The server offers no call for it yet, so saving checks the form and says so.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { backPage } from '@/shell/core/links'
import { firstMissing, type FieldCheck } from '@/shell/routines/forms'
import { REGION_START, regionLabelText } from '@/shell/routines/region-field'

export const NOT_OFFERED = '暂不支持添加学校，请联系客服'

export const SCHOOL_CHECKS: readonly FieldCheck<'name' | 'pickerText'>[] = [
  ['name', '请填写学校名称'],
  ['pickerText', '请选择省、市、区'],
]

export class SchoolAddPage extends Page {
  readonly state = reactive({
    name: '',
    /** the picker's confirmed label as JSON text */
    pickerText: '',
    cityPickerValueDefault: [...REGION_START] as number[],
    pickerOpen: false,
  })

  backPage() {
    return backPage(this)
  }

  openAddres() {
    this.state.cityPickerValueDefault = [...REGION_START]
    this.state.pickerOpen = true
  }

  onConfirm(result: { label: unknown }) {
    this.state.pickerOpen = false
    this.state.pickerText = regionLabelText(result?.label)
  }

  onCancel() {
    this.state.pickerOpen = false
  }

  /** Nothing is sent: the form keeps what was typed. */
  save() {
    this.msg.Fail(firstMissing(this.state, SCHOOL_CHECKS) ?? NOT_OFFERED)
  }
}

export default definePage(SchoolAddPage, () => import('./add.vue'))
