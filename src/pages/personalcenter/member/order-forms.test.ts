/*
 * Drives the four service order forms through a real page stack against mocked server replies,
 * with no view mounted. A test opens a form by route and service id, fills the page's state or
 * calls its methods, submits, and then compares the notices, the recorded requests, the dialogs
 * and the page stack. Replies that differ from the normal ones are set up before the page opens,
 * because the quote and the default address are read while it opens. Payments, pickers and dialogs
 * stay pending until the test answers them, so a submit that reaches payment is started without
 * awaiting it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../../mock/node'
import { api, ok, refuse } from '../../../../mock/reply'
import { setSampleUser } from '../../../../mock/areas/account'
import { allServiceOrders } from '../../../../mock/areas/services'
import { setDefaultAddress } from '../../../../mock/address-state'
import { grantVouchers } from '../../../../mock/order-state'
import { fakePicture } from '@/platform/fake'
import { openApp, type TestApp, recordCalls } from '../../../../test/app'
import type { ParcelOrderPage } from './order'
import type { WasteOrderPage } from './order02'
import type { ErrandsOrderPage } from './order03'
import type { RecyclingOrderPage } from './order04'

/** Every request of the service area, as the server saw it, the token field among the fields. */
const recordRequests = () => recordCalls({ only: /^(user\/vip|express_stations|pick_time)/, token: true })

/**
 * Opens a form as a signed-in user and drops any notices shown while it opened, so later checks
 * see only what the test itself caused. The cast to P is unchecked: the caller has to name the
 * page class that belongs to the route.
 */
async function open<P>(route: string, id: string): Promise<{ app: TestApp; page: P }> {
  const app = await openApp(`/pages/personalcenter/member/${route}?id=${id}`, { signedIn: true })
  app.platform.toasts.length = 0
  return { app, page: app.top() as P }
}

const toasts = (app: TestApp) => app.platform.toasts.map((toast) => toast.text)
/**
 * Routes run from the bottom of the stack to the top, so `at(-1)` is the page the user sees.
 */
const routes = (app: TestApp) => app.stack.pages.map((entry) => entry.route)

/**
 * Has to run before `open`, since membership and vouchers reach the form through the quote
 * requested on load. With 0 the user becomes a member who holds no voucher.
 */
async function makeMember(vouchers: number) {
  setSampleUser(1, { is_vip: 1, invalid_time: '2026-12-31' })
  if (vouchers > 0) grantVouchers(1, vouchers)
}

/**
 * Fills what the parcel checks ask for: station row 0 gives the contact and address, and time row
 * 1 gives 10:00-11:00. The stations and times must have loaded already, because `chooseStation`
 * ignores a row that isn't there and the form would then stop at its first check.
 */
async function fillParcel(app: TestApp, page: ParcelOrderPage) {
  page.chooseStation(0)
  page.state.picking_code = '8-2-1107'
  page.chooseTime(1)
  await app.flush()
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the parcel form', () => {
  test('loads the quote, the stations and the visit times, and re-reads the default address on every show', async () => {
    const { app, page } = await open<ParcelOrderPage>('order', '3')
    expect(page.form.quote?.name).toBe('快递上楼')
    expect(page.form.totalText).toBe('3.00')
    expect(page.state.stations.map((s) => s.fetch_info)[0]).toBe('菜鸟驿站（栖云小区东门）')
    expect(page.state.times).toContain('10:00-11:00')
    expect(page.form.address.addressId).toBe(1)

    await page.form.openAddressBook()
    await app.flush()
    expect(routes(app).at(-1)).toBe('pages/subPack/personalcenter/address/address')
    // The default changes on the server while the address book covers the form, so the 2 expected
    // below can only come from the read that `onShow` starts on the way back.
    setDefaultAddress(1, 2)
    await app.stack.back(1)
    await app.flush()
    expect(page.form.address.addressId).toBe(2)
  })

  // The rows follow the order of the form's checks: each setup satisfies the checks before its own
  // and leaves that one unmet, so a changed order shows up as the wrong notice.
  test.each([
    { name: 'an empty form', setup: () => undefined, notice: '请填写取件联系人或选择固定取件点' },
    {
      name: 'a station without an address and no code',
      // Station rows come from the server, so one may lack an address. This one has a contact
      // name, which passes the first check, and its empty `fetch_address` trips the second.
      setup: (page: ParcelOrderPage) => {
        page.state.stations = [{ fetch_info: '临时点', fetch_name: '张三', fetch_tel: '1', fetch_area: '杭州', fetch_address: '' }]
        page.chooseStation(0)
      },
      notice: '请填写取件详细地址',
    },
    { name: 'a station but no code', setup: (page: ParcelOrderPage) => page.chooseStation(1), notice: '请输入取件码' },
    {
      name: 'no visit time',
      setup: (page: ParcelOrderPage) => {
        page.chooseStation(1)
        page.state.picking_code = '1-1'
      },
      notice: '请选择预约上门时间',
    },
  ])('$name stops at "$notice" and sends nothing', async ({ setup, notice }) => {
    const { app, page } = await open<ParcelOrderPage>('order', '3')
    // Recording starts after the page has opened, which keeps the quote, station and time requests
    // out of the list.
    const sent = recordRequests()
    setup(page)
    await page.submit()
    await app.flush()
    expect(toasts(app)).toEqual([notice])
    expect(sent.filter((s) => s.path === 'user/vip/service_create')).toEqual([])
  })

  // Choosing row 0 first leaves old values in place, so a field that the second choice failed to
  // overwrite would still show the first station's data.
  test('another station replaces all four pick-up values', async () => {
    const { page } = await open<ParcelOrderPage>('order', '3')
    page.chooseStation(0)
    page.chooseStation(2)
    const { fetch_name, fetch_tel, fetch_area, fetch_address, stationLabel } = page.state
    expect({ fetch_name, fetch_tel, fetch_area, fetch_address, stationLabel }).toEqual({
      fetch_name: '李店长',
      fetch_tel: '13957110003',
      fetch_area: '浙江省杭州市西湖区',
      fetch_address: '文三路栖云小区西门邻里超市',
      stationLabel: '京东派（西门超市）',
    })
  })

  test('the station picker opens at the row last chosen and a confirmed row fills the form', async () => {
    const { app, page } = await open<ParcelOrderPage>('order', '3')
    // The promise settles only once the picker is answered, so it is kept and awaited after
    // `choose`; awaiting it here would hang the test.
    const first = page.pickStation()
    expect(app.platform.pickers[0]).toMatchObject({ index: 0, items: page.state.stations.map((s) => s.fetch_info) })
    app.platform.pickers[0].choose(1)
    await first
    const second = page.pickStation()
    expect(app.platform.pickers[1].index).toBe(1)
    // Null stands for a dismissed picker: `pickStation` then skips `chooseStation`, and the label
    // from row 1 stays.
    app.platform.pickers[1].choose(null)
    await second
    expect(page.state.stationLabel).toBe('丰巢快递柜（3幢北侧）')
  })

  // Follows one order from end to end: photo upload, creation, payment request, the provider's
  // answer, the dialog and the way back.
  test('a complete form creates the order, pays it with the chosen provider, says 支付成功 and goes back on OK', async () => {
    const { app, page } = await open<ParcelOrderPage>('order', '3')
    const sent = recordRequests()
    await fillParcel(app, page)
    page.state.remark = '放门口'
    // The upload waits for the picture to be picked, so the pick is answered before the promise is
    // awaited.
    const upload = page.form.photo.choose()
    app.platform.answerPick([fakePicture('box.png')])
    await upload
    // Row 1 is wxpay. The forms that leave the tick alone send alipay, so this proves that the
    // choice reaches the creation, the pay request and the payment itself.
    page.form.pay!.setTick(1)
    // Not awaited yet: `submit` stays pending until `answerPayment`, while the flush lets the
    // creation and the pay request go through.
    const done = page.submit()
    await app.flush()
    const create = sent.find((s) => s.path === 'user/vip/service_create')!
    expect(create.method).toBe('POST')
    expect(create.fields).toMatchObject({
      address_id: '1',
      service_id: '3',
      payment_name: 'wxpay',
      device: 'app',
      fetch_name: '王师傅',
      fetch_tel: '13957110001',
      fetch_area: '浙江省杭州市西湖区',
      fetch_address: '文三路栖云小区东门商铺12号',
      image: page.form.photo.state.picture,
      coupon_id: '',
      remark: '放门口',
      picking_code: '8-2-1107',
      estimate_time: '10:00-11:00',
      plat_coupon_num: '0',
    })
    // The field must hold the uploaded picture's web address, not a path on the device; the
    // comparison with the form's own state above would not tell the two apart.
    expect(create.fields.image).toMatch(/^http/)
    // The newest order comes first in the mock's list, so row 0 is the one just created, and its
    // id must be the one the pay request names.
    const id = String(allServiceOrders()[0].id)
    expect(sent.find((s) => s.path === 'user/vip/service_pay')?.fields).toMatchObject({ order_id: id, payment_name: 'wxpay', device: 'app', pay_password: '' })
    expect(app.platform.payments[0].provider).toBe('wxpay')
    app.platform.answerPayment(true)
    await done
    await app.flush()
    expect(app.platform.modals.map((m) => [m.options.title, m.options.content, m.options.showCancel])).toEqual([['提示', '支付成功', false]])
    // `submit` has already resolved while the dialog is open. Going back hangs on the OK answer
    // alone, and the home page is then the only one on the stack.
    app.platform.answerModal(true)
    await app.flush()
    expect(routes(app)).toEqual(['pages/index/home'])
  })

  // The order is created before payment starts, so cancelling cannot undo it: it stays in the list
  // with status 1, and the user keeps the filled form with no notice or dialog.
  test('a cancelled payment shows nothing and leaves the form as it was; the order waits unpaid', async () => {
    const { app, page } = await open<ParcelOrderPage>('order', '3')
    await fillParcel(app, page)
    const done = page.submit()
    await app.flush()
    app.platform.answerPayment(false)
    await done
    await app.flush()
    expect(app.platform.modals).toEqual([])
    expect(toasts(app)).toEqual([])
    expect(page.state.picking_code).toBe('8-2-1107')
    expect(allServiceOrders()[0].order_status).toBe(1)
  })

  test('a pay reply without an order string shows 支付成功 at once and starts no payment', async () => {
    server.use(http.post(api('user/vip/service_pay'), () => ok('')))
    const { app, page } = await open<ParcelOrderPage>('order', '3')
    await fillParcel(app, page)
    // Can be awaited directly, since no payment opens that would need an answer first.
    await page.submit()
    await app.flush()
    expect(app.platform.payments).toEqual([])
    expect(app.platform.modals[0].options.content).toBe('支付成功')
  })

  test('a refused creation sends no pay request and keeps the form', async () => {
    server.use(http.post(api('user/vip/service_create'), () => refuse('该时段已约满')))
    const { app, page } = await open<ParcelOrderPage>('order', '3')
    const sent = recordRequests()
    await fillParcel(app, page)
    await page.submit()
    await app.flush()
    // The exact list is the point: creation is the only request sent, so the refusal ended the
    // submit before `service_pay`.
    expect(sent.map((s) => s.path)).toEqual(['user/vip/service_create'])
    expect(page.state.fetch_name).toBe('王师傅')
  })

  test('a failed quote leaves the service and membership boxes empty and the footer at "￥" alone', async () => {
    // The override has to be in place before `open`, because the page asks for the quote once, in
    // `onLoad`. The plain-text 500 stands for a server failure, as opposed to a refusal with a
    // readable reply.
    server.use(http.post(api('user/vip/service_confirm'), () => HttpResponse.text('oops', { status: 500 })))
    const { page } = await open<ParcelOrderPage>('order', '3')
    expect(page.form.quote).toBeNull()
    expect(page.form.memberBox).toBeNull()
    expect(page.form.totalText).toBe('')
  })

  // The id in the query picks the service that is quoted, while the route picks the checks. Id 4
  // on the parcel route therefore shows the waste service's name and still demands a pick-up
  // contact.
  test('opened with another service id it quotes that service and still asks for the parcel fields', async () => {
    const { app, page } = await open<ParcelOrderPage>('order', '4')
    expect(page.form.quote?.name).toBe('废品下楼')
    await page.submit()
    expect(toasts(app)).toEqual(['请填写取件联系人或选择固定取件点'])
  })
})

describe('the member voucher', () => {
  test('a non-member sees the offer with 去开通, no tick, and sends no voucher', async () => {
    const { app, page } = await open<ParcelOrderPage>('order', '3')
    expect(page.form.memberBox).toEqual({
      member: false,
      promotion: '开通栖云会员,每月可享20元优惠',
      couponMoney: '2',
      couponNum: '10',
      terms: '本单可用 | 30天内有效 | 一经使用无法退回',
    })
    // A tick by a non-member has no effect: the total stays 3.00, exactly as quoted, and is not
    // even rewritten as 3.
    page.form.tickVoucher()
    expect(page.form.totalText).toBe('3.00')
    await page.form.openMembership()
    await app.flush()
    expect(routes(app).at(-1)).toBe('pages/personalcenter/member/member')
  })

  // Until the first tick the total is the quote's own text, 8.80. From then on it is a computed
  // number without trailing zeros: 8.8 - 2 = 6.8, back to 8.8, then 6.8 again. Three rounds show
  // that the 2 is not taken off twice or added back twice.
  test('ticking takes 2 off each time it is on and restores it each time it is off, in the shortest form', async () => {
    await makeMember(3)
    const { page } = await open<ParcelOrderPage>('order', '5')
    expect(page.form.quote?.price).toBe('8.80')
    expect(page.form.totalText).toBe('8.80')
    const seen: string[] = []
    for (let i = 0; i < 3; i++) {
      page.form.tickVoucher()
      seen.push(page.form.totalText)
    }
    expect(seen).toEqual(['6.8', '8.8', '6.8'])
    expect(page.form.memberBox?.couponNum).toBe('3')
  })

  // Traces the 2 off at its edges: 10.00 becomes 8 and returns as 10, 12.30 becomes 10.3, and 1.50
  // stops at 0 instead of going to -0.5. Unticking gives 1.5 back, so the full price is kept apart
  // from the reduced one.
  test.each([
    { price: '10.00', ticked: '8', unticked: '10' },
    { price: '12.30', ticked: '10.3', unticked: '12.3' },
    { price: '1.50', ticked: '0', unticked: '1.5' },
  ])('a price of $price shows $ticked ticked and $unticked unticked', async ({ price, ticked, unticked }) => {
    await makeMember(1)
    server.use(http.post(api('user/vip/service_confirm'), () => ok({ name: '快递上楼', price, represent: '', is_vip: 1, vip_info: {}, coupon_info: { id: 7, coupon_num: 1 } })))
    const { page } = await open<ParcelOrderPage>('order', '3')
    expect(page.form.totalText).toBe(price)
    page.form.tickVoucher()
    expect(page.form.totalText).toBe(ticked)
    page.form.tickVoucher()
    expect(page.form.totalText).toBe(unticked)
  })

  // The two fields answer different questions. `coupon_id` is filled whenever the member holds a
  // voucher, ticked or not, while `plat_coupon_num` is 1 only when one is held and ticked. A tick
  // with none held sends an empty id and 0.
  test.each([
    { name: 'holding vouchers, ticked', held: 2, tick: true, coupon_id: '9001', plat_coupon_num: '1' },
    { name: 'holding vouchers, not ticked', held: 2, tick: false, coupon_id: '9001', plat_coupon_num: '0' },
    { name: 'holding none, ticked', held: 0, tick: true, coupon_id: '', plat_coupon_num: '0' },
  ])('a member $name sends coupon_id "$coupon_id" and plat_coupon_num $plat_coupon_num', async ({ held, tick, coupon_id, plat_coupon_num }) => {
    await makeMember(held)
    const { app, page } = await open<ParcelOrderPage>('order', '3')
    const sent = recordRequests()
    if (tick) page.form.tickVoucher()
    // The tick itself is recorded even with no voucher held, so the request cannot be built from
    // the tick alone.
    expect(page.form.vouchers.ticked).toBe(tick)
    await fillParcel(app, page)
    // The payment is never answered in this test, so awaiting the submit would hang; the flush is
    // enough for the creation to be sent.
    void page.submit()
    await app.flush()
    expect(sent.find((s) => s.path === 'user/vip/service_create')?.fields).toMatchObject({ coupon_id, plat_coupon_num })
  })
})

describe('the waste form', () => {
  test('without a default address it says 请选择地址 and sends nothing', async () => {
    // Replaces the default-address reply before the form opens, so the form never has an address
    // to check.
    server.use(http.get(api('user/address/get_default'), () => ok(null)))
    const { app, page } = await open<WasteOrderPage>('order02', '4')
    const sent = recordRequests()
    await page.submit()
    await app.flush()
    expect(toasts(app)).toEqual(['请选择地址'])
    expect(sent).toEqual([])
  })

  test('sends only its own fields and, paid, says 支付成功 and goes back on OK', async () => {
    await makeMember(1)
    const { app, page } = await open<WasteOrderPage>('order02', '4')
    const sent = recordRequests()
    page.form.tickVoucher()
    expect(page.form.totalText).toBe('0.5')
    page.state.remark = '两袋'
    const done = page.submit()
    await app.flush()
    const create = sent.find((s) => s.path === 'user/vip/service_create')!.fields
    // Compares the complete set of names, so a pick-up or visit-time field that crept into this
    // form would fail here. `token` is among them because the recorder keeps it. Both sides are
    // sorted because the order of the fields doesn't matter.
    expect(Object.keys(create).sort()).toEqual(
      ['address_id', 'coupon_id', 'device', 'image', 'payment_name', 'plat_coupon_num', 'remark', 'service_id', 'token'].sort(),
    )
    expect(create).toMatchObject({ address_id: '1', service_id: '4', payment_name: 'alipay', plat_coupon_num: '1', remark: '两袋', image: '' })
    app.platform.answerPayment(true)
    await done
    await app.flush()
    expect(app.platform.modals[0].options.content).toBe('支付成功')
    app.platform.answerModal(true)
    await app.flush()
    expect(routes(app)).toEqual(['pages/index/home'])
  })
})

describe('the errands form', () => {
  async function openErrands() {
    return open<ErrandsOrderPage>('order03', '5')
  }

  // Types into the state as the pop-up's inputs would, and sets the region through the picker's
  // confirmation. The pop-up is left open, so each test decides whether to close it, save it or
  // submit as it is.
  function typePickup(page: ErrandsOrderPage) {
    page.openPickup()
    Object.assign(page.state, { fetch_name: '洁丽干洗', fetch_tel: '13957110009', fetch_address: '文三路128号' })
    page.confirmRegion('浙江省-杭州市-西湖区')
  }

  // Each row adds one more value in the order of the checks, written straight into the state
  // without the pop-up. The last row passes all four pick-up checks and the address check, which
  // the mock's default address satisfies, and so reaches the goods text.
  test.each([
    { name: 'nothing typed', fill: {}, notice: '请填写取件联系人' },
    { name: 'no phone', fill: { fetch_name: '张' }, notice: '请填写取件联系电话' },
    { name: 'no region', fill: { fetch_name: '张', fetch_tel: '139' }, notice: '请选择取件地址' },
    { name: 'no detail', fill: { fetch_name: '张', fetch_tel: '139', fetch_area: '浙江省-杭州市-西湖区' }, notice: '请填写取件详细地址' },
    { name: 'no goods text', fill: { fetch_name: '张', fetch_tel: '139', fetch_area: '浙江省-杭州市-西湖区', fetch_address: '1号' }, notice: '请输入要帮买的商品信息' },
  ])('"帮取送" with $name stops at "$notice"', async ({ fill, notice }) => {
    const { app, page } = await openErrands()
    Object.assign(page.state, fill)
    await page.submit()
    expect(toasts(app)).toEqual([notice])
  })

  // The summary is only a display that `savePickup` fills. The checks and the request read the
  // `fetch_` fields, so closing without saving still yields a valid order.
  test('closing the pop-up with its icon keeps the summary empty, yet the typed values pass the checks and are sent', async () => {
    const { app, page } = await openErrands()
    const sent = recordRequests()
    typePickup(page)
    page.closePickup()
    expect(page.state.popupOpen).toBe(false)
    expect(page.state.summary.text).toBe('')
    page.state.goods_name = '两件衬衫'
    void page.submit()
    await app.flush()
    expect(sent.find((s) => s.path === 'user/vip/service_create')?.fields).toMatchObject({
      fetch_name: '洁丽干洗',
      fetch_tel: '13957110009',
      fetch_area: '浙江省-杭州市-西湖区',
      fetch_address: '文三路128号',
      errands_type: '1',
      goods_name: '两件衬衫',
      service_id: '5',
    })
  })

  test('保存地址 fills the summary; saving again without touching the region keeps it; the picker always opens at 0, 0, 1', async () => {
    const { page } = await openErrands()
    typePickup(page)
    page.savePickup()
    expect(page.state.summary).toEqual({ name: '洁丽干洗', tel: '13957110009', text: '浙江省-杭州市-西湖区文三路128号' })
    page.openPickup()
    // Plants a start position that differs from the fixed one, so the next check proves that
    // `openRegion` resets it on every opening.
    page.state.regionStart = [3, 2, 0]
    page.openRegion()
    expect(page.state.regionStart).toEqual([0, 0, 1])
    page.cancelRegion()
    page.state.fetch_address = '文三路130号'
    // Cancelling the region left `fetch_area` untouched, so the second save joins the old region
    // with the new detail, 文三路130号.
    page.savePickup()
    expect(page.state.summary.text).toBe('浙江省-杭州市-西湖区文三路130号')
    expect(page.state.fetch_area).toBe('浙江省-杭州市-西湖区')
  })

  // Tab 1 skips the four pick-up checks, so a half-filled pick-up does not block the order. Those
  // values still travel with the request: `fetch_name` goes out as typed and `fetch_tel` empty.
  test('switching tabs empties the goods text and keeps the pick-up values; "帮代购" skips the pick-up checks', async () => {
    const { app, page } = await openErrands()
    const sent = recordRequests()
    page.state.fetch_name = '半填'
    page.state.goods_name = '衬衫'
    page.chooseTab(1)
    expect(page.state.goods_name).toBe('')
    expect(page.state.fetch_name).toBe('半填')
    await page.submit()
    expect(toasts(app)).toEqual(['请输入要帮买的商品信息'])
    page.state.goods_name = '一箱矿泉水'
    void page.submit()
    await app.flush()
    expect(sent.find((s) => s.path === 'user/vip/service_create')?.fields).toMatchObject({ errands_type: '2', goods_name: '一箱矿泉水', fetch_name: '半填', fetch_tel: '' })
    page.chooseTab(0)
    expect(page.state.goods_name).toBe('')
  })

  // The goods text is empty too, so two checks would fail; the single notice shows that the
  // address is looked at first.
  test('the address check comes after the pick-up checks and before the goods text', async () => {
    server.use(http.get(api('user/address/get_default'), () => ok(null)))
    const { app, page } = await openErrands()
    typePickup(page)
    await page.submit()
    expect(toasts(app)).toEqual(['请选择地址'])
  })
})

describe('the recycling form', () => {
  // The default address is present in both rows, so the second one passes the address check in the
  // middle and stops at the time.
  test.each([
    { name: 'no type', type: false, time: false, notice: '请选择旧物类型' },
    { name: 'no visit time', type: true, time: false, notice: '请选择预约上门时间' },
  ])('with $name it stops at "$notice"', async ({ type, time, notice }) => {
    const { app, page } = await open<RecyclingOrderPage>('order04', '2')
    if (type) page.chooseType(0)
    if (time) page.chooseTime(0)
    await page.submit()
    expect(toasts(app)).toEqual([notice])
  })

  test('a quote without old-goods types leaves the picker without rows, so every submit stops at the type', async () => {
    server.use(http.post(api('user/vip/service_confirm'), () => ok({ name: '旧物回收', price: '0', represent: '', is_vip: 0 })))
    const { app, page } = await open<RecyclingOrderPage>('order04', '2')
    // Returns without an answer, because `pickRow` opens no picker for an empty list. `goods_name`
    // therefore stays empty and the first check holds every submit.
    await page.pickType()
    expect(app.platform.pickers).toEqual([])
    await page.submit()
    expect(toasts(app)).toEqual(['请选择旧物类型'])
  })

  // This form is set up with `paid: false`, so `submit` ends after the creation and can be awaited
  // without answering any payment.
  test('creates the order unpaid, without voucher fields, and says 已下单，等待联系', async () => {
    const { app, page } = await open<RecyclingOrderPage>('order04', '2')
    const sent = recordRequests()
    expect(page.form.memberBox).toBeNull()
    const typePick = page.pickType()
    app.platform.pickers[0].choose(1)
    await typePick
    page.chooseTime(2)
    await page.submit()
    await app.flush()
    const create = sent.find((s) => s.path === 'user/vip/service_create')!.fields
    expect(create).toMatchObject({ service_id: '2', payment_name: 'alipay', device: 'app', goods_name: '旧衣物', estimate_time: '14:00-15:00', image: '', remark: '' })
    // Absence is checked by name because `toMatchObject` above ignores additional fields.
    expect(create).not.toHaveProperty('coupon_id')
    expect(create).not.toHaveProperty('plat_coupon_num')
    expect(sent.some((s) => s.path === 'user/vip/service_pay')).toBe(false)
    expect(app.platform.modals.map((m) => [m.options.content, m.options.showCancel])).toEqual([['已下单，等待联系', false]])
    // The order has status 2 straight from its creation, whereas a parcel order whose payment was
    // cancelled stays at 1.
    expect(allServiceOrders()[0]).toMatchObject({ service_id: 2, order_status: 2 })
    app.platform.answerModal(true)
    await app.flush()
    expect(routes(app)).toEqual(['pages/index/home'])
  })
})
