// A plain text box that grows with its text, as Vant's autosized field does.
import type { Directive } from 'vue'

/**
 * `v-grow` on a plain text box: it grows with its text, as Vant's autosized field does, from the rows its CSS gives
 * as its least height (with `box-sizing: border-box`). Where the web view sizes a box by its content itself (CSS
 * `field-sizing: content`, as Chromium does) the CSS does it and this does nothing; older WebKit needs it.
 */
export const vGrow: Directive<HTMLTextAreaElement> = {
  mounted(el) {
    if (sizesItself()) return
    el.addEventListener('input', onInput)
    fit(el)
  },
  // a value set by the page (a cleared form, another tab) comes without an input event
  updated(el) {
    if (!sizesItself()) fit(el)
  },
  unmounted(el) {
    el.removeEventListener('input', onInput)
  },
}

const sizesItself = () => typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content')

function onInput(event: Event): void {
  fit(event.currentTarget as HTMLTextAreaElement)
}

function fit(box: HTMLTextAreaElement): void {
  // measured at no height, so the box can shrink again; its CSS least height still holds
  box.style.height = '0'
  box.style.height = `${box.scrollHeight}px`
}
