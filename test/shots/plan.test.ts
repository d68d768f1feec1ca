/*
 * Checks which role a route is pictured as, and the plan built from those roles. The role table
 * runs on hand-picked routes; the plan is then built once for the whole registry and twice for a
 * single route, where the exact address matters.
 */
import { describe, expect, it } from 'vitest'
import { REGISTRY } from '../../src/runtime/registry'
import { roleOf, shotFile, shotPlan } from './plan'

describe('the screenshot plan', () => {
  // Near twins are paired on purpose: `shoplist/details02` must match before the `shoplist/`
  // prefix does, and `delivery/details` must not match the entry for `delivery/details02`.
  it.each([
    ['pages/public/login', 'signed out'],
    ['pages/index/home', 'resident'],
    ['pages/subPack/personalcenter/property/notice', 'property staff'],
    ['pages/subPack/personalcenter/property/property', 'resident'],
    ['pages/personalcenter/shoplist/shoplist', 'merchant'],
    ['/pages/personalcenter/shoplist/details', 'merchant'],
    ['pages/personalcenter/shoplist/details02', 'resident'],
    ['pages/personalcenter/write/write', 'resident'],
    ['pages/subPack/personalcenter/balance/carry02', 'merchant'],
    ['pages/subPack/personalcenter/balance/carry', 'terminal'],
    ['pages/personalcenter/delivery/details02', 'terminal'],
    ['pages/personalcenter/delivery/details', 'resident'],
  ])('%s is seen as %s', (route, role) => {
    expect(roleOf(route)).toBe(role)
  })

  it('takes every route once, each into a file of its own, signed in unless signed out', () => {
    const plan = shotPlan()
    expect(plan.map((shot) => shot.route)).toEqual([...REGISTRY.keys()])
    // Two routes that flatten to one file name would overwrite each other's picture.
    expect(new Set(plan.map((shot) => shot.file)).size).toBe(plan.length)
    for (const shot of plan) expect(shot.token === null).toBe(shot.role === 'signed out')
    // Four account tokens and null, so every role has at least one route.
    expect(new Set(plan.map((shot) => shot.token)).size).toBe(5)
  })

  it('opens a route with the query the page needs, percent-encoded', () => {
    const [particulars] = shotPlan(['pages/nearby/particulars'])
    expect(particulars.hash).toBe('/pages/nearby/particulars?id=1&sid=1')
    const [order] = shotPlan(['pages/index/classify/order'])
    expect(order.hash).toMatch(/^\/pages\/index\/classify\/order\?goods_id=1&/)
    expect(shotFile('/pages/subPack/interest/set')).toBe('pages_subPack_interest_set.png')
  })
})
