// One takeaway order across the roles, in two tabs of one browser sharing the sample backend: the resident orders
// from a store that uses riders, the merchant marks the food ready, the rider's open bench hears of it, finds it
// under "抢单" and takes it, and the resident's order then shows the rider.
import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { frame, openPhone, pullDown } from './harness'

const STORE = 'pages/nearby/merchant'
const ORDER = 'pages/index/classify/order'
const SHOP_ORDERS = 'pages/personalcenter/shoplist/shoplist'
const BENCH = 'pages/personalcenter/terminal/terminal'
const DETAIL = 'pages/personalcenter/delivery/details'

/** The account the next app start in this browser signs in with. */
const signInAs = (page: Page, token: string) => page.evaluate((value) => localStorage.setItem('CapacitorStorage._TOKEN_', JSON.stringify(value)), token)

test('resident orders takeaway → merchant 确认出餐 → the rider bench hears of it, takes it under 抢单 → the resident sees the rider', async () => {
  const phone = await openPhone(`/${STORE}?id=3`)
  const { page, context } = phone
  await signInAs(page, 'sample-token')
  await page.reload()

  // the resident: two dishes of the noodle shop, its rider delivery, paid in the simulated cashier
  const store = frame(page, STORE)
  await expect.poll(() => store.locator('.store-header-title').textContent()).toBe('兰州牛肉拉面')
  const dish = store.locator('.menu-goods', { hasText: '牛肉炒拉条' })
  await dish.locator('.menu-step.plus').tap()
  await expect.poll(() => dish.locator('.menu-count').textContent()).toBe('1')
  await dish.locator('.menu-step.plus').tap()
  await expect.poll(() => dish.locator('.menu-count').textContent()).toBe('2')
  const bar = store.locator('.cart-bar')
  await expect.poll(() => bar.locator('.cart-bar-button').textContent()).toContain('去结算')
  await bar.locator('.cart-bar-button.checkout').tap()
  const order = frame(page, ORDER)
  await expect.poll(() => order.locator('.order-store-name').allTextContents()).toEqual(['兰州牛肉拉面'])
  await order.getByText('确认并支付', { exact: true }).tap()
  const dialog = page.locator('.van-dialog')
  const sheet = page.locator('.pay-sheet')
  // a store with service hours asks to confirm them first
  await expect.poll(async () => (await sheet.isVisible()) || (await dialog.isVisible())).toBe(true)
  if (!(await sheet.isVisible())) await dialog.getByText('确定', { exact: true }).tap()
  await sheet.getByText('确认支付', { exact: true }).tap()
  await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('订单购买成功')
  await dialog.getByText('确定', { exact: true }).tap()

  // the rider's bench, open in a second tab
  await signInAs(page, 'sample-token-terminal')
  const riderPage = await context.newPage()
  await riderPage.goto(phone.url(`/${BENCH}`))
  const bench = frame(riderPage, BENCH)
  await bench.locator('.tt-row').first().waitFor()
  const openBefore = await bench.locator('.tt-row').count()

  // the merchant, in the first tab: the paid order is at the store, cooking; 确认出餐 with a pick-up way
  await signInAs(page, 'sample-token-merchant')
  await page.goto(phone.url(`/${SHOP_ORDERS}`))
  await page.reload()
  const orders = frame(page, SHOP_ORDERS)
  const card = orders.locator('article', { hasText: '牛肉炒拉条' }).filter({ hasText: '确认出餐' }).first()
  await card.waitFor()
  await card.getByRole('button', { name: '确认出餐' }).tap()
  await page.getByText('是否确认?').waitFor()
  await page.locator('.van-dialog__confirm:visible').tap()
  await page.getByText('选择骑手取餐方式').waitFor()
  await page.getByText('放置小区门口取餐柜').tap()
  await orders.locator('article', { hasText: '牛肉炒拉条' }).filter({ hasText: '等待骑手取货' }).first().waitFor()

  // the bench hears of it as from the server's "order" frame; a pull-down lists it first under 抢单
  await bench.getByText('来新订单了').waitFor()
  await bench.locator('.tw-new').getByRole('button', { name: '确定' }).tap()
  await pullDown(riderPage)
  await expect.poll(() => bench.locator('.tt-row').count()).toBe(openBefore + 1)
  const offered = bench.locator('.tt-row').first()
  expect(await offered.textContent()).toContain('放置小区门口取餐柜')
  const offeredId = await offered.getAttribute('data-order')
  await offered.getByRole('button', { name: '立即接单' }).tap()
  await riderPage.getByText('是否确认?').waitFor()
  await riderPage.getByRole('button', { name: '确认' }).or(riderPage.getByRole('button', { name: '确定' })).first().tap()
  await expect.poll(() => bench.locator('.tt-row').count()).toBe(openBefore)
  expect(await bench.locator(`.tt-row[data-order="${offeredId}"]`).count()).toBe(0)

  // the resident's order now tells the rider's part
  await signInAs(page, 'sample-token')
  await page.goto(phone.url(`/${DETAIL}?id=1`))
  await page.reload()
  const detail = frame(page, DETAIL)
  await expect.poll(() => detail.getByText('待配送', { exact: true }).count()).toBeGreaterThan(0)
  expect(await detail.getByText('联系配送员').count()).toBe(1)
  expect(await detail.textContent()).toContain('牛肉炒拉条')
})
