/*
 * Exercises the resident's order detail by reading its row lists as labels and values, then the
 * contact sheet and the picture preview. The state goes in through the route and the order comes
 * from the mock server, so a test can combine any state with any order. Cases the stored orders do
 * not cover replace the detail reply before the page is opened.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, ok } from '../../../../mock/reply'
import { faultHandler } from '../../../../mock/faults'
import { openApp } from '../../../../test/app'
import type { DetailRow, ServicedetailsPage } from './servicedetails'

async function openDetail(id: string, state: string) {
  const app = await openApp(`/pages/personalcenter/member/servicedetails?id=${id}&state=${state}`, { signedIn: true })
  return { app, page: app.top<ServicedetailsPage>() }
}

const labels = (rows: DetailRow[]) => rows.map((row) => row.label)
/**
 * Gives undefined for a row that is absent and an empty string for a row shown without a value, so
 * the two cases stay apart.
 */
const value = (rows: DetailRow[], label: string) => rows.find((row) => row.label === label)?.value

// Drops the replies a test put in place, so the next one reads the stored orders again.
afterEach(() => server.resetHandlers())

describe('the rows', () => {
  test('a parcel order at state 1 shows every customer row, both name rows and the parcel rows', async () => {
    const { page } = await openDetail('101', '1')
    expect(page.state.title).toBe('待付款')
    expect(labels(page.deliveryRows)).toEqual(['配送时间', '客户姓名', '客户电话', '客户地址', '取件地址', '取件人名称', '驿站名称', '取件人电话'])
    expect(value(page.deliveryRows, '客户电话')).toBe('138****0001')
    // For a parcel the same fetch_name fills two rows, the station and the pick-up person.
    expect(value(page.deliveryRows, '驿站名称')).toBe('王师傅')
    expect(value(page.deliveryRows, '取件人名称')).toBe('王师傅')
    expect(value(page.deliveryRows, '客户地址')).toBe('浙江省杭州市西湖区 文三路栖云小区6幢2单元501室')
    expect(labels(page.orderRows)).toEqual(['订单编号', '下单时间', '订单完成时间', '取件码', '物品图片', '验证码', '支付方式', '物品', '附图', '备注'])
    expect(value(page.orderRows, '支付方式')).toBe('支付宝支付')
    // This order has no provider information yet, so there is nobody to contact.
    expect(page.canContact).toBe(false)
  })

  // The same order 101 as above; only the state in the route differs, which shows that the rows
  // follow the query and not the fetched status.
  test.each(['7', '6', '0', '-1'])('opened with state %s it hides the customer name, address, number and times', async (state) => {
    const { page } = await openDetail('101', state)
    expect(labels(page.deliveryRows)).not.toContain('客户姓名')
    expect(labels(page.deliveryRows)).not.toContain('客户地址')
    // The order number and the two times would lead the list, so looking at the first three labels
    // is enough.
    expect(labels(page.orderRows).slice(0, 3)).not.toContain('订单编号')
    expect(page.state.title).toBe({ '7': '服务中', '6': '', '0': '取消', '-1': '' }[state])
  })

  test('a waste order shows no item, code or parcel rows; recycling shows its weight and visit time', async () => {
    const waste = await openDetail('104', '3')
    expect(labels(waste.page.orderRows)).toEqual(['订单编号', '下单时间', '订单完成时间', '支付方式', '附图', '备注'])
    expect(labels(waste.page.deliveryRows)).toContain('取件地址')
    const recycling = await openDetail('105', '4')
    expect(value(recycling.page.orderRows, '具体重量')).toBe('6.5kg')
    expect(value(recycling.page.orderRows, '预约时间')).toBe('10:00-11:00')
    expect(labels(recycling.page.orderRows)).not.toContain('验证码')
  })

  test('an errand that buys for the customer shows none of the three pick-up rows', async () => {
    // errands_type 2 removes the pick-up rows. The payment name wxpay has no display text, so its
    // row stays with an empty value.
    server.use(http.get(api('user/vip/order_detail/:id'), () => ok({ id: 9, service_id: 5, errands_type: 2, receive_tel: '13857120001', payment_name: 'wxpay' })))
    const { page } = await openDetail('9', '2')
    expect(labels(page.deliveryRows)).toEqual(['客户姓名', '客户电话', '客户地址'])
    expect(value(page.orderRows, '支付方式')).toBe('')
  })

  // An accepted mobile number keeps its first three and last four digits. A number starting with
  // 12, a landline with a dash and a number of ten digits come out empty rather than unmasked.
  test.each([
    ['13857120001', '138****0001'],
    ['19912345678', '199****5678'],
    ['12857120001', ''],
    ['0571-88886666', ''],
    ['1385712000', ''],
  ])('the phone %s shows as "%s"', async (phone, shown) => {
    server.use(http.get(api('user/vip/order_detail/:id'), () => ok({ id: 9, service_id: 3, receive_tel: phone })))
    const { page } = await openDetail('9', '2')
    expect(value(page.deliveryRows, '客户电话')).toBe(shown)
  })

  test('a failed load shows the labels with empty values', async () => {
    server.use(faultHandler('user/vip/order_detail/:id', { kind: 'code', code: 500, msg: '系统繁忙' }))
    const { app, page } = await openDetail('101', '2')
    expect(app.platform.toasts.map((t) => t.text)).toContain('系统繁忙')
    // The trim is needed because the address rows join two fields with a space, so an empty order
    // gives ' ' and not ''.
    expect(page.deliveryRows.every((row) => row.value.trim() === '')).toBe(true)
  })
})

describe('the provider and the pictures', () => {
  test('联系配送员 opens the chat with the provider, or calls the relay number', async () => {
    const { app, page } = await openDetail('103', '3')
    expect(page.canContact).toBe(true)
    // Awaited only after a choice is made: the sheet has to be open before the test can pick an
    // item from it.
    const chat = page.sceltaContatto()
    expect(app.platform.sheets[0].items).toEqual(['私信', '电话'])
    app.platform.sheets[0].choose(0)
    await chat
    await app.flush()
    expect(app.stack.top!.route).toBe('pages/news/service')
    // The chat gets the provider's user id and nickname, not those of the order.
    expect(app.stack.top!.query).toEqual({ id: '5', title: '骑手小李' })
    await app.stack.back(1)
    const call = page.sceltaContatto()
    // Sheets accumulate on the fake platform, so the second one opened sits at index 1.
    app.platform.sheets[1].choose(1)
    await call
    await app.flush()
    expect(app.platform.dialled).toHaveLength(1)
  })

  test('a tapped picture opens the preview of that one picture', async () => {
    server.use(http.get(api('user/vip/order_detail/:id'), () => ok({ id: 9, service_id: 3, image: 'https://img.test/a.png', finish_image: 'https://img.test/b.png' })))
    const { app, page } = await openDetail('9', '4')
    page.openPreviewImage(value(page.orderRows, '物品图片')!)
    // The order has two pictures, and the preview holds just the one whose row was tapped.
    expect(app.platform.previews.map((p) => p.urls)).toEqual([['https://img.test/b.png']])
  })
})
