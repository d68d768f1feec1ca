/*
 * Drives markPaintWhen with a ref or a constant and reads the result from the performance
 * timeline. Frames are stubbed with timers, so the tests check order and count, not real paint
 * times.
 */
import { nextTick, ref } from 'vue'
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { markPaintWhen } from './perf-mark'

beforeEach(() => {
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => setTimeout(() => run(performance.now()), 0))
  // The timeline outlives a single test, so earlier marks would distort the counts.
  performance.clearMarks()
})
afterEach(() => {
  vi.unstubAllGlobals()
})

const framePassed = () => new Promise((resolve) => setTimeout(resolve, 20))
const marks = (name: string) => performance.getEntriesByName(name, 'mark').length
// a busy machine may hold the paint's message past one frame's wait: a mark that is due is waited for
const markedOnce = (name: string) => vi.waitFor(() => expect(marks(name)).toBe(1), { timeout: 2000 })

test('marks once, after the first paint in which the data is shown, however often it changes later', async () => {
  const ready = ref(false)
  markPaintWhen('list-shown', () => ready.value)
  await framePassed()
  expect(marks('list-shown')).toBe(0)

  ready.value = true
  await nextTick()
  // By now the post-flush watcher has run, but it has only asked for a frame; the mark comes after
  // that frame.
  expect(marks('list-shown')).toBe(0)
  await markedOnce('list-shown')

  ready.value = false
  await nextTick()
  ready.value = true
  await nextTick()
  await framePassed()
  expect(marks('list-shown')).toBe(1)
})

test('data already shown when the view sets up is marked after the next paint', async () => {
  markPaintWhen('shown-at-once', () => true)
  expect(marks('shown-at-once')).toBe(0)
  await markedOnce('shown-at-once')
})

test('a mark goes ahead of the tasks waiting after its paint where the browser can put it there', async () => {
  const posted: string[] = []
  // The frame callback looks up scheduler when it runs, so the stub has to be in place before the
  // frame is due; with it, the MessageChannel route is not taken.
  vi.stubGlobal('scheduler', {
    postTask: (run: () => void, options: { priority: string }) => {
      posted.push(options.priority)
      return Promise.resolve().then(run)
    },
  })
  markPaintWhen('ahead', () => true)
  await markedOnce('ahead')
  expect(posted).toEqual(['user-blocking'])
})
