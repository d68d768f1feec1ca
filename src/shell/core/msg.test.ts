/*
 * Sends three notices through createMsg on a fake platform and compares the toasts and announced
 * texts in order.
 */
import { expect, test } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { createMsg } from './msg'

test('a success and an error notice are shown and said, the refusal as plain text', () => {
  const platform = createFakePlatform()
  const msg = createMsg(platform.dialog, () => undefined)
  msg.Success('提交成功')
  msg.Success('库存不足', undefined, { icon: 'none' })
  msg.Fail('网络错误')
  expect(platform.toasts.map((toast) => [toast.text, toast.icon])).toEqual([
    ['提交成功', 'success'],
    ['库存不足', 'none'],
    ['网络错误', 'none'],
  ])
  expect(platform.announced).toEqual(['提交成功', '库存不足', '网络错误'])
})
