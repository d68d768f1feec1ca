/*
 * Exercises the address book, the form that adds or edits an entry, and the page that gives an
 * order another address, in the test app with the mock server. Most tests record the requests, act
 * on the page object, and then compare what was sent with the rows or notices shown. Changes are
 * checked through the list the page reads again, so the mock server has to keep them between
 * requests. Tests that wait out a notice switch to fake timers before opening the app.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../../mock/node'
import { api, ok, paged, refuse } from '../../../../../mock/reply'
import { openApp, type TestApp, recordCalls } from '../../../../../test/app'
import { missingNotice, type AddressFormPage } from './manage'
import type { AddressBookPage } from './address'
import type { AddressChangerPage } from './address02'
import type { JfOrderPage } from '@/pages/index/classify/jforder'

afterEach(() => {
  // Has no effect after tests that kept real timers; after the others it keeps the fake clock from
  // leaking into the next test.
  vi.useRealTimers()
})

const BOOK = '/pages/subPack/personalcenter/address/address'
const FORM = '/pages/subPack/personalcenter/address/manage'
const texts = (app: TestApp) => app.platform.toasts.map((t) => t.text)
/**
 * Marks the default entry with a star, so one comparison covers the rows, their order and which
 * one is the default.
 */
const names = (page: AddressBookPage | AddressChangerPage) =>
  page.list.rows.map((row) => `${row.address}${row.is_default ? '*' : ''}`)

function fakeTimers() {
  // Promises stay real, so requests still complete; the 1500 ms waits end when a test advances the
  // clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
}

describe('the form checks', () => {
  // The region carries double quotes inside the string, the same form that onConfirm leaves after
  // a pick.
  const full = { receive_name: '周雨桐', receive_tel: '13600001234', pickerText: '"北京市-北京市-西城区"', address: '金融大街19号' }
  // Cases with two empty fields show that the first one wins, in the order name, phone, region,
  // detailed address: with the phone and the detailed address both empty, the notice is about the
  // phone.
  test.each([
    [{}, null],
    [{ receive_name: '', receive_tel: '' }, '请填写姓名'],
    [{ receive_tel: '', address: '' }, '请填写联系电话'],
    [{ pickerText: '', address: '' }, '请选择地址'],
    [{ address: '' }, '请填写详细地址'],
    // only a field with no characters at all is missing
    [{ receive_name: ' ', address: '  ' }, null],
  ])('%o → %s', (change, notice) => {
    expect(missingNotice({ ...full, ...change })).toBe(notice)
  })

  test('a failed check shows its notice and sends nothing', async () => {
    const sent = recordCalls()
    const app = await openApp(FORM, { signedIn: true })
    const page = app.top<AddressFormPage>()
    // The region is left out, so the form passes the name and phone checks and stops at the
    // picker.
    Object.assign(page.state, { receive_name: '周雨桐', receive_tel: '13600001234', address: '金融大街19号' })
    await page.save()
    expect(texts(app)).toEqual(['请选择地址'])
    // Recording began before the app opened, so other requests may be in the list; the filter
    // leaves those that create or change addresses.
    expect(sent.filter((s) => s.path.startsWith('user/addresses'))).toEqual([])
  })
})

describe('saving', () => {
  test('a new address goes out with an empty id, and the book shown again lists it from page 1', async () => {
    fakeTimers()
    const sent = recordCalls()
    const app = await openApp(BOOK, { signedIn: true })
    const book = app.top<AddressBookPage>()
    // run the book past its end first
    book.onReachBottom()
    await app.flush()
    expect(texts(app)).toEqual(['已经是最后一页了'])

    await book.addAddress()
    await app.flush()
    const form = app.top<AddressFormPage>()
    form.openAddres()
    expect([form.state.pickerOpen, form.state.cityPickerValueDefault]).toEqual([true, [0, 0, 1]])
    form.onConfirm({ label: '北京市-北京市-西城区' })
    Object.assign(form.state, { receive_name: '周雨桐', receive_tel: '13600001234', address: '金融大街19号富凯大厦B座806' })
    await form.save()
    expect(sent.filter((s) => s.method === 'POST').map((s) => s.fields)).toEqual([
      {
        id: '',
        receive_name: '周雨桐',
        receive_tel: '13600001234',
        address: '金融大街19号富凯大厦B座806',
        area_info: '"北京市-北京市-西城区"',
      },
    ])
    expect(texts(app)).toContain('保存成功')
    // The form stays open while its notice shows and closes after 1500 ms.
    expect(app.top()).toBe(form)
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    expect(app.top()).toBe(book)
    // Page 1 comes from opening the book, page 2 from reaching the bottom, and page 1 again from
    // the book being shown after the save.
    expect(sent.filter((s) => s.path === 'user/addresses' && s.method === 'GET').map((s) => s.fields.page)).toEqual(['1', '2', '1'])
    expect(names(book)).toEqual(['文三路栖云小区6幢2单元501室*', '古墩路588号栖云科技园B座1203', '金融大街19号富凯大厦B座806'])
  })

  // A region loaded from the server is sent back as it came, without quotes, unless a pick is
  // confirmed; opening the picker and cancelling must not alter it. Confirming replaces it with
  // the quoted label.
  test.each([
    ['not opened', (_form: AddressFormPage): void => undefined, '浙江省杭州市西湖区'],
    ['cancelled', (form: AddressFormPage): void => (form.openAddres(), form.onCancel()), '浙江省杭州市西湖区'],
    ['confirmed', (form: AddressFormPage): void => (form.openAddres(), form.onConfirm({ label: '浙江省-杭州市-余杭区' })), '"浙江省-杭州市-余杭区"'],
  ] as const)('editing with the picker %s sends the region %s', async (_name, pick, region) => {
    const sent = recordCalls()
    // The id in the address turns the form into an edit: the entry is loaded into its fields, and
    // saving uses PUT instead of POST.
    const app = await openApp(`${FORM}?id=2`, { signedIn: true })
    const form = app.top<AddressFormPage>()
    expect(form.state).toMatchObject({ addressId: '2', receive_name: '林晓云', pickerText: '浙江省杭州市西湖区', address: '古墩路588号栖云科技园B座1203' })
    form.state.address = '古墩路588号栖云科技园B座1204'
    pick(form)
    await form.save()
    // a second tap after the save was taken sends nothing
    await form.save()
    // A single PUT shows that the second save was dropped. The id travels both in the path and in
    // the body.
    expect(sent.filter((s) => s.method === 'PUT').map((s) => [s.path, s.fields.id, s.fields.area_info])).toEqual([['user/addresses/2', '2', region]])
  })

  test("a refusal shows the server's text and keeps the form as typed", async () => {
    fakeTimers()
    const app = await openApp(BOOK, { signedIn: true })
    await app.stack.push(FORM)
    await app.flush()
    const form = app.top<AddressFormPage>()
    // The phone is too short but not empty, so the form's own checks let it through and the server
    // refuses it.
    Object.assign(form.state, { receive_name: '周雨桐', receive_tel: '1360000', pickerText: '"北京市"', address: '金融大街' })
    await form.save()
    // Twice the usual 1500 ms, so a return to the book after a refusal would be noticed.
    await vi.advanceTimersByTimeAsync(3000)
    await app.flush()
    expect(texts(app)).toEqual(['手机号码格式不正确'])
    expect(app.top()).toBe(form)
    expect(form.state.receive_tel).toBe('1360000')
  })
})

describe('deleting', () => {
  test('asks first; cancel sends nothing, OK deletes and reloads after the notice', async () => {
    fakeTimers()
    const sent = recordCalls()
    const app = await openApp(BOOK, { signedIn: true })
    const book = app.top<AddressBookPage>()
    const row = book.list.rows[0]

    // Not awaited yet, because delAddress waits for the answer given two lines further on; the
    // flush gives the question time to open.
    const first = book.delAddress(row)
    await app.flush()
    expect(app.platform.answerModal(false)).toMatchObject({ title: '提示', content: '是否删除' })
    await first
    expect(sent.filter((s) => s.method === 'DELETE')).toEqual([])

    const second = book.delAddress(row)
    await app.flush()
    app.platform.answerModal(true)
    await second
    expect(sent.filter((s) => s.method === 'DELETE').map((s) => s.path)).toEqual(['user/addresses/1'])
    expect(texts(app)).toEqual(['删除成功'])
    // The deleted row stays visible until the notice has passed; the list is read again after
    // that.
    expect(book.list.rows).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    // the server chose the remaining address as the new default
    expect(names(book)).toEqual(['古墩路588号栖云科技园B座1203*'])
  })

  test("a refusal shows the server's text and leaves the list", async () => {
    // Replaces just the DELETE, so the book still loads its usual two entries.
    server.use(http.delete(api('user/addresses/:id'), () => refuse('该地址有进行中的订单')))
    const app = await openApp(BOOK, { signedIn: true })
    const book = app.top<AddressBookPage>()
    const done = book.delAddress(book.list.rows[1])
    await app.flush()
    app.platform.answerModal(true)
    await done
    await app.flush()
    expect(texts(app)).toEqual(['该地址有进行中的订单'])
    expect(book.list.rows).toHaveLength(2)
  })
})

describe('choosing the default', () => {
  test('the tick makes the entry the default, and the order form below shows it on its next show', async () => {
    const sent = recordCalls()
    const app = await openApp('/pages/index/classify/jforder?goods_id=2&buy_num=1', { signedIn: true })
    const order = app.top<JfOrderPage>()
    expect(order.addressPick.address?.address).toBe('文三路栖云小区6幢2单元501室')
    // Opens the book above the order form, which stays on the stack and is checked again after
    // going back.
    await order.addressPick.open()
    await app.flush()
    const book = app.top<AddressBookPage>()
    await book.setTickStyle(book.list.rows[1])
    await app.flush()
    // Choosing a default is a GET with the address id in the path, not a POST or PUT.
    expect(sent.filter((s) => s.path.startsWith('user/addresses/default')).map((s) => `${s.method} ${s.path}`)).toEqual([
      'GET user/addresses/default/2',
    ])
    // The star moves to the second entry while the rows keep their order.
    expect(names(book)).toEqual(['文三路栖云小区6幢2单元501室', '古墩路588号栖云科技园B座1203*'])
    expect(book.list.rows.map((row) => book.isTicked(row))).toEqual([false, true])
    // the book stays open until the user goes back
    expect(app.top()).toBe(book)

    await book.backPage()
    await app.flush()
    expect(order.addressPick.address?.address).toBe('古墩路588号栖云科技园B座1203')
  })

  test('tapping the current default asks again and reloads; a refusal changes nothing', async () => {
    const sent = recordCalls()
    const app = await openApp(BOOK, { signedIn: true })
    const book = app.top<AddressBookPage>()
    await book.setTickStyle(book.list.rows[0])
    await app.flush()
    server.use(http.get(api('user/addresses/default/:id'), () => refuse('地址不存在')))
    await book.setTickStyle(book.list.rows[1])
    await app.flush()
    // Each entry reads path:page, and nothing after the colon means no page was sent. The accepted
    // tap is followed by a reload of page 1; the refused one is the last request, so it causes no
    // reload.
    expect(sent.filter((s) => s.path.startsWith('user/addresses')).map((s) => `${s.path}:${s.fields.page ?? ''}`)).toEqual([
      'user/addresses:1',
      'user/addresses/default/1:',
      'user/addresses:1',
      'user/addresses/default/2:',
    ])
    expect(names(book)[0]).toBe('文三路栖云小区6幢2单元501室*')
  })
})

describe('the order-address changer', () => {
  const CHANGER = '/pages/subPack/personalcenter/address/address02?oid=9001'

  test('lights no tick on opening; a tap lights it, sends the order and address and goes back', async () => {
    const sent = recordCalls()
    server.use(http.post(api('update_address'), () => ok([])))
    const app = await openApp(CHANGER, { signedIn: true })
    const changer = app.top<AddressChangerPage>()
    // The ticks here follow the user's tap, not is_default: the first entry is the default and is
    // still unlit.
    expect(changer.list.rows.map((row) => changer.isTicked(row))).toEqual([false, false])
    const done = changer.setTickStyle(changer.list.rows[1])
    // Checked before the pending call is awaited, so the tick lights without waiting for the
    // server's reply.
    expect(changer.list.rows.map((row) => changer.isTicked(row))).toEqual([false, true])
    await done
    await app.flush()
    // The oid from the page's address is sent as order_id, together with the id of the tapped row.
    expect(sent.filter((s) => s.path === 'update_address').map((s) => s.fields)).toEqual([{ order_id: '9001', address_id: '2' }])
    expect(app.stack.pages).toHaveLength(1)
  })

  test('a refusal leaves the page open', async () => {
    server.use(http.post(api('update_address'), () => refuse('订单已发货')))
    const app = await openApp(CHANGER, { signedIn: true })
    const changer = app.top<AddressChangerPage>()
    await changer.setTickStyle(changer.list.rows[0])
    await app.flush()
    expect(app.top()).toBe(changer)
  })
})

test('a user without addresses sees an empty list; bad rows are left out', async () => {
  // Page 1 holds an entry with a name but no id, and a null. Neither becomes a row, so the list
  // ends up empty instead of failing. Other pages answer with no entries.
  server.use(
    http.get(api('user/addresses'), ({ request }) =>
      new URL(request.url).searchParams.get('page') === '1' ? ok(paged([{ receive_name: '无编号' }, null], 1)) : ok(paged([], 2)),
    ),
  )
  const app = await openApp(BOOK, { signedIn: true })
  expect(app.top<AddressBookPage>().list.rows).toEqual([])
})
