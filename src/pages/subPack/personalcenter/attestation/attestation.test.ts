/*
 * Takes the real-name form through its checks, its photo picks and its reload on show. `openForm`
 * supplies the app, the page and the recorded requests to the tests, with the notices from opening
 * already removed. Picks are answered by hand through the fake platform.
 */
import { describe, expect, test } from 'vitest'
import { fakePicture } from '@/platform/fake'
import { openApp, type TestApp, recordCalls, type Call } from '../../../../../test/app'
import type { RealNameAttestationPage } from './attestation'

const ROUTE = '/pages/subPack/personalcenter/attestation/attestation'
/**
 * Recording starts before the app opens, so the `user/info` request of the first show is in
 * `sent`.
 */
async function openForm(): Promise<{ app: TestApp; page: RealNameAttestationPage; sent: Call[] }> {
  const sent = recordCalls()
  const app = await openApp(ROUTE, { signedIn: true })
  app.platform.toasts.length = 0
  return { app, page: app.top<RealNameAttestationPage>(), sent }
}

describe('the checks', () => {
  // The checks stop at the first failure, so one notice is expected per row. With both texts
  // given, the front photo is next, as its field still holds the starting picture.
  test.each([
    ['both texts empty', '', '', '请输入真实姓名'],
    ['the name only', '王建军', '', '请输入身份证号码'],
    ['both texts', '王建军', '330106198001011234', '请点击上传身份证正面'],
  ])('%s: %s', async (_name, name, card, notice) => {
    const { app, page } = await openForm()
    Object.assign(page.state, { name, card })
    page.submit()
    expect(app.platform.toasts.map(({ text, icon }) => ({ text, icon }))).toEqual([{ text: notice, icon: 'none' }])
  })
})

describe('the photos', () => {
  test('each pick posts the picture to upload as base64 and leaves the tile as it was', async () => {
    const { app, page, sent } = await openForm()
    for (const side of ['front', 'back'] as const) {
      // Not awaited yet: `pickPhoto` waits for the picker, which is answered two lines down, so
      // awaiting here would hang.
      const done = page.pickPhoto(side)
      expect(app.platform.picks.at(-1)!.options.count).toBe(1)
      app.platform.answerPick([fakePicture('card.png')])
      await done
    }
    await app.flush()
    const uploads = sent.filter((call) => call.path === 'upload')
    expect(uploads).toHaveLength(2)
    expect(uploads[0].method).toBe('POST')
    expect(uploads[0].fields.avatar).toMatch(/^data:image\/png;base64,iVBORw0KGgo/)
    expect([page.pictureUrl('front'), page.pictureUrl('back')]).toEqual([app.setting.img + 'static/zj01.png', app.setting.img + 'static/zj02.png'])
    expect(app.platform.toasts).toEqual([])
  })

  test('a cancelled pick sends nothing', async () => {
    const { app, page, sent } = await openForm()
    const done = page.pickPhoto('front')
    // No picture in the answer makes `pickPhoto` return before it reads or posts anything.
    app.platform.answerPick([])
    await done
    expect(sent.filter((call) => call.path === 'upload')).toEqual([])
  })
})

// Opening is the first show and coming back from the page above is the second. Filtering by path
// keeps that other page's requests out of the count.
test('every show reads user/info', async () => {
  const { app, sent } = await openForm()
  await app.stack.push('/pages/personalcenter/privacy')
  await app.flush()
  await app.stack.back(1)
  await app.flush()
  expect(sent.filter((call) => call.path === 'user/info')).toEqual([
    { method: 'GET', path: 'user/info', fields: {} },
    { method: 'GET', path: 'user/info', fields: {} },
  ])
})
