// The staff's review of owner attestations: three tabs by status, approve with a confirmation, refuse with a reason.
import { webPictureAddress } from '@/records/read'
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { EstateList } from '@/shell/estate/estate-list'
import { ScrollHeader } from '@/shell/routines/scroll-header'
import { backPage } from '@/shell/core/links'
import { pathId } from '@/shell/core/path'
import { AVATAR_PLACEHOLDER } from '@/shell/routines/image-upload'
import {
  AttestationStatus,
  CheckStatus,
  readAttestations,
  REFUSAL_REASONS,
  STAFF_STATUS_LABEL,
  statusText,
  type AttestationRecord,
  EstatePath,
} from '@/records/estate'
import { serverTook, TapLock } from '@/shell/routines/tap-lock'

export const APPROVE_ASK = '是否通过审核'
export const TAB_UNDERLINE = 'static/xiao.png'
/**
 * The position of a tab is also the status sent to the server, so the order is part of the
 * request: 0 waiting, 1 passed, 2 refused. Reordering the labels alone would show the wrong rows
 * under them.
 */
export const TABS = [
  STAFF_STATUS_LABEL[AttestationStatus.Waiting],
  STAFF_STATUS_LABEL[AttestationStatus.Passed],
  STAFF_STATUS_LABEL[AttestationStatus.Refused],
] as const

export class ExaminePage extends Page {
  /** one step at a time, until the list shows it */
  readonly steps = new TapLock()

  /** the highlighted tab is also the status asked */
  readonly state = reactive({ tab: 0 })

  readonly header = new ScrollHeader(this, 'B')

  readonly list = new EstateList<AttestationRecord>(this, {
    path: EstatePath.authList,
    // A function rather than a fixed object, so each request reads the tab as it is at that
    // moment.
    params: () => ({ status: this.state.tab }),
    read: readAttestations,
  })

  get underline(): string {
    return this.cfg.Setting.img + TAB_UNDERLINE
  }

  onLoad() {
    void this.list.reload()
  }

  onReachBottom() {
    void this.list.loadMore()
  }

  onPullDownRefresh() {
    void this.list.refresh()
  }

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
  }

  backPage() {
    return backPage(this)
  }

  avatar(row: AttestationRecord): string {
    // An address that is not a web address comes back falsy, so it falls through to the
    // placeholder just as an empty one does.
    return webPictureAddress(row.avatar) || this.cfg.Setting.img + AVATAR_PLACEHOLDER
  }

  label(row: AttestationRecord): string {
    return statusText(STAFF_STATUS_LABEL, row.status)
  }

  /**
   * Ignores an index without a tab, such as -1, 1.5 or 3. The tab is set before the reload because
   * the list takes its status from there.
   */
  setTab(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= TABS.length) return Promise.resolve()
    this.state.tab = index
    return this.list.reload()
  }

  async approve(row: AttestationRecord): Promise<void> {
    const answer = await this.platform.dialog.modal({ title: '提示', content: APPROVE_ASK, showCancel: true })
    // The page may have been left while the dialog was open; a late OK then sends nothing.
    if (!answer.confirm || !this.alive) return
    await this.review(row, CheckStatus.Approve, '')
  }

  async refuse(row: AttestationRecord): Promise<void> {
    const picked = await this.platform.dialog.pickList(REFUSAL_REASONS, 0)
    // Compared with null and not by truthiness, because 0 is a valid pick, the first reason.
    if (picked === null || !this.alive) return
    // An index outside the list gives undefined, and the refusal is dropped instead of being sent
    // without a reason.
    const reason = REFUSAL_REASONS[picked]
    if (reason === undefined) return
    await this.review(row, CheckStatus.Refuse, reason)
  }

  /** The reload of the same tab is the feedback: a decided row leaves "待审核". A refusal (600) changes nothing. */
  private review(row: AttestationRecord, check: string, reason: string): Promise<void> {
    const path = pathId(EstatePath.authCheck, row.id)
    // An id that cannot form a path segment ends the review before the lock is taken.
    if (path === null) return Promise.resolve()
    // The first function sends the decision and the second reloads, which happens only if the
    // server accepted. Both run inside one step, so a tap on another row during that time does not
    // start a second review.
    return this.steps
      .step(
        () => serverTook(this.msg, (onReply) => this.net._put(path, { check_status: check, reason }, onReply)),
        () => this.list.reload(),
      )
      .then(() => undefined)
  }
}

export default definePage(ExaminePage, () => import('./examine.vue'))
