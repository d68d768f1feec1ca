// The mutual-help boards: the categories of "func_class" for its three uses, the approved requests of
// "user/functional" (by category, keyword and sort, or the latest for the older board), one request, and publishing,
// which holds a request for review instead of listing it.
import { http } from 'msw'
import { api, fail, fields, ok, paged, refuse } from '../reply'
import { signedIn } from '../signed-in'
import { keepState, onReset, refill } from '../db'
import { imageStoreOf } from './goods'
import {
  authorOf,
  boardCategories,
  childCategories,
  firstLevelCategories,
  sampleHelpPosts,
  type SampleHelpCategory,
  type SampleHelpPost,
} from '../fixtures/mutual'

/** Requests published in this session, waiting for the back office; the boards do not show them. */
export interface PendingHelpPost {
  user_id: number
  name: string
  substance: string
  price: string
  time: string
  is_send: string
  thumb: string
}

/** The approved requests, dated when the state is created so their deadlines lie ahead of today. */
const helpPosts: SampleHelpPost[] = sampleHelpPosts()
onReset(() => refill(helpPosts, sampleHelpPosts()))

/** The approved requests as the boards list them, newest first. */
export function approvedHelpPosts(): readonly SampleHelpPost[] {
  return helpPosts
}

export const pendingHelpPosts: PendingHelpPost[] = []
onReset(() => pendingHelpPosts.splice(0))
keepState('help-posts', () => ({ pendingHelpPosts }), (kept) => refill(pendingHelpPosts, kept.pendingHelpPosts))

const DATE = /^\d{4}-\d{2}-\d{2}$/

function picture(img: string, path: string): string {
  return path === '' ? '' : img + path
}

function categoryRows(rows: readonly SampleHelpCategory[], img: string) {
  return rows.map((row) => ({ id: row.id, name: row.name, thumb: picture(img, row.thumb) }))
}

function postRecord(post: SampleHelpPost, img: string, viewer: number | undefined) {
  const author = authorOf(post.user_id)
  return {
    id: post.id,
    name: post.name,
    content: post.content,
    price: post.price,
    thumb: picture(img, post.thumb),
    is_send: post.is_send,
    time: post.time,
    city: author.city,
    phone: author.phone,
    avatar: picture(img, author.avatar),
    nickname: author.nickname,
    user_id: post.user_id,
    is_self: viewer === post.user_id ? 1 : 0,
    created_at: post.created_at,
  }
}

/** A category id matches the requests tagged with it (the home's tabs) or listed under it (the browser's lists). */
function inCategory(post: SampleHelpPost, classId: string): boolean {
  return classId === '' || String(post.is_send) === classId || String(post.class_id) === classId
}

export const handlers = [
  http.get(api('func_class'), async ({ request }) => {
    const { id = '' } = await fields(request)
    const img = imageStoreOf(request.url)
    if (id === '-1') return ok(categoryRows(boardCategories, img))
    if (id === '0') return ok(categoryRows(firstLevelCategories, img))
    return ok(categoryRows(childCategories[Number(id)] ?? [], img))
  }),

  http.get(api('user/functional'), signedIn(async ({ request, user }) => {
    const { page, per_page, class_id = '', keywords = '', sort_type = '' } = await fields(request)
    const words = keywords.trim()
    let rows = helpPosts.filter((post) => inCategory(post, class_id))
    if (words) rows = rows.filter((post) => post.name.includes(words) || post.content.includes(words))
    if (sort_type === 'new') rows = [...rows].sort((a, b) => b.created_at.localeCompare(a.created_at))
    else if (sort_type === 'price') rows = [...rows].sort((a, b) => Number(a.price) - Number(b.price))
    const img = imageStoreOf(request.url)
    return ok(paged(rows.map((post) => postRecord(post, img, user.id)), page, per_page))
  })),

  http.get(api('user/functional/:id'), signedIn(({ request, params, user }) => {
    const post = helpPosts.find((row) => String(row.id) === String(params.id))
    if (!post) return fail(399, '该需求已删除或未通过审核')
    return ok(postRecord(post, imageStoreOf(request.url), user.id))
  })),

  http.post(api('user/functional'), signedIn(async ({ request, user }) => {
    const body = await fields(request)
    const { name = '', substance = '', price = '', time = '', is_send = '', thumb = '' } = body
    if (price === '') return refuse('请输入报酬金额')
    if (!DATE.test(time)) return refuse('请选择截止日期')
    if (name === '') return refuse('请输入您的请求')
    if (substance === '') return refuse('请输入要求描述')
    if (is_send !== '' && !boardCategories.some((row) => String(row.id) === is_send)) return refuse('标签不存在')
    if (thumb !== '' && !/^https?:\/\//.test(thumb)) return refuse('图片地址无效')
    pendingHelpPosts.push({ name, substance, price, time, is_send, thumb, user_id: user.id })
    return ok([], '发布成功，请等待后台审核')
  })),
]
