import { describe, expect, test } from 'vitest'
import { createWebOAuth } from './oauth'
import { openApp } from '../../../test/app'

// the test build runs with the sample backend, so the browser offers the simulated providers
describe('simulated outside sign-in', () => {
  test('asks the user first; a refusal is a cancel, a consent gives grants the sample server accepts', async () => {
    const app = await openApp()
    const oauth = createWebOAuth(app.platform.dialog)
    expect(await oauth.providers()).toEqual(['weixin', 'apple'])

    const refused = oauth.authoriseWeixin()
    await app.flush()
    app.platform.answerModal(false)
    expect(await refused).toEqual({ ok: false, reason: 'cancelled' })

    const weixin = oauth.authoriseWeixin()
    await app.flush()
    app.platform.answerModal(true)
    const apple = oauth.signInWithApple()
    await app.flush()
    app.platform.answerModal(true)
    const [wx, ap] = await Promise.all([weixin, apple])
    if (!wx.ok || !ap.ok) throw new Error('both providers should answer')

    const codes: number[] = []
    await app.net._post('oauth/callback/weixin', { code: wx.code }, (reply) => void codes.push(reply.code))
    await app.net._post('apple_login', { openid: ap.user, identity_token: ap.identityToken }, (reply) => void codes.push(reply.code))
    expect(codes).toEqual([200, 200])
  })
})
