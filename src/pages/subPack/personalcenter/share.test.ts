import { afterEach, describe, expect, test, vi } from 'vitest'
import { server } from '../../../../mock/node'
import { faultHandler, type Fault } from '../../../../mock/faults'
import { inviteQrcodes } from '../../../../mock/fixtures/help'
import { openApp, type TestApp } from '../../../../test/app'
import type { ShareOutcome } from '@/platform/share'
import { pictureData, type SharePage } from './share'

const ROUTE = '/pages/subPack/personalcenter/share'
const QRCODE = inviteQrcodes[1]

async function openShare(): Promise<{ app: TestApp; page: SharePage }> {
  const app = await openApp(ROUTE, { signedIn: true })
  // only what this page says counts, not what the home tab below it said while loading
  app.platform.toasts.length = 0
  return { app, page: app.top<SharePage>() }
}

const toasts = (app: TestApp) => app.platform.toasts.map(({ text, icon }) => ({ text, icon }))

afterEach(() => vi.useRealTimers())

test('loads the QR picture and the invitation picture of the signed-in user', async () => {
  const { app, page } = await openShare()
  expect(page.state.qrcode).toBe(QRCODE)
  expect(page.qrcodeSrc).toBe(QRCODE)
  expect(page.state.url).toBe(app.setting.img + 'static/li/invite.png')
  expect(page.background).toBe(app.setting.img + 'static/li/share.png')
})

describe('保存图片', () => {
  test('writes the QR data to a file named by the time in milliseconds and hands that file to the album', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1718000000123)
    const { app, page } = await openShare()
    await page.saveHeadImgFile()
    expect(app.platform.writtenFiles).toEqual([{ name: '1718000000123.png', base64: QRCODE }])
    expect(app.platform.savedPictures).toEqual(['file:///fake/1718000000123.png'])
    expect(toasts(app)).toEqual([{ text: '图片保存成功', icon: 'success' }])
  })

  const failures: [string, Fault | null, (app: TestApp) => void][] = [
    ['without a loaded picture (the load was refused)', { kind: 'code', code: 600, msg: '邀请码生成中' }, () => undefined],
    ['when the QR text is no picture data', { kind: 'code', code: 200, data: { qrcode: 'https://img.example.com/qr.png', url: '' } }, () => undefined],
    ['when the file cannot be written', null, (app) => (app.platform.pictures.writeBase64File = async () => null)],
  ]
  test.each(failures)('says 图片保存失败 %s, and the album gets nothing', async (_name, fault, prepare) => {
    if (fault) server.use(faultHandler('invite_info', fault))
    const { app, page } = await openShare()
    prepare(app)
    await page.saveHeadImgFile()
    expect(toasts(app)).toEqual([{ text: '图片保存失败', icon: 'none' }])
    expect(app.platform.savedPictures).toEqual([])
  })

  test('an album that refuses the file shows nothing', async () => {
    const { app, page } = await openShare()
    app.platform.pictures.saveToAlbum = async () => false
    await page.saveHeadImgFile()
    expect(app.platform.writtenFiles).toHaveLength(1)
    expect(toasts(app)).toEqual([])
  })
})

describe('立即邀请', () => {
  test.each<[ShareOutcome, string[]]>([
    ['shared', []],
    ['cancelled', []],
    ['failed', []],
    // a build without WeChat says so instead of doing nothing
    ['unavailable', ['当前环境不支持微信分享，请在栖云邻里App中邀请']],
  ])('shares the invitation picture to a WeChat chat; %s shows %j', async (outcome, notices) => {
    const { app, page } = await openShare()
    app.platform.shareOutcome = outcome
    await page.goShare()
    expect(app.platform.shares).toEqual([{ target: 'picture', card: app.setting.img + 'static/li/invite.png' }])
    expect(app.platform.toasts.map((toast) => toast.text)).toEqual(notices)
  })

  test('shares nothing before the invitation picture has come', async () => {
    server.use(faultHandler('invite_info', { kind: 'offline' }))
    const { app, page } = await openShare()
    await page.goShare()
    expect(app.platform.shares).toEqual([])
  })
})

test.each([
  ['data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==', 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg=='],
  ['data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ', 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ'],
  ['iVBORw0KGgoAAAANSUhEUg==', 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg=='],
  ['data:image/png;base64,', null],
  ['data:text/html;base64,PHNjcmlwdD4=', null],
  ['https://img.example.com/qr.png', null],
  ['', null],
])('the QR text %j saves as %j', (qrcode, data) => {
  expect(pictureData(qrcode)).toBe(data)
})
