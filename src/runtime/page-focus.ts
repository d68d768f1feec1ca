// Where am I: on every page change (push, back, redirect, re-launch, tab switch) the document's title becomes the
// page's and focus moves to the page's heading, so a screen reader says where the user is; back returns focus to the
// control that opened the page, so the user goes on where they were.
import { nextTick } from 'vue'
import { APP_NAME } from './registry'
import type { PageStack, StackEntry } from './stack'

/** What takes focus by itself; a tapped element inside one of these hands it the focus on the way back. */
const FOCUSABLE = 'a[href], button, input, select, textarea, summary, [tabindex], [role="button"], [role="link"], [role="tab"], [contenteditable="true"]'
/**
 * How long to wait for a heading that comes with the page's first reply. The wait watches the frame's changes, never
 * asks for frames: a frame asked for while a page opens is drawn between its replies and holds them up.
 */
const HEADING_WAIT_MS = 500

export interface PageFocusOptions {
  setTitle(title: string): void
  /** where the frames are drawn; the document by default */
  root?: ParentNode
}

/** The frame element of a stack entry (PageFrame marks it with the entry's id). */
export function frameOf(entry: StackEntry, root: ParentNode = document): HTMLElement | null {
  return root.querySelector<HTMLElement>(`section.page-frame[data-entry="${entry.id}"]`)
}

/** The page's heading: the frame's first `h1` with text, of the title bar or of the page's own header. */
export function headingOf(frame: ParentNode | null): HTMLElement | null {
  if (!frame) return null
  return Array.from(frame.querySelectorAll<HTMLElement>('h1')).find((heading) => (heading.textContent ?? '').trim() !== '') ?? null
}

/** The page's title: what its heading says (a record's name, once it has come), else the registry's title. */
export function pageTitle(frame: ParentNode | null, entry: StackEntry): string {
  const heading = headingOf(frame)?.textContent?.replace(/\s+/g, ' ').trim()
  return heading || entry.entry.title.trim() || APP_NAME
}

function shown(element: Element): boolean {
  return element.isConnected && element.getClientRects().length > 0
}

function focusOn(element: HTMLElement): void {
  // a heading or a tapped row is not focusable by itself: it takes programmatic focus only, never a Tab stop
  if (!element.matches(FOCUSABLE)) element.setAttribute('tabindex', '-1')
  element.focus({ preventScroll: true })
}

/**
 * Follows the stack: remembers the control that opened each page, and after every navigation titles the document and
 * moves focus. Returns what stops it.
 */
export function watchPageChanges(stack: PageStack, options: PageFocusOptions): () => void {
  const root = options.root ?? document
  /** the control that opened the page above each entry, by entry id */
  const openers = new Map<number, HTMLElement>()
  const seen = new Set<number>()
  let lastTapped: HTMLElement | null = null
  let shownId: number | null = null
  let observer: MutationObserver | null = null
  let turn = 0

  // a tap on a row that is not focusable leaves the focus on the body: the row itself is what opened the page
  const onClick = (event: Event) => {
    const target = event.target instanceof Element ? event.target : null
    lastTapped = (target?.closest<HTMLElement>(FOCUSABLE) ?? (target instanceof HTMLElement ? target : null)) || null
  }
  document.addEventListener('click', onClick, true)

  const opener = (): HTMLElement | null => {
    const active = document.activeElement
    if (active instanceof HTMLElement && active !== document.body) return active
    return lastTapped
  }

  const retitle = (entry: StackEntry) => options.setTitle(pageTitle(frameOf(entry, root), entry))

  /** the page whose heading is awaited, with what ends the wait; every page change ends it */
  let awaiting: { entry: StackEntry; timer: ReturnType<typeof setTimeout> } | null = null
  const stopAwaiting = () => {
    if (awaiting) clearTimeout(awaiting.timer)
    awaiting = null
  }

  /** Focus for a page opened without its heading: the heading once it is there, at the end of the wait the frame. */
  const focusHeading = (entry: StackEntry, last: boolean): boolean => {
    const frame = frameOf(entry, root)
    // a page that put the focus into one of its own fields (a search box) keeps it there
    if (frame && document.activeElement && frame.contains(document.activeElement) && document.activeElement !== frame) return true
    const heading = headingOf(frame)
    if (heading) focusOn(heading)
    else if (last && frame) focusOn(frame)
    return heading !== null || last
  }

  /** The heading may come with the page's data, and a record's name may replace a placeholder: the title follows it. */
  const followHeading = (entry: StackEntry) => {
    observer?.disconnect()
    const frame = frameOf(entry, root)
    if (!frame || typeof MutationObserver === 'undefined') return
    let pending = false
    observer = new MutationObserver(() => {
      if (pending) return
      pending = true
      // after the frame that shows the change: moving the focus restyles the page, which that frame need not wait for
      requestAnimationFrame(() =>
        setTimeout(() => {
          pending = false
          if (stack.top !== entry) return
          retitle(entry)
          if (awaiting?.entry === entry && focusHeading(entry, false)) stopAwaiting()
        }, 0),
      )
    })
    observer.observe(frame, { subtree: true, childList: true, characterData: true })
  }

  const settle = (entry: StackEntry, back: HTMLElement | undefined, mine: number) => {
    if (mine !== turn || stack.top !== entry) return
    followHeading(entry)
    retitle(entry)
    if (back && shown(back)) return focusOn(back)
    if (focusHeading(entry, false)) return
    const timer = setTimeout(() => {
      awaiting = null
      if (stack.top === entry) focusHeading(entry, true)
    }, HEADING_WAIT_MS)
    awaiting = { entry, timer }
  }

  stack.onChange(() => {
    const top = stack.top
    if (!top || top.id === shownId) return
    const previous = shownId
    const open = new Set([...stack.pages, ...stack.tabs.values()].map((entry) => entry.id))
    // the page left behind is still on the stack below: a push covered it, and its opener is what was tapped
    if (previous !== null && stack.pages.some((entry) => entry.id === previous)) {
      const tapped = opener()
      if (tapped) openers.set(previous, tapped)
    }
    const returning = seen.has(top.id) && previous !== null && !open.has(previous)
    const back = returning ? openers.get(top.id) : undefined
    openers.delete(top.id)
    for (const id of [...openers.keys()]) if (!open.has(id)) openers.delete(id)
    for (const id of [...seen]) if (!open.has(id)) seen.delete(id)
    seen.add(top.id)
    shownId = top.id
    const mine = ++turn
    stopAwaiting()
    void nextTick(() => requestAnimationFrame(() => settle(top, back, mine)))
  })

  return () => {
    observer?.disconnect()
    stopAwaiting()
    document.removeEventListener('click', onClick, true)
    turn++
  }
}
