/*
 * Covers the staff's notice list and the form it opens for a new or an existing notice. The list
 * tests follow paging, pull-down and deletion through the requests recorded in sent; the form
 * tests follow the checks, the loading of an existing notice and the choice between POST and PUT.
 * The stock mock serves 14 notices, fewer than one page of 15, so tests that need several pages
 * first install a longer list with thirtyOne. Dialogs and the picture picker are answered by the
 * test between starting an action and awaiting it.
 */
import { describe, expect, test } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../../mock/node'
import { faultHandler } from '../../../../../mock/faults'
import { api, ok, paged } from '../../../../../mock/reply'
import { estateState } from '../../../../../mock/areas/estate'
import { fakePicture } from '@/platform/fake'
import { openAs, routes, STAFF, toasts, type Sent } from '../../../../../test/estate-kit'
import type { TestApp } from '../../../../../test/app'
import type { PropertyNoticeListPage } from './notice'
import type { PropertyNoticeFormPage } from './add'

const LIST = '/pages/subPack/personalcenter/property/notice'
const FORM = '/pages/subPack/personalcenter/property/add'
/**
 * Matches the list path exactly, so requests for a single notice, user/notice/5 for example, are
 * not counted.
 */
const listCalls = (sent: Sent[]) => sent.filter((call) => call.path === 'user/notice').map((call) => call.fields)

/** 31 notices, as the edge case of pages of 15 asks. */
function thirtyOne() {
  // The ids run from 1 to 31, which splits into pages of 15, 15 and 1.
  const rows = Array.from({ length: 31 }, (_, i) => ({ id: i + 1, name: `公告${i + 1}`, content: '', created_at: '2024-06-01 08:00:00' }))
  server.use(
    http.get(api('user/notice'), ({ request }) => {
      const url = new URL(request.url)
      // Pages by what the request asks for, so a wrong page or per_page would show up in the rows.
      return ok(paged(rows, url.searchParams.get('page'), url.searchParams.get('per_page')))
    }),
  )
}

describe('the staff notice list', () => {
  test('pages of 15 up to last_page; past it "没有更多了" and nothing is asked', async () => {
    // Must come before openAs, because opening the page already asks for page 1.
    thirtyOne()
    const { app, sent } = await openAs(LIST, STAFF)
    const page = app.top<PropertyNoticeListPage>()
    expect(listCalls(sent)).toEqual([{ page: '1', per_page: '15' }])
    page.onReachBottom()
    await app.flush()
    page.onReachBottom()
    await app.flush()
    // 15 from opening plus 15 and 1 from the two reaches: the last page is now loaded.
    expect(page.list.rows).toHaveLength(31)
    page.onReachBottom()
    await app.flush()
    // Three reaches but only two further requests; the third one found no page left.
    expect(listCalls(sent).map((call) => call.page)).toEqual(['1', '2', '3'])
    expect(toasts(app)).toEqual([{ text: '没有更多了', icon: 'none' }])
    // The page passes no duration of its own, so the platform's default applies.
    expect(app.platform.toasts[0].duration).toBeUndefined()
    page.onReachBottom()
    await app.flush()
    expect(listCalls(sent)).toHaveLength(3)
    // The end message comes again with each further reach, still without a request.
    expect(toasts(app)).toHaveLength(2)
  })

  test('pull-down asks page 1 again at once, whatever the last page was', async () => {
    thirtyOne()
    const { app, sent } = await openAs(LIST, STAFF)
    const page = app.top<PropertyNoticeListPage>()
    // Two of the four reaches load pages 2 and 3, the other two run past the end, so the refresh
    // starts from a finished list.
    for (let i = 0; i < 4; i++) {
      page.onReachBottom()
      await app.flush()
    }
    page.onPullDownRefresh()
    // The old rows are gone in the same tick, and no clock has to be advanced before the new
    // request.
    expect(page.list.rows).toEqual([])
    await app.flush()
    expect(listCalls(sent).at(-1)).toEqual({ page: '1', per_page: '15' })
    expect(page.list.rows).toHaveLength(15)
    page.onReachBottom()
    await app.flush()
    // Page 2 and not 4: the refresh has to reset the page counter and the end mark as well as the
    // rows.
    expect(listCalls(sent).at(-1)).toEqual({ page: '2', per_page: '15' })
  })

  test('delete asks "是否删除"; OK deletes, says "删除成功" and shows page 1 again without the row', async () => {
    const { app, sent } = await openAs(LIST, STAFF)
    const page = app.top<PropertyNoticeListPage>()
    const row = page.list.rows[3]
    // Left pending on purpose, since delNotice waits for the modal that the next line answers.
    const done = page.delNotice(row)
    expect(app.platform.answerModal(true)).toEqual({ title: '提示', content: '是否删除', showCancel: true })
    await done
    await app.flush()
    // The id travels in the path alone; the request carries no fields.
    expect(sent.find((call) => call.method === 'DELETE')).toEqual({ method: 'DELETE', path: `user/del_notice/${row.id}`, fields: {} })
    expect(toasts(app)).toEqual([{ text: '删除成功', icon: 'success' }])
    expect(listCalls(sent).at(-1)).toEqual({ page: '1', per_page: '15' })
    expect(page.list.rows.map((notice) => notice.id)).not.toContain(row.id)
    // 14 notices less the deleted one.
    expect(page.list.rows).toHaveLength(13)
  })

  test('cancel deletes nothing; a refusal (600) shows its msg and changes nothing', async () => {
    const { app, sent } = await openAs(LIST, STAFF)
    const page = app.top<PropertyNoticeListPage>()
    const cancelled = page.delNotice(page.list.rows[0])
    app.platform.answerModal(false)
    await cancelled
    expect(sent.filter((call) => call.method === 'DELETE')).toEqual([])

    // Installed only now; the cancelled attempt above must send nothing even where a delete would
    // have succeeded.
    server.use(faultHandler('user/del_notice/:id', { kind: 'code', code: 600, msg: '该公告不能删除' }))
    // Taken before the refused delete, so the later count shows that no reload followed it.
    const before = listCalls(sent).length
    const refused = page.delNotice(page.list.rows[0])
    app.platform.answerModal(true)
    await refused
    await app.flush()
    expect(toasts(app)).toEqual([{ text: '该公告不能删除', icon: 'none' }])
    expect(listCalls(sent)).toHaveLength(before)
    expect(page.list.rows).toHaveLength(14)
  })

  test('"编辑" opens the form with the row id and "+" without; the list is not re-read on return', async () => {
    const { app, sent } = await openAs(LIST, STAFF)
    const page = app.top<PropertyNoticeListPage>()
    await page.goRelease(page.list.rows[0])
    // A number in the row, but text in the query, because it has passed through the page address.
    expect(app.stack.top!.query).toEqual({ id: '14' })
    await app.stack.back(1)
    // Without a row no id is passed, and the empty query is what makes the form start a new
    // notice.
    await page.goRelease()
    expect(app.stack.top!.route).toBe('pages/subPack/personalcenter/property/add')
    expect(app.stack.top!.query).toEqual({})
    await app.stack.back(1)
    // Gives a reload on return the chance to happen; without it the count of 1 below would prove
    // little.
    await app.flush()
    expect(listCalls(sent)).toHaveLength(1)
  })
})

/**
 * getImg resolves only after the picker has been answered and the upload is done, so callers can
 * rely on the picture being stored.
 */
async function pick(app: TestApp, page: PropertyNoticeFormPage) {
  const done = page.getImg()
  app.platform.answerPick([fakePicture()])
  await done
}

describe('the notice form', () => {
  test('a new notice: "发布公告", checks in order, then POST with is_top "1", "发布成功" and back', async () => {
    const { app, sent } = await openAs(FORM, STAFF)
    const page = app.top<PropertyNoticeFormPage>()
    expect(page.title).toBe('发布公告')
    // Without an id there is nothing to load, so opening the form sends nothing.
    expect(sent).toEqual([])
    const notices: string[] = []
    // Each pass adds to the state left by the one before: nothing filled, then the title, then
    // title and body. The prompt therefore moves on one step each time and ends at the picture.
    for (const fields of [{}, { name: '停水通知' }, { name: '停水通知', substance: '明日停水' }]) {
      Object.assign(page.state, fields)
      await page.gotopage()
      notices.push(toasts(app).at(-1)!.text)
    }
    expect(notices).toEqual(['请输入标题', '请输入内容', '请上传图片'])
    // Three attempts were stopped by the checks, and none of them reached the server.
    expect(sent).toEqual([])
    await pick(app, page)
    await page.gotopage()
    await app.flush()
    expect(sent.filter((call) => call.path === 'user/publish_notice')).toEqual([
      { method: 'POST', path: 'user/publish_notice', fields: { name: '停水通知', substance: '明日停水', is_top: '1', image: page.upload.state.picture } },
    ])
    // Only the last toast, since the three prompts from the failed attempts are still in the list.
    expect(toasts(app).at(-1)).toEqual({ text: '发布成功', icon: 'success' })
    // The form's substance is stored as content, and the "1" it sent for is_top is held as a
    // number.
    expect(estateState().notices.at(-1)).toMatchObject({ name: '停水通知', content: '明日停水', is_top: 1 })
  })

  test('editing offers the body up to its separator, asks for a picture again, and PUTs only that part', async () => {
    const { app, sent } = await openAs(`${FORM}?id=5`, STAFF)
    const page = app.top<PropertyNoticeFormPage>()
    expect(page.title).toBe('编辑公告')
    // The id from the query becomes the last segment of the path, and the detail is read once.
    expect(sent.map((call) => `${call.method} ${call.path}`)).toEqual(['GET user/notice/5'])
    expect(page.state.name).toBe('电梯年度维保公告')
    // The markup is kept as it is; only what follows the separator is cut away.
    expect(page.state.substance).toBe('<p>2幢1单元电梯将于本周三进行年度维保，维保期间暂停使用，给您带来不便敬请谅解。</p>')
    // Loading fills title and body but never the picture, so the next attempt to publish stops at
    // the picture check.
    expect(page.upload.hasPicture).toBe(false)
    await page.gotopage()
    expect(toasts(app)).toEqual([{ text: '请上传图片', icon: 'none' }])
    await pick(app, page)
    await page.gotopage()
    await app.flush()
    const put = sent.find((call) => call.method === 'PUT')
    // The body is sent back as it was cut on loading, so the part after the separator is not
    // included.
    expect(put).toEqual({
      method: 'PUT',
      path: 'user/publish_notice/5',
      fields: { name: '电梯年度维保公告', substance: page.state.substance, is_top: '1', image: page.upload.state.picture },
    })
  })

  test('an edit whose detail cannot be read stays empty and is still sent as a PUT to that id', async () => {
    server.use(faultHandler('user/notice/:id', { kind: 'code', code: 600, msg: '公告不存在或已删除' }))
    const { app, sent } = await openAs(`${FORM}?id=3`, STAFF)
    const page = app.top<PropertyNoticeFormPage>()
    // The id was set before the request and outlives its failure; it alone decides later between
    // PUT and POST.
    expect(page.state).toMatchObject({ id: '3', name: '', substance: '' })
    // Lifts the fault, so that publishing meets the ordinary mock again.
    server.resetHandlers()
    Object.assign(page.state, { name: '新标题', substance: '新内容' })
    await pick(app, page)
    await page.gotopage()
    await app.flush()
    // A POST here would create a second notice instead of changing number 3.
    expect(sent.filter((call) => call.method === 'PUT').map((call) => call.path)).toEqual(['user/publish_notice/3'])
  })

  test('an id with a path in it is kept in one segment', async () => {
    // Encoded once for the page address, so the form receives "../del_notice/1" as its id. pathId
    // then writes each slash as %2F; left raw, the path would lead to user/del_notice/1.
    const { sent } = await openAs(`${FORM}?id=${encodeURIComponent('../del_notice/1')}`, STAFF)
    expect(sent.map((call) => call.path)).toEqual(['user/notice/..%2Fdel_notice%2F1'])
  })

  test('a refused publish leaves the form filled and on the page', async () => {
    server.use(faultHandler('user/publish_notice', { kind: 'code', code: 600, msg: '标题重复' }))
    const { app } = await openAs(FORM, STAFF)
    const page = app.top<PropertyNoticeFormPage>()
    Object.assign(page.state, { name: 'T', substance: 'B' })
    await pick(app, page)
    await page.gotopage()
    await app.flush()
    expect(page.state).toMatchObject({ name: 'T', substance: 'B' })
    // The form is still on top of the stack, since only an accepted publish goes back.
    expect(routes(app).at(-1)).toBe('pages/subPack/personalcenter/property/add')
  })
})
