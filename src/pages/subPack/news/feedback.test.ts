/*
 * Drives the report page through its own upload and submit methods, with msw answering for the
 * server, and judges the outcome by the toasts, the reports the mock server stored and the page
 * left on top. The report is opened above the chat settings, so that closing it has a page to
 * return to.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/reply'
import { reports } from '../../../../mock/areas/messaging'
import { fakePicture } from '@/platform/fake'
import { openApp, type TestApp } from '../../../../test/app'
import type { ReportPage } from './feedback'

/**
 * Only these timers and the clock are faked; microtasks and setImmediate stay real, so promise
 * work can still finish while the clock stands still.
 */
const FAKE = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] } as Parameters<typeof vi.useFakeTimers>[0]

afterEach(() => vi.useRealTimers())

async function openReport(): Promise<{ app: TestApp; page: ReportPage }> {
  const app = await openApp('/pages/subPack/news/chatset?id=206&storeId=', { signedIn: true })
  await app.stack.push('/pages/subPack/news/feedback?id=206')
  await app.flush()
  // Toasts raised while opening are dropped, so the exact list comparisons see only what the test
  // caused.
  app.platform.toasts.length = 0
  return { app, page: app.top<ReportPage>() }
}

async function pickPicture(app: TestApp, page: ReportPage): Promise<void> {
  // The promise is held, not awaited, because the pick is answered on the next line; awaiting here
  // would wait for an answer not yet given.
  const done = page.upload.choose()
  app.platform.answerPick([fakePicture()])
  await done
  await app.flush()
}

describe('the report of a user', () => {
  test.each([
    { name: 'neither description nor picture', text: '', picture: false, notice: '请描述您的意见或建议' },
    { name: 'a picture but no description', text: '', picture: true, notice: '请描述您的意见或建议' },
    { name: 'a description but no picture', text: '发送广告骚扰信息', picture: false, notice: '请上传图片' },
  ])('$name: $notice, nothing sent', async ({ text, picture, notice }) => {
    const { app, page } = await openReport()
    if (picture) await pickPicture(app, page)
    page.state.content = text
    await page.submit()
    await app.flush()
    expect(app.platform.toasts.map((toast) => toast.text)).toEqual([notice])
    expect(reports).toEqual([])
  })

  test('a picture the server does not store leaves the add picture, so the report asks for one', async () => {
    server.use(http.post(api('uploads'), () => HttpResponse.json({ code: 0, msg: 'x', data: [] })))
    const { app, page } = await openReport()
    await pickPicture(app, page)
    expect(page.upload.url).toBe(app.setting.img + 'static/li/addimg.png')
    page.state.content = '发送广告骚扰信息'
    await page.submit()
    expect(app.platform.toasts.map((toast) => toast.text)).toEqual(['请上传图片'])
  })

  test('a complete report sends the user, the stored picture and the text, says 举报提交成功 and goes back', async () => {
    vi.useFakeTimers(FAKE)
    const { app, page } = await openReport()
    await pickPicture(app, page)
    page.state.content = '多次发送广告骚扰信息'
    await page.submit()
    await app.flush()
    expect(reports).toEqual([{ userId: 1, touid: '206', image: page.upload.state.picture, content: '多次发送广告骚扰信息' }])
    expect(app.platform.toasts.map((toast) => toast.text)).toEqual(['举报提交成功'])
    // Leaving hangs on the success notice's callback, so the clock has to move past the notice
    // before the route changes.
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    expect(app.top().route).toBe('pages/subPack/news/chatset')
  })
})
