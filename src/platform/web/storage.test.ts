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
