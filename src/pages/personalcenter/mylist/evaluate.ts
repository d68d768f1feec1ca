// Rating and reviewing an order waiting for its evaluation: one comment per order, one to five stars and one picture.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { backPage, queryJson } from '@/shell/core/links'
import { ImageUpload } from '@/shell/routines/image-upload'
import { codeOf, readOrder, type OrderGoodsLine, type OrderRecord, OrderPath } from '@/records/order'
import { leaveIfTop } from '@/shell/core/leave-page'
import { showRefusal } from '@/shell/routines/refusal'
import { TapLock } from '@/shell/routines/tap-lock'

export const STAR_GREY = 'static/star01.png'
export const STAR_LIT = 'static/star02.png'
export const SLOT_PLACEHOLDER = 'static/im1.png'

/** `OrderComment`, the body of the comment call. */
export interface OrderComment {
  order_id: number | string
  score: number
  content: string
  image: string
}

export class EvaluatePage extends Page {
  readonly state = reactive({
    info: null as OrderRecord | null,
    stars: [false, false, false, false, false],
    /** 0 until a star is tapped */
    score: 0,
    content: '',
  })

  /** "提交": one review at a time, none after the server took it */
  readonly send = new TapLock()
  upload!: ImageUpload

  get firstLine(): OrderGoodsLine | undefined {
    return this.state.info?.order_goods[0]
  }

  get pictureUrl(): string {
    return this.upload.url
  }

  starUrl(lit: boolean): string {
    return this.cfg.Setting.img + (lit ? STAR_LIT : STAR_GREY)
  }

  onLoad(query: Query) {
    this.upload = new ImageUpload(this, { placeholder: SLOT_PLACEHOLDER })
    this.state.info = readOrder(queryJson<unknown>(query, 'item'))
  }

  setStarsStyle(position: number): void {
    if (!Number.isInteger(position) || position < 0 || position > 4) return
    this.state.stars = this.state.stars.map((_, index) => index <= position)
    this.state.score = position + 1
  }

  setContent(text: string): void {
    this.state.content = text
  }

  openImg() {
    return this.upload.choose()
  }

  /** the first failed check's notice, or null */
  check(): string | null {
    if (this.state.score === 0) return '请为评分打星'
    if (this.state.content === '') return '请输入评价'
    return null
  }

  comment(): OrderComment | null {
    const id = this.state.info?.id
    if (id === undefined || String(id).trim() === '') return null
    return { order_id: id, score: this.state.score, content: this.state.content, image: this.upload.state.picture }
  }

  async goEvaluate(): Promise<void> {
    if (this.send.locked()) return
    const failed = this.check()
    if (failed !== null) {
      this.msg.Fail(failed)
      return
    }
    const body = this.comment()
    if (body === null) {
      this.msg.Fail('订单信息有误，请返回重试')
      return
    }
    // after the server took it the form only waits to close: a tap during the notice would review twice
    await this.send.submit(async () => {
      let took = false
      await this.net._post(OrderPath.comment, { ...body }, (res) => {
        if (codeOf(res.code) !== 200) return void showRefusal(this.msg, res)
        took = true
        this.msg.Success('评价成功', () => void leaveIfTop(this))
      })
      return took
    })
  }

  backPage() {
    return backPage(this)
  }
}

export default definePage(EvaluatePage, () => import('./evaluate.vue'))
