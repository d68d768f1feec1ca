// The measured phone: a 375x812 touch context in the system's Chromium, CPU throttling, taps timed from the
// finger's touchstart to a paint mark, and the JS heap after forced garbage collection.
import { chromium } from 'playwright-core'
import { findChromium } from '../scripts/chromium.mjs'

export function launchBrowser(extraArgs = []) {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', ...extraArgs],
  })
}

/** Runs in every document of the context before the app: the touch clock and the splash layer's paint mark. */
function instrument() {
  if (window.top !== window) return
  // as the app's paint marks: a task of the highest priority posted while the frame is drawn runs once its paint is
  // done, ahead of the tasks already waiting
  const afterPaint = (run) => requestAnimationFrame(() => void scheduler.postTask(run, { priority: 'user-blocking' }))
  const bench = (window.__bench = { touch: null, afterPaint, armed: null, frames: null })
  addEventListener('touchstart', (event) => (bench.touch ??= event.timeStamp), { capture: true, passive: true })
  const watcher = new MutationObserver(() => {
    if (!document.querySelector('.splash-layer')) return
    watcher.disconnect()
    afterPaint(() => performance.mark('bench-splash'))
  })
  watcher.observe(document, { childList: true, subtree: true })
}

/**
 * The phone network setting: a mobile link's round trip and bandwidth, applied by Chromium to the real loopback
 * sockets of the app's server and of its own files (Playwright's request routing would skip the emulation).
 */
export const PHONE_NETWORK = { latency: 150, downloadMbps: 1.6, uploadMbps: 0.75 }

export async function openPhone(browser, backend, { rate, longList = false, network = null }) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    geolocation: { longitude: 120.1307, latitude: 30.2741 },
    permissions: ['geolocation'],
  })
  // the sample user, signed in as on a phone that has used the app before
  await context.addInitScript(() => {
    if (window.top === window && !localStorage.getItem('CapacitorStorage._TOKEN_')) localStorage.setItem('CapacitorStorage._TOKEN_', '"sample-token"')
  })
  await context.addInitScript(instrument)
  const served = await backend.attach(context, { longList, preflightMs: network?.latency ?? 0 })
  const page = await context.newPage()
  const errors = []
  page.on('pageerror', (error) => errors.push(error.message))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.latency,
      downloadThroughput: (network.downloadMbps * 1e6) / 8,
      uploadThroughput: (network.uploadMbps * 1e6) / 8,
    })
  }
  return { context, page, cdp, errors, served, close: () => context.close() }
}

/**
 * Arms a wait in the page before an action: for a paint mark (`mark`), or for the first paint after an element
 * has gone (`gone`). The touch clock is reset, so the next touchstart starts the measurement.
 */
export function arm(page, what) {
  return page.evaluate((what) => {
    const bench = window.__bench
    bench.touch = null
    if (what.mark) performance.clearMarks(what.mark)
    bench.armed = new Promise((resolve) => {
      if (what.mark) {
        const observer = new PerformanceObserver(() => {
          const entry = performance.getEntriesByName(what.mark, 'mark').at(-1)
          if (!entry) return
          observer.disconnect()
          resolve(entry.startTime)
        })
        observer.observe({ type: 'mark' })
      } else {
        const watcher = new MutationObserver(() => {
          if (document.querySelector(what.gone)) return
          watcher.disconnect()
          bench.afterPaint(() => resolve(performance.now()))
        })
        watcher.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] })
      }
    })
  }, what)
}

/**
 * A timed tap: one touch on the element's centre, as a finger makes it. The test driver's own tap first checks over
 * two frames that the element holds still, so its touch often came while a frame the driver had asked for was being
 * drawn, and waited for it (14 ms more in the median at 4x, alternating the two taps on the store card), which a
 * finger on a phone at rest never does. Every timed tap follows a settle, so the element is on screen and still.
 */
export async function touchTap(page, locator) {
  const box = await locator.boundingBox()
  if (!box) throw new Error('the element to tap is not on screen')
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/** Milliseconds from the touchstart of the armed action to its paint. */
export async function armedTime(page, timeout = 20000) {
  return page.evaluate(async (timeout) => {
    const bench = window.__bench
    let timer = 0
    const late = new Promise((resolve) => (timer = setTimeout(() => resolve(null), timeout)))
    const painted = await Promise.race([bench.armed, late])
    // a timer left running would keep this closure, and show as heap in the memory figures
    clearTimeout(timer)
    if (painted === null) throw new Error('the armed paint never came')
    if (bench.touch === null) throw new Error('no touchstart before the paint')
    return painted - bench.touch
  }, timeout)
}

/** Resolves with a paint mark's time since navigation, waiting for it if it is not there yet. */
export function markTime(page, name, timeout = 30000) {
  return page.evaluate(
    ([name, timeout]) =>
      new Promise((resolve, reject) => {
        const found = () => performance.getEntriesByName(name, 'mark').at(-1)?.startTime
        if (found() !== undefined) return resolve(found())
        const timer = setTimeout(() => reject(new Error(`no mark ${name}`)), timeout)
        const observer = new PerformanceObserver(() => {
          if (found() === undefined) return
          observer.disconnect()
          clearTimeout(timer)
          resolve(found())
        })
        observer.observe({ type: 'mark' })
      }),
    [name, timeout],
  )
}

/**
 * The JS heap once garbage collection has run: `used` as V8 counts it (its compiled code included) and `objects`,
 * the JavaScript objects alone, from a heap snapshot; `detached` counts DOM nodes no longer in the document but
 * still held. The console messages the attached inspector keeps (with the objects logged) are let go first: a
 * phone without an inspector keeps none of them.
 */
export async function heapAfterGc(cdp) {
  await cdp.send('Runtime.discardConsoleEntries')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const chunks = []
  const collect = ({ chunk }) => chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
  return { used: usedSize, ...snapshotFigures(JSON.parse(chunks.join(''))) }
}

/** Sums a heap snapshot: compiled code and the browser's own (native) objects are left out of `objects`. */
export function snapshotFigures(snapshot) {
  const { node_fields: fields, node_types: [types] } = snapshot.snapshot.meta
  const width = fields.length
  const [typeAt, sizeAt, detachedAt] = ['type', 'self_size', 'detachedness'].map((field) => fields.indexOf(field))
  const { nodes } = snapshot
  let objects = 0
  let detached = 0
  for (let index = 0; index < nodes.length; index += width) {
    const type = types[nodes[index + typeAt]]
    // detachedness 2: a DOM node outside the document
    if (detachedAt >= 0 && nodes[index + detachedAt] === 2) detached++
    if (type !== 'code' && type !== 'native' && type !== 'synthetic') objects += nodes[index + sizeAt]
  }
  return { objects, detached }
}

/** Waits until the page has had no network activity and a quiet moment, so background work is not measured. */
export async function settle(page, ms = 400) {
  await page.waitForLoadState('networkidle').catch(() => undefined)
  await page.evaluate((ms) => new Promise((resolve) => setTimeout(resolve, ms)), ms)
}
