/*
 * Drives the property hub through a simulated app: a test opens the hub's route as a chosen user,
 * then checks the requests sent, the routes on the stack, and the toasts, modals and dialled
 * numbers recorded. Because the hub repeats its user check on each show, a test that needs another
 * record or reply sets it before the show that should see it. A modal stays pending until the test
 * answers it, so answer, flush and assertion must come in that order. Cases about the delayed
 * return switch to fake timers before the page opens.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { setSampleUser } from '../../../../../mock/areas/account'
import { http } from 'msw'
import { server } from '../../../../../mock/node'
import { api } from '../../../../../mock/reply'
import { faultHandler } from '../../../../../mock/faults'
import { openAs, RESIDENT, routes, STAFF, STUDENT, toasts, type Sent } from '../../../../../test/estate-kit'
import type { PropertyPage } from './property'

const HUB = '/pages/subPack/personalcenter/property/property'
/**
 * Keeps the sending order, so comparing the whole array checks the sequence and also that no
 * further request went out.
 */
const calls = (sent: Sent[]) => sent.map((call) => `${call.method} ${call.path}`)

// Runs after a failed test too, so fake timers switched on in one case can't stall the next.
afterEach(() => vi.useRealTimers())

describe('the audience follows the query type', () => {
  test('staff (type 2) get the three figures and tiles, and no hotline', async () => {
    const { app, sent } = await openAs(`${HUB}?type=2`, STAFF)
    const page = app.top<PropertyPage>()
    // The order is fixed: the census is asked for from inside the reply to the user check, once
    // the record turns out not to be a school's.
    expect(calls(sent)).toEqual(['POST auth/info', 'GET user/property/census'])
    expect(sent[0].fields).toEqual({ provider: 'users' })
    expect(page.isStaff).toBe(true)
    expect(page.tiles.map((tile) => tile.name)).toEqual(['发布公告', '审核', '访客记录'])
    expect(page.state.infoData).toEqual({ notice_num: '14', approved_num: '4', not_approved_num: '11', phone: '0571-88886666' })
    await page.gotopage(page.tiles[1].url)
    expect(routes(app).at(-1)).toBe('pages/subPack/personalcenter/property/examine')
  })

  // None of these equals the staff code: "0" becomes 0, "2x" becomes NaN, and the empty text is
  // stopped by the trim check before Number could turn it into 0.
  test.each([
    ['type 0', '0'],
    ['no type', ''],
    ['a type that is not a number', '2x'],
  ])('%s gets the four resident tiles', async (_name, type) => {
    // a staff user opened without type 2 is served as a resident: the query decides, not the record
    const { app } = await openAs(`${HUB}?type=${type}`, STAFF)
    const page = app.top<PropertyPage>()
    expect(page.isStaff).toBe(false)
    expect(page.tiles.map((tile) => [tile.name, tile.url])).toEqual([
      ['社区公告', '/pages/index/notice/notice'],
      ['访客预约', '/pages/subPack/personalcenter/property/appointment'],
      ['维修申报', '/pages/subPack/personalcenter/property/declare'],
      ['投诉建议', '/pages/subPack/personalcenter/property/feedback'],
    ])
    // True only once the user record has arrived, so this also shows that the check succeeded for
    // this user.
    expect(page.showServices).toBe(true)
  })
})

describe('the user check on every show', () => {
  test('a school user is told "当前所在区域是学校" and taken back after 500 ms; nothing else is asked', async () => {
    // Must precede openAs: the return timer is set while the first reply is handled, and a real
    // timer set then would not follow the advances below. Promises are not faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const { app, sent } = await openAs(`${HUB}?type=5`, STUDENT)
    const page = app.top<PropertyPage>()
    expect(toasts(app)).toEqual([{ text: '当前所在区域是学校', icon: 'success' }])
    // The school branch returns before the census request, so the user check stands alone here.
    expect(calls(sent)).toEqual(['POST auth/info'])
    expect(page.showServices).toBe(false)
    // 499 ms and then 1 ms pin the delay at exactly 500: the hub is still on the stack one step
    // before and gone after it.
    await vi.advanceTimersByTimeAsync(499)
    expect(routes(app)).toContain('pages/subPack/personalcenter/property/property')
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(routes(app)).toEqual(['pages/index/home'])
  })

  test('an unattested resident is asked on every show; OK opens the estate page, cancel leaves the hub', async () => {
    // The hub compares the field as trimmed text with "0", so the number 0 set here is enough to
    // raise the question.
    setSampleUser(1, { isauth: 0 })
    const { app } = await openAs(`${HUB}?type=0`)
    expect(app.platform.modals.map((modal) => modal.options)).toEqual([
      { title: '提示', content: '社区未认证，是否前去认证?', showCancel: true },
    ])
    app.platform.answerModal(true)
    await app.flush()
    expect(routes(app).at(-1)).toBe('pages/subPack/personalcenter/village/village')

    // Going back shows the hub again, which sends a new user check and raises a second dialog. The
    // count is 1 rather than 2 because the answered modal has left the list.
    await app.stack.back(1)
    await app.flush()
    expect(app.platform.modals).toHaveLength(1)
    app.platform.answerModal(false)
    await app.flush()
    expect(routes(app)).toEqual(['pages/index/home'])
  })

  test('an attested resident is not asked', async () => {
    const { app } = await openAs(`${HUB}?type=0`)
    expect(app.platform.modals).toEqual([])
  })
})

describe('a user check that answers late', () => {
  const FEEDBACK = '/pages/subPack/personalcenter/property/feedback'

  // The third entry changes the record just before the held check. The school user needs no
  // change, since the token swapped in below already selects another record.
  test.each([
    ['an unattested resident', RESIDENT, () => setSampleUser(1, { isauth: 0 })],
    ['a school user', STUDENT, () => undefined],
  ])('for %s raises nothing over the complaint form opened meanwhile, and takes no page back', async (_name, token, change) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const { app } = await openAs(`${HUB}?type=0`)
    const hub = app.top<PropertyPage>()
    await hub.gotopage(FEEDBACK)
    await app.flush()
    // the next show's check is held until the complaint form lies over the hub again
    let release!: () => void
    // The promise executor runs synchronously, so release is assigned before it is called further
    // down.
    const held = new Promise<void>((done) => (release = done))
    // The handler waits and then returns nothing, which makes msw pass the request on to the next
    // matching handler. The usual reply is therefore only delayed, not replaced.
    server.use(http.post(api('auth/info'), async () => void (await held)))
    app.platform.store.set('_TOKEN_', token)
    change()
    // This show sends the held check; pushing the form again puts another page on top before the
    // reply is released.
    await app.stack.back(1)
    await app.flush()
    await hub.gotopage(FEEDBACK)
    await app.flush()
    // Emptied so that the later assertion sees only toasts raised by the late reply.
    app.platform.toasts.length = 0
    release()
    await app.flush()
    // 600 ms is past the 500 ms return delay, so a timer wrongly set by the late reply would have
    // fired before the routes are compared.
    await vi.advanceTimersByTimeAsync(600)
    await app.flush()
    expect(app.platform.modals).toEqual([])
    expect(app.platform.toasts).toEqual([])
    expect(routes(app)).toEqual(['pages/index/home', 'pages/subPack/personalcenter/property/property', 'pages/subPack/personalcenter/property/feedback'])
  })

  test('the show that asked is the one that acts: back on the hub, its check raises the dialog once', async () => {
    const { app } = await openAs(`${HUB}?type=0`)
    const hub = app.top<PropertyPage>()
    await hub.gotopage(FEEDBACK)
    await app.flush()
    // Changed after the opening show's check was answered, so only the check of the second show
    // finds an unattested user.
    setSampleUser(1, { isauth: 0 })
    await app.stack.back(1)
    await app.flush()
    expect(app.platform.modals.map((modal) => modal.options.content)).toEqual(['社区未认证，是否前去认证?'])
  })
})

describe('the hotline', () => {
  test('asks "是否电话联系?" and dials the census number on OK; cancel dials nothing', async () => {
    const { app } = await openAs(`${HUB}?type=0`)
    const page = app.top<PropertyPage>()
    // Not awaited yet: the promise settles only after the modal is answered, so awaiting it here
    // would hang the test.
    const first = page.goPhone()
    expect(app.platform.answerModal(false)).toMatchObject({ title: '提示', content: '是否电话联系?' })
    await first
    expect(app.platform.dialled).toEqual([])
    const second = page.goPhone()
    app.platform.answerModal(true)
    await second
    expect(app.platform.dialled).toEqual(['0571-88886666'])
  })

  test('without the census the question is still asked and the dialler gets no number', async () => {
    // Only the census fails; the user check still succeeds, so the hub opens normally with
    // infoData left null.
    server.use(faultHandler('user/property/census', { kind: 'offline' }))
    const { app } = await openAs(`${HUB}?type=0`)
    const page = app.top<PropertyPage>()
    expect(toasts(app)).toEqual([{ text: '网络不给力', icon: 'none' }])
    expect(page.state.infoData).toBeNull()
    const call = page.goPhone()
    app.platform.answerModal(true)
    await call
    // An empty entry means the dialler was called with an empty number, unlike the cancel case,
    // where the list has no entry.
    expect(app.platform.dialled).toEqual([''])
  })
})
