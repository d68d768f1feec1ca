// The plaza: its home reply, the post feeds and search, post detail with comments, likes, publishing, circles
// (lists, categories, creating, joining, leaving, settings, dissolving) and content reports. Following ("set_attent")
// is answered by the messages area, whose follow state the post rows read.
import { http } from 'msw'
import { api, fail, fields, ok, paged, refuse } from '../reply'
import { signedIn } from '../signed-in'
import { keepState, onReset, refill } from '../db'
import { imageStoreOf } from './goods'
import { isFollowing } from './messaging'
import {
  authors,
  categories,
  plazaNotices,
  sampleCircles,
  samplePosts,
  sampleVisits,
  type SampleCircle,
  type SamplePost,
} from '../fixtures/plaza'

/**
 * Answers the plaza's requests from circles, posts, visit lists and reports held in module
 * variables. A handler typically reads its fields, looks the row up, answers with a failure if a
 * check does not hold, and otherwise changes the shared state or builds reply rows through postRow
 * and circleRow. Counts and viewer flags are worked out for each reply, so they follow likes,
 * comments and joins at once. The order of the posts array is the order of the feeds: nothing
 * sorts it, so new posts must go in at the front. Some changes replace an array instead of editing
 * it, so other code should read it again through plazaPosts.
 */
let circles: SampleCircle[] = sampleCircles()
let posts: SamplePost[] = samplePosts()
let visits = sampleVisits()
/**
 * One counter serves posts, comments and circles. It is raised before use, so the first new id is
 * 1001 and sample ids have to stay below that.
 */
let nextId = 1000
/** every report received, newest last, so a test or the console can see what was sent */
export const reports: { user_id: number; id: string; type: string; reason: string }[] = []

// Handlers edit rows in place (likers, members, comments), so a reset asks the sample functions
// for the data again instead of going back to an array that was already in use.
onReset(() => {
  circles = sampleCircles()
  posts = samplePosts()
  visits = sampleVisits()
  nextId = 1000
  // The array is an exported constant, so it is emptied in place and importers keep seeing the
  // live list.
  reports.length = 0
})
// The first function reads the variables when it is called, which matters because handlers and the
// reset assign new arrays to them.
keepState(
  'plaza',
  () => ({ circles, posts, visits, nextId, reports }),
  (kept) => {
    ;({ circles, posts, visits, nextId } = kept)
    // reports cannot be reassigned like the other four, so the kept entries go into the existing
    // array.
    refill(reports, kept.reports)
  },
)

/** The posts as they stand, newest first (other areas list a user's own posts from them). */
export function plazaPosts(): readonly SamplePost[] {
  // This is the live array, not a copy. Publishing shows up in it, but a removal or a dissolved
  // circle puts a new array in its place, so callers should ask again each time.
  return posts
}

/** Removes a post, as the owner's delete on the personal home page does. */
export function removePlazaPost(id: number): boolean {
  // The filter drops nothing for an unknown id, so comparing lengths tells whether a post was
  // really removed.
  const before = posts.length
  posts = posts.filter((post) => post.id !== id)
  return posts.length !== before
}

/**
 * Names under static/ get the image base in front, with no slash added, so img has to end in one.
 * Other values, such as a full address or an empty text, pass unchanged.
 */
function picture(img: string, name: string): string {
  return name.startsWith('static/') ? img + name : name
}

/**
 * Never comes back empty: an id without a sample author, say 42, gets the nickname 邻居42 and no
 * avatar, so callers need no null check.
 */
function authorOf(id: number) {
  return authors.find((author) => author.id === id) ?? { id, nickname: `邻居${id}`, avatar: '' }
}

/**
 * Takes ids as numbers, path parts or form texts. A missing id becomes NaN, which equals nothing,
 * so the result is undefined.
 */
function circleOf(id: unknown): SampleCircle | undefined {
  const wanted = Number(id)
  return circles.find((circle) => circle.id === wanted)
}

/**
 * The owner is tested apart from the members, because a circle created here starts with an empty
 * members list.
 */
function isMember(circle: SampleCircle, userId: number): boolean {
  return circle.owner_id === userId || circle.members.includes(userId)
}

function memberCount(circle: SampleCircle): number {
  // The 1 is the owner, and extra_members is a plain number with no user ids behind it. With 3
  // members and 20 extra the count is 24; a newly created circle shows 1.
  return circle.members.length + 1 + circle.extra_members
}

function postCount(circle: SampleCircle): number {
  return posts.filter((post) => post.circle_id === circle.id).length
}

/**
 * Builds a post as one viewer sees it: isfollow and islike depend on viewer, so a row must not be
 * reused for another user.
 */
function postRow(post: SamplePost, viewer: number, img: string, detail = false) {
  const author = authorOf(post.user_id)
  const circle = circleOf(post.circle_id)
  const pictures = post.thumb.map((name) => picture(img, name))
  // The short time cuts the first five characters, turning YYYY-MM-DD HH:mm into MM-DD HH:mm, so
  // created_at must keep the shape that stamp produces.
  const row = {
    id: post.id,
    user_id: post.user_id,
    avatar: author.avatar ? picture(img, author.avatar) : '',
    nickname: author.nickname,
    circle_id: post.circle_id,
    circle_name: circle?.name ?? '',
    created_at: post.created_at,
    time: post.created_at.slice(5),
    // one's own posts carry neither state, so no follow control shows on them
    isfollow: post.user_id === viewer ? 2 : isFollowing(viewer, post.user_id) ? 1 : 0,
    content: post.content,
    comments: post.comments.length,
    likes: post.likers.length,
    islike: post.likers.includes(viewer) ? 1 : 0,
  }
  // The same pictures go out as thumbs in the detail and as thumb in the lists.
  return detail ? { ...row, thumbs: pictures } : { ...row, thumb: pictures }
}

/**
 * isjoined looks at the members list alone, so an owner who is not in it gets isjoined 0 together
 * with is_self 1.
 */
function circleRow(circle: SampleCircle, viewer: number, img: string) {
  const owner = authorOf(circle.owner_id)
  return {
    id: circle.id,
    name: circle.name,
    avatar: picture(img, circle.avatar),
    bg_image: picture(img, circle.bg_image),
    synopsis: circle.synopsis,
    nick_name: owner.nickname,
    members: memberCount(circle),
    dynamic: postCount(circle),
    isjoined: circle.members.includes(viewer) ? 1 : 0,
    is_self: circle.owner_id === viewer ? 1 : 0,
    is_open: circle.is_open,
    class_id: circle.class_id,
  }
}

/**
 * Moves the circle to the front without repeating it and keeps eight. Visiting 5 with [3, 5]
 * stored gives [5, 3]; a ninth circle pushes out the one visited longest ago.
 */
function visit(userId: number, circleId: number): void {
  const list = (visits.get(userId) ?? []).filter((id) => id !== circleId)
  visits.set(userId, [circleId, ...list].slice(0, 8))
}

/** A list field as the app sends it: a JSON list, or one text with commas. */
function listField(value: string | undefined): string[] | null {
  // A missing field means no entries, which differs from null, the sign of a malformed list.
  if (value === undefined || value === '') return []
  try {
    const parsed: unknown = JSON.parse(value)
    // A JSON list holding anything but texts gives null. Valid JSON that is no list, such as 5,
    // falls through to the comma split and gives one entry.
    if (Array.isArray(parsed)) return parsed.every((item) => typeof item === 'string') ? parsed : null
  } catch {
    // not JSON: a comma-separated text
  }
  // Blank pieces are dropped, so "a, b,," gives a and b.
  return value.split(',').map((item) => item.trim()).filter(Boolean)
}

/**
 * Local time to the minute, with each part padded to two digits.
 */
function stamp(): string {
  const now = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}`
}


/**
 * Every handler here is wrapped in signedIn, which supplies the user that the viewer flags and
 * ownership checks need.
 */
export const handlers = [
  http.get(api('circle_home'), signedIn(({ request, user }) => {
    const img = imageStoreOf(request.url)
    // flatMap maps and drops in one pass: an id whose circle is not found adds nothing.
    const visited = (visits.get(user.id) ?? []).flatMap((id) => {
      const circle = circleOf(id)
      return circle ? [{ id: circle.id, avatar: picture(img, circle.avatar), name: circle.name }] : []
    })
    const notice = plazaNotices().map((row) => ({ ...row, image: row.image ? picture(img, row.image) : '' }))
    return ok({
      circle: visited,
      notice,
      circle_num: circles.filter((circle) => isMember(circle, user.id)).length,
      user_id: user.id,
    })
  })),

  http.get(api('home_dynamic'), signedIn(async ({ request, user }) => {
    const { page, per_page, keywords } = await fields(request)
    const img = imageStoreOf(request.url)
    const words = (keywords ?? '').trim()
    // Blank keywords match every post. Otherwise the trimmed text must occur, with the same letter
    // case, in the content or the author's nickname.
    const rows = posts.filter((post) => words === '' || post.content.includes(words) || authorOf(post.user_id).nickname.includes(words))
    return ok(paged(rows.map((post) => postRow(post, user.id, img)), page, per_page))
  })),

  http.get(api('attent_dynamic'), signedIn(async ({ request, user }) => {
    const { page, per_page } = await fields(request)
    const img = imageStoreOf(request.url)
    const rows = posts.filter((post) => isFollowing(user.id, post.user_id))
    return ok(paged(rows.map((post) => postRow(post, user.id, img)), page, per_page))
  })),

  http.get(api('like_dynamic'), signedIn(async ({ request, user }) => {
    const { dynamic_id } = await fields(request)
    const post = posts.find((row) => row.id === Number(dynamic_id))
    if (!post) return fail(422, '动态不存在或已删除')
    // The same request likes and unlikes: a user already among the likers is taken out, anyone
    // else is added, so repeating it never counts a user twice.
    if (post.likers.includes(user.id)) {
      post.likers = post.likers.filter((id) => id !== user.id)
      return ok([], '取消点赞')
    }
    post.likers.push(user.id)
    return ok([], '点赞成功')
  })),

  http.get(api('dynamic_detail'), signedIn(async ({ request, user }) => {
    const { dynamic_id } = await fields(request)
    const post = posts.find((row) => row.id === Number(dynamic_id))
    // A missing post answers 399 here, as a missing circle does in its own detail, while liking
    // and commenting answer 422.
    if (!post) return fail(399, '动态不存在或已删除')
    return ok(postRow(post, user.id, imageStoreOf(request.url), true))
  })),

  http.get(api('get_comment'), signedIn(async ({ request, user }) => {
    const { page, per_page, dynamic_id } = await fields(request)
    const post = posts.find((row) => row.id === Number(dynamic_id))
    // A missing post gives an empty page instead of a failure.
    if (!post) return ok(paged([], page, per_page))
    const img = imageStoreOf(request.url)
    // is_owner says whether the viewer owns the post, not the comment; is_self is about the
    // comment. Together they mirror the check in del_comment.
    const rows = post.comments.map((comment) => {
      const author = authorOf(comment.user_id)
      return {
        id: comment.id,
        user_id: comment.user_id,
        avatar: author.avatar ? picture(img, author.avatar) : '',
        nickname: author.nickname,
        content: comment.content,
        created_at: comment.created_at,
        is_owner: post.user_id === user.id ? 1 : 0,
        is_self: comment.user_id === user.id ? 1 : 0,
      }
    })
    return ok(paged(rows, page, per_page))
  })),

  http.post(api('set_comment'), signedIn(async ({ request, user }) => {
    const { dynamic_id, substance } = await fields(request)
    const post = posts.find((row) => row.id === Number(dynamic_id))
    if (!post) return fail(422, '动态不存在或已删除')
    // Trimming serves this test only; the comment is stored as it was sent.
    if (!substance || substance.trim() === '') return fail(422, '请输入评论内容')
    // the newest comment comes first
    post.comments.unshift({ id: ++nextId, user_id: user.id, content: substance, created_at: stamp() })
    return ok([], '评论成功')
  })),

  http.delete(api('del_comment'), signedIn(async ({ request, user }) => {
    const { dynamic_id, comment_id } = await fields(request)
    const post = posts.find((row) => row.id === Number(dynamic_id))
    // The search stays inside the named post, so a comment id from another post counts as missing.
    const comment = post?.comments.find((row) => row.id === Number(comment_id))
    if (!post || !comment) return fail(422, '评论不存在或已删除')
    // Two users may delete a comment: its writer and the owner of the post.
    if (comment.user_id !== user.id && post.user_id !== user.id) return fail(422, '无权删除该评论')
    post.comments = post.comments.filter((row) => row !== comment)
    return ok([], '删除成功')
  })),

  http.post(api('set_dynamic'), signedIn(async ({ request, user }) => {
    const { circle_id, thumb, substance } = await fields(request)
    const circle = circleOf(circle_id)
    if (!circle) return fail(422, '请选择关联圈子')
    if (!substance) return fail(422, '请输入内容')
    const pictures = listField(thumb)
    // A malformed list and a fourth picture get the same answer. No pictures at all is accepted.
    if (pictures === null || pictures.length > 3) return fail(422, '图片最多上传3张')
    // Membership is tested before the open setting, so an outsider is told to join first, even in
    // a circle where only the owner posts.
    if (!isMember(circle, user.id)) return refuse('请先加入该圈子')
    if (circle.is_open !== 1 && circle.owner_id !== user.id) return fail(422, '该圈子仅圈主可发布动态')
    // Goes to the front because the feeds show posts in array order.
    posts.unshift({ id: ++nextId, user_id: user.id, circle_id: circle.id, content: substance, thumb: pictures, created_at: stamp(), likers: [], comments: [] })
    return ok([], '发布成功')
  })),

  http.post(api('report_published'), signedIn(async ({ request, user }) => {
    const { id, type, reason } = await fields(request)
    // A missing type becomes an empty text, which is not in the list, so it is refused as well.
    if (!['2', '3', '4'].includes(type ?? '')) return fail(422, '举报类型错误')
    if (!id) return fail(422, '举报内容不存在')
    if (!reason) return fail(422, '请输入举报原因')
    reports.push({ user_id: user.id, id, type, reason })
    return ok([], '举报成功')
  })),

  http.get(api('circle_cate'), signedIn(() => {
    return ok(categories)
  })),

  http.get(api('partake_circle'), signedIn(({ request, user }) => {
    const img = imageStoreOf(request.url)
    // Owned and joined circles together; mine_circle gives the owned ones and circle_joined those
    // with the user in the members list.
    const rows = circles.filter((circle) => isMember(circle, user.id)).map((circle) => circleRow(circle, user.id, img))
    return ok({ data: rows })
  })),

  http.get(api('mine_circle'), signedIn(({ request, user }) => {
    const img = imageStoreOf(request.url)
    return ok({ data: circles.filter((circle) => circle.owner_id === user.id).map((circle) => circleRow(circle, user.id, img)) })
  })),

  http.get(api('circle_joined'), signedIn(async ({ request, user }) => {
    const { page, per_page } = await fields(request)
    const img = imageStoreOf(request.url)
    const rows = circles.filter((circle) => circle.members.includes(user.id)).map((circle) => circleRow(circle, user.id, img))
    // the hub asks without paging and gets every joined circle
    return ok(page === undefined ? { data: rows } : paged(rows, page, per_page))
  })),

  http.get(api('circle'), signedIn(async ({ request, user }) => {
    const { page, per_page, class_id } = await fields(request)
    const img = imageStoreOf(request.url)
    // Class -1 lists all circles by falling hot value. The sort works on a copy, since sorting in
    // place would reorder the shared array behind the other lists.
    const rows =
      class_id === '-1'
        ? [...circles].sort((a, b) => b.hot - a.hot)
        : circles.filter((circle) => String(circle.class_id) === class_id)
    return ok(paged(rows.map((circle) => circleRow(circle, user.id, img)), page, per_page ?? 10))
  })),

  http.post(api('circle'), signedIn(async ({ request, user }) => {
    const body = await fields(request)
    if (!body.name) return fail(422, '请输入圈子名称')
    // Also ensures that Number(body.class_id) below yields the id of an existing category.
    if (!categories.some((row) => String(row.id) === body.class_id)) return fail(422, '请选择圈子分类')
    if (!body.avatar) return fail(422, '请上传头像')
    if (!body.bg_image) return fail(422, '请上传背景图')
    if (circles.some((circle) => circle.name === body.name)) return fail(422, '圈子名称已存在')
    // The owner is left out of members, because memberCount already adds one for them. The circle
    // is open unless is_open is exactly "0".
    const circle: SampleCircle = {
      id: ++nextId,
      name: body.name,
      avatar: body.avatar,
      bg_image: body.bg_image,
      synopsis: body.synopsis ?? '',
      owner_id: user.id,
      class_id: Number(body.class_id),
      is_open: body.is_open === '0' ? 0 : 1,
      members: [],
      extra_members: 0,
      hot: 0,
    }
    circles.push(circle)
    // Puts the new circle at the head of its creator's visited list on the plaza home.
    visit(user.id, circle.id)
    return ok({ id: circle.id }, '创建成功')
  })),

  http.get(api('circle/:id'), signedIn(({ request, params, user }) => {
    const circle = circleOf(params.id)
    if (!circle) return fail(399, '圈子不存在或已解散')
    // Reading a circle changes state: the visit is recorded, but only once the circle is known to
    // exist.
    visit(user.id, circle.id)
    return ok(circleRow(circle, user.id, imageStoreOf(request.url)))
  })),

  http.put(api('circle/:id'), signedIn(async ({ request, params, user }) => {
    const circle = circleOf(params.id)
    if (!circle) return fail(422, '圈子不存在或已解散')
    if (circle.owner_id !== user.id) return fail(422, '只有圈主可以修改圈子')
    const { bg_image, is_open } = await fields(request)
    // An empty or missing picture keeps the old one, and an is_open other than "0" or "1" is
    // ignored, so either setting can be sent alone.
    if (bg_image) circle.bg_image = bg_image
    if (is_open === '0' || is_open === '1') circle.is_open = Number(is_open)
    return ok([], '修改成功')
  })),

  http.delete(api('circle/:id'), signedIn(({ params, user }) => {
    const circle = circleOf(params.id)
    if (!circle) return fail(422, '圈子不存在或已解散')
    if (circle.owner_id !== user.id) return fail(422, '只有圈主可以解散圈子')
    // Dissolving touches three places: the circle itself, its posts, and its id in every user's
    // visited list.
    circles = circles.filter((row) => row !== circle)
    posts = posts.filter((post) => post.circle_id !== circle.id)
    for (const [userId, list] of visits) visits.set(userId, list.filter((id) => id !== circle.id))
    return ok([], '删除成功')
  })),

  http.post(api('circle_accede'), signedIn(async ({ request, user }) => {
    const { circle_id } = await fields(request)
    const circle = circleOf(circle_id)
    if (!circle) return fail(422, '圈子不存在或已解散')
    // The owner counts as a member and is turned away too, which keeps them out of members and so
    // from being counted twice.
    if (isMember(circle, user.id)) return refuse('您已加入该圈子')
    circle.members.push(user.id)
    return ok([], '加入成功')
  })),

  http.post(api('sign_out_circle'), signedIn(async ({ request, user }) => {
    const { circle_id } = await fields(request)
    const circle = circleOf(circle_id)
    if (!circle) return fail(422, '圈子不存在或已解散')
    // Comes before the membership test, which would otherwise tell an owner that they had not
    // joined.
    if (circle.owner_id === user.id) return fail(422, '圈主不能退出自己的圈子')
    if (!circle.members.includes(user.id)) return fail(422, '您还未加入该圈子')
    // Leaving changes the members list only; the user's posts stay in the circle.
    circle.members = circle.members.filter((id) => id !== user.id)
    return ok([], '退出成功')
  })),

  http.get(api('circle_dynamic'), signedIn(async ({ request, user }) => {
    const { page, per_page, circle_id } = await fields(request)
    const img = imageStoreOf(request.url)
    const rows = posts.filter((post) => String(post.circle_id) === circle_id)
    return ok(paged(rows.map((post) => postRow(post, user.id, img)), page, per_page))
  })),
]
