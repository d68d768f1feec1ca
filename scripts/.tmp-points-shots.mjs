/*
 * Opens the points goods page of a built app in a phone-sized Chromium and saves three
 * screenshots: scrolled, at the bottom, and after tapping the share toggle. Each step starts from
 * the state the last one left.
 */
import { chromium } from 'playwright-core'
import { preview } from 'vite'
import { execFileSync } from 'node:child_process'
/**
 * Port 0 lets the system pick a free port, so the address is read from the server afterwards.
 */
const server = await preview({ build: { outDir: '/tmp/e2e-points' }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' })
const base = server.resolvedUrls.local[0]
const browser = await chromium.launch({ executablePath: execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(), args: ['--disable-gpu'] })
const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN', deviceScaleFactor: 1 })
// Runs before the page's own scripts, so the app finds the token at its start.
await context.addInitScript(() => { localStorage.setItem('CapacitorStorage._TOKEN_', '"sample-token"'); localStorage.setItem('SAMPLE_NO_SPLASH', '1') })
const page = await context.newPage()
await page.goto(base + '#/pages/goods/jfgoods?id=5')
await page.waitForTimeout(1500)
const f = page.locator('section.page-frame[data-route="pages/goods/jfgoods"]')
await f.evaluate((el) => el.scrollTo(0, 500))
await page.waitForTimeout(600)
await page.screenshot({ path: '/tmp/shots-points/jf-scrolled.png' })
await f.evaluate((el) => el.scrollTo(0, el.scrollHeight))
await page.waitForTimeout(600)
await page.screenshot({ path: '/tmp/shots-points/jf-bottom.png' })
await f.locator('.jf-share-toggle').tap()
await page.waitForTimeout(800)
await page.screenshot({ path: '/tmp/shots-points/jf-share.png' })
await browser.close(); await server.close()
