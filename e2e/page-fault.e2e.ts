import { expect, test } from 'vitest'
import { frame, openPhone } from './harness'

test('a page whose view cannot be fetched shows its title bar, "页面加载失败" and "重新加载", which opens it once the network is back; back and the tabs still work', async () => {
  const phone = await openPhone()
  const { page } = phone
  await frame(page, 'pages/index/home').waitFor({ state: 'visible' })
  // the network drops the chunk of the page's view (the page object's own chunk still arrives)
  await phone.context.route(/\/assets\/more-[\w-]+\.js$/, async (route) => {
    const response = await route.fetch()
    const body = await response.text()
    if (/__name:.more./.test(body)) await route.abort()
    else await route.fulfill({ response, body })
  })
  await page.goto(phone.url('/pages/index/more'))
  const more = frame(page, 'pages/index/more')
  await more.waitFor({ state: 'visible' })
  await expect.poll(() => more.locator('.page-failed-text').textContent()).toBe('页面加载失败')
  expect(await more.locator('.native-bar-title').textContent()).toBe('更多')
  const reload = await more.locator('.page-failed-reload').boundingBox()
  expect(reload && reload.y + reload.height <= 812 && reload.x >= 0 && reload.x + reload.width <= 375).toBe(true)

  // the network is back: the page opens again in its place
  await phone.context.unrouteAll()
  await more.locator('.page-failed-reload').tap()
  await expect.poll(() => frame(page, 'pages/index/more').locator('.page-failed').count()).toBe(0)
  await expect.poll(() => frame(page, 'pages/index/more').locator('.page-header-back').count()).toBe(1)

  await frame(page, 'pages/index/more').locator('.page-header-back').tap()
  await frame(page, 'pages/index/home').waitFor({ state: 'visible' })
  await page.locator('.tab-bar-item').nth(4).tap()
  await frame(page, 'pages/personalcenter/personalcenter').waitFor({ state: 'visible' })
})
