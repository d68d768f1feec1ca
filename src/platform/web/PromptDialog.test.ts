// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import PromptDialog from './PromptDialog.vue'
import type { ModalOptions } from '../types'

const dialogs: VueWrapper[] = []
afterEach(() => {
  for (const dialog of dialogs.splice(0)) dialog.unmount()
})

function open(options: ModalOptions): void {
  dialogs.push(mount(PromptDialog, { props: { options, show: true }, attachTo: document.body }))
}

/** The name a screen reader gives a text box (a placeholder is no name): its labelling element, its label, a <label>. */
function nameOf(box: HTMLInputElement): string | null {
  const by = box.getAttribute('aria-labelledby')
  if (by) return by.split(/\s+/).map((id) => document.getElementById(id)?.textContent?.trim() ?? '').join(' ')
  const label = box.getAttribute('aria-label')
  if (label !== null) return label.trim()
  const labels = [...document.querySelectorAll('label')].filter((element) => (box.id && element.htmlFor === box.id) || element.contains(box))
  return labels.length ? labels.map((element) => element.textContent!.trim()).join(' ') : null
}

function boxes(): HTMLInputElement[] {
  return [...document.querySelectorAll<HTMLInputElement>('.prompt-field input')]
}

describe('the text-entry dialog', () => {
  test.each([
    ['its title', { title: '修改备注', content: '', placeholderText: '请输入备注' }, '修改备注'],
    ['its title, trimmed', { title: '  群昵称 ', content: '老王', placeholderText: '' }, '群昵称'],
    ['its hint when it has no title', { content: '', placeholderText: '请输入拒绝理由' }, '请输入拒绝理由'],
    ['its hint when the title is blank', { title: ' ', content: '', placeholderText: '请输入拒绝理由' }, '请输入拒绝理由'],
  ])('names its text box by %s', (_case, options: ModalOptions, name) => {
    open(options)
    const [box] = boxes()
    expect(nameOf(box)).toBe(name)
    // the hint stays a hint beside the name, and the title is drawn once
    expect(box.placeholder).toBe(options.placeholderText)
    if (options.title?.trim()) expect(document.body.textContent!.split(options.title.trim())).toHaveLength(2)
  })

  test('a dialog still closing and the next one each name their own box', () => {
    open({ title: '甲', content: '' })
    open({ title: '乙', content: '' })
    expect(boxes().map(nameOf)).toEqual(['甲', '乙'])
  })
})
