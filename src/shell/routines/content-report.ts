// Reporting a published item from its detail page: the reason typed in a dialog, sent for the back office to deal with.
import type { Page } from '@/runtime/page'
import { leaveIfTop } from '../core/leave-page'
import { serverTook, type TapLock } from './tap-lock'
import { PlazaPath } from '@/records/plaza'

/** The kind of item reported, as the server's `type` field takes it. */
export const ReportTarget = {
  /** a second-hand listing */
  Listing: '2',
  /** a mutual-help request */
  HelpRequest: '3',
  /** a post in a circle */
  Post: '4',
} as const
export type ReportTarget = (typeof ReportTarget)[keyof typeof ReportTarget]

export const REPORT_TITLE = '请输入举报原因'
export const REPORT_EMPTY = '请输入举报原因'
export const REPORT_DONE = '举报成功'

/** The body of the report: all three fields as texts. */
export interface ContentReport {
  id: string
  type: ReportTarget
  /** exactly as typed: blanks are a reason too */
  reason: string
}

/**
 * Asks for the reason and sends the report; after "举报成功" the detail page goes back. Resolves once the request
 * has been answered (or once nothing is sent). A refusal shows why; every failure keeps the page open so the report
 * can be sent again. `lock` is the page's own: once a report is on its way or taken, "举报" asks nothing.
 */
export async function openContentReport(page: Page, id: string, type: ReportTarget, lock: TapLock): Promise<void> {
  if (lock.locked(PlazaPath.report)) return
  const answer = await page.platform.dialog.modal({ title: REPORT_TITLE, content: '', editable: true })
  if (!answer.confirm || !page.alive) return
  const reason = typeof answer.content === 'string' ? answer.content : ''
  if (reason === '') {
    page.msg.Fail(REPORT_EMPTY)
    return
  }
  const report: ContentReport = { id: String(id ?? ''), type, reason }
  await lock.submit(
    () =>
      serverTook(page.msg, (onReply) => page.net._post(PlazaPath.report, { ...report }, onReply), () => {
        page.msg.Success(REPORT_DONE, () => void leaveIfTop(page))
      }),
    PlazaPath.report,
  )
}
