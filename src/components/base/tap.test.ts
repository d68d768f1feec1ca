// @vitest-environment happy-dom
import { expect, test } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vTap } from './tap'

/**
 * Vue drops an event at a listener attached in the same millisecond as the event's first handler ran (its guard
 * against a click bubbling into a listener that click itself created), so a key pressed right after mounting could
 * miss the outer handler; a finger never taps that soon. Waits past that millisecond.
 */
const pastMount = () => new Promise((done) => setTimeout(done, 2))

function card(on: { value: boolean }, taps: string[]) {
  return defineComponent({
    setup: () => () =>
      h('div', { onClick: () => taps.push('outer') }, [
        withDirectives(h('article', { class: 'card', onClick: () => taps.push('card') }, [h('input', { class: 'field' })]), [[vTap, on.value]]),
      ]),
  })
}

test.each([
  ['Enter', ['card', 'outer']],
  [' ', ['card', 'outer']],
  ['a', []],
  ['Tab', []],
])('key %j on a tappable card reaches %j, as a finger tap would', async (key, expected) => {
  const taps: string[] = []
  const view = mount(card({ value: true }, taps))
  await pastMount()
  const el = view.get('.card')
  expect(el.attributes('role')).toBe('button')
  expect(el.attributes('tabindex')).toBe('0')
  await el.trigger('keydown', { key })
  expect(taps).toEqual(expected)
})

test('a key held down taps once, and keys in a field inside the card stay the field’s', async () => {
  const taps: string[] = []
  const view = mount(card({ value: true }, taps))
  await view.get('.card').trigger('keydown', { key: 'Enter', repeat: true })
  await view.get('.field').trigger('keydown', { key: 'Enter' })
  await view.get('.field').trigger('keydown', { key: ' ' })
  expect(taps).toEqual([])
})

test('v-tap="false" leaves the block inert until it turns true', async () => {
  const taps: string[] = []
  const on = ref(false)
  const view = mount(
    defineComponent({
      setup: () => () => withDirectives(h('div', { class: 'row', onClick: () => taps.push('row') }), [[vTap, on.value]]),
    }),
  )
  const el = view.get('.row')
  expect(el.attributes('role')).toBeUndefined()
  expect(el.attributes('tabindex')).toBeUndefined()
  await el.trigger('keydown', { key: 'Enter' })
  expect(taps).toEqual([])
  on.value = true
  await nextTick()
  expect(el.attributes('role')).toBe('button')
  await el.trigger('keydown', { key: 'Enter' })
  expect(taps).toEqual(['row'])
})
