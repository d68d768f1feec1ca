// Sample dates follow today. The fixtures are written as of one day (most as of "2026-12-31", the day the sample
// estate was drawn up); when a state is created, `relative` moves a written date by as many days as today lies past
// that day, so valid coupons stay in the future, expired ones in the past and orders of "yesterday" are yesterday's.

/** The day the fixtures' dates are written as of, unless a fixture names its own. */
export const WRITTEN_ON = '2026-12-31'

const DAY_MS = 86400000
const two = (n: number) => String(n).padStart(2, '0')

/** Local midnight of a "2026-12-31" day. */
function midnight(day: string): Date {
  const [year, month, date] = day.split(/[-.]/).map(Number)
  return new Date(year, month - 1, date)
}

/** Whole days from `writtenOn` to today (local days, so a clock change at night does not shift them). */
function daysSince(writtenOn: string): number {
  const now = new Date()
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  return Math.round((today.getTime() - midnight(writtenOn).getTime()) / DAY_MS)
}

/** A local date as "2026-12-31". */
export function dayText(date: Date, separator = '-'): string {
  return [date.getFullYear(), two(date.getMonth() + 1), two(date.getDate())].join(separator)
}

/** The day `offset` days from today, as "2026-12-31" (or with another separator, "2026.12.31"). */
export function sampleDay(offset = 0, separator = '-'): string {
  const now = new Date()
  return dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset), separator)
}

/** The day `days` after a "2026-12-31" day (or the day of a "2026-12-31 10:00:00" time). */
export function daysAfter(day: string, days: number): string {
  const from = midnight(day.slice(0, 10))
  return dayText(new Date(from.getFullYear(), from.getMonth(), from.getDate() + days))
}

/** The time `minutes` from now, as "2026-12-31 10:05" (with `seconds`, "2026-12-31 10:05:00"). */
export function minutesFromNow(minutes: number, seconds = false): string {
  const at = new Date(Date.now() + minutes * 60000)
  const clock = `${two(at.getHours())}:${two(at.getMinutes())}`
  return `${dayText(at)} ${clock}${seconds ? ':00' : ''}`
}

const WRITTEN = /^(\d{4})([-.])(\d{2})(?:\2(\d{2}))?(.*)$/

/**
 * A date written as of `writtenOn` ("2026-12-29 10:12:40", "2026-12-29", "2025.06.30"), moved by the days from
 * `writtenOn` to today, or a month ("2026-11") by the months; the time of day and the format stay. Text that is not such a date is given back as it is.
 */
export function relative(written: string, writtenOn = WRITTEN_ON): string {
  const match = WRITTEN.exec(written)
  if (!match) return written
  const [, year, separator, month, date, rest] = match
  if (date === undefined) {
    // a month moves by months: the month written on is this month
    const now = new Date()
    const from = midnight(writtenOn)
    const months = (now.getFullYear() - from.getFullYear()) * 12 + now.getMonth() - from.getMonth()
    const moved = new Date(Number(year), Number(month) - 1 + months, 1)
    return `${moved.getFullYear()}${separator}${two(moved.getMonth() + 1)}${rest}`
  }
  const moved = new Date(Number(year), Number(month) - 1, Number(date) + daysSince(writtenOn))
  return dayText(moved, separator) + rest
}
