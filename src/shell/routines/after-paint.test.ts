import { expect, test } from 'vitest'
import { nextTick, ref } from 'vue'
import { useWantedOnce } from './after-paint'

test('a sheet is wanted from its first opening on, through its closing and after', async () => {
  const open = ref(false)
  const wanted = useWantedOnce(() => open.value)
  const seen = [wanted.value]
  for (const next of [true, false, true, false]) {
    open.value = next
    await nextTick()
    seen.push(wanted.value)
  }
  expect(seen).toEqual([false, true, true, true, true])
  expect(useWantedOnce(() => true).value).toBe(true)
})
