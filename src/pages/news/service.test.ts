/*
 * Drives the chat page through a test app and the mocked backend, from reading the history to
 * sending texts and pictures and pressing bubbles. openChat starts the app on the chat's address;
 * the tests then call the page's methods and look at its state and at what the fake platform
 * noted, such as toasts, uploads and copied texts. History reads and sends are recorded in sent
 * before the sample backend answers them. A handler that a test adds later comes first, so a
 * request it answers leaves no trace in sent.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { faultHandler } from '../../../mock/faults'
import { api, fields, ok } from '../../../mock/reply'
import { fakePicture } from '@/platform/fake'
import { openApp, type TestApp } from '../../../test/app'
import type { ServicePage } from './service'

/**
 * The clock functions and Date are the whole list, so what is not named here, such as
 * setImmediate, stays real.
 */
const FAKE = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] } as Parameters<typeof vi.useFakeTimers>[0]

let sent: { path: string; fields: Record<string, string> }[]

beforeEach(() => {
  sent = []
  // The recorder resolves to undefined, which makes msw pass the request on to the next matching
  // handler, here the sample backend's.
  const record = (path: string) => async ({ request }: { request: Request }) => void sent.push({ path, fields: await fields(request) })
  server.use(http.get(api('user_chat_content'), record('user_chat_content')), http.post(api('message_send'), record('message_send')))
})

afterEach(() => vi.useRealTimers())

async function openChat(url: string): Promise<{ app: TestApp; page: ServicePage }> {
  const app = await openApp(url, { signedIn: true })
  // Drops notices raised while the app was opening, so the toasts a test sees come from its own
  // steps.
  app.platform.toasts.length = 0
  return { app, page: app.top<ServicePage>() }
}

/**
 * Keeps the whole record with its path, whereas sends below returns just the form fields.
 */
const history = () => sent.filter((call) => call.path === 'user_chat_content')
const sends = () => sent.filter((call) => call.path === 'message_send').map((call) => call.fields)

describe('opening the chat', () => {
  test('reads the query, asks the whole history with empty paging keys, and scrolls to the end 50 ms later', async () => {
    // The clock is faked before the app opens, because a timer started on the real clock would not
    // move with advanceTimersByTimeAsync.
    vi.useFakeTimers(FAKE)
    const { app, page } = await openChat('/pages/news/service?id=201&title=%E7%8E%8B%E9%98%BF%E5%A7%A8&type=3')
    const scrolls: [number, number][] = []
    // The fake layout notes the target and the duration of each scroll instead of moving anything.
    page.layout = { scrollPageTo: (top, ms) => void scrolls.push([top, ms]) }
    expect(page.state).toMatchObject({ newsId: '201', pageTile: '王阿姨', storeId: '' })
    // The token is overwritten with undefined on both sides, which leaves its value out of the
    // comparison while the other fields must match exactly.
    expect(history().map((call) => ({ ...call.fields, token: undefined }))).toEqual([{ rid: '201', per_page: '', page: '', token: undefined }])
    expect(page.state.service.map((row) => [row.type, row.content_type])).toEqual([
      [0, 'text'],
      [1, 'text'],
      [0, 'text'],
      [0, 'text'],
    ])
    // coming back to the page reads the history again
    page.onShow()
    // Nothing may scroll at 49 ms, and the next millisecond must do it, which pins the delay at
    // 50.
    await vi.advanceTimersByTimeAsync(49)
    expect(scrolls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(scrolls).toEqual([[99999, 100]])
    expect(history()).toHaveLength(2)
    // the chat settings: the other party's id and an empty store id pick the person form
    await page.openSettings()
    await app.flush()
    expect([app.top().route, app.top().query]).toEqual(['pages/subPack/news/chatset', { id: '201', storeId: '' }])
  })

  test('takes both avatars from the first row, with the default avatar for an empty one', async () => {
    // Both rows share these avatars except that the second gets another sinfo avatar below. That
    // address must not appear: the first row's empty one decides and gives the placeholder for the
    // other side, and its rinfo gives the picture for the user's own messages.
    const row = (type: number, content: string) => ({
      type,
      content_type: 'text',
      content,
      created_at: '2026-03-12 09:00',
      sinfo: { avatar: '' },
      rinfo: { avatar: 'https://img.test/me.png' },
    })
    server.use(http.get(api('user_chat_content'), () => ok([row(0, '在吗'), { ...row(1, '在'), sinfo: { avatar: 'https://img.test/other.png' } }])))
    const { app, page } = await openChat('/pages/news/service?id=9')
    expect(page.state.pageTile).toBe('')
    const fallback = app.setting.img + 'static/li/tx01.png'
    expect(page.state.service.map((message) => page.avatarOf(message))).toEqual([fallback, 'https://img.test/me.png'])
  })

  test('without an id the page asks nothing', async () => {
    await openChat('/pages/news/service?title=x')
    expect(history()).toEqual([])
  })

  // One case is a refusal by code, the other an accepted reply whose data is an object instead of
  // a list. Neither may empty the chat.
  test.each([
    ['a refusal', faultHandler('user_chat_content', { kind: 'code', code: 600, msg: '稍后再试' })],
    ['a reply that is not a list', http.get(api('user_chat_content'), () => ok({ rows: 1 }))],
  ])('%s on a later show keeps the messages shown', async (_name, handler) => {
    const { app, page } = await openChat('/pages/news/service?id=201')
    const before = page.state.service.map((row) => row.content)
    // Installed after opening, so the first read still fills the list that has to survive.
    server.use(handler)
    page.onShow()
    await app.flush()
    expect(page.state.service.map((row) => row.content)).toEqual(before)
  })
})

describe('sending a text', () => {
  test('an empty field says 内容不能为空 and sends nothing; blanks alone are sent', async () => {
    const { app, page } = await openChat('/pages/news/service?id=201')
    await page.sendOut()
    expect(app.platform.toasts.map((toast) => toast.text)).toEqual(['内容不能为空'])
    expect(sends()).toEqual([])
    // The text is not trimmed before the check for emptiness, so three blanks count as content and
    // travel unchanged.
    page.state.keywords = '   '
    await page.sendOut()
    await app.flush()
    expect(sends()).toMatchObject([{ rid: '201', content: '   ', content_type: 'text' }])
  })

  test('a sent text empties the field and is in the reloaded history, which scrolls to the end again', async () => {
    vi.useFakeTimers(FAKE)
    const { app, page } = await openChat('/pages/news/service?id=202&title=%E6%9D%8E%E5%B8%88%E5%82%85')
    const scrolls: number[] = []
    page.layout = { scrollPageTo: (top) => void scrolls.push(top) }
    // The markup must come back letter for letter in the last message, neither stripped nor
    // escaped on the way.
    page.state.keywords = '师傅明天下午有空吗？<b>急</b>'
    await page.sendOut()
    await app.flush()
    // The scroll waits for its own 50 ms timer, so flushing the replies alone would not trigger
    // it.
    await vi.advanceTimersByTimeAsync(50)
    expect(page.state.keywords).toBe('')
    // One read belongs to the opening and one to the reload after the send.
    expect(history()).toHaveLength(2)
    expect(page.state.service.at(-1)).toMatchObject({ type: 1, content_type: 'text', content: '师傅明天下午有空吗？<b>急</b>' })
    expect(scrolls).toEqual([99999])
    expect(app.platform.toasts).toEqual([])
  })

  test('a slow history of the show, landing after the reload that followed a send, leaves the newer list', async () => {
    const { app, page } = await openChat('/pages/news/service?id=202')
    // Holds a placeholder until the handler runs and stores the real resolver, which is why the
    // app is flushed before release is called.
    let release = () => undefined as void
    server.use(
      http.get(api('user_chat_content'), () => new Promise<void>((done) => (release = done)).then(() => ok([])), { once: true }),
    )
    page.onShow()
    await app.flush()
    page.state.keywords = '刚发的一句'
    await page.sendOut()
    await app.flush()
    expect(page.state.service.at(-1)?.content).toBe('刚发的一句')
    release()
    await app.flush()
    expect(page.state.service.at(-1)?.content).toBe('刚发的一句')
  })

  test('what was typed while the message travelled is kept', async () => {
    const { app, page } = await openChat('/pages/news/service?id=202')
    page.state.keywords = '第一句'
    // The promise is kept rather than awaited, so the field can change while the request is under
    // way. Emptying it without a look at its present text would lose the second sentence.
    const sending = page.sendOut()
    page.state.keywords = '第二句还没发'
    await sending
    await app.flush()
    expect(page.state.keywords).toBe('第二句还没发')
  })

  // Three kinds of failure end alike: a refusal code, a broken connection and a code of 400 in a
  // readable reply. The coded ones show the backend's own message, the broken connection a general
  // notice.
  test.each([
    ['a refusal (600)', faultHandler('message_send', { kind: 'code', code: 600, msg: '发送太频繁' }), ['发送太频繁']],
    ['no reply', http.post(api('message_send'), () => HttpResponse.error()), ['网络不给力']],
    ['a blocked recipient', http.post(api('message_send'), () => HttpResponse.json({ code: 400, msg: '对方已将你加入黑名单，无法发送消息', data: [] })), ['对方已将你加入黑名单，无法发送消息']],
  ])('%s keeps the field filled and the list unchanged', async (_name, handler, notices) => {
    const { app, page } = await openChat('/pages/news/service?id=202')
    const before = page.state.service.length
    server.use(handler)
    page.state.keywords = '在吗'
    await page.sendOut()
    await app.flush()
    expect(page.state.keywords).toBe('在吗')
    expect(page.state.service).toHaveLength(before)
    // The single read is the one from opening: a failed send must not reload the history.
    expect(history()).toHaveLength(1)
    expect(app.platform.toasts.map((toast) => toast.text)).toEqual(notices)
  })
})

describe('sending a picture', () => {
  test('of three pictures picked only the first goes up and is sent as an image message', async () => {
    const { app, page } = await openChat('/pages/news/service?id=201')
    // The pick is answered while sendPicture is still waiting for it, so its promise is awaited
    // after answerPick.
    const done = page.sendPicture()
    app.platform.answerPick([fakePicture('a.png'), fakePicture('b.png'), fakePicture('c.png')])
    await done
    await app.flush()
    expect(app.platform.uploads).toHaveLength(1)
    expect(app.platform.uploads[0].fileName).toBe('a.png')
    const [message] = sends()
    expect(message).toMatchObject({ rid: '201', content_type: 'image' })
    // The message carries the address the upload returned, not the name of the picked file.
    expect(message.content).toMatch(/\/uploads\/up-\d+\.png$/)
    expect(page.state.service.at(-1)).toMatchObject({ type: 1, content_type: 'image', content: message.content })
    expect(page.pictureOf(page.state.service.at(-1)!)).toBe(message.content)
  })

  // Unlike a failed text, a failed upload stays silent: even the backend's 上传失败 is not shown.
  test.each([
    ['the upload is not stored', http.post(api('uploads'), () => HttpResponse.json({ code: 0, msg: '上传失败', data: [] }))],
    ['the upload gets no reply', http.post(api('uploads'), () => HttpResponse.error())],
  ])('nothing is sent and nothing is said when %s', async (_name, handler) => {
    server.use(handler)
    const { app, page } = await openChat('/pages/news/service?id=201')
    const done = page.sendPicture()
    app.platform.answerPick([fakePicture()])
    await done
    await app.flush()
    expect(sends()).toEqual([])
    expect(app.platform.toasts).toEqual([])
  })

  test('a cancelled pick sends nothing', async () => {
    const { app, page } = await openChat('/pages/news/service?id=201')
    const done = page.sendPicture()
    // An empty list stands for a cancelled pick, and the flow ends before any upload.
    app.platform.answerPick([])
    await done
    expect(app.platform.uploads).toEqual([])
  })
})

describe('long press and tap on a bubble', () => {
  test('copies a text of either side and says 文本复制成功 for 2000 ms without icon; a picture is not copied', async () => {
    const { app, page } = await openChat('/pages/news/service?id=202')
    const [theirs, mine, picture] = page.state.service
    // The test relies on the order of the sample conversation, so this checks it first: their
    // text, the user's own text, then a picture.
    expect([theirs.type, mine.type, picture.content_type]).toEqual([0, 1, 'image'])
    await page.copyMessage(theirs)
    await page.copyMessage(mine)
    await page.copyMessage(picture)
    // Three calls leave two copies, since the picture's address is not put on the clipboard.
    expect(app.platform.copied).toEqual([theirs.content, mine.content])
    expect(app.platform.toasts).toEqual([
      { text: '文本复制成功', icon: 'none', duration: 2000 },
      { text: '文本复制成功', icon: 'none', duration: 2000 },
    ])
  })

  test('a clipboard that refuses gives no notice', async () => {
    const { app, page } = await openChat('/pages/news/service?id=202')
    // The success notice must depend on the result of the copy, not just on the press.
    app.platform.clipboardFails = true
    await page.copyMessage(page.state.service[0])
    expect(app.platform.toasts).toEqual([])
  })

  test('a tap on a picture previews that one picture; a tap on a text does nothing', async () => {
    const { app, page } = await openChat('/pages/news/service?id=202')
    const picture = page.state.service.find((row) => row.content_type === 'image')!
    page.previewPicture(page.state.service[0])
    page.previewPicture(picture)
    // One preview for two taps shows that the text was ignored, and its list holds the tapped
    // picture alone.
    expect(app.platform.previews.map((preview) => preview.urls)).toEqual([[picture.content]])
  })

  test('a picture message whose address is not a web address shows and previews nothing', async () => {
    // The row is marked as an image, so its address is the one thing that can keep it from being
    // shown. The empty sinfo and rinfo also have to be read without an error.
    server.use(
      http.get(api('user_chat_content'), () =>
        ok([{ type: 0, content_type: 'image', content: 'javascript:alert(1)', created_at: '', sinfo: {}, rinfo: {} }]),
      ),
    )
    const { app, page } = await openChat('/pages/news/service?id=202')
    expect(page.pictureOf(page.state.service[0])).toBe('')
    page.previewPicture(page.state.service[0])
    expect(app.platform.previews).toEqual([])
  })
})
