// The content policy as a build writes it, and the server settings a production build refuses.
import { afterEach, describe, expect, test } from 'vitest'
import { build } from 'vite'
import { createHash } from 'node:crypto'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { contentPolicy, inlineCode, withContentPolicy } from '../scripts/content-policy.mjs'
import { checkServerSettings } from '../scripts/server-settings.mjs'

const SERVER = {
  VITE_API_ROOT: 'https://api.qiyun.example/v2/api/',
  VITE_IMG_ROOT: 'https://img.qiyun.example/pictures/',
  VITE_SOCKET_URL: 'wss://chat.qiyun.example:2000',
}

/** The policy of a page as directive → sources. */
function directives(policy: string): Record<string, string[]> {
  // Splits on ";" and then on whitespace, so "img-src 'self' data:; " gives { 'img-src':
  // ["'self'", 'data:'] }; the filter drops the empty piece after a closing semicolon.
  return Object.fromEntries(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  )
}

function policyOf(html: string): string {
  // Expects http-equiv before content, both in double quotes. The capture ends at the first raw
  // double quote, so quotes inside the policy have to be written as entities.
  const found = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)
  if (!found) throw new Error('no content policy in the page')
  // &amp; is decoded last, so an escaped "&amp;quot;" comes out as the text "&quot;" and not as a
  // quote.
  return found[1].replaceAll('&quot;', '"').replaceAll('&amp;', '&')
}

const outDirs: string[] = []
/**
 * A copy taken at load time, before a build writes its settings into process.env.
 */
const savedEnv = { ...process.env }

afterEach(() => {
  // Restores from a fresh copy each time, so a later Object.assign on process.env cannot change
  // savedEnv itself.
  process.env = { ...savedEnv }
  // splice(0) empties the list while handing over its entries, so no directory is removed twice.
  for (const dir of outDirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

async function productionBuild(env: Record<string, string>): Promise<string> {
  // Has to happen before build: Vite lets VITE_ variables already in process.env win over those
  // from .env files.
  Object.assign(process.env, env)
  const outDir = mkdtempSync(join(tmpdir(), 'policy-build-'))
  // Noted before the build starts, so the directory is removed even when the build rejects.
  outDirs.push(outDir)
  await build({ mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } })
  return readFileSync(join(outDir, 'index.html'), 'utf8')
}

describe('the production build', () => {
  test("writes the policy into index.html with the build's own server addresses, ahead of every script and style", async () => {
    const html = await productionBuild(SERVER)
    const policy = directives(policyOf(html))
    // Sources are origins: the path /v2/api/ is dropped while the socket's port 2000 stays.
    // arrayContaining tolerates further sources, which is why the two negative checks below rule
    // out a bare https: and *.
    expect(policy['connect-src']).toEqual(expect.arrayContaining(["'self'", 'https://api.qiyun.example', 'https://img.qiyun.example', 'wss://chat.qiyun.example:2000']))
    expect(policy['img-src']).toEqual(expect.arrayContaining(["'self'", 'https://img.qiyun.example', 'https:', 'data:', 'blob:']))
    expect(policy['connect-src']).not.toContain('https:')
    expect(policy['connect-src']).not.toContain('*')
    // An exact match, unlike the lists above: one additional script source fails the test.
    expect(policy['script-src']).toEqual(["'self'"])
    expect(policy['style-src-elem']).toEqual(["'self'"])
    expect(policy['style-src-attr']).toEqual(["'unsafe-inline'"])
    expect(policy['frame-src']).toEqual(["'self'", 'https:'])
    expect(policy['object-src']).toEqual(["'none'"])
    expect(policy['base-uri']).toEqual(["'none'"])
    expect(policy['default-src']).toEqual(["'self'"])
    // A policy in a meta tag governs only what the parser meets after it, so its position is part
    // of what makes it work.
    const at = html.indexOf('Content-Security-Policy')
    expect(at).toBeGreaterThan(html.indexOf('<meta charset'))
    // A tag the page lacks is skipped, since indexOf would give -1 and the comparison would fail.
    for (const tag of ['<script', '<link', '<style']) if (html.includes(tag)) expect(at).toBeLessThan(html.indexOf(tag))
    // the app's own code ships as files: nothing inline needs to be allowed
    expect(inlineCode(html)).toEqual({ scripts: [], styles: [] })
  }, 120000)

  test('refuses an http picture root with a clear message, and builds nothing', async () => {
    // toThrow with a string looks for it within the error's message, so text that Vite puts around
    // it does not matter.
    await expect(productionBuild({ ...SERVER, VITE_IMG_ROOT: 'http://img.qiyun.example/pictures/' })).rejects.toThrow(
      'VITE_IMG_ROOT must be an https address ending in "/" (got "http://img.qiyun.example/pictures/")',
    )
  }, 120000)
})

describe('the server settings a production build takes', () => {
  test.each<{ name: string; env: Record<string, string>; problem: RegExp | null }>([
    { name: 'all three https/wss', env: SERVER, problem: null },
    { name: 'an http picture root', env: { ...SERVER, VITE_IMG_ROOT: 'http://img.qiyun.example/' }, problem: /VITE_IMG_ROOT must be an https address/ },
    { name: 'a picture root without the closing slash', env: { ...SERVER, VITE_IMG_ROOT: 'https://img.qiyun.example/p' }, problem: /VITE_IMG_ROOT/ },
    { name: 'a picture root on another scheme', env: { ...SERVER, VITE_IMG_ROOT: 'ftp://img.qiyun.example/' }, problem: /VITE_IMG_ROOT/ },
    { name: 'a picture root of "https:///"', env: { ...SERVER, VITE_IMG_ROOT: 'https:///' }, problem: /VITE_IMG_ROOT/ },
    { name: 'no picture root', env: { VITE_API_ROOT: SERVER.VITE_API_ROOT, VITE_SOCKET_URL: SERVER.VITE_SOCKET_URL }, problem: /VITE_IMG_ROOT/ },
    { name: 'an http API root', env: { ...SERVER, VITE_API_ROOT: 'http://api.qiyun.example/api/' }, problem: /VITE_API_ROOT/ },
    { name: 'a ws socket', env: { ...SERVER, VITE_SOCKET_URL: 'ws://chat.qiyun.example:2000' }, problem: /VITE_SOCKET_URL/ },
  ])('$name', ({ env, problem }) => {
    if (problem) expect(() => checkServerSettings(env)).toThrow(problem)
    else expect(() => checkServerSettings(env)).not.toThrow()
  })
})

describe('the policy of a page', () => {
  test('the sample build talks to its own origin only and frames http pages too', () => {
    // No server settings are given, so connect-src holds no outside origin; frame-src gains http:
    // next to the https: of a production page.
    const policy = directives(contentPolicy({}, { sample: true }))
    expect(policy['connect-src']).toEqual(["'self'", 'data:', 'blob:'])
    expect(policy['frame-src']).toEqual(["'self'", 'https:', 'http:'])
    expect(policy['script-src']).toEqual(["'self'"])
  })

  test('inline scripts and styles of the page are allowed by their hashes alone', () => {
    const script = 'window.__started = performance.now()'
    const style = 'body{background:#f4f1e4}'
    // The texts sit directly between their tags because a browser hashes the exact content of the
    // element; one added space or line break would give another hash. The module script has a src,
    // so it needs no hash and falls under 'self'.
    const html = `<!doctype html><html><head><meta charset="UTF-8" /><style>${style}</style></head><body><script>${script}</script><script type="module" src="./a.js"></script></body></html>`
    const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`
    // The full round trip: inlineCode collects the inline texts, contentPolicy turns them into
    // hashes, withContentPolicy writes the tag into the page, and policyOf reads it back with its
    // entities decoded.
    const policy = directives(policyOf(withContentPolicy(html, contentPolicy(SERVER, { inline: inlineCode(html) }))))
    expect(policy['script-src']).toEqual(["'self'", hash(script)])
    expect(policy['style-src-elem']).toEqual(["'self'", hash(style)])
    // a hash in style-src would make browsers ignore its 'unsafe-inline', and with it every style attribute
    expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'"])
  })

  // Covers an event handler on an image, one on a stylesheet preload and a javascript: link.
  // Script hashes apply to script elements, not to such attributes, unless 'unsafe-hashes' is also
  // given.
  test.each([
    '<img src="a.png" onerror="start()">',
    '<link rel="preload" href="a.css" as="style" onload="this.rel=\'stylesheet\'">',
    '<a href="javascript:start()">go</a>',
  ])('a page with %s is refused: the policy cannot allow it', (markup) => {
    // The refusal comes from inlineCode, while the page is being scanned and before a policy is
    // put together.
    expect(() => inlineCode(`<html><head></head><body>${markup}</body></html>`)).toThrow(/inline event handlers or javascript:/)
  })
})
