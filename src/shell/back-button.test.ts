/*
 * Presses the phone's back twice on a page opened above the home page: the first press pops to
 * home, the second finds one page left and exits.
 */
import { expect, test } from 'vitest'
import { openApp } from '../../test/app'
import { wireBackButton } from './back-button'

test("the phone's back goes back one page, and leaves the app from a tab page", async () => {
  const app = await openApp('/pages/index/more')
  wireBackButton(app)
  app.platform.pressBack()
  await app.flush()
  expect(app.stack.pages.map((p) => p.route)).toEqual(['pages/index/home'])
  expect(app.platform.exited).toBe(0)
  app.platform.pressBack()
  await app.flush()
  expect(app.platform.exited).toBe(1)
  expect(app.stack.pages).toHaveLength(1)
})
