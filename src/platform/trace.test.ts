import { afterEach, expect, test } from 'vitest'
import { idleConsole, PrintedLater, setTraceSink, trace } from './trace'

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

test('a detail printed later is formatted once, when the idle console prints it, and at once by any other sink', () => {
  const text = '{"code":200,"data":{"name":"栖云小区"}}'
  let formatted = 0
  const later = () =>
    new PrintedLater(() => {
      formatted += 1
      return JSON.parse(text)
    })

  const printed: unknown[][] = []
  const waiting: (() => void)[] = []
  setTraceSink(idleConsole((...args) => printed.push(args), (run) => waiting.push(run)))
  trace('home', 'GET home replied', later())
  expect(formatted).toBe(0)
  waiting.shift()!()
  expect(formatted).toBe(1)
  expect(printed).toEqual([['[home] GET home replied', { code: 200, data: { name: '栖云小区' } }]])

  const lines: unknown[][] = []
  setTraceSink((...args) => lines.push(args))
  trace('home', 'GET home replied', later())
  expect(formatted).toBe(2)
  expect(lines).toEqual([['[home] GET home replied', { code: 200, data: { name: '栖云小区' } }]])

  setTraceSink(null)
  trace('home', 'GET home replied', later())
  expect(formatted).toBe(2)
})
