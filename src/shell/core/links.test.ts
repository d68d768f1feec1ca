/*
 * Drives the link helpers against a real page stack in a test app. Links are built or given as
 * text, opened, and then judged by the boolean that comes back, the routes on the stack and the
 * query the opened page received. Apart from the two tests that start on another page or read
 * queries directly, each begins with home alone on the stack.
 */
import { describe, expect, test } from 'vitest'
import { openApp, type TestApp } from '../../../test/app'
import { backPage, gotopage, gotopage02, isAppRoute, linkTo, linkWithJson, openServerRoute, queryJson, queryText } from './links'

const routes = (app: TestApp) => app.stack.pages.map((entry) => entry.route)
/**
 * The helpers reach only app.stack, so this small object can stand in for a page.
 */
const host = (app: TestApp) => ({ app })

describe('query values travel percent-encoded and arrive as they were', () => {
  test('free texts and JSON records survive the round trip', async () => {
    const app = await openApp()
    // The values hold &, =, %, # and spaces, each of which would break the query if it went in
    // raw.
    const record = { store_id: 12, note: '少辣 & 不要葱=好', tags: ['100%', '#1'] }
    const url = linkWithJson('pages/index/classify/order', 'params', record, { keywords: '米粉?a=1&b=2 #' })
    expect(url).not.toMatch(/[ #]/)
    // Two pairs mean that every & inside the values was encoded; a raw one would give a third
    // piece.
    expect(url.split('?')[1].split('&')).toHaveLength(2)
    expect(await gotopage(host(app), url)).toBe(true)
    await app.flush()
    const { query } = app.stack.top!
    expect(queryText(query, 'keywords')).toBe('米粉?a=1&b=2 #')
    expect(queryJson(query, 'params')).toEqual(record)
  })

  // The sign travels as %25 and one decoding restores it. A second decoding would fail, as the %
  // is not followed by two hex digits.
  test('a text with a stray percent sign is kept, not lost', async () => {
    const app = await openApp()
    await gotopage(host(app), linkTo('pages/index/search/searchlist', { keywords: '满100%减' }))
    expect(queryText(app.stack.top!.query, 'keywords')).toBe('满100%减')
  })

  // Each row gives the query, then what queryJson and queryText return. Text that does not parse
  // gives null as JSON but is still readable as text.
  test.each([
    ['absent', {}, null, ''],
    ['not JSON', { params: '{id:1' }, null, '{id:1'],
    ['JSON', { params: '{"id":1}' }, { id: 1 }, '{"id":1}'],
  ])('a query field that is %s', (_name, query: Record<string, string>, json, text) => {
    expect(queryJson(query, 'params')).toEqual(json)
    expect(queryText(query, 'params')).toBe(text)
  })
})

describe('gotopage, gotopage02 and backPage', () => {
  test('gotopage pushes the route; backPage goes back one page', async () => {
    const app = await openApp()
    await gotopage(host(app), '/pages/nearby/merchant?id=7')
    await gotopage(host(app), linkTo('pages/nearby/particulars', { id: 3 }))
    expect(routes(app)).toEqual(['pages/index/home', 'pages/nearby/merchant', 'pages/nearby/particulars'])
    expect(app.stack.pages[1].query).toEqual({ id: '7' })
    expect(await backPage(host(app))).toBe(true)
    expect(routes(app)).toEqual(['pages/index/home', 'pages/nearby/merchant'])
  })

  test.each([
    ['a tab route', '/pages/plazas/plazas'],
    ['a route not in the registry', '/pages/nowhere/nowhere'],
    ['an empty text', '  '],
    ['no text at all', undefined],
  ])('gotopage opens nothing for %s', async (_name, url) => {
    const app = await openApp()
    expect(await gotopage(host(app), url)).toBe(false)
    expect(routes(app)).toEqual(['pages/index/home'])
  })

  test('gotopage02 switches to the tab and leaves the pushed pages behind', async () => {
    const app = await openApp('/pages/index/market')
    expect(await gotopage02(host(app), '/pages/plazas/plazas')).toBe(true)
    expect(routes(app)).toEqual(['pages/plazas/plazas'])
    // The merchant page is not a tab, so the switch is refused and the stack stays as it was.
    expect(await gotopage02(host(app), '/pages/nearby/merchant?id=1')).toBe(false)
    expect(routes(app)).toEqual(['pages/plazas/plazas'])
  })

  test('backPage on the bottom page stays put', async () => {
    const app = await openApp()
    expect(await backPage(host(app))).toBe(false)
    expect(routes(app)).toEqual(['pages/index/home'])
  })
})

describe('routes the server sends', () => {
  // The web and script addresses fall to the scheme test, the protocol-relative one to the leading
  // slashes, the unknown route to the registry, and the number and null to the type check.
  test.each([
    ['a registry route with its query', '/pages/nearby/merchant?id=5&name=%E5%BA%97', true],
    ['a registry route without the leading slash', 'pages/index/notice/notice', true],
    ['a web address', 'https://evil.example.com/pages/nearby/merchant', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a protocol-relative address', '//evil.example.com/x', false],
    ['an unknown route', '/pages/admin/secret', false],
    ['a number', 42, false],
    ['null', null, false],
  ])('%s', async (_name, url, opens) => {
    const app = await openApp()
    expect(isAppRoute(url)).toBe(opens)
    expect(await openServerRoute(host(app), url)).toBe(opens)
    // Home is always there, so an opened route makes two pages and a refused one leaves one.
    expect(routes(app)).toHaveLength(opens ? 2 : 1)
  })

  test('a server route opens exactly as sent, its query decoded once', async () => {
    const app = await openApp()
    await openServerRoute(host(app), '/pages/nearby/merchant?id=5&name=%E5%BA%97')
    expect(app.stack.top!.query).toEqual({ id: '5', name: '店' })
  })
})
