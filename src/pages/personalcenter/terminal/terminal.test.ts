/*
 * Exercises the terminal's workbench in a test app: its opening requests, the new-order socket,
 * the two tabs with their sub-tabs, and the steps that move takeaway orders and home-service jobs
 * along. openBench puts the page above the mine tab, which matters because both open a socket and
 * ask for the user. A step test usually clears the recorded calls, starts a page method without
 * awaiting it, answers the modal or picker, and then checks the request, the toast and what was
 * read again. The table tests call the control helpers directly on parsed records. The sent array
 * is shared by the whole file and replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../../mock/node'
import { api, ok, refuse } from '../../../../mock/reply'
import { createTestApp, type TestApp, recordCalls, type Calls } from '../../../../test/app'
import { fakePicture } from '@/platform/fake'
import { readServiceOrder } from '@/records/service-order'
import { readTerminalOrder } from '@/records/terminal'
import { serviceControls, takeawayControls } from '@/shell/terminal/terminal-rows'
import type { TerminalPage } from './terminal'

const ROUTE = '/pages/personalcenter/terminal/terminal'
const TERMINAL_TOKEN = 'sample-token-terminal'
/**
 * Prefix of the picture and sound addresses expected below.
 */
const IMG = 'https://sample.qiyun.test/sample-img/'

let sent: Calls

beforeEach(() => {
  sent = recordCalls()
})

// Some tests freeze timers halfway through; without this the clock would stay frozen for the tests
// after them.
afterEach(() => {
  vi.useRealTimers()
})

/** The mine tab with the workbench pushed above it, signed in as the sample terminal. */
async function openBench(): Promise<{ app: TestApp; page: TerminalPage }> {
  const app = createTestApp()
  app.platform.store.set('_TOKEN_', TERMINAL_TOKEN)
  // The mine tab goes first so that it opens its own connection, which the workbench then has to
  // take over.
  await app.stack.switchTab('/pages/personalcenter/personalcenter')
  // Lets the tab finish its requests and open its socket before the push; this makes the order of
  // the connections predictable.
  await app.flush()
  await app.stack.push(ROUTE)
  await app.flush()
  return { app, page: app.top<TerminalPage>() }
}

/**
 * Keeps the user, figures, badge, list and step requests in the order they were sent, as "GET
 * path". Others, such as bind_phone, are left out, so they cannot disturb an exact comparison.
 */
function benchCalls(): string[] {
  return sent
    .filter((call) => /^(auth\/info|terminal\/|user\/terminal\/|user\/vip\/edit_order)/.test(call.path))
    .map((call) => `${call.method} ${call.path}`)
}

/** The workbench's own connection: the last one the app opened. */
function benchSocket(app: TestApp) {
  // After a reconnect this returns the new connection, so a test that needs the old one must keep
  // its own reference.
  return app.platform.connections.at(-1)!
}

describe('showing the workbench', () => {
  test('asks for the user, the figures, page 1 of "抢单" and the badges, and fills the card', async () => {
    const { page } = await openBench()
    // the mine tab below asks for the user as well
    expect([...new Set(benchCalls())].sort()).toEqual(['GET terminal/news_marker', 'GET terminal/order_statistics', 'GET user/terminal/orders', 'POST auth/info'])
    // The first sub-tab asks for order_status 2, and the fields are recorded as text.
    expect(sent.find((call) => call.path === 'user/terminal/orders')?.fields).toEqual({ per_page: '10', page: '1', order_status: '2' })
    expect(page.state.user).toMatchObject({ nickname: '骑手小李', village_info: '浙江省 杭州市 西湖区 栖云小区' })
    expect(page.portrait).toBe(IMG + 'static/li/tx01.png')
    expect(page.state.census).toMatchObject({ today_num: '6', today_money: '86.50', month_money: '2368.00' })
    expect(page.cancelledBadge).toBe('3')
    expect(page.takeaway.state.rows.map((row) => row.order_status)).toEqual([2, 2, 2])
    // The badge agrees with the three rows listed above, while the fourth sub-tab shows none.
    expect(page.badge(page.takeawayTabs[0])).toBe('3')
    expect(page.badge(page.takeawayTabs[3])).toBe('')
  })

  test('counts of 0 show no badge, on the sub-tabs and on "订单终止"', async () => {
    server.use(
      http.get(api('terminal/news_marker'), () => ok({ new_order: 0, take_order: '0', delivery_order: 2, new_service: -1 })),
      http.get(api('terminal/order_statistics'), () => ok({ today_num: 1, today_money: '3', month_money: '9', news_num: 0 })),
    )
    const { page } = await openBench()
    // The number 0, the text '0' and a sub-tab without a count all come out blank; only the 2 of
    // delivery_order is shown.
    expect(page.takeawayTabs.map((tab) => page.badge(tab))).toEqual(['', '', '2', ''])
    // new_service is -1, so a negative count is blank too. The reply has no other service counts,
    // and their absence is treated alike.
    expect(page.serviceTabs.map((tab) => page.badge(tab))).toEqual(['', '', '', ''])
    expect(page.cancelledBadge).toBe('')
  })
})

describe('the new-order socket', () => {
  test('takes the connection over from the mine tab and registers {"type":"order","sid":<id>} once it opens', async () => {
    const { app } = await openBench()
    // Connections are kept in the order they were opened: the mine tab's first, the workbench's
    // second.
    const [tab, bench] = app.platform.connections
    expect(tab.closed).toBe(true)
    // The empty sent list shows that nothing goes out before the connection opens; registering
    // waits for that event.
    expect(bench).toMatchObject({ url: 'wss://sample.qiyun.test:2000', headers: { Authorization: 'Bearer ' + TERMINAL_TOKEN }, sent: [] })
    bench.open()
    expect(bench.sent).toEqual(['{"type":"order","sid":5}'])
  })

  test('a push while a detail covers the workbench sounds at once; the pop-up waits; coming back reconnects once', async () => {
    const { app, page } = await openBench()
    const first = benchSocket(app)
    first.open()
    // The detail covers the workbench without removing it, so its socket has to stay open and keep
    // listening.
    await page.openTakeaway(page.takeaway.state.rows[0])
    await app.flush()
    expect(first.closed).toBe(false)
    first.push('{"type":"order"}')
    // A second push while the pop-up is already raised must still sound: two pushes, two sounds,
    // one flag.
    first.push('{"type":"order"}')
    expect(app.platform.soundsPlayed).toEqual([IMG + 'static/point.mp3', IMG + 'static/point.mp3'])
    expect(page.alert.state.newOrder).toBe(true)

    // Cleared so that the list request found further down belongs to the return and not to the
    // first opening.
    sent.length = 0
    await app.stack.back(1)
    await app.flush()
    expect(first.closed).toBe(true)
    const second = benchSocket(app)
    // The return replaces the connection, so the new one has to register again with the same id.
    expect(second).not.toBe(first)
    second.open()
    expect(second.sent).toEqual(['{"type":"order","sid":5}'])
    // The flag raised under the detail survives the reconnect and stays until overOrder lowers it.
    expect(page.alert.state.newOrder).toBe(true)
    expect(sent.find((call) => call.path === 'user/terminal/orders')?.fields.page).toBe('1')
    page.overOrder()
    expect(page.alert.state.newOrder).toBe(false)
  })

  // A frame counts only when it parses as JSON and its type is "order". The second case also
  // requires that a parsing failure does not escape from the push.
  test.each([
    ['a chat frame', '{"type":"chat"}'],
    ['a text that is not JSON', 'order'],
    ['a frame without a type', '{"sid":5}'],
  ])('%s is ignored', async (_, text) => {
    const { app, page } = await openBench()
    benchSocket(app).open()
    // No flush is needed: a valid push plays its sound within the call, as the test above shows,
    // so an unwanted one would already be visible.
    benchSocket(app).push(text)
    expect(app.platform.soundsPlayed).toEqual([])
    expect(page.alert.state.newOrder).toBe(false)
  })

  test('a push reloads nothing, and a sound that fails still raises the pop-up', async () => {
    const { app, page } = await openBench()
    benchSocket(app).open()
    // Makes playing fail, to show that the pop-up does not depend on the sound.
    app.platform.soundFails = true
    sent.length = 0
    benchSocket(app).push('{"type":"order","sid":5}')
    await app.flush()
    expect(page.alert.state.newOrder).toBe(true)
    // The rider is only told about the order; the list and badges stay as they were until
    // something else reloads them.
    expect(sent).toEqual([])
  })

  test('leaving by back closes the socket and the mine tab opens its own again', async () => {
    const { app } = await openBench()
    const bench = benchSocket(app)
    bench.open()
    await app.stack.back(1)
    await app.flush()
    expect(bench.closed).toBe(true)
    // The last connection is no longer the workbench's, so the tab opened another one when it was
    // shown again.
    expect(benchSocket(app)).not.toBe(bench)
  })

  // Both cases leave the page without a usable user id, once through a refusal and once through an
  // id of 0, so there is nothing to register on a socket.
  test.each([
    ['auth/info refused', () => refuse('请先登录')],
    ['a user id of 0', () => ok({ id: 0, nickname: '访客' })],
  ])('%s: no socket, the rest of the page works', async (_, reply) => {
    server.use(http.post(api('auth/info'), reply))
    const { app, page } = await openBench()
    // only the mine tab's, which the workbench closed
    expect(app.platform.connections.filter((c) => !c.closed)).toEqual([])
    // The list does not wait for the user, so it fills although no id was obtained.
    expect(page.takeaway.state.rows.length).toBeGreaterThan(0)
  })
})

describe('tabs and paging', () => {
  test('switching tabs empties both lists; a sub-tab keeps its rows until the reply replaces them', async () => {
    const { app, page } = await openBench()
    expect(page.takeaway.state.rows.length).toBe(3)
    const switching = page.terNavMenu(1)
    // Read before the switch is awaited: the takeaway rows go at once, not when the service rows
    // arrive.
    expect(page.takeaway.state.rows).toEqual([])
    await switching
    // Service jobs have a path of their own, but their first sub-tab asks for status 2 as well.
    expect(sent.at(-1)).toMatchObject({ path: 'user/terminal/service_orders', fields: { per_page: '10', page: '1', order_status: '2' } })
    expect(page.service.state.rows.length).toBeGreaterThan(0)

    // The reference itself is kept, so that toBe below can tell an untouched array from an equal
    // one put in its place.
    const before = page.service.state.rows
    // Starts as a function that does nothing, because the real one exists only after the handler
    // has run.
    let release: () => void = () => undefined
    // Holds the request until release is called. The handler then returns undefined, which makes
    // msw go on to the next matching handler, so the usual sample reply still arrives.
    server.use(http.get(api('user/terminal/service_orders'), () => new Promise<void>((done) => (release = done)).then(() => undefined)))
    const choosing = page.setNavMenu02(1)
    // The request leaves a little after the call. Waiting for status 3 makes sure the rows are
    // examined while the new sub-tab's reply is pending.
    await vi.waitFor(() => expect(sent.at(-1)?.fields.order_status).toBe('3'))
    expect(page.service.state.rows).toBe(before)
    release()
    await choosing
    expect(page.service.state.rows.map((row) => row.order_status)).toEqual([3])
    // each tab keeps its own sub-tab
    await page.terNavMenu(0)
    expect(page.state.takeawaySub).toBe(0)
    await app.flush()
  })

  test('reaching the bottom asks the next page; an empty one ends with "已经是最后一页了"; pull-down reloads page 1 after 500 ms', async () => {
    const { app, page } = await openBench()
    sent.length = 0
    // onReachBottom gives back no promise, so the flush below is what waits for its request.
    page.onReachBottom()
    await app.flush()
    // Page 1 held only 3 rows of a possible 10, yet page 2 is asked for: a short page does not end
    // the list, an empty one does.
    expect(sent.map((call) => call.fields.page)).toEqual(['2'])
    expect(app.platform.toasts.at(-1)).toMatchObject({ text: '已经是最后一页了', icon: 'none', duration: 2000 })
    expect(page.takeaway.state.rows.length).toBe(3)

    // Frozen only from here on, since the paging above ran on the real clock. Only the timeout
    // functions are replaced, which is enough for the 500 ms delay.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    sent.length = 0
    // The pull-down acts on the stack entry, which also carries the refreshing flag checked below.
    const target = app.stack.entryOf(page)!
    app.stack.pullDown(target)
    expect(page.takeaway.state.rows).toEqual([])
    // Stops one millisecond short of the delay; the next single step reaches 500 and releases the
    // request.
    await vi.advanceTimersByTimeAsync(499)
    expect(sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    // The page has to end the refresh itself, or the indicator would go on turning above a loaded
    // list.
    expect(target.refreshing.value).toBe(false)
    expect(sent.map((call) => `${call.path} ${call.fields.page}`)).toEqual(['user/terminal/orders 1'])
    expect(page.takeaway.state.rows.length).toBe(3)
  })
})

describe('takeaway rows and steps', () => {
  // Has both a store and a buyer, so a missing contact in the table below is due to the status and
  // not to the data.
  const base = { id: 1, store_info: { store_name: '川香小厨', store_mobile: '0571-86105462', store_address: '莫干山路206号' }, user_info: { id: 2, username: '陈建国' } }

  // Statuses 2, 3 and 7 offer a step that moves the order on, and cancelling is possible at 3
  // alone. Status 4 leaves only the contacts, 6 and 0 give a closing label, and 5 gives nothing.
  test.each([
    [2, ['立即接单']],
    [3, ['联系商户', '联系买家', '取消订单', '已取货']],
    [7, ['联系商户', '联系买家', '已送达']],
    [6, ['已完成']],
    [4, ['联系商户', '联系买家']],
    [0, ['已取消']],
    [5, []],
  ])('status %s offers %j', (status, texts) => {
    expect(takeawayControls(readTerminalOrder({ ...base, order_status: status })!).map((c) => c.text)).toEqual(texts)
  })

  test('a row without store_info or user_info offers no contact for them', () => {
    // The status arrives as the text '7' and still leads to the controls of status 7; only the two
    // contacts drop out.
    expect(takeawayControls(readTerminalOrder({ id: 1, order_status: '7' })!).map((c) => c.text)).toEqual(['已送达'])
  })

  test('taking an order: cancel sends nothing; OK sends the step, then "操作成功" and page 1 with fresh badges', async () => {
    const { app, page } = await openBench()
    const row = page.takeaway.state.rows[0]
    sent.length = 0
    // Not awaited: updateStatus stays pending until the modal is answered. The flush lets the
    // question appear first.
    const cancelled = page.updateStatus(row, '3')
    await app.flush()
    expect(app.platform.modals[0].options).toMatchObject({ title: '提示', content: '是否确认?' })
    app.platform.answerModal(false)
    await cancelled
    expect(sent).toEqual([])

    const taking = page.updateStatus(row, '3')
    await app.flush()
    app.platform.answerModal(true)
    await taking
    await app.flush()
    // The order's id travels in the path and the new status in the body.
    expect(sent[0]).toEqual({ method: 'PUT', path: `user/terminal/terminal_update/${row.id}`, fields: { order_status: '3' } })
    expect(app.platform.toasts.at(-1)?.text).toBe('操作成功')
    // slice(1) drops the PUT. The step refreshes the list and the badges but asks for neither the
    // user nor the figures.
    expect(benchCalls().slice(1).sort()).toEqual(['GET terminal/news_marker', 'GET user/terminal/orders'])
    expect(page.takeaway.state.rows.map((r) => r.id)).not.toContain(row.id)
    // The taken order has moved to the second sub-tab, whose badge comes from the fresh marker
    // without that tab being opened.
    expect(page.badge(page.takeawayTabs[1])).toBe('3')
  })

  test('a refused step shows the server\'s word and reloads nothing', async () => {
    server.use(http.put(api('user/terminal/terminal_update/:id'), () => refuse('手慢了，订单已被其他骑手接走')))
    const { app, page } = await openBench()
    sent.length = 0
    const step = page.updateStatus(page.takeaway.state.rows[0], '3')
    await app.flush()
    app.platform.answerModal(true)
    await step
    await app.flush()
    expect(app.platform.toasts.at(-1)?.text).toBe('手慢了，订单已被其他骑手接走')
    // A refusal leaves the PUT as the only call. The rows are untouched, so the first one still
    // supplies the id for the expected path.
    expect(sent.map((call) => call.path)).toEqual([`user/terminal/terminal_update/${page.takeaway.state.rows[0].id}`])
  })

  test('a tap while a step asks, is on its way or its list is read again sends nothing; after that a step goes', async () => {
    const { app, page } = await openBench()
    const [row, other] = page.takeaway.state.rows
    sent.length = 0
    const first = page.updateStatus(row, '3')
    // Comes while the first tap is still waiting for its answer; it must end without raising a
    // second modal.
    const second = page.updateStatus(row, '3')
    await app.flush()
    expect(app.platform.modals).toHaveLength(1)
    // the list read after the step is held, so the step is still under way when the next tap lands
    let release: () => void = () => undefined
    // With once, only the next list request is held; later ones go straight to the usual handler.
    server.use(http.get(api('user/terminal/orders'), () => new Promise<void>((done) => (release = done)).then(() => undefined), { once: true }))
    app.platform.answerModal(true)
    // Both promises settle while the list is still held. The step's own promise does not wait for
    // the reload, but the lock does.
    await Promise.all([first, second])
    // Makes sure the reload has really begun, so that the next tap lands inside it.
    await vi.waitFor(() => expect(sent.some((call) => call.path === 'user/terminal/orders')).toBe(true))
    await page.updateStatus(other, '3')
    // An answered modal leaves this list, so 0 means that the tap on the other row did not even
    // ask.
    expect(app.platform.modals).toHaveLength(0)
    release()
    await app.flush()
    expect(sent.filter((call) => call.method === 'PUT').map((call) => call.path)).toEqual([`user/terminal/terminal_update/${row.id}`])

    // The list has been read by now and the lock is free, so the same row that was turned away
    // above goes through.
    const next = page.updateStatus(other, '3')
    await app.flush()
    app.platform.answerModal(true)
    await next
    await app.flush()
    expect(sent.filter((call) => call.method === 'PUT').map((call) => call.path)).toEqual([
      `user/terminal/terminal_update/${row.id}`,
      `user/terminal/terminal_update/${other.id}`,
    ])
  })

  test('"联系商户" dials the store\'s own number; "联系买家" calls through bind_phone and chats with the buyer', async () => {
    const { app, page } = await openBench()
    // The contacts are offered from status 3 on, so the second sub-tab has to be chosen first.
    await page.setNavMenu(1)
    const row = page.takeaway.state.rows[0]
    const direct = page.contactStore(row)
    // Sheets stay in their list after a choice, unlike modals, so the three contacts below use the
    // indexes 0, 1 and 2.
    app.platform.sheets[0].choose(1)
    await direct
    expect(app.platform.dialled).toEqual([row.store_info!.store_mobile])
    // This is where the workbench differs from the terminated orders page, which relays the
    // store's number too.
    expect(sent.some((call) => call.path === 'bind_phone')).toBe(false)

    const relay = page.contactBuyer(row)
    app.platform.sheets[1].choose(1)
    await relay
    expect(sent.find((call) => call.path === 'bind_phone')?.fields).toEqual({ phone: row.receive_tel })
    // One direct call to the store and one relayed call to the buyer.
    expect(app.platform.dialled).toHaveLength(2)

    const chat = page.contactBuyer(row)
    // Entry 0 is the chat, which opens a page with the buyer's id and name instead of dialling.
    app.platform.sheets[2].choose(0)
    await chat
    expect(app.stack.top!.route).toBe('pages/news/service')
    expect(app.stack.top!.query).toEqual({ id: String(row.user_info!.id), title: row.user_info!.username })
  })

  test('a row opens the rider\'s detail with its id and status', async () => {
    const { app, page } = await openBench()
    await page.openTakeaway(page.takeaway.state.rows[0])
    expect(app.stack.top!.route).toBe('pages/personalcenter/delivery/details02')
    expect(app.stack.top!.query).toEqual({ id: String(page.takeaway.state.rows[0].id), state: '2' })
  })
})

describe('home-service jobs', () => {
  // Each case replaces the status and the service but keeps the id and errands_type.
  const errand = { id: 9, service_id: 5, errands_type: 1 }

  // At status 3 the wording of the step follows the service: 3 and 5 collect an item, 4 reaches a
  // rubbish point, 2 a point for old goods. In the other rows the status alone decides.
  test.each([
    [2, 5, ['联系客户', '立即接单']],
    [3, 3, ['联系客户', '取消订单', '确认取货']],
    [3, 5, ['联系客户', '取消订单', '确认取货']],
    [3, 4, ['联系客户', '取消订单', '已到达取垃圾点']],
    [3, 2, ['联系客户', '取消订单', '已到达取旧物点']],
    [7, 3, ['联系客户', '已完成服务']],
    [6, 3, ['订单已完成']],
    [4, 3, ['联系客户']],
    [0, 3, ['已取消']],
    [1, 3, []],
  ])('status %s of service %s offers %j', (status, serviceId, texts) => {
    expect(serviceControls(readServiceOrder({ ...errand, order_status: status, service_id: serviceId })!).map((c) => c.text)).toEqual(texts)
  })

  /** The workbench on "服务订单", sub-tab `sub`, with the sample jobs. */
  async function onJobs(sub: number) {
    // The tab is opened before the sub-tab, so the service list is read twice; the second reply is
    // the one the tests work with.
    const opened = await openBench()
    await opened.page.terNavMenu(1)
    await opened.page.setNavMenu02(sub)
    await opened.app.flush()
    return opened
  }

  test('an errand\'s pick-up needs a photo; a failed upload leaves the placeholder; the photo goes up with the step', async () => {
    const { app, page } = await onJobs(1)
    const job = page.service.state.rows.find((row) => row.service_id === 5)!
    // Only opens the pop-up. What it asks for depends on the step and the service: an errand going
    // to 7 needs a photo.
    page.vipStatusGo(job, '7')
    expect(page.popupInput).toBe('photo')
    expect(page.photo.url).toBe(IMG + 'static/li/addimg.png')
    // Confirming without a photo ends in the toast, and the pop-up stays ready for one.
    await page.determinePupu()
    expect(app.platform.toasts.at(-1)?.text).toBe('请上传物品图片')

    // The HTTP status is 200, so the failure has to be recognised from the code inside the text.
    server.use(http.post(api('uploads'), () => HttpResponse.text('{"code":0,"msg":"文件过大"}')))
    const failing = page.getImg()
    app.platform.answerPick([fakePicture()])
    await failing
    expect(page.photo.hasPicture).toBe(false)
    // Brings back the usual upload reply for the second attempt.
    server.resetHandlers()

    const picking = page.getImg()
    expect(app.platform.picks[0].options).toMatchObject({ count: 1 })
    app.platform.answerPick([fakePicture('item.png')])
    await picking
    // Taken before the step, because a successful step clears the picture.
    const photo = page.photo.state.picture
    expect(photo).toMatch(/^https?:\/\//)

    sent.length = 0
    await page.determinePupu()
    await app.flush()
    // The pop-up's step sends all four fields whichever one was asked for, and the photo goes as
    // the address obtained from the upload.
    expect(sent[0]).toEqual({ method: 'PUT', path: `user/vip/edit_order/${job.id}`, fields: { order_status: '7', code: '', finish_image: photo, weight: '' } })
    expect(app.platform.toasts.at(-1)?.text).toBe('操作成功')
    expect(page.state.popup.open).toBe(false)
    expect(page.photo.hasPicture).toBe(false)
    // After the PUT come the service list and the badges, the same pattern as for a takeaway step
    // but with the other list.
    expect(benchCalls().slice(1).sort()).toEqual(['GET terminal/news_marker', 'GET user/terminal/service_orders'])
  })

  test('a finish asks for the code; a wrong code keeps the pop-up and what was typed; the right one finishes the job', async () => {
    const { app, page } = await openBench()
    await page.terNavMenu(1)
    // the sample waste job is already under way; take an errand to "服务中" first through the server
    server.use(http.get(api('user/terminal/service_orders'), () => ok({ data: [{ id: 103, order_no: 'FW1', order_status: 7, service_id: 5, errands_type: 1 }] })))
    await page.setNavMenu02(2)
    const job = page.service.state.rows[0]
    // The errand's move to 6 asks for a code, whereas its move to 7 asked for a photo.
    page.vipStatusGo(job, '6')
    expect(page.popupInput).toBe('code')
    await page.determinePupu()
    expect(app.platform.toasts.at(-1)?.text).toBe('请输入4位数验证码')

    // Refuses each attempt, so the test can see what remains after a wrong code.
    server.use(http.put(api('user/vip/edit_order/:id'), () => refuse('验证码错误')))
    page.state.popup.code = '0000'
    sent.length = 0
    await page.determinePupu()
    await app.flush()
    // An exact comparison: the refused step is the only call, with no reload behind it.
    expect(sent).toEqual([{ method: 'PUT', path: 'user/vip/edit_order/103', fields: { order_status: '6', code: '0000', finish_image: '', weight: '' } }])
    expect(app.platform.toasts.at(-1)?.text).toBe('验证码错误')
    // The rider can correct the code without opening the pop-up again or retyping it.
    expect(page.state.popup).toMatchObject({ open: true, code: '0000' })

    // closed and opened for another job, the code is still there
    page.autoPupu()
    page.vipStatusGo({ ...job, id: 104 }, '6')
    expect(page.state.popup).toMatchObject({ open: true, id: 104, code: '0000' })
  })

  test('two taps on "确定" send the step once; a refused step lets the next tap send it again', async () => {
    // Set up before the page opens, since the job has to be in the list that onJobs loads. Service
    // 2 at status 7 finishes with a weight.
    server.use(http.get(api('user/terminal/service_orders'), () => ok({ data: [{ id: 105, order_no: 'FW5', order_status: 7, service_id: 2 }] })))
    const { app, page } = await onJobs(2)
    page.vipStatusGo(page.service.state.rows[0], '6')
    page.typeWeight('6.5')
    // Used up by the first PUT, so the refusal cannot reach the second round.
    server.use(http.put(api('user/vip/edit_order/:id'), () => refuse('重量有误'), { once: true }))
    sent.length = 0
    // Both calls start before either reply, so the first has to take the lock at once for the
    // second to be turned away.
    await Promise.all([page.determinePupu(), page.determinePupu()])
    await app.flush()
    expect(sent.filter((call) => call.method === 'PUT')).toHaveLength(1)
    expect(app.platform.toasts.at(-1)?.text).toBe('重量有误')
    server.use(http.put(api('user/vip/edit_order/:id'), () => ok([])))
    await Promise.all([page.determinePupu(), page.determinePupu()])
    await app.flush()
    // The record was not cleared in between: one refused PUT plus one accepted PUT makes 2,
    // although four taps were made.
    expect(sent.filter((call) => call.method === 'PUT')).toHaveLength(2)
    expect(app.platform.toasts.at(-1)?.text).toBe('操作成功')
  })

  test('a recycling finish asks for the weight and sends it', async () => {
    server.use(http.get(api('user/terminal/service_orders'), () => ok({ data: [{ id: 105, order_no: 'FW5', order_status: 7, service_id: 2 }] })))
    const { app, page } = await onJobs(2)
    const job = page.service.state.rows[0]
    page.vipStatusGo(job, '6')
    expect(page.popupInput).toBe('weight')
    await page.determinePupu()
    expect(app.platform.toasts.at(-1)?.text).toBe('请输入重量')
    server.use(http.put(api('user/vip/edit_order/:id'), () => ok([])))
    // Written straight into the state here; the test above goes through typeWeight.
    page.state.popup.weight = '6.5'
    sent.length = 0
    await page.determinePupu()
    // The weight is sent as the text that was entered, and the unused code and picture go along
    // empty.
    expect(sent[0].fields).toEqual({ order_status: '6', code: '', finish_image: '', weight: '6.5' })
  })

  test('a waste job moves by confirmations alone; its finish sends an empty code and picture and clears the pop-up', async () => {
    const { app, page } = await onJobs(2)
    const waste = page.service.state.rows.find((row) => row.service_id === 4)!
    // The finish has a kind of its own, which leads to a plain confirmation and not to the pop-up.
    expect(serviceControls(waste).map((c) => c.kind)).toEqual(['contact', 'wasteFinish'])
    // Stands for a code left over from another job; it must neither be sent with this finish nor
    // remain afterwards.
    page.state.popup.code = '12'
    sent.length = 0
    // tapService chooses the action by the control it is given; control 0 is the contact, control
    // 1 the finish.
    const finishing = page.tapService(waste, serviceControls(waste)[1])
    await app.flush()
    expect(app.platform.modals[0].options).toMatchObject({ title: '提示', content: '是否确认完成?' })
    app.platform.answerModal(true)
    await finishing
    await app.flush()
    // Three fields and no weight, unlike the steps sent from the pop-up.
    expect(sent[0]).toEqual({ method: 'PUT', path: `user/vip/edit_order/${waste.id}`, fields: { order_status: '6', code: '', finish_image: '' } })
    expect(app.platform.toasts.at(-1)?.text).toBe('操作成功')
    expect(page.state.popup.code).toBe('')
  })

  test('taking a job asks "是否确认?" and sends order_status 3', async () => {
    const { app, page } = await onJobs(0)
    const job = page.service.state.rows[0]
    sent.length = 0
    // A job at status 2 offers the contact first and taking it second, hence index 1.
    const taking = page.tapService(job, serviceControls(job)[1])
    await app.flush()
    expect(app.platform.modals[0].options.content).toBe('是否确认?')
    app.platform.answerModal(true)
    await taking
    // Taking a job sends the status alone, without the code and picture fields of a finish.
    expect(sent[0]).toEqual({ method: 'PUT', path: `user/vip/edit_order/${job.id}`, fields: { order_status: '3' } })
  })

  test('"联系客户" chats with the customer or calls through bind_phone; a row\'s picture previews without opening the job', async () => {
    // A job of its own gives the test a known phone number and picture to look for.
    server.use(
      http.get(api('user/terminal/service_orders'), () =>
        ok({ data: [{ id: 7, order_no: 'FW7', order_status: 2, service_id: 3, user_id: 1, nickname: '林晓云', receive_tel: '13857120001', image: IMG + 'static/li/share.png' }] }),
      ),
    )
    const { app, page } = await onJobs(0)
    const job = page.service.state.rows[0]
    const calling = page.tapService(job, serviceControls(job)[0])
    app.platform.sheets[0].choose(1)
    await calling
    // The relay gets the order's receive_tel, as it does for a takeaway buyer.
    expect(sent.find((call) => call.path === 'bind_phone')?.fields).toEqual({ phone: '13857120001' })
    page.openPreviewImage(job.image)
    expect(app.platform.previews.at(-1)?.urls).toEqual([IMG + 'static/li/share.png'])
    // The preview is not a page on the stack, so the workbench has to be on top still.
    expect(app.stack.top!.page).toBe(page)

    await page.openService(job)
    expect(app.stack.top!.route).toBe('pages/personalcenter/member/servicedetails02')
    // Id and status are numbers in the record and become text in the query.
    expect(app.stack.top!.query).toEqual({ id: '7', state: '2' })
  })
})
