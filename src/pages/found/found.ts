// Founding a circle: picture, name, introduction, background, category and whether others may publish in it.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { ImageUpload } from '@/shell/routines/image-upload'
import { ReplyCode } from '@/records/api'
import { serverTook, TapLock } from '@/shell/routines/tap-lock'
import { PlazaPath, readCategories, type CircleCategory, type RecordId } from '@/records/plaza'
import { leaveIfTop } from '@/shell/core/leave-page'
import { showRefusal } from '@/shell/routines/refusal'

export const AVATAR_SLOT = 'static/toxm.png'
export const BACKGROUND_SLOT = 'static/jia.png'
export const CATEGORY_TITLE = '选择圈子分类'
export const NEED_AVATAR = '请上传头像'
export const NEED_NAME = '请输入圈子名称'
export const NEED_SYNOPSIS = '请输入圈子简介'
export const NEED_BACKGROUND = '请上传背景图'
export const NEED_CATEGORY = '请选择圈子分类'
export const CREATED = '创建成功'

/** The body of POST "circle". */
export interface CircleCreateRequest {
  name: string
  class_id: RecordId
  avatar: string
  synopsis: string
  bg_image: string
  is_open: number
}

export class FoundPage extends Page {
  readonly state = reactive({
    name: '',
    synopsis: '',
    categories: [] as CircleCategory[],
    index: 0,
    /** the chosen category; null until one is chosen */
    category: null as CircleCategory | null,
    isOpen: 1,
  })

  /** "立即创建": one circle at a time, none after the server founded it (the page is about to close) */
  readonly create = new TapLock()

  readonly avatar = new ImageUpload(this, { placeholder: AVATAR_SLOT })
  readonly background = new ImageUpload(this, { placeholder: BACKGROUND_SLOT })

  onLoad() {
    void this.loadData()
  }

  loadData() {
    return this.net._get(PlazaPath.categories, {}, (reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      this.state.categories = readCategories(reply.data)
    })
  }

  openImg() {
    return this.avatar.choose()
  }

  openImg02() {
    return this.background.choose()
  }

  /** The category picker; with no categories it offers nothing. */
  async bindPickerChange() {
    const list = this.state.categories
    if (list.length === 0) return
    const chosen = await this.platform.dialog.pickList(
      list.map((row) => row.name),
      Math.min(this.state.index, list.length - 1),
      CATEGORY_TITLE,
    )
    const category = chosen === null ? undefined : list[chosen]
    if (!category || !this.alive) return
    this.state.index = chosen!
    this.state.category = category
  }

  switch1Change(on: boolean) {
    this.state.isOpen = on ? 1 : 0
  }

  setName(text: string) {
    this.state.name = text
  }

  setSynopsis(text: string) {
    this.state.synopsis = text
  }

  /** Checks in screen order, stopping at the first gap; then creates without asking. */
  establish() {
    const { name, synopsis, category } = this.state
    if (!this.avatar.hasPicture) return this.msg.Fail(NEED_AVATAR)
    if (name === '') return this.msg.Fail(NEED_NAME)
    if (synopsis === '') return this.msg.Fail(NEED_SYNOPSIS)
    if (!this.background.hasPicture) return this.msg.Fail(NEED_BACKGROUND)
    if (!category) return this.msg.Fail(NEED_CATEGORY)
    if (this.create.locked()) return
    const body: CircleCreateRequest = {
      name,
      class_id: category.id,
      avatar: this.avatar.state.picture,
      synopsis,
      bg_image: this.background.state.picture,
      is_open: this.state.isOpen,
    }
    return this.create.submit(() =>
      serverTook(this.msg, (onReply) => this.net._post(PlazaPath.circles, { ...body }, onReply), () => {
        this.msg.Success(CREATED, () => void leaveIfTop(this))
      }),
    )
  }
}

export default definePage(FoundPage, () => import('./found.vue'))
