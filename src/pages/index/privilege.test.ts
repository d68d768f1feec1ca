/*
 * Checks the service list page and its price rounding. Apart from the price cases, tests open the
 * page signed in through openList and drive its handlers by hand, and a replaced service_cates
 * reply has to be in place before the load that should get it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { api, ok, refuse } from '../../../mock/reply'
import { openApp } from '../../../test/app'
import { servicePrice, type PrivilegePage } from './privilege'

async function openList() {
  const app = await openApp('/pages/index/privilege', { signedIn: true })
  return { app, page: app.top<PrivilegePage>() }
}

afterEach(() => vi.useRealTimers())

describe('the service list', () => {
  // Rounding happens twice: "2.5" becomes 3 and is then written "3.0", while "12.40" becomes 12
  // and then "12.0". An empty price counts as zero.
  test.each([
    ['12.50', '13.0'],
    ['12.40', '12.0'],
    ['9', '9.0'],
    ['2.5', '3.0'],
    ['', '0.0'],
  ])('a price of "%s" shows ￥%s', (price, shown) => {
    expect(servicePrice(price)).toBe(shown)
  })

  test('every row, whichever service, opens the parcel form with its class_id and type 0', async () => {
    const { app, page } = await openList()
    expect(page.state.rows.map((row) => row.name)).toEqual(['快递上楼', '废品下楼', '跑腿代购', '旧物回收'])
    // The row at index 3 carries class_id 2, so the id expected below proves that the class is
    // sent and not the position.
    await page.gotoOrder(page.state.rows[3])
    await app.flush()
    expect(app.stack.top!.route).toBe('pages/personalcenter/member/order')
    expect(app.stack.top!.query).toEqual({ id: '2', type: '0' })
  })

  test('a pull-down empties the list at once and asks again after 500 ms; a failed reload leaves it empty', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const { app, page } = await openList()
    page.onPullDownRefresh()
    expect(page.state.rows).toEqual([])
    await vi.advanceTimersByTimeAsync(499)
    expect(page.state.rows).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(page.state.rows).toHaveLength(4)
    // The pull-down has already emptied the rows when this refusal arrives, and loadData returns
    // without assigning new ones.
    server.use(http.get(api('service_cates'), () => refuse('维护中')))
    page.onPullDownRefresh()
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    expect(page.state.rows).toEqual([])
  })

  test('an empty list shows the header alone', async () => {
    server.use(http.get(api('service_cates'), () => ok([])))
    const { page } = await openList()
    expect(page.state.rows).toEqual([])
  })
})
