// Opens pages through the real runtime with the fake platform and the sample backend.
import { vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '../src/platform/fake'
import { createAppContext, type AppContext } from '../src/shell/core/context'
import { createSetting } from '../src/shell/core/setting'
import { checkRouteUrl, ENTRY_ROUTE, type RouteUrl } from '../src/runtime/registry'
import type { Page } from '../src/runtime/page'

export interface TestApp extends AppContext {
  platform: FakePlatform
  /** the page object on top of the stack */
  top<P extends Page = Page>(): P
  /** lets pending replies and their callbacks run */
  flush(): Promise<void>
}

export const TEST_TOKEN = 'sample-token'

export function createTestApp(options: { signedIn?: boolean } = {}): TestApp {
  const platform = createFakePlatform()
  if (options.signedIn) platform.store.set('_TOKEN_', TEST_TOKEN)
  const context = createAppContext(platform, createSetting({}), { loadViews: false })
  const app = context as TestApp
  app.top = <P extends Page>() => context.stack.top!.page as P
  app.flush = async () => {
    for (let i = 0; i < 20; i++) {
      await context.stack.settled()
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
      else await new Promise((done) => setTimeout(done, 0))
    }
  }
  return app
}

/** A url a test builds, checked against the registry: a test that opens no page of the app fails here, loudly. */
export function routeUrl(url: string): RouteUrl {
  const checked = checkRouteUrl(url)
  if (checked === null) throw new Error(`${url} is not a route of the registry`)
  return checked
}

/** A test app resting on the home tab, with `url` pushed above it when given. */
export async function openApp(url?: string, options: { signedIn?: boolean } = {}): Promise<TestApp> {
  const app = createTestApp(options)
  await app.stack.switchTab(ENTRY_ROUTE)
  if (url) await app.stack.push(routeUrl(url))
  await app.flush()
  return app
}

/**
 * Waits for a check that a view passes a moment later (a reply rendered, a part's code arrived), polling every
 * 20 ms for up to 10 s: a loaded machine may take a while, and a shorter limit would fail there alone.
 */
export function soon(check: () => void): Promise<void> {
  return vi.waitFor(check, { timeout: 10000, interval: 20 })
}

export { apiPath, Call, Calls, recordCalls, type RecordOptions } from './calls'
