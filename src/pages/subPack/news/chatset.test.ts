/*
 * Opens the chat settings page in a signed-in test app and checks its switches, its blacklist and
 * clear actions and the rows that lead elsewhere. Before each test, recording handlers are laid
 * over the mocked endpoints that change something; they note each request in the shared list sent
 * and leave the answer to the mock beneath. Most tests open the page through openSettings and work
 * a switch through flipAndAnswer, which also answers the question. What was sent, the toasts and
 * the switch positions are then compared.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../../mock/node'
import { api, fields, ok, refuse } from '../../../../mock/reply'
import { openApp, type TestApp } from '../../../../test/app'
import type { ChatsetPage, SwitchKey } from './chatset'
import type { ServicePage } from '@/pages/news/service'

/**
 * Requests in the order they arrived. beforeEach starts a new list, so nothing carries over from
 * the test before.
 */
let sent: { method: string; path: string; fields: Record<string, string> }[]
const PATHS = ['add_apply', 'del_friend', 'set_attent', 'letter_set', 'black_add', 'clear_chat']

beforeEach(() => {
  sent = []
  // These handlers return nothing, so msw goes on to the next matching handler and the mock still
  // answers. A handler that a test adds later is tried first; if it replies itself, the call does
  // not reach sent.
  server.use(
    ...PATHS.map((path) =>
      http.all(api(path), async ({ request }) => {
        const body = await fields(request)
        // The token is not what these tests compare, so it is dropped and the expected fields hold
        // only the request's own.
        delete body.token
        sent.push({ method: request.method, path, fields: body })
      }),
    ),
  )
})

/**
 * Toasts from opening are cleared, so a test can compare the whole list with its own notices. The
 * page has already loaded its flags unless the test holds that reply back.
 */
async function openSettings(query: string): Promise<{ app: TestApp; page: ChatsetPage }> {
  const app = await openApp('/pages/subPack/news/chatset?' + query, { signedIn: true })
  app.platform.toasts.length = 0
  return { app, page: app.top<ChatsetPage>() }
}

/**
 * Flips a switch, answers its question and returns what was asked. The flip is not awaited at
 * first, because it settles only after the answer; the flush gives the modal time to open. In
 * between, the switch must already show its new position, before anything is confirmed.
 */
async function flipAndAnswer(app: TestApp, page: ChatsetPage, key: SwitchKey, on: boolean, confirm: boolean) {
  const done = page.flip(key, on)
  await app.flush()
  expect(page.state.switches[key]).toBe(on)
  const asked = app.platform.answerModal(confirm)
  await done
  await app.flush()
  return asked
}

describe('loading', () => {
  test('every switch shows on until other_initial answers, then the server’s flags', async () => {
    let release!: () => void
    server.use(
      http.get(api('other_initial'), async () => {
        // The reply hangs until the test calls release, which exists only once the request has
        // come in. That leaves time to look at the page before its flags arrive.
        await new Promise<void>((done) => (release = done))
        return ok({ is_friend: 1, is_attend: '0', is_top: 1, is_disturb: 2 })
      }),
    )
    const app = await openApp('/pages/subPack/news/chatset?id=201&storeId=', { signedIn: true })
    const page = app.top<ChatsetPage>()
    // These are the starting values, not an answer from the server: all four differ from nothing
    // yet known.
    expect(page.state.switches).toEqual({ is_friend: true, is_attend: true, is_top: true, is_disturb: true })
    expect(page.personForm).toBe(true)
    release()
    await app.flush()
    // The flags come as numbers or strings: 1 shows on, while '0' and 2 both show off.
    expect(page.state.switches).toEqual({ is_friend: true, is_attend: false, is_top: true, is_disturb: false })
  })

  test('a store’s chat picks the store form, whose row opens the store', async () => {
    const { app, page } = await openSettings('id=101&storeId=1')
    // The storeId in the query makes this the store form, and the same value becomes the id of the
    // store page below.
    expect(page.personForm).toBe(false)
    await page.openStore()
    await app.flush()
    expect([app.top().route, app.top().query]).toEqual(['pages/nearby/merchant', { id: '1' }])
  })
})

describe('a switch asks "是否确认?" and sends the request of its new state', () => {
  // 204 is no friend yet and 201 is one, so both friend requests go through
  const cases: { key: SwitchKey; on: boolean; id: string; method: string; path: string; fields: Record<string, string>; notice: string }[] = [
    { key: 'is_friend', on: true, id: '204', method: 'POST', path: 'add_apply', fields: {}, notice: '已发送好友申请' },
    { key: 'is_friend', on: false, id: '201', method: 'DELETE', path: 'del_friend', fields: {}, notice: '已删除好友' },
    { key: 'is_attend', on: true, id: '204', method: 'POST', path: 'set_attent', fields: {}, notice: '关注成功' },
    { key: 'is_top', on: true, id: '204', method: 'POST', path: 'letter_set', fields: { is_top: '1' }, notice: '已置顶' },
    { key: 'is_top', on: false, id: '204', method: 'POST', path: 'letter_set', fields: { is_top: '0' }, notice: '已取消置顶' },
    { key: 'is_disturb', on: true, id: '204', method: 'POST', path: 'letter_set', fields: { is_disturb: '1' }, notice: '消息免打扰已开启' },
    { key: 'is_disturb', on: false, id: '204', method: 'POST', path: 'letter_set', fields: { is_disturb: '0' }, notice: '消息免打扰已关闭' },
  ]
  test.each(cases)('$key $on: $method $path', async ({ key, on, id, method, path, fields: body, notice }) => {
    const { app, page } = await openSettings(`id=${id}&storeId=`)
    const asked = await flipAndAnswer(app, page, key, on, true)
    expect(asked).toMatchObject({ title: '提示', content: '是否确认?' })
    // Each request carries the other party's id as touid next to its own fields. For is_top on,
    // that makes is_top '1' with touid '204'. Exactly one request may go out.
    expect(sent).toEqual([{ method, path, fields: { ...body, touid: id } }])
    expect(app.platform.toasts.map((toast) => toast.text)).toEqual([notice])
    expect(page.state.switches[key]).toBe(on)
  })

  test.each<SwitchKey>(['is_friend', 'is_attend', 'is_top', 'is_disturb'])('cancelling %s puts the switch back and sends nothing', async (key) => {
    const { app, page } = await openSettings('id=201&storeId=')
    // The flip goes to the opposite of whatever was loaded, so the test holds for a switch that
    // starts on as well as for one that starts off.
    const before = page.state.switches[key]
    await flipAndAnswer(app, page, key, !before, false)
    expect(page.state.switches[key]).toBe(before)
    expect(sent).toEqual([])
  })

  test('"关注TA的广场动态" off and on again sends the same toggle both times, with the server’s words', async () => {
    const { app, page } = await openSettings('id=201&storeId=')
    expect(page.state.switches.is_attend).toBe(true)
    await flipAndAnswer(app, page, 'is_attend', false, true)
    await flipAndAnswer(app, page, 'is_attend', true, true)
    // Both requests are identical, as neither says which state is wanted; the server turns the
    // follow over each time. Only its words differ, which is why the notices are compared too.
    expect(sent.map((call) => [call.path, call.fields])).toEqual([
      ['set_attent', { touid: '201' }],
      ['set_attent', { touid: '201' }],
    ])
    expect(app.platform.toasts.map((toast) => toast.text)).toEqual(['已取消关注', '关注成功'])
  })

  test('a friend request keeps the switch on while the page is open; opened again the page shows the server’s state', async () => {
    const { app, page } = await openSettings('id=204&storeId=')
    expect(page.state.switches.is_friend).toBe(false)
    await flipAndAnswer(app, page, 'is_friend', true, true)
    expect(page.state.switches.is_friend).toBe(true)
    // a second request is refused by the server and Net says why; the switch stays where the user put it
    await flipAndAnswer(app, page, 'is_friend', false, false)
    // Going back and opening again builds a new page that reads the flags afresh. The request has
    // been sent but 204 is not a friend yet, so the switch shows off.
    await app.stack.back(1)
    await app.stack.push('/pages/subPack/news/chatset?id=204&storeId=')
    await app.flush()
    expect(app.top<ChatsetPage>().state.switches.is_friend).toBe(false)
  })

  test('a request that fails leaves the switch in its new position', async () => {
    // This handler answers in place of the recorder and the mock, as if the network had failed.
    // The top switch still keeps its new position, unlike the follow switch, which goes back.
    server.use(http.post(api('letter_set'), () => HttpResponse.error()))
    const { app, page } = await openSettings('id=201&storeId=')
    expect(page.state.switches.is_top).toBe(true)
    await flipAndAnswer(app, page, 'is_top', false, true)
    expect(page.state.switches.is_top).toBe(false)
    expect(app.platform.toasts.map((toast) => toast.text)).toEqual(['网络不给力'])
  })
})

describe('the follow switch, whose request the server treats as a toggle', () => {
  test('a flip before other_initial has answered springs back and sends nothing; once it has, the flip asks and toggles', async () => {
    let release!: () => void
    server.use(
      http.get(api('other_initial'), async () => {
        await new Promise<void>((done) => (release = done))
        // The server says not followed while the screen still shows the starting value on. A
        // toggle sent at that moment to end the follow would have begun one, which is why the
        // early flip must not go out.
        return ok({ is_friend: 1, is_attend: 0, is_top: 0, is_disturb: 0 })
      }),
    )
    const app = await openApp('/pages/subPack/news/chatset?id=201&storeId=', { signedIn: true })
    const page = app.top<ChatsetPage>()
    app.platform.toasts.length = 0
    // the user means to end a follow the screen shows as on
    await page.flip('is_attend', false)
    await app.flush()
    expect(page.state.switches.is_attend).toBe(true)
    // No question either: the flip is turned down before the modal, so awaiting it needs no
    // answer.
    expect(app.platform.modals).toEqual([])
    release()
    await app.flush()
    expect(page.state.switches.is_attend).toBe(false)
    expect(sent).toEqual([])
    expect(app.platform.toasts).toEqual([])
    // With the real flag known to be off, the same switch now asks and sends its toggle once.
    await flipAndAnswer(app, page, 'is_attend', true, true)
    expect(sent.map((call) => call.path)).toEqual(['set_attent'])
    expect(page.state.switches.is_attend).toBe(true)
  })

  test('while other_initial is refused the switch takes no flip', async () => {
    // A refused load leaves the real follow state unknown, so the switch stays at its starting
    // value and locked just as before the reply.
    server.use(http.get(api('other_initial'), () => refuse('对方不存在')))
    const { app, page } = await openSettings('id=201&storeId=')
    await page.flip('is_attend', false)
    await app.flush()
    expect([page.state.switches.is_attend, app.platform.modals, sent]).toEqual([true, [], []])
  })

  // Whether no reply comes or the server refuses, the toggle did not take effect, so the switch
  // returns to on.
  test.each([
    ['no reply', () => HttpResponse.error(), '网络不给力'],
    ['a refusal', () => refuse('操作太频繁'), '操作太频繁'],
  ])('a toggle that meets %s puts the switch back where it was', async (_name, reply, notice) => {
    server.use(http.post(api('set_attent'), reply))
    const { app, page } = await openSettings('id=201&storeId=')
    expect(page.state.switches.is_attend).toBe(true)
    await flipAndAnswer(app, page, 'is_attend', false, true)
    expect(page.state.switches.is_attend).toBe(true)
    // No toast other than the expected notice may show, such as one that claims the follow was
    // changed.
    expect(app.platform.toasts.map((toast) => toast.text).filter((text) => text !== notice)).toEqual([])
  })
})

describe('blacklist and clearing', () => {
  test.each([
    { name: 'blacklist', run: (page: ChatsetPage) => page.addBlacklist(), ask: '是否加入黑名单', path: 'black_add', notice: '加入黑名单成功' },
    { name: 'clear', run: (page: ChatsetPage) => page.clearChat(), ask: '是否清空聊天记录', path: 'clear_chat', notice: '聊天记录已清空' },
  ])('$name asks "$ask" first; cancel sends nothing, OK posts and stays', async ({ run, ask, path, notice }) => {
    const { app, page } = await openSettings('id=202&storeId=')
    let done = run(page)
    // The modal is open as soon as run returns, so no flush is needed before answering.
    // answerModal hands back the question it answered.
    expect(app.platform.answerModal(false)).toMatchObject({ title: '提示', content: ask })
    await done
    expect(sent).toEqual([])
    // Cancelling must leave the action usable: the second run asks anew and this time posts.
    done = run(page)
    app.platform.answerModal(true)
    await done
    await app.flush()
    expect(sent).toEqual([{ method: 'POST', path, fields: { touid: '202' } }])
    expect(app.platform.toasts.map((toast) => toast.text)).toEqual([notice])
    // The very same page object is still on top, so neither action closes or reopens the settings.
    expect(app.top()).toBe(page)
  })

  test('the chat shows the cleared history when the user goes back to it', async () => {
    const app = await openApp('/pages/news/service?id=202', { signedIn: true })
    const chat = app.top<ServicePage>()
    // The chat must hold messages to begin with; otherwise the empty list at the end would prove
    // nothing.
    expect(chat.state.service.length).toBeGreaterThan(0)
    await chat.openSettings()
    await app.flush()
    const done = app.top<ChatsetPage>().clearChat()
    app.platform.answerModal(true)
    await done
    // The chat page stayed in the stack below the settings, so going back shows the same object,
    // which must have taken up the cleared history.
    await app.stack.back(1)
    await app.flush()
    expect(chat.state.service).toEqual([])
  })
})

describe('two quick taps', () => {
  test.each<SwitchKey>(['is_friend', 'is_attend', 'is_top', 'is_disturb'])('%s: flips while one asks or sends ask and send nothing', async (key) => {
    const { app, page } = await openSettings('id=201&storeId=')
    const on = !page.state.switches[key]
    const first = page.flip(key, on)
    // Comes before the first flip's question has been answered and must be ignored, so one modal
    // is counted below.
    const second = page.flip(key, on)
    await app.flush()
    expect(app.platform.modals).toHaveLength(1)
    app.platform.answerModal(true)
    // Comes after the answer, while the first flip is still being carried out, and asks for the
    // opposite position. It must neither ask nor move the switch away from the first flip's
    // result.
    const third = page.flip(key, !on)
    // Ignored flips have to settle too; one that never did would hang the test here.
    await Promise.all([first, second, third])
    await app.flush()
    expect(app.platform.modals).toHaveLength(0)
    expect(sent).toHaveLength(1)
    expect(page.state.switches[key]).toBe(on)
  })

  test('a flip of another switch while one is under way asks and sends on its own', async () => {
    const { app, page } = await openSettings('id=201&storeId=')
    const top = page.flip('is_top', false)
    await app.flush()
    // The top switch is still waiting for its answer. Each switch is held on its own, so this one
    // may ask as well.
    const disturb = page.flip('is_disturb', false)
    app.platform.answerModal(true)
    await app.flush()
    app.platform.answerModal(true)
    await Promise.all([top, disturb])
    await app.flush()
    // The answers reach the questions in the order they were asked, so the top request comes
    // first. Each request carries only the flag of its own switch.
    expect(sent.map((call) => call.fields)).toEqual([
      { is_top: '0', touid: '201' },
      { is_disturb: '0', touid: '201' },
    ])
  })

  test.each([
    { name: 'blacklist', run: (page: ChatsetPage) => page.addBlacklist(), path: 'black_add' },
    { name: 'clear', run: (page: ChatsetPage) => page.clearChat(), path: 'clear_chat' },
  ])('$name: a second tap while the first asks sends nothing', async ({ run, path }) => {
    const { app, page } = await openSettings('id=202&storeId=')
    // Both taps happen in the same turn, before either can be answered. Only the first opens a
    // modal, and its answer leads to a single request.
    const done = [run(page), run(page)]
    expect(app.platform.modals).toHaveLength(1)
    app.platform.answerModal(true)
    await Promise.all(done)
    await app.flush()
    expect(sent).toEqual([{ method: 'POST', path, fields: { touid: '202' } }])
  })
})

describe('the rows that open pages', () => {
  test.each([
    ['个人名片', (page: ChatsetPage) => page.openCard(), 'pages/personalcenter/home/home02'],
    ['举报违规', (page: ChatsetPage) => page.openReport(), 'pages/subPack/news/feedback'],
    ['搜索聊天记录', (page: ChatsetPage) => page.openSearch(), 'pages/index/search/chatsearch'],
  ])('%s opens its page with the other party’s id', async (_name, open, route) => {
    // The id decodes to "a&b". It has to be encoded again in the link, or the & would end the
    // value and the next page would get just "a".
    const { app, page } = await openSettings('id=a%26b&storeId=')
    const opened: string[] = []
    // only the route is looked at: the pages themselves are not opened
    app.stack.push = (url: string) => (opened.push(url), Promise.resolve(true))
    await open(page)
    // The id arrives encoded exactly as it came in, under the name id, on each of the three pages.
    expect(opened).toEqual([`/${route}?id=a%26b`])
  })
})
