/*
 * Checks when TapLock ignores taps, by counting how often the send function really runs. Submits
 * stay locked after a success until release, while list steps unlock once their follow-up has
 * ended; refusals and errors unlock both. Requests are promises the test settles by hand, and fake
 * timers move through the success notice.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { createMsg, SUCCESS_MS } from '../core/msg'
import { successNotice, TapLock } from './tap-lock'

/** A request the test answers: true (the server took it), false (refused), or an error (no reply). */
function pending() {
  // The Promise executor runs synchronously, so both functions are assigned before pending
  // returns; the exclamation marks tell the compiler so.
  let answer!: (took: boolean) => void
  let fail!: (error: Error) => void
  const promise = new Promise<boolean>((resolve, reject) => {
    answer = resolve
    fail = reject
  })
  return { promise, answer, fail }
}

// Fake timers left on would stall the last test, which waits on a real setTimeout.
afterEach(() => vi.useRealTimers())

describe('a submit', () => {
  test.each([
    { name: 'a second tap while the first is on its way sends nothing', outcome: 'none', sentAfter: 1 },
    { name: 'after the server took it, taps send nothing until the form is released', outcome: 'took', sentAfter: 1 },
    { name: 'a refusal lets the next tap send again', outcome: 'refused', sentAfter: 2 },
    { name: 'a request that got no reply lets the next tap send again', outcome: 'failed', sentAfter: 2 },
  ])('$name', async ({ outcome, sentAfter }) => {
    const lock = new TapLock()
    const requests: ReturnType<typeof pending>[] = []
    const send = () => {
      const request = pending()
      requests.push(request)
      return request.promise
    }
    const first = lock.submit(send)
    // Not awaited, as in a real double tap: submit marks its key as running before it first waits,
    // so this call already finds the lock.
    void lock.submit(send)
    expect(requests).toHaveLength(1)
    expect(lock.locked()).toBe(true)
    // The request stays unanswered here, so awaiting the first submit would never end.
    if (outcome === 'none') return
    if (outcome === 'took') requests[0].answer(true)
    if (outcome === 'refused') requests[0].answer(false)
    if (outcome === 'failed') requests[0].fail(new Error('offline'))
    // submit unlocks in finally but does not swallow the error, so the offline case rejects here
    // and must be caught.
    await first.catch(() => undefined)
    void lock.submit(send).catch(() => undefined)
    expect(requests).toHaveLength(sentAfter)
  })

  test('a released form may be sent again; other controls were never locked', async () => {
    const lock = new TapLock()
    let sent = 0
    const send = async () => (sent++, true)
    await lock.submit(send)
    await lock.submit(send, 'other')
    await lock.submit(send)
    // The first send and the one under 'other' ran; the third was ignored because the main key is
    // still taken.
    expect(sent).toBe(2)
    lock.release()
    await lock.submit(send)
    expect(sent).toBe(3)
  })

  test('a tap during the success notice sends nothing', async () => {
    vi.useFakeTimers()
    const platform = createFakePlatform()
    const msg = createMsg(platform.dialog)
    const lock = new TapLock()
    let sent = 0
    let left = false
    const send = async () => {
      sent++
      msg.Success('申报成功', () => (left = true))
      return true
    }
    await lock.submit(send)
    // Halfway through the notice the request itself has long ended, so it is the taken mark, not
    // the running one, that stops the second tap.
    await vi.advanceTimersByTimeAsync(SUCCESS_MS / 2)
    await lock.submit(send)
    expect({ sent, left }).toEqual({ sent: 1, left: false })
  })
})

describe('a list step', () => {
  test('is locked through its notice and its reload, then taps work again', async () => {
    vi.useFakeTimers()
    const platform = createFakePlatform()
    const msg = createMsg(platform.dialog)
    const lock = new TapLock()
    const reload = pending()
    let steps = 0
    const send = async () => (steps++, true)
    const after = async () => {
      await successNotice(msg, '关注成功')
      await reload.promise
    }
    // step resolves at the server's reply while its follow-up is still waiting on the notice, so
    // the next tap comes back false.
    expect(await lock.step(send, after)).toBe(true)
    expect(await lock.step(send, after)).toBe(false)
    // This ends the notice, but the follow-up now waits for the reload, so the lock still holds.
    await vi.advanceTimersByTimeAsync(SUCCESS_MS)
    await lock.step(send, after)
    expect(steps).toBe(1)
    reload.answer(true)
    // Advancing by 0 moves no time; it lets the pending promise callbacks run, the last of which
    // drops the key.
    await vi.advanceTimersByTimeAsync(0)
    expect(lock.locked()).toBe(false)
    await lock.step(send, after)
    expect(steps).toBe(2)
  })

  test.each([
    { name: 'a refused step unlocks at its reply', send: async () => false },
    { name: 'a step that got no reply unlocks', send: async () => Promise.reject(new Error('offline')) },
  ])('$name', async ({ send }) => {
    const lock = new TapLock()
    const after = vi.fn(async () => undefined)
    // A refusal resolves false and a missing reply rejects; catching here lets one body check
    // both.
    await lock.step(send, after).catch(() => undefined)
    expect(lock.locked()).toBe(false)
    expect(after).not.toHaveBeenCalled()
  })

  test('a follow-up that fails unlocks too', async () => {
    const lock = new TapLock()
    await lock.step(async () => true, async () => Promise.reject(new Error('reload failed')))
    // The follow-up runs detached from step, which has already resolved true. One timer turn gives
    // its catch and finally time to run.
    await new Promise((done) => setTimeout(done, 0))
    expect(lock.locked()).toBe(false)
  })
})
