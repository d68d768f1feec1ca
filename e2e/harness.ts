// Opens the app in the system's Chromium as a 375x812 touch phone, with helpers for gestures and waits.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { mkdirSync } from 'node:fs'
import { afterAll, inject, onTestFailed, onTestFinished } from 'vitest'
import { findChromium } from '../scripts/chromium.mjs'

let browser: Browser | null = null

async function sharedBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  return browser
}

afterAll(async () => {
  await browser?.close()
  browser = null
})

export interface Phone {
  context: BrowserContext
  page: Page
  /** the address of the app, with an optional hash route */
  url(hash?: string): string
  /**
   * The content-policy reports so far, which then no longer fail the test: for a test that provokes them. Chromium
   * reports an inline event handler as soon as it parses one, even in the sanitiser's inert copy of hostile HTML,
   * so a test that shows such a text takes and checks its reports.
   */
  takePolicyReports(): string[]
}

/** Opens the app at `hash`; the launch splash is left out unless `splash` is asked for; `token` signs in another role. */
export async function openPhone(hash = '', options: { splash?: boolean; signedIn?: boolean; token?: string } = {}): Promise<Phone> {
  const context = await (await sharedBrowser()).newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  if (!options.splash) await context.addInitScript(() => localStorage.setItem('SAMPLE_NO_SPLASH', '1'))
  // the sample user's token, as the storage layer keeps it in the browser
  const token = options.token ?? (options.signedIn ? 'sample-token' : null)
  if (token) await context.addInitScript((value) => localStorage.setItem('CapacitorStorage._TOKEN_', JSON.stringify(value)), token)
  const policyReports = await watchContentPolicy(context)
  const page = await context.newPage()
  const base = inject('baseUrl')
  const url = (h = '') => base + (h ? `#${h}` : '')
  onTestFailed(async ({ task }) => {
    mkdirSync('test-results', { recursive: true })
    await page.screenshot({ path: `test-results/${task.name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_')}.png` }).catch(() => undefined)
  })
  await page.goto(url(hash))
  return { context, page, url, takePolicyReports: () => policyReports.splice(0) }
}

const POLICY_TAG = '[content policy]'

/**
 * Fails the test that opened the phone on any report of the build's content policy: a blocked script, style,
 * picture, frame or request, in the app, in any frame it shows or in any tab it opens. The page reports what it
 * blocked through `securitypolicyviolation`; Chromium's own console lines are taken too.
 */
async function watchContentPolicy(context: BrowserContext): Promise<string[]> {
  const seen: string[] = []
  await context.addInitScript((tag) => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`${tag} ${event.effectiveDirective} blocked ${event.blockedURI || 'inline code'} in ${event.documentURI}${event.sample ? `: ${event.sample}` : ''}`)
    })
  }, POLICY_TAG)
  context.on('console', (message) => {
    const text = message.text()
    if (text.startsWith(POLICY_TAG) || /Content Security Policy/i.test(text)) seen.push(text)
  })
  onTestFinished(() => {
    if (seen.length) throw new Error(`the content policy blocked:\n  ${[...new Set(seen)].join('\n  ')}`)
  })
  return seen
}

/** The visible page frame of a route. */
export function frame(page: Page, route: string) {
  return page.locator(`section.page-frame[data-route="${route}"]`)
}

/** A pull-down gesture with touch events, as the pull-refresh control listens for. */
export async function pullDown(page: Page, x = 187, fromY = 160, distance = 300): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) })
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(fromY + (distance * step) / 10) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Resolves with the first request to an API path, e.g. waitForApi(page, 'auth/info'). */
export function waitForApi(page: Page, path: string) {
  return page.waitForRequest((request) => new URL(request.url()).pathname.endsWith(`/api/${path}`))
}
