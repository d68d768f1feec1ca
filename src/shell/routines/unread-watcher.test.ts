import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { reactive } from 'vue'
import { server } from '../../../mock/node'
import { api, ok } from '../../../mock/reply'
import { openRegistrations, pushChat } from '../../../mock/areas/app'
import { definePage, Page } from '@/runtime/page'
import { tabBadge, clearTabBadge } from '@/runtime/tab-badge'
import { createTestApp, type TestApp } from '../../../test/app'
import { createWebSocketService } from '@/platform/web/socket'
import { setTraceSink } from '@/platform/trace'
import { SOCKET_ERROR_TEXT, UnreadWatcher } from './unread-watcher'
import type { ServerPath } from '@/records/server-path'

const TAB = 'pages/news/news'

// A tab page as the five use the watcher: the id comes from the page's own "whoami" reply.
class WatchedTab extends Page {
  readonly state = reactive({ chats: 0 })
  // a push reloads the conversations, as the messages tab does
  readonly watcher = new UnreadWatcher(this, {
    onChat: () => {
      this.state.chats++
      return this.net._get('chat/reload' as ServerPath, {})
    },
  })

  onShow() {
    this.watcher.show()
    this.loadData()
  }

  onHide() {
    this.watcher.hide()
  }

  onUnload() {
    this.watcher.hide()
  }

  onPullDownRefresh() {
    this.loadData()
    this.stopPullDownRefresh()
  }

  loadData() {
    const ticket = this.watcher.ticket()
    void this.net._get<{ user_id?: unknown }>('whoami' as ServerPath, {}, (res) => {
      if (res.code === 200) this.watcher.gotUserId(res.data?.user_id, ticket)
    })
  }
}

function watchedTab() {
  return definePage(WatchedTab, () => Promise.resolve({ default: {} }))
}

vi.mock('@/runtime/loader', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/runtime/loader')>()
  return {
    ...real,
    loadPageDefinition: (route: string) => (route === 'pages/news/news' ? Promise.resolve(watchedTab()) : real.loadPageDefinition(route)),
  }
})

let userId: unknown
let statusCalls: number

beforeEach(() => {
  userId = 57
  statusCalls = 0
  clearTabBadge()
  server.use(
    http.get(api('whoami'), () => ok({ user_id: userId })),
    http.get(api('chat/reload'), () => ok([])),
    // counts and falls through to the sample backend's own reply
    http.get(api('message_status'), () => void statusCalls++),
  )
})

afterEach(() => setTraceSink(() => undefined))

async function showTab(options: { signedIn?: boolean } = { signedIn: true }): Promise<TestApp> {
  const app = createTestApp(options)
  await app.stack.switchTab(TAB)
  await app.flush()
  return app
}

function statusReplies(...totals: unknown[]) {
  const queue = [...totals]
  server.use(http.get(api('message_status'), () => ok({ total_num: queue.length > 1 ? queue.shift() : queue[0], user_id: 57 })))
}

describe('the badge of the messages tab', () => {
  test.each<{ name: string; totals: unknown[]; text: string; dot: boolean }>([
    { name: 'a badge of 3, then total_num 0, leaves no badge and no red dot', totals: [3, 0], text: '', dot: false },
    { name: 'total_num 12 reads "12"', totals: [12], text: '12', dot: false },
    { name: 'total_num sent as text "7" reads "7"', totals: ['7'], text: '7', dot: false },
    { name: 'a reply without total_num keeps the badge it had', totals: [5, undefined], text: '5', dot: false },
  ])('$name', async ({ totals, text, dot }) => {
    statusReplies(...totals)
    tabBadge.dot = true
    const app = await showTab()
    for (let i = 1; i < totals.length; i++) {
      app.top<WatchedTab>().watcher.getNewsYType()
      await app.flush()
    }
    expect(tabBadge.text).toBe(text)
    if (totals.includes(0)) expect(tabBadge.dot).toBe(dot)
  })

  test('a failing "message_status" keeps the last badge and Net gives its notice', async () => {
    statusReplies(4)
    const app = await showTab()
    expect(tabBadge.text).toBe('4')
    server.use(http.get(api('message_status'), () => HttpResponse.error()))
    app.top<WatchedTab>().watcher.getNewsYType()
    await app.flush()
    expect(tabBadge.text).toBe('4')
    expect(app.platform.toasts.map((t) => t.text)).toEqual(['网络不给力'])
  })
})

describe('the notification socket of a tab page', () => {
  test('registers once it opens with {"type":"chat","sid":<number>}, even when the reply carries the id as text', async () => {
    userId = '57'
    const app = await showTab()
    const [connection] = app.platform.connections
    expect(connection).toMatchObject({ url: app.setting.socket, headers: { Authorization: 'Bearer sample-token' } })
    expect(connection.sent).toEqual([])
    connection.open()
    expect(connection.sent).toEqual(['{"type":"chat","sid":57}'])
    expect(app.top<WatchedTab>().watcher.connected).toBe(true)
  })

  test.each([0, '0', null, undefined, 'abc', -3, 1.5])('id %s: the badge is refreshed but no connection opens', async (id) => {
    userId = id
    const app = await showTab({ signedIn: false })
    expect(statusCalls).toBe(1)
    expect(app.platform.connections).toHaveLength(0)
  })

  test('a burst of ten "chat" pushes gives one refresh and one reload, and one more of each after them; other frames are ignored', async () => {
    const app = await showTab()
    const [connection] = app.platform.connections
    connection.open()
    for (let i = 0; i < 10; i++) connection.push('{"type":"chat"}')
    connection.push('not json')
    connection.push('{"type":"order"}')
    connection.push('["chat"]')
    await app.flush()
    // the show's own read, then the pushed one and the one that sees the pushes after it started
    expect(statusCalls).toBe(3)
    expect(app.top<WatchedTab>().state.chats).toBe(2)
    expect(app.platform.connections).toHaveLength(1)
    expect(connection.sent).toHaveLength(1)
  })

  test('100 "chat" frames over 3 s while the server is slow give 2 reads, and the badge ends at its latest count', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    try {
      // every pushed message is one more unread; the server answers each read 4 s late with the count it found
      let unread = 0
      let pushedReads = 0
      const late = () => new Promise((done) => setTimeout(done, 4000))
      server.use(
        http.get(api('message_status'), async () => {
          const counted = unread
          pushedReads++
          await late()
          return ok({ total_num: counted, user_id: 57 })
        }),
        http.get(api('chat/reload'), async () => {
          await late()
          return ok([])
        }),
      )
      const app = createTestApp({ signedIn: true })
      await app.stack.switchTab(TAB)
      await vi.advanceTimersByTimeAsync(4000)
      await app.flush()
      expect(tabBadge.text).toBe('')
      pushedReads = 0
      const [connection] = app.platform.connections
      connection.open()
      for (let i = 0; i < 100; i++) {
        unread++
        connection.push('{"type":"chat"}')
        await vi.advanceTimersByTimeAsync(30)
      }
      await vi.advanceTimersByTimeAsync(10000)
      await app.flush()
      expect(pushedReads).toBe(2)
      expect(tabBadge.text).toBe('100')
      expect(app.top<WatchedTab>().state.chats).toBe(2)
    } finally {
      vi.useRealTimers()
    }
  })

  test('frames that arrive while a read is in flight ask for no read once the tab is hidden', async () => {
    const app = await showTab()
    const [connection] = app.platform.connections
    connection.open()
    const gates: (() => void)[] = []
    let pushedReads = 0
    server.use(
      http.get(api('message_status'), async () => {
        pushedReads++
        await new Promise<void>((release) => gates.push(release))
        return ok({ total_num: 9, user_id: 57 })
      }),
    )
    connection.push('{"type":"chat"}')
    connection.push('{"type":"chat"}')
    await vi.waitFor(() => expect(gates).toHaveLength(1))
    await app.stack.push('/pages/index/more')
    gates[0]()
    await app.flush()
    expect(pushedReads).toBe(1)
  })

  test('a second reply with the id during one show opens no second connection', async () => {
    const app = await showTab()
    app.top<WatchedTab>().onPullDownRefresh()
    app.top<WatchedTab>().onPullDownRefresh()
    await app.flush()
    expect(app.platform.connections).toHaveLength(1)
    expect(app.platform.connections[0].closed).toBe(false)
  })

  test('hiding closes the connection; a push meanwhile is lost and the next show reconnects and refreshes', async () => {
    const app = await showTab()
    app.platform.connections[0].open()
    await app.stack.push('/pages/index/more')
    await app.flush()
    expect(app.platform.connections[0].closed).toBe(true)
    expect(app.platform.socket.state).toBe('closed')
    const before = statusCalls
    app.platform.connections[0].push('{"type":"chat"}')
    await app.flush()
    expect(statusCalls).toBe(before)

    await app.stack.back(1)
    await app.flush()
    expect(statusCalls).toBe(before + 1)
    expect(app.platform.connections).toHaveLength(2)
    app.platform.connections[1].open()
    expect(app.platform.connections[1].sent).toEqual(['{"type":"chat","sid":57}'])
  })

  test('a connect error is logged and nothing reconnects', async () => {
    const lines: string[] = []
    setTraceSink((line) => lines.push(String(line)))
    const app = await showTab()
    app.platform.connections[0].fail()
    await app.flush()
    expect(lines.some((line) => line.endsWith(SOCKET_ERROR_TEXT))).toBe(true)
    expect(app.platform.connections).toHaveLength(1)
    expect(app.platform.socket.state).toBe('closed')
  })
})

describe('a late reply with the id', () => {
  function gatedWhoami() {
    const gates: (() => void)[] = []
    server.use(
      http.get(api('whoami'), async () => {
        await new Promise<void>((release) => gates.push(release))
        return ok({ user_id: 57 })
      }),
    )
    return gates
  }

  test('arriving after a page was pushed above the tab opens no connection', async () => {
    const gates = gatedWhoami()
    const app = createTestApp({ signedIn: true })
    await app.stack.switchTab(TAB)
    await vi.waitFor(() => expect(gates).toHaveLength(1))
    await app.stack.push('/pages/index/more')
    gates[0]()
    await app.flush()
    expect(app.platform.connections).toHaveLength(0)
    expect(app.platform.socket.state).toBe('closed')
  })

  test('from an earlier show does not connect in the next one; that show connects on its own reply', async () => {
    const gates = gatedWhoami()
    const app = createTestApp({ signedIn: true })
    await app.stack.switchTab(TAB)
    await vi.waitFor(() => expect(gates).toHaveLength(1))
    await app.stack.push('/pages/index/more')
    await app.stack.back(1)
    await vi.waitFor(() => expect(gates).toHaveLength(2))
    gates[0]()
    await app.flush()
    expect(app.platform.connections).toHaveLength(0)
    gates[1]()
    await app.flush()
    expect(app.platform.connections).toHaveLength(1)
  })

  test("does not take the terminal workbench's connection", async () => {
    const gates = gatedWhoami()
    const app = createTestApp({ signedIn: true })
    await app.stack.switchTab(TAB)
    await vi.waitFor(() => expect(gates).toHaveLength(1))
    await app.stack.push('/pages/index/more')
    // the workbench, shown above, holds the app's connection with type "order"
    const workbench = app.platform.socket.connect({ url: app.setting.socket, timeoutMs: 60000 }, {})
    app.platform.connections[0].open()
    gates[0]()
    await app.flush()
    expect(workbench.state).toBe('open')
    expect(app.platform.connections).toHaveLength(1)
  })
})

test('over the sample notification server, a pushed "chat" frame raises the badge', async () => {
  userId = 1
  const app = createTestApp({ signedIn: true })
  app.platform.socket = createWebSocketService()
  await app.stack.switchTab(TAB)
  await app.flush()
  expect(tabBadge.text).toBe('3')
  const watcher = app.top<WatchedTab>().watcher
  await vi.waitFor(() => expect(watcher.connected).toBe(true))
  await vi.waitFor(() => expect(openRegistrations()).toEqual([{ type: 'chat', sid: 1 }]))
  expect(pushChat(1)).toBe(1)
  await vi.waitFor(() => expect(tabBadge.text).toBe('4'))
  app.top<WatchedTab>().onHide()
  expect(app.platform.socket.state).toBe('closed')
})
