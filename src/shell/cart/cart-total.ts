// The cart's running total in whole cents, so that no floating-point tail (59.699999999999996) ever reaches the screen.
import type { Amount } from '@/records/store'
import type { CartGroup, CartLine } from '@/records/cart'
import { formatMoney } from '../routines/money'

/** A price in cents, rounded to the nearest cent (halves away from zero); text that is no number is 0. */
export function priceCents(price: Amount): number {
  return Number(formatMoney(price, 2).replace('.', ''))
}

/** What one line adds to the total while it is ticked. */
export function lineCents(line: Pick<CartLine, 'goods_price' | 'buy_num'>): number {
  return priceCents(line.goods_price) * line.buy_num
}

/** The ticked lines' `goods_price` × `buy_num`, over every loaded group. */
export function tickedCents(groups: readonly CartGroup[]): number {
  let cents = 0
  for (const group of groups) for (const line of group.cart_list) if (line.checked) cents += lineCents(line)
  return cents
}

/**
 * 'fixed': exactly two decimals ("59.70"); 'shortest': the shortest exact decimal ("59.7", "40", "0.05").
 */
export type TotalStyle = 'fixed' | 'shortest'

export function centsText(cents: number, style: TotalStyle): string {
  const whole = Number.isSafeInteger(cents) ? cents : 0
  const sign = whole < 0 ? '-' : ''
  const size = Math.abs(whole)
  const yuan = Math.floor(size / 100)
  const fraction = String(size % 100).padStart(2, '0')
  if (style === 'fixed') return `${sign}${yuan}.${fraction}`
  const trimmed = fraction.replace(/0+$/, '')
  return trimmed === '' ? `${sign}${yuan}` : `${sign}${yuan}.${trimmed}`
}
