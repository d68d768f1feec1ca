// Following one's orders as a resident does it: the mine tab's order entry, a status tab, a detail, and an action.
import { expect, test } from 'vitest'
import { frame, openPhone, waitForApi } from './harness'

const MINE = 'pages/personalcenter/personalcenter'
const LIST = 'pages/personalcenter/mylist/mylist'
const DETAIL = 'pages/personalcenter/mylist/details'

test('mine tab → 全部 → 待收货 → a detail → back → 确认收货 moves the order on', async () => {
  const { page } = await openPhone(`/${MINE}`, { signedIn: true })
  await page.reload()
  const mine = frame(page, MINE)
  await mine.getByRole('button', { name: /全部/ }).tap()

  const list = frame(page, LIST)
  await list.locator('.olist-card').first().waitFor()
  expect(await list.locator('.olist-tab.active').textContent()).toContain('全部')
  expect(await list.locator('.olist-card').count()).toBeGreaterThan(5)

  await list.getByRole('button', { name: '待收货' }).tap()
  await expect.poll(() => list.locator('.olist-card').count()).toBe(1)
  const card = list.locator('.olist-card').first()
  expect(await card.locator('.olist-status').textContent()).toBe('等待收货')
  expect(await card.locator('.card-actions').innerText()).toMatch(/查看物流\s*确认收货\s*申请售后/)

  await card.locator('.olist-goods').tap()
  const detail = frame(page, DETAIL)
  await detail.locator('.mdetail-banner-title', { hasText: '已发货' }).waitFor()
  await expect.poll(() => detail.locator('.mdetail-trace-text').textContent()).toContain('快递驿站代收')
  expect(await detail.locator('.mdetail-address-who').innerText()).toContain('林晓云')
  await detail.getByRole('button', { name: '返回' }).tap()

  await list.waitFor({ state: 'visible' })
  await list.locator('.olist-card').first().waitFor()
  await list.locator('.olist-card').first().getByRole('button', { name: '确认收货' }).tap()
  await page.getByText('是否确认收货').waitFor()
  const sent = waitForApi(page, 'user/order/90004')
  await page.getByRole('button', { name: '确定' }).tap()
  expect((await sent).method()).toBe('PUT')
  await expect.poll(() => list.locator('.olist-card').count()).toBe(0)
  await list.getByRole('button', { name: '待评价' }).tap()
  await expect.poll(() => list.locator('.olist-card').count()).toBe(2)
})
