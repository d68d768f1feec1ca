/*
 * Checks the terminal's terminated orders in two ways. The first group opens the page in a test
 * app with a stored token and follows its requests, tabs, badges, detail and contacts. The second
 * feeds raw records through readServiceOrder into the helpers that word a service row, without any
 * page. Calls are recorded afresh before each test, so the opening requests are included.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, ok } from '../../../../mock/reply'
import { createTestApp, type TestApp, recordCalls, type Calls } from '../../../../test/app'
import { readServiceOrder } from '@/records/service-order'
import { destinationLine, errandsLabel, pickupLine } from '@/shell/terminal/terminal-rows'
import type { CessazionePage } from './cessazione'

const ROUTE = '/pages/personalcenter/terminal/cessazione'

let sent: Calls

beforeEach(() => {
  sent = recordCalls()
})

async function open(): Promise<{ app: TestApp; page: CessazionePage }> {
  const app = createTestApp()
  // Stored before the push, because the page sends its requests as soon as it loads.
  app.platform.store.set('_TOKEN_', 'sample-token-terminal')
  await app.stack.push(ROUTE)
  await app.flush()
  return { app, page: app.top<CessazionePage>() }
}

describe('the terminated orders', () => {
  test('open on the takeaway tab with its badges; a tab change empties the list before the service rows come', async () => {
    const { app, page } = await open()
    // Sorted because onLoad starts both requests without waiting for either. The exact list also
    // rules out a third call.
    expect(sent.map((call) => call.path).sort()).toEqual(['cancel_marker', 'terminal/canceled_orders'])
    // The shop's review page reads the same path with type 1; type 2 asks for the terminal's
    // counts.
    expect(sent.find((call) => call.path === 'cancel_marker')?.fields).toEqual({ type: '2' })
    expect(sent.find((call) => call.path === 'terminal/canceled_orders')?.fields).toEqual({ per_page: '10', page: '1', type: '1' })
    expect([page.badge(0), page.badge(1)]).toEqual(['2', '1'])
    expect(page.list.state.rows.length).toBeGreaterThan(0)
    expect(page.list.state.rows.every((row) => row.kind === 'takeaway')).toBe(true)

    // Held and not awaited, so the emptied list can be seen before the service rows arrive.
    const switching = page.terNavMenu(1)
    expect(page.list.state.rows).toEqual([])
    await switching
    await app.flush()
    expect(sent.at(-1)?.fields).toEqual({ per_page: '10', page: '1', type: '2' })
    expect(page.list.state.rows.map((row) => row.kind)).toEqual(['service', 'service'])
  })

  test('coming back from a detail reloads nothing', async () => {
    const { app, page } = await open()
    await page.openRow(page.list.state.rows[0])
    expect(app.stack.top!.route).toBe('pages/personalcenter/delivery/details02')
    expect(app.stack.top!.query).toEqual({ id: String(page.list.state.rows[0].order.id), state: '0' })
    sent.length = 0
    await app.stack.back(1)
    await app.flush()
    // message_status is not one of this page's own requests, so it is left out; the list and the
    // badges must not be read again.
    expect(sent.filter((call) => call.path !== 'message_status')).toEqual([])
  })

  test('with no terminated orders the tabs are empty and carry no badge', async () => {
    server.use(
      http.get(api('terminal/canceled_orders'), () => ok({ data: [] })),
      http.get(api('cancel_marker'), () => ok({ terminal_order_num: 0, terminal_service_num: 0 })),
    )
    const { page } = await open()
    expect(page.list.state.rows).toEqual([])
    expect([page.badge(0), page.badge(1)]).toEqual(['', ''])
  })

  test('every contact, the store\'s included, is relayed through bind_phone', async () => {
    const { app, page } = await open()
    const row = page.list.state.rows[0]
    // Narrows the row to the takeaway kind, so that row.order has the store's fields below.
    if (row.kind !== 'takeaway') throw new Error('a takeaway row was expected')
    const store = page.contactStore(row.order)
    // Entry 1 of the contact sheet is the call.
    app.platform.sheets[0].choose(1)
    await store
    expect(sent.find((call) => call.path === 'bind_phone')?.fields).toEqual({ phone: row.order.store_info!.store_mobile })
    expect(app.platform.dialled).toHaveLength(1)
    // The number dialled has to be the one the relay gave, not the store's own.
    expect(app.platform.dialled[0]).not.toBe(row.order.store_info!.store_mobile)
  })
})

describe('service rows of the terminal\'s lists', () => {
  // The two addresses differ, so a pick-up and a destination that were swapped would show.
  const place = { receive_area: '西湖区', receive_address: '6幢501', fetch_area: '西湖区', fetch_address: '东门驿站' }
  // Recycling and waste start at the customer's receive address and end at a fixed collection
  // point. Parcels and fetch-and-deliver errands run from the fetch address to the receive
  // address. A buy-for-me errand has no pick-up line, hence null.
  test.each([
    ['recycling', { service_id: 2 }, '西湖区6幢501', '旧物回收点'],
    ['waste', { service_id: 4 }, '西湖区6幢501', '附近垃圾回收点'],
    ['parcel', { service_id: 3 }, '西湖区东门驿站', '西湖区6幢501'],
    ['fetch-and-deliver errand', { service_id: 5, errands_type: 1 }, '西湖区东门驿站', '西湖区6幢501'],
    ['buy-for-me errand', { service_id: 5, errands_type: 2 }, null, '西湖区6幢501'],
  ])('a %s job goes from %j', (_, kind, pickup, destination) => {
    const order = readServiceOrder({ id: 1, ...place, ...kind })!
    expect(pickupLine(order)).toBe(pickup)
    expect(destinationLine(order)).toBe(destination)
  })

  test.each([
    [1, '(帮取送)'],
    [2, '(帮跑腿)'],
    [0, ''],
  ])('errands_type %s is named %j', (type, label) => {
    expect(errandsLabel(readServiceOrder({ id: 1, errands_type: type })!)).toBe(label)
  })
})
