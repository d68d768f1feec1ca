/*
 * Opens the merchant's goods page in the whole app against a mock server and checks what it asks
 * for, sends and shows. openGoods brings the page up on a store, then the tests call the page's
 * methods, answer its dialogs by hand and compare requests, toasts and rows. Tests that have to
 * wait for the reload after a change switch to fake timers first, and afterEach gives the real
 * ones back. Special replies are laid over the standard handlers with server.use.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, fields, ok, paged } from '../../../../mock/reply'
import { faultHandler } from '../../../../mock/faults'
import { storeState } from '../../../../mock/areas/merchant'
import { MERCHANT_STORE_ID } from '../../../../mock/fixtures/merchant'
import { openApp, type TestApp, recordCalls, type Call } from '../../../../test/app'
import type { MercePage } from './merce'

const ROUTE = '/pages/personalcenter/shoplist/merce'
/**
 * Only timers and Date are faked; microtasks stay real, so promises can still settle while the
 * clock stands still.
 */
const FAKE_TIMERS = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] as ('setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval' | 'Date')[] }

/**
 * Recording starts before the app opens, so the calls of the first load are caught. The returned
 * list is a filtered copy made after opening, so later requests don't appear in it and tests that
 * need those call recordCalls again.
 */
async function openGoods(id: string | number = MERCHANT_STORE_ID): Promise<{ app: TestApp; page: MercePage; sent: Call[] }> {
  const sent = recordCalls()
  const app = await openApp(`${ROUTE}?id=${id}`, { signedIn: true })
  app.platform.toasts.length = 0
  return { app, page: app.top<MercePage>(), sent: sent.filter((call) => ['load_goods_classes', 'store_goods'].includes(call.path)) }
}

const toasts = (app: TestApp) => app.platform.toasts.map(({ text }) => text)

afterEach(() => {
  vi.useRealTimers()
})

describe('loading', () => {
  test('reads the classes of the store, selects the first and loads its goods', async () => {
    const { page, sent } = await openGoods()
    const classes = page.state.classes
    expect(classes.length).toBeGreaterThan(1)
    expect(sent).toEqual([
      { method: 'GET', path: 'load_goods_classes', fields: { store_id: String(MERCHANT_STORE_ID) } },
      { method: 'GET', path: 'store_goods', fields: { per_page: '10', page: '1', class_id: String(classes[0].id) } },
    ])
    expect(page.list.rows.map((row) => row.id)).toEqual(
      storeState().goods.filter((row) => row.class_id === classes[0].id).map((row) => row.id),
    )
  })

  // Both cases leave classId empty: without an id loadClasses returns before its request, and with
  // an empty class list it returns before the reload.
  test.each([
    ['no store id', '', (): void => undefined],
    ['a store without classes', MERCHANT_STORE_ID, (): void => server.use(http.get(api('load_goods_classes'), () => ok([])))],
  ])('%s shows no tabs and asks no goods', async (_name, id, setUp) => {
    setUp()
    const { page, sent } = await openGoods(id)
    expect(page.state.classes).toEqual([])
    expect(sent.filter((call) => call.path === 'store_goods')).toEqual([])
  })

  test('a tab asks page 1 of its class; the old rows stay until the reply', async () => {
    const { app, page } = await openGoods()
    const before = page.list.rows
    const sent = recordCalls()
    // The reply that never comes holds the page between the tap and its answer, which is why the
    // first chooseClass is not awaited.
    server.use(faultHandler('store_goods', { kind: 'hang' }))
    void page.chooseClass(1)
    expect(page.list.rows).toEqual(before)
    // Drops the hanging handler, so the same tab can be chosen again and answered; chooseClass
    // reloads even when the index has not changed.
    server.resetHandlers()
    await page.chooseClass(1)
    await app.flush()
    expect(sent.at(-1)?.fields).toEqual({ per_page: '10', page: '1', class_id: String(page.state.classes[1].id) })
    expect(page.state.index).toBe(1)
  })
})

describe('changes', () => {
  test('a new price goes as typed, the server\'s msg is shown and page 1 reloaded', async () => {
    vi.useFakeTimers(FAKE_TIMERS)
    const { app, page } = await openGoods()
    const row = page.list.rows[0]
    const sent = recordCalls()
    const done = page.editPrice(row)
    // The dialog is already open here because editPrice runs without a pause up to its first
    // await.
    expect(app.platform.modals[0].options).toMatchObject({ title: '请输入新的价格', content: '', editable: true })
    app.platform.answerModal(true, '19.9')
    await done
    await app.flush()
    expect(sent).toEqual([{ method: 'PUT', path: 'store_goods_edit', fields: { id: String(row.id), goods_price: '19.9' } }])
    expect(toasts(app)).toEqual(['价格修改成功'])
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    // "19.9" was sent and "19.90" is read back, so the row comes from the reloaded list and not
    // from a local edit.
    expect(page.list.rows[0].goods_price).toBe('19.90')
  })

  // Cancel gives null, so the typed "12" is dropped without a notice; a confirmed empty text is
  // stopped with one.
  test.each([
    ['cancel', false, '12', []],
    ['an empty price', true, '', ['价格不能为空']],
  ])('%s sends nothing', async (_name, confirm, price, notices) => {
    const { app, page } = await openGoods()
    const sent = recordCalls()
    const done = page.editPrice(page.list.rows[0])
    app.platform.answerModal(confirm, price)
    await done
    expect(sent).toEqual([])
    expect(toasts(app)).toEqual(notices)
  })

  test('a price the server refuses shows its msg and keeps the rows', async () => {
    vi.useFakeTimers(FAKE_TIMERS)
    const { app, page } = await openGoods()
    const sent = recordCalls()
    const done = page.editPrice(page.list.rows[0])
    app.platform.answerModal(true, '十块')
    await done
    // Twice the 1500 ms the other tests wait for the reload, so a reload after the refusal would
    // show up in the calls.
    await vi.advanceTimersByTimeAsync(3000)
    await app.flush()
    expect(toasts(app)).toEqual(['请输入正确的价格'])
    expect(sent.map((call) => call.path)).toEqual(['store_goods_edit'])
  })

  test('off and on the shelf: asks first, sends "0" or "1" and the row moves between 上架中 and 下架中', async () => {
    vi.useFakeTimers(FAKE_TIMERS)
    const { app, page } = await openGoods()
    const row = page.list.rows.find((entry) => page.onSale(entry))!
    const sent = recordCalls()
    const off = page.setShelf(row, 0)
    expect(app.platform.modals[0].options).toMatchObject({ title: '提示', content: '是否确认?' })
    app.platform.answerModal(true)
    await off
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    expect(sent[0]).toEqual({ method: 'PUT', path: 'store_goods_edit', fields: { id: String(row.id), goods_status: '0' } })
    expect(toasts(app)).toEqual(['商品已下架'])
    const after = page.list.rows.find((entry) => entry.id === row.id)!
    expect(after.goods_status).toBe(0)

    // The first step, reload included, has to be over before this one starts, as both go through
    // the page's one TapLock.
    const on = page.setShelf(after, 1)
    app.platform.answerModal(true)
    await on
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    expect(sent.filter((call) => call.path === 'store_goods_edit').at(-1)!.fields.goods_status).toBe('1')
    expect(page.list.rows.find((entry) => entry.id === row.id)!.goods_status).toBe(1)
  })

  test('after a change on page 3 the list holds page 1 only', async () => {
    vi.useFakeTimers(FAKE_TIMERS)
    // 25 rows make pages of 10, 10 and 5, so index 24 is the last row of page 3; the reload then
    // has to leave 10.
    const rows = Array.from({ length: 25 }, (_, i) => ({ id: i + 1, goods_status: 1, goods_name: `面${i}`, goods_price: '10.00' }))
    server.use(
      http.get(api('store_goods'), async ({ request }) => ok(paged(rows, (await fields(request)).page))),
      http.put(api('store_goods_edit'), () => ok([], '商品已下架')),
    )
    const { app, page } = await openGoods()
    await page.list.loadMore()
    await page.list.loadMore()
    expect(page.list.rows).toHaveLength(25)
    const done = page.setShelf(page.list.rows[24], 0)
    app.platform.answerModal(true)
    await done
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    expect(page.list.rows).toHaveLength(10)
  })
})
