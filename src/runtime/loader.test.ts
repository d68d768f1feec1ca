import { expect, test } from 'vitest'
import { REGISTRY } from './registry'
import { preloadRoutes } from './loader'

test('the background preload warms one route per idle moment, until the prefix is done', async () => {
  const prefix = 'pages/subPack/news/'
  const routes = [...REGISTRY.keys()].filter((route) => route.startsWith(prefix))
  expect(routes.length).toBeGreaterThan(1)
  const waiting: (() => void)[] = []
  preloadRoutes([prefix], (run) => waiting.push(run))
  for (let moment = 0; moment < routes.length; moment++) {
    // one moment asked for at a time; the next only once this route's chunks have loaded
    expect(waiting).toHaveLength(1)
    waiting.shift()!()
    expect(waiting).toHaveLength(0)
    await expect.poll(() => waiting.length, { timeout: 10000 }).toBe(1)
  }
  waiting.shift()!()
  await new Promise((done) => setTimeout(done, 50))
  expect(waiting).toHaveLength(0)
  // each route's page modules are compiled on first import, which takes seconds on a busy machine
}, 60_000)
