// The parcel-upstairs order form: a pick-up station, the pick-up code, a visit time, then create and pay.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { ReplyCode } from '@/records/api'
import { readPickupStations, ServicePath, type PickupStationRecord } from '@/records/service-order'
import { NEED_VISIT_TIME, pickRow, ServiceForm, VisitTimes } from '@/shell/service/service-form'
import { showRefusal } from '@/shell/routines/refusal'

export const TITLE = '快递上楼'
export const NEED_PICKUP_CONTACT = '请填写取件联系人或选择固定取件点'
export const NEED_PICKUP_ADDRESS = '请填写取件详细地址'
export const NEED_PICKING_CODE = '请输入取件码'

export class ParcelOrderPage extends Page {
  /**
   * The `fetch_` fields, `picking_code` and `estimate_time` are sent under these very names. The
   * rows only remember where each picker should open next.
   */
  readonly state = reactive({
    stations: [] as PickupStationRecord[],
    stationRow: 0,
    stationLabel: '',
    fetch_name: '',
    fetch_tel: '',
    fetch_area: '',
    fetch_address: '',
    picking_code: '',
    times: [] as string[],
    timeRow: 0,
    estimate_time: '',
    remark: '',
  })

  readonly form: ServiceForm = new ServiceForm(this, {
    paid: true,
    // The first unmet rule decides the notice, and null lets the submit go on. The contact comes
    // first because choosing a station fills it, so an untouched form points the user to the
    // station.
    check: () => {
      const s = this.state
      if (s.fetch_name === '') return NEED_PICKUP_CONTACT
      if (s.fetch_address === '') return NEED_PICKUP_ADDRESS
      if (s.picking_code === '') return NEED_PICKING_CODE
      if (s.estimate_time === '') return NEED_VISIT_TIME
      return null
    },
    // Read from the state when the order is sent, so later edits count. `ServiceForm` adds the
    // shared fields, such as the address, service, payment and voucher.
    fields: () => {
      const s = this.state
      return {
        fetch_name: s.fetch_name,
        fetch_tel: s.fetch_tel,
        fetch_area: s.fetch_area,
        fetch_address: s.fetch_address,
        picking_code: s.picking_code,
        estimate_time: s.estimate_time,
        remark: s.remark,
      }
    },
  })

  /**
   * Works directly on this page's state, so `state` has to be initialised above it.
   */
  readonly visitTimes = new VisitTimes(this, this.state)

  /**
   * The three loads run side by side and none is awaited, so a refused station list still leaves
   * the quote and the times usable.
   */
  onLoad(query: Query) {
    void this.form.load(query)
    void this.net._get(ServicePath.Stations, {}, (reply) => {
      if (reply.code === ReplyCode.Ok) this.state.stations = readPickupStations(reply.data)
      else showRefusal(this.msg, reply)
    })
    void this.visitTimes.load()
  }

  /**
   * Runs on each return to the page too, which is how an address changed in the address book gets
   * here.
   */
  onShow() {
    void this.form.show()
  }

  /** "固定取件点": the station fills all four pick-up values, replacing what an earlier station set. */
  async pickStation(): Promise<void> {
    const labels = this.state.stations.map((station) => station.fetch_info)
    // The labels keep the order of `stations`, so the picked row is also the station's index. Null
    // means nothing was picked and the earlier choice stays.
    const row = await pickRow(this, labels, this.state.stationRow)
    if (row !== null) this.chooseStation(row)
  }

  chooseStation(row: number): void {
    const station = this.state.stations[row]
    // A row outside the list, or any row before the stations have loaded, changes nothing.
    if (!station) return
    Object.assign(this.state, {
      stationRow: row,
      stationLabel: station.fetch_info,
      fetch_name: station.fetch_name,
      fetch_tel: station.fetch_tel,
      fetch_area: station.fetch_area,
      fetch_address: station.fetch_address,
    })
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

export default definePage(ParcelOrderPage, () => import('./order.vue'))
