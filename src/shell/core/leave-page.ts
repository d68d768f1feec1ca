// The step a page takes on its own once a notice or a dialog is over: back one page, re-launch, or replace itself.
import { parseUrl } from '@/runtime/query'
import { isTabRoute, type RouteUrl } from '@/runtime/registry'
import type { PageStack } from '@/runtime/stack'

/** What leaving needs of a page. */
export interface LeaveHost {
  readonly app: { readonly stack: PageStack }
  readonly alive: boolean
}

/** back one page (the default), re-launch at a route, or put a route in the page's place (a tab route switches tab) */
export type Leave = 'back' | { relaunch: RouteUrl } | { replace: RouteUrl }

/**
 * Leaves `page` only while it is still the top page when the stack gets to it. The user may have gone back, or opened
 * another page, while the notice was up: going back then would close the page below as well, and a re-launch would
 * tear down the pages he has moved to. The test runs inside the stack's queue, so a tap made in the same moment counts.
 */
export function leaveIfTop(page: LeaveHost, leave: Leave = 'back'): Promise<boolean> {
  const stack = page.app.stack
  if (leave === 'back') return stack.back(1, page)
  if ('relaunch' in leave) return stack.relaunch(leave.relaunch, page)
  return isTabRoute(parseUrl(leave.replace).route) ? stack.switchTab(leave.replace, page) : stack.redirect(leave.replace, page)
}
