// Adds up the accessibility sweep's shares (test-results/a11y/*.json): nodes by impact, and by rule.
import { existsSync, readdirSync, readFileSync } from 'node:fs'

const dir = process.argv[2] ?? 'test-results/a11y'
// A sweep that has not run is no failure: the script says so and exits with 0.
if (!existsSync(dir)) {
  console.log(`no accessibility sweep results in ${dir}`)
  process.exit(0)
}
const totals = { critical: 0, serious: 0, moderate: 0, minor: 0 }
const rules = new Map()
/**
 * Sets of routes, so a page with several findings of one impact counts once.
 */
const pages = { critical: new Set(), serious: new Set(), moderate: new Set(), minor: new Set() }
let routes = 0
// The name filter also leaves out the targets and names directories, which are read further down.
for (const file of readdirSync(dir).filter((name) => name.endsWith('.json'))) {
  const byRoute = JSON.parse(readFileSync(`${dir}/${file}`, 'utf8'))
  for (const [route, findings] of Object.entries(byRoute)) {
    routes++
    for (const finding of findings) {
      // Counts nodes, not findings: one finding with 3 nodes adds 3. The impact must be one of the
      // four keys above.
      totals[finding.impact] += finding.nodes
      pages[finding.impact].add(route)
      // Impact and rule together make the key, so a rule reported at two impacts gets two lines.
      // Findings of 3 and 2 nodes under the same key add up to 5.
      const key = `${finding.impact} ${finding.id}`
      rules.set(key, (rules.get(key) ?? 0) + finding.nodes)
    }
  }
}
console.log(`accessibility sweep over ${routes} routes, violation nodes by impact:`)
for (const impact of ['critical', 'serious', 'moderate', 'minor']) console.log(`  ${impact}: ${totals[impact]} on ${pages[impact].size} pages`)
for (const [key, count] of [...rules].sort((a, b) => b[1] - a[1])) console.log(`    ${key}: ${count}`)

// tap targets by size (test-results/a11y/targets/*.json): under 24 px fails WCAG 2.5.8, 44 px is a thumb's size
if (existsSync(`${dir}/targets`)) {
  const targets = { total: 0, under24: 0, under44: 0 }
  const pages24 = new Set()
  const pages44 = new Set()
  const worst = []
  for (const file of readdirSync(`${dir}/targets`).filter((name) => name.endsWith('.json'))) {
    for (const [route, count] of Object.entries(JSON.parse(readFileSync(`${dir}/targets/${file}`, 'utf8')))) {
      targets.total += count.total
      targets.under24 += count.under24
      targets.under44 += count.under44
      // Pages with no target under 24 px stay out of the list.
      if (count.under24) {
        pages24.add(route)
        worst.push([route, count.under24, count.smallest])
      }
      if (count.under44) pages44.add(route)
    }
  }
  console.log(`tap targets: ${targets.total}, under 24 px: ${targets.under24} on ${pages24.size} pages, under 44 px: ${targets.under44} on ${pages44.size} pages`)
  // Worst pages first, 12 of them. Any non-empty A11Y_TARGETS_ALL, even "0", makes the end of the
  // slice undefined, which keeps the whole list.
  for (const [route, under24, smallest] of worst.sort((a, b) => b[1] - a[1]).slice(0, process.env.A11Y_TARGETS_ALL ? undefined : 12)) {
    console.log(`    ${route}: ${under24} under 24 px (${smallest.join(', ')})`)
  }
}

// text fields whose only name is their placeholder (test-results/a11y/names/*.json)
if (existsSync(`${dir}/names`)) {
  let fields = 0
  const pagesNamed = []
  for (const file of readdirSync(`${dir}/names`).filter((name) => name.endsWith('.json'))) {
    for (const [route, found] of Object.entries(JSON.parse(readFileSync(`${dir}/names/${file}`, 'utf8')))) {
      // Each route holds a list of the fields found, so its length is the count, and an empty list
      // adds no page.
      fields += found.length
      if (found.length) pagesNamed.push([route, found])
    }
  }
  console.log(`fields named by their placeholder only: ${fields} on ${pagesNamed.length} pages`)
  // Not sorted, unlike the tap targets: these are the first 12 pages in the order they were read,
  // or the whole list with A11Y_NAMES_ALL set.
  for (const [route, found] of pagesNamed.slice(0, process.env.A11Y_NAMES_ALL ? undefined : 12)) console.log(`    ${route}: ${found.join(', ')}`)
}
