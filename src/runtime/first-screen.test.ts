/*
 * The done flag and the queue belong to the module and are not reset, so one test covers before
 * and after in sequence.
 */
import { expect, test } from 'vitest'
import { afterFirstScreen, firstScreen, firstScreenDone } from './first-screen'

test('what waits for the first screen runs once it is done, in order and once; later callers run at once', () => {
  const ran: string[] = []
  afterFirstScreen(() => ran.push('preload'))
  afterFirstScreen(() => ran.push('icons'))
  expect(ran).toEqual([])
  expect(firstScreen.done).toBe(false)
  firstScreenDone()
  // Returns early, so neither callback runs twice.
  firstScreenDone()
  expect(ran).toEqual(['preload', 'icons'])
  expect(firstScreen.done).toBe(true)
  afterFirstScreen(() => ran.push('late'))
  expect(ran).toEqual(['preload', 'icons', 'late'])
})
