/*
 * Drives the two post forms and the circle form as a user would, with HTTP answered by msw and the
 * system's picture picks, lists and questions answered by hand on the fake platform. An action
 * that asks something is started without awaiting it, its question is answered, and only then is
 * the action awaited; awaited first, it would wait for an answer that never comes. `sent` holds
 * the recorded calls, so a test can show what reached the server as well as that nothing did. The
 * publishing tests go through a confirmation, while founding a circle posts straight after its
 * checks.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { api, ok } from '../../../mock/reply'
import { fakePicture } from '@/platform/fake'
import { afterNotice, openSignedIn, toastTexts, topRoute, useFakeTimers } from '../../../test/plaza-kit'
import type { Calls, TestApp } from '../../../test/app'
import type { CirclePublishPage } from './publish'
import type { PublishChoosingPage } from './publish02'
import type { FoundPage } from './found'


// Runs after a failing test too, so a faked clock does not reach the tests that follow.
afterEach(() => vi.useRealTimers())

/** Answers the open pick with `count` pictures and lets their uploads finish. */
async function pick(app: TestApp, count: number): Promise<number> {
  // Needs a pick that is already open: the caller starts the choosing first and awaits it only
  // after this helper has answered.
  const offered = app.platform.picks.at(-1)!.options.count
  app.platform.answerPick(Array.from({ length: count }, (_, i) => fakePicture(`p${i}.png`)))
  await app.flush()
  return offered
}

describe('the post form', () => {
  test('the picker offers 3, 2 and 1 pictures; with 3 the add control goes, and comes back when one is removed', async () => {
    const { app, page } = await openSignedIn<CirclePublishPage>('/pages/found/publish?id=1')
    const offered: number[] = []
    // One picture is added per round, and each upload is awaited before the next pick opens, so
    // the count offered falls by one each time.
    for (let i = 0; i < 3; i++) {
      const choosing = page.getImg()
      offered.push(await pick(app, 1))
      await choosing
    }
    expect(offered).toEqual([3, 2, 1])
    expect(page.pictures.canAdd).toBe(false)
    // Taken before the removal: deleting index 1 has to leave the first and third addresses, in
    // that order.
    const kept = [page.pictures.state.urls[0], page.pictures.state.urls[2]]
    page.deleteMsg(1)
    expect(page.pictures.state.urls).toEqual(kept)
    expect(page.pictures.canAdd).toBe(true)
  })

  test('a failed upload adds nothing', async () => {
    // The HTTP status here is 200; the refusal is in the body's code alone, so the upload has to
    // read the code to notice it.
    server.use(http.post(api('uploads'), () => HttpResponse.json({ code: 0, msg: '文件过大', data: [] })))
    const { app, page } = await openSignedIn<CirclePublishPage>('/pages/found/publish?id=1')
    const choosing = page.getImg()
    await pick(app, 1)
    await choosing
    expect(page.pictures.state.urls).toEqual([])
  })

  test('text alone publishes into the query\'s circle with an empty picture list, then goes back after "发布成功"', async () => {
    useFakeTimers()
    const { app, page, sent } = await openSignedIn<CirclePublishPage>('/pages/found/publish?id=2')
    page.setSubstance('今晚吃什么')
    const publishing = page.goRelease()
    expect(app.platform.modals[0].options).toMatchObject({ title: '提示', content: '是否确认发布?' })
    app.platform.answerModal(true)
    await publishing
    expect(sent.to('set_dynamic').map((call) => call.fields)).toEqual([{ circle_id: '2', thumb: '[]', substance: '今晚吃什么' }])
    expect(toastTexts(app)).toContain('发布成功')
    // The answered question has left `modals`, so an empty list shows that this second tap, made
    // before the page closes, asked nothing and could not post twice.
    await page.goRelease()
    expect(app.platform.modals).toEqual([])
    await afterNotice(app)
    expect(topRoute(app).route).toBe('pages/index/home')
  })

  test('cancel in the confirmation sends nothing and keeps the form; a refusal keeps it too', async () => {
    // The refusal is in place from the start, but the cancelled attempt never gets as far as the
    // server.
    server.use(http.post(api('set_dynamic'), () => HttpResponse.json({ code: 422, msg: '该圈子仅圈主可发布动态', data: [] })))
    const { app, page, sent } = await openSignedIn<CirclePublishPage>('/pages/found/publish?id=8')
    page.setSubstance('你好')
    const cancelled = page.goRelease()
    app.platform.answerModal(false)
    await cancelled
    expect(sent.to('set_dynamic')).toEqual([])
    const refused = page.goRelease()
    app.platform.answerModal(true)
    await refused
    await app.flush()
    expect(toastTexts(app)).toContain('该圈子仅圈主可发布动态')
    expect(page.form.substance).toBe('你好')
    expect(topRoute(app).route).toBe('pages/found/publish')
  })

  // The first row lacks both text and circle and still expects one notice, which fixes the order:
  // text is checked before the circle.
  test.each([
    ['', false, '请输入内容'],
    ['有字', false, '请选择关联圈子'],
    ['', true, '请输入内容'],
  ])('choosing form with text %j and a circle chosen %s stops at %s', async (text, chosen, notice) => {
    const { app, page, sent } = await openSignedIn<PublishChoosingPage>('/pages/found/publish02')
    if (chosen) {
      const choosing = page.setList()
      app.platform.pickers[0].choose(0)
      await choosing
    }
    page.setSubstance(text)
    await page.goRelease()
    expect(toastTexts(app)).toEqual([notice])
    expect(app.platform.modals).toEqual([])
    expect(sent.to('set_dynamic')).toEqual([])
  })

  test('the circle picker lists the circles taken part in and the choice goes with the post', async () => {
    const { app, page, sent } = await openSignedIn<PublishChoosingPage>('/pages/found/publish02')
    expect(sent.to('partake_circle')).toHaveLength(1)
    const choosing = page.setList()
    const picker = app.platform.pickers[0]
    expect(picker.items).toEqual(page.state.circles.map((circle) => circle.name))
    // The picker starts at row 0, so choosing row 1 shows that the answer is used and not the
    // starting row.
    picker.choose(1)
    await choosing
    expect(page.form.circleName).toBe(page.state.circles[1].name)
    page.setSubstance('一起跑步')
    const publishing = page.goRelease()
    app.platform.answerModal(true)
    await publishing
    expect(sent.to('set_dynamic')[0].fields.circle_id).toBe(String(page.state.circles[1].id))
  })

  test('with no circles the picker offers nothing', async () => {
    server.use(http.get(api('partake_circle'), () => ok({ data: [] })))
    const { app, page } = await openSignedIn<PublishChoosingPage>('/pages/found/publish02')
    await page.setList()
    expect(app.platform.pickers).toEqual([])
  })
})

describe('creating a circle', () => {
  async function filled(): Promise<{ app: TestApp; page: FoundPage; sent: Calls }> {
    const { app, page, sent } = await openSignedIn<FoundPage>('/pages/found/found')
    // The pictures go one after the other, because `pick` answers the latest open pick.
    for (const choose of [() => page.openImg(), () => page.openImg02()]) {
      const choosing = choose()
      await pick(app, 1)
      await choosing
    }
    // Two spaces pass the name check, which compares with the empty text only, and go out as
    // typed.
    page.setName('  ')
    page.setSynopsis('周末一起爬山')
    return { app, page, sent }
  }

  test('the untouched form stops at "请上传头像"; filled but for the category, at "请选择圈子分类"', async () => {
    const blank = await openSignedIn<FoundPage>('/pages/found/found')
    // Not awaited: a failed check returns before any request, so the notice is there at once.
    blank.page.establish()
    expect(toastTexts(blank.app)).toEqual(['请上传头像'])

    const { app, page, sent } = await filled()
    page.establish()
    expect(toastTexts(app)).toEqual(['请选择圈子分类'])
    expect(sent.to('circle')).toEqual([])
  })

  // With no move the page's initial 1 is sent; after several, the last one counts, so false then
  // true gives 1 again.
  test.each([
    [[], 1],
    [[false], 0],
    [[false, true], 1],
  ])('the switch moved %j sends is_open %i with the uploaded pictures and the chosen category', async (moves, isOpen) => {
    const { app, page, sent } = await filled()
    const choosing = page.bindPickerChange()
    expect(app.platform.pickers[0].items).toEqual(page.state.categories.map((row) => row.name))
    app.platform.pickers[0].choose(2)
    await choosing
    for (const on of moves) page.switch1Change(on)
    await page.establish()
    const [call] = sent.to('circle').filter((row) => row.method === 'POST')
    expect(call.fields).toEqual({
      name: '  ',
      class_id: String(page.state.categories[2].id),
      avatar: page.avatar.state.picture,
      synopsis: '周末一起爬山',
      bg_image: page.background.state.picture,
      is_open: String(isOpen),
    })
    // The comparison above reads the expected address from the page itself and would hold for two
    // empty texts; this shows that an uploaded address was sent.
    expect(call.fields.avatar).toMatch(/\/uploads\//)
    expect(toastTexts(app)).toContain('创建成功')
  })
})
