/*
 * Checks signing in on the login page, by form and through the simulated WeChat provider, and the
 * countdown of the code button. Both ways in end in landsOnHomeAlone, which wants the login frame
 * gone and a new token in storage. The page is opened without a token, so one found afterwards
 * comes from the sign-in itself.
 */
import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { frame, openPhone } from './harness'

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage._TOKEN_'))

async function landsOnHomeAlone(page: Page) {
  await frame(page, 'pages/index/home').waitFor({ state: 'visible' })
  await expect.poll(() => frame(page, 'pages/public/login').count()).toBe(0)
  expect(page.url()).toContain('#/pages/index/home')
  const token = await storedToken(page)
  // The stored text is JSON, hence the quotes around the 48 hexadecimal digits. A fixed token such
  // as "sample-token" would not match.
  expect(token).toMatch(/^"[0-9a-f]{48}"$/)
}

test('signing in with phone, password and code lands on the home tab with the new token kept', async () => {
  const { page } = await openPhone('/pages/public/login')
  const login = frame(page, 'pages/public/login')
  await login.waitFor({ state: 'visible' })
  expect(await login.locator('.account-title').textContent()).toBe('欢迎登录')
  expect(await storedToken(page)).toBeNull()

  await login.locator('input[name="phone"]').fill('13800000001')
  await login.locator('input[name="password"]').fill('123456')
  const code = login.locator('input[name="code"]')
  // Typed key by key, so that the field's limit works as it does for a user: of 12345 the fifth
  // digit is dropped.
  await code.pressSequentially('12345')
  expect(await code.inputValue()).toBe('1234')

  // Without the agreement ticked the first tap only brings the message. The fields keep their
  // values, so the second tap needs no refilling.
  await login.getByText('登录', { exact: true }).tap()
  await page.getByText('请勾选协议').waitFor()
  await login.locator('.agreement-lead').tap()
  expect(await login.locator('.agreement-tick').getAttribute('aria-checked')).toBe('true')

  await login.getByText('登录', { exact: true }).tap()
  await page.getByText('登陆成功').waitFor()
  await landsOnHomeAlone(page)
})

test('the code button counts down after a tap', async () => {
  const { page } = await openPhone('/pages/public/login')
  const login = frame(page, 'pages/public/login')
  await login.locator('input[name="phone"]').fill('13800000001')
  await login.locator('.account-code').tap()
  await page.getByText('发送成功').waitFor()
  // Either number will do, as a second may pass before the text is read.
  await expect.poll(() => login.locator('.account-code').textContent()).toMatch(/^(60|59)秒重获$/)
  expect(await login.locator('.account-code').isDisabled()).toBe(true)
})

test('WeChat sign-in through the simulated provider', async () => {
  const { page } = await openPhone('/pages/public/login')
  const login = frame(page, 'pages/public/login')
  // The agreement is ticked first here as well, before the provider is chosen.
  await login.locator('.agreement-lead').tap()
  await login.locator('[data-provider="weixin"]').tap()
  await page.getByText('栖云邻里申请使用你的微信账号登录').waitFor()
  await page.getByRole('button', { name: '允许' }).tap()
  await page.getByText('登陆成功').waitFor()
  await landsOnHomeAlone(page)
})
