// The errands order form: "帮取送" with a pick-up address typed in a pop-up, or "帮代购"; then create and pay.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { ErrandsType } from '@/records/service-order'
import { NEED_ADDRESS, ServiceForm } from '@/shell/service/service-form'
import { REGION_START } from '@/shell/routines/region-field'

export const TITLE = '跑腿代购'
export const ERRANDS_TABS = ['帮取送', '帮代购'] as const
export const GOODS_PLACEHOLDERS = ['请输入物品信息', '请输入要帮买的商品和详细介绍'] as const
export const PICKUP_EMPTY = '请输入取件地址'
export const NEED_CONTACT = '请填写取件联系人'
export const NEED_TEL = '请填写取件联系电话'
export const NEED_REGION = '请选择取件地址'
export const NEED_DETAIL = '请填写取件详细地址'
export const NEED_GOODS = '请输入要帮买的商品信息'

export const BUY_STEPS = [
  { text: '填写信息', picture: 'static/li/per_menu/order10.png' },
  { text: '付跑腿费', picture: 'static/li/per_menu/order11.png' },
  { text: '骑手接单', picture: 'static/li/per_menu/order12.png' },
  { text: '付商品费', picture: 'static/li/per_menu/order13.png' },
  { text: '签收完成', picture: 'static/li/per_menu/order14.png' },
] as const

export class ErrandsOrderPage extends Page {
  readonly state = reactive({
    tab: 0,
    goods_name: '',
    /** the pop-up's fields: these are what the checks read and the request sends */
    fetch_name: '',
    fetch_tel: '',
    fetch_area: '',
    fetch_address: '',
    popupOpen: false,
    regionOpen: false,
    regionStart: [...REGION_START] as number[],
    /** what the pick-up box shows; only "保存地址" fills it */
    summary: { name: '', tel: '', text: '' },
    remark: '',
  })

  readonly form: ServiceForm = new ServiceForm(this, {
    paid: true,
    check: () => {
      const s = this.state
      if (s.tab === 0) {
        if (s.fetch_name === '') return NEED_CONTACT
        if (s.fetch_tel === '') return NEED_TEL
        if (s.fetch_area === '') return NEED_REGION
        if (s.fetch_address === '') return NEED_DETAIL
      }
      if (!this.form.address.address) return NEED_ADDRESS
      if (s.goods_name === '') return NEED_GOODS
      return null
    },
    fields: () => {
      const s = this.state
      return {
        fetch_name: s.fetch_name,
        fetch_tel: s.fetch_tel,
        fetch_area: s.fetch_area,
        fetch_address: s.fetch_address,
        remark: s.remark,
        errands_type: String(s.tab === 0 ? ErrandsType.FetchDeliver : ErrandsType.BuyForMe),
        goods_name: s.goods_name,
      }
    },
  })

  onLoad(query: Query) {
    void this.form.load(query)
  }

  onShow() {
    void this.form.show()
  }

  /** A tab tap empties the goods text, whose meaning changes with the tab; the pick-up values stay. */
  chooseTab(tab: number): void {
    if (tab !== 0 && tab !== 1) return
    this.state.tab = tab
    this.state.goods_name = ''
  }

  openPickup(): void {
    this.state.popupOpen = true
  }

  /** The close icon keeps whatever was typed. */
  closePickup(): void {
    this.state.popupOpen = false
  }

  openRegion(): void {
    this.state.regionStart = [...REGION_START]
    this.state.regionOpen = true
  }

  /** The picker's confirmed label of province, city and district, as plain text. */
  confirmRegion(label: unknown): void {
    this.state.regionOpen = false
    if (typeof label === 'string' && label !== '') this.state.fetch_area = label
  }

  cancelRegion(): void {
    this.state.regionOpen = false
  }

  /** "保存地址" checks nothing: it fills the summary and closes. */
  savePickup(): void {
    const s = this.state
    s.summary = { name: s.fetch_name, tel: s.fetch_tel, text: s.fetch_area + s.fetch_address }
    s.popupOpen = false
  }

  submit(): Promise<void> {
    return this.form.submit()
  }

  backPage() {
    void this.form.backPage()
  }
}

export default definePage(ErrandsOrderPage, () => import('./order03.vue'))
