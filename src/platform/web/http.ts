// HTTP over fetch, with the platform's time-out; phones use Capacitor's native HTTP through the same fetch.
import type { HttpService } from '../types'

export const fetchHttp: HttpService = {
  async request(req) {
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), req.timeoutMs)
    try {
      const response = await fetch(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.body,
        signal: controller.signal,
      })
      const text = await response.text()
      return { status: response.status, text }
    } finally {
      clearTimeout(timer)
    }
  },
}
