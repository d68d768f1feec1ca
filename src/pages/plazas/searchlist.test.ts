/*
 * Drives the plaza search page through a mocked server and checks what it asks, shows and opens.
 * Most checks compare the recorded `home_dynamic` calls with the rows and toasts that follow.
 * Opening with a text searches at once; without one the page stays idle until a search is run.
 * Fake timers serve the pull-down test alone, and the hook after each test puts the real ones
 * back.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { api, fields, ok, paged } from '../../../mock/reply'
import { openSignedIn, toastTexts, topRoute, useFakeTimers } from '../../../test/plaza-kit'
import { linkTo } from '@/shell/core/links'
import type { PlazaPostSearchPage } from './searchlist'

afterEach(() => vi.useRealTimers())

function results(count: number) {
  return Array.from({ length: count }, (_, i) => ({ id: i + 1, user_id: 9, avatar: '', nickname: '邻居', created_at: '今天', content: `结果${i}`, thumb: [], comments: 1, likes: 2 }))
}

test('a text with & # ? = is sent as it was typed, ten a page, and paging keeps the text in the field', async () => {
  server.use(
    http.get(api('home_dynamic'), async ({ request }) => {
      const { page, per_page } = await fields(request)
      return ok(paged(results(12), page, per_page))
    }),
  )
  const { app, page, sent } = await openSignedIn<PlazaPostSearchPage>(linkTo('/pages/plazas/searchlist', { keywords: 'a&b #c?d=e' }))
  expect(page.state.keywords).toBe('a&b #c?d=e')
  page.onReachBottom()
  await app.flush()
  // Twelve results at ten a page: page 1 brings ten rows, page 2 two. The second reach of the
  // bottom still asks page 3, which is empty, so the rows stay at 12 and the end notice appears
  // once.
  page.onReachBottom()
  await app.flush()
  expect(sent.to('home_dynamic').map((call) => call.fields)).toEqual([
    { keywords: 'a&b #c?d=e', page: '1', per_page: '10' },
    { keywords: 'a&b #c?d=e', page: '2', per_page: '10' },
    { keywords: 'a&b #c?d=e', page: '3', per_page: '10' },
  ])
  expect(page.results.rows).toHaveLength(12)
  expect(toastTexts(app)).toEqual(['已经是最后一页了'])
})

test('opened without a text nothing is asked; "搜索" refuses an empty field and searches again from page 1', async () => {
  const { app, page, sent } = await openSignedIn<PlazaPostSearchPage>('/pages/plazas/searchlist')
  // No search has run, so `searched` is false and the page returns before its pager is touched.
  page.onReachBottom()
  await app.flush()
  expect(sent.to('home_dynamic')).toEqual([])
  page.searchValue()
  expect(toastTexts(app)).toEqual(['请输入搜索内容'])
  page.setKeywords('晨跑')
  await page.searchValue()
  expect(sent.to('home_dynamic').map((call) => call.fields)).toEqual([{ keywords: '晨跑', page: '1', per_page: '10' }])
  expect(page.results.rows.every((row) => row.content.includes('晨跑') || row.nickname.includes('晨跑'))).toBe(true)
})

test('unfolding one result leaves the others folded, a pull-down folds all; a result opens its post', async () => {
  useFakeTimers()
  const { app, page } = await openSignedIn<PlazaPostSearchPage>('/pages/plazas/searchlist?keywords=%E7%9A%84')
  page.openChange(page.results.rows[0])
  expect(page.results.rows.map((row) => !!row.open).slice(0, 3)).toEqual([true, false, false])
  page.onPullDownRefresh()
  // The rows go at once, while the new request waits on the faked clock; hence this check stands
  // before the 500 ms advance.
  expect(page.results.rows).toEqual([])
  await vi.advanceTimersByTimeAsync(500)
  await app.flush()
  expect(page.results.rows.length).toBeGreaterThan(0)
  // The unfolded flag sits on the row object itself, so rows read afresh from the server start
  // folded.
  expect(page.results.rows.some((row) => row.open)).toBe(false)
  await page.gotopage(page.results.rows[0])
  expect(topRoute(app)).toEqual({ route: 'pages/subPack/interest/details', query: { id: String(page.results.rows[0].id) } })
})
