/*
 * Feeds each variant a sequence of scroll offsets and compares three records: the look after each
 * offset, the status-bar styles the fake platform received, and the looks reported to the page's
 * callback. A case starts with a new header that is not scrolled and has set no style yet, so the
 * order of its offsets matters.
 */
import { expect, test } from 'vitest'
import { Page } from '@/runtime/page'
import { createFakePlatform } from '@/platform/fake'
import { ScrollHeader, type ScrollHeaderVariant } from './scroll-header'

/**
 * For A with 40, 28, 27: 40 turns the header opaque and sets 'light', 28 is the threshold and
 * changes nothing, 27 clears it and sets 'dark'. With 10, 0, -20 the look never changes, yet
 * 'dark' is set once because no style had been set before.
 */
const cases: { variant: ScrollHeaderVariant; offsets: number[]; looks: boolean[]; statusBar: string[] }[] = [
  { variant: 'A', offsets: [29], looks: [true], statusBar: ['light'] },
  { variant: 'A', offsets: [28], looks: [false], statusBar: [] },
  { variant: 'A', offsets: [40, 28, 27], looks: [true, true, false], statusBar: ['light', 'dark'] },
  { variant: 'A', offsets: [10, 0, -20], looks: [false, false, false], statusBar: ['dark'] },
  { variant: 'A', offsets: [30, 200, 28.5, 27.5], looks: [true, true, true, false], statusBar: ['light', 'dark'] },
  { variant: 'B', offsets: [26], looks: [true], statusBar: [] },
  { variant: 'B', offsets: [25], looks: [false], statusBar: [] },
  { variant: 'B', offsets: [26, 25, 24, 25], looks: [true, true, false, false], statusBar: [] },
  { variant: 'C', offsets: [26, 25], looks: [true, false], statusBar: [] },
  { variant: 'C', offsets: [25.5, 26, 24], looks: [true, true, false], statusBar: [] },
]

test.each(cases)('variant $variant at $offsets: scrolled $looks, status bar $statusBar', ({ variant, offsets, looks, statusBar }) => {
  const platform = createFakePlatform()
  const changes: boolean[] = []
  const header = new ScrollHeader(Object.assign(new Page(), { platform }), variant, (scrolled) => changes.push(scrolled))
  const seen = offsets.map((scrollTop) => {
    header.onPageScroll({ scrollTop })
    return header.state.scrolled
  })
  expect(seen).toEqual(looks)
  expect(platform.statusBar).toEqual(statusBar)
  // the page hears each change of look once
  expect(changes).toEqual(looks.filter((look, i) => look !== (i === 0 ? false : looks[i - 1])))
})
