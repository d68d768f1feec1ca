// Opening routes from taps and server data, going back, and reading the texts and records pages pass in queries.
import { buildUrl, parseUrl, type Query } from '@/runtime/query'
import { checkRouteUrl, isTabRoute, type RoutePath, type RouteUrl } from '@/runtime/registry'
import type { PageStack } from '@/runtime/stack'
import { trace } from '@/platform/trace'

/** What the link handlers need of a page. */
export interface LinkHost {
  readonly app: { readonly stack: PageStack }
}

export type QueryValues = Record<string, string | number | boolean | null | undefined>

/** "/route?k=v" with every value percent-encoded, JSON texts and free texts included. */
export function linkTo(route: RoutePath, query: QueryValues = {}): RouteUrl {
  return buildUrl(route, query)
}

/** A route with a record as one JSON query value. */
export function linkWithJson(route: RoutePath, key: string, record: unknown, query: QueryValues = {}): RouteUrl {
  return buildUrl(route, { ...query, [key]: JSON.stringify(record ?? null) })
}

function routeText(url: unknown): string | null {
  if (typeof url !== 'string') return null
  const text = url.trim()
  return text === '' ? null : text
}

/** A route that arrives as data (a tapped element's url, a server's tile), checked against the registry; null otherwise. */
export function routeOf(url: unknown): RouteUrl | null {
  const text = routeText(url)
  if (text === null || /^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) return null
  return checkRouteUrl(text)
}

/** Pushes the route a tapped element carries; a tab route, an unknown route or no route opens nothing. */
export function gotopage(page: LinkHost, url: unknown): Promise<boolean> {
  const route = routeOf(url)
  if (route === null) return Promise.resolve(false)
  return page.app.stack.push(route)
}

/** Switches to the tab route a tapped element carries. */
export function gotopage02(page: LinkHost, url: unknown): Promise<boolean> {
  const route = routeOf(url)
  if (route === null) return Promise.resolve(false)
  return page.app.stack.switchTab(route)
}

/** Goes back one page, from the back arrow of a page's own header. */
export function backPage(page: LinkHost): Promise<boolean> {
  return page.app.stack.back(1)
}

/** True for a route the app can open: a registry route, not a web address or a path of the server's own. */
export function isAppRoute(url: unknown): boolean {
  return routeOf(url) !== null
}

/** Opens a route the server sent (a tile, a banner) by push, as it arrives, if it is one of the app's own. */
export function openServerRoute(page: LinkHost, url: unknown): Promise<boolean> {
  const route = routeOf(url)
  if (route === null) {
    trace('links', 'server route not in the registry', typeof url === 'string' ? url : typeof url)
    return Promise.resolve(false)
  }
  if (isTabRoute(parseUrl(route).route)) trace('links', 'server route is a tab and cannot be pushed', route)
  return page.app.stack.push(route)
}

/** A query field as text, "" when absent (the runtime has already decoded it). */
export function queryText(query: Query, key: string): string {
  const value = query[key]
  return typeof value === 'string' ? value : ''
}

/** A query field that carries a JSON record; null when absent or not JSON. */
export function queryJson<T>(query: Query, key: string): T | null {
  const text = queryText(query, key)
  if (text === '') return null
  try {
    return JSON.parse(text) as T
  } catch {
    trace('links', `query field ${key} is not JSON`)
    return null
  }
}
