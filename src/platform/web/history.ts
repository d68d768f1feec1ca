// Mirrors the top page in the address hash and turns the browser's back button into a one-page back.
import type { PageStack } from '@/runtime/stack'
import { buildUrl, parseUrl } from '@/runtime/query'
import { checkRouteUrl, isTabRoute, type RouteUrl } from '@/runtime/registry'

function hashOf(stack: PageStack): string {
  const top = stack.top
  return top ? '#' + buildUrl(top.route, top.query) : '#/'
}

/**
 * Keeps one extra history entry while there is a page to go back to (a page above the bottom one, or a page
 * left alone that goes back to its tab), so that the browser's back button goes back exactly one page; on a tab
 * page alone the next back leaves the app.
 */
export function attachHistory(stack: PageStack): void {
  let guarded = false
  let ignorePop = false

  const sync = () => {
    const hash = hashOf(stack)
    const deep = stack.canGoBack
    if (deep && !guarded) {
      history.pushState({ guard: true }, '', hash)
      guarded = true
    } else if (!deep && guarded) {
      ignorePop = true
      guarded = false
      history.back()
    } else {
      history.replaceState(history.state, '', hash)
    }
  }

  // our own entries carry a mark; an entry without one is an address the user typed or followed
  history.replaceState({ base: true }, '', hashOf(stack))

  window.addEventListener('popstate', (event: PopStateEvent) => {
    if (ignorePop) {
      ignorePop = false
      history.replaceState(history.state, '', hashOf(stack))
      return
    }
    const state = event.state as { base?: boolean; guard?: boolean } | null
    if (!state?.base && !state?.guard) {
      // open the new address like a deep link; the new entry stands in for the guard
      history.replaceState({ guard: true }, '', location.hash)
      guarded = true
      const link = initialHash()
      const opened = !link
        ? Promise.resolve(false)
        : isTabRoute(parseUrl(link).route)
          ? stack.switchTab(link)
          : stack.push(link)
      void opened.then((done) => {
        if (!done) sync()
      })
      return
    }
    guarded = false
    if (stack.canGoBack) void stack.back(1)
    else history.replaceState(history.state, '', hashOf(stack))
  })
  stack.onChange(sync)
}

export function initialHash(): RouteUrl | '' {
  const hash = location.hash.replace(/^#/, '')
  return hash.startsWith('/pages/') ? (checkRouteUrl(hash) ?? '') : ''
}
