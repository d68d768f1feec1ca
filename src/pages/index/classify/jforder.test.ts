/*
 * Runs the points order page in a whole app against the sample backend, from its first show to the
 * return to the goods page. Tests replace single server answers where they need a refusal, a delay
 * or a broken body, and the rest still comes from the sample data. That data gives the user 2680
 * points and goods 2 a price of 600, which the balance checks build on. openOrder puts the goods
 * page underneath first, since a placed order ends by going back one page. Two tests fake the
 * clock to step through the 1500 ms success notice.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { faultHandler } from '../../../../mock/faults'
import { api, ok, refuse } from '../../../../mock/reply'
import { pointsBalance, pointsExchangesOf } from '../../../../mock/areas/points'
import { setDefaultAddress } from '../../../../mock/address-state'
import { openApp, type TestApp, recordCalls, type Call } from '../../../../test/app'
import { BAD_REPLY } from '@/shell/core/net'
import { freightText } from '@/records/points'
import type { JfOrderPage } from './jforder'

// Runs after failed tests too, so a faked clock cannot leak into the next test and leave its waits
// hanging.
afterEach(() => {
  vi.useRealTimers()
})

/** The sample user's two addresses; the first is the default after a reset. */
const HOME = { id: 1, receive_name: '林晓云', receive_tel: '13857120001', area_info: '浙江省杭州市西湖区', address: '文三路栖云小区6幢2单元501室' }
const OFFICE = { id: 2, receive_name: '林晓云', receive_tel: '13857120001', area_info: '浙江省杭州市西湖区', address: '古墩路588号栖云科技园B座1203' }

/** The default address the server gives, changeable between shows. */
function serveDefault(initial: unknown) {
  // The handler reads the property when a request comes in, so a test changes the next answer by
  // assigning to current.address, without registering another handler.
  const current = { address: initial }
  server.use(http.get(api('user/address/get_default'), () => ok(current.address)))
  return current
}

/** Holds integral/create until released; the sample backend then answers it. */
function holdCreate() {
  // The promise runs its callback at once, so release is set before it is returned, which is what
  // the "!" promises.
  let release!: () => void
  const gate = new Promise<void>((done) => (release = done))
  server.use(
    http.post(api('integral/create'), async () => {
      await gate
      // Returning undefined makes msw try the next matching handler, so the order is really placed
      // and the points are really spent.
      return undefined
    }),
  )
  return release
}

async function openOrder(query = 'goods_id=2&buy_num=1'): Promise<{ app: TestApp; page: JfOrderPage }> {
  const app = await openApp('/pages/goods/jfgoods?id=2', { signedIn: true })
  await app.stack.push(`/pages/index/classify/jforder?${query}`)
  await app.flush()
  return { app, page: app.top<JfOrderPage>() }
}

const ORDER_READS = ['integral/before', 'user/address/get_default']
const calls = (sent: Call[], path: string) => sent.filter((s) => s.path === path)
const texts = (app: TestApp) => app.platform.toasts.map((toast) => toast.text)

describe('showing', () => {
  test('every show asks the preview with goods_id and buy_num, then the default address', async () => {
    const sent = recordCalls()
    const { app, page } = await openOrder()
    // The preview comes first because loadData sends it before it starts the address read; the two
    // then run side by side.
    expect(sent.filter((s) => ORDER_READS.includes(s.path)).map((s) => `${s.method} ${s.path}`)).toEqual([
      'POST integral/before',
      'GET user/address/get_default',
    ])
    expect(calls(sent, 'integral/before')[0].fields).toMatchObject({ goods_id: '2', buy_num: '1' })
    expect(page.state.preview).toMatchObject({ goods_name: '栖云帆布环保袋', goods_price: '600', total_price: '0.00' })
    expect(page.freight).toBe('包邮')
    expect(page.address).toEqual(HOME)

    // the address book makes another address the default; the page reads it again on its next show
    await page.openAddressBook()
    await app.flush()
    expect(app.stack.top?.route).toBe('pages/subPack/personalcenter/address/address')
    // The default changes on the server while the address book is open. The page can learn of it
    // only by asking again in onShow, hence two previews in total.
    setDefaultAddress(1, OFFICE.id)
    await app.stack.back(1)
    await app.flush()
    expect(app.top()).toBe(page)
    expect(calls(sent, 'integral/before')).toHaveLength(2)
    expect(page.address).toEqual(OFFICE)
  })

  test('a default address without its region shows "添加收货地址", as does no default at all', async () => {
    const current = serveDefault({ ...HOME, area_info: '' })
    const { page } = await openOrder()
    expect(page.address).toBeNull()
    current.address = ''
    page.onShow()
    // onShow returns nothing to wait for, and page.address is null already, so the wait looks at
    // the pick's own address to see the second answer arrive.
    await vi.waitFor(() => expect(page.addressPick.address).toBeNull())
    expect(page.address).toBeNull()
  })

  // loadData sets 'failed' and returns before either request, so the address is not read either.
  test('without a goods_id nothing is asked', async () => {
    const sent = recordCalls()
    const { page } = await openOrder('buy_num=1')
    expect(sent.filter((s) => ORDER_READS.includes(s.path))).toEqual([])
    expect(page.state.status).toBe('failed')
  })

  test('a refused preview shows its text and leaves the failed state, not a blank page', async () => {
    server.use(http.post(api('integral/before'), () => refuse('该商品已下架')))
    const { app, page } = await openOrder()
    expect(texts(app)).toEqual(['该商品已下架'])
    // The refusal leaves no preview, so once both reads have ended the status moves from 'loading'
    // to 'failed'.
    expect(page.state.status).toBe('failed')
    expect(page.state.preview).toBeNull()
  })
})

describe('freight', () => {
  // An amount above zero keeps the digits it came with, so 8 stays "￥8" and "8.50" keeps its zero.
  // Zero, empty and non-numeric values read as "包邮".
  test.each([
    [0, '包邮'],
    ['0.00', '包邮'],
    [8, '￥8'],
    ['8.50', '￥8.50'],
    ['', '包邮'],
    ['免运费', '包邮'],
  ])('%j shows %s', (freight, shown) => {
    expect(freightText(String(freight))).toBe(shown)
  })

  test('a goods with freight shows it from the preview', async () => {
    const { page } = await openOrder('goods_id=5&buy_num=1')
    expect(page.freight).toBe('￥8')
    expect(page.state.preview?.total_price).toBe('8.00')
  })
})

describe('placing the order', () => {
  test('integral/create carries address_id, remark, id and buy_num in that order, and no payment follows', async () => {
    const { app, page } = await openOrder()
    page.setRemark('放门口快递柜')
    const sent = recordCalls()
    await page.submitOrder()
    await app.flush()
    const create = calls(sent, 'integral/create')
    expect(create).toHaveLength(1)
    // The keys are compared as an ordered list, so reordering the fields of the body in
    // submitOrder fails here. The token comes first, ahead of the page's own fields.
    expect(create[0].keys).toEqual(['token', 'address_id', 'remark', 'id', 'buy_num'])
    expect(create[0].fields).toMatchObject({ address_id: '1', remark: '放门口快递柜', id: '2', buy_num: '1' })
    expect(sent.map((s) => s.path)).toEqual(['integral/create'])
  })

  // The page does not check the address itself: it sends the create and leaves the refusal to the
  // server. Afterwards the lock must be open, so the user can add an address and try again.
  test('without a default address the call goes out with an empty address_id and the refusal is shown', async () => {
    serveDefault([])
    const { app, page } = await openOrder()
    const sent = recordCalls()
    await page.submitOrder()
    expect(calls(sent, 'integral/create')[0].fields.address_id).toBe('')
    expect(texts(app)).toEqual(['请先添加收货地址'])
    expect(page.order.sending()).toBe(false)
    expect(app.top()).toBe(page)
  })

  test('a double tap sends one create; the answer shows the server text and goes back one page, spending once', async () => {
    // Just the timers and Date are faked; other scheduling, such as setImmediate, stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const { app, page } = await openOrder()
    const below = app.stack.pages[app.stack.pages.length - 2]
    const release = holdCreate()
    const sent = recordCalls()
    // The second tap comes before the first has been answered, and the held create keeps it that
    // way. The lock drops it, yet its promise still resolves, so both can be awaited.
    const first = page.submitOrder()
    const second = page.submitOrder()
    await vi.advanceTimersByTimeAsync(0)
    expect(page.order.sending()).toBe(true)
    release()
    await Promise.all([first, second])
    expect(calls(sent, 'integral/create')).toHaveLength(1)
    expect(app.platform.toasts).toEqual([{ text: '兑换成功，积分已扣除', icon: 'success', duration: 1500 }])

    // a tap while the notice is up sends nothing either
    await page.submitOrder()
    expect(calls(sent, 'integral/create')).toHaveLength(1)
    expect(app.top()).toBe(page)
    // The notice lasts 1500 ms, and going back is its callback, so the page leaves only after this
    // step.
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    expect(app.stack.top).toBe(below)
    // 2680 less one price of 600 is 2080; a second exchange would leave 1480.
    expect(pointsBalance(1)).toBe(2680 - 600)
    expect(pointsExchangesOf(1)).toHaveLength(1)
  })

  test('an answer with an empty text shows "兑换成功"', async () => {
    server.use(http.post(api('integral/create'), () => ok([], '')))
    const { app, page } = await openOrder()
    await page.submitOrder()
    expect(texts(app)).toEqual(['兑换成功'])
  })

  test('leaving during the notice goes back only once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const { app, page } = await openOrder()
    const depth = app.stack.pages.length
    await page.submitOrder()
    await app.stack.back(1)
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    // The user's own step back removes one page. When the notice ends, leaveIfTop finds the order
    // page no longer on top and does nothing, so the goods page stays.
    expect(app.stack.pages).toHaveLength(depth - 1)
    expect(app.stack.top?.route).toBe('pages/goods/jfgoods')
  })

  test.each([
    ['too few points', 'goods_id=5&buy_num=1', undefined, '积分不足，还差2120积分'],
    ['no network', 'goods_id=2&buy_num=1', faultHandler('integral/create', { kind: 'offline' }), '网络不给力'],
    ['a body that is not JSON', 'goods_id=2&buy_num=1', faultHandler('integral/create', { kind: 'text', body: 'oops' }), BAD_REPLY],
  ])('%s: the page stays as it was and the next tap sends again', async (_name, query, handler, notice) => {
    if (handler) server.use(handler)
    const { app, page } = await openOrder(query)
    const sent = recordCalls()
    await page.submitOrder()
    expect(texts(app)).toEqual(notice ? [notice] : [])
    expect(page.order.sending()).toBe(false)
    // After a placed order the lock stays shut for good, so both sending and locked must be false
    // here. The second tap proves it by sending another create.
    expect(page.order.locked()).toBe(false)
    expect(app.top()).toBe(page)
    await page.submitOrder()
    expect(calls(sent, 'integral/create')).toHaveLength(2)
    expect(pointsBalance(1)).toBe(2680)
  })
})
