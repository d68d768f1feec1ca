/*
 * Runs showRefusal over a table of replies and checks its boolean result against the toasts the
 * fake platform recorded. The Msg in between is the real one, built on the fake dialog, so a
 * notice that never shows and a wrong return value both fail the case.
 */
import { describe, expect, test } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { createMsg } from '../core/msg'
import { showRefusal } from './refusal'

describe('showRefusal', () => {
  test.each([
    { name: 'a 600 with a msg shows it without the success tick', reply: { code: 600, msg: '您已举报过该动态', data: [] }, shown: '您已举报过该动态' },
    { name: 'a 600 with an empty msg shows nothing', reply: { code: 600, msg: '', data: [] }, shown: null },
    { name: 'a 600 whose msg is only blanks shows nothing', reply: { code: 600, msg: '  ', data: [] }, shown: null },
    { name: 'a 600 without a msg shows nothing', reply: { code: 600, data: null } as never, shown: null },
    { name: 'a 600 whose msg is a number shows it as text', reply: { code: 600, msg: 42 as never, data: null }, shown: '42' },
    { name: 'a 200 shows nothing, whatever its msg', reply: { code: 200, msg: '点赞成功', data: [] }, shown: null },
  ])('$name', ({ reply, shown }) => {
    const platform = createFakePlatform()
    const result = showRefusal(createMsg(platform.dialog), reply)
    expect(result).toBe(shown !== null)
    // A null expectation means no toast at all; otherwise exactly one, whose icon 'none' stands
    // where a success tick would be.
    expect(platform.toasts).toEqual(shown === null ? [] : [expect.objectContaining({ text: shown, icon: 'none' })])
  })
})
