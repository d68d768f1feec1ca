// The store application: store, contact, class type, place, bank account, delivery kinds, hours, description and
// three pictures, checked in screen order and sent to store/join as one application.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { ImageUpload } from '@/shell/routines/image-upload'
import { DELIVERY_KINDS, readClassTypes, type ClassTypeOption, type StoreApplication, MerchantPath } from '@/records/merchant'
import { leaveIfTop } from '@/shell/core/leave-page'
import { serverTook, TapLock } from '@/shell/routines/tap-lock'
import { showRefusal } from '@/shell/routines/refusal'

/** the picture the three picture fields show until one is stored */
export const PICTURE_PLACEHOLDER = 'static/im1.png'
/** what the place row shows until a place is chosen */
export const NO_PLACE = '地理位置选择'
export const SENT = '提交成功'

export interface ChosenStorePlace {
  name: string
  latitude: number
  longitude: number
}

export type TimeField = 'start' | 'end'

export class CheckPage extends Page {
  readonly state = reactive({
    store_name: '',
    legal_person: '',
    store_phone: '',
    id_card_no: '',
    classTypes: [] as ClassTypeOption[],
    classType: null as ClassTypeOption | null,
    place: null as ChosenStorePlace | null,
    store_address: '',
    bank_no: '',
    bank_name: '',
    cname: '',
    /** the ticked delivery kinds' ids, in the order they were ticked */
    shipping: [] as string[],
    start_time: '',
    end_time: '',
    store_description: '',
  })

  /** "提交": one application at a time, none after the server took it (the page is about to close) */
  readonly send = new TapLock()

  readonly logo = new ImageUpload(this, { placeholder: PICTURE_PLACEHOLDER })
  readonly face = new ImageUpload(this, { placeholder: PICTURE_PLACEHOLDER })
  readonly license = new ImageUpload(this, { placeholder: PICTURE_PLACEHOLDER })

  readonly deliveryKinds = DELIVERY_KINDS

  onLoad() {
    void this.loadClassTypes()
  }

  loadClassTypes(): Promise<void> {
    return this.net._get(MerchantPath.classTypes, {}, (reply) => {
      if (reply.code === 200) this.state.classTypes = readClassTypes(reply.data)
      else showRefusal(this.msg, reply)
    })
  }

  get placeText(): string {
    return this.state.place?.name || NO_PLACE
  }

  /** The class-type picker; without class types it offers nothing. */
  async chooseClassType(): Promise<void> {
    const options = this.state.classTypes
    if (options.length === 0) return
    const current = this.state.classType ? options.findIndex((option) => option.id === this.state.classType?.id) : 0
    const index = await this.platform.dialog.pickList(
      options.map((option) => option.name),
      Math.max(0, current),
      '类型分类',
    )
    const chosen = index === null ? undefined : options[index]
    if (chosen) this.state.classType = { ...chosen }
  }

  /** A new place replaces name, latitude and longitude together; cancelling keeps the old one. */
  async choosePlace(): Promise<void> {
    const place = await this.platform.map.choosePlace()
    if (!place) return
    this.state.place = { name: place.name, latitude: place.latitude, longitude: place.longitude }
  }

  isTicked(id: string): boolean {
    return this.state.shipping.includes(id)
  }

  /** Ticking appends the kind; unticking removes it, so ticking again moves it to the end. */
  toggleDelivery(id: string): void {
    const at = this.state.shipping.indexOf(id)
    if (at >= 0) this.state.shipping.splice(at, 1)
    else this.state.shipping.push(id)
  }

  /** A time of day as the picker gives it, "HH:mm". */
  setTime(field: TimeField, value: string): void {
    if (field === 'start') this.state.start_time = value
    else this.state.end_time = value
  }

  /** The first failing check's notice, in screen order; null when the form is complete. Texts are tested for emptiness only. */
  firstMissing(): string | null {
    const s = this.state
    const checks: [boolean, string][] = [
      [s.store_name === '', '请输入店铺名称'],
      [s.legal_person === '', '请输入联系人姓名'],
      [s.store_phone === '', '请输入联系电话'],
      [s.id_card_no === '', '请输入身份证号'],
      [s.classType === null, '请选择类型分类'],
      [!s.place || s.place.name === '', '请选择地址'],
      [s.store_address === '', '请输入详细地址'],
      [s.bank_no === '', '请输入银行卡卡号'],
      [s.bank_name === '', '请输入开户行'],
      [s.cname === '', '请输入开户名'],
      [s.shipping.length === 0, '请选择配送类型'],
      [s.start_time === '', '请输入营业开始时间'],
      [s.end_time === '', '请输入营业结束时间'],
      [s.store_description === '', '请输入店铺介绍'],
      [!this.logo.hasPicture, '请上传logo'],
      [!this.face.hasPicture, '请上传店铺背景图'],
      [!this.license.hasPicture, '请上传营业执照'],
    ]
    return checks.find(([fails]) => fails)?.[1] ?? null
  }

  application(): StoreApplication {
    const s = this.state
    return {
      store_name: s.store_name,
      legal_person: s.legal_person,
      store_phone: s.store_phone,
      id_card_no: s.id_card_no,
      class_type: String(s.classType?.id ?? ''),
      store_lat: s.place ? String(s.place.latitude) : '',
      store_lng: s.place ? String(s.place.longitude) : '',
      store_address: s.store_address,
      bank_no: s.bank_no,
      bank_name: s.bank_name,
      cname: s.cname,
      shipping_type: [...s.shipping],
      day_time: `${s.start_time}-${s.end_time}`,
      store_description: s.store_description,
      store_logo: this.logo.state.picture,
      store_face_image: this.face.state.picture,
      business_license: this.license.state.picture,
      store_class_id: '',
      store_major_id: '',
    }
  }

  submit(): Promise<void> {
    const missing = this.firstMissing()
    if (missing !== null) {
      this.msg.Fail(missing)
      return Promise.resolve()
    }
    // the ticked kinds travel as one JSON text in tick order; a refusal shows why and keeps the form as it is
    const application = this.application()
    return this.send
      .submit(() =>
        serverTook(this.msg, (onReply) => this.net._post(MerchantPath.join, { ...application }, onReply), () => {
          this.msg.Success(SENT, () => void leaveIfTop(this))
        }),
      )
      .then(() => undefined)
  }
}

export default definePage(CheckPage, () => import('./check.vue'))
