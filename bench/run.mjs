// npm run bench: builds the production bundle, serves it on 127.0.0.1 and measures start-up, page push, the long
// store list, memory and size in the system's Chromium, at CPU throttling 1x and 4x. Writes bench/results.json.
// BENCH_RUNS sets the runs per figure (7 unless told); BENCH_ONLY=cold,phone,push,store,list,memory,size picks
// figures; BENCH_RATES=1,4 the CPU throttling rates.
import { build, preview } from 'vite'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadBackend, SERVER_ENV, LONG_LIST_ROWS } from './backend.mjs'
import { launchBrowser, PHONE_NETWORK } from './phone.mjs'
import { coldStart, longList, memory, phoneStart, pushBack, pushBackStore, MEMORY_CYCLES } from './scenarios.mjs'
import { measureSizes } from './sizes.mjs'
import { summarise } from './stats.mjs'
import { FIGURES, judge, markdownTable, printTables } from './report.mjs'

/**
 * The parent of the folder this module sits in, so the bench finds the project whatever directory
 * it is started from.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * Unset, unreadable and 0 all fall back to 7; 2.9 becomes 2 and -3 becomes 1, so every figure
 * picked gets at least one run.
 */
const RUNS = Math.max(1, Math.floor(Number(process.env.BENCH_RUNS) || 7))
// BENCH_RATES=4 measures at one throttling rate only, for quick before/after passes
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number).filter((rate) => rate >= 1)
/**
 * Spaces around the names are trimmed. A name that no branch below asks for simply selects
 * nothing.
 */
const ONLY = new Set((process.env.BENCH_ONLY ?? 'cold,phone,push,store,list,memory,size').split(',').map((name) => name.trim()))
process.chdir(ROOT)

/**
 * Progress goes to stderr, which leaves stdout to the tables alone.
 */
function log(text) {
  process.stderr.write(`${text}\n`)
}

async function buildBundle() {
  // placeholder https/wss servers: a production build, so the sample backend's code stays out of the page
  for (const [key, value] of Object.entries(SERVER_ENV)) process.env[key] = value
  // The bundle goes to a throwaway folder outside the project. Vite does not empty such a folder
  // by itself, hence the explicit emptyOutDir.
  const outDir = mkdtempSync(join(tmpdir(), 'qiyun-bench-'))
  const result = await build({ root: ROOT, mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } })
  // Vite returns one output or a list of them. Only JavaScript chunks are kept; assets such as
  // stylesheets are dropped here.
  const chunks = (Array.isArray(result) ? result : [result]).flatMap((output) => output.output).filter((item) => item.type === 'chunk')
  // Searches the files as written to disk for the mock worker's name or MSW's console prefix; a
  // single hit stops the bench before anything is measured.
  const mock = chunks.filter((chunk) => /mockServiceWorker|\[MSW\]/.test(readFileSync(join(outDir, chunk.fileName), 'utf8')))
  if (mock.length) throw new Error(`sample backend code in the production bundle: ${mock.map((chunk) => chunk.fileName).join(', ')}`)
  return { outDir, chunks }
}

/**
 * The runs go strictly one after another: the backend holds one mode for its latest context, and
 * parallel pages would also compete for the CPU being timed.
 */
async function collect(name, rate, run) {
  const samples = []
  for (let index = 0; index < RUNS; index++) {
    samples.push(await run())
    log(`  ${name} ${rate}x run ${index + 1}/${RUNS}`)
  }
  return samples
}

const { outDir, chunks } = await buildBundle()
/**
 * Port 0 lets the system pick a free port, so the address has to be read back from the running
 * server.
 */
const server = await preview({ root: ROOT, build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false }, logLevel: 'warn' })
const base = server.resolvedUrls?.local[0]
const backend = await loadBackend(ROOT)
/**
 * The backend must be up first, because these arguments carry the port it was given.
 */
const browser = await launchBrowser(backend.browserArgs)
const figures = {}
/**
 * Adds one rate to a figure without touching the others, so a key ends up as { '1x': …, '4x': … }.
 */
const put = (key, rate, samples) => {
  figures[key] ??= {}
  figures[key][`${rate}x`] = summarise(samples)
}

try {
  const sizes = ONLY.has('size') ? measureSizes(chunks, outDir, ROOT) : null
  // one start that is not counted: the server side and the disk cache warm up
  await coldStart(browser, backend, base, 1)
  for (const rate of RATES) {
    if (ONLY.has('cold')) {
      const runs = await collect('cold start', rate, () => coldStart(browser, backend, base, rate))
      for (const key of ['firstPaint', 'splash', 'homeData', 'stores']) put(`cold.${key}`, rate, runs.map((run) => run[key]))
    }
    if (ONLY.has('phone')) {
      const runs = await collect('phone network start', rate, () => phoneStart(browser, backend, base, rate, PHONE_NETWORK))
      for (const key of ['firstPaint', 'homeData']) put(`phone.${key}`, rate, runs.map((run) => run[key]))
    }
    if (ONLY.has('push')) {
      const runs = await collect('push/back', rate, () => pushBack(browser, backend, base, rate))
      put('push.first', rate, runs.map((run) => run.pushFirst))
      // A run yields one first open but three repeats, so 7 runs give 7 samples for the first
      // figure and 21, flattened, for this one.
      put('push.again', rate, runs.flatMap((run) => run.pushAgain))
      put('back.first', rate, runs.map((run) => run.backFirst))
      put('back.again', rate, runs.flatMap((run) => run.backAgain))
    }
    if (ONLY.has('store')) {
      const runs = await collect('store push/back', rate, () => pushBackStore(browser, backend, base, rate))
      put('store.first', rate, runs.map((run) => run.pushFirst))
      put('store.again', rate, runs.flatMap((run) => run.pushAgain))
      put('storeBack.first', rate, runs.map((run) => run.backFirst))
      put('storeBack.again', rate, runs.flatMap((run) => run.backAgain))
    }
    if (ONLY.has('list')) {
      const runs = await collect('long list', rate, () => longList(browser, backend, base, rate))
      put('list.append', rate, runs.flatMap((run) => run.appends))
      // The intervals of all runs are pooled, so the p95 is taken over single frames and not over
      // per-run averages.
      put('list.frames', rate, runs.flatMap((run) => run.frames))
      put('list.heap', rate, runs.map((run) => run.heap.used))
      put('list.objects', rate, runs.map((run) => run.heap.objects))
    }
    if (ONLY.has('memory')) {
      const runs = await collect('memory', rate, () => memory(browser, backend, base, rate))
      // Percent change within one run: 10 MB before and 10.5 MB after gives +5.
      const growth = (run, key) => ((run.after[key] - run.before[key]) / run.before[key]) * 100
      put('memory.atHome', rate, runs.map((run) => run.atHome.objects))
      put('memory.before', rate, runs.map((run) => run.before.objects))
      put('memory.after', rate, runs.map((run) => run.after.objects))
      // Growth is worked out per run before it is summarised, so the target can look at the worst
      // single run.
      put('memory.growth', rate, runs.map((run) => growth(run, 'objects')))
      put('memory.usedGrowth', rate, runs.map((run) => growth(run, 'used')))
      put('memory.detachedBefore', rate, runs.map((run) => run.before.detached))
      put('memory.detached', rate, runs.map((run) => run.after.detached))
      // Only the home frame may remain once every push has had its back. The throw comes before
      // the results are written, so such a run leaves the earlier results.json as it was.
      const left = runs.filter((run) => run.frames !== 1)
      if (left.length) throw new Error(`pages left on the stack after the cycles: ${left.map((run) => run.frames).join(', ')}`)
    }
  }
  // Label and unit are joined in from FIGURES, so a key passed to `put` needs an entry there or
  // this step throws.
  const results = {
    date: new Date().toISOString(),
    chromium: browser.version(),
    runs: RUNS,
    phoneNetwork: PHONE_NETWORK,
    longListRows: LONG_LIST_ROWS,
    memoryCycles: MEMORY_CYCLES,
    figures: Object.fromEntries(Object.entries(figures).map(([key, value]) => [key, { label: FIGURES[key].label, unit: FIGURES[key].unit, ...value }])),
    sizes,
    targets: judge(figures, sizes),
  }
  // Reached only when every picked scenario succeeded, and written before the tables are printed.
  writeFileSync(join(ROOT, 'bench/results.json'), `${JSON.stringify(results, null, 2)}\n`)
  printTables(results)
  if (process.env.BENCH_MARKDOWN) process.stdout.write(`\n${markdownTable(results)}\n`)
} finally {
  // The browser goes first, since the backend's close waits for connections that are still open.
  await browser.close()
  await backend.close()
  await server.close()
  // The bundle is deleted last, once the preview server no longer serves from it.
  rmSync(outDir, { recursive: true, force: true })
}
