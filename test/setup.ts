// Every test runs against the sample backend in Node, with a fresh backend state.
import { afterAll, afterEach, beforeAll } from 'vitest'
import { server } from '../mock/node'
import { resetDb } from '../mock/db'
import { setTraceSink } from '../src/platform/trace'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  resetDb()
})
afterAll(() => server.close())
setTraceSink(null)
