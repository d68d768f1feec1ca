/*
 * Opens the app on a fake platform and checks whom a dialog belongs to. Dialogs of the app and of
 * its pages share one queue, where one is on screen and the rest wait. Closing a page removes its
 * own dialogs, shown or waiting, and settles their promises, while the others keep their turn.
 */
import { expect, test } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { api, fail } from '../../../mock/reply'
import { openApp } from '../../../test/app'
import type { FakePlatform } from '@/platform/fake'
import type { ServerPath } from '@/records/server-path'

const PAGE = '/pages/index/more'
const shown = (platform: FakePlatform) => platform.modals.map((m) => m.options.content)

test("a page's dialog that waits behind another never shows once the page has closed, and settles as cancelled", async () => {
  const app = await openApp(PAGE)
  const page = app.top()
  // This one takes the screen, so the three asked after it, two by the page and one by the app,
  // have to wait.
  const appAsk = app.platform.dialog.modal({ content: 'app' })
  const pageAsk = page.platform.dialog.modal({ content: 'page' })
  const pageSheet = page.platform.dialog.actionSheet(['分享'])
  const later = app.platform.dialog.modal({ content: 'later' })
  await app.stack.back(1)
  // Answers the app's dialog, the one on screen; the page's two are gone by then, so 'later'
  // follows directly.
  app.platform.answerModal(true)
  expect(shown(app.platform)).toEqual(['later'])
  expect(await pageAsk).toEqual({ confirm: false, cancel: true })
  expect(await pageSheet).toBeNull()
  expect(app.platform.sheets).toEqual([])
  app.platform.answerModal(false)
  expect(await Promise.all([appAsk, later])).toMatchObject([{ confirm: true }, { confirm: false }])
})

test("a page's dialog on screen goes with the page, whichever way the page closes", async () => {
  const app = await openApp(PAGE)
  // Each way is a function, so it runs only once its turn's page is pushed and the dialog shown.
  const closings = [() => app.stack.back(1), () => app.stack.redirect('/pages/index/weburl'), () => app.stack.relaunch('/pages/index/home')]
  for (const close of closings) {
    await app.stack.push(PAGE)
    const asked = app.top().platform.dialog.modal({ content: 'page' })
    expect(shown(app.platform)).toEqual(['page'])
    await close()
    expect(app.platform.modals).toEqual([])
    expect(await asked).toEqual({ confirm: false, cancel: true })
  }
  const after = app.platform.dialog.modal({ content: 'after' })
  expect(shown(app.platform)).toEqual(['after'])
  app.platform.answerModal(true)
  expect(await after).toMatchObject({ confirm: true })
})

test("a page's sign-in dialog waiting its turn is dropped with the page; the page below still gets its own", async () => {
  server.use(http.get(api('probe'), () => fail(401, '请先登录')))
  const app = await openApp(PAGE)
  const below = app.stack.pages[0].page
  const blocker = app.platform.dialog.modal({ content: 'open' })
  // The 401 asks for sign-in on behalf of the top page, but that dialog waits behind 'open'.
  await app.top().net._get('probe' as ServerPath, {})
  await app.stack.back(1)
  await below.net._get('probe' as ServerPath, {})
  expect(shown(app.platform)).toEqual(['open'])
  app.platform.answerModal(true)
  await blocker
  expect(shown(app.platform)).toEqual(['用户未登录,是否登录'])
  // A sign-in dialog left over from the closed page would still be counted here.
  expect(app.platform.dialogsWaiting).toBe(0)
})

test("a page's platform is the app's own besides its dialogs: settings made on the app are what the page reads", async () => {
  const app = await openApp(PAGE)
  const page = app.top()
  app.platform.webViewKind = 'browser'
  expect(page.platform.webView.kind).toBe('browser')
  // toBe compares identity: both sides read the same list, not a copy.
  expect((page.platform as FakePlatform).modals).toBe(app.platform.modals)
  page.platform.storage.set('probe', 1)
  expect(app.platform.store.get('probe')).toBe(1)
})
