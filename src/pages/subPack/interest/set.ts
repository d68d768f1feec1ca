// The owner's circle settings: a new background picture, whether others may publish, and dissolving the circle.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { ImageUpload } from '@/shell/routines/image-upload'
import { backPage, queryText, linkTo } from '@/shell/core/links'
import { pathId } from '@/shell/core/path'
import { PlazaPath, PlazaRoute } from '@/records/plaza'
import { leaveIfTop } from '@/shell/core/leave-page'
import { serverTook, TapLock } from '@/shell/routines/tap-lock'

export const SAVE_ASK = '是否确认修改'
export const SAVED = '修改成功'
export const DELETE_ASK = '是否删除圈子'
export const DELETED = '删除成功'

/** The body of PUT "circle/{id}". */
export interface CircleChangeRequest {
  /** "" keeps the present background as far as the client is concerned */
  bg_image: string
  is_open: number | string
}

export class CircleSetPage extends Page {
  readonly state = reactive({
    id: '',
    /** the open flag as received, until the switch is moved */
    isOpen: '1' as number | string,
    switchOn: true,
  })

  /** "确认修改" and "解散圈子": one at a time, none once saved or dissolved (the page is about to close) */
  readonly save = new TapLock()

  readonly background = new ImageUpload(this)

  onLoad(query: Query) {
    this.state.id = queryText(query, 'id')
    const open = queryText(query, 'open')
    this.state.isOpen = open
    this.state.switchOn = open !== '0'
  }

  openImg() {
    return this.background.choose()
  }

  switch1Change(on: boolean) {
    this.state.switchOn = on
    this.state.isOpen = on ? 1 : 0
  }

  async goSetPlazas() {
    const path = pathId(PlazaPath.circles, this.state.id)
    if (path === null || this.save.locked()) return
    const answer = await this.platform.dialog.modal({ title: '提示', content: SAVE_ASK })
    if (!answer.confirm || !this.alive) return
    const body: CircleChangeRequest = { bg_image: this.background.state.picture, is_open: this.state.isOpen }
    await this.save.submit(() =>
      serverTook(this.msg, (onReply) => this.net._put(path, { ...body }, onReply), () => {
        this.msg.Success(SAVED, () => void leaveIfTop(this))
      }),
    )
  }

  async deletePlazas() {
    const path = pathId(PlazaPath.circles, this.state.id)
    if (path === null || this.save.locked()) return
    const answer = await this.platform.dialog.modal({ title: '提示', content: DELETE_ASK })
    if (!answer.confirm || !this.alive) return
    await this.save.submit(() =>
      serverTook(this.msg, (onReply) => this.net._delete(path, {}, onReply), () => {
        // every page of the dissolved circle leaves the stack with it
        this.msg.Success(DELETED, () => void leaveIfTop(this, { relaunch: linkTo(PlazaRoute.plaza) }))
      }),
    )
  }

  backPage() {
    return backPage(this)
  }
}

export default definePage(CircleSetPage, () => import('./set.vue'))
