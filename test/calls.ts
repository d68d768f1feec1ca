// The calls a page sends to the sample backend, recorded for the tests that check what was asked.
import { afterEach } from 'vitest'
import { server } from '../mock/node'
import { fields } from '../mock/reply'

/**
 * One call as the server saw it. `method`, `path` and `fields` are what a test compares (`toEqual`
 * looks at these three only); the form text as sent, its field names in order and the token field
 * are there to read, as getters, for the few tests about how a form travels.
 */
export class Call {
  /** the path under the API root, e.g. "user/order/pay" */
  path: string
  method: string
  /** the query of a GET, the form body otherwise; without the token field unless asked for */
  fields: Record<string, string> = {}
  #body = ''
  #token = ''

  constructor(method: string, path: string) {
    this.method = method
    this.path = path
  }

  /** the form text as sent ("" for a GET) */
  get body(): string {
    return this.#body
  }

  /** the body's field names in the order sent, the token field among them */
  get keys(): string[] {
    return [...new URLSearchParams(this.#body).keys()]
  }

  /** the token field Net adds to every call ("Bearer …"), "" when none went */
  get token(): string {
    return this.#token
  }

  /** @internal fills in what is read from the request after it is noted */
  static async read(call: Call, request: Request, withToken: boolean): Promise<void> {
    call.#body = request.method === 'GET' ? '' : await request.clone().text()
    const { token, ...rest } = await fields(request)
    call.#token = token ?? ''
    call.fields = withToken && token !== undefined ? { token, ...rest } : rest
  }
}

/** The recorded calls in the order they went out, with the readings the tests share. */
export class Calls extends Array<Call> {
  // filter, map and the like give plain lists
  static get [Symbol.species]() {
    return Array
  }

  /** the calls to one path */
  to(path: string): Call[] {
    return this.filter((call) => call.path === path)
  }

  /** the fields of each call to one path */
  fieldsTo(path: string): Record<string, string>[] {
    return this.to(path).map((call) => call.fields)
  }

  /** the POST calls to one path */
  posts(path: string): Call[] {
    return this.to(path).filter((call) => call.method === 'POST')
  }

  /** the paths, in order */
  paths(): string[] {
    return this.map((call) => call.path)
  }

  /** the calls as path and fields, for tests that compare what was asked and not with which method */
  asked(): { path: string; fields: Record<string, string> }[] {
    return this.map(({ path, fields }) => ({ path, fields }))
  }
}

export interface RecordOptions {
  /** the calls to keep: a list of paths, a pattern of paths, or a test of the call; every call when not given */
  only?: readonly string[] | RegExp | ((call: { method: string; path: string }) => boolean)
  /** keep the token field in `fields`, for the tests of what a call carries of the sign-in */
  token?: boolean
}

type Listener = Parameters<typeof server.events.on<'request:start'>>[1]
const listening = new Set<Listener>()

/** The path of a request under the API root. */
export function apiPath(url: string): string {
  return new URL(url).pathname.replace(/^.*\/api\//, '')
}

/**
 * Records every API call from now on, also those a test's own handler answers; the handlers behind
 * still answer them. A call is noted when it goes out, so the list keeps the order sent even where a
 * body is read later than a query. Recording stops at the end of the test.
 */
export function recordCalls(options: RecordOptions = {}): Calls {
  const { only, token = false } = options
  const keep =
    only === undefined
      ? () => true
      : typeof only === 'function'
        ? only
        : only instanceof RegExp
          ? (call: { path: string }) => only.test(call.path)
          : (call: { path: string }) => only.includes(call.path)
  const calls = new Calls()
  const listener: Listener = ({ request }) => {
    const call = new Call(request.method, apiPath(request.url))
    if (!keep(call)) return
    calls.push(call)
    return Call.read(call, request, token)
  }
  server.events.on('request:start', listener)
  listening.add(listener)
  return calls
}

afterEach(() => {
  for (const listener of listening) server.events.removeListener('request:start', listener)
  listening.clear()
})
