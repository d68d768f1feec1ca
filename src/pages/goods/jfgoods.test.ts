/*
 * Drives the points goods page in a test app against mocked replies and checks its state, toasts,
 * requests and the calls it makes to the platform. Each test opens its own page through one
 * helper, and opening already starts the detail read. Recorders and replacement handlers therefore
 * have to be in place before the page opens, or they would miss that first request. The footer and
 * share tests then call the page's methods directly, without going through a view.
 */
import { describe, expect, test } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { faultHandler } from '../../../mock/faults'
import { api, ok } from '../../../mock/reply'
import { openApp, type TestApp, recordCalls } from '../../../test/app'
import { BAD_REPLY } from '@/shell/core/net'
import type { JfGoodsPage } from './jfgoods'

/**
 * The id is encoded so that one containing slashes arrives as a single query value; an empty id
 * still opens the page, with `id=` in the address.
 */
async function openPointsGoods(id: string, options = { signedIn: true }): Promise<{ app: TestApp; page: JfGoodsPage }> {
  const app = await openApp(`/pages/goods/jfgoods?id=${encodeURIComponent(id)}`, options)
  return { app, page: app.top<JfGoodsPage>() }
}

/**
 * Texts only, in the order shown, so an empty list means that nothing was toasted.
 */
const texts = (app: TestApp) => app.platform.toasts.map((toast) => toast.text)

describe('loading', () => {
  test('asks integral/goods/{id} without parameters and keeps the record', async () => {
    const sent = recordCalls({ token: true })
    const { page } = await openPointsGoods('3')
    const call = sent.find((s) => s.path.startsWith('integral/goods'))
    expect(call).toMatchObject({ method: 'GET', path: 'integral/goods/3' })
    // The page passes an empty object of parameters, so the token is the only field the request
    // may carry.
    expect(Object.keys(call!.fields)).toEqual(['token'])
    expect(page.state.status).toBe('ready')
    expect(page.state.goods).toMatchObject({ goods_name: '晴雨两用折叠伞', goods_price: '2200', goods_sale: '418' })
    expect(page.state.goods?.goods_images).toHaveLength(3)
  })

  // Only the name is as it should be here: the price is a number, one picture is a script address,
  // the description is a number, and the subtitle and sales figure are absent.
  test('a record with missing and mistyped fields still shows, with its unsafe picture left out', async () => {
    server.use(
      http.get(api('integral/goods/3'), () =>
        ok({ goods_name: '只有名字', goods_price: 100, goods_images: ['javascript:alert(1)', 'https://img.test/a.png'], goods_content: 7 }),
      ),
    )
    const { page } = await openPointsGoods('3')
    expect(page.state.status).toBe('ready')
    // The two numbers end differently: price 100 is kept as the text '100', while description 7
    // becomes empty. Absent texts become '' rather than undefined, and the good picture survives
    // the loss of its neighbour.
    expect(page.state.goods).toEqual({
      goods_images: ['https://img.test/a.png'],
      goods_price: '100',
      goods_name: '只有名字',
      goods_subname: '',
      goods_sale: '',
      goods_content: '',
    })
  })

  // Columns are the name, the id, a handler that replaces the sample one, and the expected toast.
  // In the last row the code is a success but the data is no record, so the page raises no notice
  // and fails only because nothing arrived by the end of the request.
  test.each([
    ['an unknown goods: the refusal is shown', '999', undefined, '商品不存在或已下架'],
    ['no network', '3', faultHandler('integral/goods/3', { kind: 'offline' }), '网络不给力'],
    ['a body that is not JSON', '3', faultHandler('integral/goods/3', { kind: 'text', body: '<html>502</html>' }), BAD_REPLY],
    ['a reply without a record', '3', http.get(api('integral/goods/3'), () => ok('')), undefined],
  ])('%s leaves the page in its failed state', async (_name, id, handler, notice) => {
    // Must come before the page opens, since loading starts in onLoad.
    if (handler) server.use(handler)
    const { app, page } = await openPointsGoods(id)
    expect(page.state.status).toBe('failed')
    expect(page.state.goods).toBeNull()
    expect(texts(app)).toEqual(notice ? [notice] : [])
  })

  test('an id is percent-encoded into the path, and no id asks nothing', async () => {
    const sent = recordCalls({ token: true })
    server.use(http.get(api('integral/goods/*'), () => ok({ goods_name: 'x' })))
    await openPointsGoods('7/../8')
    const { page } = await openPointsGoods('')
    // A single entry proves both halves: the slashes of the first id became %2F, so it stays one
    // path segment, and the empty id returned before any request was made.
    expect(sent.map((s) => s.path).filter((path) => path.startsWith('integral'))).toEqual(['integral/goods/7%2F..%2F8'])
    expect(page.state.status).toBe('failed')
  })
})

describe('footer', () => {
  test('"立即购买" pushes the points order for one piece', async () => {
    const { app, page } = await openPointsGoods('5')
    await page.buyNow()
    await app.flush()
    expect(app.stack.top?.route).toBe('pages/index/classify/jforder')
    // The page passes the count as the number 1; it reads back as text because it travelled in the
    // address.
    expect(app.stack.top?.query).toEqual({ goods_id: '5', buy_num: '1' })
  })

  test('"客服" prepares the plug-in and then opens its chat view', async () => {
    const { app, page } = await openPointsGoods('5')
    await page.openService()
    // The order is the point: the page awaits the preparation before it asks for the view.
    expect(app.platform.customerServiceCalls).toEqual(['initChatViewManger', 'showMeiQiaChatView'])
  })
})

describe('share', () => {
  test('the share control opens the pop-up and closes it again', async () => {
    const { page } = await openPointsGoods('5')
    page.toggleShare()
    expect(page.state.shareOpen).toBe(true)
    page.toggleShare()
    expect(page.state.shareOpen).toBe(false)
  })

  // The card is built with kind 'goods', so its path leads to the ordinary goods page even though
  // the id belongs to a points goods.
  test('"微信好友" shares the card on the goods path with the points goods id; the pop-up stays open', async () => {
    const sent = recordCalls({ token: true })
    const { app, page } = await openPointsGoods('5')
    page.toggleShare()
    await page.shareWechat()
    expect(sent.find((s) => s.path === 'auth/info')?.fields).toMatchObject({ provider: 'users' })
    expect(app.platform.shares).toEqual([
      {
        target: 'mini-program',
        card: {
          title: '栖云邻里',
          path: 'pages/goods/goods?id=5',
          imageUrl: page.state.goods!.goods_images[0],
          webUrl: 'https://sample.qiyun.test/register/?inviter_id=1',
        },
      },
    ])
    expect(page.state.shareOpen).toBe(true)
  })

  // The share has to resolve quietly when signed out; a rejection would fail the test at the
  // await.
  test('without a 200 from auth/info nothing is shared', async () => {
    const { app, page } = await openPointsGoods('5', { signedIn: false })
    await page.shareWechat()
    expect(app.platform.shares).toEqual([])
  })
})
