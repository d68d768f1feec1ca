// The console trace of requests, replies and events; secrets are masked before anything is printed.
import { whenIdle } from './idle'

const SECRET_FIELDS = new Set([
  'password',
  're_password',
  'code',
  'token',
  'identity_token',
  'identitytoken',
  'authorization',
  'access_token',
  'verify_code',
  'verification_code',
  'picking_code',
  'pay_password',
  'id_card_no',
  'bank_no',
])
const MASK = '***'
/** Texts longer than this (pictures as base64, whole documents) are printed as their kind and length only. */
export const LONG_TRACE_TEXT = 200

function shortText(text: string): string {
  if (/^data:/i.test(text)) {
    const kind = /^data:([^;,]*)/i.exec(text)?.[1] || 'data'
    return `[data:${kind}, ${text.length} characters]`
  }
  if (text.length > LONG_TRACE_TEXT) return `[text, ${text.length} characters]`
  return text
}

function maskValue(value: unknown, envelope: boolean, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return shortText(value)
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return '[circular]'
  seen.add(value)
  if (Array.isArray(value)) return value.map((item) => maskValue(item, false, seen))
  const out: Record<string, unknown> = {}
  for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
    // the reply envelope's own `code` is a status, not a secret
    if (envelope && key === 'code') out[key] = inner
    else if (SECRET_FIELDS.has(key.toLowerCase())) out[key] = MASK
    else out[key] = maskValue(inner, false, seen)
  }
  return out
}

/** Masks secret fields of request params, headers or a reply body at any depth (`envelope`: keep its top-level `code`). */
export function redact(value: unknown, envelope = false): unknown {
  return maskValue(value, envelope, new WeakSet())
}

export type TraceSink = (...args: unknown[]) => void

type Later = (run: () => void) => void

const idleMoment: Later = (run) => whenIdle(run, 1000)

/**
 * A line's detail formatted when the line is printed, not when it is traced: for what is costly to format (a reply)
 * and cannot change meanwhile (its text).
 */
export class PrintedLater {
  constructor(readonly format: () => unknown) {}
}

/**
 * The console, written when the page is idle: printing a reply (with an inspector attached, each logged object is
 * copied out to it) never delays the page the reply is for. Lines are printed in the order traced, each with what it
 * carried when traced: details are formatted at once, a `PrintedLater` one when printed (a reply is then parsed and
 * masked while the page is idle, not while the page waits for it).
 */
export function idleConsole(print: TraceSink = (...args) => console.log(...args), later: Later = idleMoment): TraceSink {
  let queue: unknown[][] = []
  const flush = () => {
    const lines = queue
    queue = []
    for (const line of lines) print(...line.map((arg) => (arg instanceof PrintedLater ? arg.format() : arg)))
  }
  const sink: TraceSink = (...args) => {
    if (queue.push(args) === 1) later(flush)
  }
  lazySinks.add(sink)
  return sink
}

/** sinks that format a `PrintedLater` detail themselves when they print */
const lazySinks = new WeakSet<TraceSink>()

let sink: TraceSink | null = idleConsole()

/** null prints nothing and formats nothing. */
export function setTraceSink(next: TraceSink | null): void {
  sink = next
}

/** `detail` may be a function, run only when there is a sink, so a silent trace formats nothing; or `PrintedLater`. */
export function trace(source: string, event: string, detail?: unknown): void {
  if (!sink) return
  const shown =
    detail instanceof PrintedLater
      ? lazySinks.has(sink)
        ? detail
        : detail.format()
      : typeof detail === 'function'
        ? (detail as () => unknown)()
        : detail
  sink(`[${source}] ${event}`, ...(shown === undefined ? [] : [shown]))
}
