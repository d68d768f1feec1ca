// Each sample account keeps favourites of its own, and its card's figures follow what it does.
import { describe, expect, test } from 'vitest'
import { createTestApp, type TestApp } from '../test/app'
import { SAMPLE_USER_TOKENS } from './fixtures/account'
import { addressesOf } from './address-state'
import type { ServerPath } from '@/records/server-path'

type Reply = { code: number; msg: string; data: Record<string, unknown> }

/**
 * Sends one request as the account that `token` signs in. A new app is made for each call, so what
 * a later call sees of an earlier one comes from the sample backend. The result stays null if the
 * callback is not run.
 */
async function call(token: string, method: '_get' | '_post' | '_put', path: string, params: Record<string, string> = {}) {
  const app: TestApp = createTestApp()
  app.platform.store.set('_TOKEN_', token)
  let reply: Reply | null = null
  await app.net[method](path as ServerPath, params, (res) => (reply = res as Reply))
  return reply as Reply | null
}

describe('the sample accounts’ figures', () => {
  test('the owner and the student keep favourites of their own', async () => {
    const listed = async (token: string) =>
      (((await call(token, '_get', 'user/favorites', { is_type: '0', page: '1', per_page: '20' }))?.data.data as { out_id: number }[]) ?? []).map((row) => row.out_id)
    const [resident, owner, student] = [await listed(SAMPLE_USER_TOKENS[0]), await listed(SAMPLE_USER_TOKENS[1]), await listed(SAMPLE_USER_TOKENS[5])]
    // A missing list is read as [], and [] would differ from a filled list below, so both lists
    // must first be shown to hold something.
    expect(owner.length).toBeGreaterThan(0)
    expect(student.length).toBeGreaterThan(0)
    expect(owner).not.toEqual(resident)
    expect(student).not.toEqual(owner)
  })

  /** The figures of an account's card, as the mine tab reads them from auth/info. */
  const card = async (token: string) => {
    const data = (await call(token, '_post', 'auth/info', { provider: 'users' }))?.data ?? {}
    return { integral: data.integral, coupons: data.coupons, favorites: data.favorites, attents: data.attents, fans: data.fans }
  }

  test('the card holds the points the exchange page holds, and an exchange lowers both', async () => {
    const resident = SAMPLE_USER_TOKENS[0]
    // Asks the server again at each use, so the same helper gives the balance before and after the
    // exchange.
    const offered = async () => (await call(resident, '_get', 'integral/goods', { type: '1', page: '1', per_page: '10' }))?.data.integral
    const before = await card(resident)
    expect(before.integral).toBe(await offered())
    // Taken straight from the backend's state for user 1, the resident, so the test does not fix
    // an address id.
    const address = String(addressesOf(1)[0].id)
    const made = await call(resident, '_post', 'integral/create', { address_id: address, remark: '', id: '8', buy_num: '1' })
    expect(made?.code).toBe(200)
    const after = await card(resident)
    // One piece of goods 8 costs 500 points, the same amount the log below shows as "-500".
    expect(after.integral).toBe(Number(before.integral) - 500)
    expect(await offered()).toBe(after.integral)
    // the spend heads the points log
    const log = (await call(resident, '_get', 'user/money_logs', { type: '2', page: '1', per_page: '10' }))?.data.list as { data: { name: string; money: string }[] }
    expect(log.data[0]).toMatchObject({ name: '积分兑换 原生木浆抽纸 6包', money: '-500' })
  })

  test('a favourite and a follow show on the cards at once; each account has figures of its own', async () => {
    const [resident, owner, student] = [SAMPLE_USER_TOKENS[0], SAMPLE_USER_TOKENS[1], SAMPLE_USER_TOKENS[5]]
    const cards = [await card(resident), await card(owner), await card(student)]
    // Equal cards would turn into equal text and fall together in the set, so a size of 3 means
    // that no two accounts agree on all five figures. Single figures may still be the same.
    expect(new Set(cards.map((figures) => JSON.stringify(figures))).size).toBe(3)
    // The row counts of this list and the next stand for totals, which relies on all the rows
    // fitting in one page of 50.
    const listedFavourites = ((await call(resident, '_get', 'user/favorites', { is_type: '0', page: '1', per_page: '50' }))?.data.data as unknown[]).length
    const unusedCoupons = ((await call(resident, '_get', 'user/coupons', { status: '1', page: '1', per_page: '50' }))?.data.data as unknown[]).length
    expect([cards[0].favorites, cards[0].coupons]).toEqual([listedFavourites, unusedCoupons])

    await call(resident, '_post', 'user/favorites', { is_type: '0', out_id: '2' })
    await call(student, '_post', 'set_attent', { touid: '1' })
    // User 1 is the resident, so the student's follow raises the resident's fans here and the
    // student's attents below. Spreading the earlier card also checks that the points, the coupons
    // and the remaining figures did not move.
    expect(await card(resident)).toEqual({ ...cards[0], favorites: Number(cards[0].favorites) + 1, fans: Number(cards[0].fans) + 1 })
    expect(await card(student)).toEqual({ ...cards[2], attents: Number(cards[2].attents) + 1 })
  })
})
