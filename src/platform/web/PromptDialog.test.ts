// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import PromptDialog from './PromptDialog.vue'
import type { ModalOptions } from '../types'

let dialog: VueWrapper | null = null
afterEach(() => {
  dialog?.unmount()
  dialog = null
})

/** The name a screen reader gives the dialog's text box: the text of the label that points at it. */
function fieldName(options: ModalOptions): { name: string | null; input: HTMLInputElement } {
  dialog = mount(PromptDialog, { props: { options, show: true }, attachTo: document.body })
  const input = document.querySelector<HTMLInputElement>('.prompt-field input')
  if (!input) throw new Error('the dialog draws no text box')
  const labels = [...document.querySelectorAll('label')].filter((label) => input.id && label.htmlFor === input.id)
  return { name: labels.length === 1 ? labels[0].textContent!.trim() : null, input }
}

describe('the text-entry dialog', () => {
  test.each([
    ['its title', { title: '修改备注', content: '', placeholderText: '请输入备注' }, '修改备注'],
    ['its title, trimmed', { title: '  群昵称 ', content: '老王', placeholderText: '' }, '群昵称'],
    ['its hint when it has no title', { content: '', placeholderText: '请输入拒绝理由' }, '请输入拒绝理由'],
    ['its hint when the title is blank', { title: ' ', content: '', placeholderText: '请输入拒绝理由' }, '请输入拒绝理由'],
  ])('names its text box by %s', (_case, options: ModalOptions, name) => {
    const { name: said, input } = fieldName(options)
    expect(said).toBe(name)
    // the hint stays a hint beside the name
    expect(input.placeholder).toBe(options.placeholderText)
  })

  test('a dialog still closing and the next one each name their own box', () => {
    const first = mount(PromptDialog, { props: { options: { title: '甲', content: '' }, show: true }, attachTo: document.body })
    dialog = mount(PromptDialog, { props: { options: { title: '乙', content: '' }, show: true }, attachTo: document.body })
    const names = [...document.querySelectorAll<HTMLInputElement>('.prompt-field input')].map((box) =>
      [...document.querySelectorAll('label')].filter((label) => box.id && label.htmlFor === box.id).map((label) => label.textContent!.trim()),
    )
    expect(names).toEqual([['甲'], ['乙']])
    first.unmount()
  })
})
