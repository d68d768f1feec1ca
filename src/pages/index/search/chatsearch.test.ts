/*
 * Exercises the chat search page without its view: what a search sends, whose side and avatar a
 * match gets, and which reply wins when two overlap. A test sets state.keywords, which search()
 * reads when called, then awaits the search and app.flush before looking at the results.
 */
import { describe, expect, test } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, fields, ok } from '../../../../mock/reply'
import { openApp, type TestApp } from '../../../../test/app'
import type { ChatSearchPage } from './chatsearch'

async function openSearch(id = '201'): Promise<{ app: TestApp; page: ChatSearchPage }> {
  const app = await openApp('/pages/index/search/chatsearch?id=' + id, { signedIn: true })
  // Drops toasts raised while opening, so the assertions see just those of the search.
  app.platform.toasts.length = 0
  return { app, page: app.top<ChatSearchPage>() }
}

describe('searching one conversation', () => {
  test('an empty field says 请输入关键字 and asks nothing', async () => {
    const asked: string[] = []
    server.use(http.get(api('search_chat'), ({ request }) => void asked.push(request.url)))
    const { app, page } = await openSearch()
    await page.search()
    expect(app.platform.toasts.map((toast) => toast.text)).toEqual(['请输入关键字'])
    expect(asked).toEqual([])
  })

  test('sends the keyword and the other party’s id and shows the matches on their senders’ sides', async () => {
    let sent: Record<string, string> = {}
    // Returning nothing makes msw try the next matching handler, so this one records the fields
    // and the standard mock data still answers.
    server.use(http.get(api('search_chat'), async ({ request }) => void (sent = await fields(request))))
    const { app, page } = await openSearch()
    page.state.keywords = '快递'
    await page.search()
    await app.flush()
    expect(sent).toMatchObject({ keywords: '快递', rid: '201' })
    expect(page.state.results.map((row) => [row.type, row.content])).toEqual([[0, '对了，东门快递柜这周在检修，记得去北门取件哦。']])
    page.state.keywords = '谢谢'
    await page.search()
    await app.flush()
    expect(page.state.results.map((row) => page.isMine(row))).toEqual([true])
  })

  test('no default picture replaces an empty avatar, and a word found nowhere shows an empty list', async () => {
    server.use(
      http.get(api('search_chat'), async ({ request }) => {
        const { keywords } = await fields(request)
        if (keywords !== '在') return ok([])
        return ok([
          { type: 0, content_type: 'image', content: 'https://img.test/p.png', sinfo: { avatar: '' }, rinfo: { avatar: 'https://img.test/me.png' } },
          { type: 1, content_type: 'text', content: '在', sinfo: { avatar: 'https://img.test/x.png' }, rinfo: {} },
        ])
      }),
    )
    const { app, page } = await openSearch()
    page.state.keywords = '在'
    await page.search()
    await app.flush()
    // Both avatars come from the first result: its empty sinfo avatar for the other party, its
    // rinfo avatar for the user. The second row is the user's own, so it shows me.png and not the
    // x.png it carries itself.
    expect(page.state.results.map((row) => [page.avatarOf(row), row.content])).toEqual([
      ['', 'https://img.test/p.png'],
      ['https://img.test/me.png', '在'],
    ])
    page.state.keywords = '火星'
    await page.search()
    await app.flush()
    expect(page.state.results).toEqual([])
    expect(app.platform.toasts).toEqual([])
  })

  test('the reply of an earlier search that arrives last is dropped', async () => {
    const gates: (() => void)[] = []
    server.use(
      http.get(api('search_chat'), async ({ request }) => {
        const { keywords } = await fields(request)
        // Holds back the reply to 快递 until the test opens the gate; other keywords are answered at
        // once.
        if (keywords === '快递') await new Promise<void>((done) => gates.push(done))
        return ok([{ type: 0, content_type: 'text', content: keywords, sinfo: {}, rinfo: {} }])
      }),
    )
    const { app, page } = await openSearch()
    page.state.keywords = '快递'
    const first = page.search()
    // Gives the first request time to reach the handler and store its gate; without it gates[0]
    // could still be undefined below.
    await new Promise((done) => setTimeout(done, 20))
    page.state.keywords = '鸡蛋'
    await page.search()
    // Opened once the second search has finished, so the older reply comes last; current() is then
    // false for it and the list keeps 鸡蛋.
    gates[0]()
    await first
    await app.flush()
    expect(page.state.results.map((row) => row.content)).toEqual(['鸡蛋'])
  })
})
