// What the browser's storage holds of a user after sign-out: the app's own keys, as its storage layer writes them.
import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { frame, openPhone } from './harness'

const MINE = 'pages/personalcenter/personalcenter'
// the storage layer's keys in the browser carry the Preferences prefix
const PREFIX = 'CapacitorStorage.'

/** The app's keys with their stored values. */
const appKeys = (page: Page) =>
  page.evaluate((prefix) => {
    const found: Record<string, unknown> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!
      if (key.startsWith(prefix)) found[key.slice(prefix.length)] = JSON.parse(localStorage.getItem(key) ?? 'null')
    }
    return found
  }, PREFIX)

test('after sign-out every key the app stored for the user holds null: token, agreement flag and chosen coupons', async () => {
  const { page } = await openPhone(`/${MINE}`, { signedIn: true })
  // a checkout left unpaid keeps its chosen store coupon; the app reads it at start
  await page.evaluate((prefix) => {
    localStorage.setItem(`${prefix}_COUPON_`, JSON.stringify([{ value: '3.00', vid: 5001, shopId: '3', type: 1 }]))
    localStorage.setItem(`${prefix}_AGREEMENT_`, '"1"')
  }, PREFIX)
  await page.reload()
  const mine = frame(page, MINE)
  await mine.locator('.mine-name', { hasText: '云栖小邻' }).waitFor()
  expect(Object.keys(await appKeys(page)).sort()).toEqual(['_AGREEMENT_', '_COUPON_', '_TOKEN_'])

  await mine.locator('.mine-settings').tap()
  const settings = frame(page, 'pages/subPack/personalcenter/set')
  await settings.waitFor({ state: 'visible' })
  await settings.getByText('退出登录', { exact: true }).tap()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
  await frame(page, 'pages/public/login').waitFor({ state: 'visible' })

  await expect.poll(() => appKeys(page)).toEqual({ _AGREEMENT_: null, _COUPON_: null, _TOKEN_: null })
})
