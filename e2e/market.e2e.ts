// The second-hand market and the personal home page as a user sees them in Chromium.
import { expect, test } from 'vitest'
import { frame, openPhone } from './harness'

test('from the market home through a tab to a listing and back to the publishing form', async () => {
  // The token is planted before the first document loads, so no reload is needed to be signed in.
  const { page } = await openPhone('/pages/index/market/market', { signedIn: true })
  const market = frame(page, 'pages/index/market/market')
  await market.locator('.listing-card').first().waitFor()
  await market.getByRole('button', { name: '自行车' }).tap()
  // Waits for the tab's own listings, so that the tap below does not land on a list about to be
  // replaced.
  await market.getByText('通勤自行车').waitFor()
  await market.getByText('通勤自行车').tap()

  const detail = frame(page, 'pages/index/market/details')
  await detail.locator('.idle-detail-title', { hasText: '通勤自行车' }).waitFor()
  expect(await detail.locator('.idle-detail-badge').textContent()).toBe('运费:0')
  // the sample user sells this bike: no chat with oneself, the report stays
  expect(await detail.getByText('私信联系').count()).toBe(0)
  expect(await detail.getByText('举报').count()).toBe(1)
  // Going back has to uncover the market frame again, as the next step uses its publish button.
  await detail.getByRole('button', { name: '返回' }).tap()

  await market.getByRole('button', { name: '发布' }).tap()
  const form = frame(page, 'pages/index/market/release')
  await form.getByPlaceholder('请输入物品名称').fill('折叠自行车')
  await form.getByPlaceholder('请输入出售价格').fill('300')
  await form.getByPlaceholder('请输入商品原价').fill('899')
  // The postage field is there by default and goes away once free postage is chosen, so both
  // states are checked around the tap.
  expect(await form.getByPlaceholder('请输入运费').count()).toBe(1)
  await form.locator('.release-chip', { hasText: '包邮' }).tap()
  expect(await form.getByPlaceholder('请输入运费').count()).toBe(0)
  await form.getByPlaceholder('商品描述').fill('骑了一年，通勤很方便')
  await form.locator('.release-submit').tap()
  // Everything but the picture is filled in, so this message is the one that must stop the form.
  // What was typed has to survive the refusal.
  await page.getByText('请上传附图').waitFor()
  expect(await form.getByPlaceholder('请输入物品名称').inputValue()).toBe('折叠自行车')
})

test('the own home page deletes a listing after asking', async () => {
  const { page } = await openPhone('/pages/personalcenter/home/home', { signedIn: true })
  const home = frame(page, 'pages/personalcenter/home/home')
  await home.locator('.home-nickname', { hasText: '云栖小邻' }).waitFor()
  await home.locator('.home-tab', { hasText: '闲置' }).tap()
  // The locator is looked up anew at each use, so its count drops to 0 once the entry is gone.
  const desk = home.locator('.home-entry', { hasText: '实木书桌' })
  await desk.waitFor()
  // The button is sought inside this entry, since other listings may have one with the same name.
  await desk.getByRole('button', { name: '删除' }).tap()
  await page.getByText('是否确认删除').waitFor()
  await page.getByRole('button', { name: '确定' }).tap()
  await page.getByText('删除成功').waitFor()
  await expect.poll(() => desk.count(), { timeout: 5000 }).toBe(0)
  // Guards against a list that was emptied altogether, which would also satisfy the check before.
  expect(await home.locator('.home-entry').count()).toBeGreaterThan(0)
})
