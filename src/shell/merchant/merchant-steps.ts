// A merchant's step on a row of one of the store's lists: ask first, send, then show the outcome and reload page 1.
import { text } from '@/records/read'
import type { Page } from '@/runtime/page'
import type { OnReply } from '../core/net'
import { showRefusal } from '../routines/refusal'
import { successNotice, type TapLock } from '../routines/tap-lock'

export const STEP_TITLE = '提示'
export const STEP_ASK = '是否确认?'
/** a refusal that gives no reason still says that the step did not happen */
export const STEP_REFUSED = '操作失败'

export type StepHost = Pick<Page, 'platform' | 'msg' | 'alive'>

/** The "提示" dialog with OK and Cancel; true on OK while the page is still open. */
export async function askFirst(host: StepHost, content: string): Promise<boolean> {
  const answer = await host.platform.dialog.modal({ title: STEP_TITLE, content })
  return answer.confirm && host.alive
}

/** An editable dialog starting empty; the text as typed on OK, null on Cancel. */
export async function askText(host: StepHost, title: string): Promise<string | null> {
  const answer = await host.platform.dialog.modal({ title, content: '', editable: true })
  if (!answer.confirm || !host.alive) return null
  return typeof answer.content === 'string' ? answer.content : ''
}

/**
 * A step under the page's lock: 200 shows `done` (the server's own text when null) and, once the notice is over,
 * reloads page 1 so the list shows what the server made of the step; 600 shows the server's reason and reloads
 * nothing. Taps are ignored from the tap until that reload has answered, or the server refused the step.
 */
export async function lockedStep(
  host: StepHost,
  lock: TapLock,
  send: (onReply: OnReply) => Promise<void>,
  done: string | null,
  reload: () => Promise<unknown>,
): Promise<void> {
  let notice = ''
  await lock.step(
    async () => {
      let took = false
      await send((reply) => {
        if (reply.code === 200) {
          took = true
          notice = done ?? text(reply.msg)
        } else if (!showRefusal(host.msg, reply)) host.msg.Fail(STEP_REFUSED)
      })
      return took
    },
    async () => {
      await successNotice(host.msg, notice)
      if (host.alive) await reload()
    },
  )
}
