// The measured journeys: cold start, page push and back, the long store list, and memory over push/back cycles.
import { arm, armedTime, heapAfterGc, markTime, openPhone, settle, touchTap } from './phone.mjs'
import { LONG_LIST_ROWS } from './backend.mjs'

const HOME = 'pages/index/home'
const GOODS = 'pages/goods/goods'
const STORE = 'pages/nearby/merchant'
const frameOf = (page, route) => page.locator(`section.page-frame[data-route="${route}"]`)
const GOODS_FRAME = `section.page-frame[data-route="${GOODS}"]`
const GOODS_CARD = '.feed-card[data-url^="/pages/goods/goods"]'
const STORE_FRAME = `section.page-frame[data-route="${STORE}"]`
export const MEMORY_CYCLES = 50
/** cycles before the first heap reading: the goods chunk loaded and what first opens build once in place */
export const WARM_CYCLES = 5

/** The app opened, the home data painted and the splash skipped with its "跳过", as a resident does. */
async function openHome(phone, base) {
  const { page } = phone
  await page.goto(base, { waitUntil: 'commit' })
  const homeData = await markTime(page, 'home-data')
  // the page's first script asked for the home and far_home before the app's first call, and the app took those
  // replies instead of asking again
  const { asked } = phone.served
  const homes = asked.filter((path) => path === 'home').length
  if (homes !== 1 || asked.slice(0, 2).sort().join() !== 'far_home,home') throw new Error(`the start's first reads were not taken: ${asked.join(', ')}`)
  await page.frameLocator('iframe.splash-frame').locator('.skip').tap()
  await page.locator('.splash-layer').waitFor({ state: 'detached' })
  return homeData
}

/**
 * Waits for the background preload of the other pages' code to finish (the app marks it), so that the taps, scrolls
 * and heap readings after it measure the app at rest, not the preload beside them.
 */
function preloaded(page) {
  return markTime(page, 'preload-done', 180000)
}

function check(phone) {
  if (phone.errors.length) throw new Error(`page errors: ${phone.errors.join('; ')}`)
  if (phone.served.unanswered.length) throw new Error(`server calls without a sample answer: ${[...new Set(phone.served.unanswered)].join(', ')}`)
}

/** Navigation to the first paint and to the home data over the phone network setting, on a fresh (cold) cache. */
export async function phoneStart(browser, backend, base, rate, network) {
  const phone = await openPhone(browser, backend, { rate, network })
  try {
    const { page } = phone
    const homeData = await openHome(phone, base)
    const paints = await page.evaluate(() => Object.fromEntries(performance.getEntriesByType('paint').map((entry) => [entry.name, entry.startTime])))
    check(phone)
    return { firstPaint: paints['first-paint'], homeData }
  } finally {
    await phone.close()
  }
}

/** Navigation to the first paint and to the home data; then a tap on the near card to its store list. */
export async function coldStart(browser, backend, base, rate) {
  const phone = await openPhone(browser, backend, { rate })
  try {
    const { page } = phone
    const homeData = await openHome(phone, base)
    const splash = await markTime(page, 'bench-splash')
    const paints = await page.evaluate(() => Object.fromEntries(performance.getEntriesByType('paint').map((entry) => [entry.name, entry.startTime])))
    await preloaded(page)
    await settle(page)
    await arm(page, { mark: 'home-stores' })
    await touchTap(page, frameOf(page, HOME).locator('.class-card-near .class-card-head'))
    const stores = await armedTime(page)
    check(phone)
    return { firstPaint: paints['first-paint'], splash, homeData, stores }
  } finally {
    await phone.close()
  }
}

async function openCityFeed(phone, base) {
  await openHome(phone, base)
  await preloaded(phone.page)
  const home = frameOf(phone.page, HOME)
  await home.locator('.class-card-city .class-card-head').tap()
  await home.locator(GOODS_CARD).first().waitFor()
  await settle(phone.page)
}

async function pushGoods(page) {
  await arm(page, { mark: 'goods-data' })
  await touchTap(page, frameOf(page, HOME).locator(GOODS_CARD).first())
  return armedTime(page)
}

async function backFromGoods(page) {
  await arm(page, { gone: GOODS_FRAME })
  await touchTap(page, frameOf(page, GOODS).locator('.overlay-header-button[aria-label="返回"]'))
  return armedTime(page)
}

/** One first open and `again` more of a page, each timed from the tap and followed by a timed back. */
async function pushBackRounds(page, push, back, again) {
  const out = { pushFirst: 0, backFirst: 0, pushAgain: [], backAgain: [] }
  for (let round = 0; round <= again; round++) {
    const pushed = await push(page)
    await settle(page, 300)
    const left = await back(page)
    await settle(page, 300)
    if (round === 0) Object.assign(out, { pushFirst: pushed, backFirst: left })
    else {
      out.pushAgain.push(pushed)
      out.backAgain.push(left)
    }
  }
  return out
}

/** A goods card of the city feed to the goods page painted with its data, and back; the first open loads its chunk. */
export async function pushBack(browser, backend, base, rate, again = 3) {
  const phone = await openPhone(browser, backend, { rate })
  try {
    const { page } = phone
    await openCityFeed(phone, base)
    const out = await pushBackRounds(page, pushGoods, backFromGoods, again)
    check(phone)
    return out
  } finally {
    await phone.close()
  }
}

async function pushStore(page) {
  await arm(page, { mark: 'store-data' })
  await touchTap(page, frameOf(page, HOME).locator('.store-card').first())
  return armedTime(page)
}

async function backFromStore(page) {
  await arm(page, { gone: STORE_FRAME })
  await touchTap(page, frameOf(page, STORE).locator('.store-header-button[aria-label="返回"]'))
  return armedTime(page)
}

/** A store card of the near list to the store page painted with its card and menu, and back. */
export async function pushBackStore(browser, backend, base, rate, again = 3) {
  const phone = await openPhone(browser, backend, { rate })
  try {
    const { page } = phone
    await openHome(phone, base)
    await preloaded(page)
    const home = frameOf(page, HOME)
    await home.locator('.class-card-near .class-card-head').tap()
    await home.locator('.store-card').first().waitFor()
    await settle(page)
    const out = await pushBackRounds(page, pushStore, backFromStore, again)
    check(phone)
    return out
  } finally {
    await phone.close()
  }
}

/** Reach-bottom appends until the list holds its 50 pages, then the whole list is scrolled through by touch. */
export async function longList(browser, backend, base, rate) {
  const phone = await openPhone(browser, backend, { rate, longList: true })
  try {
    const { page, cdp } = phone
    await openHome(phone, base)
    await preloaded(page)
    const home = frameOf(page, HOME)
    await home.locator('.class-card-near .class-card-head').tap()
    await home.locator('.store-card').nth(9).waitFor()
    await settle(page)
    const appends = []
    for (;;) {
      const step = await home.evaluate(
        (el, target) =>
          new Promise((resolve, reject) => {
            const count = () => el.querySelectorAll('.store-card').length
            const before = count()
            if (before >= target) return resolve({ rows: before, ms: null })
            const started = performance.now()
            const timer = setTimeout(() => reject(new Error(`no rows appended after ${before}`)), 20000)
            const watcher = new MutationObserver(() => {
              if (count() === before) return
              watcher.disconnect()
              clearTimeout(timer)
              window.__bench.afterPaint(() => resolve({ rows: count(), ms: performance.now() - started }))
            })
            watcher.observe(el, { childList: true, subtree: true })
            el.scrollTo(0, el.scrollHeight)
          }),
        LONG_LIST_ROWS,
      )
      if (step.ms === null) break
      appends.push(step.ms)
    }
    const rows = await home.locator('.store-card').count()
    if (rows !== LONG_LIST_ROWS) throw new Error(`the list holds ${rows} rows`)

    await home.evaluate((el) => el.scrollTo(0, 0))
    await settle(page)
    const frames = await scrollThrough(page, cdp, home)
    const heap = await heapAfterGc(cdp)
    check(phone)
    return { appends, frames, heap, rows }
  } finally {
    await phone.close()
  }
}

/**
 * Swipes up the list from top to bottom as a thumb does (500 px drags that end in a fling), and keeps the frame
 * intervals seen by requestAnimationFrame meanwhile.
 */
async function scrollThrough(page, cdp, home) {
  await page.evaluate(() => {
    const bench = window.__bench
    bench.frames = []
    const tick = (time) => {
      if (!bench.frames) return
      bench.frames.push(time)
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  const point = (y) => [{ x: 187, y, id: 1 }]
  const atEnd = () => home.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2)
  for (let swipe = 0; !(await atEnd()); swipe++) {
    if (swipe > 1000) throw new Error('the swipes did not reach the end of the list')
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(650) })
    for (let step = 1; step <= 10; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(650 - step * 50) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  const times = await page.evaluate(() => {
    const bench = window.__bench
    const frames = bench.frames
    bench.frames = null
    return frames
  })
  return times.slice(1).map((time, index) => time - times[index])
}

/** Heap after forced GC once a few pushes and backs have warmed the goods code up, and after 50 more cycles. */
export async function memory(browser, backend, base, rate) {
  const phone = await openPhone(browser, backend, { rate })
  try {
    const { page, cdp } = phone
    await openCityFeed(phone, base)
    const atHome = await heapAfterGc(cdp)
    for (let cycle = 0; cycle < WARM_CYCLES; cycle++) {
      await pushGoods(page)
      await backFromGoods(page)
    }
    await settle(page)
    const before = await heapAfterGc(cdp)
    for (let cycle = 0; cycle < MEMORY_CYCLES; cycle++) {
      await pushGoods(page)
      await backFromGoods(page)
    }
    await settle(page)
    const after = await heapAfterGc(cdp)
    const frames = await page.locator('section.page-frame').count()
    check(phone)
    return { atHome, before, after, frames }
  } finally {
    await phone.close()
  }
}
