// What the account pages do with a sign-in reply: keep the token and land on the home tab, or show the refusal.
import type { ApiReply } from '@/records/api'
import { ReplyCode } from '@/records/api'
import type { Msg } from '../core/msg'
import type { Net } from '../core/net'
import { leaveIfTop, type LeaveHost } from '../core/leave-page'
import { showRefusal } from '../routines/refusal'
import type { OnReply } from '../core/net'
import type { TapLock } from '../routines/tap-lock'
import { HomeRoute } from '@/records/home'
import { linkTo } from '@/shell/core/links'

/** A 200 without a token would leave the user signed out while telling them otherwise. */
export const SIGN_IN_BROKEN = '登录失败,请稍后重试'
export const NEED_AGREEMENT = '请勾选协议'

/** The `data` of the sign-in and registration replies; only the token is read. */
export interface SignInData {
  access_token?: unknown
}

export interface SignInHost extends LeaveHost {
  readonly net: Net
  readonly msg: Msg
}

/** Stores the token, gives `notice` and then switches to the home tab, closing every page above it; true once signed in. */
export function finishSignIn(host: SignInHost, reply: ApiReply<SignInData | null>, notice: string): boolean {
  if (reply.code !== ReplyCode.Ok) {
    showRefusal(host.msg, reply)
    return false
  }
  const token = reply.data?.access_token
  if (typeof token !== 'string' || token === '') {
    host.msg.Fail(SIGN_IN_BROKEN)
    return false
  }
  host.net._setToken(token)
  host.msg.Success(notice, () => void leaveIfTop(host, { replace: linkTo(HomeRoute.home) }))
  return true
}

/** A sign-in request under the page's lock: taps wait while it runs, and for good once signed in. */
export function signInOnce(lock: TapLock, send: (onReply: OnReply<SignInData | null>) => Promise<void>, finish: (reply: ApiReply<SignInData | null>) => boolean): Promise<boolean> {
  return lock.submit(async () => {
    let signedIn = false
    await send((reply) => (signedIn = finish(reply)))
    return signedIn
  })
}
