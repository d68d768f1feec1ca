// The form that asks neighbours for help: reward, deadline, request, description, one picture and a tag; the
// request shows on the boards once the back office has approved it.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { ReplyCode } from '@/records/api'
import { serverTook, TapLock } from '@/shell/routines/tap-lock'
import { CategoryScope, MutualPath, readHelpCategories, type HelpCategory } from '@/records/mutual'
import { ImageUpload } from '@/shell/routines/image-upload'
import { backPage } from '@/shell/core/links'
import { leaveIfTop } from '@/shell/core/leave-page'
import { showRefusal } from '@/shell/routines/refusal'
import { dateText, firstMissing, yearsFrom, type FieldCheck } from '@/shell/routines/forms'

export const PUBLISHED = '发布成功'
export const YEARS_BACK = 60
export const YEARS_AHEAD = 2
export const NOTICE =
  '职能互帮注意事项：栖云邻里平台仅为信息展示界面，双方自主交流及交易，请谨防个人安全及交易诈骗。如有会面、上门等情况，请尽量选择公众场所或他人陪同，请勿提前支付报酬金额，保障自身及资金安全。若需求已完成或取消请删除已发布信息，避免他人消息打扰，发布后需经过后台审核。'

type FormField = 'price' | 'time' | 'name' | 'substance'

/** The fields in screen order, each stopping the form with its own notice. */
export const PUBLISH_CHECKS: readonly FieldCheck<FormField>[] = [
  ['price', '请输入报酬金额'],
  ['time', '请选择截止日期'],
  ['name', '请输入您的请求'],
  ['substance', '请输入要求描述'],
]

export class HelpPublishPage extends Page {
  readonly state = reactive({
    /** the reward, sent as typed */
    price: '',
    /** the deadline; empty until a date is picked */
    time: '',
    /** the request */
    name: '',
    /** the description */
    substance: '',
    chips: [] as HelpCategory[],
    /** the chosen chip; -1 while there is none */
    chip: -1,
    pickerOpen: false,
  })

  /** the picture tile: the placeholder until a picture is stored; a later pick replaces it */
  readonly upload = new ImageUpload(this)

  /** "发布": one request at a time, none after the server took it (the page is about to close) */
  readonly publish = new TapLock()

  /** The picker's bounds, fixed from today: 60 years back to 2 years ahead. */
  get dateRange(): { start: string; end: string } {
    const today = new Date()
    return { start: dateText(yearsFrom(today, -YEARS_BACK)), end: dateText(yearsFrom(today, YEARS_AHEAD)) }
  }

  /** Where the picker opens: the chosen deadline, or today before one is chosen. */
  get pickerStart(): string {
    return this.state.time || dateText(new Date())
  }

  /** the chosen tag's id; "" when the server offered none */
  get isSend(): string {
    const chip = this.state.chips[this.state.chip]
    return chip ? String(chip.id) : ''
  }

  onLoad() {
    void this.loadTags()
  }

  loadTags(): Promise<void> {
    return this.net._get(MutualPath.categories, { id: CategoryScope.Board }, (reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      this.state.chips = readHelpCategories(reply.data)
      this.state.chip = this.state.chips.length ? 0 : -1
    })
  }

  chooseTag(index: number): void {
    if (this.state.chips[index]) this.state.chip = index
  }

  openDate() {
    this.state.pickerOpen = true
  }

  closeDate() {
    this.state.pickerOpen = false
  }

  /** The picker's value fills the deadline; a value outside the picker's own form leaves it as it was. */
  bindDateChange(value: string) {
    this.state.pickerOpen = false
    if (/^\d{4}-\d{2}-\d{2}$/.test(value)) this.state.time = value
  }

  /** A tap on the tile: the album or the camera; the first picture chosen replaces the tile's. */
  chooseImage(): Promise<string | null> {
    return this.upload.choose()
  }

  /** "发布" in the header. */
  submit(): Promise<void> {
    const missing = firstMissing(this.state, PUBLISH_CHECKS)
    if (missing) {
      this.msg.Fail(missing)
      return Promise.resolve()
    }
    const { name, substance, price, time } = this.state
    const body = { name, substance, is_send: this.isSend, price, time, thumb: this.upload.state.picture }
    // a refusal shows why and keeps everything, so the form can be sent again
    return this.publish
      .submit(() =>
        serverTook(this.msg, (onReply) => this.net._post(MutualPath.posts, body, onReply), () => {
          this.msg.Success(PUBLISHED, () => void leaveIfTop(this))
        }),
      )
      .then(() => undefined)
  }

  backPage() {
    return backPage(this)
  }
}

export default definePage(HelpPublishPage, () => import('./publish.vue'))
