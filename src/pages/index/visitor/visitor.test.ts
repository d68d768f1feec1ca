/*
 * Drives the visitor appointment page in a test app: each case writes the form's fields straight
 * into the page state, calls its methods as the view would, and reads back toasts, sent calls and
 * routes. The date comes from the clock when the page is built, so a case that fixes the clock
 * does so before opening the page. The last table checks the date helpers alone, without a page.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { openAs, routes, toasts, type Sent } from '../../../../test/estate-kit'
import { dateText, yearsFrom } from '@/shell/routines/forms'
import type { VisitorAppointmentPage } from './visitor'

const FORM = '/pages/index/visitor/visitor'
/**
 * Keeps just the fields of appointment POSTs, so other calls the app makes do not count.
 */
const posts = (sent: Sent[]) => sent.filter((call) => call.method === 'POST' && call.path === 'user/visitor').map((call) => call.fields)
const visit = { name: '张三', visited_name: '林小邻', mobile: '13900000000', address: '6栋三单元301', car_no: '浙A12345', remark: '' }

// Real timers come back even when a case fails halfway with the clock still faked.
afterEach(() => vi.useRealTimers())

// The first row leaves the whole form blank yet expects one notice, which fixes the order of the
// checks: the visitor's name comes first. The other rows blank one field of a full form.
describe('the checks skip the date row, which always holds a date', () => {
  test.each([
    [{}, '请输入访客姓名'],
    [{ ...visit, visited_name: '' }, '请输入受访人姓名'],
    [{ ...visit, mobile: '' }, '请输入联系方式'],
    [{ ...visit, address: '' }, '请填写到访地址'],
    // the plate is required even for a visitor who came on foot
    [{ ...visit, car_no: '' }, '请输入车牌号'],
  ])('%j: %s', async (fields, notice) => {
    const { app, sent } = await openAs(FORM)
    const page = app.top<VisitorAppointmentPage>()
    Object.assign(page.state, fields)
    await page.submit()
    await app.flush()
    expect(toasts(app)).toEqual([{ text: notice, icon: 'none' }])
    expect(sent).toEqual([])
  })
})

describe('a complete form', () => {
  test('the full appointment sent without touching the picker sends today, and the remark may be empty', async () => {
    // Months count from 0, so 2 is March. At 23:30 local time a date taken from UTC would already
    // read the 6th in zones west of Greenwich; the page must read 2024-03-05.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: new Date(2024, 2, 5, 23, 30) })
    const { app, sent } = await openAs(FORM)
    const page = app.top<VisitorAppointmentPage>()
    expect(page.state.date).toBe('2024-03-05')
    Object.assign(page.state, { name: '张三', visited_name: '林小邻', mobile: '13900000000', address: '6栋三单元301', car_no: '浙A12345' })
    await page.submit()
    await app.flush()
    expect(posts(sent)).toEqual([
      { date: '2024-03-05', name: '张三', mobile: '13900000000', address: '6栋三单元301', car_no: '浙A12345', remark: '', visited_name: '林小邻' },
    ])
    expect(toasts(app)).toEqual([{ text: '预约已提交', icon: 'success' }])
    // The page stays up long enough for the toast to be read; 1500 ms later it has left for home.
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    expect(routes(app)).toEqual(['pages/index/home'])
  })

})

describe('the full appointment date', () => {
  test('the picker is bounded from 60 years back to 2 years ahead and its value replaces the date', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 9, 13, 8) })
    const { app } = await openAs(FORM)
    const page = app.top<VisitorAppointmentPage>()
    expect(page.dateRange).toEqual({ start: '1964-10-13', end: '2026-10-13' })
    page.openDate()
    page.bindDateChange('2024-12-01')
    expect(page.state).toMatchObject({ date: '2024-12-01', pickerOpen: false })
  })

  // 29 February 2024 moved 2 years has no such day in 2026, so it is held at the 28th instead of
  // rolling into March. Year 987 is padded to four digits, the form the page's date check accepts.
  test.each([
    [new Date(2024, 0, 5), 0, '2024-01-05'],
    [new Date(2024, 1, 29), 2, '2026-02-28'],
    [new Date(987, 11, 31), 0, '0987-12-31'],
  ])('%s moved %i years reads %s', (date, years, text) => {
    expect(dateText(yearsFrom(date, years))).toBe(text)
  })
})
