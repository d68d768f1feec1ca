/*
 * Checks the notice firstMissing picks for a half-filled form, and the picker dates made by
 * chaining yearsFrom into dateText.
 */
import { describe, expect, test } from 'vitest'
import { dateText, firstMissing, yearsFrom, type FieldCheck } from './forms'

type Field = 'name' | 'phone' | 'note'
/**
 * The order here decides the notice: with phone and note both empty, phone is reported because it
 * comes first.
 */
const CHECKS: readonly FieldCheck<Field>[] = [
  ['name', '请输入姓名'],
  ['phone', '请输入联系方式'],
  ['note', '请输入备注'],
]

describe('the first missing field', () => {
  test.each<[string, Record<Field, unknown>, string | null]>([
    ['every field filled', { name: '张三', phone: '13900000000', note: '无' }, null],
    ['the first empty field in the form order', { name: '张三', phone: '', note: '' }, '请输入联系方式'],
    ['an absent field', { name: undefined, phone: '1', note: '1' }, '请输入姓名'],
    ['a null field', { name: '张三', phone: null, note: '1' }, '请输入联系方式'],
    ['blanks are content', { name: ' ', phone: '\t', note: '  ' }, null],
    ['0 and false are content', { name: 0, phone: false, note: '1' }, null],
  ])('%s', (_name, values, expected) => {
    expect(firstMissing(values, CHECKS)).toBe(expected)
  })

  test('a form without checks can always be sent', () => {
    expect(firstMissing({ name: '' }, [])).toBeNull()
  })
})

describe('the picker dates', () => {
  // Months count from 0, so (2024, 1, 29) is 29 February. One year back, February has 28 days and
  // min(29, 28) gives the 28th; four years on, the 29th exists and is kept.
  test.each([
    [new Date(2024, 1, 29), -1, '2023-02-28'],
    [new Date(2024, 1, 29), 4, '2028-02-29'],
    [new Date(2023, 11, 31), 1, '2024-12-31'],
    [new Date(2024, 8, 9), -60, '1964-09-09'],
  ])('%s moved %i years reads %s', (date, years, text) => {
    expect(dateText(yearsFrom(date, years))).toBe(text)
  })
})
