// Position fixes through Capacitor's Geolocation on phones and the browser's own geolocation elsewhere.
import { inNativeShell } from './native'
import { POSITION_MAX_AGE_MS, POSITION_TIMEOUT_MS, validFix, type LocationService, type PositionFix, type PositionOptions } from '../location'

async function nativeFix(options: Required<PositionOptions>): Promise<PositionFix | null> {
  // loaded on the first fix so the plug-in stays out of the first screen's download
  const { Geolocation } = await import('@capacitor/geolocation')
  const permission = await Geolocation.checkPermissions()
  if (permission.location !== 'granted' && permission.coarseLocation !== 'granted') {
    const asked = await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] })
    if (asked.location !== 'granted' && asked.coarseLocation !== 'granted') return null
  }
  const position = await Geolocation.getCurrentPosition({
    enableHighAccuracy: options.highAccuracy,
    timeout: options.timeoutMs,
    maximumAge: options.maximumAgeMs,
  })
  return validFix(position.coords.longitude, position.coords.latitude)
}

function browserFix(options: Required<PositionOptions>): Promise<PositionFix | null> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation
  if (!geolocation) return Promise.resolve(null)
  return new Promise((resolve) => {
    // a browser may neither answer nor fail while its permission prompt is left open
    const guard = setTimeout(() => resolve(null), options.timeoutMs + 1000)
    const done = (fix: PositionFix | null) => {
      clearTimeout(guard)
      resolve(fix)
    }
    geolocation.getCurrentPosition(
      (position) => done(validFix(position.coords.longitude, position.coords.latitude)),
      () => done(null),
      { enableHighAccuracy: options.highAccuracy, timeout: options.timeoutMs, maximumAge: options.maximumAgeMs },
    )
  })
}

export function createWebLocation(): LocationService {
  const native = inNativeShell()
  return {
    async getPosition(options = {}) {
      const settled: Required<PositionOptions> = {
        timeoutMs: options.timeoutMs ?? POSITION_TIMEOUT_MS,
        maximumAgeMs: options.maximumAgeMs ?? POSITION_MAX_AGE_MS,
        highAccuracy: options.highAccuracy ?? false,
      }
      try {
        return await (native ? nativeFix(settled) : browserFix(settled))
      } catch {
        return null
      }
    },
  }
}
