/*
 * Drives useWantedOnce and useShownTogether with plain refs, no component mounted. The hold cases
 * run in an effectScope, because the routine clears its timer when its scope is disposed.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useShownTogether, useWantedOnce } from './after-paint'

test('a sheet is wanted from its first opening on, through its closing and after', async () => {
  const open = ref(false)
  const wanted = useWantedOnce(() => open.value)
  const seen = [wanted.value]
  for (const next of [true, false, true, false]) {
    open.value = next
    // The watcher runs with the default flush, so the new value is there only after a tick.
    await nextTick()
    seen.push(wanted.value)
  }
  expect(seen).toEqual([false, true, true, true, true])
  expect(useWantedOnce(() => true).value).toBe(true)
})

afterEach(() => vi.useRealTimers())

test.each([
  // [steps: which part turns true, or a wait in ms; shown after each step]
  ['both together', [['first'], ['rest']], [false, true]],
  ['the rest first', [['rest'], ['first']], [false, true]],
  ['the rest late: the hold ends the wait', [['first'], [99], [1], ['rest']], [false, false, true, true]],
  ['the first never comes', [['rest'], [500]], [false, false]],
])('a first screen waits for both its parts: %s', (_, steps, expected) => {
  vi.useFakeTimers()
  const parts = { first: ref(false), rest: ref(false) }
  const scope = effectScope()
  const shown = scope.run(() => useShownTogether(() => parts.first.value, () => parts.rest.value, 100))!
  const seen = steps.map(([step]) => {
    // With a hold of 100 ms, waits of 99 and then 1 read false just before the limit and true on
    // it.
    if (typeof step === 'number') vi.advanceTimersByTime(step)
    else parts[step as 'first' | 'rest'].value = true
    // Read with no tick in between: the watcher is synchronous, so the change must already show.
    return shown.value
  })
  expect(seen).toEqual(expected)
  scope.stop()
})

test('a view gone during the hold is not shown by its end', () => {
  vi.useFakeTimers()
  const scope = effectScope()
  const shown = scope.run(() => useShownTogether(() => true, () => false, 100))!
  // The immediate watcher has started the hold by now; disposal has to clear it, or the 200 ms
  // below would turn shown true.
  scope.stop()
  vi.advanceTimersByTime(200)
  expect(shown.value).toBe(false)
})

test('a first screen whose parts both hold at once shows at once, and a shown screen stays shown', () => {
  const part = ref(true)
  const scope = effectScope()
  const shown = scope.run(() => useShownTogether(() => part.value, () => part.value, 100))!
  expect(shown.value).toBe(true)
  part.value = false
  expect(shown.value).toBe(true)
  scope.stop()
})
