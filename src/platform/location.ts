// Position fixes: one WGS84 reading of where the phone is, or nothing when the user or the device says no.

export interface PositionFix {
  /** degrees east, WGS84 */
  longitude: number
  /** degrees north, WGS84 */
  latitude: number
}

export interface PositionOptions {
  /** how long the fix may take before it counts as failed */
  timeoutMs?: number
  /** a fix this recent (milliseconds) may be reused instead of asking the device again */
  maximumAgeMs?: number
  highAccuracy?: boolean
}

export interface LocationService {
  /** resolves with a fix, or null when permission was refused, the device failed or the time ran out; never rejects */
  getPosition(options?: PositionOptions): Promise<PositionFix | null>
}

export const POSITION_TIMEOUT_MS = 10000
export const POSITION_MAX_AGE_MS = 60000

/** A fix whose numbers are real coordinates, or null. */
export function validFix(longitude: unknown, latitude: unknown): PositionFix | null {
  if (typeof longitude !== 'number' || typeof latitude !== 'number') return null
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude) || Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return null
  return { longitude, latitude }
}
