// A parcel brought upstairs as a resident orders it: the station and time pickers, the pick-up code, "确认并支付",
// the simulated cashier, "支付成功", and the order waiting for a provider in the service-order list; and an order paid
// later, after which the list is the only page and goes back to the mine tab.
import { expect, test } from 'vitest'
import { frame, openPhone, waitForApi, type Phone } from './harness'

const FORM = 'pages/personalcenter/member/order'
const LIST = 'pages/personalcenter/member/serverlist'

test('parcel form → pickers → "确认并支付" → the cashier pays → "支付成功" → the list shows it paid', async () => {
  const phone = await openPhone(`/${FORM}?id=3`, { signedIn: true })
  const { page } = phone
  const form = frame(page, FORM)
  await form.waitFor({ state: 'visible' })
  await expect.poll(() => form.locator('.service-footer-value').textContent()).toBe('￥3.00')
  expect(await form.locator('.address-row-name').textContent()).toBe('林晓云')

  await form.getByText('固定取件点', { exact: true }).tap()
  const picker = page.locator('.van-picker').last()
  await picker.waitFor({ state: 'visible' })
  await picker.locator('.van-picker__confirm').tap()
  await expect.poll(() => form.getByText('菜鸟驿站（栖云小区东门）').count()).toBe(1)

  await form.getByPlaceholder('请输入取件信息码').fill('8-2-1107')
  await form.getByText('预约上门时间', { exact: true }).tap()
  await picker.waitFor({ state: 'visible' })
  await page.locator('.van-picker').last().locator('.van-picker__confirm').tap()
  await expect.poll(() => form.getByText('09:00-10:00').count()).toBe(1)

  const created = waitForApi(page, 'user/vip/service_create')
  await form.getByText('确认并支付', { exact: true }).tap()
  const body = new URLSearchParams((await created).postData() ?? '')
  expect(Object.fromEntries(['service_id', 'picking_code', 'estimate_time', 'fetch_name', 'payment_name'].map((key) => [key, body.get(key)]))).toEqual({
    service_id: '3',
    picking_code: '8-2-1107',
    estimate_time: '09:00-10:00',
    fetch_name: '王师傅',
    payment_name: 'alipay',
  })

  const sheet = page.locator('.pay-sheet')
  await sheet.waitFor({ state: 'visible' })
  expect(await sheet.locator('.pay-sheet-amount').textContent()).toContain('3.00')
  const notified = waitForApi(page, 'sample/service_pay_notify')
  await sheet.getByText('确认支付', { exact: true }).tap()
  await notified
  const dialog = page.locator('.van-dialog')
  await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('支付成功')
  await dialog.getByText('确定', { exact: true }).tap()

  await page.goto(phone.url(`/${LIST}?index=0`))
  const list = frame(page, LIST)
  await list.waitFor({ state: 'visible' })
  const first = list.locator('.service-card').first()
  await expect.poll(() => first.locator('.service-card-status').textContent()).toBe('已付款')
  expect(await first.locator('.service-card-button').allTextContents()).toEqual(['取消订单', '提醒接单'])
})

test.each([
  ['its back arrow', (phone: Phone) => frame(phone.page, LIST).locator('.page-header-back').tap()],
  ["the browser's back", (phone: Phone) => phone.page.goBack()],
])('an order paid later leaves the list alone on the stack; %s lands on the mine tab', async (_name, back) => {
  const phone = await openPhone(`/${LIST}?index=0`, { signedIn: true })
  const { page } = phone
  const list = frame(page, LIST)
  // the unpaid sample order; its number follows today's date, its door code does not
  const unpaid = list.locator('.service-card', { hasText: '验证码：3826' })
  await unpaid.getByText('去支付', { exact: true }).tap()
  const form = frame(page, 'pages/personalcenter/member/orderpay')
  await form.waitFor({ state: 'visible' })
  await form.getByText('确认并支付', { exact: true }).tap()
  const sheet = page.locator('.pay-sheet')
  await sheet.waitFor({ state: 'visible' })
  await sheet.getByText('确认支付', { exact: true }).tap()

  // the re-launch after the notice leaves the list as the only page, without the tab bar
  await expect.poll(() => page.locator('section.page-frame').evaluateAll((all) => all.map((el) => el.getAttribute('data-route')))).toEqual([LIST])
  await list.waitFor({ state: 'visible' })
  expect(await list.locator('.page-header-back').isVisible()).toBe(true)
  await back(phone)
  const mine = frame(page, 'pages/personalcenter/personalcenter')
  await mine.waitFor({ state: 'visible' })
  expect(await list.count()).toBe(0)
  expect(page.url()).toContain('#/pages/personalcenter/personalcenter')
})
