// What the shop list pages' tests share: the GET calls sent to chosen paths, opening a page signed in, reading notices.
import { http } from 'msw'
import { server } from '../mock/node'
import { api, fields } from '../mock/reply'
import { openApp, routeUrl, type TestApp } from './app'

export type Sent = { path: string; fields: Record<string, string> }

/** Records the GET calls (without the token field) to `paths`; the handlers behind it still answer. */
export function recordCalls(paths: readonly string[]): Sent[] {
  const sent: Sent[] = []
  server.use(
    http.get(api('*'), async ({ request }) => {
      const path = new URL(request.url).pathname.replace(/^.*\/api\//, '')
      if (!paths.includes(path)) return
      const { token: _token, ...rest } = await fields(request)
      sent.push({ path, fields: rest })
    }),
  )
  return sent
}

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
