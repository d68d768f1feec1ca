// Bad replies on demand, so tests can drive every reply code, broken bodies and hangs.
import { delay, http, HttpResponse } from 'msw'
import { api } from './reply'

/**
 * By default the failure travels in the body alone: { kind: 'code', code: 600 } answers HTTP 200
 * with msg "code 600" and data [].
 */
export type Fault =
  | { kind: 'code'; code: number; msg?: string; data?: unknown; status?: number }
  | { kind: 'text'; body: string }
  | { kind: 'hang' }
  | { kind: 'offline' }

export function faultHandler(path: string, fault: Fault, method: 'get' | 'post' | 'put' | 'delete' | 'all' = 'all') {
  return http[method](api(path), async () => {
    switch (fault.kind) {
      case 'code':
        return HttpResponse.json(
          { code: fault.code, msg: fault.msg ?? `code ${fault.code}`, data: fault.data ?? [] },
          { status: fault.status ?? 200 },
        )
      case 'text':
        return new HttpResponse(fault.body, { headers: { 'content-type': 'text/html' } })
      case 'hang':
        // The wait far outlasts a test, so the request stays pending; the reply below just gives
        // this branch a value to return.
        await delay('infinite')
        return HttpResponse.json({})
      case 'offline':
        // A network error, not a reply: there is no status or body to read.
        return HttpResponse.error()
    }
  })
}
