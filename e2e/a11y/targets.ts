// Tap targets by size, as a thumb meets them: every control a screen reader or a keyboard reaches (what axe's
// target-size rule and the accessibility tree see), measured by where a tap lands. Handlers bound on a plain element
// cannot be seen from the page, which is why such elements are made buttons.
//
// The size is the control's effective hit area, not its box: from a point the control takes, the page is asked which
// element each point along the horizontal and the vertical line through it hits, as a finger's tap would, and the
// run of points that reach the control (or its label) is its width and height. So a hit area grown by a
// pseudo-element or by padding counts (`.hit-44` in src/app/global.css), and one cut off by a clipping parent, by the
// screen's edge or covered by a neighbour's hit area, a sticky bar or an overlay counts only as far as it still
// takes the taps. A control found smaller than 44 px where the page stands is scrolled to the middle and probed again
// (a thumb scrolls it there first); the page is put back afterwards.
import type { Page } from 'playwright-core'

/** The smallest target with spacing (WCAG 2.5.8) and the size a frequent control's hit area should have. */
export const MIN_TARGET = 24
export const COMFORTABLE_TARGET = 44

export interface TargetCount {
  /** visible controls measured */
  total: number
  /** narrower or lower than 24 px where a tap lands */
  under24: number
  /** narrower or lower than 44 px (the under-24 ones included) */
  under44: number
  /** controls no point of which takes a tap (covered whole): counted under 24 */
  covered: number
  /** the first few under 24, for the report */
  smallest: string[]
  /** the first few between 24 and 44, for the report */
  small: string[]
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

/** How many names of small controls a page's count keeps. */
const LISTED = 12

/** Counts the page's visible controls whose hit area is under 24 and under 44 CSS px. */
export function countTargets(page: Page): Promise<TargetCount> {
  return page.evaluate(
    ({ selector, min, comfortable, listed }) => {
      const count = { total: 0, under24: 0, under44: 0, covered: 0, smallest: [] as string[], small: [] as string[] }
      const view = { width: document.documentElement.clientWidth, height: document.documentElement.clientHeight }

      /** whether a tap at (x, y) reaches the control: the element hit is it, inside it, or a label of it */
      const takes = (element: HTMLElement, x: number, y: number): boolean => {
        if (x < 0 || y < 0 || x >= view.width || y >= view.height) return false
        const hit = document.elementFromPoint(x, y)
        if (!hit) return false
        if (element.contains(hit)) return true
        const label = hit.closest('label')
        return !!label && (label.control === element || label.contains(element))
      }

      /** how far from (x, y) along one direction the control still takes taps, up to `limit` px */
      const reach = (element: HTMLElement, x: number, y: number, dx: number, dy: number, limit: number): number => {
        let steps = 0
        while (steps < limit && takes(element, x + dx * (steps + 1), y + dy * (steps + 1))) steps++
        return steps
      }

      /** a point of the control that takes a tap: the centre of its first line box, else a few points across it */
      const startPoint = (element: HTMLElement): [number, number] | null => {
        const rects = [...element.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0)
        for (const rect of rects.length ? rects : [element.getBoundingClientRect()]) {
          for (const [fx, fy] of [[0.5, 0.5], [0.25, 0.5], [0.75, 0.5], [0.5, 0.25], [0.5, 0.75], [0.1, 0.5], [0.9, 0.5]]) {
            const x = Math.floor(rect.left + rect.width * fx)
            const y = Math.floor(rect.top + rect.height * fy)
            if (takes(element, x, y)) return [x, y]
          }
        }
        return null
      }

      const nameOf = (element: HTMLElement, width: number, height: number): string => {
        const classes = typeof element.className === 'string' && element.className.trim() ? `.${element.className.trim().split(/\s+/).join('.')}` : ''
        const text = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 12)
        return `${element.tagName.toLowerCase()}${classes}${text ? ` "${text}"` : ''} ${width}x${height}`
      }

      // where the page stood: every control probed off screen is scrolled to, and the page is put back afterwards
      const scrolled = new Map<Element, [number, number]>()
      const remember = (element: HTMLElement) => {
        for (let node: Element | null = element.parentElement; node; node = node.parentElement) {
          if (!scrolled.has(node) && (node.scrollTop || node.scrollLeft || node.scrollHeight > node.clientHeight || node.scrollWidth > node.clientWidth)) {
            scrolled.set(node, [node.scrollLeft, node.scrollTop])
          }
        }
      }

      /** the width and height of the run of points taking taps through a point of the control; 0 x 0 when none does */
      const measure = (element: HTMLElement): [number, number] => {
        const start = startPoint(element)
        if (!start) return [0, 0]
        const [x, y] = start
        // each side is followed as far as a 44 px area needs, which is as far as any count asks
        return [
          1 + reach(element, x, y, -1, 0, comfortable) + reach(element, x, y, 1, 0, comfortable),
          1 + reach(element, x, y, 0, -1, comfortable) + reach(element, x, y, 0, 1, comfortable),
        ]
      }

      for (const element of document.querySelectorAll<HTMLElement>(selector)) {
        const box = element.getBoundingClientRect()
        const style = getComputedStyle(element)
        if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || element.closest('[aria-hidden="true"], [inert]')) continue
        count.total++
        let [width, height] = measure(element)
        if (Math.min(width, height) < comfortable) {
          // an edge of the screen, a bar fixed over the list or the list's own clipping may cut a control where the page
          // stands now: a thumb scrolls it to the middle first, so it is measured there too and the larger size counts
          remember(element)
          element.scrollIntoView({ block: 'center', inline: 'center' })
          const again = measure(element)
          if (Math.min(...again) > Math.min(width, height)) [width, height] = again
        }
        if (width === 0) count.covered++
        const side = Math.min(width, height)
        if (side >= comfortable) continue
        count.under44++
        const name = nameOf(element, Math.min(width, comfortable), Math.min(height, comfortable))
        if (side < min) {
          count.under24++
          if (count.smallest.length < listed) count.smallest.push(name)
        } else if (count.small.length < listed) {
          count.small.push(name)
        }
      }
      for (const [node, [left, top]] of scrolled) {
        node.scrollLeft = left
        node.scrollTop = top
      }
      return count
    },
    { selector: CONTROLS, min: MIN_TARGET, comfortable: COMFORTABLE_TARGET, listed: LISTED },
  )
}
