// A tappable block that is no <button>: a card, row or picture whose whole face opens something.
import type { Directive } from 'vue'

/**
 * `v-tap` makes the element a button for keyboards and screen readers: role "button", a place in the tab order, and
 * Enter or Space acting as a tap (a click event, so the element's own `@click` and any handler above it run as for a
 * finger). Used instead of a <button> where the element holds block content (a card's picture, lines and prices),
 * which a button may not hold, and whose look a button's own styles would change. `v-tap="false"` leaves the element
 * inert, for rows that open something only in some states.
 */
export const vTap: Directive<HTMLElement, boolean | undefined> = {
  mounted(el, binding) {
    el.addEventListener('keydown', keyTap)
    apply(el, binding.value !== false)
  },
  updated(el, binding) {
    apply(el, binding.value !== false)
  },
  unmounted(el) {
    el.removeEventListener('keydown', keyTap)
  },
}

function apply(el: HTMLElement, on: boolean): void {
  if (on) {
    el.setAttribute('role', 'button')
    el.setAttribute('tabindex', '0')
    el.dataset.tap = ''
  } else {
    el.removeAttribute('role')
    el.removeAttribute('tabindex')
    delete el.dataset.tap
  }
}

function keyTap(event: KeyboardEvent): void {
  const el = event.currentTarget as HTMLElement
  // a key pressed in a control inside the block (a field, a stepper) is that control's own
  if (event.target !== el || !('tap' in el.dataset)) return
  if (event.key !== 'Enter' && event.key !== ' ') return
  // Space would scroll the page, Enter could submit a surrounding form
  event.preventDefault()
  if (event.repeat) return
  el.click()
}
