/*
 * Opens the cart tab, or the mall cart pushed above it, against cart replies set per case, and
 * checks what the page does with user_id and retailer_num. The first decides whether a socket is
 * opened for the show, the second is the count on the mall entry. Sockets made before the page
 * opens are left out of the checks, since the app may have made some while starting.
 */
import { describe, expect, test } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { api, fields, ok } from '../../../mock/reply'
import { openApp, recordCalls } from '../../../test/app'
import { tabBadge } from '@/runtime/tab-badge'
import type { CarPage } from './car'
import type { GoodsCarPage } from './goodscar'

const TAB = '/pages/nearby/car'

/**
 * The extra fields are spread last, so a case can replace the empty list as well as add to it.
 */
function serveCart(extra: Record<string, unknown>) {
  server.use(http.get(api('user/carts'), () => ok({ data: [], last_page: 1, ...extra })))
}

async function openTab() {
  const app = await openApp(undefined, { signedIn: true })
  // Remembers how many sockets exist already; opened slices from here at the time it is called, so
  // it also sees sockets made later in the test.
  const before = app.platform.connections.length
  await app.stack.switchTab(TAB)
  await app.flush()
  return { app, page: app.top<CarPage>(), opened: () => app.platform.connections.slice(before) }
}

describe('the cart tab', () => {
  test('registers with the user_id of its cart reply once per show, refreshes the badge and closes when hidden', async () => {
    serveCart({ user_id: 57 })
    // total_num 12 is what the badge shows as text.
    server.use(http.get(api('message_status'), () => ok({ total_num: 12, user_id: 57 })))
    const { app, page, opened } = await openTab()
    expect(tabBadge.text).toBe('12')
    expect(opened()).toHaveLength(1)
    // The fake socket does not open by itself. The registration message with the cart reply's
    // user_id is expected after this step.
    opened()[0].open()
    await app.flush()
    expect(opened()[0].sent).toEqual(['{"type":"chat","sid":57}'])

    // a reload in the same show does not connect again
    await page.loadData()
    await app.flush()
    expect(opened()).toHaveLength(1)

    await app.stack.switchTab('/pages/index/home')
    expect(opened()[0].closed).toBe(true)
  })

  // Without a usable user_id there is nobody to register, so no socket is made at all.
  test.each([
    ['no user_id', {}],
    ['user_id 0', { user_id: 0 }],
  ])('opens no connection with %s', async (_name, extra) => {
    serveCart(extra)
    const { opened } = await openTab()
    expect(opened()).toEqual([])
  })

  // The reply carries both user_id and retailer_num, yet the mall cart shares just the list code
  // with the tab: it has no watcher and no handling of its own for these fields, so the count
  // keeps its initial 0.
  test('the mall cart neither reads the badge nor connects', async () => {
    serveCart({ user_id: 57, retailer_num: 3 })
    const sent = recordCalls()
    const app = await openApp(undefined, { signedIn: true })
    const before = app.platform.connections.length
    // Drops the calls made while the app started, leaving those of the mall cart.
    sent.length = 0
    await app.stack.push('/pages/nearby/goodscar')
    await app.flush()
    const page = app.top<GoodsCarPage>()
    expect(sent.paths()).toEqual(['user/carts'])
    expect(app.platform.connections.slice(before).filter((c) => !c.closed)).toEqual([])
    expect(page.state.retailerNum).toBe(0)
    expect('share' in page).toBe(false)
  })

  // Number text such as "12" counts as 12, while a negative number, words or a left-out field
  // count as 0.
  test.each([
    [3, 3],
    ['12', 12],
    [0, 0],
    [-2, 0],
    ['许多', 0],
    [undefined, 0],
  ])('retailer_num %j gives the "电商" entry a count of %i', async (value, count) => {
    serveCart({ retailer_num: value })
    const { page } = await openTab()
    expect(page.state.retailerNum).toBe(count)
  })

  test('"电商" opens the mall cart, which lists with type 1', async () => {
    const types: string[] = []
    server.use(
      http.get(api('user/carts'), async ({ request }) => {
        types.push((await fields(request)).type)
        return ok({ data: [], retailer_num: 2 })
      }),
    )
    const { app, page } = await openTab()
    await page.openMallCart()
    await app.flush()
    expect(app.top().route).toBe('pages/nearby/goodscar')
    // The tab asks with type 2 when it opens, then the pushed mall cart asks with type 1.
    expect(types).toEqual(['2', '1'])
  })

  test('offers the share card of the tab pages', async () => {
    serveCart({})
    const { app, page } = await openTab()
    // The card is put up in onLoad, so it is ready as soon as the tab has opened.
    expect(page.share.shown).toBe(true)
    expect(page.onShareAppMessage()).toEqual({ title: '栖云邻里', path: '/pages/index/home', imageUrl: app.cfg.Setting.img + 'static/logo.png' })
  })
})
