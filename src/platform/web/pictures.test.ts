// @vitest-environment happy-dom
import { describe, expect, test, vi } from 'vitest'
import { createWebPictures } from './pictures'
import { createFakePlatform } from '../fake'
import type { PickOptions } from '../pictures'

/** Runs a pick and plays the user's side of the browser's file chooser. */
async function pickWith(options: PickOptions, user: (input: HTMLInputElement) => void) {
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
  const picking = createWebPictures(createFakePlatform().dialog).pick(options)
  expect(click).toHaveBeenCalledTimes(1)
  const input = click.mock.contexts[0] as HTMLInputElement
  const attributes = { multiple: input.multiple, accept: input.accept, capture: input.getAttribute('capture'), attached: input.isConnected }
  user(input)
  const pictures = await picking
  return { pictures, attributes, removed: !input.isConnected }
}

function choose(files: File[]) {
  return (input: HTMLInputElement) => {
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
  }
}

const file = (name: string, type: string) => new File(['x'], name, { type })

describe('picking in the browser', () => {
  test('the chooser asks for pictures; files past the count and files that are not pictures are left out', async () => {
    const { pictures, attributes, removed } = await pickWith(
      { count: 2 },
      choose([file('a.png', 'image/png'), file('notes.txt', 'text/plain'), file('b.jpg', 'image/jpeg'), file('c.png', 'image/png')]),
    )
    expect(attributes).toEqual({ multiple: true, accept: 'image/*', capture: null, attached: true })
    expect(pictures.map((p) => [p.name, p.type])).toEqual([
      ['a.png', 'image/png'],
      ['b.jpg', 'image/jpeg'],
    ])
    expect(removed).toBe(true)
  })

  test('one picture from the camera only opens the camera chooser for a single file', async () => {
    const { pictures, attributes } = await pickWith({ count: 1, sources: ['camera'] }, choose([file('shot.jpg', 'image/jpeg')]))
    expect(attributes).toMatchObject({ multiple: false, capture: 'environment' })
    expect(pictures).toHaveLength(1)
  })

  test('closing the chooser gives no pictures', async () => {
    const { pictures, removed } = await pickWith({ count: 3 }, (input) => input.dispatchEvent(new Event('cancel')))
    expect(pictures).toEqual([])
    expect(removed).toBe(true)
  })
})
