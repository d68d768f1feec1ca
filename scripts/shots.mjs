// Screenshots of every route of the registry at 375x812 against the sample backend, each signed in as the role the
// page is for, into one folder with a contact sheet (index.html and sheet.png): for looking at all pages at once.
//
//   npm run shots [-- --out dir] [-- --no-build] [-- pages/nearby/nearby ...]
//
// SHOTS_DIR (or --out) names the folder (default shots/), SHOTS_PAGES how many pages load side by side (default 6),
// SHOTS_WAIT the milliseconds a page is given after its requests have settled (default 800), SHOTS_SKIP_BUILD=1
// (or --no-build) reuses the last sample build in E2E_OUT_DIR. Chromium is looked up on PATH or taken from
// CHROMIUM_PATH, as for the end-to-end tests.
import { chromium } from 'playwright-core'
import { createServer, preview } from 'vite'
import { execFileSync } from 'node:child_process'
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { findChromium } from './chromium.mjs'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const BUILD_DIR = resolve(ROOT, process.env.E2E_OUT_DIR ?? 'node_modules/.cache/e2e-build')

function parseArgs(argv) {
  const options = { out: process.env.SHOTS_DIR ?? 'shots', build: !process.env.SHOTS_SKIP_BUILD, routes: [] }
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--out') options.out = argv[++i]
    else if (argv[i].startsWith('--out=')) options.out = argv[i].slice('--out='.length)
    else if (argv[i] === '--no-build') options.build = false
    else options.routes.push(argv[i].replace(/^\/+/, ''))
  }
  return options
}

/** The plan is TypeScript beside the page sweep's queries; Vite's module loader reads it. */
async function loadPlan(routes) {
  const vite = await createServer({
    root: ROOT,
    configFile: false,
    resolve: { alias: { '@': resolve(ROOT, 'src') } },
    define: { __SAMPLE_BACKEND__: 'true' },
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  try {
    const { shotPlan } = await vite.ssrLoadModule('/test/shots/plan.ts')
    const { REGISTRY } = await vite.ssrLoadModule('/src/runtime/registry.ts')
    const unknown = routes.filter((route) => !REGISTRY.has(route))
    if (unknown.length) throw new Error(`not routes of the registry: ${unknown.join(', ')}`)
    return { all: shotPlan(REGISTRY.keys()), chosen: shotPlan(routes.length ? routes : REGISTRY.keys()) }
  } finally {
    await vite.close()
  }
}

async function shoot(browser, base, outDir, shot) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: Number(process.env.SHOTS_SCALE ?? 2),
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const notes = []
  const started = Date.now()
  try {
    await context.addInitScript((token) => {
      localStorage.setItem('SAMPLE_NO_SPLASH', '1')
      if (token) localStorage.setItem('CapacitorStorage._TOKEN_', JSON.stringify(token))
    }, shot.token)
    const page = await context.newPage()
    page.on('pageerror', (error) => notes.push(`page error: ${error.message}`))
    page.on('console', (message) => message.type() === 'error' && notes.push(`console: ${message.text()}`))
    await page.goto(`${base}#${shot.hash}`)
    await page
      .locator(`section.page-frame[data-route="${shot.route}"]`)
      .waitFor({ timeout: 45000 })
      .catch(() => notes.push('the page frame did not show in 45 s'))
    await page.waitForLoadState('networkidle', { timeout: 8000 }).catch(() => undefined)
    await page.evaluate(() => document.fonts.ready).catch(() => undefined)
    await page.waitForTimeout(Number(process.env.SHOTS_WAIT ?? 800))
    await page.screenshot({ path: join(outDir, shot.file), timeout: 60000 })
  } catch (error) {
    notes.push(`no picture: ${error instanceof Error ? error.message : String(error)}`)
  } finally {
    await context.close()
  }
  return { ...shot, notes, ms: Date.now() - started }
}

const escapeHtml = (text) => text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c])

function contactSheet(results) {
  const cells = results
    .map(
      (shot) => `<figure${shot.notes.length ? ' class="noted"' : ''}><a href="${escapeHtml(shot.file)}"><img src="${escapeHtml(shot.file)}" loading="eager"></a>
<figcaption><b>${escapeHtml(shot.route.replace(/^pages\//, ''))}</b><br>${escapeHtml(shot.role)}${shot.notes.length ? ` · ${shot.notes.length} note(s)` : ''}</figcaption></figure>`,
    )
    .join('\n')
  const notes = results
    .filter((shot) => shot.notes.length)
    .map((shot) => `<li><b>${escapeHtml(shot.route)}</b><ul>${shot.notes.map((note) => `<li>${escapeHtml(note)}</li>`).join('')}</ul></li>`)
    .join('\n')
  return `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>screens at 375x812</title>
<style>
body{margin:12px;font:12px/1.3 sans-serif;background:#ddd}
main{display:grid;grid-template-columns:repeat(8,188px);gap:10px}
figure{margin:0;background:#fff;padding:4px}
figure.noted{outline:3px solid #c00}
img{display:block;width:180px;height:390px;object-fit:cover;object-position:top;border:1px solid #bbb}
figcaption{margin-top:3px;word-break:break-all;min-height:3.9em}
</style>
<h1>${results.length} routes at 375x812, ${new Date().toISOString()}</h1>
<main>
${cells}
</main>
${notes ? `<h2>Notes</h2><ul>${notes}</ul>` : ''}
</html>
`
}

async function main() {
  const options = parseArgs(process.argv.slice(2))
  const outDir = resolve(process.cwd(), options.out)
  if (options.build) {
    execFileSync('npx', ['vite', 'build', '--mode', 'sample', '--outDir', BUILD_DIR, '--emptyOutDir', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' })
  }
  const { all, chosen: plan } = await loadPlan(options.routes)
  mkdirSync(outDir, { recursive: true })
  // a whole run replaces the folder's pictures, so a route dropped from the registry leaves none behind
  if (!options.routes.length) for (const name of readdirSync(outDir)) if (/^pages_[\w-]+\.png$|^sheet\.png$|^index\.html$/.test(name)) rmSync(join(outDir, name))

  const server = await preview({ root: ROOT, configFile: false, build: { outDir: BUILD_DIR }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' })
  const base = server.resolvedUrls.local[0]
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const started = Date.now()
  const results = new Array(plan.length)
  let next = 0
  const workers = Array.from({ length: Math.max(1, Number(process.env.SHOTS_PAGES ?? 6)) }, async () => {
    while (next < plan.length) {
      const index = next++
      results[index] = await shoot(browser, base, outDir, plan[index])
      // a page that timed out on a busy machine gets a second go before it counts as missing
      if (results[index].notes.some((note) => note.startsWith('no picture'))) results[index] = await shoot(browser, base, outDir, plan[index])
      const done = results.filter(Boolean).length
      console.log(`${String(done).padStart(3)}/${plan.length} ${plan[index].route} (${plan[index].role}, ${(results[index].ms / 1000).toFixed(1)} s)${results[index].notes.length ? ` – ${results[index].notes.length} note(s)` : ''}`)
    }
  })
  try {
    await Promise.all(workers)
    // the sheet shows every route: a run of a few routes refreshes theirs and keeps the others' pictures
    const taken = new Map(results.map((shot) => [shot.route, shot]))
    const present = new Set(readdirSync(outDir))
    const sheetRows = all.map((shot) => taken.get(shot.route) ?? { ...shot, notes: present.has(shot.file) ? [] : ['no picture yet'] })
    writeFileSync(join(outDir, 'index.html'), contactSheet(sheetRows))
    // the sheet as one picture, drawn by the same browser from the page just written
    const sheet = await browser.newPage({ viewport: { width: 8 * 198 + 24, height: 800 } })
    await sheet.goto(pathToFileURL(join(outDir, 'index.html')).href, { timeout: 120000 })
    await sheet.screenshot({ path: join(outDir, 'sheet.png'), fullPage: true, timeout: 120000 })
    await sheet.close()
  } finally {
    await browser.close()
    await server.close()
  }
  const noted = results.filter((shot) => shot.notes.length)
  for (const shot of noted) console.log(`\n${shot.route}:\n  ${shot.notes.join('\n  ')}`)
  console.log(`\n${results.length} pictures in ${outDir} in ${Math.round((Date.now() - started) / 1000)} s; contact sheet: index.html, sheet.png; ${noted.length} with notes`)
  if (results.some((shot) => shot.notes.some((note) => note.startsWith('no picture')))) process.exitCode = 1
}

await main()
