// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import GroupCountdown from './GroupCountdown.vue'
import { countdownSplit } from '@/shell/routines/countdown'

/** What the display shows, unit by unit: "days hours:minutes:seconds". */
function shown(wrapper: ReturnType<typeof mount>): string {
  // Finds a unit by its data attribute, so separators and layout in the template can change
  // without breaking these tests.
  const unit = (name: string) => wrapper.find(`[data-unit="${name}"]`).text()
  return `${unit('days')} ${unit('hours')}:${unit('minutes')}:${unit('seconds')}`
}

/**
 * Goes through the real `countdownSplit`, so the split and its display are tested as one.
 */
function mountWith(surplusTime: unknown) {
  return mount(GroupCountdown, { props: { parts: countdownSplit(surplusTime) } })
}

beforeEach(() => {
  // Names what is faked, so the list stays limited to timers and the clock. `vi.getTimerCount()`
  // below relies on these fakes to tell whether a count is still running.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
// Restored after every test, or the fake clock would leak into the next one.
afterEach(() => vi.useRealTimers())

describe('the split of a remaining time, as the countdown shows it', () => {
  // a unit carries into the next only when strictly past its size, and only after the smaller unit carried
  test.each([
    [59, '00 00:00:59'],
    [60, '00 00:00:60'],
    [61, '00 00:01:01'],
    [3600, '00 00:60:00'],
    [3601, '00 00:60:01'],
    [3661, '00 01:01:01'],
    [86400, '00 24:00:00'],
    [90000, '01 01:00:00'],
    [3 * 86400 + 7 * 3600 + 5 * 60 + 9, '03 07:05:09'],
    [61.9, '00 00:01:01'],
    ['3600', '00 00:60:00'],
  ])('%s seconds show %s', (surplusTime, text) => {
    // Exactly 3600 stays at 60 minutes, since 60 is not past 60, while 90000 = 86400 + 3600 is
    // past 24 hours and gives one day and one hour.
    expect(shown(mountWith(surplusTime))).toBe(text)
  })

  test.each([
    ['missing', undefined],
    ['null', null],
    ['zero', 0],
    ['negative', -120],
    ['not a number', '即将结束'],
    ['a fraction of a second', 0.6],
  ])('a %s time shows zeros and starts no count', async (_name, surplusTime) => {
    const wrapper = mountWith(surplusTime)
    expect(shown(wrapper)).toBe('00 00:00:00')
    // Checks the timer itself, not just the text: a count started at zero could show zeros and
    // still keep running.
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(3000)
    expect(shown(wrapper)).toBe('00 00:00:00')
  })
})

describe('counting down', () => {
  test('counts one second at a time with the same split, and stops at zero', async () => {
    const wrapper = mountWith(3601)
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(wrapper)).toBe('00 00:60:00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(wrapper)).toBe('00 00:59:59')
    // Two of the 3601 seconds are gone, so 3599 more land exactly on zero, where the timer must
    // have been cleared.
    await vi.advanceTimersByTimeAsync(3599 * 1000)
    expect(shown(wrapper)).toBe('00 00:00:00')
    expect(vi.getTimerCount()).toBe(0)
  })

  test('a later reply starts the count again from its own time, an equal one included', async () => {
    const wrapper = mountWith(90)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(shown(wrapper)).toBe('00 00:01:20')
    // After 10 seconds 80 are left, shown as 01:20. The new parts equal the ones first mounted
    // with, so a restart that depended on different values would miss this reply.
    await wrapper.setProps({ parts: countdownSplit(90) })
    expect(shown(wrapper)).toBe('00 00:01:30')
    // A zero reply has to stop the count already running, not just blank the display.
    await wrapper.setProps({ parts: countdownSplit(0) })
    expect(shown(wrapper)).toBe('00 00:00:00')
    expect(vi.getTimerCount()).toBe(0)
  })

  test('stops its timer when it leaves the screen', () => {
    const wrapper = mountWith(500)
    // One timer before unmounting proves that the 0 afterwards comes from the cleanup.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
