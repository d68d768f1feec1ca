// The small readers every record module uses on a server reply: a reply may leave a field out, send null, send a
// number where a text was meant or a text where a number was meant, so each field goes through one of these.

/** A record as it came from the server: its fields are still to be read. */
export type LooseRecord = Record<string, unknown>

/**
 * A field shown as text: a text as sent, a number as its decimal text. A number that is no finite number, and
 * anything else (null, absent, true, a list, a record), is "", so a page never prints "NaN", "null" or "[object Object]".
 */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The value as a record, so its fields can be read; null for null, lists and everything that is no object. */
export function record(value: unknown): LooseRecord | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as LooseRecord) : null
}

/** `record` as a test: true when the value's fields can be read, so a guard can narrow it in place. */
export function isRecord(value: unknown): value is LooseRecord {
  return record(value) !== null
}

/** The value when it is a list; anything else is an empty list, so a missing or mistyped list shows no rows. */
export function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/**
 * An id as the server sent it, a finite number or a text, so it goes into a route or a request unchanged
 * (7 stays 7, "07" stays "07"); anything else is "", which no page sends.
 */
export function idOf(value: unknown): number | string {
  if (typeof value === 'number') return Number.isFinite(value) ? value : ''
  return typeof value === 'string' ? value : ''
}

/**
 * A money value as the server sent it: a finite number, or a text kept as typed ("9.90" keeps its zero) for the
 * money routines to read; anything else is "".
 */
export function amount(value: unknown): number | string {
  if (typeof value === 'number') return Number.isFinite(value) ? value : ''
  return typeof value === 'string' ? value : ''
}

/** A 0-or-1 flag sent as a number or a text: 1 only for 1 and "1", 0 for everything else (absent included). */
export function flag(value: unknown): 0 | 1 {
  return value === 1 || value === '1' ? 1 : 0
}

// a browser ignores control characters inside an address, so they could hide a scheme from the check
const IGNORED_IN_ADDRESS = /[\u0000-\u001f\u007f]/g
const PICTURE_ADDRESS = /^(https?:\/\/[^\s/]|blob:|data:image\/)/i
const WEB_ADDRESS = /^https?:\/\/[^\s/]/i

/**
 * A picture address from a reply, trimmed: a web address with a host, a local blob or an inline picture (goods and
 * order pictures, an order's QR code drawn by the server). Anything else ("javascript:", "file:", a bare "https://",
 * a number) is "", so no picture is asked for at an address that could run code or read the device.
 */
export function pictureAddress(value: unknown): string {
  if (typeof value !== 'string') return ''
  const address = value.replace(IGNORED_IN_ADDRESS, '').trim()
  return PICTURE_ADDRESS.test(address) ? address : ''
}

/**
 * A picture address that people choose (an avatar, a post's or a listing's pictures, a chat picture): a web address
 * with a host only, trimmed. An inline picture or a local blob in such a field came from no upload of this app, so it
 * is "" as well.
 */
export function webPictureAddress(value: unknown): string {
  const address = pictureAddress(value)
  return WEB_ADDRESS.test(address) ? address : ''
}
