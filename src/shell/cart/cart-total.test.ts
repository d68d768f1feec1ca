/*
 * Pins both conversions of a cart total, price to whole cents and cents back to text, through
 * tables of inputs and expected results.
 */
import { describe, expect, test } from 'vitest'
import { centsText, priceCents } from './cart-total'

describe('cart totals in cents', () => {
  test.each([
    ['19.9', 1990],
    [19.9, 1990],
    ['0.10', 10],
    ['168', 16800],
    // a price finer than a cent rounds at the cent, halves away from zero
    ['1.005', 101],
    ['', 0],
    ['免费', 0],
    [Number.NaN, 0],
  ])('the price %j is %i cents', (price, cents) => {
    expect(priceCents(price)).toBe(cents)
  })

  test.each([
    [5970, '59.70', '59.7'],
    [4000, '40.00', '40'],
    [5975, '59.75', '59.75'],
    [5, '0.05', '0.05'],
    [0, '0.00', '0'],
    [-1990, '-19.90', '-19.9'],
  ])('%i cents read %s with two decimals and %s as the shortest decimal', (cents, fixed, shortest) => {
    // 5970 splits into 59 and 70; the shortest style strips trailing zeros, and 4000 loses its
    // point too.
    expect(centsText(cents, 'fixed')).toBe(fixed)
    expect(centsText(cents, 'shortest')).toBe(shortest)
  })
})
