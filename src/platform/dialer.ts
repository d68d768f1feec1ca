// The phone dialler: opens the system's dialler with a number filled in; the user still places the call.

export interface DialerService {
  /** false when the text is no phone number or nothing could take it */
  dial(number: string): Promise<boolean>
}

// separators people and servers write inside numbers ("0571-8888 6666", "(0571)88886666")
const SEPARATORS = /[\s\-().]/g
const DIALABLE = /^\+?\d{3,20}$/

/**
 * The number as the dialler gets it: digits with an optional leading "+", separators dropped; null for anything
 * else, so a server text can never turn the dialler's address into something other than a plain number.
 */
export function dialableNumber(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const compact = String(value).replace(SEPARATORS, '')
  return DIALABLE.test(compact) ? compact : null
}
