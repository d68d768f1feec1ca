// Stands in front of the sample backend: every API call is logged, passed to the real handler, and bent as a scenario says.
import { delay, getResponse, http, HttpResponse, RequestHandler } from 'msw'
import { server } from '../../mock/node'
import { handlers } from '../../mock/handlers'
import { safeDecode } from '../../src/runtime/query'
import { replaceTexts, type Json, type SweepFault } from './faults'

/** Calls of one step past which the backend stops answering: the sweep reports the loop instead of hanging in it. */
export const CALL_BUDGET = 200

const realHandlers = handlers.filter((handler): handler is RequestHandler => handler instanceof RequestHandler)

export interface SeenCall {
  method: string
  /** the path under the API root, without its query */
  path: string
  url: string
  /** the step of the scenario that sent it */
  action: string
  faulted: boolean
}

export interface BackendPlan {
  fault?: SweepFault
  /** only calls to these paths get the fault; all when absent */
  paths?: ReadonlySet<string>
  /** every text of every reply replaced by this */
  texts?: string
  /** false while the page is first loaded with good replies */
  armed: boolean
  /** calls made while set wait until released, then answer with every text replaced by `marker` */
  hold?: HeldReplies
}

/** Replies kept back to arrive after newer ones: an older request answering late. */
export interface HeldReplies {
  marker: string
  waiting: (() => void)[]
}

export interface SweepBackend {
  readonly calls: SeenCall[]
  /** paths the sample backend has no handler for */
  readonly unknown: Set<string>
  plan: BackendPlan
  action: string
}

const API_PATH = /\/api\/(.*)$/

function pathOf(url: string): string {
  const match = API_PATH.exec(new URL(url).pathname)
  return match ? safeDecode(match[1]) : url
}

function isEnvelope(value: unknown): value is { code: unknown; msg?: unknown; data?: Json } {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && 'code' in value
}

async function realReply(request: Request, backend: SweepBackend, path: string): Promise<Response> {
  const response = await getResponse(realHandlers, request)
  if (response) return response
  backend.unknown.add(`${request.method} ${path}`)
  return HttpResponse.json({ code: 404, msg: '示例后台没有这个接口', data: [] })
}

async function bent(response: Response, change: (body: { code: unknown; msg?: unknown; data?: Json }) => object): Promise<Response> {
  const text = await response.text()
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return new HttpResponse(text, { status: response.status, headers: response.headers })
  }
  if (!isEnvelope(body)) return HttpResponse.json(body as Json, { status: response.status })
  return HttpResponse.json(change(body) as Json, { status: response.status })
}

/** Installs the logging front for the current test; the setup file's `resetHandlers` removes it. */
export function useSweepBackend(): SweepBackend {
  const backend: SweepBackend = { calls: [], unknown: new Set(), plan: { armed: false }, action: 'load' }
  server.use(
    http.all('*/api/*', async ({ request }) => {
      const path = pathOf(request.url)
      const { plan } = backend
      const fault = plan.armed && plan.fault && (!plan.paths || plan.paths.has(path)) ? plan.fault : undefined
      backend.calls.push({ method: request.method, path, url: request.url, action: backend.action, faulted: !!fault })
      // a page that asks again from every reply would otherwise never let the test go on
      await new Promise((done) => setImmediate(done))
      if (backend.calls.filter((call) => call.action === backend.action).length > CALL_BUDGET) return HttpResponse.error()
      const hold = plan.hold
      if (hold) {
        await new Promise<void>((release) => hold.waiting.push(release))
        const real = await realReply(request, backend, path)
        return bent(real, (body) => ({ ...body, data: replaceTexts(body.data ?? null, hold.marker) }))
      }
      switch (fault?.kind) {
        case 'hang':
          await delay('infinite')
          return HttpResponse.error()
        case 'offline':
          return HttpResponse.error()
        case 'not-json':
          return new HttpResponse('<html><body>502 Bad Gateway</body></html>', { status: 502, headers: { 'content-type': 'text/html' } })
        case 'code':
          return HttpResponse.json({ code: fault.code, msg: fault.msg, data: [] })
      }
      const real = await realReply(request, backend, path)
      const texts = plan.armed ? plan.texts : undefined
      if (fault?.kind === 'bend') {
        return bent(real, (body) => ({ ...body, msg: fault.msg ?? body.msg, data: fault.bend(body.data ?? null) }))
      }
      if (texts !== undefined) {
        return bent(real, (body) => ({ ...body, msg: texts, data: replaceTexts(body.data ?? null, texts) }))
      }
      return real
    }),
  )
  return backend
}
