/*
 * Drives the feedback form through a whole app running on a mocked server. The tests open the page
 * signed in, pick pictures through the platform fake, write the texts straight into the page state
 * and call goFeedback. They then judge the result by the notices shown, the bodies the server
 * received and the routes left on the page stack. Where closing after the success notice matters,
 * the clock is faked before the app opens and moved on by hand.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../../mock/node'
import { faultHandler } from '../../../../mock/faults'
import { api, fields } from '../../../../mock/reply'
import { suggestions } from '../../../../mock/areas/help'
import { fakePicture } from '@/platform/fake'
import { openApp, type TestApp } from '../../../../test/app'
import type { AppFeedbackPage } from './feedback'

const ROUTE = '/pages/subPack/personalcenter/feedback'

/**
 * Clears the notices in place, so a test can compare the complete toast list and thereby also
 * prove that nothing extra was said.
 */
async function openFeedback(): Promise<{ app: TestApp; page: AppFeedbackPage }> {
  const app = await openApp(ROUTE, { signedIn: true })
  // only what this page says from here on counts, not what the home tab below it said while loading
  app.platform.toasts.length = 0
  return { app, page: app.top<AppFeedbackPage>() }
}

/** Taps the picture box and picks one picture; the sample backend stores it. */
async function pickPicture(app: TestApp, page: AppFeedbackPage, name = 'photo.png'): Promise<void> {
  // The promise must not be awaited yet: choose() is still waiting for a pick, and answerPick on
  // the next line supplies it. Awaiting first would hang the test.
  const done = page.upload.choose()
  app.platform.answerPick([fakePicture(name)])
  await done
  await app.flush()
}

/**
 * Must be called before the submit it watches. The handler only notes the form fields and returns
 * nothing, so msw passes the request on to the next matching handler. An empty array afterwards
 * proves that no suggestion was posted.
 */
function recordSuggestions(): Record<string, string>[] {
  const sent: Record<string, string>[] = []
  server.use(http.post(api('user/suggestion'), async ({ request }) => void sent.push(await fields(request))))
  return sent
}

/**
 * Keeps only text and icon, so toEqual does not depend on any other field a toast may carry.
 */
const toasts = (app: TestApp) => app.platform.toasts.map(({ text, icon }) => ({ text, icon }))
const routes = (app: TestApp) => app.stack.pages.map((entry) => entry.route)

// Runs after a failing test too, so a faked clock does not leak into the next one.
afterEach(() => vi.useRealTimers())

describe('the checks stop at the first missing field, in screen order, and send nothing', () => {
  // Rows with two or more gaps pin the order. The text alone lacks both contact and picture, yet
  // only the contact notice is expected; the empty form lacks all three and reports the text.
  const cases = [
    { name: 'an empty form', text: '', contact: '', picture: false, notice: '请描述您的意见或建议' },
    { name: 'contact and picture but no text', text: '', contact: '13800000001', picture: true, notice: '请描述您的意见或建议' },
    { name: 'text alone', text: '小区东门路灯坏了', contact: '', picture: false, notice: '请输入联系方式' },
    { name: 'text and picture but no contact', text: '小区东门路灯坏了', contact: '', picture: true, notice: '请输入联系方式' },
    { name: 'text and contact but no picture', text: '小区东门路灯坏了', contact: '13800000001', picture: false, notice: '请上传图片' },
  ]
  test.each(cases)('$name: $notice', async ({ text, contact, picture, notice }) => {
    const sent = recordSuggestions()
    const { app, page } = await openFeedback()
    if (picture) await pickPicture(app, page)
    Object.assign(page.state, { substance: text, contact })
    await page.goFeedback()
    await app.flush()
    expect(toasts(app)).toEqual([{ text: notice, icon: 'none' }])
    expect(sent).toEqual([])
  })

  test('an upload the server does not store leaves the placeholder, so the picture check still stops the form', async () => {
    const sent = recordSuggestions()
    // Code 0 makes the upload fail on the server's side although a picture was picked, so
    // hasPicture has to depend on what was stored, not on the pick.
    server.use(http.post(api('uploads'), () => HttpResponse.json({ code: 0, msg: '上传失败', data: [] })))
    const { app, page } = await openFeedback()
    await pickPicture(app, page)
    expect(page.upload.url).toBe(app.setting.img + 'static/li/addimg.png')
    Object.assign(page.state, { substance: '电梯经常停在 8 楼不动', contact: '13800000001' })
    await page.goFeedback()
    await app.flush()
    expect(toasts(app)).toEqual([{ text: '请上传图片', icon: 'none' }])
    expect(sent).toEqual([])
  })
})

describe('a complete form', () => {
  test('sends the text, the stored picture and the contact as typed, says 反馈成功 and then goes back one page', async () => {
    // Only the listed timers and Date are faked; the other scheduling functions stay real. This
    // comes before the app opens, so timers the page starts later run on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const { app, page } = await openFeedback()
    expect(page.upload.url).toBe(app.setting.img + 'static/li/addimg.png')
    await pickPicture(app, page, 'first.png')
    const first = page.upload.url
    // a later pick replaces the earlier picture; only the last one is sent
    await pickPicture(app, page, 'second.png')
    const second = page.upload.url
    expect(second).not.toBe(first)
    expect(second).toMatch(/\/sample-img\/uploads\/up-\d+\.png$/)
    expect(app.platform.uploads).toHaveLength(2)

    // the contact has no format to meet
    Object.assign(page.state, { substance: '希望增加晚间 22 点后的外卖门店', contact: '微信 qiyun_88' })
    await page.goFeedback()
    await app.flush()
    // Comparing the whole array also shows that one submit stored exactly one suggestion, and that
    // it carries the second picture's address, not the first's.
    expect(suggestions).toEqual([{ userId: 1, substance: '希望增加晚间 22 点后的外卖门店', img: second, contact: '微信 qiyun_88' }])
    expect(toasts(app)).toEqual([{ text: '反馈成功', icon: 'success' }])
    // nothing was uploaded again on submit
    expect(app.platform.uploads).toHaveLength(2)

    // The page is still open while the success notice shows; it closes from the notice's callback,
    // which has run once 1500 ms have passed.
    expect(app.stack.top!.page).toBe(page)
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    expect(routes(app)).toEqual(['pages/index/home'])
  })

  test('leaving during the notice does not close the page below as well', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const app = await openApp('/pages/subPack/personalcenter/aboutus', { signedIn: true })
    // With aboutus between home and the form, a surplus step back would show up as a missing
    // route.
    await app.stack.push(ROUTE)
    await app.flush()
    const page = app.top<AppFeedbackPage>()
    await pickPicture(app, page)
    Object.assign(page.state, { substance: '物业电话打不通', contact: '13800000001' })
    await page.goFeedback()
    await app.flush()
    // The user leaves before the notice's callback runs. When it fires, leaveIfTop finds another
    // page on top and does nothing; an unconditional step back would leave only the home route.
    await app.stack.back(1)
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    expect(routes(app)).toEqual(['pages/index/home', 'pages/subPack/personalcenter/aboutus'])
  })

  // The refusal's own msg is shown word for word, while a body that cannot be parsed gives a
  // general notice. In both cases the comparison covers the complete list, so a success notice
  // would fail it.
  test.each([
    ['a refusal (600)', { kind: 'code', code: 600, msg: '今日反馈次数已达上限' } as const, ['今日反馈次数已达上限']],
    ['a reply that is not JSON', { kind: 'text', body: '<html>502 Bad Gateway</html>' } as const, ['服务器开小差了，请稍后再试']],
  ])('%s leaves the form as it is, on the page, without a success notice', async (_name, fault, notices) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    server.use(faultHandler('user/suggestion', fault))
    const { app, page } = await openFeedback()
    await pickPicture(app, page)
    const picture = page.upload.url
    Object.assign(page.state, { substance: '快递柜经常满', contact: '13800000001' })
    await page.goFeedback()
    // Twice the 1500 ms after which a successful submit has closed the page, so a wrongly
    // scheduled close would have happened by now.
    await vi.advanceTimersByTimeAsync(3000)
    await app.flush()
    expect(toasts(app).map((toast) => toast.text)).toEqual(notices)
    expect(page.state).toEqual({ substance: '快递柜经常满', contact: '13800000001' })
    expect(page.upload.url).toBe(picture)
    expect(app.stack.top!.page).toBe(page)
  })
})
