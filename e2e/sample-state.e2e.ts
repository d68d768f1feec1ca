// The sample backend keeps what a user did across a reload, as one real server would, until sampleReset().
import { expect, test } from 'vitest'
import { frame, openPhone } from './harness'

const LOGIN = 'pages/public/login'
const GOODS = 'pages/goods/goods'
const CART = 'pages/nearby/car'

test('signed in with the password, a cart line survives a reload; sampleReset() empties the cart', async () => {
  const phone = await openPhone(`/${LOGIN}`)
  const { page } = phone
  const login = frame(page, LOGIN)
  await login.locator('input[name="phone"]').fill('13800000001')
  await login.locator('input[name="password"]').fill('123456')
  await login.locator('input[name="code"]').fill('1234')
  await login.locator('.agreement-lead').tap()
  await login.getByText('登录', { exact: true }).tap()
  await page.getByText('登陆成功').waitFor()
  await frame(page, 'pages/index/home').waitFor({ state: 'visible' })

  await page.goto(phone.url(`/${GOODS}?id=9`))
  await page.reload()
  const goods = frame(page, GOODS)
  await expect.poll(() => goods.locator('.goods-name').textContent()).toContain('传统手工挂面')
  await goods.getByText('加入购物车', { exact: true }).tap()
  await goods.locator('.spec-sheet').getByText('确定', { exact: true }).tap()
  await page.getByText('加入购物车成功').waitFor()

  // a fresh page load: the sample backend starts again from what the browser kept
  await page.goto(phone.url(`/${CART}`))
  await page.reload()
  const cart = frame(page, CART)
  await cart.waitFor({ state: 'visible' })
  await expect.poll(() => cart.locator('.cart-line-name').allTextContents()).toEqual([expect.stringContaining('传统手工挂面')])
  expect(await cart.locator('.mall-entry-count').textContent()).toBe('共1件商品')
  expect(await page.getByText('用户未登录,是否登录').count()).toBe(0)

  const reloaded = page.waitForEvent('load')
  await page.evaluate(() => (window as unknown as { sampleReset(): void }).sampleReset())
  await reloaded
  await frame(page, CART).waitFor({ state: 'visible' })
  await expect.poll(() => frame(page, CART).locator('.cart-store').count()).toBe(0)
  expect(await frame(page, CART).locator('.cart-line').count()).toBe(0)
  expect(await frame(page, CART).locator('.mall-entry').count()).toBe(0)
  expect(await page.getByText('用户未登录,是否登录').count()).toBe(0)
})

test('the app names its icon and the icon is served', async () => {
  const { page } = await openPhone()
  const href = await page.locator('link[rel="icon"]').getAttribute('href')
  expect(href).toBeTruthy()
  const status = await page.evaluate(async (address) => (await fetch(new URL(address, location.href))).status, href ?? '')
  expect(status).toBe(200)
})
