// The checkout as a user walks it: the cart's "结算", a store coupon from the chooser, "确认并支付", the simulated
// cashier, and the mine tab.
import { expect, test } from 'vitest'
import { frame, openPhone, waitForApi } from './harness'
import { fillCart } from './sample-api'

const CART = 'pages/nearby/car'
const ORDER = 'pages/index/classify/order'
const COUPON = 'pages/index/classify/coupon'
const MINE = 'pages/personalcenter/personalcenter'

test('cart → order page → a store coupon → "确认并支付" → the cashier pays → "订单购买成功" → mine tab', async () => {
  const phone = await openPhone()
  const { page } = phone
  await phone.context.addInitScript(() => localStorage.setItem('CapacitorStorage._TOKEN_', '"sample-token"'))
  await fillCart(page, [
    [10, '1001', 2],
    [9, '', 1],
  ])
  await page.goto(phone.url(`/${CART}`))
  await page.reload()

  const cart = frame(page, CART)
  await expect.poll(() => cart.locator('.cart-store').count()).toBe(2)
  await cart.locator('.cart-all').tap()
  await cart.getByText('结算', { exact: true }).tap()

  const order = frame(page, ORDER)
  await order.waitFor({ state: 'visible' })
  await expect.poll(() => order.locator('.order-store-name').allTextContents()).toEqual(['邻家百货', '禾丰粮油店'])
  expect(await order.locator('.address-row-name').textContent()).toBe('林晓云')
  expect(await order.locator('.order-fee').allTextContents()).toEqual(['包邮', '￥8.00'])
  await expect.poll(() => order.locator('.order-total-value').textContent()).toBe('￥130.30')

  // the first store's coupon row, and its own coupon from the chooser
  await order.locator('.order-coupon').first().tap()
  const chooser = frame(page, COUPON)
  await chooser.waitFor({ state: 'visible' })
  const ticket = chooser.locator('.coupon-ticket', { hasText: '百货满减券' })
  await ticket.waitFor()
  expect(await chooser.locator('.coupon-name').allTextContents()).toEqual(['百货满减券', '邻里无门槛券', '栖云邻里通用券(x2)'])
  await ticket.getByText('去使用', { exact: true }).tap()

  await order.waitFor({ state: 'visible' })
  await expect.poll(() => order.locator('.order-coupon .order-row-value').first().textContent()).toBe('-3.00')
  await expect.poll(() => order.locator('.order-total-value').textContent()).toBe('￥127.30')

  // the first store delivers itself: its service hours come first
  const created = waitForApi(page, 'user/order/create')
  await order.getByText('确认并支付', { exact: true }).tap()
  const dialog = page.locator('.van-dialog')
  await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toContain('本区域服务时段为08:00-21:00')
  await dialog.getByText('确定', { exact: true }).tap()
  const body = new URLSearchParams((await created).postData() ?? '')
  expect(JSON.parse(body.get('coupon_params') ?? '')).toEqual({ coupon_params: [{ value: '3.00', vid: 5001, shopId: '3', type: 1 }] })

  // the simulated cashier shows the amount of the order string and pays
  const sheet = page.locator('.pay-sheet')
  await sheet.waitFor({ state: 'visible' })
  expect(await sheet.locator('.pay-sheet-amount').textContent()).toContain('127.30')
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage._COUPON_'))).toBe('null')
  const notified = waitForApi(page, 'sample/pay_notify')
  await sheet.getByText('确认支付', { exact: true }).tap()
  await notified

  await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('订单购买成功')
  await dialog.getByText('确定', { exact: true }).tap()
  await frame(page, MINE).waitFor({ state: 'visible' })
  expect(new URL(page.url()).hash).toBe(`#/${MINE}`)
})
