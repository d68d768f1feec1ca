/*
 * Opens the goods page by its route in a test app and checks what it shows, what it sends and
 * which page it opens next. The page loads while it is being opened, so handlers and recording
 * that concern the load must be set up before `openGoods`; those for a later action may follow it.
 * Tests that depend on exact prices or ids serve `sampleDetail` as goods 77, and the others use
 * the goods the mock server already has. After an action, `flush` lets outstanding replies arrive
 * before calls, notices and the page stack are compared.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { faultHandler } from '../../../mock/faults'
import { api, ok, paged, refuse } from '../../../mock/reply'
import { openApp, type TestApp, recordCalls } from '../../../test/app'
import { goodsLayout, GROUP_NOTICE, type GoodsPage } from './goods'

afterEach(() => {
  vi.useRealTimers()
})

/** A detail with two SKUs (colour red 11 / blue 12) whose prices differ from the record's own. */
function sampleDetail(overrides: Record<string, unknown> = {}) {
  // The prices all differ, so a price on the sheet tells where it came from: 30.00 and 25.00 are
  // the record's single and group price, 10.00 and 8.00 the first SKU's, 20.00 and 15.00 the
  // second's. Overrides replace whole top-level fields and are not merged into them, so a changed
  // `attrList` has to be given complete.
  return {
    id: 77,
    goods_images: ['https://img.test/a.png', 'https://img.test/b.png'],
    goods_name: '测试好物',
    goods_subname: '',
    goods_price: '30.00',
    goods_market_price: '40.00',
    collective_price: '25.00',
    goods_sale: 5,
    goods_stock: 3,
    goods_content: '<p>介绍</p>##tornvale##<p>内部</p>',
    is_fav: 0,
    is_collective: 0,
    collectives: 1,
    collective_list: [],
    attrList: [{ name: '颜色', specs: [{ id: 11, name: '红', check: false }, { id: 12, name: '蓝', check: false }] }],
    skuList: [
      { id: 1, spec_id: [11], goods_price: '10.00', collective_price: '8.00' },
      { id: 2, spec_id: [12], goods_price: '20.00', collective_price: '15.00' },
    ],
    store_info: { id: 6, store_name: '栖云&鲜果 #1', store_logo: '', store_address: '文三路', rate: { scoreAll: 4 } },
    customer_id: 501,
    ...overrides,
  }
}

function serveDetail(detail: unknown, id = '77') {
  // Only the address follows `id`; the record keeps the id it was built with.
  server.use(http.get(api(`goods/${id}`), () => ok(detail)))
}

async function openGoods(id = '77', options = { signedIn: true }): Promise<{ app: TestApp; page: GoodsPage }> {
  // The id is encoded so that a value such as "7/../8" reaches the page as one query value. The
  // page returned below is whatever is on top after opening, which for a refused goods may no
  // longer be the goods page.
  const app = await openApp(`/pages/goods/goods?id=${encodeURIComponent(id)}`, options)
  return { app, page: app.top<GoodsPage>() }
}

const texts = (app: TestApp) => app.platform.toasts.map((toast) => toast.text)

describe('loading', () => {
  test('asks the detail and page 1 of the reviews, cuts the description and reads the favourite flag', async () => {
    const sent = recordCalls()
    serveDetail(sampleDetail({ is_fav: 1 }))
    const { page } = await openGoods()
    // Says only that both calls were made: other calls may stand between them, and their order is
    // the next test's matter.
    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual(expect.arrayContaining(['GET goods/77', 'GET goods_comments/77']))
    expect(sent.find((s) => s.path === 'goods_comments/77')?.fields).toMatchObject({ page: '1', per_page: '10' })
    expect(page.state.status).toBe('ready')
    // The description is cut at the marker, so the paragraph after it never gets into the state.
    expect(page.state.content).toBe('<p>介绍</p>')
    expect(page.state.isFav).toBe(true)
  })

  test('the reviews are asked once the detail has come, or has been refused', async () => {
    // Both outcomes go through the same steps. A handler added later is tried first by msw, so the
    // second round's answer replaces the first's.
    for (const answer of [() => ok(sampleDetail()), () => refuse('商品已下架')]) {
      let release = () => {}
      // The promise runs its callback at once, so `release` is the real resolver before anything
      // can call it. Until then the detail stays unanswered, which gives the test a moment to see
      // that no reviews have been asked for.
      const held = new Promise<void>((done) => (release = done))
      server.use(
        http.get(api('goods/77'), async () => {
          await held
          return answer()
        }),
      )
      const sent = recordCalls()
      const { app } = await openGoods()
      // Opening the app may send calls of its own, so the list is narrowed to paths starting with
      // "goods", which covers both the detail and the reviews.
      const asked = () => sent.map((s) => s.path).filter((path) => path.startsWith('goods'))
      expect(asked()).toEqual(['goods/77'])
      release()
      await app.flush()
      expect(asked()).toEqual(['goods/77', 'goods_comments/77'])
    }
  })

  test('options the server sent as chosen pick their SKU without touching the loaded price', async () => {
    serveDetail(
      sampleDetail({
        is_collective: 1,
        attrList: [{ name: '颜色', specs: [{ id: 11, name: '红', check: false }, { id: '12', name: '蓝', check: 1 }] }],
      }),
    )
    const { page } = await openGoods()
    // The option's id is the text "12" and its check the number 1, while the SKU lists the number
    // 12; the match has to work across these types.
    expect(page.state.skuId).toBe('2')
    // The loaded price is the first SKU's group price, as is_collective is 1. Had the match set
    // the price, it would read 15.00.
    expect(page.state.skuPrice).toBe('8.00')
  })

  test('the goods id is percent-encoded into the paths', async () => {
    const sent = recordCalls()
    // The wildcard is needed because the detail's path is not a plain number here. Left unencoded,
    // "goods/7/../8" would be resolved by the URL rules to "goods/8", a different goods.
    server.use(http.get(api('goods/*'), () => ok(sampleDetail())))
    await openGoods('7/../8')
    expect(sent.map((s) => s.path)).toEqual(expect.arrayContaining(['goods/7%2F..%2F8', 'goods_comments/7%2F..%2F8']))
  })

  // The three rows fail at different depths: no reply at all, a reply that cannot be parsed, and
  // an accepted reply whose data is no record. An undefined notice means that the text is not
  // checked, not that none is shown.
  test.each([
    ['no network', faultHandler('goods/77', { kind: 'offline' }), '网络不给力'],
    ['a body that is not JSON', faultHandler('goods/77', { kind: 'text', body: '<html>502</html>' }), undefined],
    ['a reply without a record', http.get(api('goods/77'), () => ok('')), undefined],
  ])('%s leaves the page in its failed state, not blank', async (_name, handler, notice) => {
    server.use(handler)
    const { app, page } = await openGoods()
    expect(page.state.status).toBe('failed')
    expect(page.layout).toBeNull()
    if (notice) expect(texts(app)).toContain(notice)
  })

  test('a detail with missing and mistyped fields still shows', async () => {
    serveDetail({ id: 77, goods_name: '只有名字', goods_images: 'not-a-list', attrList: null, store_info: 'x', collectives: { need: 2 } })
    const { page } = await openGoods()
    expect(page.state.status).toBe('ready')
    // Text where a list belongs becomes an empty list, so the code that takes pictures by index or
    // loops over them needs no guard of its own.
    expect(page.state.goods?.goods_images).toEqual([])
    expect(page.state.skuPrice).toBe('')
    expect(page.layout?.buttons).toEqual(['buy', 'group'])
    // The sheet has to open even though the detail brought neither options nor SKUs.
    page.openCar('buy')
    expect(page.state.sheetOpen).toBe(true)
  })

  test('an unknown goods is refused by the server, which sends the user back', async () => {
    const { app } = await openGoods('999')
    expect(texts(app)).toContain('商品不存在或已下架')
    // Unlike the failures above, where the page stays and shows its failed state, this refusal
    // closes it.
    expect(app.stack.top?.route).toBe('pages/index/home')
  })
})

describe('the sheet price', () => {
  // record prices 30 / 25; first SKU 10 / 8; second SKU 20 / 15
  test.each([
    // SKU list, is_collective, opened by, after load, on opening, after choosing the second option
    [true, 0, 'cart', '10.00', '10.00', '20.00'],
    [true, 1, 'cart', '8.00', '8.00', '15.00'],
    [true, 0, 'buy', '10.00', '10.00', '20.00'],
    [true, 1, 'buy', '8.00', '10.00', '20.00'],
    [true, 1, 'group', '8.00', '8.00', '15.00'],
    [true, 1, 'join', '8.00', '8.00', '15.00'],
    [false, 0, 'cart', '30.00', '30.00', null],
    [false, 1, 'cart', '25.00', '25.00', null],
    [false, 1, 'buy', '25.00', '30.00', null],
    [false, 0, 'group', '30.00', '25.00', null],
    [false, 1, 'join', '25.00', '25.00', null],
  ] as const)('SKUs %s, is_collective %s, %s: %s → %s → %s', async (withSkus, isCollective, opener, loaded, opened, chosen) => {
    const groups = [{ id: 31, nickname: '陈阿姨', avatar: '', need: 1 }]
    // The cart button exists only in the plain layout, so "cart" rows get the setting 1 and the
    // others a group of two. An empty SKU list makes the page fall back on the record's own
    // prices.
    serveDetail(
      sampleDetail({
        is_collective: isCollective,
        collectives: opener === 'cart' ? 1 : { need: 2 },
        collective_list: groups,
        ...(withSkus ? {} : { attrList: [], skuList: [] }),
      }),
    )
    const { page } = await openGoods()
    // After loading, is_collective alone decides: 1 gives the group price, 0 the single price,
    // from the first SKU if there is one.
    expect(page.state.skuPrice).toBe(loaded)
    // Joining passes the open group's entry itself, the other openers a word. Opening then prices
    // by purpose: "buy" takes the single price, "group" and "join" the group price, and "cart"
    // stays with is_collective. With SKUs and is_collective 1, "buy" therefore goes from 8.00 to
    // 10.00.
    page.openCar(opener === 'join' ? page.state.goods!.collective_list[0] : opener)
    expect(page.state.skuPrice).toBe(opened)
    if (chosen !== null) {
      // Attribute 0, option 1 is blue, id 12, which matches SKU 2; its price comes from the same
      // column the opener chose.
      page.setContentMenu(0, 1)
      expect(page.state.skuPrice).toBe(chosen)
      expect(page.state.skuId).toBe('2')
    } else {
      expect(page.state.skuId).toBe('')
    }
  })

  test('reopening starts from the first SKU again while the options stay; the next tap brings the match', async () => {
    serveDetail(sampleDetail())
    const { page } = await openGoods()
    page.openCar('buy')
    page.setContentMenu(0, 1)
    expect(page.state.skuPrice).toBe('20.00')
    page.closeCar()
    expect(page.state.collectiveId).toBe('')
    page.openCar('buy')
    expect(page.state.skuPrice).toBe('10.00')
    expect(page.state.attrList[0].specs.map((o) => o.check)).toEqual([false, true])
    expect(page.state.skuId).toBe('2')
    // Tapping the option that is already chosen does not clear it; it runs the match again.
    page.setContentMenu(0, 1)
    expect(page.state.skuPrice).toBe('20.00')
  })
})

describe('layout by group-buy setting', () => {
  const entry = (id: number) => ({ id, avatar: '', nickname: `团长${id}`, need: 1 })
  // Only 1, as number or text, gives the plain layout, and it leaves open groups out even when
  // there are two. Up to two groups stand still, and from three on they move. Rows are compared by
  // the keys they name, so a key left out of a row is not checked.
  test.each([
    ['the number 1', 1, 0, { plain: true, buttons: ['cart', 'buy'], needText: '', groups: null, notice: '' }],
    ['the text "1"', '1', 2, { plain: true, buttons: ['cart', 'buy'], needText: '', groups: null, notice: '' }],
    ['a group of 3 with no open group', { need: 3 }, 0, { plain: false, buttons: ['buy', 'group'], needText: '3人成团', groups: { heading: '0人在拼单，可直接参与', moving: false }, notice: GROUP_NOTICE }],
    ['two open groups stand as rows', { need: 2 }, 2, { needText: '2人成团', groups: { heading: '2人在拼单，可直接参与', moving: false } }],
    ['three open groups run in the strip', { need: 2 }, 3, { groups: { heading: '3人在拼单，可直接参与', moving: true } }],
    ['no setting at all is not the plain layout', null, 1, { plain: false, buttons: ['buy', 'group'], needText: '' }],
  ])('%s', (_name, collectives, open, expected) => {
    // The layout is worked out from two fields of the record without opening a page. The cast lets
    // the table pass settings of types the record does not declare.
    const layout = goodsLayout({
      collectives: collectives as never,
      collective_list: Array.from({ length: open }, (_, i) => entry(i + 1)),
    })
    expect(layout).toMatchObject(expected)
    if (layout.groups) expect(layout.groups.entries).toHaveLength(open)
  })
})

describe('the sheet', () => {
  test('"加入购物车" sends goods, SKU and count, closes the sheet and says so for 3000 ms; the choices stay', async () => {
    const sent = recordCalls()
    const { app, page } = await openGoods('1')
    page.openCar('cart')
    // The cart opener sets this mode on the page, yet the cart call must not carry it, as the
    // missing collective_id below shows.
    expect(page.state.collectiveId).toBe('-1')
    page.setContentMenu(0, 1)
    page.addNumber()
    await page.goBuyGoods()
    await app.flush()
    expect(sent.find((s) => s.path === 'user/carts')?.fields).toMatchObject({ goods_id: '1', sku_id: '102', buy_num: '2' })
    expect(sent.find((s) => s.path === 'user/carts')?.fields).not.toHaveProperty('collective_id')
    expect(app.platform.toasts.at(-1)).toEqual({ text: '加入购物车成功', icon: 'none', duration: 3000 })
    // Closing clears the purpose of the sheet but not the choices, so SKU 102 and a count of 2 are
    // still there when it opens again.
    expect(page.state).toMatchObject({ sheetOpen: false, isCart: false, collectiveId: '', skuId: '102', buyNum: 2 })
  })

  test('a refused cart add keeps the sheet open with its count', async () => {
    const { app, page } = await openGoods('1')
    page.openCar('cart')
    // Nothing has been chosen, and the page sends the call all the same; the notice is the
    // server's refusal.
    await page.goBuyGoods()
    await app.flush()
    expect(texts(app)).toEqual(['请选择商品规格'])
    expect(page.state).toMatchObject({ sheetOpen: true, isCart: true, buyNum: 1 })
  })

  test('a double tap on "确定" adds once; the sheet opened again adds again', async () => {
    const sent = recordCalls()
    const { app, page } = await openGoods('1')
    page.openCar('cart')
    page.setContentMenu(0, 1)
    const first = page.goBuyGoods()
    // Sent off without awaiting, while the first call is still open. The third tap below comes
    // after the success, when the sheet is already closed, and must not add either.
    void page.goBuyGoods()
    await first
    await page.goBuyGoods()
    await app.flush()
    expect(sent.filter((s) => s.path === 'user/carts')).toHaveLength(1)
    // Opening the sheet is what allows another add; the choices made earlier still stand, so none
    // are needed here.
    page.openCar('cart')
    await page.goBuyGoods()
    expect(sent.filter((s) => s.path === 'user/carts')).toHaveLength(2)
  })

  test('a refused cart add lets "确定" send again', async () => {
    const sent = recordCalls()
    const { page } = await openGoods('1')
    page.openCar('cart')
    await page.goBuyGoods()
    // Here the sheet was never closed, so it is the refusal itself that frees the button. After a
    // success that takes a new opening.
    await page.goBuyGoods()
    expect(sent.filter((s) => s.path === 'user/carts')).toHaveLength(2)
  })

  test('"确定" with an attribute left open sends an empty sku_id', async () => {
    const sent = recordCalls()
    const { app, page } = await openGoods('4')
    page.openCar('cart')
    // Two attributes get a choice and one is left without, so no SKU can match and the id goes out
    // empty instead of keeping an earlier or first one.
    page.setContentMenu(0, 0)
    page.setContentMenu(1, 1)
    await page.goBuyGoods()
    await app.flush()
    expect(sent.find((s) => s.path === 'user/carts')?.fields.sku_id).toBe('')
  })

  // Buying alone sends 0, starting a group -1, and joining the id of the group joined, here 9002.
  test.each([
    ['buy', '0'],
    ['group', '-1'],
    ['join', '9002'],
  ] as const)('%s opens the checkout with collective_id %s; the sheet stays open underneath', async (opener, mode) => {
    const { app, page } = await openGoods('7')
    page.openCar(opener === 'join' ? page.state.goods!.collective_list[0] : opener)
    page.setContentMenu(0, 1)
    page.addNumber()
    await page.goBuyGoods()
    await app.flush()
    expect(app.stack.top?.route).toBe('pages/index/classify/order')
    // The checkout gets its whole order through the query, so the numbers arrive as text.
    expect(app.stack.top?.query).toEqual({ goods_id: '7', sku_id: '702', buy_num: '2', collective_id: mode })
    expect(page.state.sheetOpen).toBe(true)
  })

  test('the count does not go under 1 and goes past the stock', async () => {
    serveDetail(sampleDetail())
    const { page } = await openGoods()
    page.subNumber()
    expect(page.state.buyNum).toBe(1)
    // The sample has a stock of 3; four additions to a count of 1 give 5, so the page does not
    // hold the count to the stock.
    for (let i = 0; i < 4; i++) page.addNumber()
    expect(page.state.buyNum).toBe(5)
    page.subNumber()
    expect(page.state.buyNum).toBe(4)
  })
})

describe('favourite', () => {
  test('each tap toggles on the server and flips the flag with its notice', async () => {
    const sent = recordCalls()
    const { app, page } = await openGoods('2')
    await page.setCollect()
    // a second tap before the first has answered would undo it
    void page.setCollect()
    // This tap falls while the one before it is still unanswered and is dropped: three taps, two
    // calls.
    await page.setCollect()
    await app.flush()
    // Both calls carry the same fields, whichever way the flag goes: the server toggles, and the
    // page does not say which state it wants. That is why a call too many would turn the favourite
    // back.
    expect(sent.filter((s) => s.path === 'user/favorites').map((s) => s.fields)).toEqual([
      expect.objectContaining({ is_type: '0', out_id: '2' }),
      expect.objectContaining({ is_type: '0', out_id: '2' }),
    ])
    expect(app.platform.toasts).toEqual([
      { text: '收藏成功', icon: 'none', duration: 2000 },
      { text: '取消收藏', icon: 'none', duration: 2000 },
    ])
    expect(page.state.isFav).toBe(false)
  })

  test("a refusal leaves the flag as it was and shows the server's text", async () => {
    const { app, page } = await openGoods('3')
    expect(page.state.isFav).toBe(true)
    // Added after opening, as the load does not use this address. Goods 3 starts as a favourite,
    // so a flag flipped before the reply and not put back would show.
    server.use(http.post(api('user/favorites'), () => refuse('操作太频繁')))
    await page.setCollect()
    expect(page.state.isFav).toBe(true)
    expect(texts(app)).toEqual(['操作太频繁'])
  })
})

describe('reviews', () => {
  test('the bottom pages the reviews only in their section; an empty page ends with "到底了~" and the next asks further', async () => {
    const sent = recordCalls()
    const { app, page } = await openGoods('1')
    const reviewCalls = () => sent.filter((s) => s.path === 'goods_comments/1').map((s) => s.fields.page)
    expect(page.reviews.rows).toHaveLength(10)
    // The page opens in another section, where reaching the bottom must not ask for reviews.
    page.onReachBottom()
    await app.flush()
    expect(reviewCalls()).toEqual(['1'])
    page.setSection(1)
    page.onReachBottom()
    await app.flush()
    // Page 1 brought 10 rows and page 2 brings 3 more.
    expect(page.reviews.rows).toHaveLength(13)
    page.onReachBottom()
    await app.flush()
    // Page 3 was empty, yet the next bottom asks for page 4 and does not stop or repeat page 3, so
    // each empty page gives its own notice.
    page.onReachBottom()
    await app.flush()
    expect(reviewCalls()).toEqual(['1', '2', '3', '4'])
    expect(app.platform.toasts).toEqual([
      { text: '到底了~', icon: 'none', duration: 2000 },
      { text: '到底了~', icon: 'none', duration: 2000 },
    ])
    expect(page.reviews.rows).toHaveLength(13)
  })

  test('rows are guarded: a score outside 1 to 5 shows no stars, a missing picture list is empty, no script address', async () => {
    server.use(
      http.get(api('goods_comments/77'), () =>
        ok(paged([{ nickname: '邻居', score: 9, image: null }, { score: '4', avatar: 'javascript:alert(1)', image: ['https://img.test/r.png', 3, ' javascript:x'] }], 1)),
      ),
    )
    serveDetail(sampleDetail())
    const { page } = await openGoods()
    // A score of 9 becomes 0 and the text "4" the number 4. Of the second row's pictures only the
    // https address stays: the number and the script address, even with a space before it, are
    // dropped, and so is the script address given as avatar.
    expect(page.reviews.rows.map((r) => [r.score, r.image, r.avatar])).toEqual([
      [0, [], ''],
      [4, ['https://img.test/r.png'], ''],
    ])
  })

  test('a review picture opens the preview with that one picture', async () => {
    const { app, page } = await openGoods('1')
    // The second picture is taken on purpose of the index: the preview lists it alone at position
    // 0, not the whole row at position 1.
    const picture = page.reviews.rows[0].image[1]
    page.previewImage(picture)
    expect(app.platform.previews.map((p) => [p.urls, p.current])).toEqual([[[picture], 0]])
  })
})

describe('links', () => {
  test('"进店逛逛" opens the store; "客服" the chat with the service account, store name and store id encoded', async () => {
    serveDetail(sampleDetail())
    const { app, page } = await openGoods()
    await page.gotoStore()
    expect(app.stack.top?.route).toBe('pages/nearby/merchant')
    expect(app.stack.top?.query).toEqual({ id: '6' })
    // Back on the goods page first, so that the chat opens from there and not on top of the store.
    await app.stack.back(1)
    await page.gotoChat()
    expect(app.stack.top?.route).toBe('pages/news/service')
    // The name contains "&" and "#", which would split or cut the query if left unencoded; it has
    // to arrive whole, with the store id still behind it.
    expect(app.stack.top?.query).toEqual({ id: '501', title: '栖云&鲜果 #1', storeId: '6' })
  })

  test('a goods without a service account opens no chat', async () => {
    serveDetail(sampleDetail({ customer_id: '' }))
    const { app, page } = await openGoods()
    // The false tells the caller that no page was opened; the user learns it from the notice.
    expect(await page.gotoChat()).toBe(false)
    expect(app.stack.top?.route).toBe('pages/goods/goods')
    expect(texts(app)).toEqual(['该店铺暂未开通客服'])
  })
})

describe('share', () => {
  test('"微信好友" asks who shares and sends the goods card with the invitation fallback; the sheet stays open', async () => {
    const sent = recordCalls()
    const { app, page } = await openGoods('5')
    page.openShare()
    await page.shareWechat()
    expect(sent.find((s) => s.path === 'auth/info')?.fields).toMatchObject({ provider: 'users' })
    // One card serves both cases: `path` reopens this goods inside the mini-program, and `webUrl`
    // is the invitation address to fall back on.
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
    expect(texts(app)).toEqual([])
  })

  test('signed out, the sign-in question comes up and nothing is shared', async () => {
    const { app, page } = await openGoods('5', { signedIn: false })
    // Returns although nobody has answered the question, so sharing does not wait for a sign-in to
    // carry on by itself.
    await page.shareWechat()
    expect(app.platform.modals.map((m) => m.options.content)).toEqual(['用户未登录,是否登录'])
    expect(app.platform.shares).toEqual([])
  })

  test('where mini-program cards cannot be sent, the user is told', async () => {
    const { app, page } = await openGoods('5')
    // Set before the tap, so that the share is tried and the notice comes from its outcome.
    app.platform.shareOutcome = 'unavailable'
    await page.shareWechat()
    expect(texts(app)).toEqual(['当前环境暂不支持该分享方式'])
  })
})

describe('header', () => {
  test('turns opaque past 28 with the light status bar, back under 28, and keeps its look at exactly 28', async () => {
    const { app, page } = await openGoods('1')
    // Each position is judged against the look before it: 40 turns the header opaque, 28 leaves it
    // so, 10 turns it back, and the second 28 leaves it clear. The same 28 thus gives both
    // answers.
    const looks = [40, 28, 10, 28].map((scrollTop) => {
      page.onPageScroll({ scrollTop })
      return page.header.scrolled
    })
    expect(looks).toEqual([true, true, false, false])
    // Four scroll events, two entries: the status bar is set only when the look changes, not on
    // every scroll.
    expect(app.platform.statusBar).toEqual(['light', 'dark'])
  })
})
