// The service list "更多精彩": every home service with its picture and price, each opening the parcel form.
import { idOf, pictureAddress, text } from '@/records/read'
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { ReplyCode } from '@/records/api'
import { ServicePath, ServiceRoute } from '@/records/service-order'
import { backPage, linkTo } from '@/shell/core/links'
import { formatMoney } from '@/shell/routines/money'
import { PullDown } from '@/shell/routines/pull-down'
import { ScrollHeader } from '@/shell/routines/scroll-header'
import { recordRows } from '@/records/rows'
import { Latest } from '@/shell/routines/latest'
import { showRefusal } from '@/shell/routines/refusal'

export const TITLE = '更多精彩'
export const ORDER_TEXT = '下单'

/** One row of "service_cates". */
export interface ServiceCategory {
  class_id: number | string
  thumb: string
  name: string
  represent: string
  price: string
}

function readCategories(data: unknown): ServiceCategory[] | null {
  if (!Array.isArray(data)) return null
  return recordRows(data).map((raw) => {
    return {
      class_id: idOf(raw.class_id),
      thumb: pictureAddress(raw.thumb),
      name: text(raw.name),
      represent: text(raw.represent),
      price: text(raw.price),
    }
  })
}

/** The price brought to the nearest whole unit (halves up), then written with one decimal: 12.50 → "13.0". */
export function servicePrice(price: unknown): string {
  return formatMoney(formatMoney(price, 0), 1)
}

export class PrivilegePage extends Page {
  readonly state = reactive({ rows: [] as ServiceCategory[] })
  readonly header = new ScrollHeader(this, 'B')
  private readonly pullDown = new PullDown(this)

  onLoad() {
    void this.loadData()
  }

  onUnload() {
    this.pullDown.cancel()
  }

  private readonly categoryReads = new Latest()

  loadData(): Promise<void> {
    return this.net._get(ServicePath.Categories, {}, this.categoryReads.reply((reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      const rows = readCategories(reply.data)
      if (rows) this.state.rows = rows
    }))
  }

  /** Empties the list at once; half a second later stops the indicator and asks again. */
  onPullDownRefresh() {
    this.state.rows = []
    void this.pullDown.start(() => {
      void this.loadData()
    })
  }

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
  }

  /** "下单": the parcel form for every row, whichever service it is. */
  gotoOrder(row: ServiceCategory): Promise<boolean> {
    return this.app.stack.push(linkTo(ServiceRoute.ParcelForm, { id: String(row.class_id), type: '0' }))
  }

  backPage() {
    void backPage(this)
  }
}

export default definePage(PrivilegePage, () => import('./privilege.vue'))
