// The repair declaration: where, what, its state and a description, with one optional picture.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { backPage } from '@/shell/core/links'
import { ImageUpload } from '@/shell/routines/image-upload'
import { FormSender } from '@/shell/estate/estate-form'
import { firstMissing, type FieldCheck } from '@/shell/routines/forms'
import { EstatePath } from '@/records/estate'

/**
 * Handed to the sender as its done text and shown as a success toast once the server has accepted
 * the declaration.
 */
export const REPAIR_DONE = '申报成功'

type RepairField = 'address' | 'name' | 'situation' | 'substance'

/**
 * Checked from top to bottom, and only the first empty field is reported: with address filled and
 * name empty the toast is "请输入维修事项". The picture has no entry here, which is what makes it
 * optional.
 */
export const REPAIR_CHECKS: readonly FieldCheck<RepairField>[] = [
  ['address', '请输入维修区域'],
  ['name', '请输入维修事项'],
  ['situation', '请输入维修情况'],
  ['substance', '请输入详情描述'],
]

export class DeclarePage extends Page {
  readonly state = reactive({ address: '', name: '', situation: '', substance: '' })

  /** the picture tile: the placeholder until a picture is stored; a later pick replaces it */
  readonly upload = new ImageUpload(this)
  readonly sender = new FormSender(this)

  backPage() {
    return backPage(this)
  }

  getImg() {
    return this.upload.choose()
  }

  submit(): Promise<void> {
    // Only an empty string counts as missing, so an address of a single blank passes.
    const missing = firstMissing(this.state, REPAIR_CHECKS)
    if (missing !== null) {
      this.msg.Fail(missing)
      return Promise.resolve()
    }
    const { address, name, situation, substance } = this.state
    // image is "" as long as no upload has succeeded. The sender also drops a second tap, both
    // while the request runs and while the success toast is up.
    return this.sender.send({
      method: 'post',
      path: EstatePath.repair,
      body: { address, name, situation, substance, image: this.upload.state.picture },
      done: REPAIR_DONE,
    })
  }
}

export default definePage(DeclarePage, () => import('./declare.vue'))
