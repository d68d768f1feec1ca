// What the estate pages' tests share: the calls sent to the sample backend, the notices shown, the routes open.
import { SAMPLE_USER_TOKENS } from '../mock/fixtures/account'
import { openApp, type TestApp, routeUrl } from './app'
import { recordCalls, type Call, type Calls } from './calls'

export { recordCalls, type Call, type Calls } from './calls'
/** one recorded call */
export type Sent = Call

export const toasts = (app: TestApp) => app.platform.toasts.map(({ text, icon }) => ({ text, icon }))
export const toastTexts = (app: TestApp) => app.platform.toasts.map(({ text }) => text)
export const routes = (app: TestApp) => app.stack.pages.map((entry) => entry.route)

export const RESIDENT = SAMPLE_USER_TOKENS[0]
export const OWNER = SAMPLE_USER_TOKENS[1]
export const STAFF = SAMPLE_USER_TOKENS[2]
export const STUDENT = SAMPLE_USER_TOKENS[5]

/**
 * Opens `url` above the home tab as the sample user with `token`; the calls and notices of the home tab are
 * cleared, so only what this page does counts.
 */
export async function openAs(url: string, token: string = RESIDENT): Promise<{ app: TestApp; sent: Calls }> {
  const app = await openApp(undefined, { signedIn: true })
  app.platform.store.set('_TOKEN_', token)
  app.platform.toasts.length = 0
  const sent = recordCalls()
  await app.stack.push(routeUrl(url))
  await app.flush()
  return { app, sent }
}
