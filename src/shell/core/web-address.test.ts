/*
 * Runs `checkWebAddress` over a table of addresses, each with its http switch and the exact result
 * expected. Apart from the plain http shop address, the refused rows allow http, so their refusal
 * comes from the address itself.
 */
import { describe, expect, test } from 'vitest'
import { checkWebAddress } from './web-address'

describe('which addresses the web view loads', () => {
  test.each([
    ['https://m.qiyun.example/activity?id=3', false, { ok: true, url: 'https://m.qiyun.example/activity?id=3' }],
    ['  HTTPS://Shop.Example.com  ', false, { ok: true, url: 'https://shop.example.com/' }],
    ['http://127.0.0.1:4173/hybrid/page.html', true, { ok: true, url: 'http://127.0.0.1:4173/hybrid/page.html' }],
    ['http://shop.example.com/', false, { ok: false, reason: 'not-https', scheme: 'http:' }],
    ['ftp://files.example.com/a.txt', true, { ok: false, reason: 'not-https', scheme: 'ftp:' }],
    ['javascript:alert(document.cookie)', true, { ok: false, reason: 'unsafe', scheme: 'javascript:' }],
    ['JavaScript:void(0)', true, { ok: false, reason: 'unsafe', scheme: 'javascript:' }],
    ['java\tscript:alert(1)', true, { ok: false, reason: 'unsafe', scheme: 'javascript:' }],
    ['\u0001 javascript:alert(1)', true, { ok: false, reason: 'unsafe', scheme: 'javascript:' }],
    ['file:///data/data/app/databases/token.db', true, { ok: false, reason: 'unsafe', scheme: 'file:' }],
    ['data:text/html,<script>alert(1)</script>', true, { ok: false, reason: 'unsafe', scheme: 'data:' }],
    ['blob:https://m.qiyun.example/1f2e', true, { ok: false, reason: 'unsafe', scheme: 'blob:' }],
    ['//evil.example/page', true, { ok: false, reason: 'malformed' }],
    ['www.example.com', true, { ok: false, reason: 'malformed' }],
    ['https://', true, { ok: false, reason: 'malformed' }],
    ['', true, { ok: false, reason: 'empty' }],
    ['   ', true, { ok: false, reason: 'empty' }],
    [undefined, true, { ok: false, reason: 'empty' }],
  ])('%j (http allowed: %s)', (address, allowHttp, expected) => {
    // The whole result is compared, so a refusal that also carried a `url` would fail.
    expect(checkWebAddress(address, allowHttp)).toEqual(expected)
  })
})
