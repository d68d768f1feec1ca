/*
 * Checks which requests the follow lists send and what their rows show when opening, switching
 * tabs, paging and unfollowing. Recording handlers put each matching request into the shared
 * `asked` array, which is replaced before each test and emptied inside a test just before the step
 * under examination. A test that needs its own rows adds a later handler, which msw tries first,
 * so that handler has to call `record` itself.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, fields, ok, paged } from '../../../../mock/reply'
import { openApp, type TestApp } from '../../../../test/app'
import type { FollowPage } from './follow'

let asked: { path: string; fields: Record<string, string> }[]

/**
 * Resolves to nothing, so msw passes the request on to the next matching handler and the mock's
 * usual reply still arrives. The token is removed so that expected fields list only what the page
 * itself chose.
 */
const record = (path: string) => async ({ request }: { request: Request }) => {
  const body = await fields(request)
  delete body.token
  asked.push({ path, fields: body })
}

beforeEach(() => {
  asked = []
  server.use(http.get(api('attend_list'), record('attend_list')), http.get(api('read_dynamic_message'), record('read_dynamic_message')))
})

async function openFollows(): Promise<{ app: TestApp; page: FollowPage }> {
  const app = await openApp('/pages/subPack/news/follow', { signedIn: true })
  app.platform.toasts.length = 0
  return { app, page: app.top<FollowPage>() }
}

describe('the follow lists', () => {
  test('open on "关注了我的圈子" and mark the follow kind "2" read once; its rows have no button', async () => {
    const { page } = await openFollows()
    expect(asked).toEqual([
      { path: 'attend_list', fields: { type: '1', page: '1', per_page: '10' } },
      { path: 'read_dynamic_message', fields: { type: '2' } },
    ])
    expect(page.list.rows.map((row) => row.nickname)).toEqual(['王阿姨', '赵姐', '孙大爷'])
    expect(page.canUnfollow).toBe(false)
  })

  test('after two pages, "我关注的人" asks page 1 of type "2"; only that tab offers "取消关注"', async () => {
    const rows = Array.from({ length: 20 }, (_, i) => ({ user_id: 300 + i, nickname: `邻居${i}`, avatar: '', time: '' }))
    // The comma expression waits for the recording first and then yields the reply, cut from
    // `rows` by the requested page.
    server.use(http.get(api('attend_list'), async ({ request }) => (await record('attend_list')({ request }), ok(paged(rows, (await fields(request)).page)))))
    const { app, page } = await openFollows()
    page.onReachBottom()
    await app.flush()
    expect(page.list.rows).toHaveLength(20)
    asked.length = 0
    await page.chooseTab(1)
    // Page 2 was already loaded on the first tab, so page 1 here shows that the paging starts over
    // with the tab.
    expect(asked).toEqual([{ path: 'attend_list', fields: { type: '2', page: '1', per_page: '10' } }])
    expect(page.canUnfollow).toBe(true)
    await page.chooseTab(2)
    expect(page.canUnfollow).toBe(false)
  })

  test('"取消关注" on a row of the third page reloads page 1, replacing the rows, without that user', async () => {
    // 25 rows at 10 a page give pages of 10, 10 and 5, so index 22 is the third row of page 3,
    // user 322.
    const followed = Array.from({ length: 25 }, (_, i) => ({ user_id: 300 + i, nickname: `邻居${i}`, avatar: '', time: '' }))
    server.use(
      http.get(api('attend_list'), async ({ request }) => (await record('attend_list')({ request }), ok(paged(followed, (await fields(request)).page)))),
      http.post(api('set_attent'), async ({ request }) => {
        const { touid } = await fields(request)
        const at = followed.findIndex((row) => String(row.user_id) === touid)
        // The array is changed in place, so list requests after this one are served from the
        // remaining 24 rows.
        followed.splice(at, 1)
        return ok([], '已取消关注')
      }),
    )
    const { app, page } = await openFollows()
    await page.chooseTab(1)
    page.onReachBottom()
    await app.flush()
    page.onReachBottom()
    await app.flush()
    expect(page.list.rows).toHaveLength(25)
    const row = page.list.rows[22]
    asked.length = 0
    await page.unfollow(row)
    await app.flush()
    // The reply's msg is 已取消关注, so this toast shows the page using its own wording. The unfollow
    // request is not recorded, which leaves the reload alone in `asked`.
    expect(app.platform.toasts.map((toast) => toast.text)).toEqual(['取消关注'])
    expect(asked).toEqual([{ path: 'attend_list', fields: { type: '2', page: '1', per_page: '10' } }])
    // Ten rows instead of 25 prove that the reload replaced the list; two more pages then bring 20
    // and 24.
    expect(page.list.rows).toHaveLength(10)
    page.onReachBottom()
    await app.flush()
    page.onReachBottom()
    await app.flush()
    expect(page.list.rows).toHaveLength(24)
    expect(page.list.rows.map((item) => item.user_id)).not.toContain(row.user_id)
  })

  test('a failed unfollow leaves the row in the list', async () => {
    // Status 200 with a body that is not JSON: the failure lies in reading the reply, not in a
    // refusal code.
    server.use(http.post(api('set_attent'), () => new Response('oops')))
    const { app, page } = await openFollows()
    await page.chooseTab(1)
    await app.flush()
    const before = page.list.rows.map((row) => row.user_id)
    await page.unfollow(page.list.rows[0])
    await app.flush()
    expect(page.list.rows.map((row) => row.user_id)).toEqual(before)
    expect(app.platform.toasts.map((toast) => toast.text)).toEqual(['服务器开小差了，请稍后再试'])
  })

  test('a row opens that user’s home page', async () => {
    const { app, page } = await openFollows()
    const opened: string[] = []
    // Push is replaced by a recorder that reports success, so the address is checked without
    // opening the page.
    app.stack.push = (url: string) => (opened.push(url), Promise.resolve(true))
    await page.openHome(page.list.rows[1])
    expect(opened).toEqual(['/pages/personalcenter/home/home02?id=204'])
  })
})
