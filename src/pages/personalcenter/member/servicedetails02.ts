// A home-service job as its provider sees it: the customer's contact and place, the pick-up, the service and the proofs.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { paymentText } from '@/records/order'
import {
  ErrandsType,
  isCustomerDetailState,
  readServiceOrder,
  ServiceKind,
  serviceKindOf,
  ServicePath,
  type ServiceOrderRecord,
} from '@/records/service-order'
import { filterPhoneNumber } from '@/shell/order/contact-sheet'
import { ImagePreview } from '@/shell/routines/image-preview'
import { backPage, queryText } from '@/shell/core/links'
import { pathId } from '@/shell/core/path'
import { ScrollHeader } from '@/shell/routines/scroll-header'
import { showRefusal } from '@/shell/routines/refusal'

/** What the page shows until the order arrives, and when it never does: every label with an empty value. */
const NO_ORDER: ServiceOrderRecord = readServiceOrder({})!

export class ProviderServiceDetailsPage extends Page {
  readonly state = reactive({
    id: '',
    /** the row's status when it was tapped, as the opener sent it; the state-dependent rows follow it, not the order */
    state: '',
    order: null as ServiceOrderRecord | null,
  })

  readonly header = new ScrollHeader(this, 'A')

  onLoad(query: Query) {
    this.state.id = queryText(query, 'id')
    this.state.state = queryText(query, 'state')
    void this.loadData()
  }

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
  }

  loadData(): Promise<void> {
    const path = pathId(ServicePath.Detail, this.state.id)
    if (path === null) return Promise.resolve()
    return this.net._get(path, {}, (res) => {
      if (res.code !== 200) return void showRefusal(this.msg, res)
      const order = readServiceOrder(res.data)
      if (order) this.state.order = order
    })
  }

  /** the order, or its empty form while none has arrived */
  get order(): ServiceOrderRecord {
    return this.state.order ?? NO_ORDER
  }

  get kind(): ServiceKind {
    return serviceKindOf(this.order.service_id)
  }

  /** the customer's name and place, the order number and the times show only for the states 1 to 5 */
  get showsCustomer(): boolean {
    return isCustomerDetailState(this.state.state)
  }

  get customerPhone(): string {
    return filterPhoneNumber(this.order.receive_tel)
  }

  /** the pick-up rows: not for waste or recycling, nor for a buy-for-me errand */
  get showsPickup(): boolean {
    const kind = this.kind
    return kind !== ServiceKind.Waste && kind !== ServiceKind.Recycling && this.order.errands_type !== ErrandsType.BuyForMe
  }

  get fetchNameLabel(): string {
    return this.kind === ServiceKind.Parcel ? '驿站名称' : '取件人名称'
  }

  get showsItemPhoto(): boolean {
    return this.kind !== ServiceKind.Waste && this.kind !== ServiceKind.Recycling
  }

  get showsItem(): boolean {
    return this.kind !== ServiceKind.Waste
  }

  get paymentText(): string {
    return paymentText(this.order.payment_name)
  }

  openPreviewImage() {
    ImagePreview(this, this.order.finish_image)
  }

  backPage() {
    return backPage(this)
  }
}

export default definePage(ProviderServiceDetailsPage, () => import('./servicedetails02.vue'))
