// Where the system's Chromium is: CHROMIUM_PATH, or the first of its usual names on the PATH. The end-to-end tests,
// the screenshots and the benchmark all drive it.
import { execFileSync } from 'node:child_process'

/** @returns {string} */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}
