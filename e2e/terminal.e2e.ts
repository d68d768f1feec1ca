// A rider's working path: the mine tab's "终端服务", taking a delivery, the new-order push, and a home-service pick-up.
import { expect, test } from 'vitest'
import { frame, openPhone, waitForApi } from './harness'
import { E2E_OUT_DIR } from './out-dir'

const MINE = 'pages/personalcenter/personalcenter'
const BENCH = 'pages/personalcenter/terminal/terminal'
const SHOTS = E2E_OUT_DIR

test('终端服务 → 立即接单 → a pushed order sounds and pops up → 服务订单 → 确认取货 asks for the photo', async () => {
  const { page, context } = await openPhone(`/${MINE}`)
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage._TOKEN_', '"sample-token-terminal"'))
  await page.reload()
  const mine = frame(page, MINE)
  await mine.getByText('终端服务').tap()

  const bench = frame(page, BENCH)
  await bench.locator('.tt-row').first().waitFor()
  expect(await bench.locator('.tw-name').textContent()).toBe('骑手小李')
  expect(await bench.locator('.tt-row').count()).toBe(3)
  await page.screenshot({ path: `${SHOTS}/terminal-bench.png` })

  await bench.locator('.tt-row').first().getByRole('button', { name: '立即接单' }).tap()
  await page.getByText('是否确认?').waitFor()
  const step = waitForApi(page, 'user/terminal/terminal_update/60001')
  await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).first().tap()
  expect((await step).method()).toBe('PUT')
  await expect.poll(() => bench.locator('.tt-row').count()).toBe(2)

  // a store marks food ready: the sample server pushes an "order" frame to the registered terminal
  await expect.poll(() => page.evaluate(() => (window as unknown as { sampleTerminal: { newDelivery(): number } }).sampleTerminal.newDelivery())).toBe(1)
  await bench.getByText('来新订单了').waitFor()
  await page.screenshot({ path: `${SHOTS}/terminal-new-order.png` })
  await bench.locator('.tw-new').getByRole('button', { name: '确定' }).tap()
  await expect.poll(() => bench.getByText('来新订单了').count()).toBe(0)

  await bench.getByRole('button', { name: '服务订单' }).tap()
  await bench.getByRole('button', { name: /已接单/ }).tap()
  await bench.locator('.ts-row').first().waitFor()
  await bench.locator('.ts-row').first().getByRole('button', { name: '确认取货' }).tap()
  await bench.locator('.tw-step').waitFor()
  await page.screenshot({ path: `${SHOTS}/terminal-pick-up.png` })
  await bench.locator('.tw-step').getByRole('button', { name: '确定' }).tap()
  await page.locator('.van-toast__text', { hasText: '请上传物品图片' }).waitFor()
})
