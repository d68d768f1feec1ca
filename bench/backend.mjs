// The sample backend in the bench's Node process: its own MSW handlers answer the app's server calls through
// Playwright's request routing, so the measured page holds no mock code and no call leaves the machine.
import { createServer } from 'vite'
import { getResponse, RequestHandler } from 'msw'
import { readFile } from 'node:fs/promises'
import { existsSync, statSync } from 'node:fs'
import { extname, resolve } from 'node:path'

export const SERVER_ORIGIN = 'https://bench.qiyun.test'
export const SERVER_ENV = {
  VITE_API_ROOT: `${SERVER_ORIGIN}/api/`,
  VITE_IMG_ROOT: `${SERVER_ORIGIN}/sample-img/`,
  VITE_SOCKET_URL: 'wss://bench.qiyun.test:2000',
}
/** how many delivery stores the long-list run sees in every category */
export const LONG_LIST_ROWS = 500

const TYPES = { '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml', '.mp3': 'audio/mpeg' }

/** Loads the handlers (TypeScript, gathered with import.meta.glob) through Vite's module loader. */
export async function loadBackend(root) {
  const vite = await createServer({
    root,
    configFile: false,
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  const { handlers } = await vite.ssrLoadModule('/mock/handlers.ts')
  const reply = await vite.ssrLoadModule('/mock/reply.ts')
  const { resetDb } = await vite.ssrLoadModule('/mock/db.ts')
  // the notification socket stays quiet in the bench; only HTTP handlers answer requests
  const http = handlers.filter((handler) => handler instanceof RequestHandler)
  const staticRoot = resolve(root, 'mock/static')

  async function answer(request) {
    return (await getResponse(http, request)) ?? new Response(JSON.stringify({ code: 404, msg: 'no sample handler', data: [] }), { status: 404 })
  }

  /** Every store of the asked category, cloned under new ids up to LONG_LIST_ROWS, paged like the sample list. */
  async function longStoreList(url, init) {
    const all = new URL(url)
    all.searchParams.set('page', '1')
    all.searchParams.set('per_page', '1000')
    const base = await (await answer(new Request(all, init))).json()
    const rows = Array.isArray(base?.data?.data) ? base.data.data : []
    if (rows.length === 0) return answer(new Request(url, init))
    const long = Array.from({ length: LONG_LIST_ROWS }, (_, index) => {
      const row = rows[index % rows.length]
      const branch = Math.floor(index / rows.length)
      return { ...row, id: 100000 + index, store_name: branch ? `${row.store_name}（${branch + 1}号店）` : row.store_name }
    })
    return reply.ok(reply.paged(long, url.searchParams.get('page'), url.searchParams.get('per_page')))
  }

  /** Routes the server's origin of one browser context to the handlers and the sample pictures. */
  async function attach(context, { longList = false } = {}) {
    const unanswered = []
    await context.route(`${SERVER_ORIGIN}/**`, async (route) => {
      const request = route.request()
      const url = new URL(request.url())
      const origin = (await request.headerValue('origin')) ?? '*'
      const cors = { 'access-control-allow-origin': origin, 'access-control-allow-credentials': 'true', vary: 'origin' }
      if (url.pathname.startsWith('/sample-img/static/')) {
        const file = resolve(staticRoot, decodeURIComponent(url.pathname.slice('/sample-img/static/'.length)))
        if (file.startsWith(staticRoot) && existsSync(file) && statSync(file).isFile()) {
          return route.fulfill({ status: 200, headers: { ...cors, 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'max-age=3600' }, body: await readFile(file) })
        }
      }
      if (!url.pathname.startsWith('/api/')) {
        unanswered.push(url.pathname)
        return route.fulfill({ status: 404, headers: cors, body: '' })
      }
      // what the browser adds for the connection itself is no business of the handlers
      const headers = Object.fromEntries(Object.entries(await request.allHeaders()).filter(([name]) => !/^(host|content-length|connection|:)/.test(name)))
      const body = request.postDataBuffer()
      const init = { method: request.method(), headers, body: body && request.method() !== 'GET' ? body : undefined }
      const response = longList && url.pathname === '/api/stores' ? await longStoreList(url, init) : await answer(new Request(url, init))
      if (response.status === 404) unanswered.push(url.pathname)
      return route.fulfill({
        status: response.status,
        headers: { ...Object.fromEntries(response.headers), ...cors },
        body: Buffer.from(await response.arrayBuffer()),
      })
    })
    // the socket is accepted and left quiet: no push frames, no network
    await context.routeWebSocket(/^wss:\/\/bench\.qiyun\.test/, () => {})
    return { unanswered }
  }

  return { attach, reset: () => resetDb(), close: () => vite.close() }
}
