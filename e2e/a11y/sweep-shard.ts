// One share of the accessibility sweep: each route opened on a fresh phone, scanned once its data has arrived.
import { afterAll, expect, test } from 'vitest'
import { frame, openPhone } from '../harness'
import { gateProblems, PENDING_RULES, saveFindings, scan, sweptRoutes, totalsOf, type Finding } from './axe'
import { shotPlan } from '../../test/shots/plan'
import { countTargets, type TargetCount } from './targets'
import { placeholderOnlyFields } from './names'

/** After the page's frame shows: long enough for its first replies and the pictures' boxes. */
const SETTLE_MS = 800
/** A page that sends its user elsewhere (a sign-in, a role it is not for) is scanned where it went. */
const OPEN_MS = 20000
/** a shared machine under load opens some pages slowly; the scan itself takes seconds there */
const TEST_MS = 180_000

export function sweepShard(shard: number, shards: number): void {
  const routes = sweptRoutes().filter((_, index) => index % shards === shard)
  const byRoute = new Map<string, Finding[]>()
  const targetsByRoute = new Map<string, TargetCount>()
  const unnamedByRoute = new Map<string, string[]>()

  for (const route of routes) {
    test(`${route} has no critical or serious accessibility violation`, { timeout: TEST_MS }, async () => {
      // opened as `npm run shots` opens it: as the role the page is for, with its typical query
      const [{ hash, token }] = shotPlan([route])
      const { page } = await openPhone(hash, { token: token ?? undefined })
      const opened = await frame(page, route)
        .waitFor({ state: 'visible', timeout: OPEN_MS })
        .then(() => true, () => false)
      await page.waitForTimeout(SETTLE_MS)
      if (!opened) console.log(`${route} did not stay on top: scanned ${await page.locator('section.page-frame:visible').getAttribute('data-route').catch(() => 'nothing')}`)
      const findings = await scan(page)
      byRoute.set(route, findings)
      targetsByRoute.set(route, await countTargets(page))
      const unnamed = await placeholderOnlyFields(page)
      unnamedByRoute.set(route, unnamed)
      const moderate = findings.filter((finding) => finding.impact === 'moderate' || finding.impact === 'minor')
      if (moderate.length) console.log(`${route} moderate: ${moderate.map((finding) => `${finding.id} ×${finding.nodes}`).join(', ')}`)
      const pending = findings.filter((finding) => finding.id in PENDING_RULES && finding.impact !== 'moderate' && finding.impact !== 'minor')
      if (pending.length) console.log(`${route} not failing yet: ${pending.map((finding) => `${finding.impact} ${finding.id} ×${finding.nodes}`).join(', ')}`)
      expect(gateProblems(findings)).toEqual([])
      expect(unnamed, 'fields named by their placeholder only').toEqual([])
      // where am I: the page on top has one heading that says it (drawn in its title bar, or read out only)
      const headings = await page
        .locator('section.page-frame:visible h1')
        .evaluateAll((all) => all.map((heading) => (heading.textContent ?? '').trim()).filter((text) => text !== ''))
      expect(headings, 'the page heading').toHaveLength(1)
    })
  }

  afterAll(() => {
    saveFindings(`shard-${shard + 1}`, byRoute, targetsByRoute, unnamedByRoute)
    const totals = totalsOf([...byRoute.values()].flat())
    console.log(`accessibility sweep, share ${shard + 1} of ${shards}, ${byRoute.size} routes: ${totals.critical} critical, ${totals.serious} serious, ${totals.moderate} moderate nodes`)
  })
}
