/*
 * Tests the repair, complaint and appointment forms together, since they share one course: check
 * the fields in order, send one POST, show the result and go back after a delay. Fields are
 * written straight into page.state and submit is called as a tap would do. Outcomes are read from
 * the recorded requests, the toasts, the page stack and the mock's own stores of repairs and
 * complaints. Tests that depend on the delay before going back run on fake timers and advance them
 * by hand.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { server } from '../../../../../mock/node'
import { faultHandler } from '../../../../../mock/faults'
import { http, HttpResponse } from 'msw'
import { api } from '../../../../../mock/reply'
import { complaints, repairs } from '../../../../../mock/areas/estate'
import { fakePicture } from '@/platform/fake'
import { openAs, routes, toasts, type Sent } from '../../../../../test/estate-kit'
import type { TestApp } from '../../../../../test/app'
import type { Page } from '@/runtime/page'
import type { DeclarePage } from './declare'
import type { PropertyFeedbackPage } from './feedback'
import type { AppointmentPage } from './appointment'

/**
 * The part the three pages have in common, so one table of cases can fill and submit whichever
 * form it names.
 */
type FormPage = Page & { state: Record<string, unknown>; submit(): Promise<void> }

const FORMS = {
  declare: '/pages/subPack/personalcenter/property/declare',
  feedback: '/pages/subPack/personalcenter/property/feedback',
  appointment: '/pages/subPack/personalcenter/property/appointment',
} as const

/**
 * Takes only POSTs to the given path, so uploads and other traffic do not disturb the counts.
 */
const posts = (sent: Sent[], path: string) => sent.filter((call) => call.method === 'POST' && call.path === path).map((call) => call.fields)

/**
 * Merges the given fields over the state, so those left out keep their initial "". The flush
 * settles what submit leaves running.
 */
async function submitted(app: TestApp, page: FormPage, fields: Record<string, string>) {
  Object.assign(page.state, fields)
  await page.submit()
  await app.flush()
}

afterEach(() => vi.useRealTimers())

describe('the checks stop at the first empty field, in each form order, and send nothing', () => {
  // A complete declaration; each case below blanks one field of it, so the expected prompt can
  // only come from that field.
  const repair = { address: '3栋地下车库', name: '照明灯', situation: '两盏灯不亮', substance: '晚上很黑，存在安全隐患' }
  const cases: [keyof typeof FORMS, Record<string, string>, string][] = [
    ['declare', {}, '请输入维修区域'],
    ['declare', { ...repair, name: '' }, '请输入维修事项'],
    ['declare', { ...repair, situation: '' }, '请输入维修情况'],
    ['declare', { ...repair, substance: '' }, '请输入详情描述'],
    ['feedback', {}, '请输入投诉对象'],
    ['feedback', { target: '保安' }, '请输入投诉建议详情'],
    ['appointment', { num: '2', address: '1栋', date: '2024-10-01' }, '请输入访客名称'],
    ['appointment', { name: '李四', address: '1栋', date: '2024-10-01' }, '请输入到访人数'],
    ['appointment', { name: '李四', num: '2', date: '2024-10-01' }, '请输入到访楼栋单元'],
    ['appointment', { name: '李四', num: '2', address: '1栋' }, '请输入预计到访时间'],
  ]
  test.each(cases)('%s with %j: %s', async (form, fields, notice) => {
    const { app, sent } = await openAs(FORMS[form])
    await submitted(app, app.top<FormPage>(), fields)
    // The whole list is compared, so a form with several empty fields must still show one toast,
    // not one for each.
    expect(toasts(app)).toEqual([{ text: notice, icon: 'none' }])
    expect(sent).toEqual([])
    // A failed check must not wipe what was already typed.
    expect(app.top<FormPage>().state).toMatchObject(fields)
  })
})

describe('a complete form sends its fields as typed, says so and goes back one page', () => {
  test('a repair declaration without a picture sends image ""; fields of blanks pass', async () => {
    // The way back waits on a timer after the success toast; faking it lets the test pass those
    // 1500 ms at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const { app, sent } = await openAs(FORMS.declare)
    await submitted(app, app.top<DeclarePage>(), { address: ' ', name: '水管', situation: '漏水', substance: '厨房水管接口漏水' })
    // The blank address arrives as " ", neither trimmed nor refused, and image is present as ""
    // rather than left out.
    expect(posts(sent, 'user/repair')).toEqual([{ address: ' ', name: '水管', situation: '漏水', substance: '厨房水管接口漏水', image: '' }])
    expect(toasts(app)).toEqual([{ text: '申报成功', icon: 'success' }])
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    // Only the home page remains on the stack, so the form has closed itself.
    expect(routes(app)).toEqual(['pages/index/home'])
  })

  test('a repair declaration sends the last stored picture; a failed upload leaves the tile as it was', async () => {
    const { app } = await openAs(FORMS.declare)
    const page = app.top<DeclarePage>()
    // getImg stays pending until the platform's picker is answered, hence the start, answer, await
    // order.
    const pick = async () => {
      const done = page.getImg()
      app.platform.answerPick([fakePicture()])
      await done
    }
    await pick()
    // Remembered as the server's address of the first picture, to compare after the second pick
    // fails.
    const stored = page.upload.state.picture
    expect(stored).toMatch(/^https?:\/\/.+\/uploads\//)
    // Answers with HTTP success but a failing code in the body, so the page has to judge the
    // upload by the code.
    server.use(http.post(api('uploads'), () => HttpResponse.json({ code: 0, msg: '上传失败', data: [] })))
    await pick()
    expect(page.upload.state.picture).toBe(stored)
    await submitted(app, page, { address: '电梯间', name: '按钮', situation: '失灵', substance: '按钮按下无反应' })
    // Read from the mock's store rather than from the request, which shows that the address of the
    // first picture was really filed.
    expect(repairs).toEqual([{ userId: 1, address: '电梯间', name: '按钮', situation: '失灵', substance: '按钮按下无反应', image: stored }])
  })

  test('a complaint', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const { app } = await openAs(FORMS.feedback)
    await submitted(app, app.top<PropertyFeedbackPage>(), { target: '夜班保安', substance: '夜间巡逻不到位' })
    expect(complaints).toEqual([{ userId: 1, target: '夜班保安', substance: '夜间巡逻不到位' }])
    expect(toasts(app)).toEqual([{ text: '投诉成功', icon: 'success' }])
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    expect(routes(app)).toEqual(['pages/index/home'])
  })

  test('the short appointment sends the date text exactly as typed', async () => {
    const { app, sent } = await openAs(FORMS.appointment)
    await submitted(app, app.top<AppointmentPage>(), { name: '王师傅', num: '两位', address: '5栋一单元', date: '下周六上午' })
    // "两位" and "下周六上午" are neither a number nor a date, and still pass unchanged: the form checks
    // only that they are filled.
    expect(posts(sent, 'user/visitor')).toEqual([{ name: '王师傅', num: '两位', address: '5栋一单元', date: '下周六上午' }])
    expect(toasts(app)).toEqual([{ text: '预约成功', icon: 'success' }])
  })

  // In the first two cases the toast is the msg from the reply; in the last two there is no
  // readable msg, so a text of the app's own appears.
  test.each([
    ['a refusal (600)', { kind: 'code', code: 600, msg: '预约过于频繁' } as const, ['预约过于频繁']],
    ['a server error', { kind: 'code', code: 500, msg: '服务器繁忙' } as const, ['服务器繁忙']],
    ['a reply that is not JSON', { kind: 'text', body: '<html>502</html>' } as const, ['服务器开小差了，请稍后再试']],
    ['no reply', { kind: 'offline' } as const, ['网络不给力']],
  ])('%s keeps the form filled on the page and lets it be sent again', async (_name, fault, notices) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    server.use(faultHandler('user/visitor', fault))
    const { app, sent } = await openAs(FORMS.appointment)
    const page = app.top<AppointmentPage>()
    const fields = { name: '王师傅', num: '1', address: '5栋', date: '2024-10-01' }
    await submitted(app, page, fields)
    // Twice the 1500 ms after which a successful form goes back, so a page still on top has really
    // stayed.
    await vi.advanceTimersByTimeAsync(3000)
    expect(toasts(app).map((toast) => toast.text)).toEqual(notices)
    expect(page.state).toEqual(fields)
    expect(app.stack.top!.page).toBe(page)
    // Removes the fault, so the retry meets the normal mock.
    server.resetHandlers()
    await page.submit()
    await app.flush()
    // The failed attempt counts too: one request before the reset and one after, which proves the
    // sender was released.
    expect(posts(sent, 'user/visitor')).toHaveLength(2)
  })

  test('a second tap while the first request is on its way sends nothing more', async () => {
    const { app, sent } = await openAs(FORMS.feedback)
    const page = app.top<PropertyFeedbackPage>()
    Object.assign(page.state, { target: '绿化', substance: '草坪很久没修剪' })
    // Neither call is awaited before the other starts, so the second finds the first still under
    // way.
    const first = page.submit()
    const second = page.submit()
    await Promise.all([first, second])
    await app.flush()
    expect(posts(sent, 'suggestion_add')).toHaveLength(1)
  })
})

describe('one repair per "确认提交"', () => {
  const repair = { address: '3栋地下车库', name: '照明灯', situation: '两盏灯不亮', substance: '晚上很黑' }
  // The number acts as a switch: 0 submits again before the first reply, 1 waits for the first
  // submit and a further 700 ms.
  test.each([
    ['a second tap while the first is on its way', 0],
    ['a tap during "申报成功"', 1],
  ])('%s files nothing', async (_name, waitMs) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const { app, sent } = await openAs(FORMS.declare)
    const page = app.top<DeclarePage>()
    Object.assign(page.state, repair)
    const first = page.submit()
    if (waitMs) {
      await first
      // 700 ms lies inside the 1500 ms before the page goes back, so the form is still open and
      // could be tapped.
      await vi.advanceTimersByTimeAsync(700)
    }
    await page.submit()
    // In the first case the original request may still be running here; it must finish before the
    // POSTs are counted.
    await first
    await app.flush()
    expect(posts(sent, 'user/repair')).toHaveLength(1)
  })
})
