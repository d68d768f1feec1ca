/*
 * Checks that the sample backend's state can be written out as text and read back after a reload,
 * which resetDb plays here. The calls go through the app's own network layer, and each test app
 * made with a token acts as a freshly opened page. stateText must be taken before resetDb, and
 * loadStateText answers whether it accepted the text.
 */
import { describe, expect, test } from 'vitest'
import { createTestApp, type TestApp } from '../test/app'
import { loadStateText, resetDb, stateText } from './db'
import { issueToken } from './areas/account'
import type { ServerPath } from '@/records/server-path'

type Reply = { code: number; msg: string; data: unknown }

async function call(app: TestApp, method: '_get' | '_post', path: string, params: Record<string, string> = {}) {
  // Stays null when the network layer does not run the callback, which is how the signed-out call
  // below is recognised.
  let reply: Reply | null = null
  await app.net[method](path as ServerPath, params, (res) => (reply = res as Reply))
  return reply as Reply | null
}

function appOf(token: string): TestApp {
  const app = createTestApp()
  app.platform.store.set('_TOKEN_', token)
  return app
}

const commentsOf = async (app: TestApp) =>
  ((await call(app, '_get', 'get_comment', { dynamic_id: '12', page: '1', per_page: '50' }))?.data as { data: { content: string }[] }).data

describe('the kept state of the sample backend', () => {
  test('a sign-in, a comment and a favourite made before a reload are all there after it', async () => {
    // The session behind this token is part of the kept state: the same token fails after the
    // reset and works again after the load.
    const token = issueToken(2)
    const app = appOf(token)
    await call(app, '_post', 'set_comment', { dynamic_id: '12', substance: '我也想去' })
    await call(app, '_post', 'user/favorites', { is_type: '0', out_id: '5' })
    const kept = stateText()

    resetDb()
    const signedOut = appOf(token)
    expect(await call(signedOut, '_post', 'auth/info')).toBeNull()
    expect(signedOut.platform.modals.map((m) => m.options.content)).toEqual(['用户未登录,是否登录'])
    // The reset state is read with another token, since the issued one no longer signs in.
    expect((await commentsOf(appOf('sample-token'))).map((row) => row.content)).not.toContain('我也想去')

    expect(loadStateText(kept)).toBe(true)
    const after = appOf(token)
    expect(await call(after, '_post', 'auth/info')).toMatchObject({ code: 200, data: { id: 2 } })
    // The new comment is expected first in the list, so this also pins the order of the rows.
    expect((await commentsOf(after))[0].content).toBe('我也想去')
    // the favourite toggles off: it was kept
    expect(await call(after, '_post', 'user/favorites', { is_type: '0', out_id: '5' })).toMatchObject({ msg: '取消收藏' })
  })

  test('a text whose parts have other kinds than now leaves the state as it is', () => {
    const kept = JSON.parse(stateText()) as { state: Record<string, Record<string, unknown>> }
    // An array of pairs is still valid JSON, so the refusal has to come from checking the kind of
    // the part, not from parsing.
    kept.state.sessions.sessions = [['stolen', 1]]
    expect(loadStateText(JSON.stringify(kept))).toBe(false)
    const missing = JSON.parse(stateText()) as { state: Record<string, unknown> }
    delete missing.state.plaza
    expect(loadStateText(JSON.stringify(missing))).toBe(false)
    expect(loadStateText(null)).toBe(false)
  })
})
