/*
 * Pins the clock to chosen days and checks that written fixture dates move with it, keeping their
 * format and time of day.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { daysAfter, relative, sampleDay } from './days'

afterEach(() => vi.useRealTimers())

describe('sample dates follow today', () => {
  test.each([
    ['2026-12-31', '2030-06-15'],
    ['2026-12-29 10:12:40', '2030-06-13 10:12:40'],
    ['2027-01-31', '2030-07-16'],
    ['2026-11', '2030-05'],
    ['2026-12', '2030-06'],
    ['不是日期', '不是日期'],
  ])('written %s reads %s on 2030-06-15', (written, shown) => {
    // From 2026-12-31 to this day is 1262 days; 2027-01-31, written 31 days later, lands 31 days
    // past today.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2030, 5, 15, 9, 30))
    expect(relative(written)).toBe(shown)
  })

  test('a fixture written as of its own day, and days from today across a month end', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2030, 0, 30, 23, 59))
    // June 30 lies 29 days after June 1, and 29 days after January 30 is February 28.
    expect(relative('2025.06.30', '2025-06-01')).toBe('2030.02.28')
    expect(sampleDay(3)).toBe('2030-02-02')
    expect(sampleDay(-30, '.')).toBe('2029.12.31')
    expect(daysAfter('2030-01-30 10:00:00', 90)).toBe('2030-04-30')
  })
})
