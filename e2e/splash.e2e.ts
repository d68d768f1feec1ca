import { expect, test } from 'vitest'
import { frame, openPhone } from './harness'

test('the splash covers the app at launch with its picture and "跳过", and is gone after 5 s', async () => {
  const { page } = await openPhone('', { splash: true })
  const layer = page.locator('.splash-layer[data-layer="advertise"]')
  await layer.waitFor({ state: 'visible' })
  const shownAt = Date.now()
  const box = await layer.boundingBox()
  expect(box).toEqual({ x: 0, y: 0, width: 375, height: 812 })

  const splash = page.frameLocator('.splash-layer iframe')
  await expect.poll(() => splash.locator('img.picture').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  expect(await splash.locator('button.skip').textContent()).toContain('跳过')
  // the entry page loads behind the layer
  await frame(page, 'pages/index/home').waitFor({ state: 'attached' })

  await layer.waitFor({ state: 'detached', timeout: 8000 })
  const shownFor = Date.now() - shownAt
  expect(shownFor).toBeGreaterThan(4000)
  expect(shownFor).toBeLessThan(6500)
  await page.locator('.tab-bar-item').nth(1).tap({ timeout: 1000 })
})

test('tapping "跳过" closes the splash at once', async () => {
  const { page } = await openPhone('', { splash: true })
  const layer = page.locator('.splash-layer[data-layer="advertise"]')
  await layer.waitFor({ state: 'visible' })
  const tappedAt = Date.now()
  await page.frameLocator('.splash-layer iframe').locator('button.skip').tap()
  await layer.waitFor({ state: 'detached', timeout: 2000 })
  expect(Date.now() - tappedAt).toBeLessThan(2000)
  await frame(page, 'pages/index/home').waitFor({ state: 'visible' })
})
