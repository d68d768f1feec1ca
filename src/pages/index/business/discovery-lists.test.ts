/*
 * Checks three discovery lists, hot food, districts and best-sellers, from the requests they send
 * to the cards they show and the pages those cards open. Each test opens the list in a fresh app,
 * calls the page's methods as the view would, and reads the route and query on top of the stack.
 * Recorders and replacement handlers go in before the app opens, because opening a list sends its
 * first request.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, ok } from '../../../../mock/reply'
import { openApp, recordCalls } from '../../../../test/app'
import type { HotFoodPage } from '../hotfood/hotfood'
import type { DistrictsPage } from './business'
import { bestSellerCard, type BestSellersPage } from './hot'

// Runs after a failed test too, so the fake clock of the pull-down test cannot leak into the tests
// that follow.
afterEach(() => {
  vi.useRealTimers()
})

describe('hot food list', () => {
  test('every show asks page 1 again and drops appended rows; a card opens the goods with its store', async () => {
    const sent = recordCalls({ only: ['hot_goods'] })
    const app = await openApp('/pages/index/hotfood/hotfood')
    const page = app.top<HotFoodPage>()
    // The opening has already loaded page 1, so reaching the bottom asks for page 2.
    page.onReachBottom()
    await app.flush()
    expect(sent.map((call) => call.fields.page)).toEqual(['1', '2'])
    expect(page.goods.rows.length).toBeGreaterThan(10)

    const card = page.cards[0]
    expect(card.sale).toBe(`月售${card.goods.goods_sale}`)
    expect(card.price).toBe(`价格${card.goods.goods_price}`)
    await page.openGoods(card.goods)
    await app.flush()
    expect([app.top().route, app.top().query]).toEqual([
      'pages/nearby/particulars',
      { id: String(card.goods.id), sid: String(card.goods.store_id) },
    ])
    // Returning to the list shows it again, and that alone must trigger the reload. Rows fall from
    // more than ten back to exactly one page of ten, which proves that the list was replaced and
    // not appended to.
    await app.stack.back(1)
    await app.flush()
    expect(sent.at(-1)?.fields).toEqual({ page: '1', per_page: '10' })
    expect(page.goods.rows).toHaveLength(10)
  })

  test('pull-down clears at once and asks page 1 after 500 ms', async () => {
    // Only the timers and the date are faked; promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const sent = recordCalls({ only: ['hot_goods'] })
    const app = await openApp('/pages/index/hotfood/hotfood')
    const page = app.top<HotFoodPage>()
    // Not awaited yet, because the promise needs the fake clock to move on; the rows must be empty
    // before any time has passed.
    const done = page.onPullDownRefresh()
    expect(page.goods.rows).toEqual([])
    await vi.advanceTimersByTimeAsync(499)
    // The one request so far is the opening's. At 499 ms the second must not have left; one more
    // millisecond sends it.
    expect(sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(sent.map((call) => call.fields.page)).toEqual(['1', '1'])
    expect(page.goods.rows).toHaveLength(10)
  })
})

describe('district list', () => {
  // The three districts differ in what they lack: the first is complete, the second has a count of
  // 0 and an empty goods list, the third has no count and null for its goods. Both kinds of
  // missing goods must give a block with no entries, and both counts must read as 0.
  test('ranks follow the server order, an empty goods list keeps the block, and only the two buttons open pages', async () => {
    server.use(
      http.get(api('business_district'), () =>
        ok([
          { id: 7, name: '甲', people_num: 120, distance: '0.5km', tag: '美食', goods_list: [{ id: 71, goods_name: '套餐', goods_price: '39.00' }] },
          { id: 8, name: '乙', people_num: 0, distance: '1km', tag: '', goods_list: [] },
          { id: 9, name: '丙', distance: '2km', tag: '', goods_list: null },
        ]),
      ),
      // the goods must exist: a 399 for it would go back once its reply lands, after the district page has opened
      http.get(api('goods/71'), () => ok({ id: 71, goods_name: '套餐', goods_price: '39.00' })),
    )
    const app = await openApp('/pages/index/business/business')
    const page = app.top<DistrictsPage>()
    expect(page.blocks.map((block) => [block.rank, block.visits, block.goods.length])).toEqual([
      [1, '120人去过 | 0.5km', 1],
      [2, '0人去过 | 1km', 0],
      [3, '0人去过 | 2km', 0],
    ])
    expect(page.blocks[0].goods[0].price).toBe('¥39.00')

    await page.openGoods(page.blocks[0].goods[0].goods)
    // The number 1 passed as `type` comes back as text from the address.
    expect([app.top().route, app.top().query]).toEqual(['pages/nearby/particulars', { id: '71', type: '1' }])
    await app.stack.back(1)
    await page.openDistrict(page.blocks[1].district)
    expect([app.top().route, app.top().query]).toEqual(['pages/district/merchant02', { id: '8' }])
  })

  test('the header turns opaque past 28 and back under it', async () => {
    const app = await openApp('/pages/index/business/business')
    const page = app.top<DistrictsPage>()
    // The positions run in sequence on one header, so order matters. At 28, coming down from 29,
    // it is still opaque, and it clears only at 27. Whether 28 reached from the top would turn it
    // opaque is not covered here.
    const looks = [29, 28, 27, 40].map((scrollTop) => {
      page.onPageScroll({ scrollTop })
      return page.header.state.scrolled
    })
    expect(looks).toEqual([true, true, false, true])
  })
})

describe('best-sellers', () => {
  test('cards show every figure, page 2 appends and a card opens the district goods', async () => {
    const sent = recordCalls({ only: ['business_goods'] })
    const app = await openApp('/pages/index/business/hot')
    const page = app.top<BestSellersPage>()
    page.onReachBottom()
    await app.flush()
    expect(sent.fieldsTo('business_goods')).toEqual([
      { page: '1', per_page: '10' },
      { page: '2', per_page: '10' },
    ])
    expect(page.goods.rows.length).toBeGreaterThan(10)
    const goods = page.goods.rows[0]
    await page.openGoods(goods)
    expect([app.top().route, app.top().query]).toEqual(['pages/nearby/particulars', { id: String(goods.id), type: '1' }])
  })

  // Missing figures are treated differently: without a discount the whole label is empty, with no
  // stray unit, while a missing buyer count is shown as 0.
  test.each([
    { discount: '6.5', goods_sale: 120, shows: ['6.5折', '120人购买'] },
    { discount: undefined, goods_sale: undefined, shows: ['', '0人购买'] },
  ])('discount $discount and buyers $goods_sale', ({ discount, goods_sale, shows }) => {
    // The cast lets a partial record through the type check, so only the fields under test are
    // given.
    const card = bestSellerCard({ id: 1, goods_price: '19.90', goods_market_price: '49.00', discount, goods_sale } as never, 0)
    expect([card.discount, card.sale, card.price, card.marketPrice]).toEqual([...shows, '¥19.90', '¥ 49.00'])
  })
})
