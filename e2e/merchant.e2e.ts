// A merchant's day: the mine tab's "商户中心", marking food ready with the rider pick-up way, and a write-off scan.
import { expect, test } from 'vitest'
import { frame, openPhone, waitForApi } from './harness'
import { E2E_OUT_DIR } from './out-dir'

const MINE = 'pages/personalcenter/personalcenter'
const CENTRE = 'pages/personalcenter/merchant/merchant'
const ORDERS = 'pages/personalcenter/shoplist/shoplist'
const SHOTS = E2E_OUT_DIR
/** the first in-store order of the sample store, as its buyer's code reads */
const VERIFY_CODE = String(50000000 + 61017 * 53).slice(-8)

test('商户中心 → 店铺订单 → 确认出餐 with a pick-up way → back → the scan writes an order off', async () => {
  const { page, context } = await openPhone(`/${MINE}`)
  // The role is changed after the app has opened signed out; the init script takes effect with the
  // reload.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage._TOKEN_', '"sample-token-merchant"'))
  await page.reload()
  await frame(page, MINE).getByText('商户中心').tap()

  const centre = frame(page, CENTRE)
  await centre.getByText('兰州牛肉拉面').waitFor()
  await page.screenshot({ path: `${SHOTS}/merchant-centre.png` })
  await centre.getByRole('button', { name: /店铺订单/ }).tap()

  const orders = frame(page, ORDERS)
  // This locator follows the button's text. Once the order has moved on it no longer means the
  // same card, which is why the new state is looked up separately below.
  const card = orders.locator('article', { hasText: '确认出餐' }).first()
  await card.waitFor()
  await page.screenshot({ path: `${SHOTS}/merchant-orders.png` })
  await card.getByRole('button', { name: '确认出餐' }).tap()
  await page.getByText('是否确认?').waitFor()
  // Confirming first fetches the pick-up ways. The order is edited only after one is chosen, so
  // the two requests are awaited in that sequence, each from before its tap.
  const ways = waitForApi(page, 'temporary_list')
  // Restricted to the visible button, so that a closed dialog left in the DOM cannot be hit.
  await page.locator('.van-dialog__confirm:visible').tap()
  await ways
  await page.getByText('选择骑手取餐方式').waitFor()
  const step = waitForApi(page, 'shop/edit_order')
  await page.getByText('骑手到店自取').tap()
  const sent = await step
  expect(sent.method()).toBe('PUT')
  // The body is form-encoded. A missing body is read as empty text, so the comparison fails
  // plainly instead of throwing.
  expect(new URLSearchParams(sent.postData() ?? '').get('temporary')).toBe('骑手到店自取')
  await page.locator('.van-toast__text', { hasText: '订单完成' }).waitFor()
  // the reloaded list shows the server's new state of the order
  await orders.locator('article', { hasText: '等待骑手取货' }).first().waitFor()

  await orders.getByRole('button', { name: '返回' }).tap()
  await centre.getByRole('button', { name: '扫码核销' }).tap()
  await page.getByText('模拟扫码').waitFor()
  // The code works out as 61017 * 53 = 3233901, plus 50000000 = 53233901, which already has eight
  // digits, so the slice keeps all of it.
  await page.locator('.van-dialog input, .van-dialog textarea').first().fill(VERIFY_CODE)
  const writeOff = waitForApi(page, 'user/order/write_off')
  await page.locator('.van-dialog__confirm:visible').tap()
  // The typed code must reach the server unchanged.
  expect(new URLSearchParams((await writeOff).postData() ?? '').get('verify_code')).toBe(VERIFY_CODE)
  await page.locator('.van-toast__text', { hasText: '核销成功' }).waitFor()
})
