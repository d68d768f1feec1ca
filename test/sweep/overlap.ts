// The sweep's overlapping requests: what starts a request twice on a page, and how an older reply shows in its state.
import type { StackEntry } from '../../src/runtime/stack'
import type { TestApp } from '../app'
import type { SweepPage } from './queries'

/** Every text of a reply that arrives after a newer one of its kind; it must never reach the page's state. */
export const OLDER_REPLY = '早先请求的回复'

/** Class names of the controls that switch what a page lists: tabs, segments, category navigation. */
const SWITCH = /(^|[-_])(tab|tabs|seg|segment|nav|class|cate|sort)([-_]|$)|^van-tab$|^van-sidebar-item$/

export interface OverlapTrigger {
  name: string
  first: () => unknown
  second: () => unknown
}

export interface TapTargets {
  tappable(root: Element): Element[]
  signature(element: Element): string
}

function click(element: Element | undefined): void {
  element?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
}

/** The page's reload kinds: a show, a pull-down where the registry has one, and the first bar of switches in its view. */
export function overlapTriggers(page: SweepPage, target: StackEntry, host: HTMLElement | null, app: TestApp, taps: TapTargets): OverlapTrigger[] {
  const triggers: OverlapTrigger[] = []
  if (page.onShow) {
    const show = () => {
      page.onHide?.()
      return page.onShow?.()
    }
    triggers.push({ name: 'show again', first: show, second: show })
  }
  if (target.entry.pullDown && page.onPullDownRefresh) {
    const pull = () => app.stack.pullDown(target)
    triggers.push({ name: 'pull-down again', first: pull, second: pull })
  }
  if (host) {
    const switches = taps.tappable(host).filter((element) => Array.from(element.classList).some((name) => SWITCH.test(name)))
    const kinds = new Map<string, number>()
    for (const element of switches) kinds.set(taps.signature(element), (kinds.get(taps.signature(element)) ?? 0) + 1)
    const kind = [...kinds].find(([, count]) => count >= 2)?.[0]
    if (kind) {
      // found afresh at each tap: the view may have drawn the bar again in between
      const nth = (index: number) => () => click(taps.tappable(host).filter((element) => taps.signature(element) === kind)[index])
      const count = kinds.get(kind) ?? 0
      triggers.push({ name: `switch ${kind}`, first: nth(1), second: nth(count >= 3 ? 2 : 0) })
    }
  }
  return triggers
}

function occurrences(text: string): number {
  return text.split(OLDER_REPLY).length - 1
}

/** Where an older reply showed: the top-level state fields it wrote into, or the view; "" when nowhere. */
export function stalePart(before: string, after: string, textBefore: string, textAfter: string): string {
  const found: string[] = []
  if (occurrences(after) > occurrences(before)) {
    try {
      const was = JSON.parse(before) as Record<string, unknown>
      const now = JSON.parse(after) as Record<string, unknown>
      for (const key of Object.keys(now)) {
        const text = JSON.stringify(now[key]) ?? ''
        if (occurrences(text) > occurrences(JSON.stringify(was[key]) ?? '')) found.push(`${key} → ${text.slice(0, 80)}`)
      }
    } catch {
      found.push('the state holds it')
    }
  }
  if (occurrences(textAfter) > occurrences(textBefore)) found.push('the view shows it')
  return found.join('; ')
}
