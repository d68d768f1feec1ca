import { beforeEach, describe, expect, test } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, fields, ok, paged } from '../../../../mock/reply'
import { openApp, type TestApp } from '../../../../test/app'
import { sampleInteractions } from '../../../../mock/fixtures/messaging'
import type { CommentPage } from './comment'

let asked: { path: string; fields: Record<string, string> }[]

const record = (path: string) => async ({ request }: { request: Request }) => {
  const body = await fields(request)
  delete body.token
  asked.push({ path, fields: body })
}

beforeEach(() => {
  asked = []
  server.use(...['comment_notice_list', 'interaction', 'read_dynamic_message', 'check_apply'].map((path) => http.get(api(path), record(path))))
})

async function openInteractions(): Promise<{ app: TestApp; page: CommentPage }> {
  const app = await openApp('/pages/subPack/news/comment', { signedIn: true })
  app.platform.toasts.length = 0
  return { app, page: app.top<CommentPage>() }
}

const pushed = (app: TestApp) => {
  const opened: string[] = []
  app.stack.push = (url: string) => (opened.push(url), Promise.resolve(true))
  return opened
}

describe('opening the interaction messages', () => {
  test('asks page 1 of the likes, the counts for the dots, and marks the kind "1" read once', async () => {
    const { app, page } = await openInteractions()
    expect(asked).toEqual([
      { path: 'comment_notice_list', fields: { type: '2', page: '1', per_page: '10' } },
      { path: 'interaction', fields: {} },
      { path: 'read_dynamic_message', fields: { type: '1' } },
    ])
    // the sample user has two unseen likes, one comment, no new followers and two waiting requests
    expect(page.tabs.map((tab) => [tab.text, tab.dot])).toEqual([
      ['点赞', true],
      ['评论', true],
      ['谁关注了你', false],
      ['好友申请', true],
    ])
    expect(page.list.rows.map((row) => row.nickname)).toEqual(['王阿姨', '孙大爷', '赵姐'])
    app.stack.pullDown(app.stack.entryOf(page)!)
    await new Promise((done) => setTimeout(done, 520))
    await app.flush()
    expect(asked.filter((call) => call.path === 'read_dynamic_message')).toHaveLength(1)
  })

  test('the "互动消息" count of the messages tab drops when the tab is shown next', async () => {
    const app = await openApp('/pages/news/news', { signedIn: true })
    await app.stack.switchTab('/pages/news/news')
    await app.flush()
    const tab = app.top<import('@/pages/news/news').NewsPage>()
    expect(tab.entries[2].badge).toBe('2')
    await app.stack.push('/pages/subPack/news/comment')
    await app.flush()
    await app.stack.back(1)
    await app.flush()
    expect(tab.entries[2].badge).toBe('')
  })
})

describe('tabs and rows', () => {
  test('after three pages of likes, "评论" asks page 1 of type "0" and the counts again', async () => {
    const rows = Array.from({ length: 30 }, (_, i) => ({ id: i, user_id: 300 + i, dynamic_id: 9, nickname: `邻居${i}`, content: '', time: '' }))
    server.use(
      http.get(api('comment_notice_list'), async ({ request }) => (await record('comment_notice_list')({ request }), ok(paged(rows, (await fields(request)).page)))),
    )
    const { app, page } = await openInteractions()
    page.onReachBottom()
    await app.flush()
    page.onReachBottom()
    await app.flush()
    expect(page.list.rows).toHaveLength(30)
    asked.length = 0
    await page.chooseTab(1)
    await app.flush()
    expect(asked).toHaveLength(2)
    expect(asked).toEqual(
      expect.arrayContaining([
        { path: 'interaction', fields: {} },
        { path: 'comment_notice_list', fields: { type: '0', page: '1', per_page: '10' } },
      ]),
    )
    expect(page.list.state.page).toBe(1)
  })

  // the first like and the first comment are on posts of the sample user's own
  const postOf = (type: '0' | '2') => `/pages/subPack/interest/details?id=${sampleInteractions().find((row) => row.type === type)!.dynamic_id}`
  test.each([
    [0, postOf('2')],
    [1, postOf('0')],
    [2, '/pages/personalcenter/home/home02?id=204'],
    [3, '/pages/personalcenter/home/home02?id=204'],
  ])('tab %i opens %s for its first row', async (tab, url) => {
    const { app, page } = await openInteractions()
    await page.chooseTab(tab)
    await app.flush()
    const opened = pushed(app)
    await page.openTarget(page.list.rows[0])
    expect(opened).toEqual([url])
  })
})

describe('deciding a friend request', () => {
  test.each([
    ['通过', 'adopt', '已通过好友申请', 1],
    ['拒绝', 'reject', '已拒绝好友申请', 2],
  ] as const)('"%s" sends %s, shows the server’s words and reloads page 1, where the row shows its new state', async (_button, result, notice, status) => {
    const { app, page } = await openInteractions()
    await page.chooseTab(3)
    await app.flush()
    const waiting = page.list.rows.find((row) => row.status === 0)!
    asked.length = 0
    await page.decide(waiting, result)
    await app.flush()
    expect(asked).toEqual([
      { path: 'check_apply', fields: { id: waiting.id, result } },
      { path: 'comment_notice_list', fields: { type: '4', page: '1', per_page: '10' } },
    ])
    expect(app.platform.toasts.map((toast) => toast.text)).toEqual([notice])
    expect(page.list.rows.find((row) => row.id === waiting.id)?.status).toBe(status)
  })

  test('a refused decision leaves the row’s buttons and reloads nothing', async () => {
    const { app, page } = await openInteractions()
    await page.chooseTab(3)
    await app.flush()
    const handled = page.list.rows.find((row) => row.status === 1)!
    asked.length = 0
    await page.decide(handled, 'adopt')
    await app.flush()
    expect(asked.map((call) => call.path)).toEqual(['check_apply'])
    expect(app.platform.toasts.map((toast) => toast.text)).toEqual(['该申请已处理'])
  })
})
