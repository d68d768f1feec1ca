// Help and agreement texts, the help centre, the user's invitation picture and the feedback box.
import { http } from 'msw'
import { api, fields, ok, paged, refuse } from '../reply'
import { signedIn } from '../signed-in'
import { keepState, onReset, refill } from '../db'
import { helpArticles, helpQuestions, INVITE_POSTER, inviteQrcodes } from '../fixtures/help'

export interface Suggestion {
  userId: number
  substance: string
  img: string
  contact: string
}

/** the feedback received since the last reset, oldest first */
export const suggestions: Suggestion[] = []
// Emptied in place, since tests or other importers hold this very array. `void` drops the number
// the assignment would return.
onReset(() => void (suggestions.length = 0))
keepState('suggestions', () => ({ suggestions }), (kept) => refill(suggestions, kept.suggestions))

/** The sample image store beside the API root: …/api/help_detail → …/sample-img/. */
function imageStoreOf(requestUrl: string): string {
  // Cuts the path from "api/" on, so a prefix before it survives: "/m/api/help_detail" gives
  // "/m/sample-img/".
  const url = new URL(requestUrl)
  return `${url.origin}${url.pathname.replace(/api\/.*$/, '')}sample-img/`
}

function withImageStore(text: string, request: Request): string {
  return text.replaceAll('{IMG}', imageStoreOf(request.url))
}

export const handlers = [
  http.get(api('help_detail'), async ({ request }) => {
    const { id = '' } = await fields(request)
    // Looks at the object's own keys alone; an id such as "toString" would otherwise find an
    // inherited member instead of an article.
    if (!Object.hasOwn(helpArticles, id)) return refuse('文章不存在')
    return ok({ content: withImageStore(helpArticles[id], request) })
  }),

  http.get(api('help_center'), ({ request }) => {
    const rows = helpQuestions.map((row) => ({ ...row, content: withImageStore(row.content, request) }))
    // The page size is the number of rows, so the whole list goes out as one page in the usual
    // paged form.
    return ok(paged(rows, 1, rows.length))
  }),

  http.get(api('invite_info'), signedIn(({ request, user }) => {
    const qrcode = inviteQrcodes[user.id]
    if (!qrcode) return refuse('邀请码生成中，请稍后再试')
    return ok({ qrcode, url: imageStoreOf(request.url) + INVITE_POSTER })
  })),

  http.post(api('user/suggestion'), signedIn(async ({ request, user }) => {
    const { substance = '', img = '', contact = '' } = await fields(request)
    // Text of spaces alone counts as empty. The first missing field decides the message, and
    // nothing is stored until all three are there.
    if (substance.trim() === '') return refuse('请描述您的意见或建议')
    if (contact.trim() === '') return refuse('请输入联系方式')
    if (img.trim() === '') return refuse('请上传图片')
    suggestions.push({ userId: user.id, substance, img, contact })
    return ok([], '反馈成功')
  })),
]
