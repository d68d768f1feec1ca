/*
 * Presses the fake phone's back button and reads the page stack and the count of app exits.
 */
import { expect, test } from 'vitest'
import { openApp } from '../../../test/app'
import { wireBackButton } from './back-button'

test("the phone's back goes back one page, and leaves the app from a tab page", async () => {
  const app = await openApp('/pages/index/more')
  wireBackButton(app)
  app.platform.pressBack()
  await app.flush()
  expect(app.stack.pages.map((p) => p.route)).toEqual(['pages/index/home'])
  expect(app.platform.exited).toBe(0)
  // Home is now alone on the stack, so canGoBack is false and this press exits; the page itself
  // stays on the stack.
  app.platform.pressBack()
  await app.flush()
  expect(app.platform.exited).toBe(1)
  expect(app.stack.pages).toHaveLength(1)
})

test("the phone's back on a page left alone by a re-launch goes to the tab it is reached from, not out of the app", async () => {
  const app = await openApp()
  wireBackButton(app)
  // A single page remains after this, yet back must still lead to a tab.
  await app.stack.relaunch('/pages/personalcenter/member/serverlist?index=0')
  await app.flush()
  app.platform.pressBack()
  await app.flush()
  expect(app.stack.pages.map((p) => p.route)).toEqual(['pages/personalcenter/personalcenter'])
  expect(app.platform.exited).toBe(0)
})
