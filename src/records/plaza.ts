// The plaza's records: posts, comments, circles and their categories, the plaza home reply, and safe readers of each.
import { flag, idOf, isRecord, text, webPictureAddress } from './read'
import { readEstateNotices, type EstateNotice } from './estate'

/** An id as the server sends it: a number as a rule, a text now and then. */
export type RecordId = number | string

/**
 * One post of a circle, as every feed and the post detail send it. Read rows through `readPost`: a bad reply may
 * leave any field missing or of another kind.
 */
export interface PostRecord {
  id: RecordId
  /** the author */
  user_id: RecordId
  /** a web address, or "" (the feeds then show the default avatar) */
  avatar: string
  nickname: string
  circle_id: RecordId
  /** "" for a post shown outside its circle's name */
  circle_name: string
  /** publication time as the plaza, the search and the hub show it */
  created_at: string
  /** publication time as the detail, the circle feed and the personal pages show it */
  time: string
  /** 0: "关注" is offered, 1: "已关注", null (any other value): neither */
  isfollow: number | null
  /** plain text, never markup */
  content: string
  /** the pictures of a feed row */
  thumb: string[]
  /** the pictures of the detail reply */
  thumbs: string[]
  comments: number | string
  likes: number | string
  /** 1: the signed-in user likes the post */
  islike: number
}

/** A post row with its client-side fold flag, which is never sent and goes with a reload. */
export type PostRow = PostRecord & { open?: boolean }

/** One comment on a post: the rows of GET "get_comment". */
export interface CommentRecord {
  id: RecordId
  user_id: RecordId
  avatar: string
  nickname: string
  content: string
  created_at: string
  /** 1: the server lets the signed-in user delete it */
  is_owner: number
  /** 1: the signed-in user wrote it */
  is_self: number
}

/** One circle; each call sends the fields its callers read, the others are then empty. */
export interface CircleRecord {
  id: RecordId
  name: string
  avatar: string
  bg_image: string
  synopsis: string
  /** the owner's nickname */
  nick_name: string
  members: number | string
  /** the number of updates */
  dynamic: number | string
  /** 1: the signed-in user has joined */
  isjoined: number
  /** 1: the signed-in user owns the circle */
  is_self: number
  /** 1: other users may publish in it */
  is_open: number
  class_id: RecordId
}

/** One circle category of GET "circle_cate". */
export interface CircleCategory {
  id: RecordId
  name: string
}

/** The category value that asks the hot circles of every category. */
export const HOT_CIRCLES_CLASS = '-1'

/** The `data` of GET "circle_home". */
export interface PlazaHome {
  /** the circles the user visited last */
  circle: CircleRecord[]
  notice: EstateNotice[]
  /** circles created or joined; null while unknown */
  circle_num: number | null
  /** the signed-in user; above 0 starts the notification socket */
  user_id: number
}

/** The plaza's segment codes, as the segment controls carry them. */
export const PlazaSegment = { Plaza: '0', Followed: '1', MyCircles: '2' } as const
export type PlazaSegment = (typeof PlazaSegment)[keyof typeof PlazaSegment]

/** The segment controls in screen order. */
export const PLAZA_SEGMENTS: readonly { code: PlazaSegment; label: string }[] = [
  { code: PlazaSegment.Plaza, label: '广场' },
  { code: PlazaSegment.MyCircles, label: '我的圈子' },
  { code: PlazaSegment.Followed, label: '关注' },
]

export const PLAZA_PER_PAGE = '5'

/** Server paths used by more than one page. */
export const PlazaPath = {
  home: 'circle_home',
  plazaPosts: 'home_dynamic',
  followedPosts: 'attent_dynamic',
  partakeCircles: 'partake_circle',
  like: 'like_dynamic',
  /** switches the following of a user on or off */
  follow: 'set_attent',
  detail: 'dynamic_detail',
  comments: 'get_comment',
  comment: 'set_comment',
  deleteComment: 'del_comment',
  publish: 'set_dynamic',
  categories: 'circle_cate',
  circles: 'circle',
  mineCircles: 'mine_circle',
  joinedCircles: 'circle_joined',
  join: 'circle_accede',
  leave: 'sign_out_circle',
  circleFeed: 'circle_dynamic',
  /** reports a post or a comment */
  report: 'report_published',
} as const

/** Routes of the plaza pages that other pages open. */
export const PlazaRoute = {
  plaza: 'pages/plazas/plazas',
  search: 'pages/plazas/searchlist',
  createCircle: 'pages/found/found',
  publish: 'pages/found/publish',
  /** the post form with a circle picker */
  publishChoosing: 'pages/found/publish02',
  allCircles: 'pages/subPack/interest/all',
  myCircles: 'pages/subPack/interest/my',
  circle: 'pages/subPack/interest/circle',
  circleSettings: 'pages/subPack/interest/set',
  post: 'pages/subPack/interest/details',
  homePage: 'pages/personalcenter/home/home02',
} as const

function countField(value: unknown): number | string {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return text(value)
}

/** A 0-or-1 flag, as a number; anything that is not one of them is null. */
function flagOrNull(value: unknown): number | null {
  if (value === 0 || value === '0') return 0
  if (value === 1 || value === '1') return 1
  return null
}

function pictures(value: unknown): string[] {
  return Array.isArray(value) ? value.map(webPictureAddress).filter((url) => url !== '') : []
}

/** A post with every field of the right kind, or null when `raw` is not a record. */
export function readPost(raw: unknown): PostRecord | null {
  if (!isRecord(raw)) return null
  return {
    id: idOf(raw.id),
    user_id: idOf(raw.user_id),
    avatar: webPictureAddress(raw.avatar),
    nickname: text(raw.nickname),
    circle_id: idOf(raw.circle_id),
    circle_name: text(raw.circle_name),
    created_at: text(raw.created_at),
    time: text(raw.time),
    isfollow: flagOrNull(raw.isfollow),
    content: text(raw.content),
    thumb: pictures(raw.thumb),
    thumbs: pictures(raw.thumbs),
    comments: countField(raw.comments),
    likes: countField(raw.likes),
    islike: flag(raw.islike),
  }
}

/** The records among a list's rows, read as posts; anything that is not a list is no rows. */
export function readPosts(rows: unknown): PostRecord[] {
  if (!Array.isArray(rows)) return []
  return rows.map(readPost).filter((row): row is PostRecord => row !== null)
}

export function readComment(raw: unknown): CommentRecord | null {
  if (!isRecord(raw)) return null
  return {
    id: idOf(raw.id),
    user_id: idOf(raw.user_id),
    avatar: webPictureAddress(raw.avatar),
    nickname: text(raw.nickname),
    content: text(raw.content),
    created_at: text(raw.created_at),
    is_owner: flag(raw.is_owner),
    is_self: flag(raw.is_self),
  }
}

export function readComments(rows: unknown): CommentRecord[] {
  if (!Array.isArray(rows)) return []
  return rows.map(readComment).filter((row): row is CommentRecord => row !== null)
}

/** Whether the delete mark shows on a comment; the server decides who may actually delete it. */
export function canDeleteComment(comment: Pick<CommentRecord, 'is_owner' | 'is_self'>): boolean {
  return comment.is_owner === 1 || comment.is_self === 1
}

export function readCircle(raw: unknown): CircleRecord | null {
  if (!isRecord(raw)) return null
  return {
    id: idOf(raw.id),
    name: text(raw.name),
    avatar: webPictureAddress(raw.avatar),
    bg_image: webPictureAddress(raw.bg_image),
    synopsis: text(raw.synopsis),
    nick_name: text(raw.nick_name),
    members: countField(raw.members),
    dynamic: countField(raw.dynamic),
    isjoined: flag(raw.isjoined),
    is_self: flag(raw.is_self),
    is_open: flag(raw.is_open),
    class_id: idOf(raw.class_id),
  }
}

export function readCircles(rows: unknown): CircleRecord[] {
  if (!Array.isArray(rows)) return []
  return rows.map(readCircle).filter((row): row is CircleRecord => row !== null)
}

/** The rows of a paged reply's `data` (`data.data`), or of a plain list. */
export function pagedRows(data: unknown): unknown {
  if (Array.isArray(data)) return data
  return isRecord(data) ? data.data : undefined
}

export function readCategories(rows: unknown): CircleCategory[] {
  if (!Array.isArray(rows)) return []
  return rows.filter(isRecord).map((row) => ({ id: idOf(row.id), name: text(row.name) }))
}

/** The plaza home reply; null when `data` is not a record at all. */
export function readPlazaHome(data: unknown): PlazaHome | null {
  if (!isRecord(data)) return null
  const num = data.circle_num
  const count = typeof num === 'number' ? num : typeof num === 'string' && /^\s*\d+\s*$/.test(num) ? Number(num) : NaN
  const user = data.user_id
  const userId = typeof user === 'number' ? user : typeof user === 'string' && /^\s*\d+\s*$/.test(user) ? Number(user) : 0
  return {
    circle: readCircles(data.circle),
    notice: readEstateNotices(data.notice),
    circle_num: Number.isFinite(count) ? count : null,
    user_id: Number.isFinite(userId) ? userId : 0,
  }
}

/** "12成员 3条更新"; `gap` is the space after "成员" (the all-circles list puts two). */
export function circleStatsLine(circle: Pick<CircleRecord, 'members' | 'dynamic'>, gap = ' '): string {
  return `${text(circle.members)}成员${gap}${text(circle.dynamic)}条更新`
}
