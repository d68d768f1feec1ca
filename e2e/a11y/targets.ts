// Tap targets by size, as a thumb meets them: every control a screen reader or a keyboard reaches (what axe's
// target-size rule and the accessibility tree see), measured by its box. Handlers bound on a plain element cannot be
// seen from the page, which is why such elements are made buttons; a control is measured once, even inside another,
// and by the larger of its box and a hit area drawn around it (`.hit-44` in src/app/global.css).
import type { Page } from 'playwright-core'

/** The smallest target with spacing (WCAG 2.5.8) and the size a frequent control's hit area should have. */
export const MIN_TARGET = 24
export const COMFORTABLE_TARGET = 44

export interface TargetCount {
  /** visible controls measured */
  total: number
  /** narrower or lower than 24 px */
  under24: number
  /** narrower or lower than 44 px (the under-24 ones included) */
  under44: number
  /** the first few under 24, for the report */
  smallest: string[]
}

export const CONTROLS = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[tabindex]:not([tabindex="-1"])',
  ...['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'menuitem', 'option', 'slider', 'spinbutton'].map((role) => `[role="${role}"]`),
].join(',')

/** Counts the page's visible controls under 24 and under 44 CSS px. */
export function countTargets(page: Page): Promise<TargetCount> {
  return page.evaluate(
    ({ selector, min, comfortable }) => {
      const count = { total: 0, under24: 0, under44: 0, smallest: [] as string[] }
      for (const element of document.querySelectorAll<HTMLElement>(selector)) {
        const box = element.getBoundingClientRect()
        const style = getComputedStyle(element)
        if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || element.closest('[aria-hidden="true"], [inert]')) continue
        count.total++
        // a positioned ::before or ::after takes the taps for its control: the larger of the boxes is the hit area
        let side = Math.min(box.width, box.height)
        for (const pseudo of ['::before', '::after']) {
          const area = getComputedStyle(element, pseudo)
          if (area.content === 'none' || area.content === 'normal' || area.position !== 'absolute' || area.pointerEvents === 'none') continue
          side = Math.max(side, Math.min(parseFloat(area.width) || 0, parseFloat(area.height) || 0))
        }
        side += 0.5
        if (side < comfortable) count.under44++
        if (side < min) {
          count.under24++
          if (count.smallest.length < 5) {
            const name = element.tagName.toLowerCase() + (element.className && typeof element.className === 'string' ? `.${element.className.trim().split(/\s+/).join('.')}` : '')
            count.smallest.push(`${name} ${Math.round(box.width)}x${Math.round(box.height)}`)
          }
        }
      }
      return count
    },
    { selector: CONTROLS, min: MIN_TARGET, comfortable: COMFORTABLE_TARGET },
  )
}
