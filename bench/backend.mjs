// The sample backend in the bench's Node process: its own MSW handlers answer the app's server calls on a loopback
// HTTPS server that the browser reaches under the server's name, so the measured page holds no mock code, no call
// leaves the machine, and no request waits on a round trip through the test driver.
import { createServer } from 'vite'
import { getResponse, RequestHandler } from 'msw'
import { readFile } from 'node:fs/promises'
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { createServer as createHttpsServer } from 'node:https'
import { execFileSync } from 'node:child_process'
import { tmpdir } from 'node:os'
import { extname, join, resolve } from 'node:path'

const SERVER_HOST = 'bench.qiyun.test'
export const SERVER_ORIGIN = `https://${SERVER_HOST}`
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
    resolve: { alias: { '@': resolve(root, 'src') } },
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
  async function longStoreList(url, request) {
    const init = { method: request.method, headers: request.headers }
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

  const mode = { longList: false, preflightMs: 0, unanswered: [], asked: [] }
  const server = await startServer(() => mode.preflightMs, async (request, url) => {
    if (url.pathname.startsWith('/sample-img/static/')) {
      const file = resolve(staticRoot, decodeURIComponent(url.pathname.slice('/sample-img/static/'.length)))
      if (file.startsWith(staticRoot) && existsSync(file) && statSync(file).isFile()) {
        return new Response(await readFile(file), { headers: { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'max-age=3600' } })
      }
    }
    if (!url.pathname.startsWith('/api/')) {
      mode.unanswered.push(url.pathname)
      return new Response('', { status: 404 })
    }
    mode.asked.push(url.pathname.slice('/api/'.length))
    const response = mode.longList && url.pathname === '/api/stores' ? await longStoreList(url, request) : await answer(request)
    if (response.status === 404) mode.unanswered.push(url.pathname)
    return response
  })
  /**
   * Points one browser context at the server: the contexts of a run come one after another, so the mode of the
   * latest one holds. The notification socket is accepted and left quiet: no push frames, no network.
   * `preflightMs` holds each CORS preflight that long before it is answered: Chromium's emulated latency passes
   * over preflights, which a real cross-origin server answers one round trip later like any other request.
   */
  async function attach(context, { longList = false, preflightMs = 0 } = {}) {
    mode.longList = longList
    mode.preflightMs = preflightMs
    mode.unanswered = []
    mode.asked = []
    await context.routeWebSocket(/^wss:\/\/bench\.qiyun\.test/, () => {})
    return { get unanswered() { return mode.unanswered }, get asked() { return mode.asked } }
  }

  return {
    attach,
    /** what the browser needs to reach the server: the server's name resolved to the loopback port, its own certificate */
    browserArgs: [`--host-resolver-rules=MAP ${SERVER_HOST} 127.0.0.1:${server.port}`, '--ignore-certificate-errors'],
    reset: () => resetDb(),
    close: async () => {
      await server.close()
      await vite.close()
    },
  }
}

/** A throwaway self-signed certificate for the server's name. */
function certificate() {
  const dir = mkdtempSync(join(tmpdir(), 'qiyun-bench-cert-'))
  try {
    execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', `/CN=${SERVER_HOST}`, '-addext', `subjectAltName=DNS:${SERVER_HOST}`, '-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem')], { stdio: 'ignore' })
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

/**
 * The HTTPS server on 127.0.0.1: every request, CORS preflights aside, goes to `handle` as a fetch Request; a
 * preflight is answered after `preflightMs()` milliseconds.
 */
async function startServer(preflightMs, handle) {
  const server = createHttpsServer(certificate(), async (req, res) => {
    const origin = req.headers.origin ?? '*'
    const cors = { 'access-control-allow-origin': origin, 'access-control-allow-credentials': 'true', vary: 'origin' }
    if (req.method === 'OPTIONS') {
      const hold = preflightMs()
      if (hold > 0) await new Promise((done) => setTimeout(done, hold))
      res.writeHead(204, {
        ...cors,
        'access-control-allow-methods': 'GET, POST, PUT, DELETE',
        'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
        'access-control-max-age': '86400',
      })
      return res.end()
    }
    const chunks = []
    for await (const chunk of req) chunks.push(chunk)
    const url = new URL(req.url, SERVER_ORIGIN)
    // what the browser adds for the connection itself is no business of the handlers
    const headers = Object.entries(req.headers).filter(([name]) => !/^(host|content-length|connection|:)/.test(name))
    const body = chunks.length && req.method !== 'GET' && req.method !== 'HEAD' ? Buffer.concat(chunks) : undefined
    try {
      const response = await handle(new Request(url, { method: req.method, headers, body }), url)
      res.writeHead(response.status, { ...Object.fromEntries(response.headers), ...cors })
      res.end(Buffer.from(await response.arrayBuffer()))
    } catch (error) {
      res.writeHead(500, cors)
      res.end(String(error))
    }
  })
  await new Promise((done) => server.listen(0, '127.0.0.1', done))
  return { port: server.address().port, close: () => new Promise((done) => server.close(done)) }
}
