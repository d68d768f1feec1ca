// Replies the start asked for before the app's code had arrived. The page's first script sends the entry page's first
// reads at once, while the rest downloads; when the app then makes the same request (same address, same headers) it
// is handed that reply instead of asking again. Each reply is handed out once, and only while it is fresh.
import type { HttpRequest, HttpResponse } from '../types'
import { fetchSend } from './fetch-send'

/** An early reply not taken by then is dropped: whatever asks later asks the server afresh. */
export const EARLY_REPLY_MS = 10_000

type Send = (url: string, headers: Record<string, string>) => Promise<HttpResponse>

// an early read not answered while it could still be taken is given up, as the app's own request would be
const sendWithFetch: Send = (url, headers) => fetchSend({ method: 'GET', url, headers, timeoutMs: EARLY_REPLY_MS })

const waiting = new Map<string, { sent: number; reply: Promise<HttpResponse> }>()

function keyOf(url: string, headers: Record<string, string>): string {
  const named = Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value])
  return JSON.stringify([url, named.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))])
}

/** Sends a GET now and keeps its reply for the app's own request. */
export function sendEarly(url: string, headers: Record<string, string>, send: Send = sendWithFetch, now = Date.now()): void {
  const reply = send(url, headers)
  // a failure is the app's to meet with its own request; it must not surface as an unhandled rejection
  reply.catch(() => undefined)
  waiting.set(keyOf(url, headers), { sent: now, reply })
}

/** The early reply for this request, once: a GET to the same address with the same headers, sent not long ago. */
export function takeEarly(req: HttpRequest, now = Date.now()): Promise<HttpResponse> | null {
  if (req.method !== 'GET' || req.body !== undefined) return null
  const key = keyOf(req.url, req.headers)
  const early = waiting.get(key)
  if (!early) return null
  waiting.delete(key)
  return now - early.sent <= EARLY_REPLY_MS ? early.reply : null
}

/** Forgets every early reply (tests, and a start that signs the user out). */
export function dropEarly(): void {
  waiting.clear()
}
