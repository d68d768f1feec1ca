/*
 * Runs the message settings page in the test app against the mock server and checks which
 * letter_status goes out and what the switch shows afterwards. Values posted to the server collect
 * in saved, which starts empty for each test. Tests open the page with openSet, flip the switch,
 * then go through confirmSave, which answers the page's question for them.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, fields } from '../../../../mock/reply'
import { faultHandler } from '../../../../mock/faults'
import { setSampleUser } from '../../../../mock/areas/account'
import { openApp, type TestApp } from '../../../../test/app'
import type { MessageSettingsPage } from './set'

let saved: string[]

beforeEach(() => {
  saved = []
  // The resolver returns undefined, so msw passes the request on to the next matching handler:
  // this one records the value and the ordinary mock still replies.
  server.use(http.post(api('letter_status'), async ({ request }) => void saved.push((await fields(request)).letter_status)))
})

async function openSet(app?: TestApp): Promise<{ app: TestApp; page: MessageSettingsPage }> {
  if (app) {
    await app.stack.push('/pages/subPack/news/set')
    await app.flush()
  } else app = await openApp('/pages/subPack/news/set', { signedIn: true })
  // Drops toasts from opening, so later assertions see just those the test itself causes.
  app.platform.toasts.length = 0
  return { app, page: app.top<MessageSettingsPage>() }
}

async function confirmSave(app: TestApp, page: MessageSettingsPage, confirm = true) {
  // Awaiting save here would hang, because it waits for the dialog that the next line answers.
  const done = page.save()
  const asked = app.platform.answerModal(confirm)
  await done
  await app.flush()
  return asked
}

describe('the letter switch', () => {
  test('"确认修改" without a flip asks "是否确认修改" and sends the value loaded', async () => {
    setSampleUser(1, { letter_status: 0 })
    const { app, page } = await openSet()
    expect(page.state.letterOn).toBe(false)
    expect(await confirmSave(app, page)).toMatchObject({ title: '提示', content: '是否确认修改' })
    expect(saved).toEqual(['0'])
    expect(app.platform.toasts.map((toast) => toast.text)).toEqual(['修改成功'])
    expect(app.top()).toBe(page)
  })

  test('off, on, then "确认修改" sends 1; cancelling sends nothing', async () => {
    const { app, page } = await openSet()
    page.flip(false)
    page.flip(true)
    await confirmSave(app, page, false)
    expect(saved).toEqual([])
    await confirmSave(app, page)
    expect(saved).toEqual(['1'])
  })

  test('flipping off and leaving sends nothing; the next opening shows the server’s 1 again', async () => {
    const { app, page } = await openSet()
    page.flip(false)
    await page.backPage()
    await app.flush()
    expect(saved).toEqual([])
    const again = await openSet(app)
    expect(again.page.state.letterOn).toBe(true)
  })

  test('a saved value is what the page shows the next time', async () => {
    const { app, page } = await openSet()
    // Removes the recorder added in beforeEach; this test checks the value through a second
    // opening instead of saved.
    server.resetHandlers()
    page.flip(false)
    await confirmSave(app, page)
    await page.backPage()
    const again = await openSet(app)
    expect(again.page.state).toEqual({ letterOn: false, letterStatus: 0 })
  })

  // None of these equals 0 or 1 as number or string, so loadData falls back to letterStatus 1.
  test.each([['2'], [null], ['on']])('a letter_status of %s leaves the switch on and saves 1', async (value) => {
    setSampleUser(1, { letter_status: value as unknown as number })
    const { app, page } = await openSet()
    expect(page.state.letterOn).toBe(true)
    await confirmSave(app, page)
    expect(saved).toEqual(['1'])
  })

  test('a refused save shows the server\'s reason only and keeps the switch where the user put it', async () => {
    const { app, page } = await openSet()
    // Installed after opening, so the first load is untouched and just the save is refused.
    server.use(faultHandler('letter_status', { kind: 'code', code: 600, msg: '稍后再试' }))
    page.flip(false)
    await confirmSave(app, page)
    expect(app.platform.toasts.map((toast) => toast.text)).toEqual(['稍后再试'])
    expect(page.state.letterOn).toBe(false)
  })
})
