/*
 * Opens the visitor records as staff and checks the list requests against the rows, label and
 * toasts that result. Changing the filter goes through setNavMenu, which sets the status and
 * reloads from page 1, while onReachBottom asks for more under the current filter. The flush after
 * each step lets the replies land before the rows are read. Tests with special data replace the
 * server's handler before opening, because the first read starts on load.
 */
import { describe, expect, test } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../../mock/node'
import { api, ok, paged } from '../../../../../mock/reply'
import { openAs, STAFF, toasts, type Sent } from '../../../../../test/estate-kit'
import type { VisitorRecordsPage } from './visitor'

const PAGE = '/pages/subPack/personalcenter/property/visitor'
const listCalls = (sent: Sent[]) => sent.filter((call) => call.path === 'user/visitor').map((call) => call.fields)

describe('the visitor records', () => {
  test('load "全部" (status -1); the label follows the filter, not the row', async () => {
    const { app, sent } = await openAs(PAGE, STAFF)
    const page = app.top<VisitorRecordsPage>()
    // The page names neither page nor size, so 1 and 10 come from the list's own defaults.
    expect(listCalls(sent)).toEqual([{ status: '-1', page: '1', per_page: '10' }])
    expect(page.list.rows).toHaveLength(10)
    expect(page.label).toBe('')
    // The argument is a tab index and the status is one less: tab 1 sends 0, tab 2 sends 1.
    await page.setNavMenu(1)
    await app.flush()
    expect(listCalls(sent).at(-1)).toEqual({ status: '0', page: '1', per_page: '10' })
    expect(page.label).toBe('已到访')
    await page.setNavMenu(2)
    await app.flush()
    expect(page.label).toBe('未到访')
    expect(page.list.rows.map((row) => row.name)).toEqual(['卫先生', '冯先生', '周快递', '赵阿姨', '张三'])
  })

  test('switching filter after appended pages shows page 1 of the new filter; the next bottom asks page 2', async () => {
    const { app, sent } = await openAs(PAGE, STAFF)
    const page = app.top<VisitorRecordsPage>()
    page.onReachBottom()
    await app.flush()
    // The second page appended 4 rows to the first 10.
    expect(page.list.rows).toHaveLength(14)
    await page.setNavMenu(1)
    await app.flush()
    // 9 rows, not 14 + 9: the reload replaces what was appended under the old filter.
    expect(page.list.rows).toHaveLength(9)
    page.onReachBottom()
    await app.flush()
    // A short first page does not end the list by itself: after 9 rows of a possible 10, page 2 is
    // still requested.
    expect(listCalls(sent).slice(-2)).toEqual([
      { status: '0', page: '1', per_page: '10' },
      { status: '0', page: '2', per_page: '10' },
    ])
    expect(toasts(app)).toEqual([{ text: '已经是最后一页了', icon: 'none' }])
  })

  test('a filter without records shows no rows; the first bottom reach ends the list', async () => {
    server.use(http.get(api('user/visitor'), () => ok(paged([], 1))))
    const { app } = await openAs(PAGE, STAFF)
    const page = app.top<VisitorRecordsPage>()
    expect(page.list.rows).toEqual([])
    page.onReachBottom()
    await app.flush()
    expect(toasts(app)).toEqual([{ text: '已经是最后一页了', icon: 'none' }])
    expect(app.platform.toasts[0].duration).toBe(2000)
  })

  test('a row with missing or odd fields reads as text; an empty remark stays empty', async () => {
    // One row covers the cases: absent fields and the null time read as empty text, the number
    // 12345 becomes "12345", and the entry that is no object is dropped.
    server.use(http.get(api('user/visitor'), () => ok(paged([{ name: '访客', remark: '', car_no: 12345, time: null }, 'not a row'], 1))))
    const { app } = await openAs(PAGE, STAFF)
    expect(app.top<VisitorRecordsPage>().list.rows).toEqual([
      { name: '访客', visited_name: '', mobile: '', time: '', address: '', car_no: '12345', remark: '' },
    ])
  })
})
