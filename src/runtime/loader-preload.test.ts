import { expect, test, vi } from 'vitest'

// a small table whose loaders only note that they ran: the order is what is tested, not the pages
const loadedRoutes: string[] = []
vi.mock('./page-table', () => {
  const routes = ['pages/goods/goods', 'pages/subPack/news/set', 'pages/goods/goods-parts', 'pages/nearby/merchant', 'pages/subPack/retailers/retailers', 'pages/index/home']
  const loader = (route: string) => async () => {
    loadedRoutes.push(route)
    return { default: { create: () => ({}), loadView: async () => ({}) } }
  }
  return { pageModules: new Map(routes.map((route) => [route, loader(route)])) }
})

const { preloadRoutes, registerLoadedPage } = await import('./loader')

test('with the rest, the routes outside the prefix follow it, those opened already and modules that are no route left out, and the end is told', async () => {
  registerLoadedPage('pages/index/home', { create: () => ({}) as never, loadView: async () => ({}) })
  const waiting: (() => void)[] = []
  let done = 0
  preloadRoutes('pages/subPack/', (run) => waiting.push(run), { rest: true, done: () => done++ })
  for (let moment = 0; moment < 10 && waiting.length; moment++) {
    waiting.shift()!()
    await vi.waitFor(() => expect(waiting.length + done).toBeGreaterThan(0))
  }
  expect(loadedRoutes).toEqual(['pages/subPack/news/set', 'pages/subPack/retailers/retailers', 'pages/goods/goods', 'pages/nearby/merchant'])
  expect(done).toBe(1)
})
