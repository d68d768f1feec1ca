/*
 * Checks the sign-in gate in front of the sample server's handlers, with real fetch calls that the
 * mock handlers answer. The first test puts a probe handler behind signedIn to see what it is
 * handed; the two tables then call the server's own paths, first without a token and then with
 * one. Token 1 belongs to a resident and token 2 to estate staff, which decides the answers in the
 * last table.
 */
import { describe, expect, test } from 'vitest'
import { http } from 'msw'
import { server } from './node'
import { api, ok } from './reply'
import { signedIn } from './signed-in'
import { SAMPLE_USER_TOKENS } from './fixtures/account'

const ROOT = 'https://sample.qiyun.test/api/'
/**
 * Returns the body only: a refusal is told by `code` in the envelope, not by the HTTP status.
 */
const ask = async (path: string, init: RequestInit = {}) => (await fetch(ROOT + path, init)).json()
const as = (token: string): RequestInit => ({ headers: { authorization: `Bearer ${token}` } })

describe('signedIn', () => {
  test('hands the handler the user of a live session and answers 401 "请先登录" otherwise, without calling it', async () => {
    // Collects a user id each time the handler runs, so a refused call that still reached it would
    // leave an extra entry.
    const seen: number[] = []
    server.use(
      http.get(
        api('probe/:id'),
        signedIn(({ params, user }) => {
          seen.push(user.id)
          return ok({ id: params.id, user: user.id })
        }),
      ),
    )
    const mine = await ask('probe/7', as(SAMPLE_USER_TOKENS[0]))
    expect(mine).toMatchObject({ code: 200, data: { id: '7' } })
    // Three ways to be signed out: no header at all, a header with nothing after "Bearer", and a
    // token no session has.
    for (const init of [{}, as(''), as('not-a-session')]) {
      expect(await ask('probe/7', init)).toEqual({ code: 401, msg: '请先登录', data: [] })
    }
    expect(seen).toEqual([mine.data.user])
  })

  test.each([
    ['GET', 'user/addresses'],
    ['POST', 'auth/info'],
    ['POST', 'user/order/create'],
    ['GET', 'chat_message'],
    ['GET', 'cash_info'],
    // the handlers that first pass on what is not theirs, and the sign-out
    ['DELETE', 'user/carts/77?is_business=2'],
    ['DELETE', 'user/carts/77?is_business=1'],
    ['GET', 'cancel_marker?type=2'],
    ['GET', 'cancel_marker?type=1'],
    ['POST', 'logout'],
  ])('the sample server asks a signed-out %s %s to sign in first', async (method, path) => {
    expect(await ask(path, { method })).toEqual({ code: 401, msg: '请先登录', data: [] })
    const signedInReply = await ask(path, { method, ...as(SAMPLE_USER_TOKENS[0]) })
    // These calls carry no fields, so a handler may still refuse them for that; any code but 401
    // shows that the gate let them through.
    expect(signedInReply.code).not.toBe(401)
  })

  test.each([
    ['GET', 'user/visitor'],
    ['GET', 'user/property/auth_list'],
    ['POST', 'user/publish_notice'],
    ['DELETE', 'user/del_notice/1'],
  ])('the estate staff\'s %s %s asks a signed-out call to sign in first and refuses a resident', async (method, path) => {
    expect(await ask(path, { method })).toEqual({ code: 401, msg: '请先登录', data: [] })
    // The sign-in check comes before the staff check: no token gives 401, a resident's token 600.
    expect(await ask(path, { method, ...as(SAMPLE_USER_TOKENS[1]) })).toEqual({ code: 600, msg: '您不是物业人员，无权操作', data: [] })
    const staffReply = await ask(path, { method, ...as(SAMPLE_USER_TOKENS[2]) })
    // the staff reach the handler itself, which may still refuse what the call lacks
    expect(staffReply.code).not.toBe(401)
    expect(staffReply.msg).not.toBe('您不是物业人员，无权操作')
  })
})
