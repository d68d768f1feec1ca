import { expect, test } from 'vitest'
import { frame, openPhone } from './harness'

test('starts on the home tab with tab 0 selected; tabs switch without reloading', async () => {
  const { page } = await openPhone('', { signedIn: true })
  await frame(page, 'pages/index/home').waitFor()
  const tabs = page.locator('.tab-bar-item')
  await expect.poll(() => tabs.count()).toBe(5)
  expect(await tabs.nth(0).getAttribute('class')).toContain('selected')
  expect(await tabs.nth(3).locator('.tab-bar-text').textContent()).toBe(' 购物车 ')

  const homeId = await frame(page, 'pages/index/home').evaluate((el) => ((el as HTMLElement).dataset.mark = 'kept'))
  for (const index of [1, 2, 3, 4]) {
    await tabs.nth(index).tap()
    await expect.poll(() => tabs.nth(index).getAttribute('class')).toContain('selected')
  }
  await tabs.nth(0).tap()
  await frame(page, 'pages/index/home').waitFor({ state: 'visible' })
  expect(await frame(page, 'pages/index/home').getAttribute('data-mark')).toBe(homeId)
  expect(await page.locator('section.page-frame').count()).toBe(5)
})

test('a deep link opens its page above home; back returns to the home tab', async () => {
  const { page } = await openPhone('/pages/index/more')
  const more = frame(page, 'pages/index/more')
  await more.waitFor({ state: 'visible' })
  expect(page.url()).toContain('#/pages/index/more')
  await more.locator('.page-header-back').tap()
  await frame(page, 'pages/index/home').waitFor({ state: 'visible' })
  await expect.poll(() => page.locator('.tab-bar').isVisible()).toBe(true)
})

test("the browser's back button goes back one page", async () => {
  const { page } = await openPhone('/pages/index/more')
  await frame(page, 'pages/index/more').waitFor({ state: 'visible' })
  await page.goBack()
  await frame(page, 'pages/index/home').waitFor({ state: 'visible' })
  await expect.poll(() => frame(page, 'pages/index/more').count()).toBe(0)
})

test('an address typed while the app runs opens its page, and back returns', async () => {
  const phone = await openPhone()
  const { page } = phone
  await frame(page, 'pages/index/home').waitFor({ state: 'visible' })
  await page.goto(phone.url('/pages/index/more'))
  await frame(page, 'pages/index/more').waitFor({ state: 'visible' })
  await page.goBack()
  await frame(page, 'pages/index/home').waitFor({ state: 'visible' })
  await expect.poll(() => frame(page, 'pages/index/more').count()).toBe(0)
})
