/*
 * Runs requests through the app's Net client against mocked server replies, then checks what went
 * out on the wire and what reached callbacks, toasts, dialogs, the page stack and the trace. Most
 * tests register a handler first, open an app, send through the app's or a page's client, and read
 * the fake platform's records. Handlers, timers and the trace sink are shared state, so a test
 * that replaces the clock or the sink depends on it being put back. The later groups call the path
 * builder, the form encoder and the masking function directly, without a request.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { faultHandler, type Fault } from '../../../mock/faults'
import { api } from '../../../mock/reply'
import { openApp } from '../../../test/app'
import { idleConsole, redact, setTraceSink } from '@/platform/trace'
import { pathId } from './path'
import { BAD_REPLY, encodeForm } from './net'
import { TerminalRoute } from '@/records/terminal'
import { linkTo } from '@/shell/core/links'
import type { ServerPath } from '@/records/server-path'

/**
 * `auth` is null when the request had no authorization header, so a missing header can be told
 * from an empty one.
 */
type Seen = { method: string; url: URL; body: string; auth: string | null }

/**
 * Answers whatever HTTP method is used on the path, so a test can assert the method instead of
 * presupposing it. The returned array is live: it is empty at first and gains one entry per
 * request, so read it after awaiting the call. `status` is the HTTP status and is independent of
 * the `code` inside `reply`.
 */
function record(path: string, reply: object, status = 200) {
  const seen: Seen[] = []
  server.use(
    http.all(api(path), async ({ request }) => {
      // The body is kept as raw form text. For a GET it is empty, because the fields travel in
      // `url`; tests of other methods parse `body` with URLSearchParams.
      seen.push({ method: request.method, url: new URL(request.url), body: await request.text(), auth: request.headers.get('authorization') })
      return HttpResponse.json(reply, { status })
    }),
  )
  return seen
}

// Runs after failing tests too, so a faked setTimeout can't leak into the next test and leave its
// waits hanging.
afterEach(() => vi.useRealTimers())

describe('Net requests', () => {
  test('signed out, a request still goes out with token "Bearer " in the fields', async () => {
    const seen = record('probe', { code: 200, msg: '', data: {} })
    const app = await openApp()
    await app.net._post('probe' as ServerPath, { a: 1 })
    // With nothing stored the token reads as the empty text, and 'Bearer ' + '' is sent.
    // Percent-encoding keeps the trailing blank in the form field, so the exact text can be
    // compared here.
    expect(new URLSearchParams(seen[0].body).get('token')).toBe('Bearer ')
    expect(new URLSearchParams(seen[0].body).get('a')).toBe('1')
    // fetch trims the trailing blank of a header value
    expect(seen[0].auth?.trim()).toBe('Bearer')
  })

  test('signed in, a GET carries token and fields in its query and the bearer header', async () => {
    const seen = record('user/orders', { code: 200, msg: '', data: [] })
    const app = await openApp(undefined, { signedIn: true })
    // The path already has a query, so the form must be joined with '&'. A second '?' would make
    // isResource read as 'Home?token=...' and lose the token field. The blank inside the keywords
    // checks that encoding and decoding give back the same text.
    await app.net._get('user/orders?isResource=Home', { page: 2, keywords: '米 粉' })
    const query = seen[0].url.searchParams
    expect(seen[0].method).toBe('GET')
    expect(query.get('isResource')).toBe('Home')
    expect(query.get('token')).toBe('Bearer sample-token')
    expect(query.get('keywords')).toBe('米 粉')
    expect(seen[0].auth).toBe('Bearer sample-token')
  })

  test('a caller field named token wins over the bearer text', async () => {
    const seen = record('probe', { code: 200, msg: '', data: {} })
    const app = await openApp()
    await app.net._put('probe' as ServerPath, { token: 'mine' })
    // The bearer field is laid down first and the caller's params are spread over it, so the later
    // 'mine' replaces it. The Authorization header is built apart from the fields and isn't
    // affected.
    expect(new URLSearchParams(seen[0].body).get('token')).toBe('mine')
  })
})

describe('reply codes', () => {
  // A row without `toast` or `dialog` expects none at all. `code` is the envelope's code and
  // `status` the HTTP status; the client decides by the body text alone, which is why HTTP 500
  // with code 200 still counts as success.
  const cases: { name: string; fault: Fault; reaches: boolean; toast?: string; dialog?: string }[] = [
    { name: '200 reaches the callback', fault: { kind: 'code', code: 200 }, reaches: true },
    { name: '600 reaches the callback', fault: { kind: 'code', code: 600, msg: '已领取' }, reaches: true },
    { name: 'HTTP 500 carrying code 200 reaches the callback', fault: { kind: 'code', code: 200, status: 500 }, reaches: true },
    { name: 'code 0 shows msg', fault: { kind: 'code', code: 0, msg: '失败了' }, reaches: false, toast: '失败了' },
    { name: 'code 1 shows msg', fault: { kind: 'code', code: 1, msg: '参数错误' }, reaches: false, toast: '参数错误' },
    { name: 'code 500 shows msg', fault: { kind: 'code', code: 500, msg: '服务器错误' }, reaches: false, toast: '服务器错误' },
    { name: '401 asks to sign in', fault: { kind: 'code', code: 401 }, reaches: false, dialog: '用户未登录,是否登录' },
    { name: '620 asks to bind a phone', fault: { kind: 'code', code: 620 }, reaches: false, dialog: '请先绑定手机号' },
    { name: 'a non-JSON body runs nothing and says so', fault: { kind: 'text', body: '<html>502</html>' }, reaches: false, toast: BAD_REPLY },
    { name: 'a JSON list is no envelope', fault: { kind: 'text', body: '[1,2]' }, reaches: false, toast: BAD_REPLY },
    { name: 'no network shows 网络不给力', fault: { kind: 'offline' }, reaches: false, toast: '网络不给力' },
  ]
  test.each(cases)('$name', async ({ fault, reaches, toast, dialog }) => {
    server.use(faultHandler('probe', fault))
    const app = await openApp()
    const callback = vi.fn()
    // Awaiting the call is enough for the checks below: the reply is handled before the promise
    // resolves, and failures resolve as well instead of rejecting. Dialogs are opened without
    // being awaited, so an unanswered one doesn't block this line.
    await app.net._get('probe' as ServerPath, {}, callback)
    expect(callback).toHaveBeenCalledTimes(reaches ? 1 : 0)
    // Compares the whole list, so a second toast, or a toast beside a dialog, fails the row too.
    expect(app.platform.toasts.map((t) => t.text)).toEqual(toast ? [toast] : [])
    expect(app.platform.modals.map((m) => m.options.content)).toEqual(dialog ? [dialog] : [])
    if (dialog) expect(app.platform.modals[0].options.title).toBe('提示')
  })

  // A 401 doesn't mark the page as leaving, unlike 399 and 610, so each parallel reply asks for
  // itself and none is dropped.
  test('three 401 replies give three dialogs, and OK opens sign-in', async () => {
    server.use(faultHandler('probe', { kind: 'code', code: 401 }))
    const app = await openApp()
    await Promise.all([app.net._get('probe' as ServerPath, {}), app.net._get('probe' as ServerPath, {}), app.net._get('probe' as ServerPath, {})])
    // one on screen, two waiting their turn
    expect([app.platform.modals.length, app.platform.dialogsWaiting]).toEqual([1, 2])
    app.platform.answerModal(true)
    // The answer is acted on in a promise callback, which then opens the page; without the flush
    // the stack would be read too early.
    await app.flush()
    expect(app.stack.top!.route).toBe('pages/public/login')
  })

  test('620 OK opens the phone binding page; cancel stays', async () => {
    server.use(faultHandler('probe', { kind: 'code', code: 620 }))
    const app = await openApp()
    await app.net._get('probe' as ServerPath, {})
    // The second 620 supplies the dialog that is confirmed further down: the first is cancelled,
    // the second accepted, so both answers are covered in one run.
    await app.net._get('probe' as ServerPath, {})
    app.platform.answerModal(false)
    await app.flush()
    expect(app.stack.top!.route).toBe('pages/index/home')
    app.platform.answerModal(true)
    await app.flush()
    expect(app.stack.top!.route).toBe('pages/subPack/personalcenter/set/phone')
  })

  test('399 shows msg and goes back at once', async () => {
    server.use(faultHandler('probe', { kind: 'code', code: 399, msg: '商品已下架' }))
    const app = await openApp('/pages/goods/goods?id=1')
    // Sends through the open page's own client, because going back closes the page that asked. The
    // goods page was opened by link with the home page beneath it, which is where the stack lands.
    await app.top().net._get('probe' as ServerPath, {})
    await app.flush()
    expect(app.platform.toasts.map((t) => t.text)).toEqual(['商品已下架'])
    expect(app.stack.top!.route).toBe('pages/index/home')
  })

  test('610 goes back only after OK, in a dialog without cancel', async () => {
    server.use(faultHandler('probe', { kind: 'code', code: 610, msg: '店铺已打烊' }))
    const app = await openApp('/pages/goods/goods?id=1')
    await app.top().net._get('probe' as ServerPath, {})
    await app.flush()
    // Checked before the dialog is answered: a go-back made as soon as the reply arrived, as with
    // 399, would fail here.
    expect(app.stack.top!.route).toBe('pages/goods/goods')
    expect(app.platform.modals[0].options).toMatchObject({ content: '店铺已打烊', showCancel: false })
    app.platform.answerModal(true)
    await app.flush()
    expect(app.stack.top!.route).toBe('pages/index/home')
  })

  test('going back with nothing below does nothing', async () => {
    server.use(faultHandler('probe', { kind: 'code', code: 399, msg: 'x' }))
    const app = await openApp()
    // The home page is alone on the stack, so the go-back of a 399 has no page to return to, and
    // the stack must come out unchanged.
    await app.net._get('probe' as ServerPath, {})
    await app.flush()
    expect(app.stack.pages.map((p) => p.route)).toEqual(['pages/index/home'])
  })

  test('a hang ends after 60000 ms with 网络不给力', async () => {
    // Set before the app opens, so that the request's time-out is scheduled on the fake clock.
    // Just these two functions are replaced; other timing sources stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(faultHandler('probe', { kind: 'hang' }))
    const app = await openApp()
    const callback = vi.fn()
    // Not awaited here: the promise settles when the time-out fires, and the clock moves only when
    // the test advances it, so awaiting now would never finish.
    const done = app.net._get('probe' as ServerPath, {}, callback)
    // Pins both sides of the limit: at 59999 ms there is no toast yet, and one more millisecond
    // makes 60000 and brings it.
    await vi.advanceTimersByTimeAsync(59999)
    expect(app.platform.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(app.platform.toasts.map((t) => t.text)).toEqual(['网络不给力'])
    expect(callback).not.toHaveBeenCalled()
  })

  test('a reply that arrives after its page closed changes nothing', async () => {
    // The `!` is sound because a Promise runs its executor synchronously, so `release` is assigned
    // before the next statement.
    let release!: () => void
    const gate = new Promise<void>((done) => (release = done))
    server.use(
      http.get(api('slow'), async () => {
        await gate
        return HttpResponse.json({ code: 200, msg: '', data: { x: 1 } })
      }),
    )
    const app = await openApp('/pages/goods/goods?id=1')
    const callback = vi.fn()
    const pending = app.top().net._get('slow' as ServerPath, {}, callback)
    // The page must close before the gate opens; in the other order the reply would find the page
    // alive and the callback would run.
    await app.stack.back()
    release()
    // A dropped reply still resolves the promise, so code awaiting the call isn't left hanging.
    await pending
    expect(callback).not.toHaveBeenCalled()
  })

  test('after sign-out both keys hold null and the token reads ""', async () => {
    const app = await openApp(undefined, { signedIn: true })
    app.net._setAgreement('1')
    expect(app.net._getToken()).toBe('sample-token')
    app.net._delToken()
    app.net._delAgreement()
    // Signing out writes null and doesn't remove the key, so the raw store is read here;
    // `_getToken` then turns that null into the empty text.
    expect(app.platform.store.get('_TOKEN_')).toBeNull()
    expect(app.platform.store.get('_AGREEMENT_')).toBeNull()
    expect(app.net._getToken()).toBe('')
  })
})

describe('a page that has closed', () => {
  const MINE = '/pages/personalcenter/personalcenter'
  const ADDRESS_BOOK = '/pages/subPack/personalcenter/address/address'
  // The id in this link is the 41 of `user/order/41`, the path held back below; change them
  // together or the page's request misses the gate.
  const ORDER = '/pages/personalcenter/mylist/details?id=41'

  /** Holds `user/order/41` until the test lets the fault through; a hang then waits for the 60 s time-out. */
  function holdOrder(fault: Fault): () => void {
    let release!: () => void
    const gate = new Promise<void>((done) => (release = done))
    // Registered before the gate because msw tries the newest handler first: the request meets the
    // gate, and once that resolves to undefined it falls through to this one.
    server.use(faultHandler('user/order/41', fault))
    // answers nothing itself once let through: the fault handler below it replies
    server.use(http.get(api('user/order/41'), () => gate.then(() => undefined)))
    return release
  }

  test.each<[string, Fault]>([
    ['399', { kind: 'code', code: 399, msg: '订单不存在' }],
    ['401', { kind: 'code', code: 401 }],
    ['610', { kind: 'code', code: 610, msg: '订单已关闭' }],
    ['620', { kind: 'code', code: 620 }],
    ['a body that is not JSON', { kind: 'text', body: '<html>502 Bad Gateway</html>' }],
    ['no network', { kind: 'offline' }],
    ['a time-out', { kind: 'hang' }],
  ])('%s arriving after it closed shows nothing over the page below, opens nothing and moves nothing', async (_name, fault) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const release = holdOrder(fault)
    const app = await openApp(undefined, { signedIn: true })
    await app.stack.switchTab(MINE)
    await app.stack.push(ADDRESS_BOOK)
    await app.flush()
    // Kept so the end of the test can check that this very page survived, not just that a page
    // with the same route is on the stack.
    const book = app.top()
    await app.stack.push(ORDER)
    await app.flush()
    // Closes the order page while its request is still held, leaving the address book on top. That
    // is the page a late 399 would wrongly close.
    await app.stack.back(1)
    await app.flush()
    // Counted just before the release, so notices raised while the pages were opening don't affect
    // the result.
    const toasts = app.platform.toasts.length
    release()
    // Lets the replies be processed and also covers the 'hang' row, whose failure needs the full
    // 60000 ms to pass.
    await vi.advanceTimersByTimeAsync(60000)
    await app.flush()
    expect(app.platform.toasts.slice(toasts)).toEqual([])
    expect(app.platform.modals).toEqual([])
    expect(app.stack.pages.map((p) => p.route)).toEqual(['pages/personalcenter/personalcenter', 'pages/subPack/personalcenter/address/address'])
    expect(book.alive).toBe(true)
  })

  test('two parallel 399 replies of the wallet close the wallet alone, with one notice', async () => {
    // Both replies ask to go back. The first marks the client as leaving, so the second is
    // dropped; if it weren't, there would be two notices and the workbench below would close as
    // well.
    server.use(faultHandler('cash_info', { kind: 'code', code: 399, msg: '钱包未开通' }), faultHandler('cash_list', { kind: 'code', code: 399, msg: '钱包未开通' }))
    const app = await openApp(linkTo(TerminalRoute.Workbench), { signedIn: true })
    const toasts = app.platform.toasts.length
    await app.stack.push(linkTo(TerminalRoute.Wallet))
    await app.flush()
    expect(app.stack.pages.map((p) => p.route)).toEqual(['pages/index/home', TerminalRoute.Workbench])
    expect(app.platform.toasts.slice(toasts).map((t) => t.text)).toEqual(['钱包未开通'])
  })

  test('a 399 of a page covered by another one shows its notice and closes neither', async () => {
    let release!: () => void
    const gate = new Promise<void>((done) => (release = done))
    server.use(
      http.get(api('slow'), async () => {
        await gate
        return HttpResponse.json({ code: 399, msg: '商品已下架', data: [] })
      }),
    )
    const app = await openApp('/pages/goods/goods?id=1')
    const goods = app.top()
    const pending = goods.net._get('slow' as ServerPath, {})
    // Pushed while the request is held, so the goods page is covered but still alive. Its notice
    // therefore shows, while the go-back finds another page on top and closes nothing.
    await app.stack.push('/pages/index/more')
    release()
    await pending
    await app.flush()
    expect(app.stack.pages.map((p) => p.route)).toEqual(['pages/index/home', 'pages/goods/goods', 'pages/index/more'])
    expect(app.platform.toasts.map((t) => t.text)).toContain('商品已下架')
  })
})

describe('path ids', () => {
  test.each([
    ['5', 'goods/5'],
    ['a/b', 'goods/a%2Fb'],
    ['5?x=1', 'goods/5%3Fx%3D1'],
    ['', null],
    ['.', null],
    ['..', null],
    ['%2E%2e', null],
    ['%2e', null],
    [null, null],
    [12, 'goods/12'],
  ])('%s → %s', (id, expected) => {
    // A slash or question mark in an id is encoded, so 'a/b' stays one segment and '5?x=1' can't
    // start a query. Encoding leaves '.' and '..' as they are, and a URL parser would resolve them
    // away, so those give null, as do an empty or null id.
    expect(pathId('goods', id)).toBe(expected)
  })
})

describe('console trace', () => {
  test('holds no password, code or token for sign-in, profile and binding calls', async () => {
    const lines: string[] = []
    // Each traced line is stored as JSON text, so a secret nested anywhere in the details can be
    // found by a plain text search.
    setTraceSink((...args) => lines.push(JSON.stringify(args)))
    try {
      record('login', { code: 200, msg: '登陆成功', data: { access_token: 'tok-SECRET-1' } })
      record('auth/edit', { code: 200, msg: '', data: [] })
      record('oauth_bind_wx', { code: 200, msg: '', data: [] })
      const app = await openApp(undefined, { signedIn: true })
      await app.net._post('login', { mobile: '13800000001', password: 'pw-SECRET-2', code: '604812', type: 1 })
      await app.net._post('auth/edit', { password: 'pw-SECRET-3', re_password: 'pw-SECRET-3', code: '777111' })
      await app.net._post('oauth_bind_wx', { code: 'wx-SECRET-4' })
      const all = lines.join('\n')
      expect(all).toContain('login')
      for (const secret of ['SECRET', '604812', '777111', 'sample-token']) expect(all).not.toContain(secret)
      // Guards against masking too much: the login code in the request must go, but the status
      // code at the top of a reply has to stay readable.
      expect(all).toContain('"code":200')
    } finally {
      // The sink is module state shared by the tests, so it is cleared even when an assertion
      // throws.
      setTraceSink(null)
    }
  })
  test('prints a reply, once the page is idle, as it came and masked, whatever its handler has done to it since', async () => {
    const printed: unknown[][] = []
    const waiting: (() => void)[] = []
    // The second argument stands in for the idle scheduler: it queues the work, and the test
    // decides when the page counts as idle.
    setTraceSink(idleConsole((...args) => printed.push(args), (run) => waiting.push(run)))
    try {
      record('probe', { code: 200, msg: '', data: { name: '栖云小区', token: 'tok-SECRET-5' } })
      const app = await openApp()
      await app.net._get('probe' as ServerPath, {}, (reply) => {
        ;(reply.data as { name: string }).name = 'changed by the page'
      })
      // Runs after the handler has renamed the field, so printing the live reply object would show
      // the changed name. `splice(0)` empties the queue and loops over what was taken out.
      for (const run of waiting.splice(0)) run()
      const reply = printed.find(([line]) => String(line).endsWith('GET probe replied'))
      expect(reply?.[1]).toEqual({ code: 200, msg: '', data: { name: '栖云小区', token: '***' } })
    } finally {
      setTraceSink(null)
    }
  })
})

describe('the form encoder', () => {
  test.each([
    { name: 'a list of texts', params: { images: ['a.png', 'b.png'] }, fields: { images: '["a.png","b.png"]' } },
    { name: 'ticked kinds in tick order', params: { shipping_type: [2, 1] }, fields: { shipping_type: '[2,1]' } },
    { name: 'an empty list', params: { thumb: [] }, fields: { thumb: '[]' } },
    { name: 'a record', params: { params: { order: [{ goods_id: 3, buy_num: 1 }] } }, fields: { params: '{"order":[{"goods_id":3,"buy_num":1}]}' } },
    { name: 'plain values beside them', params: { id: 5, name: '张 三&', on: true, none: null, gone: undefined }, fields: { id: '5', name: '张 三&', on: 'true', none: '' } },
  ])('$name travels as one field', ({ params, fields }) => {
    // Parsing the form back compares decoded values and not percent signs. Null arrives as an
    // empty field, while undefined is left out altogether, which is why `gone` has no expected
    // entry.
    const sent = Object.fromEntries(new URLSearchParams(encodeForm(params)))
    expect(sent).toEqual(fields)
  })
})

describe('the trace masks', () => {
  // The prefix has 23 characters, so the whole text is 4023 long; the mask reports that full
  // length, prefix included.
  const picture = 'data:image/jpeg;base64,' + 'A'.repeat(4000)
  test.each([
    { name: 'secrets by name at any depth of a reply', value: { code: 200, data: { list: [{ order: { detail: { deep: { deeper: { picking_code: '5521', verification_code: '8812', token: 't' } } } } }] } }, envelope: true, expected: { code: 200, data: { list: [{ order: { detail: { deep: { deeper: { picking_code: '***', verification_code: '***', token: '***' } } } } }] } } },
    { name: 'a nested code, keeping only the envelope\'s status', value: { code: 600, data: { code: '604812' } }, envelope: true, expected: { code: 600, data: { code: '***' } } },
    { name: 'a data URI to its kind and length', value: { image: picture }, envelope: false, expected: { image: `[data:image/jpeg, ${picture.length} characters]` } },
    { name: 'a long text to its length', value: { text: '邻'.repeat(201), short: '邻'.repeat(200) }, envelope: false, expected: { text: '[text, 201 characters]', short: '邻'.repeat(200) } },
    { name: 'field names in any case', value: { Password: 'x', Authorization: 'Bearer y' }, envelope: false, expected: { Password: '***', Authorization: '***' } },
  ])('$name', ({ value, envelope, expected }) => {
    // With `envelope` true the outermost `code` is kept and a nested one is masked: 600 stays,
    // '604812' becomes '***'. The text rows mark the limit: 200 characters print whole, 201 are
    // replaced by their length.
    expect(redact(value, envelope)).toEqual(expected)
  })

  test('a request field holding a list is masked inside the list too, and the identity picture never prints', async () => {
    const lines: string[] = []
    setTraceSink((...args) => lines.push(JSON.stringify(args)))
    try {
      record('auth/attestation', { code: 200, msg: '', data: { rows: [{ picking_code: 'PICK-SECRET' }] } })
      const app = await openApp(undefined, { signedIn: true })
      await app.net._post('auth/attestation' as ServerPath, { front: 'data:image/png;base64,SECRETSECRET', rows: [{ verification_code: 'VC-SECRET' }] })
      const all = lines.join('\n')
      // 22 characters of prefix plus the 12 of SECRETSECRET make 34.
      expect(all).toContain('[data:image/png, 34 characters]')
      expect(all).not.toContain('SECRET')
    } finally {
      setTraceSink(null)
    }
  })

  test('a silent trace formats nothing', async () => {
    // A detail passed as a function is formatted on demand; the spy shows whether that work was
    // done.
    const detail = vi.fn(() => 'formatted')
    const { trace } = await import('@/platform/trace')
    setTraceSink(null)
    trace('probe', 'event', detail)
    expect(detail).not.toHaveBeenCalled()
    const lines: unknown[][] = []
    setTraceSink((...args) => lines.push(args))
    trace('probe', 'event', detail)
    // Cleared before the assertion, so a failed comparison can't leave this sink in place for
    // later tests.
    setTraceSink(null)
    // Exactly one line: the event traced while silent was discarded, not saved up for the next
    // sink.
    expect(lines).toEqual([['[probe] event', 'formatted']])
  })
})
