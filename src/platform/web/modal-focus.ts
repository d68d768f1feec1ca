// Dialogs, bottom sheets and pickers for screen readers and keyboards, for every Vant pop-up the app draws (the
// platform's own and the pages'): each is a named modal dialog that takes the focus, keeps it inside until it
// closes and then hands it back; its backdrop is a plain backdrop, not an unnamed button.

/** Where a pop-up's title is drawn, by kind; the first one found names the dialog. */
const TITLES = [
  '.van-dialog__header',
  '.van-action-sheet__header',
  '.van-share-sheet__title',
  '.van-picker__title',
  'h1, h2, h3, h4',
  '[class*="title"]',
].join(', ')
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'
/** A pop-up with no title of its own: what it is for. */
const UNTITLED_NAME = '请选择'

let nextId = 1

function visible(element: HTMLElement): boolean {
  return element.isConnected && element.style.display !== 'none' && element.getClientRects().length > 0
}

/** The open pop-ups that take the focus (toasts do not), the topmost last. */
function openModals(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.van-popup'))
    .filter((element) => !element.classList.contains('van-toast') && visible(element))
    .sort((a, b) => (Number(a.style.zIndex) || 0) - (Number(b.style.zIndex) || 0))
}

function focusables(modal: HTMLElement): HTMLElement[] {
  return Array.from(modal.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((element) => element.getClientRects().length > 0)
}

/** Role, modality and name; asked again on every change, as a title may be drawn after the pop-up. */
function describe(modal: HTMLElement): void {
  modal.setAttribute('aria-modal', 'true')
  // a message dialog with a cancel button asks for a decision: an alert dialog
  const role = modal.classList.contains('van-dialog') && modal.querySelector('.van-dialog__cancel') ? 'alertdialog' : 'dialog'
  if (modal.getAttribute('role') !== role) modal.setAttribute('role', role)
  const title = Array.from(modal.querySelectorAll<HTMLElement>(TITLES)).find((element) => (element.textContent ?? '').trim() !== '')
  if (title) {
    title.id ||= `modal-title-${nextId++}`
    if (modal.getAttribute('aria-labelledby') !== title.id) modal.setAttribute('aria-labelledby', title.id)
    modal.removeAttribute('aria-label')
  } else {
    // Vant writes the message text into aria-labelledby, which names no element
    modal.removeAttribute('aria-labelledby')
    if (!modal.hasAttribute('aria-label')) modal.setAttribute('aria-label', UNTITLED_NAME)
  }
  const message = modal.querySelector<HTMLElement>('.van-dialog__message')
  if (message) {
    message.id ||= `modal-message-${nextId++}`
    modal.setAttribute('aria-describedby', message.id)
  }
}

/**
 * A backdrop that closes its pop-up on a tap stays tappable, but is no focus stop and no unnamed button; a toast (a
 * pop-up to Vant, which makes each a focus stop) is a notice the live region reads out, not a control to Tab to.
 */
function quietBackdrops(): void {
  for (const overlay of document.querySelectorAll<HTMLElement>('.van-overlay[role="button"], .van-overlay[tabindex]')) {
    overlay.removeAttribute('role')
    overlay.removeAttribute('tabindex')
    overlay.setAttribute('aria-hidden', 'true')
  }
  for (const toast of document.querySelectorAll<HTMLElement>('.van-toast[tabindex]')) toast.removeAttribute('tabindex')
}

function focusInto(modal: HTMLElement, last = false): void {
  const inside = focusables(modal)
  const target = (last ? inside[inside.length - 1] : inside[0]) ?? modal
  if (target === modal && !modal.hasAttribute('tabindex')) modal.setAttribute('tabindex', '-1')
  target.focus({ preventScroll: true })
}

/** Installs the watch once for the document; returns what removes it. */
export function installModalFocus(): () => void {
  /** what had the focus before each open pop-up took it */
  const before = new Map<HTMLElement, Element | null>()
  let scheduled = false

  const review = () => {
    scheduled = false
    quietBackdrops()
    const open = openModals()
    for (const modal of open) {
      describe(modal)
      if (!before.has(modal)) {
        before.set(modal, document.activeElement)
        if (modal === open[open.length - 1] && !modal.contains(document.activeElement)) focusInto(modal)
      }
    }
    for (const [modal, previous] of [...before]) {
      if (open.includes(modal)) continue
      before.delete(modal)
      const top = open[open.length - 1]
      if (top) focusInto(top)
      else if (previous instanceof HTMLElement && previous.isConnected && previous.getClientRects().length > 0) previous.focus({ preventScroll: true })
    }
  }
  const schedule = () => {
    if (scheduled) return
    scheduled = true
    queueMicrotask(review)
  }

  // Tab and Shift+Tab go round inside the topmost pop-up
  const onKeydown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return
    const top = openModals().pop()
    if (!top) return
    const inside = focusables(top)
    const active = document.activeElement
    if (!inside.length) {
      event.preventDefault()
      focusInto(top)
    } else if (event.shiftKey && (active === inside[0] || !top.contains(active))) {
      event.preventDefault()
      focusInto(top, true)
    } else if (!event.shiftKey && (active === inside[inside.length - 1] || !top.contains(active))) {
      event.preventDefault()
      focusInto(top)
    }
  }
  // focus that gets out another way (a screen reader's swipe, a script) is taken back in
  const onFocusIn = (event: FocusEvent) => {
    const top = openModals().pop()
    if (top && event.target instanceof Node && !top.contains(event.target)) focusInto(top)
  }

  const observer = new MutationObserver(schedule)
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] })
  document.addEventListener('keydown', onKeydown, true)
  document.addEventListener('focusin', onFocusIn, true)
  schedule()
  return () => {
    observer.disconnect()
    document.removeEventListener('keydown', onKeydown, true)
    document.removeEventListener('focusin', onFocusIn, true)
  }
}
