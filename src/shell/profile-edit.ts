// POST "auth/edit", the one call behind the password, phone and profile changes, and what each page does with its reply.
import type { Page } from '../runtime/page'
import { ReplyCode } from '../records/api'
import { USER_PROVIDER } from '../records/user'
import { showRefusal } from './sign-in'
import { leaveIfTop } from './leave-page'

export const PROFILE_EDIT_PATH = 'auth/edit'
export const EDITED = '修改成功'

/** The three forms of the body; each carries `provider` "users". */
export type ProfileEditRequest =
  | { provider: typeof USER_PROVIDER; password: string }
  | { provider: typeof USER_PROVIDER; phone: string; code: string }
  | { provider: typeof USER_PROVIDER; nickname: string; introduction: string; avatar: string }

/** Sends the change; 200 gives "修改成功" and then goes back one page, 600 shows the server's msg and nothing follows. */
export function sendProfileEdit(page: Page, body: ProfileEditRequest): Promise<void> {
  return page.net._post(PROFILE_EDIT_PATH, { ...body }, (reply) => {
    if (reply.code === ReplyCode.Ok) {
      page.msg.Success(EDITED, () => void leaveIfTop(page))
    } else showRefusal(page.msg, reply)
  })
}
