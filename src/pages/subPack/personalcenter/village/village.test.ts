import { afterEach, describe, expect, test, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../../mock/node'
import { faultHandler } from '../../../../../mock/faults'
import { api, ok } from '../../../../../mock/reply'
import { setSampleUser } from '../../../../../mock/areas/account'
import { estateState } from '../../../../../mock/areas/estate'
import { openAs, OWNER, RESIDENT, routes, toasts, type Sent } from '../../../../../test/estate-kit'
import type { TestApp } from '../../../../../test/app'
import { estateName, type VillagePage } from './village'
import type { EstateAttestationPage } from './attestation'

const ESTATE = '/pages/subPack/personalcenter/village/village'
const FORM = '/pages/subPack/personalcenter/village/attestation'
const posts = (sent: Sent[]) => sent.filter((call) => call.path === 'auth/village').map((call) => call.fields)

afterEach(() => vi.useRealTimers())

describe('the estate page', () => {
  test('without an estate: only the picture and "认证小区", which opens the form', async () => {
    setSampleUser(1, { village_id: 0, village_info: '' })
    const { app, sent } = await openAs(ESTATE, RESIDENT)
    const page = app.top<VillagePage>()
    expect(sent.map((call) => `${call.method} ${call.path}`).sort()).toEqual(['GET user/check', 'POST auth/info'])
    expect(page.hasEstate).toBe(false)
    await page.goAttestation()
    expect(routes(app).at(-1)).toBe('pages/subPack/personalcenter/village/attestation')
  })

  test('a passed attestation: the estate name, "已通过" and the passed stamp', async () => {
    const { app } = await openAs(ESTATE, RESIDENT)
    const page = app.top<VillagePage>()
    expect(page.hasEstate).toBe(true)
    expect(page.name).toBe('栖云小区')
    expect(page.statusText).toBe('已通过')
    expect(page.stamp).toBe(app.setting.img + 'static/li/type01.png')
  })

  test('a refused attestation shows "未通过", the refused stamp and the reason; "修改" opens the form prefilled', async () => {
    const { app } = await openAs(ESTATE, OWNER)
    const page = app.top<VillagePage>()
    expect(page.statusText).toBe('未通过')
    expect(page.stamp).toBe(app.setting.img + 'static/li/type02.png')
    expect(page.state.attestation).toMatchObject({ name: '陈明', phone: '13800000002', address: '3栋二单元1802', reason: '资料不正确' })
    await page.goAttestation()
    await app.flush()
    expect(app.stack.top!.query).toEqual({ id: '2' })
    const form = app.top<EstateAttestationPage>()
    expect(form.state).toMatchObject({ name: '陈明', phone: '13800000002', address: '3栋二单元1802', villageId: '1', pickerIndex: 0 })
    expect(form.villageName).toBe('栖云小区')
  })

  test('until the user record arrives the estate view shows with empty values', async () => {
    server.use(faultHandler('auth/info', { kind: 'hang' }))
    const { app } = await openAs(ESTATE, RESIDENT)
    const page = app.top<VillagePage>()
    expect(page.hasEstate).toBe(true)
    expect(page.name).toBe('')
  })

  test.each([
    ['浙江省 杭州市 西湖区 翠苑一区', '翠苑一区'],
    ['  浙江省  杭州市 西湖区 文鼎苑 3期', '文鼎苑'],
    ['栖云小区', ''],
    [null, ''],
  ])('the estate name of %j is %j', (info, name) => {
    expect(estateName(info)).toBe(name)
  })

  test('a status outside the table shows no text and no stamp', async () => {
    server.use(http.get(api('user/check'), () => ok({ id: 9, status: 7, name: 'X' })))
    const { app } = await openAs(ESTATE, RESIDENT)
    const page = app.top<VillagePage>()
    expect([page.statusText, page.stamp]).toEqual(['', ''])
  })
})

async function fill(app: TestApp, fields: Partial<EstateAttestationPage['state']>) {
  const page = app.top<EstateAttestationPage>()
  Object.assign(page.state, fields)
  await page.submit()
  await app.flush()
  return page
}

describe('the attestation form', () => {
  test('without an earlier attestation it starts empty with no estate chosen and the picker on the first estate', async () => {
    server.use(http.get(api('user/check'), () => ok(null)))
    const { app, sent } = await openAs(FORM, RESIDENT)
    const page = app.top<EstateAttestationPage>()
    expect(sent.find((call) => call.path === 'user/get_village')?.fields).toEqual({ deep: '1' })
    expect(page.state).toMatchObject({ name: '', phone: '', address: '', villageId: '', pickerIndex: 0 })
    expect(page.state.villages.map((row) => row.name)).toEqual(['栖云小区', '翠苑一区', '文鼎苑', '西溪花园', '金色家园'])
    const picking = page.pickVillage()
    const picker = app.platform.pickers.shift()!
    expect(picker.index).toBe(0)
    picker.choose(2)
    await picking
    expect([page.state.villageId, page.villageName, page.state.pickerIndex]).toEqual(['3', '文鼎苑', 2])
  })

  test.each([
    [{}, '请输入姓名'],
    [{ name: '林小邻' }, '请输入手机号'],
    // the estate is checked before the building, even when the building is empty too
    [{ name: '林小邻', phone: '13800000001' }, '请选择小区'],
    [{ name: '林小邻', phone: '13800000001', villageId: '2' }, '请输入楼号'],
  ])('%j: %s, nothing sent', async (fields, notice) => {
    server.use(http.get(api('user/check'), () => ok(null)))
    const { app, sent } = await openAs(FORM, RESIDENT)
    await fill(app, fields)
    expect(toasts(app)).toEqual([{ text: notice, icon: 'none' }])
    expect(posts(sent)).toEqual([])
  })

  test('sends the four fields, says "提交成功，等待审核" and returns to the estate page, which shows it waiting', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const { app, sent } = await openAs(ESTATE, OWNER)
    await app.top<VillagePage>().goAttestation()
    await app.flush()
    await fill(app, { address: '3栋二单元1801' })
    expect(posts(sent)).toEqual([{ name: '陈明', phone: '13800000002', village_id: '1', address: '3栋二单元1801' }])
    expect(toasts(app)).toEqual([{ text: '提交成功，等待审核', icon: 'success' }])
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    expect(routes(app)).toEqual(['pages/index/home', 'pages/subPack/personalcenter/village/village'])
    expect(app.top<VillagePage>().statusText).toBe('待审核')
    expect(estateState().attestations.at(-1)).toMatchObject({ user_id: 2, status: 0, address: '3栋二单元1801' })
  })

  test('opened from elsewhere, the estate page takes the form\'s place', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const { app } = await openAs(FORM, OWNER)
    await fill(app, { address: '3栋二单元1801' })
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    expect(routes(app)).toEqual(['pages/index/home', 'pages/subPack/personalcenter/village/village'])
  })

  test('a refusal (600) shows its msg as a notice without a success mark, and the form stays', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    server.use(faultHandler('auth/village', { kind: 'code', code: 600, msg: '您的认证资料已提交，请耐心等待审核' }))
    const { app } = await openAs(FORM, OWNER)
    const page = await fill(app, {})
    expect(toasts(app)).toEqual([{ text: '您的认证资料已提交，请耐心等待审核', icon: 'none' }])
    await vi.advanceTimersByTimeAsync(3000)
    await app.flush()
    expect(app.stack.top!.page).toBe(page)
  })

  test('what the user typed before the earlier attestation arrived stays', async () => {
    let answer: (() => void) | null = null
    server.use(
      http.get(api('user/check'), async () => {
        await new Promise<void>((done) => (answer = done))
        return ok({ id: 2, name: '陈明', phone: '13800000002', address: '3栋', village_id: 2, status: 2 })
      }),
    )
    const { app } = await openAs(FORM, OWNER)
    const page = app.top<EstateAttestationPage>()
    page.state.name = '陈小明'
    answer!()
    await app.flush()
    expect(page.state).toMatchObject({ name: '陈小明', phone: '13800000002', villageId: '2', pickerIndex: 1 })
  })
})
