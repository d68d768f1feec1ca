/*
 * Runs the sign-in, registration and password retrieval forms against the mock server, from filled
 * state to toasts, requests, stored token and page stack. A shared table gives each form its URL
 * and submit call, so one test body can serve several forms: fill the state, submit, flush,
 * compare. Where a success notice delays the navigation, the clock is faked and moved on by hand,
 * and the stack is compared after that wait. Calls are recorded from after the form has opened.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { server } from '../../../mock/node'
import { faultHandler } from '../../../mock/faults'
import { openApp, type TestApp, recordCalls, routeUrl } from '../../../test/app'
import type { LoginPage } from './login'
import type { RegisterPage } from './register'
import type { RetrievePage } from './retrieve'

type FormPage = LoginPage | RegisterPage | RetrievePage

/**
 * The casts are needed because `FormPage` is a union and the submit methods differ: sign-in has
 * `loginData`, while registration and retrieval both use `registerData`. The key must therefore
 * match the page that is on top.
 */
const forms = {
  login: { url: '/pages/public/login', submit: (page: FormPage) => (page as LoginPage).loginData() },
  register: { url: '/pages/public/register', submit: (page: FormPage) => (page as RegisterPage).registerData() },
  retrieve: { url: '/pages/public/retrieve', submit: (page: FormPage) => (page as RetrievePage).registerData() },
}
/**
 * Taken from the table's keys, so a form added there is accepted by `openForm` without a second
 * list to keep in step.
 */
type FormName = keyof typeof forms

/**
 * Opens `below` first and pushes the form over it, which gives retrieval a sign-in page to go back
 * to. When the form is itself `below`, as sign-in is by default, the push is skipped; otherwise
 * two sign-in pages would be stacked.
 */
async function openForm(name: FormName, below = '/pages/public/login'): Promise<{ app: TestApp; page: FormPage }> {
  const app = await openApp(below)
  if (forms[name].url !== below) await app.stack.push(routeUrl(forms[name].url))
  await app.flush()
  return { app, page: app.top<FormPage>() }
}

/**
 * Keeps text and icon alone, so the exact comparisons below don't depend on other toast options
 * such as a duration.
 */
const toasts = (app: TestApp) => app.platform.toasts.map(({ text, icon }) => ({ text, icon }))

afterEach(() => vi.useRealTimers())

describe('each missing field stops the form with its own notice and sends nothing', () => {
  const phone = '13800000001'
  // Most rows leave out one field and fill others that are checked later, which pins the order of
  // the checks as well as the texts. An empty repeat differs by form: registration reports two
  // unequal passwords, retrieval asks for the new password again. `abcdef` against `abcdeF` shows
  // that the comparison heeds case.
  const cases: { form: FormName; fill: Record<string, string | boolean>; notice: string }[] = [
    { form: 'login', fill: {}, notice: '请输入手机号' },
    { form: 'login', fill: { password: '123456', yzm: '1234', checked: true }, notice: '请输入手机号' },
    { form: 'login', fill: { phone, yzm: '1234', checked: true }, notice: '请输入密码' },
    { form: 'login', fill: { phone, password: '123456', checked: true }, notice: '请输入验证码' },
    { form: 'login', fill: { phone, password: '123456', yzm: '1234' }, notice: '请勾选协议' },
    { form: 'register', fill: {}, notice: '请输入手机号' },
    { form: 'register', fill: { phone, password02: 'a', yzm: '1234', checked: true }, notice: '请输入密码' },
    { form: 'register', fill: { phone, password: 'abcdef', yzm: '1234', checked: true }, notice: '两次密码输入不同' },
    { form: 'register', fill: { phone, password: 'abcdef', password02: 'abcdeF', yzm: '1234', checked: true }, notice: '两次密码输入不同' },
    { form: 'register', fill: { phone, password: 'abcdef', password02: 'abcdef' }, notice: '请输入验证码' },
    { form: 'register', fill: { phone, password: 'abcdef', password02: 'abcdef', yzm: '1234' }, notice: '请勾选协议' },
    { form: 'retrieve', fill: { password: 'x', password02: 'x', yzm: '1234' }, notice: '请输入手机号' },
    { form: 'retrieve', fill: { phone, password02: 'x', yzm: '1234' }, notice: '请输入新密码' },
    { form: 'retrieve', fill: { phone, password: 'abcdef', yzm: '1234' }, notice: '请再次输入新密码' },
    { form: 'retrieve', fill: { phone, password: 'abcdef', password02: 'abcdeg', yzm: '1234' }, notice: '两次密码输入不同' },
    { form: 'retrieve', fill: { phone, password: 'abcdef', password02: 'abcdef' }, notice: '请输入验证码' },
  ]
  test.each(cases)('$form with $fill says $notice', async ({ form, fill, notice }) => {
    const { app, page } = await openForm(form)
    // Started after the form is open, so requests made while opening can't upset the empty list
    // expected below.
    const sent = recordCalls({ token: true })
    // Merges into the reactive state; a field absent from `fill` keeps the value the page gave it
    // at the start.
    Object.assign(page.state, fill)
    await forms[form].submit(page)
    await app.flush()
    expect(toasts(app)).toEqual([{ text: notice, icon: 'none' }])
    expect(sent).toEqual([])
  })
})

describe('sign-in and registration on 200 keep the token and land on the home tab alone', () => {
  const cases = [
    {
      name: 'password sign-in',
      form: 'login' as const,
      fill: { phone: '13800000001', password: '123456', yzm: '1234', checked: true },
      path: 'login',
      body: { username: '13800000001', password: '123456', code: '1234' },
      notice: '登陆成功',
    },
    {
      name: 'registration',
      form: 'register' as const,
      fill: { phone: '13900002222', password: 'qwe123', password02: 'qwe123', yzm: '1234', checked: true },
      path: 'register',
      body: { username: '13900002222', password: 'qwe123', code: '1234', type: 'phone' },
      notice: '注册成功,自动登陆',
    },
  ]
  test.each(cases)('$name', async ({ form, fill, path, body, notice }) => {
    // Just the listed functions and `Date` are faked. Promises still settle by themselves, so
    // `flush` can be awaited while the notice's timer stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    // sign-in opened by Net from a deep page; registration pushed on top of sign-in
    const app = await openApp('/pages/goods/goods?id=3')
    await app.stack.push('/pages/public/login')
    if (form === 'register') await app.stack.push('/pages/public/register')
    await app.flush()
    const sent = recordCalls({ token: true })
    const page = app.top<FormPage>()
    Object.assign(page.state, fill)
    await forms[form].submit(page)
    await app.flush()

    expect(sent.map((call) => call.path)).toEqual([path])
    // A partial match: other fields, such as the token, may be there too. That is why the absence
    // of `password02` needs the separate check on the next line.
    expect(sent[0].fields).toMatchObject(body)
    expect(sent[0].fields).not.toHaveProperty('password02')
    const token = app.net._getToken()
    expect(token).toMatch(/^[0-9a-f]{48}$/)
    // Ticking the agreement box lets the form through but leaves no entry in the store.
    expect(app.platform.store.has('_AGREEMENT_')).toBe(false)
    expect(toasts(app)).toEqual([{ text: notice, icon: 'success' }])
    // the home tab follows the notice, not before it
    expect(app.stack.top!.page).toBe(page)
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    // Goods, sign-in and, for registration, the form above it are all gone: the stack is replaced,
    // not gone back through, so the user can't return to a form already used.
    expect(app.stack.pages.map((entry) => entry.route)).toEqual(['pages/index/home'])

    // later calls carry the new token and are answered as that user
    let user: { mobile?: string } = {}
    // `user` starts as an empty object, so a reply that never comes fails the comparison below
    // instead of throwing on a missing value.
    await app.net._post<{ mobile: string }>('auth/info', {}, (reply) => (user = reply.data))
    expect(user.mobile).toBe(fill.phone)
  })

  test('a 200 without a token keeps the user on the form, signed out, with a failure notice', async () => {
    // Replaces the normal `login` reply for this test with code 200 and no token in its data. The
    // reply's own msg speaks of success, so the different text expected below shows that the
    // form's own notice is used.
    server.use(faultHandler('login', { kind: 'code', code: 200, msg: '登录成功', data: [] }))
    const { app, page } = await openForm('login')
    Object.assign(page.state, { phone: '13800000001', password: '123456', yzm: '1234', checked: true })
    await forms.login.submit(page)
    await app.flush()
    expect(toasts(app)).toEqual([{ text: '登录失败,请稍后重试', icon: 'none' }])
    expect(app.platform.store.has('_TOKEN_')).toBe(false)
    expect(app.stack.top!.page).toBe(page)
  })
})

describe('password retrieval', () => {
  test('on 200 says 密码修改成功, goes back one page to sign-in and stores nothing; the new password then signs in', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const { app, page } = await openForm('retrieve')
    const sent = recordCalls({ token: true })
    Object.assign(page.state, { phone: '13800000001', password: 'n3wpass', password02: 'n3wpass', yzm: '1234' })
    await forms.retrieve.submit(page)
    await app.flush()
    // An exact match, unlike the one for registration: retrieval does send the repeated password,
    // as `re_password`. The token field is `Bearer ` with nothing after it because nobody is
    // signed in.
    expect(sent.asked()[0]).toEqual({
      path: 'forget_password',
      fields: { token: 'Bearer ', username: '13800000001', password: 'n3wpass', re_password: 'n3wpass', code: '1234', type: 'phone' },
    })
    expect(toasts(app)).toEqual([{ text: '密码修改成功', icon: 'success' }])
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    expect(app.stack.pages.map((entry) => entry.route)).toEqual(['pages/index/home', 'pages/public/login'])
    expect(app.platform.store.has('_TOKEN_')).toBe(false)

    // The top page is read again because the retrieval form has been popped; `page` still refers
    // to that closed form.
    const login = app.top<LoginPage>()
    Object.assign(login.state, { phone: '13800000001', password: 'n3wpass', yzm: '1234', checked: true })
    await login.loginData()
    expect(app.net._getToken()).not.toBe('')
  })

  test('leaving during the notice does not close the sign-in page as well', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const { app, page } = await openForm('retrieve')
    Object.assign(page.state, { phone: '13800000001', password: 'n3wpass', password02: 'n3wpass', yzm: '1234' })
    await forms.retrieve.submit(page)
    // Goes back by hand while the notice's timer is still pending. If the delayed step back ran
    // all the same once the 1500 ms passed, it would pop sign-in too and leave home alone.
    await app.stack.back(1)
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    expect(app.stack.pages.map((entry) => entry.route)).toEqual(['pages/index/home', 'pages/public/login'])
  })
})

describe('a refusal (600) shows its msg without a success tick and keeps what was typed', () => {
  // Each `fill` is complete, so the form's own checks pass and the refusal comes from the server:
  // wrong password, wrong code, a phone already registered, a phone not registered.
  const cases = [
    { form: 'login' as const, fill: { phone: '13800000001', password: 'wrong1', yzm: '1234', checked: true }, msg: '账号或密码错误' },
    { form: 'login' as const, fill: { phone: '13800000001', password: '123456', yzm: '9999', checked: true }, msg: '验证码错误' },
    {
      form: 'register' as const,
      fill: { phone: '13800000001', password: 'abc123', password02: 'abc123', yzm: '1234', checked: true },
      msg: '该手机号已注册,请直接登录',
    },
    { form: 'retrieve' as const, fill: { phone: '13700000000', password: 'abc123', password02: 'abc123', yzm: '1234' }, msg: '该手机号尚未注册' },
  ]
  test.each(cases)('$form: $msg', async ({ form, fill, msg }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const { app, page } = await openForm(form)
    Object.assign(page.state, fill)
    await forms[form].submit(page)
    // Twice the 1500 ms that the success tests wait, so a delayed navigation or a second toast
    // would have shown by now.
    await vi.advanceTimersByTimeAsync(3000)
    await app.flush()
    expect(toasts(app)).toEqual([{ text: msg, icon: 'none' }])
    // Holds for the password and code as well as the phone, so the user can correct one field and
    // submit again.
    expect(page.state).toMatchObject(fill)
    expect(app.stack.top!.page).toBe(page)
    expect(app.platform.store.has('_TOKEN_')).toBe(false)
  })
})
