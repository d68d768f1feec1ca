// What the plaza pages' tests share: the calls sent to the plaza paths, opening a page signed in, reading notices.
import { vi } from 'vitest'
import { openApp, type TestApp, routeUrl } from './app'
import { recordCalls, type Call, type Calls } from './calls'

export { recordCalls, type Call, type Calls } from './calls'
/** one recorded call */
export type SentCall = Call

/**
 * The app on the home tab with `url` opened above it (switched to, for a tab); the home tab's notices are dropped and
 * `sent` holds the calls from the opening of `url` on.
 */
export async function openSignedIn<P>(url: string, options: { tab?: boolean } = {}): Promise<{ app: TestApp; page: P; sent: Calls }> {
  const app = await openApp(undefined, { signedIn: true })
  app.platform.toasts.length = 0
  const sent = recordCalls()
  if (options.tab) await app.stack.switchTab(routeUrl(url))
  else await app.stack.push(routeUrl(url))
  await app.flush()
  return { app, page: app.top() as P, sent }
}

export const toastTexts = (app: TestApp): string[] => app.platform.toasts.map((toast) => toast.text)

export function topRoute(app: TestApp): { route: string; query: Record<string, string> } {
  const top = app.stack.top!
  return { route: top.route, query: top.query }
}

/** Lets the 1500 ms success notice run its continuation (fake timers). */
export async function afterNotice(app: TestApp): Promise<void> {
  await vi.advanceTimersByTimeAsync(1600)
  await app.flush()
}

/** Fake timers for the notices, the 500 ms refresh and the pager; call before the app is made, whose notices take their timer then. */
export function useFakeTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
}
