import { afterEach, describe, expect, test } from 'vitest'
import { createTestApp, recordCalls, TEST_TOKEN } from '../../test/app'
import { createSetting } from '@/shell/core/setting'
import { dropEarly } from '@/platform/web/early'
import type { HomeTabPage } from '@/pages/index/home'
import { sendFirstReads } from './first-reads'

afterEach(dropEarly)

describe("the home's first reads sent before the app", () => {
  test.each([
    ['signed in', true, TEST_TOKEN],
    ['signed out', false, ''],
  ])('%s: the first show is answered by them and asks the server for neither again', async (_, signedIn, token) => {
    const sent = recordCalls()
    const early: string[] = []
    sendFirstReads(createSetting({}).root, token, async (url, headers) => {
      early.push(new URL(url).pathname)
      const response = await fetch(url, { headers })
      return { status: response.status, text: await response.text() }
    })
    const app = createTestApp({ signedIn })
    await app.stack.switchTab('/pages/index/home')
    await app.flush()

    expect(early).toEqual(['/api/home', '/api/far_home'])
    // the early ones only: the home's own first requests were answered by them
    expect(sent.to('home')).toHaveLength(1)
    if (signedIn) {
      // far_home is asked again once the stores are in: that one goes to the server
      expect(sent.to('far_home')).toHaveLength(2)
      expect(app.top<HomeTabPage>().state).toMatchObject({ estateName: '栖云小区', categoryId: 1 })
    }
  })

  test('a read sent with another token is not taken: the home asks the server itself', async () => {
    const sent = recordCalls()
    sendFirstReads(createSetting({}).root, 'someone-else', async (url, headers) => {
      const response = await fetch(url, { headers })
      return { status: response.status, text: await response.text() }
    })
    const app = createTestApp({ signedIn: true })
    await app.stack.switchTab('/pages/index/home')
    await app.flush()
    expect(sent.to('home').map((call) => call.token)).toEqual(['Bearer someone-else', `Bearer ${TEST_TOKEN}`])
    expect(app.top<HomeTabPage>().state.estateName).toBe('栖云小区')
  })
})
