// A refused reload of a list leaves the rows shown and tells the server's word, on the lists that used to lose them.
import { afterEach, expect, test } from 'vitest'
import { http } from 'msw'
import { server } from '../../mock/node'
import { api, refuse } from '../../mock/reply'
import { createTestApp, type TestApp, routeUrl } from '../../test/app'
import type { Page } from '../runtime/page'
import type { ListPager } from '../shell/routines/list-pager'

/**
 * One list to test. `pager` and `reload` are functions because each page keeps its list under its
 * own name and reloads it in its own way.
 */
interface Case {
  name: string
  url: string
  token: string
  path: string
  pager: (page: Page) => ListPager<unknown>
  reload: (page: Page) => unknown
}

/**
 * Lets the cases reach members that the base `Page` does not declare. The compiler does not check
 * those names, so a renamed member shows up only when the test runs.
 */
type Any = Page & Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const cases: Case[] = [
  {
    name: "the wallet's withdrawal log",
    url: '/pages/subPack/personalcenter/balance/balance',
    token: 'sample-token-terminal',
    path: 'cash_list',
    pager: (page) => (page as Any).list,
    reload: (page) => (page as Any).balanceData(),
  },
  {
    name: 'the service orders',
    url: '/pages/personalcenter/member/serverlist',
    token: 'sample-token',
    path: 'user/vip/service_orders',
    pager: (page) => (page as Any).pager,
    reload: (page) => page.onShow?.(),
  },
  {
    name: "the store's goods",
    url: '/pages/personalcenter/shoplist/merce?id=3',
    token: 'sample-token-merchant',
    path: 'store_goods',
    pager: (page) => (page as Any).list,
    reload: (page) => (page as Any).chooseClass(0),
  },
]

// Drops the refusing handler that the test adds, so the next case can load its rows normally.
afterEach(() => server.resetHandlers())

test.each(cases)('$name keeps its rows when a reload is refused', async ({ url, token, path, pager, reload }) => {
  const app: TestApp = createTestApp()
  // The token must be stored before the page opens, since the first load already needs it.
  app.platform.store.set('_TOKEN_', token)
  await app.stack.push(routeUrl(url))
  await app.flush()
  const page = app.top()
  // Kept as text, because a reference to the rows would follow any later change and the comparison
  // would prove nothing.
  const before = JSON.stringify(pager(page).rows)
  // An empty list would also be "unchanged" after the refusal, so the case needs rows to begin
  // with.
  expect(pager(page).rows.length).toBeGreaterThan(0)
  app.platform.toasts.length = 0
  // Added only after the first load. The refusal carries an empty `data`, so a page that read rows
  // from it would lose its own.
  server.use(http.all(api(path), () => refuse('系统维护中', { data: [] })))
  await reload(page)
  await app.flush()
  expect(JSON.stringify(pager(page).rows)).toBe(before)
  expect(app.platform.toasts.map((toast) => toast.text)).toEqual(['系统维护中'])
})
