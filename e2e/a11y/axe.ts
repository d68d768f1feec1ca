// The accessibility sweep: every route the page sweep opens, scanned with axe-core in Chromium at phone size.
//
// In Chromium rather than in the Node sweep: jsdom lays nothing out, so axe cannot measure colour contrast, tap
// target sizes, what is scrolled off or hidden, or what a sticky header covers, and returns those as "incomplete"
// instead of as findings. Here every page is opened by its deep link as its role's user against the sample backend,
// with the real frame (title bar, tab bar, dialogs), so a finding is what a screen-reader user meets.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { mkdirSync, writeFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { builtRoutes, SWEEP_GROUPS } from '../../test/sweep/groups'
import type { TargetCount } from './targets'

export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] as const

export type Impact = 'critical' | 'serious' | 'moderate' | 'minor'

/**
 * Rules whose findings are counted and listed but do not fail the run yet, each with the work that clears it. Every
 * other rule fails the run on a critical or serious finding. A rule leaves this list as soon as its work is merged.
 */
export const PENDING_RULES: Readonly<Record<string, string>> = {
}

export interface Finding {
  id: string
  impact: Impact
  nodes: number
  /** the first few elements, for the report */
  targets: string[]
  help: string
}

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** Runs axe over the whole document as it stands: every violation of the WCAG A and AA tags. */
export async function scan(page: Page): Promise<Finding[]> {
  // evaluated through the debugging protocol, which the page's content policy does not govern
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE)
  // a notice caught fading in or out is not in the colours it is read in: finite animations end first (spinners run on)
  await page.evaluate(async () => {
    const ending = document
      .getAnimations()
      .filter((animation) => animation.playState === 'running' && Number.isFinite(animation.effect?.getTiming().iterations ?? 1))
      .map((animation) => animation.finished.catch(() => undefined))
    await Promise.race([Promise.all(ending), new Promise((done) => setTimeout(done, 2000))])
  })
  return page.evaluate(async (tags) => {
    type Result = { id: string; impact: string | null; help: string; nodes: { target: unknown[] }[] }
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: Result[] }> } }).axe
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] })
    return result.violations.map((rule) => ({
      id: rule.id,
      impact: (rule.impact ?? 'minor') as Impact,
      nodes: rule.nodes.length,
      targets: rule.nodes.slice(0, 3).map((node) => node.target.map(String).join(' ')),
      help: rule.help,
    }))
  }, [...AXE_TAGS])
}

/** What fails the run: a critical or serious finding of a rule not on the pending list. */
export function gateProblems(findings: readonly Finding[], pending: Readonly<Record<string, string>> = PENDING_RULES): string[] {
  return findings
    .filter((finding) => (finding.impact === 'critical' || finding.impact === 'serious') && !(finding.id in pending))
    .map((finding) => `${finding.impact} ${finding.id} (${finding.nodes}×: ${finding.help}) at ${finding.targets.join(', ')}`)
}

/** Every route the page sweep opens, in its order. */
export function sweptRoutes(): string[] {
  return Object.entries(SWEEP_GROUPS).flatMap(([group, { shards }]) => Array.from({ length: shards }, (_, shard) => builtRoutes(group, shard)).flat())
}

export type Totals = Record<Impact, number>

export function totalsOf(findings: Iterable<Finding>): Totals {
  const totals: Totals = { critical: 0, serious: 0, moderate: 0, minor: 0 }
  for (const finding of findings) totals[finding.impact] += finding.nodes
  return totals
}

/**
 * Writes one shard's findings, tap target counts and fields named by their placeholder only, by route, for the run's
 * closing totals (scripts/a11y-totals.mjs).
 */
export function saveFindings(
  name: string,
  byRoute: ReadonlyMap<string, Finding[]>,
  targets?: ReadonlyMap<string, TargetCount>,
  placeholderNamed?: ReadonlyMap<string, string[]>,
): void {
  mkdirSync('test-results/a11y/targets', { recursive: true })
  mkdirSync('test-results/a11y/names', { recursive: true })
  writeFileSync(`test-results/a11y/${name}.json`, JSON.stringify(Object.fromEntries(byRoute), null, 1))
  if (targets) writeFileSync(`test-results/a11y/targets/${name}.json`, JSON.stringify(Object.fromEntries(targets), null, 1))
  if (placeholderNamed) writeFileSync(`test-results/a11y/names/${name}.json`, JSON.stringify(Object.fromEntries(placeholderNamed), null, 1))
}
