// Private chat as a user does it: the messages tab, a conversation, a text sent, a text copied, the chat settings.
import { expect, test } from 'vitest'
import { frame, openPhone } from './harness'

const TAB = 'pages/news/news'
const CHAT = 'pages/news/service'
const SETTINGS = 'pages/subPack/news/chatset'

test('messages tab → 王阿姨 → send a text → it shows on the right → long press copies → settings → back', async () => {
  const { page } = await openPhone(`/${TAB}`, { signedIn: true })
  const missing: string[] = []
  // Collects the address of each response with status 404. The listener comes after the first
  // load, so the page is reloaded to have its files requested again while it listens.
  page.on('response', (response) => void (response.status() === 404 && missing.push(response.url())))
  await page.reload()
  const tab = frame(page, TAB)
  const row = tab.locator('.news-row', { hasText: '王阿姨' })
  await row.waitFor()
  expect(await tab.locator('.news-entry', { hasText: '系统通知' }).locator('.news-badge').textContent()).toBe('1')
  expect(await row.locator('.news-badge').textContent()).toBe('1')
  await row.tap()

  const chat = frame(page, CHAT)
  await chat.locator('.page-header-title', { hasText: '王阿姨' }).waitFor()
  await chat.locator('.chat-message').first().waitFor()
  // Counted once the first message is visible; a count taken from an empty page would make the
  // later comparison meaningless.
  const before = await chat.locator('.chat-message').count()
  await chat.locator('.chat-input').fill('王阿姨，鸡蛋我晚上七点来拿 <b>谢谢</b>')
  await chat.getByRole('button', { name: '发送', exact: true }).tap()
  await expect.poll(() => chat.locator('.chat-message').count()).toBe(before + 1)
  const last = chat.locator('.chat-message').last()
  expect(await last.locator('.chat-message-line.mine').count()).toBe(1)
  // The tags must show as typed. Had the text been put in as HTML, the bold element would leave
  // only its inner words in textContent.
  expect(await last.locator('.chat-message-bubble').textContent()).toContain('<b>谢谢</b>')
  expect(await chat.locator('.chat-input').inputValue()).toBe('')
  // the page has scrolled to its end
  await expect.poll(() => chat.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2)).toBe(true)

  const bubble = chat.locator('.chat-message-bubble').first()
  const box = (await bubble.boundingBox())!
  // A tap lifts the finger at once, so the long press is sent as raw touch events: down at a point
  // inside the bubble, held for 700 ms, then up.
  const cdp = await page.context().newCDPSession(page)
  const point = [{ x: box.x + 20, y: box.y + 10, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point })
  await page.waitForTimeout(700)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await page.locator('.van-toast').getByText('文本复制成功').waitFor()

  await chat.getByRole('button', { name: '消息设置' }).tap()
  const settings = frame(page, SETTINGS)
  await settings.getByText('个人名片').waitFor()
  // A conversation with a private person offers no way into a shop.
  expect(await settings.getByText('进店逛逛').count()).toBe(0)
  await settings.getByRole('button', { name: '返回' }).tap()
  await chat.waitFor({ state: 'visible' })
  // Checked last, so that it covers the chat and settings pages as well as the tab.
  expect(missing).toEqual([])
})
