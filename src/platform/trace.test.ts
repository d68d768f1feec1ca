import { afterEach, expect, test } from 'vitest'
import { idleConsole, setTraceSink, trace } from './trace'

afterEach(() => setTraceSink(null))

test('the idle console prints nothing while the page is busy, then every line in order, as it was when traced', () => {
  const printed: unknown[][] = []
  const waiting: (() => void)[] = []
  setTraceSink(idleConsole((...args) => printed.push(args), (run) => waiting.push(run)))
  const reply = { code: 200, data: { name: '栖云小区', token: 'secret' } }

  trace('home', 'GET home')
  trace('home', 'GET home replied', () => ({ ...reply, data: { ...reply.data, token: '***' } }))
  reply.data.name = 'changed later'
  expect(printed).toEqual([])
  expect(waiting).toHaveLength(1)

  waiting.shift()!()
  expect(printed).toEqual([['[home] GET home'], ['[home] GET home replied', { code: 200, data: { name: '栖云小区', token: '***' } }]])

  // a line after the flush asks for the next idle moment
  trace('home', 'GET far_home')
  expect(waiting).toHaveLength(1)
  waiting.shift()!()
  expect(printed.at(-1)).toEqual(['[home] GET far_home'])
})
