import { describe, expect, test } from 'vitest'
import { Latest } from './latest'

/** Sends requests of one kind, answers them in the given order, and lists the replies that got to change the page. */
function answeredInOrder(sent: number, order: number[], dropAfter?: number): number[] {
  const latest = new Latest()
  const checks = Array.from({ length: sent }, (_, index) => {
    const current = latest.next()
    if (dropAfter === index) latest.drop()
    return current
  })
  const shown: number[] = []
  for (const index of order) if (checks[index]()) shown.push(index)
  return shown
}

describe('the latest request of a kind wins', () => {
  test.each([
    ['one request', 1, [0], [0]],
    ['two in order', 2, [0, 1], [1]],
    ['two, the older answering last', 2, [1, 0], [1]],
    ['three, the newest first', 3, [2, 1, 0], [2]],
    ['three, the newest in the middle', 3, [0, 2, 1], [2]],
    ['three, the newest last', 3, [1, 0, 2], [2]],
  ])('%s', (_name, sent, order, shown) => {
    expect(answeredInOrder(sent, order)).toEqual(shown)
  })

  test('a reply of the latest request counts every time it is asked', () => {
    const latest = new Latest()
    const current = latest.next()
    expect([current(), current()]).toEqual([true, true])
  })

  test.each([
    ['the only request', 1, 0, [0]],
    ['the last of two', 2, 1, [1, 0]],
  ])('drop forgets %s, whatever the order of the replies', (_name, sent, dropAfter, order) => {
    expect(answeredInOrder(sent, order, dropAfter)).toEqual([])
  })

  test('kinds kept apart do not drop each other', () => {
    const tabs = new Latest()
    const counts = new Latest()
    const tab = tabs.next()
    const count = counts.next()
    tabs.next()
    expect([tab(), count()]).toEqual([false, true])
  })
})

test('a reply handler runs for the latest request only', () => {
  const latest = new Latest()
  const seen: string[] = []
  const older = latest.reply((text: string) => seen.push(text))
  const newer = latest.reply((text: string) => seen.push(text))
  newer('新')
  older('旧')
  expect(seen).toEqual(['新'])
})
