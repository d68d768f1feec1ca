// Money display filters: amounts rounded on their decimal text, so no binary floating-point artefact reaches the screen.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/
// an exponent beyond this is not an amount anyone sends; it would only build a huge digit string
const MAX_EXPONENT = 60

interface Decimal {
  negative: boolean
  whole: string
  fraction: string
}

function toText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null
  if (typeof value === 'string') return value.trim()
  return null
}

function parseDecimal(value: unknown): Decimal | null {
  const text = toText(value)
  if (text === null) return null
  const match = DECIMAL.exec(text)
  if (!match) return null
  const [, sign, whole = '', fraction = '', exponentText] = match
  if (whole === '' && fraction === '') return null
  const exponent = exponentText ? Number(exponentText) : 0
  if (Math.abs(exponent) > MAX_EXPONENT) return null
  // move the decimal point by the exponent on the digit string itself
  let digits = whole + fraction
  let point = whole.length + exponent
  if (point < 0) {
    digits = '0'.repeat(-point) + digits
    point = 0
  } else if (point > digits.length) {
    digits = digits + '0'.repeat(point - digits.length)
  }
  return { negative: sign === '-', whole: digits.slice(0, point), fraction: digits.slice(point) }
}

/** Adds one to a string of decimal digits, growing it on a carry out of the top ("99" → "100"). */
function incrementDigits(digits: string): string {
  const out = digits.split('')
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] === '9') {
      out[i] = '0'
    } else {
      out[i] = String(Number(out[i]) + 1)
      return out.join('')
    }
  }
  return '1' + out.join('')
}

/**
 * The amount with exactly `decimals` decimals, a value half-way between two steps rounding away from zero
 * (12.25 → "12.3", 9.5 → "10", 1.005 → "1.01" with two). Text that is no number shows as zero.
 */
export function formatMoney(value: unknown, decimals: number): string {
  const places = Math.max(0, Math.floor(decimals))
  const parsed = parseDecimal(value) ?? { negative: false, whole: '0', fraction: '' }
  const padded = parsed.fraction.padEnd(places + 1, '0')
  let kept = (parsed.whole || '0') + padded.slice(0, places)
  if (padded.charCodeAt(places) >= '5'.charCodeAt(0)) kept = incrementDigits(kept)
  const wholeDigits = kept.slice(0, kept.length - places).replace(/^0+(?=\d)/, '') || '0'
  const fractionDigits = kept.slice(kept.length - places)
  const isZero = /^0*$/.test(kept)
  const sign = parsed.negative && !isZero ? '-' : ''
  return places > 0 ? `${sign}${wholeDigits}.${fractionDigits}` : `${sign}${wholeDigits}`
}

/** One decimal as a rule (goods prices, store-card amounts); two for running totals. */
export function setValueData(value: unknown, decimals: 1 | 2 = 1): string {
  return formatMoney(value, decimals)
}

/** No decimals (struck market prices, the coupon pop-up amounts). */
export function setValueData02(value: unknown): string {
  return formatMoney(value, 0)
}
