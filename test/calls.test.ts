import { describe, expect, test } from 'vitest'
import { http } from 'msw'
import { server } from '../mock/node'
import { api, ok } from '../mock/reply'
import { recordCalls } from './calls'

const ROOT = 'http://127.0.0.1/api/'
/**
 * Waits for the reply, so calls awaited one after another are recorded in that order.
 */
const post = (path: string, form: string) =>
  fetch(ROOT + path, { method: 'POST', body: form, headers: { 'content-type': 'application/x-www-form-urlencoded' } })

describe('recordCalls', () => {
  test('notes method, path and fields without the token, in the order sent, also for calls a test answers itself', async () => {
    server.use(http.all(api('probe/*'), () => ok()))
    const calls = recordCalls()
    // Both go out together: the POST's body is read asynchronously, yet it stays first because a
    // call is pushed before its fields are read.
    await Promise.all([post('probe/a', 'token=Bearer%20t1&b=2&a=1'), fetch(ROOT + 'probe/b?page=3&token=Bearer%20t1')])
    expect(calls).toEqual([
      { method: 'POST', path: 'probe/a', fields: { b: '2', a: '1' } },
      { method: 'GET', path: 'probe/b', fields: { page: '3' } },
    ])
    // Unlike fields, keys comes from the raw body, so it still lists token and keeps b before a.
    expect(calls[0].keys).toEqual(['token', 'b', 'a'])
    expect(calls[0].body).toBe('token=Bearer%20t1&b=2&a=1')
    expect(calls.map((call) => call.token)).toEqual(['Bearer t1', 'Bearer t1'])
    expect(calls[1].body).toBe('')
  })

  test('keeps the token field when asked, and gives "" for a call without one', async () => {
    server.use(http.all(api('probe/*'), () => ok()))
    const calls = recordCalls({ token: true })
    await post('probe/a', 'token=Bearer%20t2&x=1')
    await post('probe/a', 'x=2')
    expect(calls.map((call) => call.fields)).toEqual([{ token: 'Bearer t2', x: '1' }, { x: '2' }])
    expect(calls[1].token).toBe('')
  })

  // The pattern has no g flag; with one, RegExp.test would carry lastIndex from one call to the
  // next and skip matches.
  test.each([
    ['a list of paths', ['probe/a'] as const],
    ['a pattern', /^probe\/a$/],
    ['a test of the call', (call: { method: string; path: string }) => call.method === 'POST'],
  ])('only keeps the calls chosen by %s', async (_name, only) => {
    server.use(http.all(api('probe/*'), () => ok()))
    const calls = recordCalls({ only })
    await post('probe/a', 'x=1')
    await fetch(ROOT + 'probe/b')
    expect(calls.paths()).toEqual(['probe/a'])
  })

  test('to, posts, fieldsTo and asked read one path and drop the method', async () => {
    server.use(http.all(api('probe/*'), () => ok()))
    const calls = recordCalls()
    await fetch(ROOT + 'probe/a?page=1')
    await post('probe/a', 'x=1')
    await post('probe/b', 'y=1')
    expect(calls.to('probe/a').map((call) => call.method)).toEqual(['GET', 'POST'])
    expect(calls.posts('probe/a')).toEqual([{ method: 'POST', path: 'probe/a', fields: { x: '1' } }])
    expect(calls.fieldsTo('probe/a')).toEqual([{ page: '1' }, { x: '1' }])
    expect(calls.asked().at(-1)).toEqual({ path: 'probe/b', fields: { y: '1' } })
    // a filtered list is a plain list again
    expect(Array.isArray(calls.to('probe/a')) && calls.to('probe/a').constructor).toBe(Array)
  })

  test('stops recording at the end of the test it started in', async () => {
    // the next test checks that nothing more reaches this list
    leftOver = recordCalls()
  })

  test('the list of an earlier test takes no more calls', async () => {
    server.use(http.all(api('probe/*'), () => ok()))
    await fetch(ROOT + 'probe/a')
    expect(leftOver).toEqual([])
  })
})

/**
 * Declared after describe, yet set in time: test bodies run only once the whole module has been
 * evaluated.
 */
let leftOver: unknown[] = []
