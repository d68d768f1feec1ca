// The end-to-end tests on their own: builds the sample app and drives Chromium; extra arguments go to Vitest
// (spec files, -t "name").
import { spawnSync } from 'node:child_process'

const run = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], { stdio: 'inherit' })
process.exit(run.status ?? 1)
