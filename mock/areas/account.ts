// Sign-in state and the signed-in user.
import { http } from 'msw'
import { api, bearer, fail, ok } from '../reply'
import { db } from '../db'
import { users } from '../fixtures/account'

export function currentUser(request: Request) {
  const id = db.sessions.get(bearer(request))
  return id === undefined ? undefined : users.find((user) => user.id === id)
}

export const handlers = [
  http.post(api('auth/info'), ({ request }) => {
    const user = currentUser(request)
    return user ? ok(user) : fail(401, '请先登录')
  }),
]
