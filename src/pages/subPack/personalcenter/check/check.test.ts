/*
 * Fills in the shop application the way a user would and checks its validation, its pickers, the
 * body it sends and what follows success or refusal. `fill` completes the form except for the
 * named parts, using the helpers that answer the fake platform's pickers. `recordJoins` captures
 * the submitted bodies and must be called before the submit. Tests about the wait after a submit
 * run on a fake clock, started before the app opens.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../../../mock/node'
import { api, fields, ok } from '../../../../../mock/reply'
import { faultHandler } from '../../../../../mock/faults'
import { storeState } from '../../../../../mock/areas/merchant'
import { fakePicture } from '@/platform/fake'
import { openApp, type TestApp } from '../../../../../test/app'
import { setTraceSink } from '@/platform/trace'
import type { CheckPage } from './check'

const ROUTE = '/pages/subPack/personalcenter/check/check'
/**
 * The cast keeps the names as the literal types that `useFakeTimers` accepts; a plain array would
 * widen them to strings.
 */
const FAKE_TIMERS = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] as ('setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval' | 'Date')[] }

/**
 * Notices from opening are dropped, so tests can compare the complete list with what their own
 * steps caused.
 */
async function openForm(): Promise<{ app: TestApp; page: CheckPage }> {
  const app = await openApp(ROUTE, { signedIn: true })
  app.platform.toasts.length = 0
  return { app, page: app.top<CheckPage>() }
}

/**
 * Listens without answering: the handler returns nothing, so msw passes the request on to the next
 * match and the mock server still files the application. The token is taken out so that a body
 * holds just the form's own fields.
 */
function recordJoins(): Record<string, string>[] {
  const sent: Record<string, string>[] = []
  server.use(
    http.post(api('store/join'), async ({ request }) => {
      const { token: _token, ...rest } = await fields(request)
      sent.push(rest)
    }),
  )
  return sent
}

/**
 * The choice is started, answered, and only then awaited; awaiting it first would wait forever for
 * the picture.
 */
async function upload(app: TestApp, field: CheckPage['logo']): Promise<void> {
  const done = field.choose()
  app.platform.answerPick([fakePicture()])
  await done
}

/**
 * Needs loaded class types: with an empty list no picker opens and there would be nothing to
 * answer.
 */
async function chooseClassType(app: TestApp, page: CheckPage, index: number): Promise<void> {
  const done = page.chooseClassType()
  app.platform.pickers.at(-1)!.choose(index)
  await done
}

/**
 * The keys are names in the page's state and in the sent body alike, so the same object fills the
 * form and serves as part of the expected request.
 */
const TEXTS = {
  store_name: '老街面馆',
  legal_person: '王建军',
  store_phone: '13800000004',
  id_card_no: '330106198001011234',
  store_address: '文三路188号一楼临街',
  bank_no: '6222021202001234567',
  bank_name: '工商银行杭州文三路支行',
  cname: '王建军',
  store_description: '手工拉面，二十年老店',
}

/** Everything filled in, as a user would, except what `skip` leaves out. */
async function fill(app: TestApp, page: CheckPage, skip: string[] = []): Promise<void> {
  for (const [key, value] of Object.entries(TEXTS)) if (!skip.includes(key)) Object.assign(page.state, { [key]: value })
  if (!skip.includes('classType')) await chooseClassType(app, page, 0)
  if (!skip.includes('place')) {
    // The place has to be queued before the chooser opens; with none waiting, the fake platform
    // acts as if the user had cancelled.
    app.platform.placeChoices.push({ name: '栖云小区商业街', address: '文三路188号', latitude: 30.2741, longitude: 120.1551 })
    await page.choosePlace()
  }
  if (!skip.includes('shipping')) page.toggleDelivery('2')
  if (!skip.includes('start')) page.setTime('start', '09:30')
  if (!skip.includes('end')) page.setTime('end', '21:00')
  // The pictures go one after another, as each answer belongs to the pick that is open at that
  // moment.
  if (!skip.includes('logo')) await upload(app, page.logo)
  if (!skip.includes('face')) await upload(app, page.face)
  if (!skip.includes('license')) await upload(app, page.license)
}

afterEach(() => vi.useRealTimers())

describe('the checks run in screen order and stop at the first missing field', () => {
  // Each row leaves out a single part and fills the rest, so the notice can come from that part's
  // check alone.
  test.each([
    ['store_name', '请输入店铺名称'],
    ['legal_person', '请输入联系人姓名'],
    ['store_phone', '请输入联系电话'],
    ['id_card_no', '请输入身份证号'],
    ['classType', '请选择类型分类'],
    ['place', '请选择地址'],
    ['store_address', '请输入详细地址'],
    ['bank_no', '请输入银行卡卡号'],
    ['bank_name', '请输入开户行'],
    ['cname', '请输入开户名'],
    ['shipping', '请选择配送类型'],
    ['start', '请输入营业开始时间'],
    ['end', '请输入营业结束时间'],
    ['store_description', '请输入店铺介绍'],
    ['logo', '请上传logo'],
    ['face', '请上传店铺背景图'],
    ['license', '请上传营业执照'],
  ])('without %s: %s, nothing sent, every value kept', async (skip, notice) => {
    const sent = recordJoins()
    const { app, page } = await openForm()
    await fill(app, page, [skip])
    // Taken after filling and before the submit, so a check that cleared or changed a value would
    // show up in the comparison.
    const before = JSON.stringify(page.state)
    await page.submit()
    await app.flush()
    expect(app.platform.toasts.map(({ text, icon }) => ({ text, icon }))).toEqual([{ text: notice, icon: 'none' }])
    expect(sent).toEqual([])
    expect(JSON.stringify(page.state)).toBe(before)
  })

  test('an empty form stops at the store name', async () => {
    const { app, page } = await openForm()
    await page.submit()
    expect(app.platform.toasts.map(({ text }) => text)).toEqual(['请输入店铺名称'])
  })

  test('an upload that is not stored leaves the placeholder, so the submit stops at that picture', async () => {
    const { app, page } = await openForm()
    await fill(app, page, ['face'])
    // Set after `fill`, so the logo and the licence are stored normally and just the background
    // picture fails.
    server.use(http.post(api('uploads'), () => HttpResponse.json({ code: 0, msg: '上传失败', data: [] })))
    await upload(app, page.face)
    expect(page.face.url).toBe(app.setting.img + 'static/im1.png')
    await page.submit()
    expect(app.platform.toasts.map(({ text }) => text)).toEqual(['请上传店铺背景图'])
  })

  test('without class types the picker offers nothing and the submit stops at the class type', async () => {
    server.use(http.get(api('class_type'), () => ok([])))
    const { app, page } = await openForm()
    // Awaited directly, with no answer given: it resolves by itself because no picker is opened.
    await page.chooseClassType()
    expect(app.platform.pickers).toEqual([])
    await fill(app, page, ['classType'])
    await page.submit()
    expect(app.platform.toasts.map(({ text }) => text)).toEqual(['请选择类型分类'])
  })
})

describe('the form', () => {
  test('starts empty with the placeholders and reads the class types once', async () => {
    const { app, page } = await openForm()
    expect(page.placeText).toBe('地理位置选择')
    expect([page.logo.url, page.face.url, page.license.url]).toEqual(Array(3).fill(app.setting.img + 'static/im1.png'))
    expect(page.state.classTypes.map((entry) => entry.name)).toEqual(['外卖配送', '同城零售', '到店消费'])
    await chooseClassType(app, page, 2)
    // The picker starts at index 0 while nothing is chosen; index 2 is then the third entry, whose
    // id is 3.
    expect(app.platform.pickers[0]).toMatchObject({ items: ['外卖配送', '同城零售', '到店消费'], index: 0 })
    expect(page.state.classType).toEqual({ id: 3, name: '到店消费' })
  })

  test('delivery kinds keep the order they were ticked in; unticking and ticking again moves one to the end', async () => {
    const { page } = await openForm()
    page.toggleDelivery('1')
    page.toggleDelivery('3')
    expect(page.state.shipping).toEqual(['1', '3'])
    // From 1, 3 the first toggle leaves 3 alone and the second appends 1 again, giving 3, 1.
    page.toggleDelivery('1')
    page.toggleDelivery('1')
    expect(page.state.shipping).toEqual(['3', '1'])
    expect(page.isTicked('2')).toBe(false)
  })

  test('another place replaces name and coordinates together; a cancelled choice keeps the old one', async () => {
    const { app, page } = await openForm()
    app.platform.placeChoices.push({ name: '栖云小区商业街', address: '', latitude: 30.1, longitude: 120.1 })
    await page.choosePlace()
    app.platform.placeChoices.push({ name: '翠苑一区东门', address: '', latitude: 30.2, longitude: 120.2 })
    await page.choosePlace()
    expect(page.state.place).toEqual({ name: '翠苑一区东门', latitude: 30.2, longitude: 120.2 })
    // No place is queued for this third call, so it counts as cancelled. The counter below proves
    // that the chooser was opened nonetheless.
    await page.choosePlace()
    expect(app.platform.placeRequests).toBe(3)
    expect(page.placeText).toBe('翠苑一区东门')
  })

  test('sends the 19 fields as typed, the kinds as a list in ticking order, and goes back after 提交成功', async () => {
    vi.useFakeTimers(FAKE_TIMERS)
    const sent = recordJoins()
    // A known page is opened first, so the test can tell where the form returns to after its
    // success.
    const app = await openApp('/pages/personalcenter/privacy', { signedIn: true })
    await app.stack.push(ROUTE)
    await app.flush()
    // the agreement page below was opened without an article and says so
    app.platform.toasts.length = 0
    const page = app.top<CheckPage>()
    // The delivery kinds are left out because `fill` would tick "2" first and that would lead the
    // list.
    await fill(app, page, ['shipping', 'start', 'end'])
    page.toggleDelivery('1')
    page.toggleDelivery('3')
    // a day over midnight goes as chosen
    page.setTime('start', '18:00')
    page.setTime('end', '02:00')
    await page.submit()
    await app.flush()
    expect(sent).toHaveLength(1)
    const body = sent[0]
    // Nine texts from `TEXTS` and ten further fields make the 19 counted below. The class type
    // goes as its id, the two times are joined by a hyphen, and the kinds travel as JSON text
    // because the order of ticking must survive.
    expect(body).toEqual({
      ...TEXTS,
      class_type: '1',
      store_lat: '30.2741',
      store_lng: '120.1551',
      shipping_type: '["1","3"]',
      day_time: '18:00-02:00',
      store_logo: page.logo.state.picture,
      store_face_image: page.face.state.picture,
      business_license: page.license.state.picture,
      store_class_id: '',
      store_major_id: '',
    })
    expect(Object.keys(body)).toHaveLength(19)
    expect(body.store_logo).toMatch(/\/sample-img\/uploads\/up-\d+\.png$/)
    // Proves that the request went past the recorder to the mock server, which turned the JSON
    // text back into a list.
    expect(storeState().applications.get(1)).toMatchObject({ shipping_type: ['1', '3'] })
    expect(app.platform.toasts.map(({ text }) => text)).toEqual(['提交成功'])
    // The form goes back once the success notice has had its 1500 ms.
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    expect(app.stack.top!.route).toBe('pages/personalcenter/privacy')
  })

  test('the identity and bank card numbers never reach the console trace', async () => {
    const printed: string[] = []
    // Whole argument lists are turned into text, so a number nested inside a logged object is
    // found too.
    setTraceSink((...args) => void printed.push(JSON.stringify(args)))
    try {
      const { app, page } = await openForm()
      await fill(app, page)
      await page.submit()
      await app.flush()
    } finally {
      // Resets the sink even after a failure, so later tests do not write into this list.
      setTraceSink(() => undefined)
    }
    // Without this, a trace that printed nothing at all would pass the next check.
    expect(printed.some((line) => line.includes('store/join'))).toBe(true)
    expect(printed.filter((line) => line.includes(TEXTS.id_card_no) || line.includes(TEXTS.bank_no))).toEqual([])
  })

  test('a refusal shows why, keeps the form on the page and lets it be sent again', async () => {
    vi.useFakeTimers(FAKE_TIMERS)
    server.use(faultHandler('store/join', { kind: 'code', code: 600, msg: '您已提交过入驻申请，请耐心等待审核' }))
    const { app, page } = await openForm()
    await fill(app, page)
    app.platform.toasts.length = 0
    await page.submit()
    // Twice the time after which a successful submit leaves the page, so a refusal that closed the
    // form late would be noticed.
    await vi.advanceTimersByTimeAsync(3000)
    await app.flush()
    expect(app.stack.top!.page).toBe(page)
    expect(page.state.store_name).toBe('老街面馆')
    expect(app.platform.toasts.map(({ text }) => text)).toEqual(['您已提交过入驻申请，请耐心等待审核'])
    expect(page.send.locked()).toBe(false)
  })

  test('a second tap, also during "提交成功", files no second application', async () => {
    vi.useFakeTimers(FAKE_TIMERS)
    const sent = recordJoins()
    const { app, page } = await openForm()
    await fill(app, page)
    const first = page.submit()
    // Sent off while the first submit is still waiting for its reply.
    void page.submit()
    await first
    // 700 ms falls inside the 1500 ms of the success notice, so the third tap meets a form that is
    // done but still open. The lock must hold past the reply for the count to stay at one.
    await vi.advanceTimersByTimeAsync(700)
    await page.submit()
    await app.flush()
    expect(sent).toHaveLength(1)
  })
})
