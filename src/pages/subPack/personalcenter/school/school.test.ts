/*
 * Covers choosing a school from the list and the form for adding one, both opened as a school
 * user. A choice marks the row first and then posts its id, so the tests look at the mark
 * separately from the server's answer. The add form is driven through its state and picker
 * handlers, with the latest toast showing which check stopped the save.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { server } from '../../../../../mock/node'
import { faultHandler } from '../../../../../mock/faults'
import { openAs, routes, STUDENT, toasts, type Sent } from '../../../../../test/estate-kit'
import type { SchoolPage } from './school'
import type { SchoolAddPage } from './add'

const SCHOOL = '/pages/subPack/personalcenter/school/school'
const posts = (sent: Sent[]) => sent.filter((call) => call.path === 'auth/village').map((call) => call.fields)

afterEach(() => vi.useRealTimers())

describe('the school page', () => {
  test('lists the schools and ticks the user\'s own', async () => {
    const { app } = await openAs(SCHOOL, STUDENT)
    const page = app.top<SchoolPage>()
    expect(page.state.schools).toHaveLength(5)
    // Comparing the full list of ticked names proves that exactly one row is ticked.
    expect(page.state.schools.filter((school) => page.isChosen(school)).map((school) => school.name)).toEqual(['浙江大学紫金港校区'])
  })

  test('a tap marks the row at once, sends its id alone, says "设置我的学校成功" and goes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const { app, sent } = await openAs(SCHOOL, STUDENT)
    const page = app.top<SchoolPage>()
    const school = page.state.schools[2]
    // Left pending on purpose: the mark is set before the request goes out, so it must already
    // show here, before any answer. Awaiting first would not prove that.
    const done = page.choose(school)
    expect(page.isChosen(school)).toBe(true)
    await done
    await app.flush()
    expect(posts(sent)).toEqual([{ village_id: '13' }])
    expect(toasts(app)).toEqual([{ text: '设置我的学校成功', icon: 'success' }])
    // The page leaves some time after the notice; the faked clock runs that wait without a real
    // delay.
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    expect(routes(app)).toEqual(['pages/index/home'])
  })

  test('the already marked school is sent again and gets the same notice', async () => {
    const { app, sent } = await openAs(SCHOOL, STUDENT)
    const page = app.top<SchoolPage>()
    // The first row is the user's own school; choose has no test for an unchanged id, so the post
    // goes out anyway.
    await page.choose(page.state.schools[0])
    await app.flush()
    expect(posts(sent)).toEqual([{ village_id: '11' }])
    expect(toasts(app)).toEqual([{ text: '设置我的学校成功', icon: 'success' }])
  })

  test('a failed choice leaves the tapped row marked', async () => {
    // The refusal is carried in the reply's code, and its message becomes the toast.
    server.use(faultHandler('auth/village', { kind: 'code', code: 500, msg: '设置失败' }))
    const { app } = await openAs(SCHOOL, STUDENT)
    const page = app.top<SchoolPage>()
    await page.choose(page.state.schools[4])
    await app.flush()
    expect(toasts(app)).toEqual([{ text: '设置失败', icon: 'none' }])
    // The mark is not rolled back on refusal, so the tick can differ from the school the server
    // holds.
    expect(page.isChosen(page.state.schools[4])).toBe(true)
    expect(app.stack.top!.page).toBe(page)
  })
})

describe('the add-school page', () => {
  test('the region picker opens at 0, 0, 1 and its label is kept as JSON text; saving sends nothing', async () => {
    const { app, sent } = await openAs('/pages/subPack/personalcenter/school/add', STUDENT)
    const page = app.top<SchoolAddPage>()
    // The checks run in the order of their table, so with both fields empty only the name is
    // reported; the region follows once a name is set.
    page.save()
    expect(toasts(app).at(-1)).toEqual({ text: '请填写学校名称', icon: 'none' })
    page.state.name = '浙江大学'
    page.save()
    expect(toasts(app).at(-1)).toEqual({ text: '请选择省、市、区', icon: 'none' })
    // Deliberately not the start value, so the next assertion proves that opening the picker
    // resets it to 0, 0, 1.
    page.state.cityPickerValueDefault = [3, 3, 3]
    page.openAddres()
    expect(page.state).toMatchObject({ pickerOpen: true, cityPickerValueDefault: [0, 0, 1] })
    page.onConfirm({ label: '浙江省-杭州市-西湖区' })
    // The inner quotes belong to the stored value: a text label is kept in its JSON form.
    expect(page.state).toMatchObject({ pickerOpen: false, pickerText: '"浙江省-杭州市-西湖区"' })
    page.save()
    expect(toasts(app).at(-1)).toEqual({ text: '暂不支持添加学校，请联系客服', icon: 'none' })
    // Covers the whole visit: opening this page asks the server for nothing either.
    expect(sent).toEqual([])
  })
})
