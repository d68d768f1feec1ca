// HTTP over fetch, with the platform's time-out; phones use Capacitor's native HTTP through the same fetch. A GET the
// start sent early (see early.ts) is answered by that reply.
import type { HttpResponse, HttpService } from '../types'
import { takeEarly } from './early'
import { fetchSend } from './fetch-send'

const TIMED_OUT = new Error('timed out')

/** The early reply within the request's time-out; null when it failed, so the request is sent as usual. */
async function earlyReply(early: Promise<HttpResponse>, timeoutMs: number): Promise<HttpResponse | null> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(TIMED_OUT), timeoutMs)))
  try {
    return await Promise.race([early, late])
  } catch (error) {
    if (error === TIMED_OUT) throw error
    return null
  } finally {
    clearTimeout(timer)
  }
}

export const fetchHttp: HttpService = {
  async request(req) {
    const early = takeEarly(req)
    const reply = early && (await earlyReply(early, req.timeoutMs))
    return reply ?? fetchSend(req)
  },
}
