// Splits "route?a=1&b=2" into its route and query, decoding values without ever throwing.
import type { Route, RoutePath } from './registry'

export type Query = Record<string, string>

export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseUrl(url: string): { route: string; query: Query } {
  const mark = url.indexOf('?')
  const route = (mark < 0 ? url : url.slice(0, mark)).replace(/^\/+/, '')
  const query: Query = {}
  if (mark >= 0) {
    for (const pair of url.slice(mark + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = safeDecode(eq < 0 ? pair : pair.slice(0, eq))
      query[key] = eq < 0 ? '' : safeDecode(pair.slice(eq + 1))
    }
  }
  return { route, query }
}

/** Builds "/route?k=v" with every value percent-encoded. */
export function buildUrl(route: RoutePath, query: Record<string, string | number | boolean | null | undefined> = {}): `/${Route}` | `/${Route}?${string}` {
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value ?? ''))}`)
  const path = `/${route.replace(/^\/+/, '') as Route}` as const
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}
