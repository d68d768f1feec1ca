// The console trace of requests, replies and events; secrets are masked before anything is printed.

const SECRET_FIELDS = new Set(['password', 're_password', 'code', 'token', 'identity_token', 'identityToken', 'authorization', 'access_token', 'verify_code', 'pay_password', 'id_card_no', 'bank_no'])
const MASK = '***'

function maskRecord(value: unknown, depth: number, envelope: boolean): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((item) => maskRecord(item, depth + 1, false))
  const out: Record<string, unknown> = {}
  for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
    // the reply envelope's own `code` is a status, not a secret
    if (envelope && key === 'code') out[key] = inner
    else if (SECRET_FIELDS.has(key) || SECRET_FIELDS.has(key.toLowerCase())) out[key] = MASK
    else out[key] = maskRecord(inner, depth + 1, false)
  }
  return out
}

/** Masks secret fields of request params, headers or a reply body (`envelope`: keep its top-level `code`). */
export function redact(value: unknown, envelope = false): unknown {
  return maskRecord(value, 0, envelope)
}

export type TraceSink = (...args: unknown[]) => void

let sink: TraceSink = (...args) => console.log(...args)

export function setTraceSink(next: TraceSink): void {
  sink = next
}

export function trace(source: string, event: string, detail?: unknown): void {
  sink(`[${source}] ${event}`, ...(detail === undefined ? [] : [detail]))
}
