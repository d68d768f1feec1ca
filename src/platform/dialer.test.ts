/*
 * Checks the conversions between loosely typed records and the device: phone numbers before
 * dialling, coordinates before a map opens, and the marker address built from a place. Unusable
 * input has to give null, never a partly repaired value.
 */
import { describe, expect, test } from 'vitest'
import { dialableNumber } from './dialer'
import { mapPlace } from './map'
import { markerUrl } from './web/map'

describe('what reaches the dialler', () => {
  // Blanks, hyphens and brackets are dropped and a leading plus is kept. Letters, commas or a hash
  // refuse the whole number; cutting them out would dial something else.
  test.each([
    ['0571-8888 6666', '057188886666'],
    ['(0571)88886666', '057188886666'],
    ['+86 138 0013 8000', '+8613800138000'],
    [13800138000, '13800138000'],
    ['12', null],
    ['', null],
    ['10086;javascript:alert(1)', null],
    ['400-800-8888,,2#', null],
    [null, null],
  ])('%s → %s', (input, dialable) => {
    expect(dialableNumber(input)).toBe(dialable)
  })
})

describe('what reaches the map', () => {
  test.each([
    ['texts become numbers', '30.274', '120.155', { latitude: 30.274, longitude: 120.155 }],
    ['numbers stay', 30, 120, { latitude: 30, longitude: 120 }],
    ['no latitude', '', '120.1', null],
    ['not a number', 'abc', '120.1', null],
    ['off the earth', '91', '120', null],
  ])('%s', (_name, latitude, longitude, place) => {
    // Reduced to the two coordinates, so other fields of the place don't affect the comparison.
    const made = mapPlace(latitude, longitude)
    expect(made === null ? null : { latitude: made.latitude, longitude: made.longitude }).toEqual(place)
  })

  test("the store's name travels encoded in the marker address", () => {
    const url = new URL(markerUrl({ latitude: 30.27, longitude: 120.12, name: '老王&家#1' }))
    // The address puts longitude first, the reverse of the argument's order. Unencoded, the `&`
    // and `#` would cut the name short.
    expect([url.origin, url.searchParams.get('position'), url.searchParams.get('name')]).toEqual([
      'https://uri.amap.com',
      '120.12,30.27',
      '老王&家#1',
    ])
  })
})
