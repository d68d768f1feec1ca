/*
 * Drives the password, phone and profile forms through the test app and compares the notices
 * shown, the requests sent and the pages left on the stack. Each form is opened above the settings
 * page, so that going back has somewhere to land. FORMS gives the table tests one way to open and
 * submit the three different pages. Timers are fake in every test, so the delay before going back
 * and the code countdown pass when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../../mock/node'
import { api, fail, ok } from '../../../../mock/reply'
import { fakePicture } from '@/platform/fake'
import { createTestApp, type TestApp, recordCalls, routeUrl } from '../../../../test/app'
import type { Page } from '@/runtime/page'
import type { ModifyPage } from './set/modify'
import type { PhonePage } from './set/phone'
import type { RevisePage } from './revise'
import type { ServerPath } from '@/records/server-path'

const SETTINGS = '/pages/subPack/personalcenter/set?phone=13800000001&wx=null'

/** A form pushed above the settings page, signed in as the sample user. */
async function openForm<P extends Page>(url: string, below = SETTINGS): Promise<{ app: TestApp; page: P }> {
  const app = createTestApp({ signedIn: true })
  // Builds a stack of three: the tab page, the page below, then the form. The tests that expect
  // three routes, or two after going back, count on this order.
  await app.stack.switchTab('/pages/personalcenter/personalcenter')
  await app.stack.push(routeUrl(below))
  await app.stack.push(routeUrl(url))
  // Lets the opening requests settle before a test writes to the form's state or starts recording
  // calls.
  await app.flush()
  return { app, page: app.top<P>() }
}

/**
 * The icon is kept because it tells a plain notice ('none') from a success tick.
 */
const texts = (app: TestApp) => app.platform.toasts.map(({ text, icon }) => ({ text, icon }))
const routes = (app: TestApp) => app.stack.pages.map((entry) => entry.route)

// Just these timers and Date are faked. Promises and the other scheduling functions stay real, so
// mocked requests can finish without the clock being moved.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }))
afterEach(() => vi.useRealTimers())

type Form = 'modify' | 'phone' | 'revise'
/**
 * A parameter of type never lets submit functions for three different page classes share one
 * table; in return, callers must cast the page with "as never".
 */
const FORMS: Record<Form, { url: string; submit: (page: never) => unknown }> = {
  modify: { url: '/pages/subPack/personalcenter/set/modify', submit: (page: ModifyPage) => page.confirmData() },
  phone: { url: '/pages/subPack/personalcenter/set/phone', submit: (page: PhonePage) => page.confirmData() },
  revise: { url: '/pages/subPack/personalcenter/revise', submit: (page: RevisePage) => page.saveData() },
}

describe('each form stops at its first missing field with its own notice and sends nothing', () => {
  // Cases that fill a later field but leave an earlier one empty pin down the order of the checks:
  // a code of 1234 without a phone still asks for the phone. The revise case empties nickname
  // itself, because the page has already loaded one from the server.
  const cases: { form: Form; fill: Record<string, string>; notice: string }[] = [
    { form: 'modify', fill: {}, notice: '请输入新密码' },
    { form: 'modify', fill: { repassword: 'abc123' }, notice: '请输入新密码' },
    { form: 'modify', fill: { password: 'abc123' }, notice: '请再次输入新密码' },
    // not registration's "两次密码输入不同"
    { form: 'modify', fill: { password: 'abc123', repassword: 'abc124' }, notice: '两次输入密码不同' },
    { form: 'phone', fill: {}, notice: '请输入手机号' },
    { form: 'phone', fill: { code: '1234' }, notice: '请输入手机号' },
    { form: 'phone', fill: { phone: '13900001111' }, notice: '请输入验证码' },
    { form: 'revise', fill: { nickname: '', introduction: '简介' }, notice: '请输入昵称' },
  ]
  test.each(cases)('$form with $fill says $notice', async ({ form, fill, notice }) => {
    const { app, page } = await openForm<Page>(FORMS[form].url)
    // Recording starts after the form has opened, so its own loading requests cannot spoil the
    // empty list expected below.
    const sent = recordCalls({ token: true })
    Object.assign((page as { state: object }).state, fill)
    await FORMS[form].submit(page as never)
    await app.flush()
    expect(texts(app)).toEqual([{ text: notice, icon: 'none' }])
    expect(sent).toEqual([])
  })
})

describe('a valid form sends its auth/edit body, says "修改成功" and goes back one page', () => {
  // The bodies are compared whole, so an extra field fails the test as well: repassword is checked
  // on the page but not sent. The revise body has an empty avatar because the sample user's record
  // has none.
  const cases: { form: Form; fill: Record<string, string>; body: Record<string, string> }[] = [
    { form: 'modify', fill: { password: 'newpass1', repassword: 'newpass1' }, body: { provider: 'users', password: 'newpass1' } },
    { form: 'phone', fill: { phone: '13900001111', code: '1234' }, body: { provider: 'users', phone: '13900001111', code: '1234' } },
    {
      form: 'revise',
      fill: { nickname: '新名字', introduction: '' },
      body: { provider: 'users', nickname: '新名字', introduction: '', avatar: '' },
    },
  ]
  test.each(cases)('$form', async ({ form, fill, body }) => {
    const { app, page } = await openForm<Page>(FORMS[form].url)
    const sent = recordCalls({ token: true })
    Object.assign((page as { state: object }).state, fill)
    await FORMS[form].submit(page as never)
    expect(sent.map((call) => call.path)).toEqual(['auth/edit'])
    // The token is taken out and checked by itself, which leaves exactly the form's own fields for
    // the comparison.
    const { token, ...rest } = sent[0].fields
    expect(token).toBe('Bearer sample-token')
    expect(rest).toEqual(body)
    expect(texts(app)).toEqual([{ text: '修改成功', icon: 'success' }])
    // The form is still on top straight after the save; it closes once the 1500 ms have passed,
    // which leaves two pages.
    expect(routes(app)).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    expect(routes(app)).toEqual(['pages/personalcenter/personalcenter', 'pages/subPack/personalcenter/set'])
  })

  test('a 600 shows the server msg without a success tick and stays on the form', async () => {
    const { app, page } = await openForm<ModifyPage>(FORMS.modify.url)
    // The two entries match, so the page's own checks pass and the refusal about the length comes
    // from the server.
    Object.assign(page.state, { password: '123', repassword: '123' })
    await page.confirmData()
    // Waits longer than the 1500 ms after which a successful save goes back, so a wrongly
    // scheduled return would show up.
    await vi.advanceTimersByTimeAsync(2000)
    await app.flush()
    expect(texts(app)).toEqual([{ text: '密码至少6位', icon: 'none' }])
    expect(routes(app)).toHaveLength(3)
  })

  test('the changed password signs in from then on', async () => {
    const { app, page } = await openForm<ModifyPage>(FORMS.modify.url)
    Object.assign(page.state, { password: 'newpass1', repassword: 'newpass1' })
    await page.confirmData()
    const replies: number[] = []
    // Tries the old password first, then the new one, which gives the replies 600 and 200 in that
    // order.
    for (const password of ['123456', 'newpass1']) {
      await app.net._post('login', { username: '13800000001', password, code: '1234' }, (reply) => void replies.push(reply.code))
    }
    expect(replies).toEqual([600, 200])
  })
})

describe('the phone change', () => {
  test('requests its code with no event and counts down 60 seconds', async () => {
    const { app, page } = await openForm<PhonePage>(FORMS.phone.url)
    const sent = recordCalls({ token: true })
    // The phone is still empty, so this call gives a notice and sends nothing; that is why the
    // list below holds a single sms request.
    await page.getCode()
    expect(texts(app)).toEqual([{ text: '手机号不能为空', icon: 'none' }])
    page.state.phone = '13900001111'
    await page.getCode()
    expect(sent.map((call) => call.path)).toEqual(['sms'])
    expect(sent[0].fields).not.toHaveProperty('event')
    expect(page.codeText).toBe('60秒重获')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.codeText).toBe('59秒重获')
  })

  test('after a code 620 elsewhere, binding a phone returns to the page that met it', async () => {
    const app = createTestApp({ signedIn: true })
    await app.stack.switchTab('/pages/personalcenter/personalcenter')
    await app.stack.push('/pages/subPack/personalcenter/set')
    await app.flush()
    server.use(http.post(api('needs-phone'), () => fail(620, '请先绑定手机号')))
    // The path is made up for this test and is not a known ServerPath, hence the cast. The 620
    // reply opens the question, and confirming it leads to the phone form.
    await app.top().net._post('needs-phone' as ServerPath, {})
    expect(app.platform.answerModal(true)).toMatchObject({ content: '请先绑定手机号' })
    await app.flush()
    const page = app.top<PhonePage>()
    expect(page.route).toBe('pages/subPack/personalcenter/set/phone')
    Object.assign(page.state, { phone: '13900001111', code: '1234' })
    await page.confirmData()
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    // The settings page made the request that met the 620, so it must be on top again once the
    // phone is saved.
    expect(app.stack.top!.route).toBe('pages/subPack/personalcenter/set')
  })
})

describe('the profile', () => {
  const REVISE = FORMS.revise.url

  test('loads nickname, introduction and avatar; a record without avatar shows the placeholder and saves ""', async () => {
    const { app, page } = await openForm<RevisePage>(REVISE)
    expect(page.state).toEqual({ nickname: '云栖小邻', introduction: '热爱生活的邻居' })
    // The placeholder is for display. Saving must send an empty avatar, not the placeholder's
    // address, as the end of this test checks.
    expect(page.avatar.url).toBe(app.cfg.Setting.img + 'static/li/tx01.png')
    const sent = recordCalls({ token: true })
    await page.saveData()
    expect(sent[0].fields.avatar).toBe('')
  })

  test('a new avatar: asked first, picked cut to 100 by 100, uploaded, and sent on save', async () => {
    const picture = 'https://img.example.com/avatars/new.jpg'
    const { app, page } = await openForm<RevisePage>(REVISE)
    // An accepted upload answers with code 1, not 200, and holds the picture's address in data
    // inside data.
    server.use(http.post(api('uploads'), () => HttpResponse.json({ code: 1, data: { data: picture } })))
    // Left pending on purpose: changeAvatar waits first for the answer to the question and then
    // for the picked picture, and the test supplies both below.
    const done = page.changeAvatar()
    expect(app.platform.answerModal(true)).toMatchObject({ title: '提示', content: '是否修改头像' })
    // The picker opens some time after the answer, so the test polls until the pick has been
    // requested.
    await vi.waitFor(() => expect(app.platform.picks).toHaveLength(1))
    expect(app.platform.answerPick([fakePicture('me.png')])).toMatchObject({ count: 1, crop: { width: 100, height: 100 } })
    await done
    expect(page.avatar.url).toBe(picture)
    const sent = recordCalls({ token: true })
    page.state.nickname = '新头像'
    await page.saveData()
    expect(sent[0].fields).toMatchObject({ avatar: picture, nickname: '新头像' })
  })

  test('a cancelled question opens no picker; an upload that is not stored keeps the avatar', async () => {
    const stored = 'https://img.example.com/avatars/old.jpg'
    // Gives the user a stored avatar before the page loads, so that a kept avatar can be told
    // apart from the placeholder.
    server.use(http.post(api('auth/info'), () => ok({ id: 1, nickname: '小邻', avatar: stored, introduction: '' })))
    const { app, page } = await openForm<RevisePage>(REVISE)
    let done = page.changeAvatar()
    app.platform.answerModal(false)
    await done
    expect(app.platform.picks).toHaveLength(0)

    // Code 0 means the picture was not stored. The page keeps the old avatar and shows no toast,
    // not even the reply's msg.
    server.use(http.post(api('uploads'), () => HttpResponse.json({ code: 0, msg: '图片过大' })))
    done = page.changeAvatar()
    app.platform.answerModal(true)
    await vi.waitFor(() => expect(app.platform.picks).toHaveLength(1))
    app.platform.answerPick([fakePicture()])
    await done
    expect(page.avatar.url).toBe(stored)
    expect(app.platform.toasts).toEqual([])
  })
})
