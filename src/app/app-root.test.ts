import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { generateKeyPairSync, sign } from 'node:crypto'
import { server } from '../../mock/node'
import { api, ok } from '../../mock/reply'
import { createFakePlatform, type FakePlatform } from '../platform/fake'
import { createSetting } from '../shell/core/setting'
import { setTraceSink } from '../platform/trace'
import { packageMessage } from '../shell/routines/version-check'
import { createAppRoot, SPLASH_MS } from './app-root'

let lines: string[]
let checks: number

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  lines = []
  checks = 0
  setTraceSink((line) => lines.push(String(line)))
  // counts and falls through to the sample backend's reply
  server.use(http.get(api('update_version'), () => void checks++))
})

afterEach(() => {
  vi.useRealTimers()
  setTraceSink(() => undefined)
})

function launch(platform: FakePlatform = createFakePlatform(), updatePublicKey?: string) {
  const root = createAppRoot({ platform, root: createSetting({}).root, updatePublicKey })
  return { platform, root, done: root.launch() }
}

describe('the splash layer', () => {
  test.each([
    { name: 'with the network', setup: () => undefined },
    { name: 'with no network', setup: () => server.use(http.get(api('update_version'), () => HttpResponse.error())) },
    { name: 'while the check hangs', setup: () => server.use(http.get(api('update_version'), () => delay('infinite'))) },
  ])('opens at launch and closes after 5000 ms $name, and nothing else happens', async ({ setup }) => {
    setup()
    const { platform, root } = launch()
    expect(root.splash).toMatchObject({ open: true, id: 'advertise', zIndex: 999, page: 'hybrid/html/advertise/advertise.html' })
    await vi.advanceTimersByTimeAsync(SPLASH_MS - 1)
    expect(root.splash.open).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(root.splash.open).toBe(false)
    expect([platform.modals.length, platform.toasts.length, platform.external.length, platform.updates.restarts]).toEqual([0, 0, 0, 0])
  })

  test('"跳过" closes it early; the timer firing later changes nothing', async () => {
    const { root } = launch()
    await vi.advanceTimersByTimeAsync(1200)
    root.closeSplash()
    expect(root.splash.open).toBe(false)
    await vi.advanceTimersByTimeAsync(SPLASH_MS)
    expect(root.splash.open).toBe(false)
  })

  test('launch traces "App Show"; the platform state changes trace "App Hide" and "App Show"', async () => {
    const { platform, done } = launch()
    await done
    platform.setAppState('background')
    platform.setAppState('active')
    const events = lines.filter((line) => /App (Show|Hide)$/.test(line)).map((line) => line.slice(-8))
    expect(events).toEqual(['App Show', 'App Hide', 'App Show'])
  })
})

test('after an installed update the app restarts, and the next launch shows the splash and checks again', async () => {
  const { publicKey, privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' })
  const bytes = new TextEncoder().encode('the new web bundle')
  const url = 'https://updates.qiyun.test/wgt/qiyun.wgt'
  server.use(
    http.get(api('update_version'), () => {
      checks++
      return ok({ wgtUrl: url, update_type: 2, version: '1.3.8', signature: sign('sha256', packageMessage('1.3.8', bytes), { key: privateKey, dsaEncoding: 'ieee-p1363' }).toString('base64') })
    }),
    http.get(url, () => new HttpResponse(bytes)),
  )
  const key = publicKey.export({ type: 'spki', format: 'der' }).toString('base64')
  const first = launch(createFakePlatform(), key)
  await first.done
  expect(first.platform.updates.restarts).toBe(1)

  const again = launch(createFakePlatform(), key)
  expect(again.root.splash.open).toBe(true)
  await again.done
  expect(checks).toBe(2)
})
