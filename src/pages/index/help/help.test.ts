/*
 * Drives the help board, its request detail and the publishing form through a signed-in test app
 * backed by mocked replies. A test opens a page by its URL, acts on the page object directly, then
 * checks the recorded requests, the page state, the route stack, or the toasts, dialogs and
 * dialled numbers kept by the fake platform. Where recording starts decides what is counted:
 * before opening it includes the page's own loads, after opening only what the action sends.
 * Replies are overridden per test, before the request they are meant to answer.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, fail, ok } from '../../../../mock/reply'
import { openApp, type TestApp, recordCalls, type Call } from '../../../../test/app'
import { fakePicture } from '@/platform/fake'
import { dateText, yearsFrom } from '@/shell/routines/forms'
import type { HelpPublishPage } from './publish'
import type { HelpBoardPage } from './help'
import type { HelpDetailsPage } from './details'
import { approvedHelpPosts } from '../../../../mock/areas/mutual'
import { authorOf } from '../../../../mock/fixtures/mutual'

/** The author of the sample request for a cat sitter. */
const catSitterWanted = () => authorOf(approvedHelpPosts().find((post) => post.id === 12)!.user_id)

// Some tests below freeze the clock; without this reset the fake timers would carry over into the
// tests after them.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Matches on path alone. The board's list and the publishing form share 'user/functional', so
 * tests about publishing also pick out the POST.
 */
const calls = (sent: Call[], path: string) => sent.filter((s) => s.path === path)
const texts = (app: TestApp) => app.platform.toasts.map((toast) => toast.text)

/**
 * The flush lets the requests started on opening settle before the page is handed over. P is only
 * a cast: nothing checks that the URL really leads to that page.
 */
async function open<P>(url: string): Promise<{ app: TestApp; page: P }> {
  const app = await openApp(url, { signedIn: true })
  await app.flush()
  return { app, page: app.top() as P }
}

describe('the older help board', () => {
  test('every show asks the first ten requests with page and size alone, replacing the rows', async () => {
    const sent = recordCalls()
    const { app, page } = await open<HelpBoardPage>('/pages/index/help/help')
    expect(calls(sent, 'user/functional')).toEqual([{ method: 'GET', path: 'user/functional', fields: { page: '1', per_page: '10' } }])
    expect(page.shown).toHaveLength(10)
    await page.openPost(page.shown[0])
    expect([app.top().route, app.top().query]).toEqual(['pages/index/help/details', { id: '12' }])
    await app.stack.back(1)
    await app.flush()
    // Going back shows the board again, hence a second read; still ten rows rather than twenty
    // proves that the reply replaces the list instead of being appended.
    expect(calls(sent, 'user/functional')).toHaveLength(2)
    expect(page.posts.rows).toHaveLength(10)
  })

  // The four tag lists hold eight of the ten ids; 7 and 5 match none of these tags and appear
  // under chip 0 only.
  test.each([
    [0, [12, 11, 10, 9, 8, 7, 6, 5, 4, 3]],
    [1, [12, 8, 3]],
    [2, [11, 6]],
    [3, [10, 4]],
    [4, [9]],
  ])('chip %i shows those of the ten that carry its tag, asking nothing', async (chip, ids) => {
    const { app, page } = await open<HelpBoardPage>('/pages/index/help/help')
    const sent = recordCalls()
    page.selectChip(chip)
    await app.flush()
    expect(page.shown.map((post) => post.id)).toEqual(ids)
    expect(sent).toHaveLength(0)
  })

  test('labels follow the board wording; a tag outside 1 to 4 has none and shows only under "全部"', async () => {
    // Registered before the page opens, because the board asks for its rows as soon as it is
    // shown. Both an unknown number (5) and an empty is_send must give an empty label.
    server.use(
      http.get(api('user/functional'), () =>
        ok({ data: [{ id: 1, name: '喂猫', is_send: 1 }, { id: 2, name: '跑腿', is_send: 5 }, { id: 3, name: '无标签', is_send: '' }] }),
      ),
    )
    const { page } = await open<HelpBoardPage>('/pages/index/help/help')
    expect(page.shown.map((post) => page.label(post))).toEqual(['宠物待看', '', ''])
    page.selectChip(1)
    expect(page.shown.map((post) => post.id)).toEqual([1])
  })

  test('a refused reply keeps the previous rows', async () => {
    const { app, page } = await open<HelpBoardPage>('/pages/index/help/help')
    // The override comes after the first load, so only the second read, triggered by calling
    // onShow by hand, is refused.
    server.use(http.get(api('user/functional'), () => fail(500, '服务繁忙')))
    page.onShow()
    await app.flush()
    expect(page.posts.rows).toHaveLength(10)
  })

  test('"私信" opens the chat with the author, "电话联系" confirms and dials the row\'s phone, even on own requests', async () => {
    const { app, page } = await open<HelpBoardPage>('/pages/index/help/help')
    const own = page.shown.find((post) => post.id === 5)!
    // Not awaited yet: the call stays pending until the dialog is answered, so awaiting it here
    // would hang. The flush gives the dialog time to appear.
    const call = page.openPhone(own)
    await app.flush()
    expect(app.platform.modals.at(-1)?.options).toMatchObject({ title: '提示', content: '是否电话联系？' })
    app.platform.answerModal(true)
    await call
    expect(app.platform.dialled).toEqual(['13800000001'])
    await page.goChat(own)
    // The chat is opened with id 1 although the request's id is 5, so the request's own id must
    // not be passed.
    expect([app.top().route, app.top().query]).toEqual(['pages/news/service', { id: '1' }])
  })

  test('"发布" opens the form', async () => {
    const { app, page } = await open<HelpBoardPage>('/pages/index/help/help')
    await page.openPublish()
    expect(app.top().route).toBe('pages/index/help/publish')
  })
})

describe('the older board\'s request detail', () => {
  test('loads once, labels with the detail wording, chats and calls the author', async () => {
    const sent = recordCalls()
    const { app, page } = await open<HelpDetailsPage>('/pages/index/help/details?id=12')
    // Simulates a further show; the count staying at one pins the read to onLoad, unlike the
    // board, which reads on every show.
    page.onShow?.()
    await app.flush()
    expect(calls(sent, 'user/functional/12')).toHaveLength(1)
    expect(page.state.post).toMatchObject({ nickname: catSitterWanted().nickname, name: '国庆出门五天，求上门喂猫' })
    // The detail wording differs from the board's "宠物待看" in the order of its last two characters,
    // so the two expectations must not be unified.
    expect(page.label).toBe('宠物看待')
    const call = page.openPhone()
    await app.flush()
    app.platform.answerModal(false)
    await call
    expect(app.platform.dialled).toEqual([])
    await page.goChat()
    expect([app.top().route, app.top().query]).toEqual(['pages/news/service', { id: String(catSitterWanted().id) }])
  })
})

describe('publishing a help request', () => {
  // The form is pushed on top of the board rather than opened directly, so that going back after
  // publishing has a page to return to.
  async function openForm() {
    const app = await openApp('/pages/index/help/help', { signedIn: true })
    await app.stack.push('/pages/index/help/publish')
    await app.flush()
    return { app, page: app.top<HelpPublishPage>() }
  }

  // Writes straight into the page state. The defaults make a complete form and values is spread
  // last, so a test names only the fields it wants to change or empty.
  function fill(page: HelpPublishPage, values: Partial<Record<'price' | 'time' | 'name' | 'substance', string>>) {
    Object.assign(page.state, { price: '50', time: '2024-10-01', name: '帮忙喂猫', substance: '每天一次', ...values })
  }

  test('the tag chips come from the board categories, the first chosen; a tap chooses another', async () => {
    const sent = recordCalls()
    const { page } = await openForm()
    expect(calls(sent, 'func_class')[0].fields).toEqual({ id: '-1' })
    expect(page.state.chips.map((chip) => chip.name)).toEqual(['宠物待看', '家电维修', '房屋维修', '上门安装', '跑腿代办'])
    expect(page.isSend).toBe('1')
    // chooseTag takes a position counted from zero while isSend is text: position 3, the fourth
    // chip, gives '4'.
    page.chooseTag(3)
    expect(page.isSend).toBe('4')
  })

  // The second row leaves two fields empty and expects the price notice, which fixes the order of
  // the checks: price comes before deadline.
  test.each([
    [{ price: '' }, '请输入报酬金额'],
    [{ price: '', time: '' }, '请输入报酬金额'],
    [{ time: '' }, '请选择截止日期'],
    [{ name: '' }, '请输入您的请求'],
    [{ substance: '' }, '请输入要求描述'],
  ])('with %j the notice is %s and nothing is sent', async (values, notice) => {
    const { app, page } = await openForm()
    fill(page, values)
    const sent = recordCalls()
    await page.submit()
    expect(texts(app).at(-1)).toBe(notice)
    expect(sent).toHaveLength(0)
  })

  test('without a picture: an empty thumb, the reward as typed; "发布成功" then back one page', async () => {
    // The clock must be faked before submitting, so that the delay before the page goes back is
    // under the test's control; advancing 1500 ms then runs it.
    vi.useFakeTimers()
    const sent = recordCalls()
    const { app, page } = await openForm()
    // The spaces around the price and the long past date are deliberate input: both must reach the
    // server exactly as entered.
    fill(page, { price: ' 面议 ', time: '1970-01-01' })
    await page.submit()
    await app.flush()
    expect(calls(sent, 'user/functional').find((s) => s.method === 'POST')?.fields).toEqual({
      name: '帮忙喂猫',
      substance: '每天一次',
      is_send: '1',
      price: ' 面议 ',
      time: '1970-01-01',
      thumb: '',
    })
    expect(texts(app)).toContain('发布成功')
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    expect(app.top().route).toBe('pages/index/help/help')
  })

  test('the uploaded picture goes as thumb; a failed upload leaves the tile as it was', async () => {
    const sent = recordCalls()
    const { app, page } = await openForm()
    // The promise is kept and awaited only after answerPick, since the choice cannot finish until
    // the picker has been answered.
    const chosen = page.chooseImage()
    app.platform.answerPick([fakePicture('cat.png')])
    const url = await chosen
    expect(url).toMatch(/\/uploads\//)
    expect(page.upload.url).toBe(url)

    // A reply that is not JSON makes the second upload fail: chooseImage resolves to null, and the
    // first picture's address must survive and be the one submitted.
    server.use(http.post(api('uploads'), () => new Response('not json')))
    const again = page.chooseImage()
    app.platform.answerPick([fakePicture('dog.png')])
    expect(await again).toBeNull()
    expect(page.upload.url).toBe(url)

    fill(page, {})
    await page.submit()
    await app.flush()
    expect(calls(sent, 'user/functional').find((s) => s.method === 'POST')?.fields.thumb).toBe(url)
  })

  test('no categories: no chip and an empty is_send; a refusal keeps the form', async () => {
    // The empty category list has to be in place before the form opens, as the chips are loaded
    // then.
    server.use(
      http.get(api('func_class'), () => ok([])),
      http.post(api('user/functional'), () => fail(500, '服务繁忙')),
    )
    const sent = recordCalls()
    const { app, page } = await openForm()
    fill(page, {})
    await page.submit()
    await app.flush()
    expect(calls(sent, 'user/functional').find((s) => s.method === 'POST')?.fields.is_send).toBe('')
    expect(app.top().route).toBe('pages/index/help/publish')
    expect(page.state).toMatchObject({ price: '50', name: '帮忙喂猫', substance: '每天一次', time: '2024-10-01' })
  })

  test('the picker opens at today before a deadline is chosen and ranges 60 years back to 2 ahead', async () => {
    // Month 1 is February, so today is a leap day. Sixty years back, 1964 also has a 29th; two
    // years ahead, 2026 does not, so the end must stop at 28 February instead of rolling over into
    // March.
    vi.useFakeTimers({ now: new Date(2024, 1, 29, 10) })
    const { page } = await openForm()
    expect(page.state.time).toBe('')
    expect(page.pickerStart).toBe('2024-02-29')
    expect(page.dateRange).toEqual({ start: '1964-02-29', end: '2026-02-28' })
    page.openDate()
    page.bindDateChange('2025-03-08')
    expect(page.state).toMatchObject({ time: '2025-03-08', pickerOpen: false })
    // Once a deadline is chosen the picker opens at that date instead of today.
    expect(page.pickerStart).toBe('2025-03-08')
    expect(dateText(yearsFrom(new Date(2024, 0, 5), -1))).toBe('2023-01-05')
  })
})
