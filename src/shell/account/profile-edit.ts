// POST "auth/edit", the one call behind the password, phone and profile changes, and what each page does with its reply.
import type { Page } from '@/runtime/page'
import { USER_PROVIDER, AccountPath } from '@/records/user'
import { leaveIfTop } from '../core/leave-page'
import { serverTook, type TapLock } from '../routines/tap-lock'

export const EDITED = '修改成功'

/** The three forms of the body; each carries `provider` "users". */
export type ProfileEditRequest =
  | { provider: typeof USER_PROVIDER; password: string }
  | { provider: typeof USER_PROVIDER; phone: string; code: string }
  | { provider: typeof USER_PROVIDER; nickname: string; introduction: string; avatar: string }

/**
 * Sends the change; 200 gives "修改成功" and then goes back one page, 600 shows the server's msg and nothing follows.
 * `lock` is the form's own: a tap while the change is on its way, or during the notice after it, sends nothing.
 */
export async function sendProfileEdit(page: Page, body: ProfileEditRequest, lock: TapLock): Promise<void> {
  await lock.submit(() =>
    serverTook(page.msg, (onReply) => page.net._post(AccountPath.edit, { ...body }, onReply), () => {
      page.msg.Success(EDITED, () => void leaveIfTop(page))
    }),
  )
}
