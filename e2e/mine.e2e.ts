import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { frame, openPhone, pullDown, waitForApi } from './harness'

const MINE = 'pages/personalcenter/personalcenter'
const LOGIN = 'pages/public/login'

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage._TOKEN_'))
const badge = (page: Page) => page.locator('[data-tab="2"] .tab-bar-badge')

/** Opens the app signed in as the sample user on the mine tab. */
async function openMineSignedIn() {
  const phone = await openPhone()
  await phone.context.addInitScript(() => localStorage.setItem('CapacitorStorage._TOKEN_', '"sample-token"'))
  await phone.page.goto(phone.url('/' + MINE))
  await phone.page.reload()
  await frame(phone.page, MINE).locator('.mine-name', { hasText: '云栖小邻' }).waitFor()
  return phone
}

/** Counts the sockets the app opens from now on (the sample backend's interceptor stays underneath). */
async function countSockets(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { WebSocket: typeof WebSocket; socketsOpened: number }
    w.socketsOpened = 0
    w.WebSocket = new Proxy(w.WebSocket, {
      construct(target, args) {
        w.socketsOpened++
        return Reflect.construct(target, args)
      },
    })
  })
  return () => page.evaluate(() => (window as unknown as { socketsOpened: number }).socketsOpened)
}

/** Pushes "chat" frames until one reaches a registered connection; returns how many were pushed. */
async function pushChatUntilDelivered(page: Page): Promise<number> {
  let pushed = 0
  for (let i = 0; i < 50; i++) {
    pushed++
    const delivered = await page.evaluate(() => (window as unknown as { sampleSocket: { pushChat(): number } }).sampleSocket.pushChat())
    if (delivered > 0) return pushed
    await page.waitForTimeout(200)
  }
  throw new Error('no connection registered for the sample user')
}

test('signed out: the 401 question leads to sign-in, and the next auth/info carries the new token', async () => {
  const { page } = await openPhone('/' + MINE)
  await page.getByText('用户未登录,是否登录').waitFor()
  await page.getByRole('button', { name: '确定' }).tap()
  const login = frame(page, LOGIN)
  await login.waitFor({ state: 'visible' })

  await login.locator('input[name="phone"]').fill('13800000001')
  await login.locator('input[name="password"]').fill('123456')
  await login.locator('input[name="code"]').fill('1234')
  await login.locator('.agreement-lead').tap()
  await login.getByText('登录', { exact: true }).tap()
  await frame(page, 'pages/index/home').waitFor({ state: 'visible' })
  await expect.poll(() => frame(page, LOGIN).count()).toBe(0)
  const token = JSON.parse((await storedToken(page)) ?? 'null') as string
  expect(token).toMatch(/^[0-9a-f]{48}$/)

  const asked = waitForApi(page, 'auth/info')
  await page.locator('[data-tab="4"]').tap()
  const request = await asked
  expect(new URLSearchParams(request.postData() ?? '').get('token')).toBe(`Bearer ${token}`)
  expect(request.headers()['authorization']).toBe(`Bearer ${token}`)
  await frame(page, MINE).locator('.mine-name', { hasText: '云栖小邻' }).waitFor()
  await expect.poll(() => frame(page, MINE).locator('.mine-label').textContent()).toBe('普通会员')
})

test('on the mine tab: a pushed chat frame moves the badge, two pull-downs keep one socket, and logout ends on sign-in alone', async () => {
  const { page } = await openMineSignedIn()
  const mine = frame(page, MINE)
  // the sample user starts with three unread notices
  await expect.poll(() => badge(page).textContent()).toBe('3')
  await page.evaluate(() => ((window as unknown as { notReloaded: boolean }).notReloaded = true))

  const pushed = await pushChatUntilDelivered(page)
  await expect.poll(() => badge(page).textContent()).toBe(String(3 + pushed))
  expect(await page.evaluate(() => (window as unknown as { notReloaded?: boolean }).notReloaded)).toBe(true)

  const opened = await countSockets(page)
  for (let i = 0; i < 2; i++) {
    const reread = waitForApi(page, 'auth/info')
    await pullDown(page)
    await reread
    await mine.locator('.mine-name', { hasText: '云栖小邻' }).waitFor()
  }
  expect(await opened()).toBe(0)
  // still the one connection of this show: exactly one registration hears the next push
  expect(await page.evaluate(() => (window as unknown as { sampleSocket: { pushChat(): number } }).sampleSocket.pushChat())).toBe(1)
  await expect.poll(() => badge(page).textContent()).toBe(String(4 + pushed))

  await mine.locator('.mine-settings').tap()
  const settings = frame(page, 'pages/subPack/personalcenter/set')
  await settings.waitFor({ state: 'visible' })
  await expect.poll(() => settings.locator('[data-row="修改绑定手机号"] .settings-value').textContent()).toBe('13800000001')
  await settings.getByText('退出登录', { exact: true }).tap()
  const dialog = page.locator('.van-dialog')
  await dialog.getByText('是否退出登录').waitFor()
  expect(await dialog.locator('.van-dialog__header').textContent()).toBe('提示')
  await dialog.getByRole('button', { name: '确定' }).tap()
  await page.getByText('退出登录成功').waitFor()
  await frame(page, LOGIN).waitFor({ state: 'visible' })
  await expect.poll(() => page.locator('section.page-frame').count()).toBe(1)
  // emptied, not left behind
  expect(JSON.parse((await storedToken(page)) ?? 'null')).toBeNull()
  expect(await page.locator('.tab-bar').count()).toBe(0)
})
