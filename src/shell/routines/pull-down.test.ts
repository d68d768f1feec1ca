/*
 * Checks PullDown with fake timers and a host reduced to an alive flag and a counted
 * stopPullDownRefresh. The tests start pulls, move the clock by hand and then look at the reload
 * calls, the indicator stops and when the returned promise settles. The async form of advancing
 * lets promise callbacks run between timers.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { PullDown, REFRESH_DELAY_MS } from './pull-down'

function setup(delayMs?: number) {
  const host = { alive: true, stopPullDownRefresh: vi.fn() }
  const pullDown = new PullDown(host, delayMs)
  const reload = vi.fn(() => Promise.resolve())
  return { host, pullDown, reload }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('a pull-down', () => {
  test('waits 500 ms, then stops the indicator and reloads once', async () => {
    const { host, pullDown, reload } = setup()
    const done = pullDown.start(reload)
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS - 1)
    expect([host.stopPullDownRefresh.mock.calls.length, reload.mock.calls.length]).toEqual([0, 0])
    await vi.advanceTimersByTimeAsync(1)
    expect([host.stopPullDownRefresh.mock.calls.length, reload.mock.calls.length]).toEqual([1, 1])
    await expect(done).resolves.toBeUndefined()
  })

  // Pulls at 0 and 300 clear the timer due at 500 and leave one due at 800; pulls at 0 and 600
  // fire at 500 and 1100. The alive flag is read when the timer fires, so closing at 200 still
  // gives the stop at 500, without a reload.
  test.each([
    // [name, pulls at these times, page closes at, reloads, indicator stops]
    ['a second pull within the wait replaces the first', [0, 300], null, 1, 1],
    ['two pulls further apart reload twice', [0, 600], null, 2, 2],
    ['the page closing within the wait stops the indicator and reloads nothing', [0], 200, 0, 1],
    ['the page closed before the pull reloads nothing', [100], 0, 0, 1],
  ] as [string, number[], number | null, number, number][])('%s', async (_name, pulls, closesAt, reloads, stops) => {
    const { host, pullDown, reload } = setup()
    const events = [...pulls.map((at) => ({ at, run: () => void pullDown.start(reload) }))]
    if (closesAt !== null) events.push({ at: closesAt, run: () => void (host.alive = false) })
    // The clock only moves forward, so a closing at 0 must come before the pull at 100 although it
    // was added last.
    events.sort((a, b) => a.at - b.at)
    let now = 0
    for (const event of events) {
      await vi.advanceTimersByTimeAsync(event.at - now)
      now = event.at
      event.run()
    }
    await vi.advanceTimersByTimeAsync(2000)
    expect(reload).toHaveBeenCalledTimes(reloads)
    expect(host.stopPullDownRefresh).toHaveBeenCalledTimes(stops)
  })

  test('resolves once the reload has answered, and a pull replaced within the wait resolves at once', async () => {
    const { pullDown } = setup()
    // Replaced by the promise's resolver once reload is called, so answer() has an effect only
    // after the wait.
    let answer = () => undefined as void
    const reload = vi.fn(() => new Promise<void>((done) => (answer = done)))
    let firstDone = false
    void pullDown.start(reload).then(() => (firstDone = true))
    let secondDone = false
    void pullDown.start(reload).then(() => (secondDone = true))
    // Advancing by 0 does not reach the 500 ms timer but lets the first promise's callback run.
    await vi.advanceTimersByTimeAsync(0)
    expect(firstDone).toBe(true)
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS)
    expect(secondDone).toBe(false)
    answer()
    await vi.advanceTimersByTimeAsync(0)
    expect(secondDone).toBe(true)
  })

  test('cancel drops the waiting reload; no wait asked means at once', async () => {
    const { host, pullDown, reload } = setup()
    void pullDown.start(reload)
    pullDown.cancel()
    await vi.advanceTimersByTimeAsync(1000)
    expect([reload.mock.calls.length, host.stopPullDownRefresh.mock.calls.length]).toEqual([0, 0])
    const now = setup(0)
    void now.pullDown.start(now.reload)
    // With a delay of 0, start stops and reloads before it returns, so no clock step is needed.
    expect([now.reload.mock.calls.length, now.host.stopPullDownRefresh.mock.calls.length]).toEqual([1, 1])
  })

  test('a reload that fails still lets the pull-down end', async () => {
    const { pullDown } = setup()
    const done = pullDown.start(() => Promise.reject(new Error('offline')))
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS)
    await expect(done).resolves.toBeUndefined()
  })
})
