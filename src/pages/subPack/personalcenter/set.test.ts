import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, refuse } from '../../../../mock/reply'
import { buildUrl } from '@/runtime/query'
import { createTestApp, type TestApp, recordCalls } from '../../../../test/app'
import type { AccountSettingsPage } from './set'

/** The mine tab with the settings page above it, as a user reaches it. */
async function openSettings(query: Record<string, string | undefined> = { phone: '13800000001', wx: 'null' }) {
  const app = createTestApp({ signedIn: true })
  app.platform.store.set('_AGREEMENT_', '1')
  await app.stack.switchTab('/pages/personalcenter/personalcenter')
  await app.stack.push(buildUrl('/pages/subPack/personalcenter/set', query))
  await app.flush()
  return { app, page: app.top<AccountSettingsPage>() }
}

const routes = (app: TestApp) => app.stack.pages.map((entry) => entry.route)
const texts = (app: TestApp) => app.platform.toasts.map(({ text, icon }) => ({ text, icon }))
const value = (page: AccountSettingsPage, name: string) => page.rows.find((row) => row.name === name)!.value

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }))
afterEach(() => vi.useRealTimers())

describe('the rows show only what the opener passed', () => {
  const cases = [
    { name: 'wx "null"', query: { phone: '13800000001', wx: 'null' }, phone: '13800000001', wx: '' },
    { name: 'no wx at all', query: { phone: '13800000001' }, phone: '13800000001', wx: '' },
    { name: 'wx not JSON', query: { phone: '13800000001', wx: '{nickname:' }, phone: '13800000001', wx: '' },
    { name: 'wx a JSON text, not a record', query: { phone: '', wx: '"小邻"' }, phone: '', wx: '' },
    { name: 'a bound WeChat and no phone', query: { phone: '', wx: '{"nickname":"栖云小邻"}' }, phone: '', wx: '栖云小邻' },
  ]
  test.each(cases)('$name', async ({ query, phone, wx }) => {
    const { page } = await openSettings(query)
    expect(value(page, '修改绑定手机号')).toBe(phone)
    expect(value(page, '修改绑定微信号')).toBe(wx)
    expect(page.rows.map((row) => row.name)).toEqual([
      '修改密码',
      '修改绑定手机号',
      '修改绑定微信号',
      '用户协议和隐私政策',
      '平台注册协议',
      '栖云会员服务协议',
      '关于我们',
      '注销账号',
    ])
  })

  test('the agreement rows open the agreement page with types 8, 11 and 7', async () => {
    const { page } = await openSettings()
    expect(page.rows.slice(3, 6).map((row) => row.url)).toEqual([
      '/pages/personalcenter/privacy?type=8',
      '/pages/personalcenter/privacy?type=11',
      '/pages/personalcenter/privacy?type=7',
    ])
  })
})

describe('logout', () => {
  test('cancelled in the dialog sends nothing', async () => {
    const { app, page } = await openSettings()
    const sent = recordCalls({ token: true })
    const done = page.logout()
    expect(app.platform.answerModal(false)).toMatchObject({ title: '提示', content: '是否退出登录' })
    await done
    expect(sent).toEqual([])
  })

  test('refused by the server keeps the token and the page, and shows the server\'s reason', async () => {
    server.use(http.post(api('logout'), () => refuse('退出失败')))
    const { app, page } = await openSettings()
    const done = page.logout()
    app.platform.answerModal(true)
    await done
    await vi.advanceTimersByTimeAsync(3000)
    await app.flush()
    expect(app.net._getToken()).toBe('sample-token')
    expect(app.platform.store.get('_AGREEMENT_')).toBe('1')
    expect(texts(app)).toEqual([{ text: '退出失败', icon: 'none' }])
    expect(routes(app)).toEqual(['pages/personalcenter/personalcenter', 'pages/subPack/personalcenter/set'])
  })

  test('accepted: both keys are emptied before sign-in is re-launched as the only page, and the old token is dead', async () => {
    const { app, page } = await openSettings()
    const sent = recordCalls({ token: true })
    const relaunch = vi.spyOn(app.stack, 'relaunch')
    const atRelaunch: unknown[] = []
    relaunch.mockImplementation(function (this: unknown, url: string, from?: unknown) {
      atRelaunch.push(app.platform.store.get('_TOKEN_') ?? null, app.platform.store.get('_AGREEMENT_') ?? null)
      return Object.getPrototypeOf(app.stack).relaunch.call(app.stack, url, from)
    })
    const done = page.logout()
    app.platform.answerModal(true)
    await done
    expect(sent.map((call) => `${call.method} ${call.path}`)).toEqual(['POST logout'])
    expect(sent[0].fields.token).toBe('Bearer sample-token')
    expect(app.net._getToken()).toBe('')
    expect(texts(app)).toEqual([{ text: '退出登录成功', icon: 'success' }])
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    expect(relaunch).toHaveBeenCalledWith('/pages/public/login', page)
    expect(atRelaunch).toEqual([null, null])
    expect(routes(app)).toEqual(['pages/public/login'])

    // the server ended the session too: the old token no longer signs anyone in
    app.platform.store.set('_TOKEN_', 'sample-token')
    await app.net._post('auth/info', { provider: 'users' })
    expect(app.platform.modals.map((m) => m.options.content)).toEqual(['用户未登录,是否登录'])
  })
})

describe('account cancellation', () => {
  test('on 200 empties the token, gives its notice and re-launches on sign-in', async () => {
    const { app, page } = await openSettings()
    const sent = recordCalls({ token: true })
    const done = page.gotopage('cancellation')
    expect(app.platform.answerModal(true)).toMatchObject({ title: '提示', content: '是否注销帐号?' })
    await done
    expect(sent.map((call) => `${call.method} ${call.path}`)).toEqual(['GET cancellation'])
    expect(app.net._getToken()).toBe('')
    expect(texts(app)).toEqual([{ text: '注销帐号成功', icon: 'success' }])
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    expect(routes(app)).toEqual(['pages/public/login'])
  })

  test('a 600 shows its reason and keeps the token; a cancelled dialog sends nothing', async () => {
    server.use(http.get(api('cancellation'), () => refuse('账户有未完成订单')))
    const { app, page } = await openSettings()
    const sent = recordCalls({ token: true })
    let done = page.cancellation()
    app.platform.answerModal(false)
    await done
    expect(sent).toEqual([])
    done = page.cancellation()
    app.platform.answerModal(true)
    await done
    await vi.advanceTimersByTimeAsync(2000)
    expect(sent.map((call) => call.path)).toEqual(['cancellation'])
    expect(texts(app)).toEqual([{ text: '账户有未完成订单', icon: 'none' }])
    expect(app.net._getToken()).toBe('sample-token')
  })
})

describe('WeChat binding', () => {
  test('asks first, authorises, sends the code, then "微信绑定成功" and back to the mine tab', async () => {
    const { app, page } = await openSettings()
    const sent = recordCalls({ token: true })
    app.platform.oauthReplies.weixin = { ok: true, code: 'sample-wx-abcd1234' }
    const done = page.gotopage('bindWx')
    expect(app.platform.answerModal(true)).toMatchObject({ title: '提示', content: '是否修改绑定微信' })
    await done
    expect(app.platform.oauthCalls).toEqual(['providers', 'weixin'])
    expect(sent.map((call) => call.path)).toEqual(['oauth_bind_wx'])
    expect(sent[0].fields.code).toBe('sample-wx-abcd1234')
    expect(texts(app)).toEqual([{ text: '微信绑定成功', icon: 'success' }])
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    expect(routes(app)).toEqual(['pages/personalcenter/personalcenter'])
    // the mine tab re-read the record on show; a new settings page would show the binding
    await app.net._post('auth/info', { provider: 'users' }, (reply) => {
      expect((reply.data as { wx_info: { nickname: string } }).wx_info.nickname).toBe('微信用户1234')
    })
  })

  test('a 600 shows its msg without a success tick and stays', async () => {
    const { app, page } = await openSettings()
    app.platform.oauthReplies.weixin = { ok: true, code: 'expired' }
    const done = page.bindWx()
    app.platform.answerModal(true)
    await done
    await vi.advanceTimersByTimeAsync(2000)
    expect(texts(app)).toEqual([{ text: '微信授权已失效,请重新授权', icon: 'none' }])
    expect(routes(app)).toHaveLength(2)
  })

  const quietEnds = [
    { name: 'the dialog cancelled', confirm: false, providers: ['weixin'], grant: true, calls: [] },
    { name: 'no weixin provider', confirm: true, providers: ['apple'], grant: true, calls: ['providers'] },
    { name: 'the authorisation cancelled', confirm: true, providers: ['weixin'], grant: false, calls: ['providers', 'weixin'] },
  ]
  test.each(quietEnds)('$name ends quietly without a request', async ({ confirm, providers, grant, calls }) => {
    const { app, page } = await openSettings()
    const sent = recordCalls({ token: true })
    app.platform.oauthProviders = providers
    if (!grant) app.platform.oauthReplies.weixin = { ok: false, reason: 'cancelled' }
    const done = page.bindWx()
    app.platform.answerModal(confirm)
    await done
    expect(app.platform.oauthCalls).toEqual(calls)
    expect(sent).toEqual([])
    expect(texts(app)).toEqual([])
  })
})
