// The sample server's sign-in check, written once for every handler that serves only a signed-in user.
import type { DefaultBodyType, HttpResponseResolver, PathParams } from 'msw'
import { fail } from './reply'
import { currentUser } from './areas/account'
import type { SampleUser } from './fixtures/account'

type Info<Params extends PathParams> = Parameters<HttpResponseResolver<Params, DefaultBodyType>>[0]
type Reply = ReturnType<HttpResponseResolver<PathParams, DefaultBodyType>>

/** A handler that is only reached for a live session, and is handed its user. */
export type SignedInHandler<Params extends PathParams = PathParams> = (info: Info<Params> & { user: SampleUser }) => Reply

/** The server's answer to a call without a live session: 401 "请先登录", whatever the path. */
export function signInFirst() {
  return fail(401, '请先登录')
}

/**
 * Answers with `handler` when the call's token belongs to a live session, which it is given as `user`;
 * otherwise with 401 "请先登录" before anything of the call is read.
 */
export function signedIn<Params extends PathParams = PathParams>(handler: SignedInHandler<Params>): (info: Info<Params>) => Reply {
  return (info) => {
    const user = currentUser(info.request)
    return user ? handler({ ...info, user }) : signInFirst()
  }
}
