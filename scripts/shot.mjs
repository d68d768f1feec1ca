// Screenshots of routes at phone size, for looking at pages by hand: node scripts/shot.mjs out-dir route [route...]
// Serves the last sample build (npm run build:e2e) on 127.0.0.1.
import { chromium } from 'playwright-core'
import { preview } from 'vite'
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'

const [outDir = 'shots', ...routes] = process.argv.slice(2)
mkdirSync(outDir, { recursive: true })
/**
 * Port 0 lets the system pick a free port, so the address is known only from the running server,
 * which is why the next line reads it back.
 */
const server = await preview({ build: { outDir: process.env.E2E_OUT_DIR ?? 'node_modules/.cache/e2e-build' }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' })
const base = server.resolvedUrls.local[0]
const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] })
for (const route of routes.length ? routes : ['/pages/index/home']) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN', deviceScaleFactor: 1 })
  // Runs in the browser before the page's own scripts, so the app finds the token at its first
  // read. The function is serialised and sees no Node variables, hence the flag passed as an
  // argument; any non-empty SHOT_SPLASH, even "0", keeps the splash.
  await context.addInitScript((noSplash) => {
    localStorage.setItem('CapacitorStorage._TOKEN_', '"sample-token"')
    if (noSplash) localStorage.setItem('SAMPLE_NO_SPLASH', '1')
  }, !process.env.SHOT_SPLASH)
  const page = await context.newPage()
  // Both listeners go on before the navigation, or errors during loading would be lost.
  page.on('console', (m) => m.type() === 'error' && console.log('console error:', m.text()))
  page.on('pageerror', (e) => console.log('page error:', e.message))
  await page.goto(base + '#' + route)
  await page.waitForTimeout(Number(process.env.SHOT_WAIT ?? 1500))
  // "/pages/index/home" becomes "pages_index_home.png"; a run of other characters gives one
  // underscore.
  const file = `${outDir}/${route.replace(/^\//, '').replace(/[^\w-]+/g, '_')}.png`
  await page.screenshot({ path: file })
  console.log(file)
  await context.close()
}
await browser.close()
await server.close()
