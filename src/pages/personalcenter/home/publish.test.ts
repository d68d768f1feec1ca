/*
 * Drives the circle-posting form inside the running test app, with a mocked server and a fake
 * platform. Each test opens the form through openForm, changes its state or picks a picture,
 * confirms, and then compares the recorded set_dynamic requests and the toasts. The form loads its
 * circles as it opens, so an override of that list has to be installed before openForm. Overrides
 * of the upload or of the post itself matter later and may be installed while the form is open.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../../mock/node'
import { api, ok } from '../../../../mock/reply'
import { plazaPosts } from '../../../../mock/areas/plaza'
import { fakePicture } from '@/platform/fake'
import { openApp, type TestApp, recordCalls, type Calls } from '../../../../test/app'
import type { OwnCirclePublishPage } from './publish'

/**
 * Faking setTimeout and Date lets a test jump over the delay between the success notice and the
 * page change instead of waiting for it.
 */
const FAKE_TIMERS: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }

afterEach(() => {
  // Runs after a failed test too, so faked timers can't leak into the next test, which may rely on
  // real ones.
  vi.useRealTimers()
})

/**
 * Recording starts before the app opens, so no request is missed. Toasts raised while opening are
 * dropped, which lets tests compare the complete toast list.
 */
async function openForm(): Promise<{ app: TestApp; page: OwnCirclePublishPage; sent: Calls }> {
  const sent = recordCalls({ only: ['set_dynamic'] })
  const app = await openApp('/pages/personalcenter/home/publish', { signedIn: true })
  app.platform.toasts.length = 0
  return { app, page: app.top<OwnCirclePublishPage>(), sent }
}

async function pick(app: TestApp, page: OwnCirclePublishPage, name = 'p.png'): Promise<void> {
  // The promise is kept rather than awaited here: it settles after the picker is answered, and the
  // flush gives the picker time to open first.
  const done = page.openImg()
  await app.flush()
  app.platform.answerPick([fakePicture(name)])
  await done
  await app.flush()
}

const circles = (rows: { id: number; name: string }[]) => http.get(api('mine_circle'), () => ok({ data: rows }))

describe('posting into one of my circles', () => {
  test('the only owned circle is chosen at load, and a post without picture goes to it with an empty thumb', async () => {
    vi.useFakeTimers(FAKE_TIMERS)
    const { app, page, sent } = await openForm()
    expect(page.state.circles).toEqual([{ id: 5, name: '楼下读书会' }])
    expect(page.state.circleId).toBe(5)
    page.state.substance = '周六共读改到会所一楼'
    // The second call stands for a double tap. The first one was accepted and left the lock
    // closed, so the second returns at once and a single request is recorded below.
    await page.confirmData()
    await page.confirmData()
    await app.flush()
    expect(sent.fieldsTo('set_dynamic')).toEqual([{ substance: '周六共读改到会所一楼', thumb: '', circle_id: '5' }])
    expect(plazaPosts()[0]).toMatchObject({ user_id: 1, circle_id: 5, content: '周六共读改到会所一楼' })
    expect(app.platform.toasts.map((toast) => toast.text)).toEqual(['发布成功'])
    // Taken before the delayed page change: replacing the form keeps this depth, while pushing the
    // home page on top would raise it by one.
    const depth = app.stack.pages.length
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    // the form is replaced by the own home page, where the new post is listed
    expect(app.stack.pages.length).toBe(depth)
    expect(app.top().route).toBe('pages/personalcenter/home/home')
  })

  test('a chip tap chooses its circle; a stored picture is sent, a later pick replaces it, a failed one keeps it', async () => {
    server.use(circles([{ id: 5, name: '楼下读书会' }, { id: 9, name: '阳台种菜' }]))
    server.use(http.post(api('set_dynamic'), () => ok([], '发布成功')))
    const { app, page, sent } = await openForm()
    // Row 1 is the second chip, so the highlight moves to 1 and the circle to id 9 in the same
    // call.
    page.setNavMenu(1)
    expect([page.state.select, page.state.circleId]).toEqual([1, 9])
    await pick(app, page, 'a.png')
    await pick(app, page, 'b.png')
    const second = page.picture.state.picture
    // Handlers added later win over earlier ones, so uploads a and b were stored normally and just
    // the third pick meets the failure.
    server.use(http.post(api('uploads'), () => HttpResponse.json({ code: 0, msg: '失败', data: [] })))
    await pick(app, page, 'c.png')
    expect(page.picture.state.picture).toBe(second)
    page.state.substance = '番茄红了'
    await page.confirmData()
    await app.flush()
    expect(sent.fieldsTo('set_dynamic')).toEqual([{ substance: '番茄红了', thumb: second, circle_id: '9' }])
    expect(second).toMatch(/^https?:\/\//)
  })

  // Each row breaks one condition. The first has a circle and a picture, so the missing text alone
  // refuses it; the second has text, so the check gets past it and stops at the circle.
  test.each([
    ['empty text, even with a picture', [{ id: 5, name: '楼下读书会' }], '', true, '请输入内容'],
    ['no owned circle', [], '有梯子借吗', false, '请选择圈子'],
  ])('%s is refused with its notice and nothing is sent', async (_name, rows, text, picture, notice) => {
    server.use(circles(rows))
    const { app, page, sent } = await openForm()
    if (picture) await pick(app, page)
    page.state.substance = text
    await page.confirmData()
    await app.flush()
    expect(app.platform.toasts.map((toast) => [toast.text, toast.icon])).toEqual([[notice, 'none']])
    expect(sent).toEqual([])
  })

  test('a refusal shows its msg and keeps the form filled', async () => {
    server.use(http.post(api('set_dynamic'), () => HttpResponse.json({ code: 600, msg: '请先加入该圈子', data: [] })))
    const { app, page } = await openForm()
    page.state.substance = '大家好'
    await page.confirmData()
    await app.flush()
    expect(app.platform.toasts.map((toast) => toast.text)).toEqual(['请先加入该圈子'])
    expect(page.state).toMatchObject({ substance: '大家好', circleId: 5 })
    // An accepted post keeps the lock closed, but a refused one must open it again or the user
    // could not retry with the filled form.
    expect(page.publish.locked()).toBe(false)
    expect(app.top()).toBe(page)
  })
})
