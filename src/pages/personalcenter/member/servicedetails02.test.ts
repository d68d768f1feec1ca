/*
 * Checks the provider's view of a job: which groups of rows it shows for a state and a kind of
 * service, the masked phone, the payment text, the photo preview and the header. Most tests pass a
 * variation of one sample job to a helper that serves it as the detail reply and opens the page
 * with a chosen state. They then read the page's getters, which combine that state with the loaded
 * order.
 */
import { describe, expect, test } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, fail, ok } from '../../../../mock/reply'
import { createTestApp } from '../../../../test/app'
import type { ProviderServiceDetailsPage } from './servicedetails02'

/**
 * A complete parcel job. Tests spread it and override single fields, so a difference in the rows
 * comes from the field that was changed.
 */
const JOB = {
  id: 8,
  order_no: 'FW202506010008',
  order_status: 3,
  service_id: 3,
  service_name: '快递上楼',
  pre_price: '5.00',
  estimate_time: '19:00-20:00',
  receive_name: '林晓云',
  receive_tel: '13857120001',
  receive_area: '浙江省杭州市西湖区',
  receive_address: '文三路栖云小区6幢2单元501室',
  fetch_name: '菜鸟驿站',
  fetch_tel: '13957110001',
  fetch_area: '浙江省杭州市西湖区',
  fetch_address: '栖云小区东门商铺12号',
  picking_code: '5-2-1031',
  finish_image: 'https://sample.qiyun.test/sample-img/static/li/share.png',
  payment_name: 'alipay',
  goods_name: '两个包裹',
  weight: '',
  created_at: '2025-06-01 08:12:30',
  receipt_time: '',
  remark: '放门口即可',
}

/**
 * The state is a separate argument because the page takes it from the route and does not compare
 * it with the order's own status.
 */
async function open(order: Record<string, unknown>, state: string) {
  // Has to be in place before the push, as the page requests its order while loading.
  server.use(http.get(api('user/vip/order_detail/:id'), () => ok(order)))
  const app = createTestApp({ signedIn: true })
  await app.stack.push(`/pages/personalcenter/member/servicedetails02?id=8&state=${state}`)
  await app.flush()
  return { app, page: app.top<ProviderServiceDetailsPage>() }
}

/**
 * Gathers the visibility flags into one object, so each kind of service is checked as a whole and
 * an unexpected row fails the test.
 */
function shown(page: ProviderServiceDetailsPage) {
  return {
    customer: page.showsCustomer,
    pickup: page.showsPickup,
    itemPhoto: page.showsItemPhoto,
    item: page.showsItem,
    fetchName: page.fetchNameLabel,
  }
}

describe('the provider\'s service detail', () => {
  test.each(['7', '6', '0'])('opened from a row at status %s it hides the customer\'s name, address and the order times', async (state) => {
    // The order says status 3, which would show the customer; the route's state decides and hides
    // the name. The masked phone does not depend on it.
    const { page } = await open({ ...JOB, order_status: 3 }, state)
    expect(page.showsCustomer).toBe(false)
    expect(page.customerPhone).toBe('138****0001')
  })

  // The two errands differ in errands_type alone: 2 hides the pick-up rows and 1 shows them, while
  // photo and item stay in both. Recycling keeps the item but loses its photo, and waste loses
  // both.
  test.each([
    ['a parcel', {}, { customer: true, pickup: true, itemPhoto: true, item: true, fetchName: '驿站名称' }],
    ['a recycling job', { service_id: 2 }, { customer: true, pickup: false, itemPhoto: false, item: true, fetchName: '取件人名称' }],
    ['a waste job', { service_id: 4 }, { customer: true, pickup: false, itemPhoto: false, item: false, fetchName: '取件人名称' }],
    ['a buy-for-me errand', { service_id: 5, errands_type: 2 }, { customer: true, pickup: false, itemPhoto: true, item: true, fetchName: '取件人名称' }],
    ['a fetch-and-deliver errand', { service_id: 5, errands_type: 1 }, { customer: true, pickup: true, itemPhoto: true, item: true, fetchName: '取件人名称' }],
  ])('%s shows its own rows', async (_, kind, rows) => {
    const { page } = await open({ ...JOB, ...kind }, '3')
    expect(shown(page)).toEqual(rows)
  })

  test.each([
    ['wechat', '微信支付'],
    ['wxpay', ''],
    [undefined, ''],
  ])('payment_name %j reads %j', async (name, textShown) => {
    // In the last case the spread replaces the sample's 'alipay' with undefined, so the order
    // really has no payment name.
    const { page } = await open({ ...JOB, payment_name: name }, '3')
    expect(page.paymentText).toBe(textShown)
  })

  test('a tap on the item photo previews it', async () => {
    const { app, page } = await open(JOB, '3')
    page.openPreviewImage()
    expect(app.platform.previews.at(-1)?.urls).toEqual([JOB.finish_image])
  })

  test('a refused detail keeps every label, with empty values', async () => {
    server.use(http.get(api('user/vip/order_detail/:id'), () => fail(500, '服务器开小差了')))
    // Opened by hand, because the helper would register a successful reply that takes precedence
    // over the refusal above.
    const app = createTestApp({ signedIn: true })
    await app.stack.push('/pages/personalcenter/member/servicedetails02?id=8&state=3')
    await app.flush()
    const page = app.top<ProviderServiceDetailsPage>()
    expect(page.state.order).toBeNull()
    // state.order stays null, yet the `order` getter answers with an empty record, so the labels
    // have something to read.
    expect(page.order.receive_name).toBe('')
    expect(page.customerPhone).toBe('')
    expect(app.platform.toasts.at(-1)?.text).toBe('服务器开小差了')
  })

  test('the header turns opaque with the light status bar past 28 and back under it', async () => {
    const { app, page } = await open(JOB, '3')
    // 40 lies past the limit of 28 and 10 below it, so the two scrolls cross it once each way.
    page.onPageScroll({ scrollTop: 40 })
    expect(page.header.state.scrolled).toBe(true)
    page.onPageScroll({ scrollTop: 10 })
    expect(page.header.state.scrolled).toBe(false)
    // Compares the last two changes only, so a status bar style set while the page opened does not
    // matter.
    expect(app.platform.statusBar.slice(-2)).toEqual(['light', 'dark'])
  })
})
