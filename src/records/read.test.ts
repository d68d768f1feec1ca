/*
 * Checks the readers of `./read` against two tables of sample values. The first holds one value of
 * each kind next to the result expected from the general readers, and every row runs through all
 * of them. The second pairs an input with two expected addresses, one from `pictureAddress` and
 * one from the stricter `webPictureAddress`. Objects shared between the first table and the tests
 * let identity be checked as well as content.
 */
import { describe, expect, test } from 'vitest'
import { amount, flag, idOf, list, pictureAddress, record, text, webPictureAddress } from './read'

/**
 * Kept as one shared object because `record` is compared by identity: a second `{ id: 1 }` literal
 * in the table would not pass `toBe`.
 */
const row = { id: 1 }
const rows = [1, 'a']

// one value of every kind a reply can hold, with what each reader makes of it
const cases: { name: string; value: unknown; text: string; idOf: number | string; flag: 0 | 1; record: object | null; list: unknown[] }[] = [
  { name: 'a text', value: 'abc', text: 'abc', idOf: 'abc', flag: 0, record: null, list: [] },
  { name: 'an empty text', value: '', text: '', idOf: '', flag: 0, record: null, list: [] },
  { name: 'a numeric text', value: '07', text: '07', idOf: '07', flag: 0, record: null, list: [] },
  { name: 'the text "1"', value: '1', text: '1', idOf: '1', flag: 1, record: null, list: [] },
  { name: 'a whole number', value: 12, text: '12', idOf: 12, flag: 0, record: null, list: [] },
  { name: 'a decimal number', value: 9.5, text: '9.5', idOf: 9.5, flag: 0, record: null, list: [] },
  { name: 'the number 1', value: 1, text: '1', idOf: 1, flag: 1, record: null, list: [] },
  { name: 'zero', value: 0, text: '0', idOf: 0, flag: 0, record: null, list: [] },
  { name: 'NaN', value: NaN, text: '', idOf: '', flag: 0, record: null, list: [] },
  { name: 'Infinity', value: Infinity, text: '', idOf: '', flag: 0, record: null, list: [] },
  { name: '-Infinity', value: -Infinity, text: '', idOf: '', flag: 0, record: null, list: [] },
  { name: 'null', value: null, text: '', idOf: '', flag: 0, record: null, list: [] },
  { name: 'undefined', value: undefined, text: '', idOf: '', flag: 0, record: null, list: [] },
  { name: 'true', value: true, text: '', idOf: '', flag: 0, record: null, list: [] },
  { name: 'false', value: false, text: '', idOf: '', flag: 0, record: null, list: [] },
  { name: 'a list', value: rows, text: '', idOf: '', flag: 0, record: null, list: rows },
  { name: 'an empty list', value: [], text: '', idOf: '', flag: 0, record: null, list: [] },
  { name: 'a record', value: row, text: '', idOf: '', flag: 0, record: row, list: [] },
]

describe('the readers of a reply field', () => {
  // The expected results stay together in `expected`, since destructuring `text`, `idOf` or `flag`
  // by name would shadow the imported readers called below.
  test.each(cases)('read $name', ({ value, ...expected }) => {
    expect(text(value)).toBe(expected.text)
    // `toBe` also tells 12 from "12", so an id that changed its type on the way would fail here.
    expect(idOf(value)).toBe(expected.idOf)
    // `amount` shares the `idOf` column: both keep finite numbers and texts and turn the rest into
    // "".
    expect(amount(value)).toBe(expected.idOf)
    expect(flag(value)).toBe(expected.flag)
    expect(record(value)).toBe(expected.record)
    // `toEqual` is needed because `list` makes a new `[]` for a value that is no list, which is
    // never identical to the table's own.
    expect(list(value)).toEqual(expected.list)
  })

  test('a list and a record are handed back as they are, not copied', () => {
    expect(list(rows)).toBe(rows)
    expect(record(row)).toBe(row)
  })

  test('no reader prints "NaN", "Infinity", "null" or "[object Object]"', () => {
    for (const { value } of cases) expect(text(value)).not.toMatch(/NaN|Infinity|null|undefined|object/)
  })
})

describe('a picture address, and one that people choose', () => {
  test.each([
    ['a web address', 'https://img.test/a.png', 'https://img.test/a.png', 'https://img.test/a.png'],
    ['a plain http address', 'http://img.test/a.png', 'http://img.test/a.png', 'http://img.test/a.png'],
    ['a web address with spaces around it', '  https://img.test/a.png ', 'https://img.test/a.png', 'https://img.test/a.png'],
    ['a local blob', 'blob:https://app.test/9', 'blob:https://app.test/9', ''],
    ['an inline picture', 'data:image/png;base64,AAA', 'data:image/png;base64,AAA', ''],
    ['a script address', 'javascript:alert(1)', '', ''],
    ['a script address with a hidden tab', 'java\tscript:alert(1)', '', ''],
    ['a control character before the scheme', '\u0001javascript:alert(1)', '', ''],
    ['an inline page', 'data:text/html,<script>', '', ''],
    ['a device file', 'file:///etc/hosts', '', ''],
    ['a bare scheme', 'https://', '', ''],
    ['a scheme without a host', 'https:///a.png', '', ''],
    ['a relative address', '/img/a.png', '', ''],
    ['an empty text', '', '', ''],
    ['a number', 5, '', ''],
    ['NaN', NaN, '', ''],
    ['null', null, '', ''],
    ['a list of addresses', ['https://img.test/a.png'], '', ''],
    ['a record', { url: 'https://img.test/a.png' }, '', ''],
  ])('%s', (_name, value, expected, chosen) => {
    expect(pictureAddress(value)).toBe(expected)
    // A blob or inline picture passes `pictureAddress` but not the web check after it, so only
    // those rows expect different results.
    expect(webPictureAddress(value)).toBe(chosen)
  })
})
