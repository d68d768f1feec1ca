// The records of private chat and the message centre (conversations, messages, notices, follows, contact groups),
// read defensively from the server's replies, and their code tables.
import { list, record, text, webPictureAddress } from './read'

/** A count as the server sends it (number or numeric text); anything else is 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value) ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** A user id as it goes into a route or a request field; "" for anything that is not an id. */
export function userIdText(value: unknown): string {
  return text(value).trim()
}

/** `data.data` of a paged reply, or `data` itself when it is already the rows; anything else is an empty page. */
export function listRows(data: unknown): unknown[] {
  if (Array.isArray(data)) return data
  return list(record(data)?.data)
}

// ---- conversations and messages ----

export const ContentType = { Text: 'text', Image: 'image' } as const
export type ContentType = (typeof ContentType)[keyof typeof ContentType]

export interface ChatProfile {
  nickname: string
  /** a web address, or "" */
  avatar: string
}

export interface ChatStoreInfo {
  store_name: string
  store_logo: string
}

/** A row of `chat_message`. */
export interface ChatConversation {
  touid: string
  sinfo: ChatProfile
  /** present when the other party is a store's service account */
  store_info: ChatStoreInfo | null
  lastMsg: { content_type: string; content: string }
  time: string
  unread_num: number
}

/** A message of `user_chat_content` and a row of `search_chat`. */
export interface ChatMessage {
  /** 0 the other party's, 1 the signed-in user's */
  type: number
  content_type: string
  content: string
  created_at: string
  sinfo: ChatProfile
  rinfo: ChatProfile
}

export const MessageSide = { Theirs: 0, Mine: 1 } as const

function profile(raw: unknown): ChatProfile {
  const row = record(raw)
  return { nickname: text(row?.nickname), avatar: webPictureAddress(row?.avatar) }
}

function storeInfo(raw: unknown): ChatStoreInfo | null {
  const row = record(raw)
  if (!row || Object.keys(row).length === 0) return null
  return { store_name: text(row.store_name), store_logo: webPictureAddress(row.store_logo) }
}

export function readConversation(raw: unknown): ChatConversation | null {
  const row = record(raw)
  if (!row) return null
  const last = record(row.lastMsg)
  return {
    touid: userIdText(row.touid),
    sinfo: profile(row.sinfo),
    store_info: storeInfo(row.store_info),
    lastMsg: { content_type: text(last?.content_type), content: text(last?.content) },
    time: text(row.time),
    unread_num: countOf(row.unread_num),
  }
}

/** The conversation list: the first element of `chat_message`'s `data`; null when the reply holds no list at all. */
export function readConversations(data: unknown): ChatConversation[] | null {
  if (!Array.isArray(data)) return null
  const first: unknown = data[0]
  if (first === undefined || first === null || first === '') return []
  if (!Array.isArray(first)) return null
  return first.map(readConversation).filter((row): row is ChatConversation => row !== null)
}

/** The text of a conversation's last message: the text itself, "图片" for a picture, nothing for other kinds. */
export function lastMessageText(last: ChatConversation['lastMsg']): string {
  if (last.content_type === ContentType.Text) return last.content
  if (last.content_type === ContentType.Image) return '图片'
  return ''
}

export function readMessage(raw: unknown): ChatMessage | null {
  const row = record(raw)
  if (!row) return null
  return {
    type: countOf(row.type),
    content_type: text(row.content_type),
    content: text(row.content),
    created_at: text(row.created_at),
    sinfo: profile(row.sinfo),
    rinfo: profile(row.rinfo),
  }
}

/** The messages of a reply, in its order; null when `data` is not a list. */
export function readMessages(data: unknown): ChatMessage[] | null {
  if (data === '' || data === null) return []
  if (!Array.isArray(data)) return null
  return data.map(readMessage).filter((row): row is ChatMessage => row !== null)
}

/** The body of `message_send`. */
export interface MessageSendRequest {
  [key: string]: string
  rid: string
  content: string
  content_type: ContentType
}

// ---- notice kinds of the message centre ----

/** The `type` of `read_dynamic_message`: which kind of notices the list page marks read. */
export const NoticeKind = { Interaction: '1', Follow: '2', Service: '3', System: '4' } as const
export type NoticeKind = (typeof NoticeKind)[keyof typeof NoticeKind]

/** Routes of the message centre and private chat. */
export const ChatRoute = {
  messages: 'pages/news/news',
  chat: 'pages/news/service',
  chatSettings: 'pages/subPack/news/chatset',
  settings: 'pages/subPack/news/set',
  blacklist: 'pages/subPack/news/blacklist',
  report: 'pages/subPack/news/feedback',
  chatSearch: 'pages/index/search/chatsearch',
  systemNotices: 'pages/subPack/news/tidings',
  serviceNotices: 'pages/subPack/news/logistics',
  interactions: 'pages/subPack/news/comment',
  follows: 'pages/subPack/news/follow',
} as const

/** Server paths of the messages, notices, friends and chat settings. */
export const ChatPath = {
  unread: 'message_status',
  conversations: 'chat_message',
  history: 'user_chat_content',
  send: 'message_send',
  search: 'search_chat',
  readMark: 'read_dynamic_message',
  serviceNotices: 'logistics_message',
  systemNotices: 'sys_notice_list',
  commentNotices: 'comment_notice_list',
  counts: 'interaction',
  decide: 'check_apply',
  follows: 'attend_list',
  friends: 'friend_list',
  friendApply: 'add_apply',
  unfriend: 'del_friend',
  blacklist: 'black_list',
  blacklistAdd: 'black_add',
  blacklistRemove: 'black_remove',
  relation: 'other_initial',
  letterStatus: 'letter_status',
  letterSet: 'letter_set',
  clearChat: 'clear_chat',
  report: 'user/report',
} as const


export interface NoticeEntry {
  kind: NoticeKind
  text: string
  icon: string
  counter: 'sysNotice' | 'logistics' | 'dynamicStatus' | 'attendStatus'
  route: (typeof ChatRoute)['systemNotices' | 'serviceNotices' | 'interactions' | 'follows']
}

/** The message centre's four entries, in screen order. */
export const NOTICE_ENTRIES: readonly NoticeEntry[] = [
  { kind: NoticeKind.System, text: '系统通知', icon: 'static/li/news01.png', counter: 'sysNotice', route: ChatRoute.systemNotices },
  { kind: NoticeKind.Service, text: '服务通知', icon: 'static/li/news04.png', counter: 'logistics', route: ChatRoute.serviceNotices },
  { kind: NoticeKind.Interaction, text: '互动消息', icon: 'static/li/news02.png', counter: 'dynamicStatus', route: ChatRoute.interactions },
  { kind: NoticeKind.Follow, text: '关注', icon: 'static/li/news03.png', counter: 'attendStatus', route: ChatRoute.follows },
]

// ---- service and system notices ----

/** A row of `logistics_message` (with `order_name` and `order_image`) or of `sys_notice_list` (without). */
export interface NoticeRow {
  created_at: string
  order_name: string
  order_image: string
  /** server HTML, already cut at the separator */
  content: string
}

// ---- interaction messages ----

/** A row of `comment_notice_list`. */
export interface InteractionNotice {
  id: string
  user_id: string
  dynamic_id: string
  avatar: string
  nickname: string
  content: string
  time: string
  /** friend requests only: `FriendRequestStatus` */
  status: number
}

export const FriendRequestStatus = { Waiting: 0, Accepted: 1, Rejected: 2 } as const

export function readInteractionNotice(raw: unknown): InteractionNotice | null {
  const row = record(raw)
  if (!row) return null
  return {
    id: userIdText(row.id),
    user_id: userIdText(row.user_id),
    dynamic_id: userIdText(row.dynamic_id),
    avatar: webPictureAddress(row.avatar),
    nickname: text(row.nickname),
    content: text(row.content),
    time: text(row.time),
    status: row.status === undefined || row.status === null || row.status === '' ? -1 : countOf(row.status),
  }
}

/** The reply of `interaction`: one count per tab. */
export interface InteractionCounts {
  dynamicLike: number
  dynamicComment: number
  dynamicAttend: number
  applyNum: number
}

export function readInteractionCounts(data: unknown): InteractionCounts | null {
  const row = record(data)
  if (!row) return null
  return {
    dynamicLike: countOf(row.dynamicLike),
    dynamicComment: countOf(row.dynamicComment),
    dynamicAttend: countOf(row.dynamicAttend),
    applyNum: countOf(row.applyNum),
  }
}


export interface InteractionKind {
  text: string
  type: string
  count: keyof InteractionCounts
  rowText: string
  /** what "查看" (or, for friend requests, the row) opens */
  opens: 'post' | 'home'
}

export const INTERACTION_KINDS: readonly InteractionKind[] = [
  { text: '点赞', type: '2', count: 'dynamicLike', rowText: '点赞了你', opens: 'post' },
  { text: '评论', type: '0', count: 'dynamicComment', rowText: '评论了你', opens: 'post' },
  { text: '谁关注了你', type: '3', count: 'dynamicAttend', rowText: '关注了你', opens: 'home' },
  { text: '好友申请', type: '4', count: 'applyNum', rowText: '请求添加好友', opens: 'home' },
]

export const FRIEND_REQUEST_TAB = 3

// ---- follow lists ----

/** A row of `attend_list`. */
export interface FollowEntry {
  user_id: string
  avatar: string
  nickname: string
  time: string
}

export function readFollowEntry(raw: unknown): FollowEntry | null {
  const row = record(raw)
  if (!row) return null
  return { user_id: userIdText(row.user_id), avatar: webPictureAddress(row.avatar), nickname: text(row.nickname), time: text(row.time) }
}

export interface FollowListKind {
  text: string
  type: string
  /** rows carry "取消关注" */
  unfollow: boolean
}

export const FOLLOW_LIST_KINDS: readonly FollowListKind[] = [
  { text: '关注了我的圈子', type: '1', unfollow: false },
  { text: '我关注的人', type: '2', unfollow: true },
  { text: '关注了我的商品', type: '3', unfollow: false },
]


// ---- chat settings ----

/** The reply of `other_initial`: 1 on, anything else off. */
export interface ChatRelation {
  is_friend: boolean
  is_attend: boolean
  is_top: boolean
  is_disturb: boolean
}

export function readChatRelation(data: unknown): ChatRelation | null {
  const row = record(data)
  if (!row) return null
  const on = (value: unknown) => value === 1 || value === '1'
  return { is_friend: on(row.is_friend), is_attend: on(row.is_attend), is_top: on(row.is_top), is_disturb: on(row.is_disturb) }
}

/** The body of `user/report`. */
export interface UserReport {
  [key: string]: string
  touid: string
  image: string
  content: string
}

// ---- friends and blacklist ----

export interface ContactPerson {
  touid: string
  toavatar: string
  tonickname: string
}

/** A group of `friend_list` and `black_list`, under its index letter. */
export interface ContactGroup {
  title: string
  content: ContactPerson[]
}

/** The groups in `data.data`; null when the reply holds no list of groups. */
export function readContactGroups(data: unknown): ContactGroup[] | null {
  const raw = record(data)?.data
  if (raw === '' || raw === null) return []
  if (!Array.isArray(raw)) return null
  return raw.flatMap((item) => {
    const group = record(item)
    if (!group) return []
    const people = Array.isArray(group.content) ? group.content : []
    return [
      {
        title: text(group.title),
        content: people.flatMap((person) => {
          const row = record(person)
          return row ? [{ touid: userIdText(row.touid), toavatar: webPictureAddress(row.toavatar), tonickname: text(row.tonickname) }] : []
        }),
      },
    ]
  })
}
