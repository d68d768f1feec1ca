// Adds up the accessibility sweep's shares (test-results/a11y/*.json): nodes by impact, and by rule.
import { existsSync, readdirSync, readFileSync } from 'node:fs'

const dir = process.argv[2] ?? 'test-results/a11y'
if (!existsSync(dir)) {
  console.log(`no accessibility sweep results in ${dir}`)
  process.exit(0)
}
const totals = { critical: 0, serious: 0, moderate: 0, minor: 0 }
const rules = new Map()
const pages = { critical: new Set(), serious: new Set(), moderate: new Set(), minor: new Set() }
let routes = 0
for (const file of readdirSync(dir).filter((name) => name.endsWith('.json'))) {
  const byRoute = JSON.parse(readFileSync(`${dir}/${file}`, 'utf8'))
  for (const [route, findings] of Object.entries(byRoute)) {
    routes++
    for (const finding of findings) {
      totals[finding.impact] += finding.nodes
      pages[finding.impact].add(route)
      const key = `${finding.impact} ${finding.id}`
      rules.set(key, (rules.get(key) ?? 0) + finding.nodes)
    }
  }
}
console.log(`accessibility sweep over ${routes} routes, violation nodes by impact:`)
for (const impact of ['critical', 'serious', 'moderate', 'minor']) console.log(`  ${impact}: ${totals[impact]} on ${pages[impact].size} pages`)
for (const [key, count] of [...rules].sort((a, b) => b[1] - a[1])) console.log(`    ${key}: ${count}`)
