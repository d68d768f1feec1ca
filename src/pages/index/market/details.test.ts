/*
 * Opens the listing detail in a test app against a mocked server, then checks what it asks, shows
 * and sends. `openDetail` starts recording before the page opens, so the first request is caught,
 * and hands back the app, the page and the calls made so far. Tests that need a special reply
 * install their handler before opening, because the page loads as soon as it has an id. The report
 * tests also work through the platform's modal and the page stack, and the one that closes the
 * page does so on a fake clock.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, fields, ok } from '../../../../mock/reply'
import { reports } from '../../../../mock/areas/plaza'
import { marketListings } from '../../../../mock/areas/market'
import { openApp, type TestApp, recordCalls, type Call } from '../../../../test/app'
import { detailBadge, IdleShippingType } from '@/records/market'
import type { ListingDetailsPage } from './details'

/**
 * Names exactly what is replaced: microtasks and `setImmediate` stay real, so promise work can
 * still settle while the clock stands still.
 */
const FAKE_TIMERS: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }

afterEach(() => {
  vi.useRealTimers()
})

const asked = (calls: Call[]) => calls.map(({ method, path }) => `${method} ${path}`)

/** Opens the detail; `sent` holds the listing calls of the opening. */
async function openDetail(query: string): Promise<{ app: TestApp; page: ListingDetailsPage; sent: Call[] }> {
  const calls = recordCalls({ only: /idle/ })
  const app = await openApp(`/pages/index/market/details${query}`, { signedIn: true })
  // Drops toasts raised during the opening, so a test's toast list holds only what its own steps
  // caused.
  app.platform.toasts.length = 0
  // `sent` is a copy, so calls recorded after the opening cannot slip into it.
  return { app, page: app.top<ListingDetailsPage>(), sent: [...calls] }
}

/**
 * `extra` is spread last and so overrides any default. The middle picture is no web address and
 * sits between two that are, which lets one listing show both the filtering and the kept order.
 */
const listing = (extra: Record<string, unknown>) => ({
  id: 9,
  title: '书桌',
  content: '实木',
  price: '80',
  pre_price: '299',
  freight_money: '',
  shipping_type: 1,
  images: ['https://img.test/1.png', 'javascript:alert(1)', 'https://img.test/2.png'],
  wants: 3,
  views_num: 40,
  user_info: { avatar: 'https://img.test/a.png', nickname: '小邻' },
  user_id: 101,
  is_self: 0,
  created_at: '2025-05-10 10:00',
  ...extra,
})

describe('the listing detail', () => {
  test('asks idle/{id} with no fields and shows the listing; "私信联系" opens the chat with the seller\'s id only', async () => {
    const { app, page, sent } = await openDetail('?id=2')
    expect(asked(sent)).toEqual(['GET idle/2'])
    expect([sent[0].fields, sent[0].token]).toEqual([{}, expect.stringMatching(/^Bearer/)])
    expect(page.state.listing).toMatchObject({ id: 2, title: '实木书桌', price: '80', pre_price: '299', shipping_type: 0, freight_money: '30' })
    // Shipping type 0 with freight "30" gives the badge, the amount being appended as text.
    expect(page.badge).toBe('运费:30')
    // the sample user is the seller of listing 2
    expect(page.canChat).toBe(false)
    // A second app is opened for a listing of another user; the last check of this test confirms
    // that its navigation left the first app's page on top.
    const other = await openDetail('?id=3')
    expect(other.page.canChat).toBe(true)
    await other.page.goChat()
    await other.app.flush()
    expect(other.app.top().route).toBe('pages/news/service')
    expect(other.app.top().query).toEqual({ id: String(marketListings().find((row) => row.id === 3)!.user_id) })
    expect(app.top()).toBe(page)
  })

  test('only web pictures are shown, in order; a listing without user_info has no seller but keeps its time', async () => {
    server.use(http.get(api('idle/:id'), () => ok(listing({ user_info: null }))))
    const { page } = await openDetail('?id=9')
    expect(page.state.listing?.images).toEqual(['https://img.test/1.png', 'https://img.test/2.png'])
    expect(page.state.listing?.user_info).toBeNull()
    expect(page.state.listing?.created_at).toBe('2025-05-10 10:00')
  })

  // Only the freight type uses the amount, and it keeps its label when the amount is empty. Free
  // shipping ignores the "12", and a null type gives no badge at all.
  test.each([
    [IdleShippingType.Freight, '12', '运费:12'],
    [IdleShippingType.Freight, '', '运费:'],
    [IdleShippingType.FreeShipping, '12', '包邮'],
    [IdleShippingType.PickUp, '', '自提'],
    [null, '12', ''],
  ])('shipping %s with freight "%s" shows the badge "%s"', (type, freight, badge) => {
    expect(detailBadge(type, freight)).toBe(badge)
  })

  test('an id is percent-encoded into the path; no id asks nothing', async () => {
    // Encoding here only carries the odd id through the page's own address; the page reads it back
    // as `5/../x?y=1` and encodes it once more for the request, so its slashes and question mark
    // stay within one path segment.
    const odd = await openDetail('?id=' + encodeURIComponent('5/../x?y=1'))
    expect(asked(odd.sent)).toEqual(['GET idle/5%2F..%2Fx%3Fy%3D1'])
    // Empty fields show that `y=1` did not turn into a query parameter.
    expect(odd.sent[0].fields).toEqual({})
    const none = await openDetail('')
    expect(none.sent).toEqual([])
    expect(none.page.state.listing).toBeNull()
  })
})

describe('"举报"', () => {
  test('on the own listing too: the typed reason is sent as type "2" with the listing id, then the page closes', async () => {
    vi.useFakeTimers(FAKE_TIMERS)
    const { app, page } = await openDetail('?id=2')
    // Taken before the report, while the detail page is still on top, to compare with the page
    // left after closing.
    const below = app.stack.pages[app.stack.pages.length - 2].page
    // Not awaited yet: the promise settles only after the modal is answered, so waiting here would
    // hang.
    const done = page.rapporto()
    await app.flush()
    expect(app.platform.modals.map((modal) => [modal.options.title, modal.options.editable])).toEqual([['请输入举报原因', true]])
    // Two blanks count as a typed reason and are sent as they are, neither trimmed nor refused.
    app.platform.answerModal(true, '  ')
    await done
    await app.flush()
    expect(reports).toEqual([{ user_id: 1, id: '2', type: '2', reason: '  ' }])
    expect(app.platform.toasts.map((toast) => toast.text)).toEqual(['举报成功'])
    // The page is given 1500 ms on the fake clock to close after the success toast.
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    expect(app.top()).toBe(below)
  })

  test('is inert until the listing has arrived', async () => {
    // A successful reply without data leaves the page with no listing, the same state as before
    // any reply.
    server.use(http.get(api('idle/:id'), () => ok(null)))
    const sent: string[] = []
    // The comma expression records the body first and then yields `ok()` as the reply, so a report
    // sent by mistake would show up in `sent`.
    server.use(http.post(api('report_published'), async ({ request }) => (sent.push(JSON.stringify(await fields(request))), ok())))
    const { app, page } = await openDetail('?id=2')
    await page.rapporto()
    expect(app.platform.modals).toEqual([])
    expect(sent).toEqual([])
  })
})
