import { expect, test } from 'vitest'
import { inNativeShell, shellPlatform } from './native'

test.each([
  ['a plain browser', {}, 'web'],
  ['the Android shell', { androidBridge: {} }, 'android'],
  ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
  ['a browser with other message handlers', { webkit: { messageHandlers: {} } }, 'web'],
  ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} }, 'electron'],
  ['a custom platform without a name', { CapacitorCustomPlatform: {} }, 'web'],
])('%s', (_, win, platform) => {
  expect(shellPlatform(win)).toBe(platform)
  expect(inNativeShell(win)).toBe(platform !== 'web')
})
