/*
 * Runs the messages tab inside a test app against the mocked backend and checks what it shows,
 * asks for and opens. A test may put its own reply in front of the sample backend; it then shows
 * the tab through showTab and reads the page's entries and rows, the shared tab badge or the fake
 * platform's connections. Requests that reach the recording handlers are noted in calls, which
 * some tests empty again to leave out the reads of the first show. Flushing the app between steps
 * lets pending replies land before the assertions.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { faultHandler } from '../../../mock/faults'
import { api, ok } from '../../../mock/reply'
import { createTestApp, type TestApp } from '../../../test/app'
import { clearTabBadge, tabBadge } from '@/runtime/tab-badge'
import type { NewsPage } from './news'

const TAB = '/pages/news/news'
/**
 * Timers and Date alone are faked; setImmediate and nextTick, for example, keep running for real.
 */
const FAKE = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] } as Parameters<typeof vi.useFakeTimers>[0]

let calls: string[]

beforeEach(() => {
  calls = []
  // The badge is module state rather than part of the test app, so text left by one test would
  // show in the next.
  clearTabBadge()
  // counts every call and falls through to the sample backend's own reply
  server.use(
    http.get(api('chat_message'), () => void calls.push('chat_message')),
    http.get(api('message_status'), () => void calls.push('message_status')),
  )
})

// Runs after a failed test too, so a fake clock cannot stall the tests that follow.
afterEach(() => vi.useRealTimers())

async function showTab(): Promise<{ app: TestApp; page: NewsPage }> {
  const app = createTestApp({ signedIn: true })
  await app.stack.switchTab(TAB)
  await app.flush()
  return { app, page: app.top<NewsPage>() }
}

/**
 * The given counts are spread last and override the defaults, so a test that leaves out total_num
 * gets a tab badge of 9.
 */
const status = (counts: Record<string, unknown>) => ({ total_num: 9, user_id: 1, sysNotice: 0, logistics: 0, dynamicStatus: 0, attendStatus: 0, ...counts })

describe('the four notice entries', () => {
  test('show their counts above 0 as numbers and nothing for 0, in screen order', async () => {
    // A count may arrive as text: '3' passes through countOf and is shown like the number 3.
    server.use(http.get(api('message_status'), () => ok(status({ sysNotice: 12, logistics: 0, dynamicStatus: '3', attendStatus: 1 }))))
    const { page } = await showTab()
    expect(page.entries.map(({ text, badge, route }) => [text, badge, route])).toEqual([
      ['系统通知', '12', '/pages/subPack/news/tidings'],
      ['服务通知', '', '/pages/subPack/news/logistics'],
      ['互动消息', '3', '/pages/subPack/news/comment'],
      ['关注', '1', '/pages/subPack/news/follow'],
    ])
    // The tab badge follows total_num, not the sum of the entries, which would be 12 + 3 + 1 = 16.
    expect(tabBadge.text).toBe('9')
  })

  test('drop once a list page has sent its read mark and the tab is shown again', async () => {
    const { app, page } = await showTab()
    expect(page.entries.find((entry) => entry.text === '系统通知')?.badge).toBe('1')
    await app.stack.push('/pages/subPack/news/tidings')
    await app.flush()
    // the count is not re-read while the tab is hidden
    expect(page.entries.find((entry) => entry.text === '系统通知')?.badge).toBe('1')
    // Going back runs the tab's onShow, which reads the counts anew; 互动消息 staying at 2 shows that
    // the opened list cleared just its own count.
    await app.stack.back(1)
    await app.flush()
    expect(page.entries.find((entry) => entry.text === '系统通知')?.badge).toBe('')
    expect(page.entries.find((entry) => entry.text === '互动消息')?.badge).toBe('2')
  })

  test('a refused "message_status" keeps the counts and the badge as they were', async () => {
    const { app, page } = await showTab()
    const before = page.entries.map((entry) => entry.badge)
    const badge = tabBadge.text
    server.use(faultHandler('message_status', { kind: 'code', code: 600, msg: '稍后再试' }))
    // Calling the hooks directly replays leaving and returning without moving the page stack.
    page.onHide()
    page.onShow()
    await app.flush()
    expect(page.entries.map((entry) => entry.badge)).toEqual(before)
    expect(tabBadge.text).toBe(badge)
  })
})

describe('the conversation rows', () => {
  // An empty array and an absent store_info both mean "no store", so those rows fall back to
  // sinfo. The last row also has an avatar that is no web address, a voice message and an unread
  // count of '0' as text, which come out as the placeholder, '' and ''.
  const conversations = [
    {
      touid: 101,
      sinfo: { nickname: '鲜果坊客服小美', avatar: 'https://img.test/kefu.png' },
      store_info: { store_name: '栖云鲜果坊', store_logo: 'https://img.test/logo.png' },
      lastMsg: { content_type: 'image', content: 'https://img.test/a.png' },
      time: '03-09 10:06',
      unread_num: 0,
    },
    {
      touid: 203,
      sinfo: { nickname: '张 同学&', avatar: '' },
      store_info: [],
      lastMsg: { content_type: 'text', content: '明天见' },
      time: '03-08 21:45',
      unread_num: 12,
    },
    { touid: 7, sinfo: { nickname: '老周', avatar: 'javascript:alert(1)' }, lastMsg: { content_type: 'voice', content: 'x' }, time: '', unread_num: '0' },
  ]

  test('take a store’s logo and name but open the chat with the service account’s nickname and no store id', async () => {
    // The list sits inside another array because the conversations are read from the reply's first
    // element.
    server.use(http.get(api('chat_message'), () => ok([conversations])))
    const { app, page } = await showTab()
    const fallback = app.setting.img + 'static/li/tx01.png'
    expect(page.rows.map(({ avatar, name, last, time, badge, url }) => ({ avatar, name, last, time, badge, url }))).toEqual([
      { avatar: 'https://img.test/logo.png', name: '栖云鲜果坊', last: '图片', time: '03-09 10:06', badge: '', url: '/pages/news/service?id=101&title=%E9%B2%9C%E6%9E%9C%E5%9D%8A%E5%AE%A2%E6%9C%8D%E5%B0%8F%E7%BE%8E' },
      { avatar: fallback, name: '张 同学&', last: '明天见', time: '03-08 21:45', badge: '12', url: '/pages/news/service?id=203&title=%E5%BC%A0%20%E5%90%8C%E5%AD%A6%26' },
      { avatar: fallback, name: '老周', last: '', time: '', badge: '', url: '/pages/news/service?id=7&title=%E8%80%81%E5%91%A8' },
    ])
    // Following the row's own url proves the round trip: the encoded title arrives decoded, and
    // the query carries no store id.
    await page.gotopage(page.rows[0].url)
    await app.flush()
    expect([app.top().route, app.top().query]).toEqual(['pages/news/service', { id: '101', title: '鲜果坊客服小美' }])
  })

  // These are the two ways loadConversations ends without touching the rows: a code other than Ok
  // goes to showRefusal, and data that is no list makes readConversations return null.
  test.each([
    ['a refusal', faultHandler('chat_message', { kind: 'code', code: 600, msg: '稍后再试' })],
    ['a reply without a list', http.get(api('chat_message'), () => ok({ rows: [] }))],
  ])('%s leaves the rows as they were', async (_name, handler) => {
    const { app, page } = await showTab()
    const before = page.rows.map((row) => row.name)
    // Without this check two empty lists would compare equal and the test would prove nothing.
    expect(before.length).toBeGreaterThan(0)
    server.use(handler)
    page.onHide()
    page.onShow()
    await app.flush()
    expect(page.rows.map((row) => row.name)).toEqual(before)
  })

  test('an empty first element shows no rows', async () => {
    // Unlike the malformed reply above, this is a valid list of no conversations, so it replaces
    // the rows.
    server.use(http.get(api('chat_message'), () => ok([[]])))
    const { page } = await showTab()
    expect(page.rows).toEqual([])
  })
})

describe('pushes and pull-down', () => {
  test('a "chat" push reloads the conversations and the badge over the one connection, a burst of pushes twice; the entry counts stay', async () => {
    const { app, page } = await showTab()
    const [connection] = app.platform.connections
    connection.open()
    expect(connection.sent).toEqual(['{"type":"chat","sid":1}'])
    const counts = page.entries.map((entry) => entry.badge)
    calls.length = 0
    // A pushed status skips the counters, so the 7 must not reach the entries, while the total of
    // 20 still becomes the badge.
    server.use(http.get(api('message_status'), () => ok(status({ total_num: 20, sysNotice: 7 }))))
    connection.push('{"type":"chat"}')
    await app.flush()
    expect(calls.filter((call) => call === 'chat_message')).toHaveLength(1)
    // Three pushes without a flush between them cost two reads, which with the earlier single push
    // makes the 3 expected below.
    for (let i = 0; i < 3; i++) connection.push('{"type":"chat"}')
    await app.flush()
    // one reload for the burst, and one more that starts after its last push
    expect(calls.filter((call) => call === 'chat_message')).toHaveLength(3)
    expect(tabBadge.text).toBe('20')
    expect(page.entries.map((entry) => entry.badge)).toEqual(counts)
    expect(app.platform.connections).toHaveLength(1)
  })

  test.each([
    ['the older reply last', [0, 1]],
    ['the newer reply last', [1, 0]],
  ])('of two overlapping reads of the conversations, the later one decides the rows (%s)', async (_name, order) => {
    const { app, page } = await showTab()
    const releases: (() => void)[] = []
    const rows = [[{ touid: 11 }], [{ touid: 22 }]]
    server.use(
      http.get(api('chat_message'), () => {
        // The number of requests already held picks the reply: the first read finds 0 and gets
        // touid 11, the second finds 1 and gets 22.
        const reply = ok([rows[releases.length]])
        return new Promise<Response>((done) => releases.push(() => done(reply)))
      }),
    )
    void page.loadConversations()
    // Lets the first request reach the handler before the second starts, so that the indexes in
    // releases follow the order of the reads.
    await app.flush()
    void page.loadConversations()
    await app.flush()
    for (const index of order) {
      releases[index]()
      await app.flush()
    }
    // Starting the second read makes the first one stale, so 11 is dropped whether it lands before
    // or after 22.
    expect(page.state.conversations.map((row) => row.touid)).toEqual(['22'])
  })

  test('hiding the tab closes the socket', async () => {
    const { app } = await showTab()
    app.platform.connections[0].open()
    // Opening another page hides the tab, and its onHide stops the watcher that holds the socket.
    await app.stack.push('/pages/subPack/news/set')
    await app.flush()
    expect(app.platform.connections[0].closed).toBe(true)
  })

  test('a user id of 0 opens no socket but still sets the badge', async () => {
    server.use(http.get(api('message_status'), () => ok(status({ user_id: 0, total_num: 4 }))))
    const { app } = await showTab()
    expect(app.platform.connections).toHaveLength(0)
    expect(tabBadge.text).toBe('4')
  })

  test('a pull-down reloads the conversations after 500 ms and reads neither the counts nor the badge', async () => {
    vi.useFakeTimers(FAKE)
    const { app, page } = await showTab()
    calls.length = 0
    const entry = app.stack.entryOf(page)!
    app.stack.pullDown(entry)
    // Stopping at 499 ms and then adding 1 checks the delay from both sides.
    await vi.advanceTimersByTimeAsync(499)
    expect(calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    // No handler stands in front of the recorders here, so a read of message_status would be
    // listed too.
    expect(calls).toEqual(['chat_message'])
    expect(entry.refreshing.value).toBe(false)
  })
})
