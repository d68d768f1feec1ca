/*
 * Runs the two notice list routes against a mock server, the same two tests for each, with the
 * route, list path and read mark type taken from one table. Each test opens a signed-in app, takes
 * the top page and drives it by pull-down or reach-bottom, then checks rows, toasts or the marks
 * collected before it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { api, fields, ok, paged } from '../../../mock/reply'
import { openApp } from '../../../test/app'
import type { NoticeListPage } from './chat-notice-list'

/**
 * Timers not named here stay real, so promises and the mock server's own work still go on while
 * the clock stands still.
 */
const FAKE = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] } as Parameters<typeof vi.useFakeTimers>[0]

let marks: string[]

beforeEach(() => {
  marks = []
  // The handler returns nothing, so msw passes the request on to the next matching handler and the
  // reply stays the usual one.
  server.use(http.get(api('read_dynamic_message'), async ({ request }) => void marks.push((await fields(request)).type)))
})

afterEach(() => vi.useRealTimers())

const PAGES = [
  { route: 'pages/subPack/news/tidings', path: 'sys_notice_list', kind: '4' },
  { route: 'pages/subPack/news/logistics', path: 'logistics_message', kind: '3' },
]

describe.each(PAGES)('$route', ({ route, path, kind }) => {
  test(`sends the read mark "${kind}" once, also after pull-downs`, async () => {
    vi.useFakeTimers(FAKE)
    const app = await openApp('/' + route, { signedIn: true })
    const page = app.top<NoticeListPage>()
    expect(page.list.rows.length).toBeGreaterThan(0)
    for (let i = 0; i < 2; i++) {
      app.stack.pullDown(app.stack.entryOf(page)!)
      await vi.advanceTimersByTimeAsync(500)
      await app.flush()
    }
    expect(page.list.rows.length).toBeGreaterThan(0)
    // The mark goes out in onLoad and a pull-down only refreshes the list, so two refreshes add
    // nothing.
    expect(marks).toEqual([kind])
  })

  test('cuts every notice at the first separator and ends with an empty page, keeping the first page', async () => {
    const rows = [
      { created_at: '2026-03-01', content: '<p>前面</p>##tornvale##<p>后面</p>##tornvale##尾', order_name: '订单', order_image: 'https://img.test/o.png' },
      { created_at: '2026-03-02', content: '<p>整段文字</p>' },
    ]
    // Both rows fit on page 1, so page 2 comes back empty.
    server.use(http.get(api(path), async ({ request }) => ok(paged(rows, (await fields(request)).page))))
    const app = await openApp('/' + route, { signedIn: true })
    const page = app.top<NoticeListPage>()
    expect(page.list.rows.map((row) => row.content)).toEqual(['<p>前面</p>', '<p>整段文字</p>'])
    app.platform.toasts.length = 0
    page.onReachBottom()
    await app.flush()
    expect(app.platform.toasts).toEqual([{ text: '已经是最后一页了', icon: 'none', duration: 2000 }])
    expect(page.list.rows).toHaveLength(2)
  })
})

test('the sample service notices page on: a second page appends after the first', async () => {
  const app = await openApp('/pages/subPack/news/tidings', { signedIn: true })
  const page = app.top<NoticeListPage>()
  expect(page.list.rows).toHaveLength(10)
  page.onReachBottom()
  await app.flush()
  expect(page.list.rows).toHaveLength(12)
})
