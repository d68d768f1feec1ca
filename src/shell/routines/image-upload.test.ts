/*
 * Exercises the one-picture and up-to-three upload fields on a page pushed onto the test app's
 * stack, with a fake picker and a mocked upload endpoint. A typical case starts choose(), answers
 * the pick, flushes until the requests have arrived, answers them, and only then awaits the
 * promise choose() gave. Awaiting it earlier would hang, because the test itself supplies the pick
 * and, with heldUploads, the reply. Outcomes are read from the fields' state and from what the
 * fake platform recorded.
 */
import { describe, expect, test, vi } from 'vitest'
import { reactive } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { api } from '../../../mock/reply'
import { createTestApp, type TestApp, routeUrl } from '../../../test/app'
import { definePage, Page } from '@/runtime/page'
import * as loader from '@/runtime/loader'
import { fakePicture } from '@/platform/fake'
import { AVATAR_PLACEHOLDER, ImageListUpload, ImageUpload, PICTURE_PLACEHOLDER, UPLOAD_LOADING_TEXT } from './image-upload'

/** A form with every kind of picture slot, standing in for the pages that upload. */
class PictureForm extends Page {
  /**
   * Empty because each upload field below carries its own state, such as state.picture or
   * state.urls.
   */
  readonly state = reactive({})
  readonly photo = new ImageUpload(this, { loadingText: UPLOAD_LOADING_TEXT })
  readonly avatar = new ImageUpload(this, { placeholder: AVATAR_PLACEHOLDER, crop: { width: 100, height: 100 } })
  readonly pictures = new ImageListUpload(this)
}

/**
 * Only a route to push: openForm makes it load PictureForm, while other routes go through the
 * loader as before.
 */
const FORM_ROUTE = 'pages/personalcenter/mylist/apply'

async function openForm(): Promise<{ app: TestApp; form: PictureForm }> {
  // Read before the spy goes in, so that the mock has something to pass the other routes on to.
  const realLoad = loader.loadPageDefinition
  vi.spyOn(loader, 'loadPageDefinition').mockImplementation((route) =>
    route === FORM_ROUTE ? Promise.resolve(definePage(PictureForm, async () => ({ default: {} }))) : realLoad(route),
  )
  // the form alone on the stack, so nothing but its own uploads reaches the backend
  const app = createTestApp({ signedIn: true })
  await app.stack.push(routeUrl('/' + FORM_ROUTE))
  await app.flush()
  return { app, form: app.top<PictureForm>() }
}

/**
 * An object is sent as JSON, a text as the raw body, and 'offline' breaks the connection without a
 * reply.
 */
type Reply = object | string | 'offline'

/** Holds every upload until the test answers it, so replies can arrive in any order. */
function heldUploads() {
  // The same array is returned to the test and fills as requests arrive, so flush before indexing
  // it. Answered entries stay in it, which keeps the indexes stable.
  const held: { name: string; answer(reply: Reply): void }[] = []
  server.use(
    http.post(api('uploads'), async ({ request }) => {
      const file = (await request.formData()).get('file') as File
      // This promise settles only through answer(); an upload nobody answers stays pending, and so
      // does the choose() waiting for it.
      return new Promise<Response>((resolve) =>
        held.push({
          name: file.name,
          // 'offline' has to be tested before the general string case, or it would go out as a
          // body with that text.
          answer: (reply) =>
            resolve(
              reply === 'offline'
                ? HttpResponse.error()
                : typeof reply === 'string'
                  ? new HttpResponse(reply)
                  : HttpResponse.json(reply),
            ),
        }),
      )
    }),
  )
  return held
}

/**
 * The reply that counts as stored: code 1, with the address nested at data.data.
 */
const stored = (url: string) => ({ code: 1, msg: '上传成功', data: { data: url } })

describe('the upload request', () => {
  test('one multipart request to root + "uploads" with the picture under "file" and only the bearer header', async () => {
    const seen: { url: string; auth: string | null; keys: string[]; name: string; size: number }[] = []
    server.use(
      http.post(api('uploads'), async ({ request }) => {
        const form = await request.formData()
        const file = form.get('file') as File
        // All the form's keys are noted, so a field sent along with "file" would fail the
        // comparison below.
        seen.push({ url: request.url, auth: request.headers.get('authorization'), keys: [...form.keys()], name: file.name, size: file.size })
        return HttpResponse.json(stored('https://img.example.com/uploads/p1.png'))
      }),
    )
    const { app, form } = await openForm()
    expect(form.photo.url).toBe(app.setting.img + PICTURE_PLACEHOLDER)
    expect(form.photo.hasPicture).toBe(false)

    // Not awaited yet: the promise cannot settle until answerPick hands over a picture.
    const done = form.photo.choose()
    const asked = app.platform.answerPick([fakePicture('shoe.png')])
    expect(await done).toBe('https://img.example.com/uploads/p1.png')

    expect(asked).toMatchObject({ count: 1, sources: ['album', 'camera'], sizes: ['original', 'compressed'] })
    // Comparing the whole list also proves that exactly one request was sent.
    expect(seen).toEqual([
      { url: app.setting.root + 'uploads', auth: 'Bearer sample-token', keys: ['file'], name: 'shoe.png', size: fakePicture().data.size },
    ])
    expect(app.platform.uploads[0].timeoutMs).toBe(60000)
    expect(form.photo.url).toBe('https://img.example.com/uploads/p1.png')
    expect(form.photo.hasPicture).toBe(true)
  })

  // No handler is installed in this case, so the sample backend makes up the address; the pattern
  // leaves the number in the file name open.
  test('the sample backend stores the picture and answers its address in the image store', async () => {
    const { app, form } = await openForm()
    const done = form.photo.choose()
    app.platform.answerPick([fakePicture()])
    const url = await done
    expect(url).toMatch(new RegExp(`^${app.setting.img}uploads/up-\\d+\\.png$`))
    expect(form.photo.url).toBe(url)
  })
})

describe('one-picture form', () => {
  // Every reply here must count as a failed upload. The code 200 row carries a usable address and
  // still fails, and code 1 fails when data.data is absent or empty.
  const misses: { name: string; reply: Reply }[] = [
    { name: 'code 0', reply: { code: 0, msg: '上传失败', data: [] } },
    { name: 'code 200 (only 1 means stored)', reply: { code: 200, msg: '', data: { data: 'https://img.example.com/x.png' } } },
    { name: 'code 1 without an address', reply: { code: 1, msg: '', data: {} } },
    { name: 'code 1 with an empty address', reply: { code: 1, msg: '', data: { data: '' } } },
    { name: 'a body that is not JSON', reply: '<html>502 Bad Gateway</html>' },
    { name: 'no reply at all', reply: 'offline' },
  ]
  test.each(misses)('$name leaves the placeholder, shows no notice and hides the loading text', async ({ reply }) => {
    const held = heldUploads()
    const { app, form } = await openForm()
    const done = form.photo.choose()
    app.platform.answerPick([fakePicture()])
    // The flush lets the request reach the held handler; until it is answered the loading text
    // must be up.
    await app.flush()
    expect(app.platform.loading).toEqual([UPLOAD_LOADING_TEXT])
    expect(app.platform.loadingShown).toBe(true)
    held[0].answer(reply)
    expect(await done).toBeNull()
    expect(form.photo.url).toBe(app.setting.img + PICTURE_PLACEHOLDER)
    expect(form.photo.hasPicture).toBe(false)
    expect(app.platform.loadingShown).toBe(false)
    // A failure is silent: null from choose() and the unchanged field are the only signs of it.
    expect(app.platform.toasts).toEqual([])
    expect(app.platform.modals).toEqual([])
  })

  test('a later picture replaces the earlier one; a failed upload keeps what the field holds', async () => {
    const held = heldUploads()
    const { app, form } = await openForm()
    // Three rounds on one field: a is stored, b replaces it, and the code 0 reply leaves b in
    // place.
    for (const reply of [stored('https://img.example.com/a.png'), stored('https://img.example.com/b.png'), { code: 0, msg: '', data: [] }]) {
      const done = form.photo.choose()
      app.platform.answerPick([fakePicture()])
      await app.flush()
      // Earlier rounds leave their entries in the list, so the last one belongs to this round.
      held[held.length - 1].answer(reply)
      await done
    }
    expect(form.photo.url).toBe('https://img.example.com/b.png')
  })

  test('of several pictures picked only the first goes up', async () => {
    const held = heldUploads()
    const { app, form } = await openForm()
    const done = form.photo.choose()
    // The fake picker returns two pictures, and the field itself has to drop the second.
    app.platform.answerPick([fakePicture('first.png'), fakePicture('second.png')])
    await app.flush()
    expect(held.map((h) => h.name)).toEqual(['first.png'])
    held[0].answer(stored('https://img.example.com/first.png'))
    await done
    expect(app.platform.uploads).toHaveLength(1)
  })

  test('a cancelled pick sends nothing and shows no loading text', async () => {
    const { app, form } = await openForm()
    const done = form.photo.choose()
    // An empty pick is how the fake platform reports that the user cancelled.
    app.platform.answerPick([])
    expect(await done).toBeNull()
    expect(app.platform.uploads).toEqual([])
    expect(app.platform.loading).toEqual([])
  })

  test('the avatar asks for a 100 by 100 crop and counts its own placeholder, or any placeholder, as no picture', async () => {
    const { app, form } = await openForm()
    // The pick is left unanswered on purpose; only the options it was opened with matter here.
    void form.avatar.choose()
    expect(app.platform.picks[0].options.crop).toEqual({ width: 100, height: 100 })
    expect(form.avatar.url).toBe(app.setting.img + AVATAR_PLACEHOLDER)
    // The second value is the other field's placeholder: it must not pass for a picture either,
    // and the avatar still falls back to its own.
    for (const value of [app.setting.img + AVATAR_PLACEHOLDER, app.setting.img + PICTURE_PLACEHOLDER, '', null]) {
      form.avatar.set(value)
      expect(form.avatar.hasPicture).toBe(false)
      expect(form.avatar.url).toBe(app.setting.img + AVATAR_PLACEHOLDER)
    }
    form.avatar.set('https://img.example.com/me.png')
    expect(form.avatar.state.picture).toBe('https://img.example.com/me.png')
  })
})

describe('up-to-three form', () => {
  // Relies on the sample backend to answer. With heldUploads in place, the await below would never
  // end.
  async function pickAndStore(app: TestApp, list: ImageListUpload, names: string[]) {
    const done = list.choose()
    app.platform.answerPick(names.map((name) => fakePicture(name)))
    await done
  }

  test('two held: one more may be picked, and after it there is no add control', async () => {
    const { app, form } = await openForm()
    const list = form.pictures
    expect(list.canAdd).toBe(true)
    await pickAndStore(app, list, ['a.png', 'b.png'])
    expect(app.platform.uploads.map((u) => u.fileName)).toEqual(['a.png', 'b.png'])
    expect(list.state.urls).toHaveLength(2)
    expect(list.canAdd).toBe(true)

    // Two of three slots are taken, so the pick asks for 3 - 2 = 1. Two pictures come back all the
    // same; c goes up and d is dropped.
    const done = list.choose()
    // the browser's chooser cannot be capped, so the user may hand over more than asked
    expect(app.platform.answerPick([fakePicture('c.png'), fakePicture('d.png')]).count).toBe(1)
    await done
    expect(app.platform.uploads.map((u) => u.fileName)).toEqual(['a.png', 'b.png', 'c.png'])
    expect(list.state.urls).toHaveLength(3)
    expect(list.canAdd).toBe(false)

    await list.choose()
    // An answered pick leaves this list, so empty means that choose() on a full list opened
    // nothing.
    expect(app.platform.picks).toEqual([])
  })

  test('a picture still going up holds its slot; a failed upload frees it', async () => {
    const held = heldUploads()
    const { app, form } = await openForm()
    const list = form.pictures
    const first = list.choose()
    app.platform.answerPick([fakePicture('a.png'), fakePicture('b.png')])
    await app.flush()
    held[0].answer(stored('https://img.example.com/a.png'))
    held[1].answer(stored('https://img.example.com/b.png'))
    await first

    // Two stored plus one on its way fill the three slots: urls still has length 2, yet canAdd is
    // false and a further choose() opens no pick.
    const third = list.choose()
    app.platform.answerPick([fakePicture('c.png')])
    await app.flush()
    expect(list.state.urls).toHaveLength(2)
    expect(list.state.uploading).toBe(1)
    expect(list.canAdd).toBe(false)
    await list.choose()
    expect(app.platform.picks).toEqual([])

    // The failed upload gives its slot back, so the next pick may ask for 3 - 2 = 1 again.
    held[2].answer('offline')
    await third
    expect(list.state.urls).toHaveLength(2)
    expect(list.canAdd).toBe(true)
    void list.choose()
    expect(app.platform.picks.map((p) => p.options.count)).toEqual([1])
    expect(app.platform.toasts).toEqual([])
  })

  test('two picks open at once cannot pass three between them', async () => {
    const held = heldUploads()
    const { app, form } = await openForm()
    const list = form.pictures
    const one = list.choose()
    const two = list.choose()
    // Neither pick has been answered, so no slot is taken yet and both may ask for the full three.
    expect(app.platform.picks.map((p) => p.options.count)).toEqual([3, 3])
    app.platform.answerPick([fakePicture('a.png'), fakePicture('b.png')])
    // Room is counted again when a pick is answered: a and b have taken two slots, so c gets the
    // last one and d is dropped.
    app.platform.answerPick([fakePicture('c.png'), fakePicture('d.png')])
    await app.flush()
    expect(held.map((h) => h.name)).toEqual(['a.png', 'b.png', 'c.png'])
    held.forEach((h) => h.answer(stored(`https://img.example.com/${h.name}`)))
    await Promise.all([one, two])
    expect(list.state.urls).toHaveLength(3)
    expect(list.canAdd).toBe(false)
  })

  // All three requests are open before any is answered, which shows that no upload waits for the
  // one before it.
  test('uploads of one pick run side by side and land in the order their replies arrive', async () => {
    const held = heldUploads()
    const { app, form } = await openForm()
    const done = form.pictures.choose()
    expect(app.platform.answerPick([fakePicture('a.png'), fakePicture('b.png'), fakePicture('c.png')]).count).toBe(3)
    await app.flush()
    expect(held.map((h) => h.name)).toEqual(['a.png', 'b.png', 'c.png'])
    // Looked up by name, because the answers are given in a different order from the requests.
    const answer = (name: string, reply: Reply) => held.find((h) => h.name === name)!.answer(reply)
    answer('c.png', stored('https://img.example.com/c.png'))
    // Flushing between answers lets each reply land before the next is given, which fixes the
    // order the last expectations depend on.
    await app.flush()
    answer('b.png', { code: 0, msg: '', data: [] })
    await app.flush()
    answer('a.png', stored('https://img.example.com/a.png'))
    await done
    expect(form.pictures.state.urls).toEqual(['https://img.example.com/c.png', 'https://img.example.com/a.png'])
    // Two stored and none on the way leave 3 - 2 = 1; the failed b holds no slot.
    expect(form.pictures.room).toBe(1)
  })

  test('the delete mark removes a picture, the list closes up and the add control returns', async () => {
    const { app, form } = await openForm()
    const list = form.pictures
    // set() leaves out the placeholder and the empty text: five entries go in and three pictures
    // remain, which fills the list.
    list.set(['https://img.example.com/1.png', app.setting.img + PICTURE_PLACEHOLDER, '', 'https://img.example.com/2.png', 'https://img.example.com/3.png'])
    expect(list.state.urls).toEqual(['https://img.example.com/1.png', 'https://img.example.com/2.png', 'https://img.example.com/3.png'])
    expect(list.canAdd).toBe(false)
    // Later pictures move down by one, so an index taken before the removal no longer points at
    // the same picture.
    list.remove(0)
    expect(list.state.urls).toEqual(['https://img.example.com/2.png', 'https://img.example.com/3.png'])
    expect(list.canAdd).toBe(true)
    list.preview(1)
    // The list's preview starts at the index it was given, here the second of the two that remain,
    // unlike ImagePreview, which starts at 0.
    expect(app.platform.previews).toEqual([{ urls: list.state.urls, current: 1 }])
  })
})
