// Fields a screen reader names by their placeholder only. Axe accepts a placeholder as a field's name, but the hint is
// gone as soon as the user types, and many readers say it as a hint rather than as the field's name: every field
// needs a name of its own (a label, aria-label, aria-labelledby or title), which a placeholder may repeat.
import type { Page } from 'playwright-core'

/** Text fields: what a user types into. Buttons, boxes and files are named by axe's own rules. */
export const TEXT_FIELDS = 'textarea, input:not([type="hidden"], [type="button"], [type="submit"], [type="reset"], [type="image"], [type="checkbox"], [type="radio"], [type="file"], [type="range"], [type="color"])'

/** The visible fields whose only name is their placeholder, each as `tag.class "placeholder"`, in page order. */
export function placeholderOnlyFields(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const text = (element: Element | null) => (element?.textContent ?? '').replace(/\s+/g, ' ').trim()
    const named = (field: HTMLInputElement | HTMLTextAreaElement) => {
      const labelledBy = (field.getAttribute('aria-labelledby') ?? '').split(/\s+/).filter(Boolean)
      if (labelledBy.some((id) => text(document.getElementById(id)) !== '')) return true
      if ((field.getAttribute('aria-label') ?? '').trim() !== '') return true
      if (Array.from(field.labels ?? []).some((label) => text(label) !== '')) return true
      return (field.getAttribute('title') ?? '').trim() !== ''
    }
    const found: string[] = []
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(selector)) {
      const box = field.getBoundingClientRect()
      if (box.width === 0 || box.height === 0 || getComputedStyle(field).visibility === 'hidden' || field.closest('[aria-hidden="true"], [inert]')) continue
      const placeholder = (field.getAttribute('placeholder') ?? '').trim()
      if (placeholder === '' || named(field)) continue
      const name = field.tagName.toLowerCase() + (field.className ? `.${field.className.trim().split(/\s+/).join('.')}` : '')
      found.push(`${name} "${placeholder}"`)
    }
    return found
  }, TEXT_FIELDS)
}
