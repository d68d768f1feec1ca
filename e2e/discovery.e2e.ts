// Local discovery and the web view page in Chromium: the district ranks, a best-seller link, and what the web view loads.
import { expect, test } from 'vitest'
import { frame, openPhone } from './harness'

test('discovery shows its tiles with "更多", ranked districts and best-sellers that open their store goods', async () => {
  const route = 'pages/index/index'
  const { page } = await openPhone(`/${route}`)
  const discovery = frame(page, route)
  await discovery.locator('.district-card').first().waitFor()
  // the place arrives after the 1000 ms wait for a fix that never comes in this browser
  await expect.poll(() => discovery.locator('.discovery-address').textContent(), { timeout: 5000 }).toBe('浙江省杭州市')
  expect(await discovery.locator('.category-tile').last().textContent()).toBe('更多')
  expect(await discovery.locator('.district-rank').allTextContents()).toEqual(['1', '2', '3', '4', '5'])
  await discovery.locator('.hot-card').first().waitFor()
  expect(await discovery.locator('.hot-card').first().textContent()).toContain('6.5折')

  const detail = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/api/goods/201'))
  await discovery.locator('.hot-card').first().tap()
  await expect.poll(() => page.url()).toMatch(/#\/pages\/nearby\/particulars\?id=201&type=1$/)
  // the goods is really there: the page stays open once its detail has answered
  expect((await (await detail).json()).code).toBe(200)
  await frame(page, 'pages/nearby/particulars').waitFor({ state: 'visible' })
  expect(page.url()).toMatch(/#\/pages\/nearby\/particulars\?id=201&type=1$/)
})

const WEB_VIEW = 'pages/index/weburl'

test('the web view frames an allowed page without giving it the app origin', async () => {
  const route = WEB_VIEW
  const phone = await openPhone()
  const framed = phone.url('').replace(/#.*$/, '').replace(/\/?$/, '/') + 'hybrid/html/advertise/advertise.html'
  await phone.page.goto(phone.url(`/${route}?url=${encodeURIComponent(framed)}`))
  const view = frame(phone.page, route)
  const iframe = view.locator('iframe.weburl-frame')
  await iframe.waitFor()
  expect(await iframe.getAttribute('sandbox')).not.toContain('allow-same-origin')
  const reachParent = () => {
    try {
      void window.parent.localStorage.length
      return 'reached'
    } catch {
      return 'blocked'
    }
  }
  await expect.poll(() => phone.page.frames().some((candidate) => candidate.url() === framed)).toBe(true)
  expect(await phone.page.frames().find((candidate) => candidate.url() === framed)!.evaluate(reachParent)).toBe('blocked')

  // the same page framed with the app's origin does reach the app's storage, so the check above can fail
  await phone.page.evaluate((src) => {
    const control = document.createElement('iframe')
    control.setAttribute('sandbox', 'allow-scripts allow-same-origin')
    control.name = 'control'
    control.src = src
    document.body.append(control)
  }, framed)
  await expect.poll(() => phone.page.frame({ name: 'control' })?.url()).toBe(framed)
  expect(await phone.page.frame({ name: 'control' })!.evaluate(reachParent)).toBe('reached')
})

test('the web view refuses a script address with a notice and no frame', async () => {
  const { page } = await openPhone(`/${WEB_VIEW}?url=${encodeURIComponent('javascript:alert(1)')}`)
  const view = frame(page, WEB_VIEW)
  await view.getByText('已阻止打开该地址').waitFor()
  expect(await view.locator('iframe').count()).toBe(0)
})
