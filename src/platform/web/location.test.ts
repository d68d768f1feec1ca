import { afterEach, describe, expect, test, vi } from 'vitest'
import { createWebLocation } from './location'

type Success = (position: { coords: { longitude: unknown; latitude: unknown } }) => void
type Answer = (success: Success, failure: (error: unknown) => void, options?: PositionOptions) => void

function stubGeolocation(answer: Answer) {
  const getCurrentPosition = vi.fn(answer)
  vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } })
  return getCurrentPosition
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('browser position fix', () => {
  test.each([
    ['a fix', (ok: Success) => ok({ coords: { longitude: 120.08, latitude: 30.29 } }), { longitude: 120.08, latitude: 30.29 }],
    ['a refusal', (_ok: Success, fail: (e: unknown) => void) => fail({ code: 1, message: 'User denied Geolocation' }), null],
    ['coordinates that are no numbers', (ok: Success) => ok({ coords: { longitude: 'x', latitude: null } }), null],
    ['coordinates off the globe', (ok: Success) => ok({ coords: { longitude: 200, latitude: 30 } }), null],
    ['a throw', () => { throw new Error('blocked') }, null],
  ])('%s resolves with %j', async (_name, answer, expected) => {
    stubGeolocation(answer as never)
    await expect(createWebLocation().getPosition()).resolves.toEqual(expected)
  })

  test('a prompt left unanswered resolves with no fix once the time is up', async () => {
    vi.useFakeTimers()
    const asked = stubGeolocation(() => undefined)
    const fix = createWebLocation().getPosition({ timeoutMs: 3000 })
    await vi.advanceTimersByTimeAsync(4000)
    await expect(fix).resolves.toBeNull()
    expect(asked.mock.calls[0][2]).toMatchObject({ timeout: 3000 })
  })

  test('a browser without geolocation gives no fix', async () => {
    vi.stubGlobal('navigator', {})
    await expect(createWebLocation().getPosition()).resolves.toBeNull()
  })
})
