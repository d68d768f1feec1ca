import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { api, fields } from '../../../mock/reply'
import { openApp, type TestApp } from '../../../test/app'
import type { SmsCountdownState } from './sms-countdown'

interface CodePage {
  state: SmsCountdownState & { phone: string }
  codeText: string
  getCode(): Promise<void>
}

function recordSms(): Record<string, string>[] {
  const sent: Record<string, string>[] = []
  server.use(
    http.post(api('sms'), async ({ request }) => {
      sent.push(await fields(request))
    }),
  )
  return sent
}

async function openCodePage(url = '/pages/public/login'): Promise<{ app: TestApp; page: CodePage }> {
  const app = await openApp(url)
  return { app, page: app.top() as unknown as CodePage }
}

const button = (page: CodePage) => ({ text: page.codeText, disabled: page.state.disabled })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => vi.useRealTimers())

describe('the SMS code button', () => {
  test('counts 60 down to 0 behind 秒重获, then reads 获取验证码 and works again', async () => {
    const sent = recordSms()
    const { app, page } = await openCodePage()
    page.state.phone = '13800000001'
    expect(button(page)).toEqual({ text: '获取验证码', disabled: false })

    const request = page.getCode()
    expect(button(page)).toEqual({ text: '60秒重获', disabled: true })
    await request
    expect(app.platform.toasts.map((t) => [t.text, t.icon])).toEqual([['发送成功', 'success']])

    await vi.advanceTimersByTimeAsync(1000)
    expect(page.codeText).toBe('59秒重获')
    await page.getCode()
    expect(sent).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(59000)
    expect(button(page)).toEqual({ text: '0秒重获', disabled: true })
    await vi.advanceTimersByTimeAsync(999)
    expect(button(page)).toEqual({ text: '0秒重获', disabled: true })
    await vi.advanceTimersByTimeAsync(1)
    expect(button(page)).toEqual({ text: '获取验证码', disabled: false })
    expect(vi.getTimerCount()).toBe(0)

    await page.getCode()
    expect(sent).toHaveLength(2)
    expect(button(page)).toEqual({ text: '60秒重获', disabled: true })
  })

  test('an empty phone says 手机号不能为空, sends nothing and starts nothing', async () => {
    const sent = recordSms()
    const { app, page } = await openCodePage()
    await page.getCode()
    expect(app.platform.toasts.map((t) => [t.text, t.icon])).toEqual([['手机号不能为空', 'none']])
    expect(sent).toEqual([])
    expect(button(page)).toEqual({ text: '获取验证码', disabled: false })
  })

  test.each([
    ['/pages/public/login', { phone: '13800000001', event: 'login' }],
    ['/pages/public/register', { phone: '13900002222', event: 'reg' }],
    ['/pages/public/retrieve', { phone: '13800000001' }],
  ])('%s sends %o', async (url, expected) => {
    const sent = recordSms()
    const { page } = await openCodePage(url)
    page.state.phone = expected.phone
    await page.getCode()
    expect(sent).toEqual([{ token: 'Bearer ', ...expected }])
  })

  test('a refusal shows its msg without a tick while the countdown runs on', async () => {
    const { app, page } = await openCodePage()
    page.state.phone = '13712345678'
    await page.getCode()
    expect(app.platform.toasts.map((t) => [t.text, t.icon])).toEqual([['该手机号尚未注册', 'none']])
    await vi.advanceTimersByTimeAsync(5000)
    expect(button(page)).toEqual({ text: '55秒重获', disabled: true })
  })

  test('closing the page stops its timer', async () => {
    const { app, page } = await openCodePage('/pages/public/register')
    page.state.phone = '13900002222'
    await page.getCode()
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    await app.stack.back(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(vi.getTimerCount()).toBe(0)
    expect(page.state.countdown).toBe(60)
  })
})
