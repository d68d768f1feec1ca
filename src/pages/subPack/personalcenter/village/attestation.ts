// The estate attestation form: estate, owner's name, phone and building; prefilled from the latest attestation.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { backPage, linkTo } from '@/shell/core/links'
import { NavMode } from '@/shell/core/nav'
import { FormSender } from '@/shell/estate/estate-form'
import { firstMissing, type FieldCheck } from '@/shell/routines/forms'
import { ReplyCode } from '@/records/api'
import type { EstateOption } from '@/records/home'
import { readAttestation, readEstateChoices, type AttestationRecord, EstateRoute, EstatePath } from '@/records/estate'
import { showRefusal } from '@/shell/routines/refusal'

export const SUBMITTED = '提交成功，等待审核'

type AttestationField = 'name' | 'phone' | 'villageId' | 'address'

/** The estate is checked third, after the phone, whatever the screen order. */
export const ATTESTATION_CHECKS: readonly FieldCheck<AttestationField>[] = [
  ['name', '请输入姓名'],
  ['phone', '请输入手机号'],
  ['villageId', '请选择小区'],
  ['address', '请输入楼号'],
]

export class EstateAttestationPage extends Page {
  readonly state = reactive({
    villages: [] as EstateOption[],
    /** where the picker stands */
    pickerIndex: 0,
    /** the chosen estate's id; "" while none is chosen */
    villageId: '' as string,
    name: '',
    phone: '',
    address: '',
  })

  readonly sender = new FormSender(this)
  private earlier: AttestationRecord | null = null

  /** The chosen estate's name; empty (the row shows its placeholder) while none is chosen. */
  get villageName(): string {
    if (this.state.villageId === '') return ''
    return this.state.villages.find((row) => String(row.id) === this.state.villageId)?.name ?? ''
  }

  /** The form ignores the `id` that "修改" passes: it reads the latest attestation itself. */
  onLoad() {
    void this.loadData()
  }

  loadData(): Promise<void> {
    return Promise.all([
      this.net._get(EstatePath.villages, { deep: 1 }, (reply) => {
        if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
        this.state.villages = readEstateChoices(reply.data)
        this.placePicker()
      }),
      this.net._get(EstatePath.check, {}, (reply) => {
        if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
        const earlier = readAttestation(reply.data)
        if (!earlier) return
        this.earlier = earlier
        // what the user has typed meanwhile stays
        const state = this.state
        if (state.name === '') state.name = earlier.name
        if (state.phone === '') state.phone = earlier.phone
        if (state.address === '') state.address = earlier.address
        if (state.villageId === '' && earlier.village_id !== 0) state.villageId = String(earlier.village_id)
        this.placePicker()
      }),
    ]).then(() => undefined)
  }

  /** Once both replies are in, the picker stands on the earlier attestation's estate. */
  private placePicker(): void {
    const id = this.state.villageId || (this.earlier ? String(this.earlier.village_id) : '')
    const at = this.state.villages.findIndex((row) => String(row.id) === id)
    if (at >= 0) this.state.pickerIndex = at
  }

  async pickVillage(): Promise<void> {
    const villages = this.state.villages
    if (villages.length === 0) return
    const picked = await this.platform.dialog.pickList(villages.map((row) => row.name), this.state.pickerIndex, '小区名称')
    if (picked === null || !this.alive) return
    const row = this.state.villages[picked]
    if (!row) return
    this.state.pickerIndex = picked
    this.state.villageId = String(row.id)
  }

  backPage() {
    return backPage(this)
  }

  submit(): Promise<void> {
    const missing = firstMissing(this.state, ATTESTATION_CHECKS)
    if (missing !== null) {
      this.msg.Fail(missing)
      return Promise.resolve()
    }
    const { name, phone, villageId, address } = this.state
    return this.sender.send({
      method: 'post',
      path: EstatePath.chooseVillage,
      body: { name, phone, village_id: villageId, address },
      done: SUBMITTED,
      then: () => void this.toEstatePage(),
    })
  }

  /** The estate page takes the form's place: the one below when the form was opened from it, else a fresh one. */
  private toEstatePage(): Promise<unknown> {
    const pages = this.app.stack.pages
    const below = pages[pages.length - 2]
    if (below?.route === EstateRoute.village) return this.app.stack.back(1)
    return this.nav._to({ url: linkTo(EstateRoute.village), type: NavMode.Replace })
  }
}

export default definePage(EstateAttestationPage, () => import('./attestation.vue'))
