/*
 * Runs the resident's order pages in a mocked app and checks what they request, show and open. A
 * case opens a page by its url, which triggers the page's own loading, then calls page methods and
 * reads the stack, toasts, sheets or dialled numbers. Where a recorder starts matters: before
 * `openApp` it also catches the opening requests, after it only the later ones. The contact
 * builders are also tried directly on records made with `readOrder`.
 */
import { describe, expect, test } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { api, ok } from '../../../mock/reply'
import { openApp, recordCalls, type Calls } from '../../../test/app'
import { readOrder } from '@/records/order'
import { riderContact, storeContact, type OrderDetailPage } from './order-detail'
import type { MallDetailsPage } from '@/pages/personalcenter/mylist/details'
import type { ExpressTracePage } from '@/pages/personalcenter/mylist/logistics'

// the home tab under the page and the address chooser ask their own
const orderCalls = () => recordCalls({ only: /order/ })
const asked = (calls: Calls) => calls.map(({ method, path }) => `${method} ${path}`)

// sample orders: 90004 mall shipped, 90005 mall received, 90007 mall finished (its line off the shelf),
// 90002 mall group order awaiting shipment, 90011 takeaway without rider, 90017 takeaway refund, 90020 write-off
const MALL = 'pages/personalcenter/mylist/details'

describe('mall detail', () => {
  test.each([3, 4, 6])('opened with state %i shows the newest trace in its trace row', async (state) => {
    const app = await openApp(`/${MALL}?id=90005&state=${state}`, { signedIn: true })
    const page = app.top<MallDetailsPage>()
    expect(page.tracked).toBe(true)
    // The row holds a single trace, and the leading `^` ties the match to the start of its text.
    expect(page.state.trace).toMatch(/^【杭州市】快件已由栖云小区快递驿站代收/)
  })

  test('opened with state 7 shows an empty banner, asks no trace and offers no "修改"', async () => {
    const paths = orderCalls()
    const app = await openApp(`/${MALL}?id=90009&state=7`, { signedIn: true })
    const page = app.top<MallDetailsPage>()
    expect([page.banner, page.tracked]).toEqual([{ title: '', line: '' }, false])
    // The full list is compared, so a trace request would fail the case as surely as a second read
    // of the record.
    expect(asked(paths)).toEqual(['GET user/order/90009'])
  })

  test('the record is read again each time the page shows', async () => {
    const app = await openApp(`/${MALL}?id=90002&state=2`, { signedIn: true })
    // Recording starts once the page is open, so the single GET expected below can only come from
    // the return to it.
    const paths = orderCalls()
    await app.top<MallDetailsPage>().changeAddress()
    expect(app.stack.top!.query).toEqual({ oid: '90002' })
    await app.stack.back(1)
    // Lets the requests started by the return finish before they are counted.
    await app.flush()
    expect(asked(paths)).toEqual(['GET user/order/90002'])
  })

  test('"联系客服" offers the chat alone with the store\'s service account', async () => {
    const app = await openApp(`/${MALL}?id=90002&state=2`, { signedIn: true })
    const done = app.top<MallDetailsPage>().sceltaContatto()
    // The sheet has one item here, so index 0 is the chat and there is no call to choose.
    expect(app.platform.sheets[0].items).toEqual(['私信'])
    app.platform.sheets[0].choose(0)
    await done
    expect([app.stack.top!.route, app.stack.top!.query]).toEqual(['pages/news/service', { id: '101', title: '栖云鲜果坊' }])
  })
})

describe('tapping a line', () => {
  test.each([
    [`${MALL}?id=90002&state=2`, 'pages/goods/goods'],
    ['pages/personalcenter/delivery/details?id=90011', 'pages/nearby/particulars'],
    ['pages/personalcenter/shoplist/details02?id=90020', 'pages/nearby/particulars'],
  ])('%s opens %s with the goods id', async (url, route) => {
    const app = await openApp('/' + url, { signedIn: true })
    const page = app.top<OrderDetailPage | MallDetailsPage>()
    const line = page.state.order!.order_goods[0]
    await page.openLine(line)
    // The goods id is compared as text because the query holds strings. The route follows the
    // order's type: mall orders go to the mall goods page, types 2 and 3 share the takeaway one.
    expect([app.stack.top!.route, app.stack.top!.query]).toEqual([route, { id: String(line.goods_id) }])
  })

  test('a line off the shelf shows the notice for 2000 ms and opens nothing', async () => {
    const app = await openApp(`/${MALL}?id=90007&state=6`, { signedIn: true })
    const page = app.top<MallDetailsPage>()
    // false means no page was pushed. The shelf status is tested before the order type, so the
    // notice appears whatever kind of order the line belongs to.
    expect(await page.openLine(page.state.order!.order_goods[0])).toBe(false)
    expect(app.platform.toasts).toEqual([{ text: '该商品已下架，如有需求请联系商家', icon: 'none', duration: 2000 }])
    expect(app.stack.top!.route).toBe(MALL)
  })
})

describe('takeaway and write-off details', () => {
  test('the write-off detail reads the store\'s view, and its head follows the kitchen status', async () => {
    const paths = orderCalls()
    // The handler must be in place before the app opens, since the page reads its record on load.
    // It echoes the id from the path, so the reply belongs to the order asked for.
    server.use(http.get(api('shop/order_info/:id'), ({ params }) => ok({ id: params.id, order_status: 2, store_status: 2, order_goods: [] })))
    const app = await openApp('/pages/personalcenter/shoplist/details02?id=7', { signedIn: true })
    // The write-off page has its own record path; a read through `user/order` would show up in
    // this list and fail the case.
    expect(asked(paths)).toEqual(['GET shop/order_info/7'])
    expect(app.top<OrderDetailPage>().state.order?.store_status).toBe(2)
  })

  test('contacts carry the rider\'s and the store\'s values, and an order without a rider has no rider contact', () => {
    const order = readOrder({ delivery_user_id: 31, delivery_info: { nickname: '张师傅', phone: '15067123344' }, customer_id: 2003, store_info: { store_name: '李记', store_mobile: '0571-1' } })!
    expect([riderContact(order), storeContact(order)]).toEqual([
      { id: 31, name: '张师傅', phone: '15067123344' },
      { id: 2003, name: '李记', phone: '0571-1' },
    ])
    // The missing `delivery_info` decides, not the rider id of 0: `riderContact` returns null when
    // there is no such block, and `contact` then opens no sheet.
    expect(riderContact(readOrder({ delivery_user_id: 0 })!)).toBeNull()
  })

  test('"联系商家" of the takeaway detail calls through bind_phone with the store\'s number', async () => {
    const sent = recordCalls({ only: ['bind_phone'] })
    const app = await openApp('/pages/personalcenter/delivery/details?id=90017', { signedIn: true })
    const page = app.top<OrderDetailPage>()
    // No variant is passed, so `contact` falls back to 'relay' and index 1 is the call.
    const done = page.contact(storeContact(page.state.order!))
    app.platform.sheets[0].choose(1)
    await done
    const phones = sent.map((call) => call.fields.phone)
    expect(phones).toEqual([page.state.order!.store_info!.store_mobile])
    expect(app.platform.dialled).toHaveLength(1)
    // The store's number is only sent as the `phone` field; the number dialled comes from the
    // reply and has to be a different one.
    expect(app.platform.dialled[0]).not.toBe(phones[0])
  })
})

describe('logistics', () => {
  test('asks the traces and the record once; without traces the page shows nothing but its header', async () => {
    const paths = orderCalls()
    const app = await openApp('/pages/personalcenter/mylist/logistics?id=90004', { signedIn: true })
    const page = app.top<ExpressTracePage>()
    // Sorted because the order in which the two requests go out is not part of the rule; two
    // entries in all means one request each.
    expect(asked(paths).sort()).toEqual(['GET user/order/90004', 'POST user/order/express'])
    // Newest first: the times are sorted as text, reversed and compared with the order shown.
    // `map` makes a new array, so sorting leaves the page's own list alone.
    expect(page.state.traces.map((t) => t.time)).toEqual([...page.state.traces.map((t) => t.time)].sort().reverse())
    expect(page.state.order?.delivery_no).toBe('YT7520061839024')

    // A second app is opened for an order without traces, where the list must be empty rather than
    // missing.
    const empty = await openApp('/pages/personalcenter/mylist/logistics?id=90001', { signedIn: true })
    expect(empty.top<ExpressTracePage>().state.traces).toEqual([])
  })
})
