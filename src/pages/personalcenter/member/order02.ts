// The waste-downstairs order form: the address alone is checked, then create and pay.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { NEED_ADDRESS, ServiceForm } from '@/shell/service/service-form'

export const TITLE = '废品下楼'

export class WasteOrderPage extends Page {
  readonly state = reactive({ remark: '' })

  readonly form: ServiceForm = new ServiceForm(this, {
    paid: true,
    // Null means the order may go out. The address is read through `form` at submit time, after
    // `form` has been assigned.
    check: () => (this.form.address.address ? null : NEED_ADDRESS),
    // The remark is this form's only own field; `ServiceForm` supplies the others.
    fields: () => ({ remark: this.state.remark }),
  })

  onLoad(query: Query) {
    void this.form.load(query)
  }

  /**
   * Reads the default address again on each show, including the return from the address book.
   */
  onShow() {
    void this.form.show()
  }

  submit(): Promise<void> {
    return this.form.submit()
  }

  backPage() {
    void this.form.backPage()
  }
}

export default definePage(WasteOrderPage, () => import('./order02.vue'))
