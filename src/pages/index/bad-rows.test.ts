// One bad row in a list reply takes nothing else off the screen: the home's stores, the discovery goods, the takeout
// stores and the market's class stores keep every good row.
import { afterEach, expect, test } from 'vitest'
import { getResponse, http, HttpResponse, RequestHandler } from 'msw'
import { server } from '../../../mock/node'
import { handlers } from '../../../mock/handlers'
import { api } from '../../../mock/reply'
import { createTestApp, routeUrl } from '../../../test/app'
import type { Page } from '@/runtime/page'
import type { ListPager } from '@/shell/routines/list-pager'

type Any = Page & Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

/** Answers `path` as the sample backend does, with a null, a number and a text put among the rows of page 1. */
function badRowsAt(path: string): { bent: number } {
  const real = handlers.filter((handler): handler is RequestHandler => handler instanceof RequestHandler)
  const seen = { bent: 0 }
  server.use(
    http.get(api(path), async ({ request }) => {
      const response = await getResponse(real, request)
      const body = (await response!.json()) as { code: number; msg: string; data: { data: unknown[] } }
      const rows = body.data.data
      body.data.data = [null, ...rows.slice(0, 1), 7, ...rows.slice(1), '店铺']
      seen.bent++
      return HttpResponse.json(body)
    }),
  )
  return seen
}

afterEach(() => server.resetHandlers())

test.each([
  { name: "the home's stores", url: '/pages/index/home', tab: true, path: 'stores', list: (page: Page) => (page as Any).stores },
  { name: 'the discovery goods', url: '/pages/index/index', tab: false, path: 'business_goods', list: (page: Page) => (page as Any).goods },
  { name: 'the takeout stores', url: '/pages/index/takeout', tab: false, path: 'cate_stores', list: (page: Page) => (page as Any).stores },
  { name: "the market's class stores", url: '/pages/index/market/classify03?id=11', tab: false, path: 'cate_stores', list: (page: Page) => (page as Any).stores },
])('$name keep every good row around a null, a number and a text', async ({ url, tab, path, list }) => {
  const good = createTestApp({ signedIn: true })
  await (tab ? good.stack.switchTab(routeUrl(url)) : good.stack.push(routeUrl(url)))
  await good.flush()
  const goodRows = JSON.stringify((list(good.top()) as ListPager<unknown>).rows)
  expect(JSON.parse(goodRows).length).toBeGreaterThan(1)

  const seen = badRowsAt(path)
  const app = createTestApp({ signedIn: true })
  await (tab ? app.stack.switchTab(routeUrl(url)) : app.stack.push(routeUrl(url)))
  await app.flush()
  const page = app.top()
  expect(seen.bent).toBeGreaterThan(0)
  expect(JSON.stringify((list(page) as ListPager<unknown>).rows)).toBe(goodRows)
  if (url === '/pages/index/index') expect((page as Any).hotCards.map((card: { name: string }) => card.name)).toEqual(JSON.parse(goodRows).map((row: { goods_name: string }) => row.goods_name))
})
