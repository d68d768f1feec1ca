// A breakfast pre-order as a resident places it: goods into the breakfast cart, "去结算", a delivery time from the
// picker, "确认并支付", the simulated cashier, and the home tab.
import { expect, test } from 'vitest'
import { frame, openPhone, waitForApi } from './harness'

const BREAKFAST = 'pages/breakfast/breakfast'
const ORDER = 'pages/breakfast/order'
const HOME = 'pages/index/home'

test('two buns and a soy milk → "去结算" → a delivery time → "确认并支付" → paid → home tab', async () => {
  const { page } = await openPhone(`/${BREAKFAST}`, { signedIn: true })
  await page.reload()
  const shop = frame(page, BREAKFAST)
  await expect.poll(() => shop.locator('.menu-nav-row').allTextContents()).toEqual(['老街包子铺', '豆香园早点', '晨光粥铺', '元气轻食'])

  const bun = shop.locator('.menu-goods', { hasText: '鲜肉大包' })
  await bun.getByRole('button', { name: '增加' }).tap()
  await expect.poll(() => bun.locator('.menu-count').textContent()).toBe('1')
  await bun.getByRole('button', { name: '增加' }).tap()
  await expect.poll(() => bun.locator('.menu-count').textContent()).toBe('2')

  // a goods with specifications goes through the sheet, which opens with no option marked
  await shop.locator('.menu-nav-row', { hasText: '豆香园早点' }).tap()
  const soy = shop.locator('.menu-goods', { hasText: '现磨豆浆' })
  await soy.getByRole('button', { name: '增加' }).tap()
  await page.getByText('原味', { exact: true }).tap()
  await page.getByText('大杯', { exact: true }).tap()
  await page.getByText('确定', { exact: true }).tap()
  await expect.poll(() => soy.locator('.menu-count').textContent()).toBe('1')
  await expect.poll(() => shop.locator('.cart-bar-badge').textContent()).toBe('2')

  await shop.getByText('去结算', { exact: true }).tap()
  const order = frame(page, ORDER)
  await order.waitFor({ state: 'visible' })
  await expect.poll(() => order.locator('.order-store-name').allTextContents()).toEqual(['老街包子铺', '豆香园早点'])
  // 2 × 2.50 and a large 4.00, 0.50 packaging a piece, and the bun shop's 1.00 delivery
  await expect.poll(() => order.locator('.order-total-value').textContent()).toBe('￥11.50')

  // no time yet: the notice and no create call
  await order.getByText('确认并支付', { exact: true }).tap()
  await page.getByText('请选择送餐预约时间', { exact: true }).last().waitFor()

  await order.locator('.bfo-time').tap()
  const picker = page.locator('.van-picker')
  await picker.waitFor({ state: 'visible' })
  await picker.getByText('07:00-07:30', { exact: true }).tap()
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').tap()
  await expect.poll(() => order.locator('.bfo-time-input').inputValue()).toBe('07:00-07:30')

  const created = waitForApi(page, 'breakfast_create')
  await order.getByText('确认并支付', { exact: true }).tap()
  const body = new URLSearchParams((await created).postData() ?? '')
  expect(body.get('estimate_time')).toBe('07:00-07:30')
  expect(JSON.parse(body.get('params') ?? '').order).toHaveLength(2)

  const sheet = page.locator('.pay-sheet')
  await sheet.waitFor({ state: 'visible' })
  expect(await sheet.locator('.pay-sheet-amount').textContent()).toContain('11.50')
  const notified = waitForApi(page, 'sample/pay_notify')
  await sheet.getByText('确认支付', { exact: true }).tap()
  await notified

  const dialog = page.locator('.van-dialog')
  await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('订单购买成功')
  await dialog.getByText('确定', { exact: true }).tap()
  await frame(page, HOME).waitFor({ state: 'visible' })
  expect(new URL(page.url()).hash).toBe(`#/${HOME}`)
})
