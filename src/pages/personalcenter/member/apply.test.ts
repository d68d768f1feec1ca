/*
 * Exercises the cancel page against the mocked server, from loading the reasons to the PUT that
 * changes the order. The `type` in the route decides which status is sent, and the reason comes
 * from the picker or from chooseReason. Successful cancellations are checked in the request, in
 * the mock's stored order and in the page returned to; refused ones must leave the page as it was.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, refuse } from '../../../../mock/reply'
import { allServiceOrders } from '../../../../mock/areas/services'
import { openApp, recordCalls } from '../../../../test/app'
import type { ApplyPage } from './apply'

/**
 * A pattern instead of a fixed name, because the order id is the last part of the path.
 */
const recordCancels = () => recordCalls({ only: /^user\/vip\/edit_order\// })

async function openApply(id: string, type: string) {
  const app = await openApp(`/pages/personalcenter/member/apply?id=${id}&type=${type}`, { signedIn: true })
  app.platform.toasts.length = 0
  return { app, page: app.top<ApplyPage>() }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('cancelling a service order', () => {
  // Loading the server's reasons replaces the list but not the chosen reason, which stays 请选择.
  // That value is what submit takes as "nothing picked".
  test('the reasons are the server list; without a pick 提交 says 请选择取消原因 and sends nothing', async () => {
    const sent = recordCancels()
    const { app, page } = await openApply('101', '1')
    expect(page.state.reasons).toEqual(['不需要了', '信息填写错误', '等待时间太长', '已自行处理', '其他原因'])
    expect(page.state.reason).toBe('请选择')
    await page.submit()
    expect(app.platform.toasts.map((t) => t.text)).toEqual(['请选择取消原因'])
    expect(sent).toEqual([])
  })

  test('until the reasons arrive the picker offers the three placeholder entries', async () => {
    // The refusal has to be in place before the page opens, since the reasons are requested in
    // onLoad.
    server.use(http.get(api('service_reason'), () => refuse('')))
    const { app, page } = await openApply('101', '1')
    // Not awaited: nobody answers this picker, and the test just looks at the items it was given.
    void page.pickReason()
    expect(app.platform.pickers[0].items).toEqual(['不想要01', '不想要02', '不想要03'])
  })

  // Type 1 gives status 0, an outright cancellation; types 2 and 3 both give 5, a request to
  // cancel.
  test.each([
    { id: '101', type: '1', status: '0' },
    { id: '102', type: '2', status: '5' },
    { id: '103', type: '3', status: '5' },
  ])('opened with type $type it sends order_status $status with the picked reason, then goes back', async ({ id, type, status }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const sent = recordCancels()
    // The order list is opened first and the cancel page pushed over it, so that going back has a
    // known page to land on.
    const app = await openApp('/pages/personalcenter/member/serverlist?index=0', { signedIn: true })
    await app.stack.push(`/pages/personalcenter/member/apply?id=${id}&type=${type}`)
    await app.flush()
    const page = app.top<ApplyPage>()
    const pick = page.pickReason()
    // Row 2 counts from zero, which makes it the third reason, 等待时间太长.
    app.platform.pickers[0].choose(2)
    await pick
    await page.submit()
    await app.flush()
    expect(sent).toEqual([{ method: 'PUT', path: `user/vip/edit_order/${id}`, fields: expect.objectContaining({ order_status: status, refund_reason: '等待时间太长' }) }])
    expect(app.platform.toasts.map((t) => t.text)).toContain('订单取消成功')
    expect(allServiceOrders().find((o) => String(o.id) === id)?.order_status).toBe(Number(status))
    // The page closes after the success notice, not with the reply, so the clock must be moved on
    // before the route is checked.
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    expect(app.stack.top!.route).toBe('pages/personalcenter/member/serverlist')
  })

  test('a refused cancellation keeps the page and the chosen reason', async () => {
    server.use(http.put(api('user/vip/edit_order/:id'), () => refuse('服务人员已出发')))
    const { app, page } = await openApply('102', '2')
    page.chooseReason(0)
    await page.submit()
    await app.flush()
    // Compares the page object itself, so a freshly opened copy of the same route would not pass.
    expect(app.stack.top!.page).toBe(page)
    expect(page.state.reason).toBe('不需要了')
  })
})
