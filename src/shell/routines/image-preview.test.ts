/*
 * Calls ImagePreview on a fake platform, which records previews, action sheets, saved pictures,
 * shares and toasts, so each case can check both what was opened and what was left alone.
 */
import { describe, expect, test } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { setTraceSink } from '@/platform/trace'
import { ImagePreview } from './image-preview'

describe('ImagePreview', () => {
  test.each([
    ['one address becomes a list of one', 'https://img.test/a.png', ['https://img.test/a.png']],
    ['a list is shown whole, empty entries left out', ['https://img.test/a.png', '', 7, 'https://img.test/b.png'], ['https://img.test/a.png', 'https://img.test/b.png']],
    ['addresses that are no pictures are left out', ['java\tscript:alert(1)', 'file:///etc/hosts', 'blob:https://app.test/9'], ['blob:https://app.test/9']],
  ])('%s, starting at the first picture', (_name, pictures, urls) => {
    const platform = createFakePlatform()
    ImagePreview({ platform }, pictures)
    expect(platform.previews.map((p) => [p.urls, p.current])).toEqual([[urls, 0]])
  })

  // test.each spreads a row into arguments, so [[]] passes an empty list and [''] an empty text.
  test.each([[''], [[]], [null], [{ url: 'x' }]])('%j opens nothing', (pictures) => {
    const platform = createFakePlatform()
    ImagePreview({ platform }, pictures)
    expect(platform.previews).toEqual([])
  })

  test('a long press offers the three entries; the choice is only noted', async () => {
    const platform = createFakePlatform()
    const noted: string[] = []
    // The sink is shared by the whole module, hence the reset in the finally block even when an
    // expectation fails.
    setTraceSink((event) => noted.push(String(event)))
    try {
      ImagePreview({ platform }, ['https://img.test/a.png', 'https://img.test/b.png'])
      platform.previews[0].onLongPress?.(1, 'https://img.test/b.png')
      expect(platform.sheets.map((s) => s.items)).toEqual([['发送给朋友', '保存图片', '收藏']])
      platform.sheets[0].choose(1)
      // The choice arrives through a promise, so the trace is written one microtask after
      // choose(1), where index 1 is the second entry.
      await Promise.resolve()
      expect(noted).toEqual(['[preview] long press: 保存图片'])
      expect(platform.savedPictures).toEqual([])
      expect(platform.shares).toEqual([])
      expect(platform.toasts).toEqual([])
    } finally {
      setTraceSink(() => undefined)
    }
  })
})
