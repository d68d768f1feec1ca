/*
 * Opens the review page with a complete order packed into its link and checks what it shows,
 * refuses and sends. `open` mocks the comment and upload calls and collects each comment body, so
 * the tests can tell a blocked submit from a sent one.
 */
import { describe, expect, test } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, fields, ok } from '../../../../mock/reply'
import { openApp } from '../../../../test/app'
import { linkWithJson } from '@/shell/core/links'
import { fakePicture } from '@/platform/fake'
import type { EvaluatePage } from './evaluate'

/**
 * The ampersand and quotes in the first name would break a link that was not encoded properly; the
 * second line is there to prove it is not shown.
 */
const ORDER = {
  id: 77,
  order_status: 4,
  order_goods: [
    { id: 1, goods_name: '桂花糕 & "礼盒"', goods_image: 'https://img.example/a.png', goods_price: '20', buy_num: 1 },
    { id: 2, goods_name: '绿豆糕', goods_image: '', goods_price: '10', buy_num: 1 },
  ],
}

async function open(uploadCode = 1) {
  const sent: Record<string, string>[] = []
  server.use(
    http.post(api('user/comments'), async ({ request }) => {
      // The token is dropped so the remaining fields can be compared exactly.
      const { token: _t, ...rest } = await fields(request)
      sent.push(rest)
      return ok([])
    }),
    http.post(api('uploads'), () => Response.json({ code: uploadCode, data: { data: 'https://img.example/up/1.png' } })),
  )
  const app = await openApp(linkWithJson('/pages/personalcenter/mylist/evaluate', 'item', ORDER), { signedIn: true })
  await app.flush()
  return { app, page: app.top<EvaluatePage>(), sent }
}

describe('evaluation', () => {
  test('the order arrives whole through the query; only its first line is shown', async () => {
    const { page } = await open()
    expect(page.state.info?.id).toBe(77)
    expect(page.firstLine?.goods_name).toBe('桂花糕 & "礼盒"')
  })

  test('stars replace the score; the checks run in order; spaces count as text; no picture sends image empty', async () => {
    const { app, page, sent } = await open()
    await page.goEvaluate()
    expect(app.platform.toasts.at(-1)?.text).toBe('请为评分打星')
    // Positions count from 0: 2 lights indexes 0 to 2 and makes the score 3.
    page.setStarsStyle(2)
    expect(page.state.stars).toEqual([true, true, true, false, false])
    await page.goEvaluate()
    expect(app.platform.toasts.at(-1)?.text).toBe('请输入评价')
    expect(sent).toEqual([])
    // A lower tap replaces the earlier score, so 3 becomes 1 rather than adding up.
    page.setStarsStyle(0)
    expect(page.state.stars.filter(Boolean)).toHaveLength(1)
    page.state.content = '  '
    await page.goEvaluate()
    expect(sent).toEqual([{ order_id: '77', score: '1', content: '  ', image: '' }])
    expect(app.platform.toasts.at(-1)?.text).toBe('评价成功')
  })

  test.each([
    [1, 'https://img.example/up/1.png'],
    [0, ''],
  ])('an upload answered with code %i sends image %j', async (code, image) => {
    const { app, page, sent } = await open(code)
    // Not awaited yet: the promise settles only after the picker has been answered below.
    const choosing = page.openImg()
    await app.flush()
    expect(app.platform.answerPick([fakePicture()]).count).toBe(1)
    await choosing
    // With code 0 `image` is empty, so the slot must still show the placeholder.
    expect(page.pictureUrl.endsWith(image || 'static/im1.png')).toBe(true)
    page.setStarsStyle(4)
    page.state.content = '很好吃'
    await page.goEvaluate()
    expect(sent[0]).toMatchObject({ score: '5', image })
  })
})
