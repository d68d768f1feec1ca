/*
 * Runs the money filters over tables of input and expected text. The first table fixes rounding
 * and digit handling in formatMoney, the second fixes what counts as no amount, and the last test
 * ties each filter to its decimals.
 */
import { describe, expect, test } from 'vitest'
import { formatMoney, setValueData, setValueData02 } from './money'

describe('rounding to a fixed number of decimals', () => {
  // 1.005 with two decimals keeps the digits 100, and the dropped 5 raises them to 101, shown as
  // 1.01.
  test.each([
    // value, decimals, shown
    ['12.25', 1, '12.3'],
    ['12.25', 2, '12.25'],
    ['12.25', 0, '12'],
    ['9.5', 0, '10'],
    ['1.005', 2, '1.01'],
    [1.005, 2, '1.01'],
    ['2.675', 2, '2.68'],
    [0.1 + 0.2, 2, '0.30'],
    ['1.15', 1, '1.2'],
    ['8.345', 2, '8.35'],
    ['9.95', 1, '10.0'],
    ['99.999', 2, '100.00'],
    ['12.24999', 1, '12.2'],
    ['0.049', 1, '0.0'],
    ['5', 2, '5.00'],
    [5, 1, '5.0'],
    ['.5', 1, '0.5'],
    ['3.', 1, '3.0'],
    ['007.10', 2, '7.10'],
    [' 18.8 ', 1, '18.8'],
    ['+4.45', 1, '4.5'],
    ['-12.25', 1, '-12.3'],
    ['-0.04', 1, '0.0'],
    ['1.5e2', 0, '150'],
    [1e-7, 2, '0.00'],
    ['123456789012345678.125', 2, '123456789012345678.13'],
  ])('%j with %i decimals shows %s', (value, decimals, shown) => {
    expect(formatMoney(value, decimals)).toBe(shown)
  })
})

describe('input that is no amount', () => {
  // The text 1e999 matches the number pattern but exceeds the exponent limit of 60, so it falls to
  // zero too.
  test.each([[''], [null], [undefined], ['abc'], ['12.3.4'], ['1,200'], [NaN], [Infinity], [{}], [true], ['-'], ['.'], ['1e999']])(
    '%j shows as zero',
    (value) => {
      expect(setValueData(value)).toBe('0.0')
      expect(setValueData(value, 2)).toBe('0.00')
      expect(setValueData02(value)).toBe('0')
    },
  )
})

test('the named filters use one, two and no decimals', () => {
  expect([setValueData('12.25'), setValueData('12.25', 2), setValueData02('12.25'), setValueData02('9.5')]).toEqual([
    '12.3',
    '12.25',
    '12',
    '10',
  ])
})
