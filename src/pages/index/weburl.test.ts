// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { openApp, type TestApp } from '../../../test/app'
import { linkTo } from '@/shell/core/links'
import type { WebUrlPage } from './weburl'
import WebUrlView from './weburl.vue'

/**
 * Opens the page as a link would. A null url pushes the route with no query, while "" goes through
 * linkTo with an empty value; both forms are needed for the no-address cases.
 */
async function openWebView(url: string | null, kind: 'frame' | 'browser' = 'frame'): Promise<{ app: TestApp; page: WebUrlPage }> {
  const app = await openApp()
  // Must be set before the push, because the page copies the kind in onLoad and decides there
  // whether to open the in-app browser view.
  app.platform.webViewKind = kind
  await app.stack.push(url === null ? '/pages/index/weburl' : linkTo('pages/index/weburl', { url }))
  await app.flush()
  return { app, page: app.top<WebUrlPage>() }
}

describe('in the browser build', () => {
  test('an https address loads in a frame that has neither the app origin nor a referrer', async () => {
    const { app, page } = await openWebView('https://m.qiyun.example/activity?id=3&from=banner')
    expect(page.state.url).toBe('https://m.qiyun.example/activity?id=3&from=banner')
    expect(page.notice).toBeNull()
    // In frame mode the platform view stays unused; the iframe is the one place the address loads.
    expect(app.platform.webViews).toEqual([])
    const view = mount(WebUrlView, { props: { page } })
    const frame = view.get('iframe')
    expect(frame.attributes('src')).toBe('https://m.qiyun.example/activity?id=3&from=banner')
    // The attribute is a space-separated token list, so it is split and compared token by token.
    // Without allow-same-origin the framed site runs in an opaque origin and cannot reach the
    // app's cookies or storage; without allow-top-navigation it cannot replace the app's own page.
    const sandbox = frame.attributes('sandbox')!.split(/\s+/)
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox).not.toContain('allow-same-origin')
    expect(sandbox).not.toContain('allow-top-navigation')
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
    view.unmount()
  })

  // The titles fall into three groups: schemes that are blocked, a scheme that cannot be opened
  // here, and text with no scheme at all, which is a malformed address.
  test.each([
    ['javascript:alert(document.cookie)', '已阻止打开该地址'],
    ['data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', '已阻止打开该地址'],
    ['file:///etc/hosts', '已阻止打开该地址'],
    ['ftp://files.example.com/', '无法打开该网址'],
    ['m.qiyun.example/activity', '网址格式不正确'],
  ])('%s is refused with a notice and no frame', async (url, title) => {
    // The browser kind is used on purpose: an address that passed the check would open a view at
    // once in onLoad, so the empty webViews list shows that the check comes first.
    const { app, page } = await openWebView(url, 'browser')
    expect(page.state.url).toBe('')
    expect(page.notice?.title).toBe(title)
    expect(app.platform.webViews).toEqual([])
    const view = mount(WebUrlView, { props: { page } })
    expect(view.find('iframe').exists()).toBe(false)
    expect(view.get('[role="alert"]').text()).toContain(title)
    view.unmount()
  })

  // Both count as the "empty" reason, the one failure for which onLoad sets no refusal, so no
  // notice appears.
  test.each([null, ''])('no address (%j) shows an empty web view without a notice', async (url) => {
    const { page } = await openWebView(url)
    expect(page.state.url).toBe('')
    expect(page.notice).toBeNull()
  })
})

describe('on phones', () => {
  test('the address opens in the in-app browser view; closing that view leaves the page too', async () => {
    const { app, page } = await openWebView('https://m.qiyun.example/news/8', 'browser')
    expect(app.platform.webViews).toEqual([{ url: 'https://m.qiyun.example/news/8', closed: false }])
    expect(page.state.browserOpen).toBe(true)
    // Plays the user closing the view. Its close callback goes back one page, as the web page
    // would otherwise remain with nothing to show.
    app.platform.closeWebView()
    await app.flush()
    expect(app.stack.top!.route).toBe('pages/index/home')
  })

  // The opposite direction: the page leaves first, and its onUnload closes the view that is still
  // open above the app.
  test('going back closes the web content with the page', async () => {
    const { app } = await openWebView('https://m.qiyun.example/news/8', 'browser')
    await app.stack.back(1)
    await app.flush()
    expect(app.platform.webViews).toEqual([{ url: 'https://m.qiyun.example/news/8', closed: true }])
    expect(app.stack.top!.route).toBe('pages/index/home')
  })

  test('a view that does not open can be opened again from the page', async () => {
    // The steps of openWebView are written out here because open has to be replaced before the
    // push; onLoad calls it straight away.
    const app = await openApp()
    app.platform.webViewKind = 'browser'
    const open = app.platform.webView.open
    app.platform.webView.open = async () => false
    await app.stack.push(linkTo('pages/index/weburl', { url: 'https://m.qiyun.example/' }))
    await app.flush()
    const page = app.top<WebUrlPage>()
    expect(page.state.browserFailed).toBe(true)
    app.platform.webView.open = open
    // A failed attempt leaves browserOpen false, so a second call is let through. It clears
    // browserFailed first, and the one recorded view is from this call, since the stub recorded
    // none.
    expect(await page.openBrowser()).toBe(true)
    expect(page.state.browserFailed).toBe(false)
    expect(app.platform.webViews).toHaveLength(1)
  })
})
