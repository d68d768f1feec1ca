// The property hub as a resident (notices, a repair declaration) and as staff (approving an attestation).
import { expect, test } from 'vitest'
import { frame, openPhone } from './harness'

const HUB = 'pages/subPack/personalcenter/property/property'
const NOTICES = 'pages/index/notice/notice'
const CONTENT = 'pages/index/notice/noticecontent'
const DECLARE = 'pages/subPack/personalcenter/property/declare'
const EXAMINE = 'pages/subPack/personalcenter/property/examine'

test('a resident reads a notice from the hub and declares a repair, coming back to the hub', async () => {
  const { page } = await openPhone(`/${HUB}?type=0`, { signedIn: true })
  const hub = frame(page, HUB)
  await hub.getByText('社区公告', { exact: true }).tap()

  const list = frame(page, NOTICES)
  await list.getByText('温馨提示', { exact: true }).first().waitFor()
  await list.locator('.estate-tab', { hasText: '停水停电' }).tap()
  await expect.poll(() => list.locator('.notices-class').allTextContents()).toEqual(['停水停电', '停水停电'])
  await list.getByText('配电房检修临时停电通知').tap()

  const content = frame(page, CONTENT)
  await content.locator('h2.notice-content-title', { hasText: '配电房检修临时停电通知' }).waitFor()
  // the body is rich text: it shows once the sanitiser has loaded
  await expect.poll(() => content.locator('.notice-content-body').textContent()).toContain('全小区将于周五22:00-次日2:00临时停电')
  // the browser's back button is one page back
  await page.goBack()
  await list.waitFor({ state: 'visible' })
  await page.goBack()
  await hub.waitFor({ state: 'visible' })

  await hub.getByText('维修申报', { exact: true }).tap()
  const form = frame(page, DECLARE)
  await form.getByText('确认提交').tap()
  await page.getByText('请输入维修区域').waitFor()
  await form.getByPlaceholder('请输入维修区域').fill('3栋地下车库')
  await form.getByPlaceholder('请输入维修事项').fill('照明灯')
  await form.getByPlaceholder('请输入维修情况').fill('B区两盏灯不亮')
  await form.getByPlaceholder('详情描述').fill('晚上车库很黑，存在安全隐患')
  const sent = page.waitForRequest((request) => new URL(request.url()).pathname.endsWith('/api/user/repair'))
  await form.getByText('确认提交').tap()
  expect(Object.fromEntries(new URLSearchParams((await sent).postData() ?? ''))).toMatchObject({
    address: '3栋地下车库',
    name: '照明灯',
    situation: 'B区两盏灯不亮',
    substance: '晚上车库很黑，存在安全隐患',
    image: '',
  })
  await page.getByText('申报成功').waitFor()
  await hub.waitFor({ state: 'visible' })
})

test('property staff approve an attestation, which leaves the waiting tab', async () => {
  const { context, page, url } = await openPhone('', { signedIn: true })
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage._TOKEN_', '"sample-token-property"'))
  await page.goto(url(`/${HUB}?type=2`))
  await page.reload()
  const hub = frame(page, HUB)
  await hub.getByText('访客记录', { exact: true }).waitFor()
  await expect.poll(() => hub.locator('.hub-figure b').allTextContents(), { timeout: 5000 }).toEqual(['14', '4', '11'])
  await hub.getByText('审核', { exact: true }).tap()

  const examine = frame(page, EXAMINE)
  const first = examine.locator('.examine-card').first()
  await first.waitFor()
  const name = await first.locator('.examine-name').textContent()
  await first.getByText('通过', { exact: true }).tap()
  await page.locator('.van-dialog').getByText('是否通过审核').waitFor()
  await page.locator('.van-dialog').getByText('确定', { exact: true }).tap()
  await expect.poll(() => examine.locator('.examine-name').first().textContent(), { timeout: 5000 }).not.toBe(name)

  await examine.locator('.estate-tab', { hasText: '已审核' }).tap()
  await expect.poll(() => examine.locator('.examine-name').allTextContents(), { timeout: 5000 }).toContain(name)
})
