// Each sample account keeps favourites of its own.
import { describe, expect, test } from 'vitest'
import { createTestApp, type TestApp } from '../test/app'
import { SAMPLE_USER_TOKENS } from './fixtures/account'

type Reply = { code: number; msg: string; data: Record<string, unknown> }

async function call(token: string, method: '_get', path: string, params: Record<string, string> = {}) {
  const app: TestApp = createTestApp()
  app.platform.store.set('_TOKEN_', token)
  let reply: Reply | null = null
  await app.net[method](path, params, (res) => (reply = res as Reply))
  return reply as Reply | null
}

describe('the sample accounts’ figures', () => {
  test('the owner and the student keep favourites of their own', async () => {
    const listed = async (token: string) =>
      (((await call(token, '_get', 'user/favorites', { is_type: '0', page: '1', per_page: '20' }))?.data.data as { out_id: number }[]) ?? []).map((row) => row.out_id)
    const [resident, owner, student] = [await listed(SAMPLE_USER_TOKENS[0]), await listed(SAMPLE_USER_TOKENS[1]), await listed(SAMPLE_USER_TOKENS[5])]
    expect(owner.length).toBeGreaterThan(0)
    expect(student.length).toBeGreaterThan(0)
    expect(owner).not.toEqual(resident)
    expect(student).not.toEqual(owner)
  })
})
