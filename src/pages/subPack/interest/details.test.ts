/*
 * Opens the post detail page in a signed-in test app against mocked replies, then checks what the
 * page asked for, what it showed and where it led. Each test opens its own page, and sent keeps
 * the requests that page made. Replies a test wants changed are replaced before the page opens,
 * because opening already loads the post and then its comments. Tests that must get past a notice
 * switch to fake timers first and let afterNotice carry them through it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../../mock/node'
import { api, fields, ok, paged } from '../../../../mock/reply'
import { reports } from '../../../../mock/areas/plaza'
import { afterNotice, openSignedIn, toastTexts, topRoute, useFakeTimers } from '../../../../test/plaza-kit'
import type { PostDetailPage } from './details'

/** the sample post with 25 comments */
const BUSY_POST = '/pages/subPack/interest/details?id=20'

// Fake timers are switched on inside single tests; left on, they would hold up timers in the tests
// that follow.
afterEach(() => vi.useRealTimers())

describe('the post and its comments', () => {
  test('25 comments come 10, 20 and 25 with the heading counting the rows shown, then the end notice', async () => {
    const { app, page, sent } = await openSignedIn<PostDetailPage>(BUSY_POST)
    // The id stays the string taken from the query, so '20' and not 20 is expected.
    expect(sent.to('dynamic_detail').map((call) => call.fields)).toEqual([{ dynamic_id: '20' }])
    expect(sent.to('get_comment')[0].fields).toEqual({ page: '1', per_page: '10', dynamic_id: '20' })
    expect(page.state.post?.thumbs).toHaveLength(1)
    const headings = [page.commentHeading]
    // 25 comments at 10 a page need two more loads: the headings go 10, 20, 25. The third scroll
    // finds no further rows, so the heading stays at 25 and the one end notice appears.
    for (let i = 0; i < 3; i++) {
      page.onReachBottom()
      await app.flush()
      headings.push(page.commentHeading)
    }
    expect(headings).toEqual(['评论 10', '评论 20', '评论 25', '评论 25'])
    expect(toastTexts(app)).toEqual(['已经是最后一页了'])
  })

  test('a failed post asks no comments; a page without id asks nothing', async () => {
    // The refusal sits in the body's code while the HTTP request itself succeeds. loadData then
    // never marks the post as arrived, and the comment load that hangs on it is skipped.
    server.use(http.get(api('dynamic_detail'), () => HttpResponse.json({ code: 500, msg: '服务器错误', data: [] })))
    const failed = await openSignedIn<PostDetailPage>(BUSY_POST)
    expect(failed.sent.to('get_comment')).toEqual([])
    expect(toastTexts(failed.app)).toContain('服务器错误')

    const bare = await openSignedIn<PostDetailPage>('/pages/subPack/interest/details')
    // The page's own loading does not ask message_status, so that call is left out before checking
    // that nothing was sent.
    expect(bare.sent.filter((call) => call.path !== 'message_status')).toEqual([])
    expect(bare.page.state.post).toBeNull()
  })

  // Either flag alone is enough for the delete mark; only a comment with both at 0 goes without
  // it.
  test.each([
    [0, 0, false],
    [1, 0, true],
    [0, 1, true],
  ])('a comment with is_owner %i and is_self %i has a delete mark: %s', async (isOwner, isSelf, shown) => {
    server.use(
      http.get(api('get_comment'), () =>
        ok(paged([{ id: 1, user_id: 2, avatar: '', nickname: '邻居', content: '好', created_at: '今天', is_owner: isOwner, is_self: isSelf }], 1)),
      ),
    )
    const { page } = await openSignedIn<PostDetailPage>(BUSY_POST)
    expect(page.canDelete(page.comments.rows[0])).toBe(shown)
  })
})

describe('commenting', () => {
  test('an empty comment is refused; a comment goes with touid, comment_id and parent_id "0", then page 1 shows it', async () => {
    const { app, page, sent } = await openSignedIn<PostDetailPage>(BUSY_POST)
    // Page 2 is loaded first, so the heading stands at 20. Falling back to "评论 10" below then
    // proves that the list was reloaded from page 1 and not merely added to.
    page.onReachBottom()
    await app.flush()
    // No await is needed here: an empty text returns before the lock or any request, and the
    // notice is there at once.
    page.goComment()
    expect(toastTexts(app)).toEqual(['请输入评论内容'])

    // The blanks at both ends are kept on purpose: the text is sent and shown untrimmed.
    page.setSubstance('  同去同去  ')
    await page.goComment()
    await app.flush()
    expect(sent.to('set_comment').map((call) => call.fields)).toEqual([
      { dynamic_id: '20', substance: '  同去同去  ', touid: '0', comment_id: '0', parent_id: '0' },
    ])
    expect(page.state.substance).toBe('')
    expect(page.comments.rows[0].content).toBe('  同去同去  ')
    expect(page.commentHeading).toBe('评论 10')
    // Commenting reloads the comments alone, so the post has been asked just once, on opening. A
    // like or a delete asks for it again.
    expect(sent.to('dynamic_detail')).toHaveLength(1)
  })

  test('a refused comment keeps its text', async () => {
    // The field is emptied only in the callback for a reply the server accepted, so a refusal must
    // leave the text for another try.
    server.use(http.post(api('set_comment'), () => HttpResponse.json({ code: 422, msg: '评论含敏感词', data: [] })))
    const { app, page } = await openSignedIn<PostDetailPage>(BUSY_POST)
    page.setSubstance('一段话')
    await page.goComment()
    await app.flush()
    expect(page.state.substance).toBe('一段话')
    expect(toastTexts(app)).toContain('评论含敏感词')
  })

  test('deleting asks first; OK deletes, shows "删除成功" and reloads the post and page 1', async () => {
    useFakeTimers()
    server.use(
      http.get(api('get_comment'), async ({ request }) => {
        // The reply repeats the page that was asked for, so the pager gets a matching page number
        // for whichever page it loads.
        const { page } = await fields(request)
        return ok(paged([{ id: 7, user_id: 1, avatar: '', nickname: '我', content: '我的评论', created_at: '今天', is_owner: 0, is_self: 1 }], page))
      }),
      http.delete(api('del_comment'), () => ok([], '删除成功')),
    )
    const { app, page, sent } = await openSignedIn<PostDetailPage>(BUSY_POST)
    // The call is kept and not awaited, since it settles only once the modal is answered; awaiting
    // it first would hang the test.
    const cancelled = page.deleteList(page.comments.rows[0])
    expect(app.platform.modals[0].options).toMatchObject({ title: '提示', content: '是否删除评论?' })
    app.platform.answerModal(false)
    await cancelled
    expect(sent.to('del_comment')).toEqual([])

    // A cancelled question leaves the lock free, so the same comment can be asked about again.
    const deleting = page.deleteList(page.comments.rows[0])
    app.platform.answerModal(true)
    await deleting
    expect(sent.to('del_comment').map((call) => call.fields)).toEqual([{ dynamic_id: '20', comment_id: '7' }])
    expect(toastTexts(app)).toContain('删除成功')
    await afterNotice(app)
    // One load came from opening and one from the reload after the notice. The comments likewise
    // start again at page 1.
    expect(sent.to('dynamic_detail')).toHaveLength(2)
    expect(sent.to('get_comment').map((call) => call.fields.page)).toEqual(['1', '1'])
  })

  test('a like shows the server\'s msg and reloads the post', async () => {
    useFakeTimers()
    const { app, page, sent } = await openSignedIn<PostDetailPage>(BUSY_POST)
    // Read before the tap, because the reload puts a new record in state.post. Both counts go
    // through Number so that a mere change from number to string would not pass as a new count.
    const likes = Number(page.state.post!.likes)
    await page.goFabulous()
    expect(sent.to('like_dynamic').map((call) => call.fields)).toEqual([{ dynamic_id: '20' }])
    // afterStep waits for the notice before it reloads, so the new count is there only once the
    // notice is over.
    await afterNotice(app)
    expect(Number(page.state.post!.likes)).not.toBe(likes)
  })

  test('the avatar of a commenter opens that user\'s home page', async () => {
    const { app, page } = await openSignedIn<PostDetailPage>(BUSY_POST)
    await page.gotopage(page.comments.rows[0].user_id)
    // The id has travelled through a URL, so the query holds it as a string.
    expect(topRoute(app)).toEqual({ route: 'pages/personalcenter/home/home02', query: { id: String(page.comments.rows[0].user_id) } })
  })
})

describe('reporting the post', () => {
  test('cancel sends nothing; an empty reason gives its notice and sends nothing', async () => {
    const { app, page, sent } = await openSignedIn<PostDetailPage>(BUSY_POST)
    const cancelled = page.rapporto()
    expect(app.platform.modals[0].options).toMatchObject({ title: '请输入举报原因', editable: true })
    // Text typed before cancelling counts for nothing: the answer is not a confirmation.
    app.platform.answerModal(false, '写了一半')
    await cancelled
    const empty = page.rapporto()
    app.platform.answerModal(true, '')
    await empty
    expect(toastTexts(app)).toEqual(['请输入举报原因'])
    expect(sent.to('report_published')).toEqual([])
    expect(topRoute(app).route).toBe('pages/subPack/interest/details')
  })

  test('a reason of blanks is sent as typed; "举报成功" then goes back, and "举报" during the notice asks and sends nothing', async () => {
    useFakeTimers()
    const { app, page, sent } = await openSignedIn<PostDetailPage>(BUSY_POST)
    const first = page.rapporto()
    // Only '' counts as an empty reason. Three blanks pass and arrive unchanged.
    app.platform.answerModal(true, '   ')
    await first
    // The first report was taken and its notice is still up, so the lock turns this call away: no
    // modal opens and a single request is listed below.
    await page.rapporto()
    expect(app.platform.modals).toHaveLength(0)
    expect(sent.to('report_published').map((call) => call.fields)).toEqual([{ id: '20', type: '4', reason: '   ' }])
    expect(reports.map((report) => report.reason)).toEqual(['   '])
    expect(toastTexts(app).filter((text) => text === '举报成功')).toHaveLength(1)
    await afterNotice(app)
    expect(topRoute(app).route).toBe('pages/index/home')
  })

  test('a report refused with a reason shows it; the next "举报" asks again', async () => {
    server.use(http.post(api('report_published'), () => HttpResponse.json({ code: 600, msg: '您已举报过该动态', data: [] })))
    const { app, page, sent } = await openSignedIn<PostDetailPage>(BUSY_POST)
    const report = page.rapporto()
    app.platform.answerModal(true, '广告')
    await report
    expect(toastTexts(app)).toEqual(['您已举报过该动态'])
    // A refusal frees the lock, so the second try gets its own question and makes the count 2.
    const again = page.rapporto()
    app.platform.answerModal(true, '广告')
    await again
    expect(sent.to('report_published')).toHaveLength(2)
  })

  test('a refused report keeps the page open for another try', async () => {
    useFakeTimers()
    server.use(http.post(api('report_published'), () => HttpResponse.json({ code: 422, msg: '今日举报次数已用完', data: [] })))
    const { app, page } = await openSignedIn<PostDetailPage>(BUSY_POST)
    const report = page.rapporto()
    app.platform.answerModal(true, '广告')
    await report
    // The time of the notice is let pass before the route is checked; otherwise a page that closes
    // late would still look open.
    await afterNotice(app)
    expect(toastTexts(app)).toContain('今日举报次数已用完')
    expect(topRoute(app).route).toBe('pages/subPack/interest/details')
  })
})
