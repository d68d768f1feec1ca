// The whole check: type check, lint, unit tests and end-to-end tests, with one closing line of real totals.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync } from 'node:fs'

mkdirSync('test-results', { recursive: true })
rmSync('test-results/a11y', { recursive: true, force: true })
let failedSteps = 0
let passed = 0
let failed = 0

function step(name, command, args) {
  console.log(`\n> ${name}`)
  const run = spawnSync(command, args, { stdio: 'inherit', env: process.env })
  if (run.status !== 0) {
    failedSteps++
    console.log(`${name} failed (exit ${run.status})`)
  }
  return run.status === 0
}

function count(file) {
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'))
    passed += report.numPassedTests ?? 0
    failed += report.numFailedTests ?? 0
    if ((report.numTotalTests ?? 0) === 0) failedSteps++
  } catch {
    failedSteps++
    console.log(`no report in ${file}`)
  }
}

step('type check', 'npx', ['vue-tsc', '--noEmit'])
step('lint', 'npx', ['eslint', '.'])
step('style lint', 'npm', ['run', '--silent', 'lint:css'])
step('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/unit.json'])
count('test-results/unit.json')
step('end-to-end tests', 'npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/e2e.json'])
count('test-results/e2e.json')
// the accessibility sweep's totals over every route it scanned, by impact and by rule
spawnSync('node', ['scripts/a11y-totals.mjs'], { stdio: 'inherit' })

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failedSteps > 0 || failed > 0 ? 1 : 0)
