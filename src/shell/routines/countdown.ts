// The group-buy countdown's split of a remaining time into days, hours, minutes and seconds.

export interface CountdownParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

export const ZERO_COUNTDOWN: Readonly<CountdownParts> = Object.freeze({ days: 0, hours: 0, minutes: 0, seconds: 0 })

/** Whole seconds of a remaining time as the server sends it; a missing, broken, zero or negative value is 0. */
export function remainingSeconds(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(number) || number <= 0) return 0
  return Math.floor(number)
}

/**
 * Each unit carries into the next only when it is strictly past that unit's size, and only after the smaller unit
 * has carried: 60 s stays 60 s, 3600 s is 60 min, 86400 s is 24 h, 90000 s is 1 day 1 h.
 */
export function countdownSplit(surplusTime: unknown): CountdownParts {
  let seconds = remainingSeconds(surplusTime)
  let minutes = 0
  let hours = 0
  let days = 0
  if (seconds > 60) {
    minutes = Math.floor(seconds / 60)
    seconds %= 60
    if (minutes > 60) {
      hours = Math.floor(minutes / 60)
      minutes %= 60
      if (hours > 24) {
        days = Math.floor(hours / 24)
        hours %= 24
      }
    }
  }
  return { days, hours, minutes, seconds }
}

/** The seconds the four values stand for, as the countdown display counts them down. */
export function countdownTotal(parts: CountdownParts | null | undefined): number {
  if (!parts) return 0
  const total = ((parts.days * 24 + parts.hours) * 60 + parts.minutes) * 60 + parts.seconds
  return Number.isFinite(total) && total > 0 ? Math.floor(total) : 0
}
