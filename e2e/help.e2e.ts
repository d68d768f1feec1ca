// The help, agreement, feedback and invitation pages as a user sees them in Chromium.
import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { frame, openPhone } from './harness'
import { APP_NAME } from '../src/runtime/registry'
import { readFileSync } from 'node:fs'
import { inviteQrcodes, UNSAFE_ARTICLE_ID, UNSAFE_ARTICLE_LEAD } from '../mock/fixtures/help'

/**
 * Reads a marker on the page's window. It is undefined as long as nothing in the page has set it,
 * so undefined after a tap means that no handler which sets it has run.
 */
const flag = (page: Page) => page.evaluate(() => (window as unknown as { __unsafeRan?: string }).__unsafeRan)

/**
 * Opens the app signed out, then plants the token for documents created afterwards. An init script
 * does not touch the document already open, and going to another hash of the same address loads no
 * new one, so the reload is what makes the app start with the token. The inner quotes are part of
 * the value: the token is kept as JSON text.
 */
async function signedInPhone(hash: string) {
  const phone = await openPhone()
  await phone.context.addInitScript(() => localStorage.setItem('CapacitorStorage._TOKEN_', '"sample-token"'))
  await phone.page.goto(phone.url(hash))
  await phone.page.reload()
  return phone
}

test('an article holding a script, an onerror and an onclick shows its text and runs none of them', async () => {
  const route = 'pages/personalcenter/privacy'
  const phone = await openPhone(`/${route}?type=${UNSAFE_ARTICLE_ID}`)
  const { page } = phone
  const article = frame(page, route)
  await article.getByText(UNSAFE_ARTICLE_LEAD).waitFor()
  // The lead alone could be there with the rest of the article cut off, so a later passage of the
  // text is asked for too.
  await expect.poll(() => article.locator('.rich-content').textContent()).toContain('活动期间邀请好友注册可获双倍积分')
  // a type outside the agreement table draws no header text; its heading only says the page's registry title
  expect(await article.locator('.page-header-title').textContent()).toBe(APP_NAME)
  expect(await article.locator('.page-header-title .page-header-spoken').count()).toBe(1)
  expect(await article.locator('.rich-content').locator('script, iframe, [onerror], [onclick]').count()).toBe(0)

  // A kept onclick would fire on this tap, and the pause gives a late handler time to set the
  // marker before it is read.
  await article.getByText(UNSAFE_ARTICLE_LEAD).tap()
  await page.waitForTimeout(300)
  expect(await flag(page)).toBeUndefined()

  // Chromium reports each inline handler it parses, even in the sanitiser's inert copy of the text: the
  // article's handlers are the only thing the content policy saw, and none of them reached the page
  const parsed = phone.takePolicyReports().filter((line) => line.startsWith('[content policy]'))
  // Only handler attributes may have been blocked; a report on a script element, frame or picture
  // fails here. An empty list passes as well. Taking the reports empties the shared list, so they
  // do not fail the test at its end.
  expect(parsed.filter((line) => !line.includes('script-src-attr'))).toEqual([])

  // the same text put in unsanitised keeps its handlers, so the check of the page above can fail; the content
  // policy still stops them from running, and reports them
  const unsafe = await page.evaluate(async (id) => {
    // The reply is fetched from within the page, so it is the raw article as the app receives it,
    // before any sanitising.
    const reply = await (await fetch(`${location.origin}/api/help_detail?id=${id}`)).json()
    const box = document.createElement('div')
    // Script elements put in through innerHTML do not run by the HTML standard, so what this copy
    // tries out is the handler attributes.
    box.innerHTML = reply.data.content
    document.body.append(box)
    // The box has to stay in the document for a moment: a failing picture raises its error event
    // later, not while the HTML is being set.
    await new Promise((done) => setTimeout(done, 300))
    const handlers = box.querySelectorAll('[onerror], [onclick]').length
    box.remove()
    return { handlers, ran: (window as unknown as { __unsafeRan?: string }).__unsafeRan }
  }, UNSAFE_ARTICLE_ID)
  // Two elements with handlers show that the fixture still carries what the sanitiser has to
  // remove; without them the count of 0 above would prove nothing.
  expect(unsafe).toEqual({ handlers: 2, ran: undefined })
  // Each take empties the source, so the lines are gathered across polls; otherwise a report seen
  // in one round would be lost to the next.
  const reports: string[] = []
  await expect
    .poll(() => {
      reports.push(...phone.takePolicyReports())
      return reports.some((line) => line.includes('script-src-attr'))
    })
    .toBe(true)
})

test('the points rules show their text up to the separator, with its table', async () => {
  const route = 'pages/subPack/personalcenter/rule'
  const { page } = await openPhone(`/${route}`)
  const rules = frame(page, route)
  await rules.getByText('每年 12 月 31 日 24 时清零').waitFor()
  expect(await rules.locator('.page-header-title').textContent()).toBe('积分规则')
  expect(await rules.locator('.rich-content table tr').count()).toBe(5)
  // This text must not appear anywhere in the frame. The check follows the wait for the rules,
  // since an empty page would pass it too.
  expect(await rules.textContent()).not.toContain('运营备注')
})

test('the help centre opens with every answer shown; a tap on a question folds it and a second opens it', async () => {
  const route = 'pages/subPack/personalcenter/problem'
  const { page } = await openPhone(`/${route}`)
  const help = frame(page, route)
  await help.locator('.problem-item').first().waitFor()
  const answers = help.locator('.problem-answer')
  const count = await answers.count()
  // Keeps the loop below from passing on an empty or nearly empty list.
  expect(count).toBeGreaterThan(3)
  for (let i = 0; i < count; i++) expect(await answers.nth(i).isVisible()).toBe(true)

  const question = help.locator('.problem-question').nth(1)
  await question.tap()
  // The folded answer has to stay in the DOM, merely hidden. Were it removed, nth(1) would move on
  // to the next answer, which is visible, and the poll would never see false.
  await expect.poll(() => answers.nth(1).isVisible()).toBe(false)
  expect(await question.getAttribute('aria-expanded')).toBe('false')
  expect(await question.locator('.van-icon-arrow-down').count()).toBe(1)
  // Folding one question leaves its neighbour open, so the answers fold independently.
  expect(await answers.nth(0).isVisible()).toBe(true)
  await question.tap()
  await expect.poll(() => answers.nth(1).isVisible()).toBe(true)
  expect(await question.locator('.van-icon-arrow-up').count()).toBe(1)
})

test('feedback with a picture picked from the files goes in and returns to the page below', async () => {
  const route = 'pages/subPack/personalcenter/feedback'
  const { page } = await signedInPhone(`/${route}`)
  const form = frame(page, route)
  await form.waitFor({ state: 'visible' })
  expect(await form.locator('.page-header-title').textContent()).toBe('反馈建议')

  // The form is sent three times: empty, then with text but no picture, then complete. The first
  // two must stop at their own message and keep the page open.
  await form.getByText('提交反馈').tap()
  await page.getByText('请描述您的意见或建议', { exact: true }).last().waitFor()
  await form.locator('textarea[name="substance"]').fill('小区北门的快递柜经常满，希望再加一组')
  await form.locator('input[name="contact"]').fill('13800000001')
  await form.getByText('提交反馈').tap()
  await page.getByText('请上传图片').waitFor()

  const placeholder = await form.locator('.uploader-tile img').getAttribute('src')
  expect(placeholder).toContain('static/li/addimg.png')
  // The wait for the chooser starts before the tap, as the event would be missed if it came first.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.uploader-tile').tap()
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4v4DhPwAGtAKIc7jQbgAAAABJRU5ErkJggg==', 'base64')
  await (await chooser).setFiles({ name: 'kuaidigui.png', mimeType: 'image/png', buffer: png })
  // The tile changes from the placeholder to the address of the stored upload. Sending before that
  // would still count as having no picture.
  await expect.poll(() => form.locator('.uploader-tile img').getAttribute('src')).toMatch(/sample-img\/uploads\/up-\d+\.png$/)

  await form.getByText('提交反馈').tap()
  await page.getByText('反馈成功').waitFor()
  await frame(page, 'pages/index/home').waitFor({ state: 'visible' })
  // The form's frame must be gone from the DOM, not just covered by the home tab.
  await expect.poll(() => frame(page, route).count()).toBe(0)
})

test('the invitation page shows the QR picture and saves it as a download', async () => {
  const route = 'pages/subPack/personalcenter/share'
  const { page } = await signedInPhone(`/${route}`)
  const invite = frame(page, route)
  const qr = invite.locator('.invite-qrcode img')
  await qr.waitFor()
  // A picture that failed to load has a natural width of 0, so this proves that the QR code was
  // really decoded.
  await expect.poll(() => qr.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(100)

  const download = page.waitForEvent('download')
  await invite.getByText('保存图片').tap()
  const saved = await download
  expect(saved.suggestedFilename()).toMatch(/\d+\.png$/)
  // the download is the QR picture itself, byte for byte
  const bytes = readFileSync(await saved.path())
  // The fixture is a data URL, so the saved bytes are encoded again under the same prefix to
  // compare like with like.
  expect(`data:image/png;base64,${bytes.toString('base64')}`).toBe(inviteQrcodes[1])
  await page.getByText('图片保存成功').waitFor()

  // the browser has no WeChat to share to, and says so
  await invite.getByText('立即邀请').tap()
  await page.getByText('当前环境不支持微信分享，请在栖云邻里App中邀请').waitFor()
})
