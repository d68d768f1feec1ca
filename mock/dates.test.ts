// Whatever day the sample backend starts on, what it offers as still valid is valid: run on a day in 2030.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createTestApp, type TestApp } from '../test/app'
import { resetDb } from './db'
import { SAMPLE_USER_TOKENS } from './fixtures/account'
import type { ServerPath } from '@/records/server-path'

/**
 * Must name the same day as the clock set in beforeEach. The year-month-day form sorts by date, so
 * the checks can compare plain strings.
 */
const TODAY = '2030-06-15'

type Rows = { data: Record<string, unknown>[] }

/**
 * Builds a new app for each request, with the token choosing the user. The backend state is shared
 * between these apps, and the result stays null if the callback never runs.
 */
async function get(token: string, path: string, params: Record<string, string> = {}, method: '_get' | '_post' = '_get'): Promise<unknown> {
  const app: TestApp = createTestApp()
  app.platform.store.set('_TOKEN_', token)
  let data: unknown = null
  await app.net[method](path as ServerPath, params, (res) => (data = (res as { data: unknown }).data))
  return data
}

const RESIDENT = SAMPLE_USER_TOKENS[0]
const OWNER = SAMPLE_USER_TOKENS[1]

// The clock is set before the reset because the fixtures' dates are moved when the state is
// created; the other order would date them from the real day. Only Date is faked, so real timers
// still run while requests are awaited. Month 5 is June, as months count from 0.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2030, 5, 15, 10, 0))
  // the state is created on that day
  resetDb()
})
afterEach(() => vi.useRealTimers())

describe(`on ${TODAY}`, () => {
  test('no coupon, voucher, membership or offer shown as valid ends before today', async () => {
    // Pairs of label and end day, gathered from every source first, so that a failure lists the
    // offending entries by name.
    const valid: [string, string][] = []
    for (const store of ['1', '2', '3', '4']) {
      for (const row of ((await get(RESIDENT, 'user/store_coupon', { store_id: store, money: '500', page: '1', per_page: '50' })) as Rows).data) {
        valid.push([`store coupon ${String(row.name)}`, String(row.end_time)])
      }
    }
    for (const token of [RESIDENT, OWNER]) {
      // status 1: coupons not yet used
      for (const row of ((await get(token, 'user/coupons', { status: '1', page: '1', per_page: '50' })) as Rows).data) {
        valid.push([`held coupon ${String(row.name)}`, String(row.end_time)])
      }
    }
    const grants = (await get(SAMPLE_USER_TOKENS[5], 'home')) as { plat_coupon: { end_time: string }[] }
    for (const grant of grants.plat_coupon) valid.push(['new-user coupon', grant.end_time])
    const owner = (await get(OWNER, 'auth/info', {}, '_post')) as { is_vip: number; invalid_time: string } | null
    valid.push(['membership', owner?.invalid_time ?? ''])
    for (const plan of ((await get(RESIDENT, 'user/vip')) as Rows).data) {
      // Plan dates may be written with dots, while the final pattern accepts only dashes. Plans
      // without an end date are left out.
      if (plan.end_time) valid.push([`plan ${String(plan.id)}`, String(plan.end_time).replace(/\./g, '-')])
    }
    // in-store orders not yet written off: their vouchers
    for (const status of ['1', '2']) {
      for (const order of ((await get(RESIDENT, 'user/orders', { order_type: '3', order_status: status, page: '1', per_page: '50' })) as Rows).data) {
        for (const line of order.order_goods as { end_time: string }[]) valid.push([`voucher of ${String(order.order_no)}`, line.end_time])
      }
    }
    // Empty lists would let the next check pass without testing anything, so a minimum number of
    // entries is required.
    expect(valid.length).toBeGreaterThan(15)
    // The pattern is needed beside the comparison: a missing value turned into "undefined" sorts
    // after any digit and would pass as a late date. An end day equal to today still counts as
    // valid.
    expect(valid.filter(([, day]) => !/^\d{4}-\d{2}-\d{2}/.test(day) || day.slice(0, 10) < TODAY)).toEqual([])
  })

  test("the rider's open deliveries are due from now on; finished orders lie before today", async () => {
    const open = ((await get(SAMPLE_USER_TOKENS[4], 'user/terminal/orders', { order_status: '2', page: '1', per_page: '50' })) as Rows).data
    expect(open.length).toBeGreaterThan(0)
    for (const order of open) {
      // The faked clock stands still at 10:00, so a delivery due at exactly that minute passes.
      expect(String(order.estimate_time) >= `${TODAY} 10:00`).toBe(true)
    }
    const done = ((await get(RESIDENT, 'user/orders', { order_type: '2', order_status: '6', page: '1', per_page: '50' })) as Rows).data
    expect(done.length).toBeGreaterThan(0)
    // an order number starts with the day it was placed
    for (const order of done) expect(String(order.order_no).slice(0, 8) < TODAY.replace(/-/g, '')).toBe(true)
  })

  test('help requests, estate and plaza notices, visitor records and the messages\' notices follow today', async () => {
    // Cuts a time down to its day, so that something created earlier today equals TODAY instead of
    // sorting after it.
    const recent = (label: string, time: unknown) => [label, String(time).slice(0, 10)] as const
    const past: (readonly [string, string])[] = []
    const requests = ((await get(RESIDENT, 'user/functional', { class_id: '', keywords: '', sort_type: '', page: '1', per_page: '50' })) as Rows).data
    expect(requests.length).toBeGreaterThan(5)
    for (const row of requests) {
      past.push(recent(`request ${String(row.id)}`, row.created_at))
      // an approved request still open is due after today
      expect([row.id, String(row.time) > TODAY]).toEqual([row.id, true])
    }
    for (const row of ((await get(RESIDENT, 'user/notice', { page: '1', per_page: '50' })) as Rows).data) past.push(recent(`estate notice ${String(row.id)}`, row.created_at))
    const plaza = (await get(RESIDENT, 'circle_home')) as { notice: { id: number; created_at: string }[] }
    for (const row of plaza.notice) past.push(recent(`plaza notice ${row.id}`, row.created_at))
    for (const path of ['sys_notice_list', 'logistics_message']) {
      for (const row of ((await get(RESIDENT, path, { page: '1', per_page: '50' })) as Rows).data) past.push(recent(path, row.created_at))
    }
    for (const type of ['0', '2', '3']) {
      for (const row of ((await get(RESIDENT, 'comment_notice_list', { type, page: '1', per_page: '50' })) as Rows).data) past.push(recent(`interaction ${type}`, row.time))
    }
    expect(past.length).toBeGreaterThan(30)
    // all of them lie in the last months up to today, none in the year the fixtures were written
    const monthsAgo = '2030-03-01'
    // Both ends are included. The window reaches back 106 days, so a date left in 2026 falls
    // outside it, as does one moved past today.
    expect(past.filter(([, day]) => !(day >= monthsAgo && day <= TODAY))).toEqual([])

    const visits = ((await get(SAMPLE_USER_TOKENS[2], 'user/visitor', { status: '-1', page: '1', per_page: '50' })) as Rows).data
    const coming = ((await get(SAMPLE_USER_TOKENS[2], 'user/visitor', { status: '1', page: '1', per_page: '50' })) as Rows).data
    expect(coming.length).toBeGreaterThan(0)
    expect(coming.filter((row) => String(row.time) <= TODAY)).toEqual([])
    // The list for status -1 can also hold visits still to come. Taking out the ids found under
    // status 1 leaves those that must lie strictly before today.
    const came = visits.filter((row) => !coming.some((next) => next.id === row.id))
    expect(came.length).toBeGreaterThan(0)
    expect(came.filter((row) => !(String(row.time) < TODAY && String(row.time) >= monthsAgo))).toEqual([])
  })
})
