/*
 * Runs showRefusal on code 600 replies and checks that only a msg with some non-blank text reaches
 * Success, passed with no callback and the icon "none", while Fail stays unused.
 */
import { expect, test, vi } from 'vitest'
import { showRefusal } from './refusal'

test.each([
  ['a msg', '该商品已下架', ['该商品已下架'], true],
  ['an empty msg', '', [], false],
  ['a msg of blanks', '  ', [], false],
  ['no msg at all', undefined, [], false],
])('a refusal with %s', (_name, text, shown, result) => {
  const msg = { Success: vi.fn(), Fail: vi.fn() }
  expect(showRefusal(msg, { code: 600, msg: text as string, data: [] })).toBe(result)
  expect(msg.Success.mock.calls).toEqual(shown.map((item) => [item, undefined, { icon: 'none' }]))
  expect(msg.Fail).not.toHaveBeenCalled()
})
