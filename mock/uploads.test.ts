/*
 * Checks the sample upload endpoint with plain fetch calls, from the posted form to the stored
 * picture. Its replies use code 1 for success and 0 for a refusal, not the 200 and 600 of
 * mock/reply.ts.
 */
import { describe, expect, test } from 'vitest'

const ROOT = 'https://sample.qiyun.test/api/'

function multipart(field: string, value: Blob | string, name = 'photo.png') {
  const form = new FormData()
  // FormData takes a file name only with a Blob and throws when a string comes with one, hence the
  // two calls.
  if (typeof value === 'string') form.append(field, value)
  else form.append(field, value, name)
  return form
}

const png = () => new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: 'image/png' })

describe('the sample upload endpoint', () => {
  // Each body breaks one condition of an accepted upload; they are functions so that each is built
  // when its test runs.
  const refused: { name: string; body: () => BodyInit }[] = [
    { name: 'a form-encoded body', body: () => new URLSearchParams({ file: 'photo.png' }) },
    { name: 'a text field named file', body: () => multipart('file', 'photo.png') },
    { name: 'a file under another field', body: () => multipart('image', png()) },
    { name: 'an empty file', body: () => multipart('file', new Blob([], { type: 'image/png' })) },
    { name: 'a file that is not a picture', body: () => multipart('file', new Blob(['hi'], { type: 'text/plain' }), 'a.txt') },
  ]
  test.each(refused)('refuses $name with code 0', async ({ body }) => {
    const reply = await (await fetch(ROOT + 'uploads', { method: 'POST', body: body() })).json()
    expect(reply.code).toBe(0)
  })

  test('stores a picture, answers its address in the image store and serves it from there', async () => {
    const reply = await (await fetch(ROOT + 'uploads', { method: 'POST', body: multipart('file', png()) })).json()
    expect(reply).toMatchObject({ code: 1, data: { data: expect.stringMatching(/^https:\/\/sample\.qiyun\.test\/sample-img\/uploads\/up-\d+\.png$/) } })
    // Fetches the address just as the server gave it, so the stored type and bytes are checked
    // under the link the app would use.
    const served = await fetch(reply.data.data)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71, 1, 2, 3]))
  })
})
