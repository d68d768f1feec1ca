// The plaza as a resident uses it: the tab's feed, a post opened, a comment sent, the post reported.
import { expect, test } from 'vitest'
import { frame, openPhone } from './harness'

const TAB = 'pages/plazas/plazas'
const DETAIL = 'pages/subPack/interest/details'

test('plaza tab → a post → a comment shows as text → "举报" with a reason → back on the plaza', async () => {
  const { page } = await openPhone(`/${TAB}`, { signedIn: true })
  const missing: string[] = []
  page.on('response', (response) => void (response.status() === 404 && missing.push(response.url())))
  await page.reload()
  const tab = frame(page, TAB)
  const post = tab.locator('.post-card').first()
  await post.waitFor()
  const text = (await post.locator('.post-card-text').textContent())!.trim()
  await post.locator('.post-card-text').tap()

  const detail = frame(page, DETAIL)
  await detail.locator('.post-detail-post').getByText(text.slice(0, 8)).waitFor()
  const before = await detail.locator('.post-detail-comment').count()
  await detail.locator('.post-detail-input').fill('同去同去 <img src=x onerror=alert(1)>')
  await detail.locator('.post-detail-send').tap()
  await expect.poll(() => detail.locator('.post-detail-comment').count()).toBe(before + 1)
  const mine = detail.locator('.post-detail-comment-text', { hasText: '同去同去' })
  expect(await mine.textContent()).toContain('<img src=x onerror=alert(1)>')
  expect(await detail.locator('.post-detail-comments img[src="x"]').count()).toBe(0)

  await detail.locator('.post-detail-report').tap()
  const dialog = page.locator('.van-dialog')
  await dialog.waitFor()
  await dialog.locator('input, textarea').first().fill('广告刷屏')
  await dialog.getByRole('button', { name: '确认' }).or(dialog.getByRole('button', { name: '确定' })).first().tap()
  await page.getByText('举报成功').waitFor()
  await tab.waitFor({ state: 'visible', timeout: 5000 })
  expect(missing).toEqual([])
})
