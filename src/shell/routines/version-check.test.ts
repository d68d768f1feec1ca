/*
 * Runs checkVersion against a fake platform and mocked HTTP replies, then reads what the platform
 * recorded: dialogs, opened addresses, installs and restarts. The hooks reset the shared counters
 * and trace lines and register handlers that log each check and count package downloads. A test
 * usually sets the server's answer with updateReply, starts the run with check and awaits its done
 * promise before asserting. Packages are signed here with freshly generated keys, so the real
 * signature and digest code runs. The closing table exercises the version comparison alone.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto'
import { server } from '../../../mock/node'
import { api, ok } from '../../../mock/reply'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { createSetting } from '../core/setting'
import { setTraceSink } from '@/platform/trace'
import { checkVersion, INSTALL_FAIL, INSTALL_SUCCESS, isNewerVersion, packageMessage, UPDATE_QUESTION } from './version-check'

const PACKAGE_URL = 'https://updates.qiyun.test/wgt/qiyun.wgt'
/**
 * The check hashes and verifies these bytes but never unpacks them, so a short text can stand for
 * a bundle.
 */
const PACKAGE = new TextEncoder().encode('PK\u0003\u0004 the new web bundle')

function keyPair() {
  const { publicKey, privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' })
  return { spki: publicKey.export({ type: 'spki', format: 'der' }).toString('base64'), privateKey }
}
/**
 * Created at module level, not in a hook: the test.each tables below sign packages while tests are
 * being collected, before beforeEach has run.
 */
const buildKey = keyPair()
/**
 * A valid key on the same curve, so a signature made with it is well formed and fails only in the
 * cryptographic comparison.
 */
const otherKey = keyPair()

/**
 * Signs the output of packageMessage, the same byte layout verifyPackage rebuilds. The default
 * encoding gives exactly 64 bytes, which rawEcdsaSignature passes through; 'der' gives a structure
 * of varying length that it has to convert.
 */
function signPackage(version: string, bytes: Uint8Array, key: KeyObject, encoding: 'ieee-p1363' | 'der' = 'ieee-p1363') {
  return sign('sha256', packageMessage(version, bytes), { key, dsaEncoding: encoding }).toString('base64')
}

let lines: string[]
let checks: URL[]
let checkHeaders: Headers[]
let downloads: number

beforeEach(() => {
  // Only the listed functions are faked. Promises still settle by themselves, while a timeout set
  // with setTimeout fires only when the fake clock is advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  lines = []
  checks = []
  checkHeaders = []
  downloads = 0
  setTraceSink((line) => lines.push(String(line)))
  server.use(
    http.get(api('update_version'), ({ request }) => {
      // The handler records the request and returns nothing, so msw goes on to the next handler
      // that matches the same address.
      checks.push(new URL(request.url))
      checkHeaders.push(request.headers)
    }),
    http.get(PACKAGE_URL, () => {
      // Counts only requests that reach this handler; a test that registers its own handler for
      // the package address leaves the count at 0.
      downloads++
      return new HttpResponse(PACKAGE, { headers: { 'content-type': 'application/octet-stream' } })
    }),
  )
})

afterEach(() => {
  vi.useRealTimers()
  setTraceSink(() => undefined)
})

/**
 * The handler added last is asked first, so this one replaces the recording handler from
 * beforeEach. It notes the URL but not the headers, so checkHeaders stays empty in tests that use
 * it.
 */
function updateReply(data: unknown) {
  server.use(
    http.get(api('update_version'), ({ request }) => {
      checks.push(new URL(request.url))
      return ok(data)
    }),
  )
}

/**
 * A null publicKey stands for a build without a key, while leaving it out selects buildKey. The
 * promise is returned unawaited so that a test can answer a dialog while the check is still
 * waiting for it.
 */
function check(options: { platform?: FakePlatform; publicKey?: string | null; name?: 'android' | 'ios' | 'web' } = {}) {
  const platform = options.platform ?? createFakePlatform()
  if (options.name) platform.setPlatformName(options.name)
  const done = checkVersion({
    platform,
    root: createSetting({}).root,
    publicKey: options.publicKey === null ? undefined : (options.publicKey ?? buildKey.spki),
  })
  return { platform, done }
}

/**
 * Covers the visible effects and the installer, but neither downloads nor trace lines; tests that
 * care about those assert them separately.
 */
function nothingHappened(platform: FakePlatform) {
  expect(platform.modals).toHaveLength(0)
  expect(platform.external).toEqual([])
  expect(platform.toasts).toEqual([])
  expect(platform.updates.installs).toEqual([])
  expect(platform.updates.restarts).toBe(0)
}

describe('the version check', () => {
  test('is a plain GET of update_version with the running version and name, without token or Net headers', async () => {
    const { done } = check()
    await done
    expect(checks).toHaveLength(1)
    expect(checks[0].href.startsWith(createSetting({}).root + 'update_version?')).toBe(true)
    // searchParams decodes the query, so the name is compared as plain text, and toEqual rejects
    // any additional parameter.
    expect(Object.fromEntries(checks[0].searchParams)).toEqual({ version: '1.3.7', name: '栖云邻里' })
    expect(checkHeaders[0].get('authorization')).toBeNull()
  })

  // Android is the platform where update_type 1 would open a dialog, so running there shows that
  // these replies stop before the type is considered.
  test.each([
    { name: 'empty wgtUrl, update_type 1', data: { wgtUrl: '', update_type: 1 } },
    { name: 'empty wgtUrl, update_type 2 with a signature', data: { wgtUrl: '', update_type: 2, version: '1.3.8', signature: 'c2ln' } },
    { name: 'blank wgtUrl', data: { wgtUrl: '   ', update_type: 1 } },
    { name: 'no wgtUrl at all', data: { update_type: 1 } },
    { name: 'data is not a record', data: 'none' },
    { name: 'data is null', data: null },
  ])('$name changes nothing, even on Android', async ({ data }) => {
    updateReply(data)
    const { platform, done } = check({ name: 'android' })
    await done
    nothingHappened(platform)
    expect(downloads).toBe(0)
  })

  // The first body makes JSON.parse throw. The other two carry no data, and checkVersion itself
  // looks only at that field, not at the status or the code.
  test.each([
    { name: 'a body that is not JSON', reply: () => new HttpResponse('<html>502</html>') },
    { name: 'a body without data', reply: () => HttpResponse.json({ code: 200, msg: '' }) },
    { name: 'an error code', reply: () => HttpResponse.json({ code: 500, msg: '服务器错误' }, { status: 500 }) },
  ])('$name is silent', async ({ reply }) => {
    server.use(http.get(api('update_version'), reply))
    const { platform, done } = check({ name: 'android' })
    await done
    nothingHappened(platform)
    // Both outcome messages contain "install", so one filter rules out success and failure alike.
    expect(lines.filter((line) => line.includes('install'))).toEqual([])
  })
})

describe('a new version of the whole app (update_type 1)', () => {
  const NEW_APP = 'https://www.qiyun.test/download/qiyun-1.4.0.apk'

  test.each([
    { answer: true, opened: [NEW_APP] },
    { answer: false, opened: [] },
  ])('on Android asks "有全新版本，是否下载?"; answering $answer opens $opened', async ({ answer, opened }) => {
    updateReply({ wgtUrl: NEW_APP, update_type: 1 })
    const { platform, done } = check({ name: 'android' })
    // The dialog appears only after the reply has arrived, and checkVersion then waits for the
    // answer. Awaiting done before answerModal would never finish.
    await vi.waitFor(() => expect(platform.modals).toHaveLength(1))
    expect(platform.modals[0].options).toMatchObject({ title: '提示', content: UPDATE_QUESTION })
    expect(platform.modals[0].options.showCancel).not.toBe(false)
    platform.answerModal(answer)
    await done
    expect(platform.external).toEqual(opened)
    expect(platform.updates.installs).toEqual([])
  })

  test.each(['ios', 'web'] as const)('on %s shows no dialog and opens nothing', async (name) => {
    updateReply({ wgtUrl: NEW_APP, update_type: 1 })
    const { platform, done } = check({ name })
    await done
    nothingHappened(platform)
  })

  // The relative path makes the URL constructor throw, as no base is given; the others parse with
  // a protocol other than https. Both ways isHttps gives false.
  test.each(['http://www.qiyun.test/qiyun.apk', 'javascript:alert(1)', '/download/qiyun.apk', 'ftp://www.qiyun.test/a.apk'])(
    'a wgtUrl of %s asks nothing and opens nothing',
    async (wgtUrl) => {
      updateReply({ wgtUrl, update_type: 1 })
      const { platform, done } = check({ name: 'android' })
      await done
      nothingHappened(platform)
    },
  )
})

describe('an update package (any other update_type)', () => {
  // The signature covers the version and the bytes only, so extra may change update_type without
  // invalidating it. Replacing the version afterwards does invalidate it.
  const signed = (version: string, extra: object = {}) => ({
    wgtUrl: PACKAGE_URL,
    update_type: 2,
    version,
    signature: signPackage(version, PACKAGE, buildKey.privateKey),
    ...extra,
  })

  // DER integers vary in length: a 33-byte one loses its leading zero, and a 31-byte one is
  // written one byte further in to fill its 32-byte half. In the last row 1.3.10 beats the running
  // 1.3.7 because 10 - 7 is positive, though a text comparison would order them the other way.
  test.each([
    { name: 'raw signature', data: signed('1.3.8') },
    { name: 'DER signature as openssl writes it', data: { ...signed('1.4.0'), signature: signPackage('1.4.0', PACKAGE, buildKey.privateKey, 'der') } },
    { name: 'update_type 0', data: signed('1.3.10', { update_type: 0 }) },
  ])('signed with the build key and newer, it is installed and the app restarts ($name)', async ({ data }) => {
    updateReply(data)
    const { platform, done } = check()
    await done
    // Comparing the whole list also proves there was exactly one install. The 64 hex digits are 32
    // digest bytes at two digits each, small bytes being padded with a zero.
    expect(platform.updates.installs).toEqual([{ url: PACKAGE_URL, version: data.version, sha256: expect.stringMatching(/^[0-9a-f]{64}$/) }])
    expect(platform.updates.restarts).toBe(1)
    expect(lines.some((line) => line.endsWith(INSTALL_SUCCESS))).toBe(true)
  })

  test('the installer gets the digest of exactly the bytes whose signature was checked', async () => {
    updateReply(signed('1.3.8'))
    const { platform, done } = check()
    await done
    // The digest is computed again from the served bytes, independently of sha256Hex.
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', PACKAGE))
    expect(platform.updates.installs[0].sha256).toBe([...digest].map((b) => b.toString(16).padStart(2, '0')).join(''))
  })

  // The first three rows carry valid signatures and fall at isNewerVersion; the other five already
  // fail in verifyPackage.
  test.each([
    { name: 'the same version', data: signed('1.3.7') },
    { name: 'an older version', data: signed('1.2.9') },
    { name: 'a version that is no version', data: signed('latest') },
    { name: 'a signature by another key', data: { ...signed('1.3.8'), signature: signPackage('1.3.8', PACKAGE, otherKey.privateKey) } },
    { name: 'a signature made for another version', data: { ...signed('1.3.6'), version: '1.3.8' } },
    { name: 'a signature over other bytes', data: { ...signed('1.3.8'), signature: signPackage('1.3.8', new Uint8Array([1, 2, 3]), buildKey.privateKey) } },
    { name: 'a signature that is not base64', data: { ...signed('1.3.8'), signature: '%%not-base64%%' } },
    { name: 'no version field', data: { ...signed('1.3.8'), version: undefined } },
  ])('$name: not installed, nothing restarts, "install fail..."', async ({ data }) => {
    updateReply(data)
    const { platform, done } = check()
    await done
    // The download comes first even for a package that is refused, because the signature covers
    // its bytes.
    expect(downloads).toBe(1)
    expect(platform.updates.installs).toEqual([])
    expect(platform.updates.restarts).toBe(0)
    expect(lines.filter((line) => line.endsWith(INSTALL_FAIL))).toHaveLength(1)
    expect(lines.some((line) => line.endsWith(INSTALL_SUCCESS))).toBe(false)
  })

  test('a build without the public key installs nothing', async () => {
    updateReply(signed('1.3.8'))
    const { platform, done } = check({ publicKey: null })
    await done
    expect([platform.updates.installs, platform.updates.restarts]).toEqual([[], 0])
  })

  test('an install that fails logs "install fail..." and the app carries on', async () => {
    updateReply(signed('1.3.8'))
    const platform = createFakePlatform()
    platform.updates.failInstall = true
    const { done } = check({ platform })
    await done
    expect(platform.updates.restarts).toBe(0)
    expect(lines.filter((line) => line.endsWith(INSTALL_FAIL))).toHaveLength(1)
  })

  // These cases end in checkVersion before installPackage is called, hence no failure line, unlike
  // a package that was fetched and then refused.
  test.each([
    { name: 'no signature field', data: { ...signed('1.3.8'), signature: undefined }, installable: true },
    { name: 'an empty signature', data: { ...signed('1.3.8'), signature: '' }, installable: true },
    { name: 'a plain http address', data: { ...signed('1.3.8'), wgtUrl: 'http://updates.qiyun.test/wgt/qiyun.wgt' }, installable: true },
    { name: 'a build that cannot install packages (the browser)', data: signed('1.3.8'), installable: false },
  ])('$name: nothing is downloaded or installed, silently', async ({ data, installable }) => {
    updateReply(data)
    const platform = createFakePlatform()
    platform.updates.installable = installable
    const { done } = check({ platform })
    await done
    expect(downloads).toBe(0)
    nothingHappened(platform)
    expect(lines.filter((line) => line.includes('install'))).toEqual([])
  })

  test.each([
    { name: 'a download that ends with 404', reply: () => new HttpResponse('missing', { status: 404 }) },
    { name: 'a download that fails', reply: () => HttpResponse.error() },
    { name: 'a redirect to http', reply: () => HttpResponse.redirect('http://updates.qiyun.test/plain.wgt', 302) },
  ])('$name is silent and installs nothing', async ({ reply }) => {
    updateReply(signed('1.3.8'))
    // The plain http address serves the correctly signed package, so accepting the redirect would
    // lead to an install and fail the test.
    server.use(http.get(PACKAGE_URL, reply), http.get('http://updates.qiyun.test/plain.wgt', () => new HttpResponse(PACKAGE)))
    const { platform, done } = check()
    await done
    nothingHappened(platform)
    expect(lines.filter((line) => line.includes('install'))).toEqual([])
  })

})

test.each([
  ['1.3.8', '1.3.7', true],
  ['1.3.10', '1.3.9', true],
  ['2', '1.9.9', true],
  ['1.3.7.1', '1.3.7', true],
  ['1.3.7', '1.3.7', false],
  ['1.3.7.0', '1.3.7', false],
  ['1.2.99', '1.3.0', false],
  ['1.3.8-beta', '1.3.7', false],
  ['', '1.3.7', false],
])('%s is newer than %s: %s', (candidate, running, newer) => {
  expect(isNewerVersion(candidate, running)).toBe(newer)
})
