// What the shop list pages' tests share: the calls sent, opening a page signed in, reading notices.
import { openApp, routeUrl, type TestApp } from './app'
import type { Call } from './calls'

export { recordCalls, type Call, type Calls } from './calls'
/** one recorded call */
export type Sent = Call

/** The app on the home tab with `url` pushed, and no notice of the home tab's own loading left over. */
export async function openPage<P>(url: string): Promise<{ app: TestApp; page: P }> {
  const app = await openApp(undefined, { signedIn: true })
  app.platform.toasts.length = 0
  await app.stack.push(routeUrl(url))
  await app.flush()
  return { app, page: app.top() as P }
}

export const ids = (rows: { id: number | string }[]) => rows.map((row) => row.id)
export const toasts = (app: TestApp) => app.platform.toasts.map((toast) => toast.text)
