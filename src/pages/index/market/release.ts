// The listing form: name, prices, freight, description, up to three pictures, a category and the shipping terms;
// the listing goes to the back office for review.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { ReplyCode } from '@/records/api'
import { IdleShippingType, MarketPath, readCategories, SHIPPING_OPTIONS, type IdleCategory, type IdleShippingType as Shipping } from '@/records/market'
import { ImageListUpload } from '@/shell/routines/image-upload'
import { ImagePreview } from '@/shell/routines/image-preview'
import { backPage } from '@/shell/core/links'
import { leaveIfTop } from '@/shell/core/leave-page'
import { serverTook, TapLock } from '@/shell/routines/tap-lock'
import { showRefusal } from '@/shell/routines/refusal'

export const TITLE = '发布'
export const PUBLISHED = '发布成功'
export const NOTICE =
  '闲置交易注意事项：栖云邻里平台仅为信息展示界面，双方自主交流及交易，请谨防个人安全及交易诈骗。如有会面、上门等情况，请尽量选择公众场所或他人陪同，请勿提前支付交易金额，保障自身及资金安全。若交易已完成或取消请删除已发布信息，避免他人消息打扰，发布后需经过后台审核。'

/** The checks in screen order: the first field that fails stops the form with its notice. */
export const NEEDS = {
  title: '物品名称',
  price: '请输入价格',
  pre_price: '请输入原价',
  freight_money: '请输入运费',
  substance: '请输入商品描述',
  images: '请上传附图',
} as const

/** The body of POST "idle"; the pictures travel as one JSON text field, written by Net's encoder. */
export interface IdleCreateRequest {
  title: string
  price: string
  pre_price: string
  freight_money: string
  shipping_type: Shipping
  class_id: string | number
  substance: string
  images: readonly string[]
  contact_tel: string
}

export class ReleasePage extends Page {
  readonly state = reactive({
    title: '',
    price: '',
    pre_price: '',
    freight_money: '',
    substance: '',
    categories: [] as IdleCategory[],
    /** the chosen category chip; -1 while there is none */
    select: -1,
    classId: '' as string | number,
    shipping: IdleShippingType.Freight as Shipping,
    /** a publish is on its way: a second tap would publish the listing twice */
  })

  /** "发布": one listing at a time, none after the server took it */
  readonly publish = new TapLock()

  readonly pictures = new ImageListUpload(this, { max: 3 })

  get needsFreight(): boolean {
    return this.state.shipping === IdleShippingType.Freight
  }

  onLoad() {
    void this.loadCategories()
  }

  loadCategories(): Promise<void> {
    return this.net._get(MarketPath.childCategories, { id: '', is_recommend: '' }, (reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      this.state.categories = readCategories(reply.data)
      const first = this.state.categories[0]
      this.state.select = first ? 0 : -1
      this.state.classId = first ? first.id : ''
    })
  }

  chooseCategory(index: number) {
    const category = this.state.categories[index]
    if (!category) return
    this.state.select = index
    this.state.classId = category.id
  }

  /** "包邮" and "自提" carry no freight: the field goes, and comes back empty with "有运费". */
  chooseShipping(index: number) {
    const option = SHIPPING_OPTIONS[index]
    if (!option || option.value === this.state.shipping) return
    this.state.shipping = option.value
    this.state.freight_money = ''
  }

  chooseImage(): Promise<void> {
    return this.pictures.choose()
  }

  /** Every picture of the list, from the first one on. */
  previewImage() {
    ImagePreview(this, [...this.pictures.state.urls])
  }

  removeImage(index: number) {
    this.pictures.remove(index)
  }

  /** The first failing check's notice, or null when the form may be sent. */
  check(): string | null {
    const { title, price, pre_price, freight_money, substance } = this.state
    if (title === '') return NEEDS.title
    if (price === '') return NEEDS.price
    if (pre_price === '') return NEEDS.pre_price
    if (this.needsFreight && freight_money === '') return NEEDS.freight_money
    if (substance === '') return NEEDS.substance
    if (this.pictures.state.urls.length === 0) return NEEDS.images
    return null
  }

  request(): IdleCreateRequest {
    const { title, price, pre_price, freight_money, substance, shipping, classId } = this.state
    return {
      title,
      price,
      pre_price,
      freight_money: this.needsFreight ? freight_money : '',
      shipping_type: shipping,
      class_id: classId,
      substance,
      images: [...this.pictures.state.urls],
      contact_tel: '',
    }
  }

  /** "发布": the checks, then POST "idle"; the form keeps everything until the server has taken it. */
  async confirmData(): Promise<void> {
    if (this.publish.locked()) return
    const missing = this.check()
    if (missing !== null) return this.msg.Fail(missing)
    // a refusal names what the server did not take; the form stays as typed. Once published the form only waits to
    // close: another tap would publish the listing again
    await this.publish.submit(() =>
      serverTook(this.msg, (onReply) => this.net._post(MarketPath.listings, { ...this.request() }, onReply), () => {
        this.msg.Success(PUBLISHED, () => void leaveIfTop(this))
      }),
    )
  }

  backPage() {
    return backPage(this)
  }
}

export default definePage(ReleasePage, () => import('./release.vue'))
