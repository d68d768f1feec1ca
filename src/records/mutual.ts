// The mutual-help records (help requests and their categories), the help boards' code tables, paths and routes, and
// safe readers that take a reply as it comes and never throw.
import { idOf, isRecord, text, webPictureAddress } from './read'

/** An id as the server sends it: a number as a rule, a text now and then. */
export type HelpId = number | string

/** A help request, as the boards, the details and the publishing form read or write it. */
export interface HelpPost {
  id: HelpId
  /** the request itself, a short text */
  name: string
  /** the description */
  content: string
  /** the reward offered, shown after "￥" */
  price: string
  /** its one picture; "" when none */
  thumb: string
  /** the tag: the id of the category chosen on the form */
  is_send: string
  city: string
  phone: string
  avatar: string
  nickname: string
  user_id: HelpId
  /** 1 when the viewer is the author */
  is_self: number
  created_at: string
}

/** A category of help requests; second-level ones have a picture for the browser's grid. */
export interface HelpCategory {
  id: HelpId
  name: string
  /** "" when none */
  thumb: string
}

export const MutualPath = {
  /** the categories: `id` "-1" the board's, "0" the first level, a category id its children */
  categories: 'func_class',
  /** GET lists, POST publishes; "user/functional/{id}" reads one request */
  posts: 'user/functional',
} as const

/** The `id` of `func_class` that names which categories are asked. */
export const CategoryScope = {
  Board: '-1',
  FirstLevel: '0',
} as const

export const MutualRoute = {
  classify: 'pages/index/mutual/classify',
  list: 'pages/index/mutual/list',
  details: 'pages/index/mutual/details',
  publish: 'pages/index/help/publish',
  helpDetails: 'pages/index/help/details',
} as const

export const MutualPicture = {
  tabUnderline: 'static/xiao.png',
  defaultAvatar: 'static/li/tx01.png',
} as const

export const BOARD_TITLE = '职能互帮'
export const SEARCH_PLACEHOLDER = '搜索你想要的商品名称'
export const EMPTY_SEARCH_TEXT = '请输入搜索内容'

/** The sort bar of a category's list, in screen order; the board never sends a sort direction. */
export const HELP_SORT_TABS = [
  { title: '综合', sort_type: '' },
  { title: '最新', sort_type: 'new' },
  { title: '价格', sort_type: 'price' },
] as const

/** The older board's tag labels by `is_send`: the board's wording and the detail's. */
export const HELP_TAGS: readonly { is_send: string; chip: string; board: string; detail: string }[] = [
  { is_send: '1', chip: '宠物待看', board: '宠物待看', detail: '宠物看待' },
  { is_send: '2', chip: '家电维修', board: '家电维修', detail: '家电维修' },
  { is_send: '3', chip: '房屋维修', board: '房屋维修', detail: '房屋维修' },
  { is_send: '4', chip: '上门安装', board: '上门安装', detail: '上门安装' },
]

/** The older board's filter chips: "全部", then one per tag. */
export const HELP_CHIPS: readonly string[] = ['全部', ...HELP_TAGS.map((tag) => tag.chip)]

/** The label of a request's tag on the older board ('board') or its detail ('detail'); "" for a tag outside 1 to 4. */
export function helpTagLabel(isSend: string, where: 'board' | 'detail'): string {
  return HELP_TAGS.find((tag) => tag.is_send === isSend.trim())?.[where] ?? ''
}

/** Whether a request shows under chip `chip` (0 "全部", 1 to 4 the tags). */
export function matchesChip(post: Pick<HelpPost, 'is_send'>, chip: number): boolean {
  if (chip === 0) return true
  const tag = HELP_TAGS[chip - 1]
  return tag !== undefined && tag.is_send === post.is_send.trim()
}

/** An id that can go into a path or a query: a number, or a text that is not blank. */
export function hasHelpId(id: HelpId | null | undefined): id is HelpId {
  return id !== null && id !== undefined && String(id).trim() !== ''
}

export function readHelpPost(raw: unknown): HelpPost | null {
  if (!isRecord(raw)) return null
  return {
    id: idOf(raw.id),
    name: text(raw.name),
    content: text(raw.content),
    price: text(raw.price),
    thumb: webPictureAddress(raw.thumb),
    is_send: text(raw.is_send),
    city: text(raw.city),
    phone: text(raw.phone),
    avatar: webPictureAddress(raw.avatar),
    nickname: text(raw.nickname),
    user_id: idOf(raw.user_id),
    is_self: raw.is_self === 1 || raw.is_self === '1' ? 1 : 0,
    created_at: text(raw.created_at),
  }
}

/** The rows of a paged reply (`data.data`), or of a plain list; anything else is no rows. */
export function readHelpPosts(data: unknown): HelpPost[] {
  const rows = Array.isArray(data) ? data : isRecord(data) ? data.data : undefined
  if (!Array.isArray(rows)) return []
  return rows.map(readHelpPost).filter((post): post is HelpPost => post !== null)
}

export function readHelpCategories(data: unknown): HelpCategory[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((row) => ({ id: idOf(row.id), name: text(row.name), thumb: webPictureAddress(row.thumb) }))
}
