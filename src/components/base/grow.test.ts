// @vitest-environment happy-dom
import { afterEach, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives, type VNode } from 'vue'
import { mount } from '@vue/test-utils'
import { vGrow } from './grow'

afterEach(() => vi.unstubAllGlobals())

/** A text box with v-grow whose laid-out text is `lines` lines of 24 px (the test DOM lays nothing out). */
function grownBox(lines: { value: number }) {
  const text = ref('')
  const view = mount(
    defineComponent({
      setup: () => () =>
        withDirectives(
          h('textarea', {
            value: text.value,
            onInput: (event: Event) => (text.value = (event.target as HTMLTextAreaElement).value),
            onVnodeBeforeMount: (node: VNode) => {
              if (node.el) Object.defineProperty(node.el, 'scrollHeight', { get: () => lines.value * 24 })
            },
          }),
          [[vGrow]],
        ),
    }),
  )
  return { view, text, box: () => view.find('textarea').element as HTMLTextAreaElement }
}

test('without field-sizing the box takes the height of its text as it is typed, set by the page, and taken away', async () => {
  vi.stubGlobal('CSS', { supports: () => false })
  const lines = { value: 3 }
  const { view, text, box } = grownBox(lines)
  expect(box().style.height).toBe('72px')

  lines.value = 5
  await view.find('textarea').setValue('一\n二\n三\n四\n五')
  expect(box().style.height).toBe('120px')

  // a value the page sets (the form cleared for another tab) comes without an input event
  lines.value = 3
  text.value = ''
  await nextTick()
  expect(box().style.height).toBe('72px')
  view.unmount()
})

test('where the web view sizes the box by its content, the CSS does it and the box is left alone', async () => {
  vi.stubGlobal('CSS', { supports: (property: string, value: string) => property === 'field-sizing' && value === 'content' })
  const { view, box } = grownBox({ value: 5 })
  await view.find('textarea').setValue('一\n二\n三\n四\n五')
  expect(box().style.height).toBe('')
  view.unmount()
})
