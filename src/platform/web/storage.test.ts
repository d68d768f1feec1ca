// @vitest-environment happy-dom
import { expect, test } from 'vitest'
import { createWebStorage } from './storage'

test('in the browser a stored token is read back at start, with the other keys', async () => {
  localStorage.setItem('CapacitorStorage._TOKEN_', '"sample-token"')
  localStorage.setItem('CapacitorStorage._AGREEMENT_', '1')
  const storage = await createWebStorage()
  expect(storage.get('_TOKEN_')).toBe('sample-token')
  expect(storage.get('_AGREEMENT_')).toBe(1)
})

test('the browser store keeps the keys where Preferences keeps them, so stores written before still read', async () => {
  const { Preferences } = await import('@capacitor/preferences')
  localStorage.clear()
  localStorage.setItem('unrelated', 'x')
  await Preferences.set({ key: '_COUPON_', value: '{"shown":true}' })
  const storage = await createWebStorage()
  expect(storage.get('_COUPON_')).toEqual({ shown: true })
  expect(storage.get('unrelated')).toBeUndefined()

  storage.set('_TOKEN_', 'next-token')
  storage.remove('_COUPON_')
  await Promise.resolve()
  expect((await Preferences.get({ key: '_TOKEN_' })).value).toBe('"next-token"')
  expect((await Preferences.get({ key: '_COUPON_' })).value).toBeNull()
  // the next start reads what this one wrote
  expect((await createWebStorage()).get('_TOKEN_')).toBe('next-token')
})
