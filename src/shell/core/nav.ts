// Navigation by route with a mode: 0 opens on top, 2 leaves the current page behind.
import type { PageStack } from '@/runtime/stack'
import { isTabRoute, type RouteUrl } from '@/runtime/registry'
import { parseUrl } from '@/runtime/query'

export const NavMode = { Push: 0, Replace: 2 } as const
export type NavMode = (typeof NavMode)[keyof typeof NavMode]

export interface NavTarget {
  url: RouteUrl
  type?: number
}

export interface Nav {
  _to(target: NavTarget): Promise<boolean>
}

export function createNav(stack: PageStack): Nav {
  return {
    _to({ url, type }) {
      if (type === NavMode.Replace) {
        return isTabRoute(parseUrl(url).route) ? stack.switchTab(url) : stack.redirect(url)
      }
      return stack.push(url)
    },
  }
}
