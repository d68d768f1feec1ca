import { afterEach, describe, expect, test, vi } from 'vitest'
import type { HttpRequest, HttpResponse } from '../types'
import { dropEarly, EARLY_REPLY_MS, sendEarly, takeEarly } from './early'
import { fetchHttp } from './http'

const URL_A = 'https://api.test/api/home?token=Bearer%20t&lng=&lat='
const HEADERS = { 'content-type': 'application/x-www-form-urlencoded', Authorization: 'Bearer t' }
const OK: HttpResponse = { status: 200, text: '{"code":200,"msg":"","data":{"early":true}}' }
const get = (over: Partial<HttpRequest> = {}): HttpRequest => ({ method: 'GET', url: URL_A, headers: HEADERS, timeoutMs: 1000, ...over })

afterEach(() => {
  dropEarly()
  vi.unstubAllGlobals()
})

describe('takeEarly', () => {
  test.each<[string, HttpRequest, number]>([
    ['the same GET', get(), 0],
    ['the same headers in another order and case', get({ headers: { authorization: 'Bearer t', 'Content-Type': 'application/x-www-form-urlencoded' } }), 0],
  ])('hands the reply to %s, once', async (_, request, later) => {
    sendEarly(URL_A, HEADERS, async () => OK, 1000)
    expect(await takeEarly(request, 1000 + later)).toEqual(OK)
    expect(takeEarly(request, 1000 + later)).toBeNull()
  })

  test.each<[string, HttpRequest, number]>([
    ['another address', get({ url: URL_A.replace('lng=', 'lng=120') }), 0],
    ['another token', get({ headers: { ...HEADERS, Authorization: 'Bearer u' } }), 0],
    ['a POST', get({ method: 'POST', body: 'a=1' }), 0],
    ['the same GET asked too late', get(), EARLY_REPLY_MS + 1],
  ])('hands nothing to %s', (_, request, later) => {
    sendEarly(URL_A, HEADERS, async () => OK, 1000)
    expect(takeEarly(request, 1000 + later)).toBeNull()
  })
})

describe('the web HTTP service', () => {
  test('answers a GET from its early reply without asking the network', async () => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    sendEarly(URL_A, HEADERS, async () => OK)
    expect(await fetchHttp.request(get())).toEqual(OK)
    expect(fetch).not.toHaveBeenCalled()
  })

  test('asks the network itself when the early one failed', async () => {
    const fetch = vi.fn(async () => new Response('{"code":200}', { status: 200 }))
    vi.stubGlobal('fetch', fetch)
    sendEarly(URL_A, HEADERS, async () => Promise.reject(new TypeError('offline')))
    expect(await fetchHttp.request(get())).toEqual({ status: 200, text: '{"code":200}' })
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  test('an early reply slower than the time-out fails the request as a slow fetch would', async () => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    sendEarly(URL_A, HEADERS, () => new Promise<HttpResponse>(() => undefined))
    await expect(fetchHttp.request(get({ timeoutMs: 20 }))).rejects.toThrow()
    expect(fetch).not.toHaveBeenCalled()
  })
})
