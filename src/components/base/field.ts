// Names and roles for the text box inside a Vant field, which passes no attributes of its own to its <input>.
import type { Directive } from 'vue'

function control(el: HTMLElement): HTMLInputElement | HTMLTextAreaElement | null {
  return el.matches('input, textarea') ? (el as HTMLInputElement) : el.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')
}

/**
 * `v-field-name="'报酬金额'"` names the field's text box for screen readers where the design prints no label beside it:
 * a placeholder is no name (it is gone once the user types, and readers say it as a hint). Put on a `van-field`, a
 * `van-search` or the box itself.
 */
export const vFieldName: Directive<HTMLElement, string | undefined> = {
  mounted: nameField,
  updated: nameField,
}

function nameField(el: HTMLElement, binding: { value: string | undefined }): void {
  const box = control(el)
  if (!box) return
  const name = (binding.value ?? '').trim()
  if (name) box.setAttribute('aria-label', name)
  else box.removeAttribute('aria-label')
}

/**
 * `v-picker="open"` on a read-only field whose row opens a picker (a date, a region, an estate): the field's text box
 * is the one control of the row, a combobox that says whether its picker is open, and Enter, Space or Alt+Down open
 * it as a tap on the row does (a click on the row, so the row's own `@click` runs). The row itself must not be a
 * button too (`:clickable="false"` on a Vant field with an arrow): a control inside a control is not reachable.
 */
export const vPicker: Directive<HTMLElement, boolean | undefined> = {
  mounted(el, binding) {
    el.addEventListener('keydown', keyOpen)
    mark(el, binding.value === true)
  },
  updated(el, binding) {
    mark(el, binding.value === true)
  },
  unmounted(el) {
    el.removeEventListener('keydown', keyOpen)
  },
}

function mark(el: HTMLElement, open: boolean): void {
  const box = control(el)
  if (!box) return
  box.setAttribute('role', 'combobox')
  box.setAttribute('aria-haspopup', 'dialog')
  box.setAttribute('aria-expanded', String(open))
}

function keyOpen(event: KeyboardEvent): void {
  const el = event.currentTarget as HTMLElement
  if (event.target !== control(el)) return
  if (event.key !== 'Enter' && event.key !== ' ' && !(event.key === 'ArrowDown' && event.altKey)) return
  // Space would scroll the page, Enter could submit a surrounding form
  event.preventDefault()
  if (event.repeat) return
  el.click()
}
