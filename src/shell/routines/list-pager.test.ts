import { afterEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { faultHandler, type Fault } from '../../../mock/faults'
import { api, ok, paged } from '../../../mock/reply'
import { openApp, type TestApp } from '../../../test/app'
import { ListPager, type ListPagerOptions } from './list-pager'
import type { ServerPath } from '@/records/server-path'

interface Row {
  id: number
  name: string
}

const rowsOf = (count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `邻里好店${i + 1}` }))
const ids = (rows: Row[]) => rows.map((row) => row.id)

type Asked = Record<string, string>

/** Serves `rows` in pages at "sample/list" and records the fields of every request. */
function serveList(rows: readonly Row[]) {
  const asked: Asked[] = []
  server.use(
    http.all(api('sample/list'), async ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams)
      const body = request.method === 'GET' ? {} : Object.fromEntries(new URLSearchParams(await request.text()))
      const fields = { ...query, ...body }
      asked.push(fields)
      return ok(paged(rows, fields.page, fields.per_page))
    }),
  )
  return asked
}

async function setup(options: Partial<ListPagerOptions> = {}) {
  const app = await openApp(undefined, { signedIn: true })
  const host = {
    net: app.netFor('list test', () => true),
    msg: app.msg,
    platform: app.platform,
    alive: true,
    stopPullDownRefresh: vi.fn(),
  }
  const pager = new ListPager<Row>(host, { path: 'sample/list' as ServerPath, ...options })
  return { app, host, pager }
}

const toasts = (app: TestApp) => app.platform.toasts.map((toast) => toast.text)

afterEach(() => vi.useRealTimers())

describe('paging', () => {
  test('page 1 replaces, later pages append, with the filter fields on every request', async () => {
    const asked = serveList(rowsOf(23))
    let keywords = '米粉'
    const { pager } = await setup({ params: () => ({ keywords, village_id: 4 }) })
    pager.state.rows.push({ id: 99, name: '旧行' })
    await pager.reload()
    expect(ids(pager.rows)).toEqual(ids(rowsOf(10)))
    keywords = '米粉 店'
    await pager.loadMore()
    await pager.loadMore()
    expect(ids(pager.rows)).toEqual(ids(rowsOf(23)))
    expect(pager.state.page).toBe(3)
    expect(asked).toEqual([
      { token: 'Bearer sample-token', keywords: '米粉', village_id: '4', page: '1', per_page: '10' },
      { token: 'Bearer sample-token', keywords: '米粉 店', village_id: '4', page: '2', per_page: '10' },
      { token: 'Bearer sample-token', keywords: '米粉 店', village_id: '4', page: '3', per_page: '10' },
    ])
  })

  test('an empty second page keeps the ten rows and shows the end notice, again on every further bottom', async () => {
    const asked = serveList(rowsOf(10))
    const { app, pager } = await setup()
    await pager.reload()
    await pager.loadMore()
    expect(ids(pager.rows)).toEqual(ids(rowsOf(10)))
    expect(app.platform.toasts).toEqual([{ text: '已经是最后一页了', icon: 'none', duration: 2000 }])
    expect(pager.state.ended).toBe(true)
    await pager.loadMore()
    expect(toasts(app)).toEqual(['已经是最后一页了', '已经是最后一页了'])
    // the number stays advanced after an empty page
    expect(asked.map((fields) => fields.page)).toEqual(['1', '2', '3'])
    expect(pager.rows).toHaveLength(10)
  })

  test.each([
    ['the default size', undefined, '10', 10],
    ['the plaza feeds', '5', '5', 5],
    ['a list that sends none', null, undefined, 10],
  ])('per_page for %s', async (_name, perPage, sent, shown) => {
    const asked = serveList(rowsOf(12))
    const { pager } = await setup({ perPage })
    await pager.reload()
    expect(asked[0].per_page).toBe(sent)
    expect(pager.rows).toHaveLength(shown)
  })

  test.each([
    ['an empty list', { data: [] }],
    ['an empty text', { data: '' }],
    ['null rows', { data: null }],
    ['an empty text for data', ''],
    ['null for data', null],
    ['rows that are no list', { data: { id: 1 } }],
  ])('a page of %s counts as empty', async (_name, data) => {
    serveList(rowsOf(10))
    const { app, pager } = await setup()
    await pager.reload()
    server.use(http.get(api('sample/list'), () => ok(data)))
    await pager.loadMore()
    expect(pager.rows).toHaveLength(10)
    expect(toasts(app)).toEqual(['已经是最后一页了'])
    expect(pager.state.page).toBe(2)
  })

  test.each([
    ['page 1', 1],
    ['page 2', 2],
  ])('rows that are no records are left out on %s, the good rows shown', async (_name, page) => {
    const good = rowsOf(3)
    const bent = [null, good[0], 7, '行', good[1], [good[2]], good[2]]
    server.use(http.get(api('sample/list'), ({ request }) => {
      const asked = new URL(request.url).searchParams.get('page')
      return ok({ data: page === 1 || asked === '2' ? bent : rowsOf(10) })
    }))
    const { app, pager } = await setup()
    await pager.reload()
    if (page === 2) await pager.loadMore()
    expect(ids(pager.rows)).toEqual(page === 1 ? ids(good) : [...ids(rowsOf(10)), ...ids(good)])
    expect(toasts(app)).toEqual([])
  })

  test('a page holding nothing but bad rows counts as empty', async () => {
    serveList(rowsOf(10))
    const { app, pager } = await setup()
    await pager.reload()
    server.use(http.get(api('sample/list'), () => ok({ data: [null, 0, ''] })))
    await pager.loadMore()
    expect(pager.rows).toHaveLength(10)
    expect(toasts(app)).toEqual(['已经是最后一页了'])
  })

  test('a list with its own end text and rows in data itself', async () => {
    server.use(http.get(api('sample/list'), ({ request }) => ok(new URL(request.url).searchParams.get('page') === '1' ? rowsOf(3) : [])))
    const { app, pager } = await setup({ endText: '到底了~' })
    await pager.reload()
    await pager.loadMore()
    expect(pager.rows).toHaveLength(3)
    expect(app.platform.toasts).toEqual([{ text: '到底了~', icon: 'none', duration: 2000 }])
  })

  test('a list that stops at last_page asks nothing past it', async () => {
    const asked = serveList(rowsOf(31))
    const { app, pager } = await setup({ perPage: 15, lastPage: 100, endText: '没有更多了', endMs: null })
    await pager.reload()
    await pager.loadMore()
    await pager.loadMore()
    expect(pager.rows).toHaveLength(31)
    await pager.loadMore()
    await pager.loadMore()
    expect(asked.map((fields) => fields.page)).toEqual(['1', '2', '3'])
    expect(app.platform.toasts).toEqual([
      { text: '没有更多了', icon: 'none', duration: undefined },
      { text: '没有更多了', icon: 'none', duration: undefined },
    ])
    // a reload starts again from the assumed last page
    await pager.reload()
    expect(pager.rows).toHaveLength(15)
    expect(pager.state.page).toBe(1)
  })

  test('a list read by POST, and one whose path is missing asks nothing', async () => {
    const asked = serveList(rowsOf(4))
    const { pager } = await setup({ method: 'post' })
    await pager.reload()
    expect(asked[0]).toMatchObject({ page: '1', per_page: '10' })
    expect(pager.rows).toHaveLength(4)
    const { pager: noPath } = await setup({ path: () => null })
    await noPath.reload()
    expect(asked).toHaveLength(1)
    expect(noPath.state.loaded).toBe(false)
  })
})

describe('a page that fails', () => {
  const failures: [string, Fault, string[], number][] = [
    ['no reply', { kind: 'offline' }, ['网络不给力'], 0],
    ['an error code Net shows', { kind: 'code', code: 500, msg: '服务器繁忙' }, ['服务器繁忙'], 0],
    ['code 399, which goes back', { kind: 'code', code: 399, msg: '店铺已关闭' }, ['店铺已关闭'], 0],
    ['a sign-in dialog', { kind: 'code', code: 401 }, [], 1],
    ['a body that is not JSON', { kind: 'text', body: '<html>502 Bad Gateway</html>' }, ['服务器开小差了，请稍后再试'], 0],
  ]
  test.each(failures)('after %s the next bottom asks the same page again', async (_name, fault, shown, dialogs) => {
    serveList(rowsOf(25))
    const { app, pager } = await setup()
    await pager.reload()
    server.use(faultHandler('sample/list', fault))
    await pager.loadMore()
    expect(pager.state.page).toBe(1)
    expect(pager.rows).toHaveLength(10)
    expect(toasts(app)).toEqual(shown)
    expect(app.platform.modals).toHaveLength(dialogs)
    server.resetHandlers()
    const asked = serveList(rowsOf(25))
    await pager.loadMore()
    expect(asked.map((fields) => fields.page)).toEqual(['2'])
    expect(ids(pager.rows)).toEqual(ids(rowsOf(20)))
    expect(pager.state.page).toBe(2)
  })

  const refused = (msg: string) => http.get(api('sample/list'), () => HttpResponse.json({ code: 600, msg, data: { data: [{ id: 50, name: '拒绝里的行' }] } }))

  test.each([
    ['page 1 with a msg', 1, '店铺休息中', ['店铺休息中']],
    ['page 1 without a msg', 1, '', []],
    ['page 3 with a msg', 3, '暂无更多', ['暂无更多']],
    ['page 3 without a msg', 3, '', []],
  ])('a refused %s keeps the rows and the page number, and never says the list ended', async (_name, page, msg, shown) => {
    serveList(rowsOf(35))
    const { app, pager } = await setup()
    await pager.reload()
    for (let at = 2; at < page; at++) await pager.loadMore()
    const before = ids(pager.rows)
    server.use(refused(msg))
    await (page === 1 ? pager.reload() : pager.loadMore())
    expect(ids(pager.rows)).toEqual(before)
    expect(pager.state.page).toBe(page === 1 ? 1 : page - 1)
    expect(app.platform.toasts).toEqual(shown.map((text) => ({ text, icon: 'none', duration: 1500 })))
    // the next bottom asks the refused page again
    server.resetHandlers()
    const asked = serveList(rowsOf(35))
    await pager.loadMore()
    expect(asked.map((fields) => fields.page)).toEqual([String(page)])
  })

  test('a page 1 refused on the first load leaves the list empty and answered, and the next bottom asks page 1', async () => {
    server.use(refused('请先选择小区'))
    const { app, pager } = await setup()
    await pager.reload()
    expect(pager.rows).toEqual([])
    expect(pager.state.loaded).toBe(true)
    expect(toasts(app)).toEqual(['请先选择小区'])
    server.resetHandlers()
    const asked = serveList(rowsOf(3))
    await pager.loadMore()
    expect(asked.map((fields) => fields.page)).toEqual(['1'])
    expect(pager.rows).toHaveLength(3)
  })

  test('when page 1 failed, the next bottom asks page 1 again and it replaces the rows', async () => {
    server.use(faultHandler('sample/list', { kind: 'offline' }))
    const { pager } = await setup()
    await pager.reload()
    expect(pager.state.loaded).toBe(false)
    server.resetHandlers()
    const asked = serveList(rowsOf(25))
    await pager.loadMore()
    expect(asked.map((fields) => fields.page)).toEqual(['1'])
    expect(ids(pager.rows)).toEqual(ids(rowsOf(10)))
  })
})

describe('pull-down refresh', () => {
  test('empties the list at once, and after 500 ms stops the indicator and reads page 1 again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const asked = serveList(rowsOf(25))
    const { app, host, pager } = await setup()
    await pager.reload()
    await pager.loadMore()
    expect(pager.rows).toHaveLength(20)
    const also = vi.fn()
    const done = pager.refresh(also)
    expect(pager.rows).toEqual([])
    expect(pager.state.page).toBe(1)
    await vi.advanceTimersByTimeAsync(499)
    expect(host.stopPullDownRefresh).not.toHaveBeenCalled()
    expect(also).not.toHaveBeenCalled()
    expect(asked).toHaveLength(2)
    expect(pager.rows).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(host.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(also).toHaveBeenCalledTimes(1)
    await app.flush()
    await done
    expect(asked.map((fields) => fields.page)).toEqual(['1', '2', '1'])
    expect(ids(pager.rows)).toEqual(ids(rowsOf(10)))
    await pager.loadMore()
    expect(asked.at(-1)?.page).toBe('2')
  })

  test('a second pull-down within the wait reads page 1 once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const asked = serveList(rowsOf(5))
    const { app, host, pager } = await setup()
    const first = pager.refresh()
    await vi.advanceTimersByTimeAsync(300)
    const second = pager.refresh()
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    await Promise.all([first, second])
    expect(asked).toHaveLength(1)
    expect(host.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(pager.rows).toHaveLength(5)
  })

  test('no wait where the list asks for none', async () => {
    const asked = serveList(rowsOf(5))
    const { host, pager } = await setup({ refreshDelayMs: 0 })
    const done = pager.refresh()
    expect(host.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    await done
    expect(asked).toHaveLength(1)
  })
})

describe('replies of a list that is no longer current', () => {
  /** Holds each reply of "sample/list" until the test lets it go; each release answers with `rows`. */
  function heldList() {
    const held: { page: string; tab: string; release: (rows: Row[] | 'fail') => void }[] = []
    server.use(
      http.get(api('sample/list'), async ({ request }) => {
        const query = new URL(request.url).searchParams
        const outcome = await new Promise<Row[] | 'fail'>((release) =>
          held.push({ page: query.get('page') ?? '', tab: query.get('tab') ?? '', release }),
        )
        return outcome === 'fail' ? HttpResponse.error() : ok({ data: outcome })
      }),
    )
    return held
  }

  test('a reply for the tab left behind is dropped, even when it comes last', async () => {
    const held = heldList()
    let tab = 'all'
    const { app, pager } = await setup({ params: () => ({ tab }) })
    const oldTab = pager.reload()
    await app.flush()
    tab = 'paid'
    const newTab = pager.reload()
    await app.flush()
    expect(held.map((item) => item.tab)).toEqual(['all', 'paid'])
    held[1].release([{ id: 7, name: '已付款订单' }])
    await newTab
    held[0].release(rowsOf(10))
    await oldTab
    expect(pager.rows).toEqual([{ id: 7, name: '已付款订单' }])
  })

  test('a next page that was under way when the list was read again neither appends nor rewinds', async () => {
    const held = heldList()
    const { app, pager } = await setup()
    const first = pager.reload()
    await app.flush()
    held[0].release(rowsOf(10))
    await first
    const stale = pager.loadMore()
    await app.flush()
    const again = pager.reload()
    await app.flush()
    held[2].release(rowsOf(3))
    await again
    const next = pager.loadMore()
    await app.flush()
    // the old request failing now says nothing about the new list's paging
    held[1].release('fail')
    await stale
    expect(pager.state.page).toBe(2)
    held[3].release([{ id: 4, name: '第二页' }])
    await next
    expect(ids(pager.rows)).toEqual([1, 2, 3, 4])
    const after = pager.loadMore()
    await app.flush()
    expect(held.map((item) => item.page)).toEqual(['1', '2', '1', '2', '3'])
    held[4].release([])
    await after
  })

  test('a bottom reached again while a page is under way asks nothing more', async () => {
    const held = heldList()
    const { app, pager } = await setup()
    const first = pager.reload()
    await app.flush()
    void pager.loadMore()
    await app.flush()
    held[0].release(rowsOf(10))
    await first
    const more = pager.loadMore()
    void pager.loadMore()
    await app.flush()
    expect(held.map((item) => item.page)).toEqual(['1', '2'])
    held[1].release(rowsOf(2))
    await more
    expect(pager.rows).toHaveLength(12)
  })

  test('the rows live in reactive state a view can render', async () => {
    serveList(rowsOf(3))
    const { pager } = await setup()
    const { watch, nextTick } = await import('vue')
    const seen: number[] = []
    watch(() => pager.state.rows.length, (length) => seen.push(length))
    await pager.reload()
    await nextTick()
    pager.clear()
    await nextTick()
    expect(seen).toEqual([3, 0])
  })
})
