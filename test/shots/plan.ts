// What `npm run shots` opens: every route of the registry, signed in as the role the page is for, with the query a
// page is typically opened with, and the file its picture goes to.
import { REGISTRY, type Route } from '../../src/runtime/registry'
import { buildUrl, type Query } from '../../src/runtime/query'
import { SAMPLE_USER_TOKENS } from '../../mock/fixtures/account'
import { UserType } from '../../src/records/user'
import { sweepOf } from '../sweep/queries'

export type ShotRole = 'signed out' | 'resident' | 'property staff' | 'merchant' | 'terminal'

/**
 * The pages of a role, by route prefix; the first match wins, every other route is the resident's. The merchant's
 * and the terminal's order details are theirs, while the resident's write-off detail (shoplist/details02) stays
 * the resident's; the wallet and its form are the terminal's, the form opened from the merchant centre the merchant's.
 */
const ROLE_ROUTES: readonly [prefix: string, role: ShotRole][] = [
  ['pages/public/login', 'signed out'],
  ['pages/public/register', 'signed out'],
  ['pages/public/retrieve', 'signed out'],
  ['pages/subPack/personalcenter/property/examine', 'property staff'],
  ['pages/subPack/personalcenter/property/notice', 'property staff'],
  ['pages/subPack/personalcenter/property/add', 'property staff'],
  ['pages/subPack/personalcenter/property/visitor', 'property staff'],
  ['pages/personalcenter/shoplist/details02', 'resident'],
  ['pages/personalcenter/shoplist/', 'merchant'],
  ['pages/personalcenter/merchant/', 'merchant'],
  ['pages/subPack/personalcenter/balance/carry02', 'merchant'],
  ['pages/subPack/personalcenter/balance/', 'terminal'],
  ['pages/personalcenter/terminal/', 'terminal'],
  ['pages/personalcenter/delivery/details02', 'terminal'],
  ['pages/personalcenter/member/servicedetails02', 'terminal'],
]

export function roleOf(route: string): ShotRole {
  const path = route.replace(/^\/+/, '')
  return ROLE_ROUTES.find(([prefix]) => path === prefix || (prefix.endsWith('/') && path.startsWith(prefix)))?.[1] ?? 'resident'
}

const ROLE_TOKENS: Readonly<Record<ShotRole, string | null>> = {
  'signed out': null,
  resident: SAMPLE_USER_TOKENS[UserType.Member],
  'property staff': SAMPLE_USER_TOKENS[UserType.Property],
  merchant: SAMPLE_USER_TOKENS[UserType.Merchant],
  terminal: SAMPLE_USER_TOKENS[UserType.Terminal],
}

export interface Shot {
  route: string
  role: ShotRole
  /** the sample account's token, null when signed out */
  token: string | null
  /** the hash address: "/route?query" */
  hash: string
  /** the picture's file name */
  file: string
}

/** "pages/nearby/nearby" → "pages_nearby_nearby.png": one flat folder, names sorted as the routes are. */
export function shotFile(route: string): string {
  return `${route.replace(/^\/+/, '').replace(/[^\w-]+/g, '_')}.png`
}

/**
 * Where the picture is of another opening than the sweep's first: the withdrawal forms as opened before the balance
 * has come (the wallet passes an empty amount until its balance answers), the state whose look is worth checking.
 */
const SHOT_QUERIES: Readonly<Record<string, Query>> = {
  'pages/subPack/personalcenter/balance/carry': {},
  'pages/subPack/personalcenter/balance/carry02': {},
}

/** The query the page sweep opens a route with first, its most faithful one, unless the table above says else. */
function queryOf(route: string): Query {
  return SHOT_QUERIES[route] ?? sweepOf(route).queries[0]
}

/** A route named on the command line or read from the registry, checked against the registry. */
function registryRoute(route: string): Route {
  if (!REGISTRY.has(route)) throw new Error(`${route} is not a route of the registry`)
  return route as Route
}

export function shotPlan(routes: Iterable<string> = REGISTRY.keys()): Shot[] {
  return [...routes].map((route) => {
    const role = roleOf(route)
    return { route, role, token: ROLE_TOKENS[role], hash: buildUrl(registryRoute(route), queryOf(route)), file: shotFile(route) }
  })
}
