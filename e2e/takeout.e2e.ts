// The takeout road in Chromium: takeout home, a category's stores, page 2 by reaching the bottom, a store page.
import { expect, test } from 'vitest'
import { frame, openPhone, waitForApi } from './harness'

test('takeout home → all-classes page → page 2 on reaching the bottom → the store page', async () => {
  const home = 'pages/index/takeout'
  const { page } = await openPhone(`/${home}`)
  const takeout = frame(page, home)
  await takeout.locator('.ranked-card').first().waitFor()
  expect(await takeout.locator('.takeout-promises li').allTextContents()).toEqual(['精品外卖', '良心店铺', '极速送达', '无忧售后'])
  expect(await takeout.locator('.ranked-rank').first().textContent()).toBe('人气榜No.1')

  await takeout.locator('.major-tile', { hasText: '地方小吃' }).tap()
  const classesRoute = 'pages/index/market/classify03'
  await expect.poll(() => page.url()).toMatch(/#\/pages\/index\/market\/classify03\?id=14$/)
  const classes = frame(page, classesRoute)
  await classes.locator('.ranked-card').first().waitFor()
  expect(await classes.locator('.classes-item.active').textContent()).toContain('地方小吃')
  const firstPage = await classes.locator('.ranked-card').count()
  expect(firstPage).toBe(8)

  const second = waitForApi(page, 'cate_stores')
  await classes.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const request = await second
  expect(new URL(request.url()).searchParams.get('page')).toBe('2')
  await expect.poll(() => classes.locator('.ranked-card').count()).toBeGreaterThan(firstPage)
  const last = classes.locator('.ranked-card').last()
  expect(await last.locator('.ranked-rank').textContent()).toBe(`人气榜No.${await classes.locator('.ranked-card').count()}`)

  const storeId = await last.getAttribute('data-store-id')
  await last.tap()
  await expect.poll(() => page.url()).toMatch(new RegExp(`#/pages/nearby/merchant\\?id=${storeId}$`))
  await frame(page, 'pages/nearby/merchant').waitFor()
})
