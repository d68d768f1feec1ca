import { expect, test, vi } from 'vitest'

// a small table whose loaders only note that they ran: the order and the end are what is tested, not the pages
const loadedRoutes: string[] = []
vi.mock('./page-table', () => {
  const routes = ['pages/goods/goods', 'pages/subPack/news/set', 'pages/nearby/merchant', 'pages/subPack/retailers/retailers']
  const loader = (route: string) => async () => {
    loadedRoutes.push(route)
    return { default: { create: () => ({}), loadView: async () => ({}) } }
  }
  // one more page, whose module waits for the test to let it arrive and whose view notes when it was asked for
  const slowModule = async () => {
    await moduleArrives
    return { default: { create: () => ({}), loadView: async () => ({}) } }
  }
  return {
    pageModules: new Map([...routes.map((route) => [route, loader(route)] as const), ['pages/mall/slow', slowModule] as const]),
    pageViews: new Map([['pages/mall/slow', async () => void viewsAsked.push('pages/mall/slow')]]),
  }
})
const viewsAsked: string[] = []
let arrive = () => undefined as void
const moduleArrives = new Promise<void>((done) => (arrive = done))

const { loadPageDefinition, preloadRoutes } = await import('./loader')

test("a page's view is asked for beside its module, before the module has arrived", async () => {
  const opening = loadPageDefinition('pages/mall/slow')
  await vi.waitFor(() => expect(viewsAsked).toEqual(['pages/mall/slow']))
  arrive()
  await expect(opening).resolves.toMatchObject({ create: expect.any(Function) })
})

test.each([
  ['the routes under a prefix only', ['pages/subPack/'], ['pages/subPack/news/set', 'pages/subPack/retailers/retailers']],
  [
    'routes named first, then a prefix, each once',
    ['pages/nearby/merchant', 'pages/goods/goods', 'pages/nearby/merchant', 'pages/subPack/'],
    ['pages/nearby/merchant', 'pages/goods/goods', 'pages/subPack/news/set', 'pages/subPack/retailers/retailers'],
  ],
  ['nothing for a route the table does not have', ['pages/none/none'], []],
])('the preload loads %s, in order, and says when the last has loaded', async (_, wanted, expected) => {
  // a loader that has loaded nothing yet: a route loaded once is not imported again
  vi.resetModules()
  const { preloadRoutes } = await import('./loader')
  loadedRoutes.length = 0
  const waiting: (() => void)[] = []
  let done = 0
  preloadRoutes(wanted, (run) => waiting.push(run), { done: () => done++ })
  for (let moment = 0; moment < 10 && done === 0; moment++) {
    await vi.waitFor(() => expect(waiting.length + done).toBeGreaterThan(0))
    waiting.shift()?.()
  }
  await vi.waitFor(() => expect(done).toBe(1))
  expect(loadedRoutes).toEqual(expected)
})

test('a warmed route opens without importing its module again', async () => {
  const waiting: (() => void)[] = []
  let done = 0
  preloadRoutes(['pages/goods/goods'], (run) => waiting.push(run), { done: () => done++ })
  while (done === 0) {
    await vi.waitFor(() => expect(waiting.length + done).toBeGreaterThan(0))
    waiting.shift()?.()
  }
  loadedRoutes.length = 0
  await expect(loadPageDefinition('pages/goods/goods')).resolves.toMatchObject({ create: expect.any(Function) })
  expect(loadedRoutes).toEqual([])
})
