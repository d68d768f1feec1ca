// The checkout as a user walks it: the cart's "结算", a store coupon from the chooser, "确认并支付", the simulated
// cashier, and the mine tab.
import { expect, test } from 'vitest'
import { frame, openPhone, waitForApi } from './harness'
import { openFilledCart } from './sample-api'

const ORDER = 'pages/index/classify/order'
const COUPON = 'pages/index/classify/coupon'
const MINE = 'pages/personalcenter/personalcenter'

test('cart → order page → a store coupon → "确认并支付" → the cashier pays → "订单购买成功" → mine tab', async () => {
  const phone = await openPhone()
  const { page } = phone
  await phone.context.addInitScript(() => localStorage.setItem('CapacitorStorage._TOKEN_', '"sample-token"'))
  const cart = await openFilledCart(phone, [
    [10, '1001', 2],
    [9, '', 1],
  ])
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

const SIGNED_OUT_ORDER = `/${ORDER}?params=${encodeURIComponent(
  JSON.stringify({ ifcart: '1', order: [{ goods_id: 10, sku_id: '1001', buy_num: 2, collective_id: '', cart_id: 1 }] }),
)}`

/** Opens the phone at `hash` and counts the dialog's entrances: Vant draws every dialog in one element, so its count would not tell. */
async function openCountingDialogs(hash: string) {
  const phone = await openPhone()
  await phone.context.addInitScript(() => {
    const counter = window as unknown as { dialogEntrances: number }
    counter.dialogEntrances = 0
    // an entrance is the dialog element taking on its transition's end class; one write of the class can show as several records
    let entering = false
    new MutationObserver(() => {
      const now = document.querySelector('.van-dialog.van-dialog-bounce-enter-to') !== null
      if (now && !entering) counter.dialogEntrances += 1
      entering = now
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] })
  })
  await phone.page.goto(phone.url(hash))
  await phone.page.reload()
  const entrances = () => phone.page.evaluate(() => (window as unknown as { dialogEntrances: number }).dialogEntrances)
  return { ...phone, dialog: phone.page.locator('.van-dialog'), entrances }
}

test('signed out, the checkout\'s three reads answer 401: three sign-in dialogs one after another, then "确定" opens sign-in', async () => {
  const { page, dialog, entrances } = await openCountingDialogs(SIGNED_OUT_ORDER)
  await frame(page, ORDER).waitFor({ state: 'visible' })
  for (const [index, button] of ['取消', '取消', '确定'].entries()) {
    await expect.poll(entrances).toBe(index + 1)
    expect(await dialog.locator('.van-dialog__message').textContent()).toBe('用户未登录,是否登录')
    await dialog.getByText(button, { exact: true }).tap()
  }
  await frame(page, 'pages/public/login').waitFor({ state: 'visible' })
  await expect.poll(() => dialog.isVisible()).toBe(false)
  expect(await entrances()).toBe(3)
})

test('back while the checkout\'s sign-in dialogs are up takes them all down with the page; the next page\'s dialog still shows', async () => {
  const { page, dialog, entrances } = await openCountingDialogs(SIGNED_OUT_ORDER)
  await expect.poll(entrances).toBe(1)
  await page.goBack()
  await frame(page, 'pages/index/home').waitFor({ state: 'visible' })
  await expect.poll(() => dialog.isVisible()).toBe(false)
  expect(await entrances()).toBe(1)

  await page.locator('.tab-bar-item', { hasText: '我的' }).tap()
  await expect.poll(entrances).toBe(2)
  expect(await dialog.locator('.van-dialog__message').textContent()).toBe('用户未登录,是否登录')
  await dialog.getByText('取消', { exact: true }).tap()
  await expect.poll(() => dialog.isVisible()).toBe(false)
})
