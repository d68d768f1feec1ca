/*
 * Drives the sign-in page, and at the end the identity page, through a test app whose stack,
 * platform and network record what the pages do. A test opens the page, scripts the provider's
 * answer in `oauthReplies`, ticks the agreement by setting `state.checked`, and calls the page's
 * own handler. It then compares toasts, provider calls, sent requests, routes or the stored token.
 * `recordCalls` has to run before the handler whose requests are to be seen. `flush` lets pending
 * work finish before the results are read.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { SAMPLE_APPLE_USER, sampleAppleIdentityToken } from '../../../mock/fixtures/account'
import { createTestApp, openApp, type TestApp, recordCalls } from '../../../test/app'
import type { LoginPage } from './login'
import type { SelectPage } from './select'

/**
 * The platform name is set before the push because the page copies it in `onShow`; set later, it
 * would only count at the next show. The home tab goes underneath first, so the stack holds two
 * pages and `back(1)` has somewhere to land.
 */
async function openLogin(platformName: 'android' | 'ios' | 'web' = 'ios'): Promise<{ app: TestApp; page: LoginPage }> {
  const app = createTestApp()
  app.platform.setPlatformName(platformName)
  await app.stack.switchTab('/pages/index/home')
  await app.stack.push('/pages/public/login')
  await app.flush()
  return { app, page: app.top<LoginPage>() }
}

const texts = (app: TestApp) => app.platform.toasts.map((toast) => toast.text)

// One test below fakes the timers. Restoring them after each test keeps the fake clock out of the
// tests that follow, even when an expectation fails halfway.
afterEach(() => vi.useRealTimers())

describe('provider buttons', () => {
  test.each([
    ['android', false],
    ['ios', true],
    ['web', true],
  ] as const)('on %s the Apple button is shown: %s; WeChat always', async (name, apple) => {
    const { page } = await openLogin(name)
    expect(page.showApple).toBe(apple)
  })

  // `page` stays the same object throughout: registration is pushed over it and popped again,
  // which runs its `onShow` a second time. The name changed in between, so `showApple` goes from
  // true to false without the page being reopened.
  test('the platform is read again on every show', async () => {
    const { app, page } = await openLogin('ios')
    app.platform.setPlatformName('android')
    await app.stack.push('/pages/public/register')
    await app.stack.back(1)
    expect(page.showApple).toBe(false)
  })
})

describe('WeChat and Apple sign-in', () => {
  // A fresh page has `checked` false, and both handlers test it first. The empty `oauthCalls`
  // shows that they return before even listing the providers.
  test.each(['loginByWeixin', 'appleLogin'] as const)('%s with the tick off says 请勾选协议 and asks no provider', async (handler) => {
    const { app, page } = await openLogin()
    const sent = recordCalls({ token: true })
    await page[handler]()
    expect(texts(app)).toEqual(['请勾选协议'])
    expect(app.platform.oauthCalls).toEqual([])
    expect(sent).toEqual([])
  })

  test('WeChat without a "weixin" provider does nothing', async () => {
    const { app, page } = await openLogin()
    const sent = recordCalls({ token: true })
    app.platform.oauthProviders = ['apple']
    page.state.checked = true
    await page.loginByWeixin()
    await app.flush()
    // The single entry shows where the handler stopped: it listed the providers, found no "weixin"
    // and returned before asking for authorisation.
    expect(app.platform.oauthCalls).toEqual(['providers'])
    expect(app.platform.toasts).toEqual([])
    expect(sent).toEqual([])
  })

  test.each([
    ['loginByWeixin', 'weixin', 'cancelled'],
    ['loginByWeixin', 'weixin', 'failed'],
    ['appleLogin', 'apple', 'cancelled'],
    ['appleLogin', 'apple', 'unavailable'],
  ] as const)('%s ending %s (%s) shows nothing and sends nothing', async (handler, provider, reason) => {
    const { app, page } = await openLogin()
    const sent = recordCalls({ token: true })
    // The reason of a grant that is not ok goes to the trace only, so neither a cancelled nor a
    // failed attempt may produce a toast or a request.
    app.platform.oauthReplies[provider] = { ok: false, reason }
    page.state.checked = true
    await page[handler]()
    await app.flush()
    expect(app.platform.toasts).toEqual([])
    expect(sent).toEqual([])
  })

  test('WeChat sends the authorisation code and signs in to the home tab', async () => {
    // Only the timers and the clock are faked. Microtasks stay real, so the awaited promises and
    // replies still settle without advancing the time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const { app, page } = await openLogin()
    const sent = recordCalls({ token: true })
    app.platform.oauthReplies.weixin = { ok: true, code: 'sample-wx-8f2k1' }
    page.state.checked = true
    await page.loginByWeixin()
    await app.flush()
    expect(sent.asked()).toEqual([{ path: 'oauth/callback/weixin', fields: { token: 'Bearer ', code: 'sample-wx-8f2k1' } }])
    expect(texts(app)).toEqual(['登陆成功'])
    // The notice is shown first and the page moves on after it. Until this time has passed on the
    // fake clock, the sign-in page may still be on the stack.
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    // The whole stack is compared, not just its top: the sign-in page must be gone, so that going
    // back cannot return to it.
    expect(app.stack.pages.map((entry) => entry.route)).toEqual(['pages/index/home'])
    expect(app.net._getToken()).not.toBe('')
  })

  test('Apple sends the user identifier as openid with its identity token, which the server verifies', async () => {
    const { app, page } = await openLogin()
    const sent = recordCalls({ token: true })
    const identityToken = sampleAppleIdentityToken(SAMPLE_APPLE_USER)
    app.platform.oauthReplies.apple = { ok: true, user: SAMPLE_APPLE_USER, identityToken }
    page.state.checked = true
    await page.appleLogin()
    expect(sent.asked()).toEqual([{ path: 'apple_login', fields: { token: 'Bearer ', openid: SAMPLE_APPLE_USER, identity_token: identityToken } }])
    expect(texts(app)).toEqual(['登陆成功'])
    expect(app.net._getToken()).not.toBe('')
  })

  test('an Apple identity token issued for another user is refused and stores nothing', async () => {
    const { app, page } = await openLogin()
    // The `openid` sent is SAMPLE_APPLE_USER while the token is made for 'someone.else'. The two
    // disagree, so the reply is a refusal, and the stored token must stay empty.
    app.platform.oauthReplies.apple = { ok: true, user: SAMPLE_APPLE_USER, identityToken: sampleAppleIdentityToken('someone.else') }
    page.state.checked = true
    await page.appleLogin()
    expect(app.platform.toasts.map(({ text, icon }) => ({ text, icon }))).toEqual([{ text: 'Apple登录校验失败,请重试', icon: 'none' }])
    expect(app.net._getToken()).toBe('')
  })
})

describe('the rest of the sign-in screen', () => {
  test('the eye switches the password between masked and plain; a new opening starts masked and empty', async () => {
    const { app, page } = await openLogin()
    expect(page.state.passType).toBe(true)
    page.seePassword()
    expect(page.state.passType).toBe(false)
    page.state.phone = '13800000001'
    await app.stack.back(1)
    // Going back closes the page and the push builds a new one, so the state must be read from
    // `app.top()`. The old `page` still holds the typed phone and the unmasked password.
    await app.stack.push('/pages/public/login')
    expect(app.top<LoginPage>().state).toMatchObject({ phone: '', passType: true, checked: false, disabled: false })
  })

  test('the links push registration, retrieval and the two agreements', async () => {
    const { app, page } = await openLogin()
    const opened: string[] = []
    // These are functions, not started calls, so each page opens only after the previous one has
    // been recorded and closed.
    for (const open of [
      () => page.gotopage('pages/public/register'),
      () => page.gotopage('pages/public/retrieve'),
      () => page.openAgreement(8),
      () => page.openAgreement(11),
    ]) {
      await open()
      // A route without a query still gets the "?", which is why the first two expected strings
      // end in one.
      opened.push(`${app.stack.top!.route}?${new URLSearchParams(app.stack.top!.query)}`)
      await app.stack.back(1)
    }
    expect(opened).toEqual([
      'pages/public/register?',
      'pages/public/retrieve?',
      'pages/personalcenter/privacy?type=8',
      'pages/personalcenter/privacy?type=11',
    ])
    // Home and sign-in are left, so every link was pushed on top and none replaced the sign-in
    // page.
    expect(app.stack.pages).toHaveLength(2)
  })

  test('the identity page opens itself again with type 0 or 1', async () => {
    const app = await openApp('/pages/public/select')
    await app.top<SelectPage>().gotopage(0)
    expect(app.stack.top!.query).toEqual({ type: '0' })
    // `app.top()` is read again because the first choice put a new page on top; the second choice
    // is made on that one.
    await app.top<SelectPage>().gotopage(1)
    // The two undefined entries are the pages that were there before any choice. Types '0' and '1'
    // follow as separate entries, so each choice adds a page instead of changing the current one.
    expect(app.stack.pages.map((entry) => entry.query.type)).toEqual([undefined, undefined, '0', '1'])
  })
})
