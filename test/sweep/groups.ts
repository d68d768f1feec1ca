// The sweep's test files, each a share of the registry, so they run side by side.
import { REGISTRY } from '../../src/runtime/registry'
import { pageModules } from '../../src/runtime/page-table'

export interface SweepGroup {
  /** route prefixes of the group */
  prefixes: readonly string[]
  /** the group is cut into this many files, each taking every n-th route */
  shards: number
}

export const SWEEP_GROUPS: Readonly<Record<string, SweepGroup>> = {
  index: { prefixes: ['pages/index/'], shards: 4 },
  shop: { prefixes: ['pages/goods/', 'pages/breakfast/', 'pages/nearby/', 'pages/district/'], shards: 1 },
  account: { prefixes: ['pages/public/', 'pages/news/', 'pages/plazas/', 'pages/found/', 'pages/subPack/news/'], shards: 3 },
  personalcenter: { prefixes: ['pages/personalcenter/'], shards: 4 },
  subpack: { prefixes: ['pages/subPack/personalcenter/', 'pages/subPack/retailers/', 'pages/subPack/interest/'], shards: 4 },
}

export function groupOf(route: string): string[] {
  return Object.entries(SWEEP_GROUPS)
    .filter(([, group]) => group.prefixes.some((prefix) => route.startsWith(prefix)))
    .map(([name]) => name)
}

/** The built routes of one file of a group, in registry order; a route is built once its page module exists. */
export function builtRoutes(group: string, shard = 0): string[] {
  const { prefixes, shards } = SWEEP_GROUPS[group]
  return [...REGISTRY.keys()]
    .filter((route) => prefixes.some((prefix) => route.startsWith(prefix)))
    .filter((_, index) => index % shards === shard)
    .filter((route) => pageModules.has(route))
}
