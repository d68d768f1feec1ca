// Private chat and the message centre: conversations and their history, sending, the chat settings (friendship,
// follows, top, do-not-disturb, blacklist, clearing, reports), the chat search, the notice lists with their read
// marks, interactions and friend requests, follow lists, the friend list, the blacklist and the letter switch.
import { http } from 'msw'
import { api, fail, fields, ok, paged, refuse } from '../reply'
import { signedIn } from '../signed-in'
import { keepState, onReset, refill } from '../db'
import { addUserCounts, setSampleUser } from './account'
import { imageStoreOf } from './goods'
import { setUnread, unreadOf } from './app'
import { users } from '../fixtures/account'
import { stores as mallStores } from '../fixtures/goods'
import { storeDetails } from '../fixtures/store'
import { timeText } from '../order-state'
import {
  chatPeople,
  sampleCircleFollowers,
  sampleGoodsFollowers,
  sampleBlacklist,
  sampleFollows,
  sampleFriendRequests,
  sampleFriends,
  sampleInteractions,
  sampleMessages,
  sampleUserInitials,
  sampleServiceNotices,
  sampleSystemNotices,
  unseenInteractions,
  type SampleFriendRequest,
  type SampleMessage,
  type SampleNotice,
} from '../fixtures/messaging'

/**
 * Keeps the state of the chat and people pages in module-level collections and answers their calls
 * from it. A handler usually turns the sent id into a number with idOf, checks it, changes or
 * reads a collection, and shapes the reply through row builders such as messageRow, personRow and
 * groups. Names and avatars come from personOf, which knows sample users, chat people and stores.
 * The state is filled at load, rebuilt by resetState and handed to keepState for saving and
 * restoring. The total of unread chats lives in the app area, so readAll must lower it whenever it
 * marks messages read.
 */
type StoredMessage = SampleMessage & { hiddenFor: Set<number> }
type Unseen = typeof unseenInteractions

interface Reported {
  userId: number
  touid: string
  image: string
  content: string
}

/**
 * Kept oldest first: message_send appends, and conversations takes the last visible entry as the
 * latest message.
 */
let messages: StoredMessage[] = []
/**
 * Holds keys from pair, one per friendship, so a single entry covers both people.
 */
const friends = new Set<string>()
let requests: SampleFriendRequest[] = []
/**
 * Maps a user to the ids that user has blocked, newest first among those added by black_add.
 */
const blacklists = new Map<number, number[]>()
/**
 * Each entry is follower, followed person, time; set_attent puts new ones at the front.
 */
let follows: [number, number, string][] = []
const tops = new Set<string>()
const disturbs = new Set<string>()
const unseen = new Map<number, Unseen>()
/** every report received since the last reset */
export const reports: Reported[] = []
/**
 * The last request number given out; add_apply raises it before use, so the first new request gets
 * 101.
 */
let requestNo = 100

/**
 * The smaller id goes first, so pair(7, 3) and pair(3, 7) both give "3-7" and a friendship needs
 * no direction.
 */
const pair = (a: number, b: number) => (a < b ? `${a}-${b}` : `${b}-${a}`)
/**
 * Unlike pair, this key has a direction: own(1, 201) is user 1's setting for 201 and says nothing
 * about what 201 has set.
 */
const own = (user: number, other: number) => `${user}>${other}`

// the account card's follow figures are the follows kept here, so a follow or unfollow shows at once
addUserCounts((userId) => ({
  attents: follows.filter(([from]) => from === userId).length,
  fans: follows.filter(([, to]) => to === userId).length,
}))

/** Whether `from` follows `to`: the plaza area shows it on its post rows, so both read one follow state. */
export function isFollowing(from: number, to: number): boolean {
  // Following goes one way, so swapping the arguments asks a different question.
  return follows.some(([a, b]) => a === from && b === to)
}

/** The rows that only the fixtures change, dated when the state is created. */
function datedRows() {
  return {
    circleFollowers: sampleCircleFollowers(),
    goodsFollowers: sampleGoodsFollowers(),
    interactions: sampleInteractions(),
    systemNotices: sampleSystemNotices(),
    serviceNotices: sampleServiceNotices(),
  }
}
/**
 * Replaced on each reset but left out of keepState, so these rows come from the fixtures again
 * after a reload.
 */
let dated = datedRows()

/**
 * Const collections are cleared and refilled in place, while the let variables get new values.
 * State added to this area needs a line here and one in the keepState call below.
 */
function resetState(): void {
  // Each message is copied with its own hiddenFor set, because readAll and clear_chat change the
  // message objects directly.
  messages = sampleMessages().map((message) => ({ ...message, hiddenFor: new Set<number>() }))
  friends.clear()
  for (const [a, b] of sampleFriends) friends.add(pair(a, b))
  requests = sampleFriendRequests()
  blacklists.clear()
  // Object keys arrive as strings and the map is keyed by number, hence Number. The lists are
  // copied because black_add and black_remove edit them in place.
  for (const [user, blocked] of Object.entries(sampleBlacklist)) blacklists.set(Number(user), [...blocked])
  follows = sampleFollows()
  dated = datedRows()
  tops.clear()
  tops.add(own(1, 201))
  disturbs.clear()
  disturbs.add(own(1, 101))
  unseen.clear()
  // A copy, since comment_notice_list sets these counters to 0 on the object itself.
  unseen.set(1, { ...unseenInteractions })
  // The array is exported, so it is emptied rather than replaced; importers keep looking at the
  // same array.
  reports.length = 0
  requestNo = 100
}
resetState()
onReset(resetState)
keepState(
  'messaging',
  () => ({ messages, friends, requests, blacklists, follows, tops, disturbs, unseen, reports, requestNo }),
  (kept) => {
    ;({ messages, requests, follows, requestNo } = kept)
    // The const collections cannot be reassigned like the four variables above, so their contents
    // are exchanged instead.
    refill(friends, kept.friends)
    refill(blacklists, kept.blacklists)
    refill(tops, kept.tops)
    refill(disturbs, kept.disturbs)
    refill(unseen, kept.unseen)
    refill(reports, kept.reports)
  },
)

// ---- who is who ----

interface StoreAccount {
  id: number
  store_name: string
  /** image-store name */
  store_logo: string
}

/**
 * Looks a store up by the customer id its service account chats under, but returns the store's own
 * id. Mall stores are tried first and need "static/" before their logo; local stores carry a logo
 * name used as it is.
 */
function storeAccount(id: number): StoreAccount | null {
  const mall = mallStores.find((store) => store.customer_id === id)
  if (mall) return { id: mall.id, store_name: mall.store_name, store_logo: 'static/' + mall.store_logo }
  const local = storeDetails.find((detail) => detail.customer_id === id)
  if (local) return { id: local.store.id, store_name: local.store.store_name, store_logo: local.store.store_logo }
  return null
}

interface Person {
  nickname: string
  /** image-store name or "" */
  avatar: string
  /**
   * A letter from A to Z, or "#" for names without one; groups files anything else under "#" too.
   */
  initial: string
}

/**
 * Tries sample users, then chat people, then store accounts, and ends with a made-up neighbour
 * name, so every id gets a person. An id 555 found in none of them becomes "邻居555" with an empty
 * avatar.
 */
function personOf(id: number): Person {
  const sample = users.find((user) => user.id === id)
  if (sample) return { nickname: sample.nickname, avatar: sample.avatar, initial: sampleUserInitials[id] ?? '#' }
  const person = chatPeople.find((row) => row.id === id)
  if (person) return person
  const store = storeAccount(id)
  if (store) return { nickname: `${store.store_name}客服`, avatar: store.store_logo, initial: '#' }
  return { nickname: `邻居${id}`, avatar: '', initial: '#' }
}

/**
 * An empty name stays empty and a full web address passes unchanged, as with pictures sent in a
 * chat; other names get the image store's address in front.
 */
function picture(request: Request, name: string): string {
  if (name === '' || /^https?:\/\//.test(name)) return name
  return imageStoreOf(request.url) + name
}

function profile(request: Request, id: number) {
  const person = personOf(id)
  return { id, nickname: person.nickname, avatar: picture(request, person.avatar) }
}

/** A user id of a request field; null for anything but a whole number above 0. */
function idOf(value: unknown): number | null {
  const text = typeof value === 'string' ? value.trim() : ''
  // At most nine digits, so the number stays exact. " 12 " gives 12 and "007" gives 7, while "0"
  // passes this pattern and is turned down by the check below.
  if (!/^\d{1,9}$/.test(text)) return null
  const id = Number(text)
  return id > 0 ? id : null
}

/**
 * Reads the list of `by`, so blocked(2, 1) asks whether user 2 has blocked user 1, not the
 * reverse.
 */
function blocked(by: number, whom: number): boolean {
  return blacklists.get(by)?.includes(whom) ?? false
}

// ---- conversations ----

function visible(user: number, other: number): StoredMessage[] {
  // Messages of both directions between the two people, in stored order, without those this user
  // has cleared. Chat history, search, read marks and the conversation list all go through here.
  return messages.filter(
    (message) =>
      !message.hiddenFor.has(user) &&
      ((message.from === user && message.to === other) || (message.from === other && message.to === user)),
  )
}

/**
 * The type tells the direction, 1 for sent by the user and 0 for received. The sinfo and rinfo
 * fields do not swap with it: they are the other person and the user in every row.
 */
function messageRow(request: Request, user: number, other: number, message: StoredMessage) {
  return {
    type: message.from === user ? 1 : 0,
    content_type: message.content_type,
    content: message.content_type === 'image' ? picture(request, message.content) : message.content,
    created_at: message.created_at,
    sinfo: profile(request, other),
    rinfo: profile(request, user),
  }
}

/**
 * Collects everyone the user has a message with that is not hidden, so a cleared conversation
 * drops out until a new message arrives.
 */
function conversations(request: Request, user: number) {
  const others = new Set<number>()
  for (const message of messages) {
    if (message.hiddenFor.has(user)) continue
    if (message.from === user) others.add(message.to)
    else if (message.to === user) others.add(message.from)
  }
  const rows = [...others].map((other) => {
    const history = visible(user, other)
    // There is a last message here because each `other` was found through a message this user can
    // still see.
    const last = history[history.length - 1]
    const store = storeAccount(other)
    // The `sort` field carries the full created_at because `time` is cut down for display and
    // cannot order the rows on its own.
    return {
      touid: other,
      sinfo: profile(request, other),
      store_info: store ? { id: store.id, store_name: store.store_name, store_logo: picture(request, store.store_logo) } : [],
      lastMsg: { content_type: last.content_type, content: last.content_type === 'image' ? picture(request, last.content) : last.content },
      time: last.created_at.slice(5, 16),
      unread_num: history.filter((message) => message.to === user && !message.read).length,
      is_top: tops.has(own(user, other)) ? 1 : 0,
      sort: last.created_at,
    }
  })
  // Pinned conversations come first: for a pinned and b not, 0 - 1 is -1 and a leads. A difference
  // of 0 falls through to the time, newest first.
  rows.sort((a, b) => b.is_top - a.is_top || b.sort.localeCompare(a.sort))
  return rows.map(({ sort: _sort, ...row }) => row)
}

/**
 * Marks received messages only; the user's own stay unread until the other person opens the chat.
 * Calling it again changes nothing, because `read` then stays 0.
 */
function readAll(user: number, other: number): void {
  let read = 0
  for (const message of visible(user, other)) {
    if (message.to === user && !message.read) {
      message.read = true
      read++
    }
  }
  // Lowers the total by what was newly read, stopping at 0: a total of 5 with 3 read leaves 2, and
  // a total of 2 with 3 read leaves 0.
  if (read > 0) setUnread(user, { chats: Math.max(0, unreadOf(user).chats - read) })
}

// ---- lists of people ----

function personRow(request: Request, id: number, time: string) {
  const person = profile(request, id)
  return { user_id: id, avatar: person.avatar, nickname: person.nickname, time }
}

/**
 * Sorts people into letter sections and keeps the order of `ids` within each one. Letters without
 * people get no section, and no ids give an empty list.
 */
function groups(request: Request, ids: readonly number[]) {
  const byLetter = new Map<string, { touid: number; toavatar: string; tonickname: string }[]>()
  for (const id of ids) {
    const person = personOf(id)
    const letter = /^[A-Z]$/.test(person.initial) ? person.initial : '#'
    const list = byLetter.get(letter) ?? []
    list.push({ touid: id, toavatar: picture(request, person.avatar), tonickname: person.nickname })
    byLetter.set(letter, list)
  }
  // Puts "#" after the letters, so "#", "C", "A" becomes "A", "C", "#". Map keys are unique, so
  // "#" is not compared with itself.
  const letters = [...byLetter.keys()].sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b)))
  return letters.map((title) => ({ title, content: byLetter.get(title)! }))
}

/**
 * Takes the keys of pair apart again: for user 3, "3-7" becomes [3, 7] and yields 7.
 */
function friendsOf(user: number): number[] {
  return [...friends]
    .map((key) => key.split('-').map(Number))
    .filter(([a, b]) => a === user || b === user)
    .map(([a, b]) => (a === user ? b : a))
}

/**
 * Stores the zero record it creates, so a caller can change the returned object and the change is
 * kept.
 */
function unseenOf(user: number): Unseen {
  let counts = unseen.get(user)
  if (!counts) unseen.set(user, (counts = { dynamicLike: 0, dynamicComment: 0, dynamicAttend: 0 }))
  return counts
}

/**
 * Links a list type of comment_notice_list to its counter. Type "4" is missing because friend
 * requests are counted from their status.
 */
const INTERACTION_UNSEEN: Record<string, keyof Unseen> = { '2': 'dynamicLike', '0': 'dynamicComment', '3': 'dynamicAttend' }
/**
 * A numbering of its own for read_dynamic_message: "2" means attendStatus here but dynamicLike in
 * the table above.
 */
const READ_MARKS: Record<string, 'dynamicStatus' | 'attendStatus' | 'logistics' | 'sysNotice'> = {
  '1': 'dynamicStatus',
  '2': 'attendStatus',
  '3': 'logistics',
  '4': 'sysNotice',
}

/**
 * The two order fields appear together or not at all, depending on whether the notice has an order
 * name.
 */
function noticeRows(request: Request, rows: readonly SampleNotice[]) {
  return rows.map((row) => ({
    created_at: row.created_at,
    content: row.content,
    ...(row.order_name !== undefined ? { order_name: row.order_name, order_image: picture(request, row.order_image ?? '') } : {}),
  }))
}


export const handlers = [
  http.get(api('chat_message'), signedIn(({ request, user }) => {
    // The rows sit inside one more array, so the reply's data is a list holding the list of
    // conversations.
    return ok([conversations(request, user.id)])
  })),

  http.get(api('user_chat_content'), signedIn(async ({ request, user }) => {
    const other = idOf((await fields(request)).rid)
    if (other === null) return refuse('参数错误')
    // Fetching the history counts as reading it, so this GET changes the read marks and the unread
    // total.
    readAll(user.id, other)
    return ok(visible(user.id, other).map((message) => messageRow(request, user.id, other, message)))
  })),

  http.post(api('message_send'), signedIn(async ({ request, user }) => {
    const body = await fields(request)
    const other = idOf(body.rid)
    if (other === null || other === user.id) return refuse('参数错误')
    const content = body.content ?? ''
    if (content === '') return refuse('内容不能为空')
    if (body.content_type !== 'text' && body.content_type !== 'image') return refuse('消息类型错误')
    // A picture has to be uploaded beforehand; the message holds its full address, which picture
    // later returns unchanged.
    if (body.content_type === 'image' && !/^https?:\/\//.test(content)) return refuse('图片地址错误')
    // Only the receiver's blacklist is consulted here; having blocked the receiver does not stop
    // the sender.
    if (blocked(other, user.id)) return fail(400, '对方已将你加入黑名单，无法发送消息')
    // Appending keeps the history in time order, and the empty hiddenFor set makes the message
    // visible to both sides, even after an earlier clearing.
    messages.push({ from: user.id, to: other, content_type: body.content_type, content, created_at: timeText(), read: false, hiddenFor: new Set() })
    return ok([], '发送成功')
  })),

  http.get(api('search_chat'), signedIn(async ({ request, user }) => {
    const body = await fields(request)
    const other = idOf(body.rid)
    const keywords = body.keywords ?? ''
    if (other === null || keywords === '') return refuse('参数错误')
    // The match is case-sensitive and runs over the stored content, which for a picture is its
    // name or address. Searching leaves the read marks alone.
    const found = visible(user.id, other).filter((message) => message.content.includes(keywords))
    return ok(found.map((message) => messageRow(request, user.id, other, message)))
  })),

  http.get(api('other_initial'), signedIn(async ({ request, user }) => {
    const other = idOf((await fields(request)).touid)
    if (other === null) return refuse('参数错误')
    // Friendship is shared by both people, whereas the other three flags describe the user's own
    // choices.
    return ok({
      is_friend: friends.has(pair(user.id, other)) ? 1 : 0,
      is_attend: follows.some(([from, to]) => from === user.id && to === other) ? 1 : 0,
      is_top: tops.has(own(user.id, other)) ? 1 : 0,
      is_disturb: disturbs.has(own(user.id, other)) ? 1 : 0,
    })
  })),

  http.post(api('add_apply'), signedIn(async ({ request, user }) => {
    const other = idOf((await fields(request)).touid)
    if (other === null) return refuse('参数错误')
    if (other === user.id) return fail(400, '不能添加自己为好友')
    if (friends.has(pair(user.id, other))) return fail(400, '你们已经是好友了')
    // Only a request still waiting (status 0) blocks another one, so asking again after a
    // rejection is allowed.
    if (requests.some((row) => row.from === user.id && row.to === other && row.status === 0)) return fail(400, '已发送过好友申请，请等待对方通过')
    requests.unshift({ id: ++requestNo, from: user.id, to: other, content: `我是${user.nickname}，想加你为好友`, time: timeText().slice(0, 16), status: 0 })
    return ok([], '申请已发送')
  })),

  http.delete(api('del_friend'), signedIn(async ({ request, user }) => {
    const other = idOf((await fields(request)).touid)
    if (other === null) return refuse('参数错误')
    // Set.delete returns false when the key was absent, which makes the removal double as the
    // check. The shared key ends the friendship for both.
    if (!friends.delete(pair(user.id, other))) return fail(400, '你们还不是好友')
    return ok([], '已删除好友')
  })),

  http.post(api('set_attent'), signedIn(async ({ request, user }) => {
    const other = idOf((await fields(request)).touid)
    if (other === null) return refuse('参数错误')
    if (other === user.id) return fail(400, '不能关注自己')
    // The call is a switch: an existing follow is removed, a missing one is added.
    const at = follows.findIndex(([from, to]) => from === user.id && to === other)
    if (at >= 0) {
      follows.splice(at, 1)
      return ok([], '已取消关注')
    }
    follows.unshift([user.id, other, timeText().slice(0, 16)])
    return ok([], '关注成功')
  })),

  http.post(api('letter_set'), signedIn(async ({ request, user }) => {
    const body = await fields(request)
    const other = idOf(body.touid)
    if (other === null) return refuse('参数错误')
    // One setting is changed per call; if both fields are sent, is_top wins and is_disturb is
    // ignored.
    const key = 'is_top' in body ? 'is_top' : 'is_disturb' in body ? 'is_disturb' : null
    const value = key ? body[key] : ''
    if (!key || (value !== '0' && value !== '1')) return refuse('参数错误')
    const set = key === 'is_top' ? tops : disturbs
    if (value === '1') set.add(own(user.id, other))
    else set.delete(own(user.id, other))
    return ok([], '设置成功')
  })),

  http.post(api('black_add'), signedIn(async ({ request, user }) => {
    const other = idOf((await fields(request)).touid)
    if (other === null || other === user.id) return refuse('参数错误')
    const list = blacklists.get(user.id) ?? []
    if (list.includes(other)) return fail(400, '该用户已在黑名单中')
    // Blocking touches nothing but this list, so friendship and follows stay as they were.
    list.unshift(other)
    blacklists.set(user.id, list)
    return ok([], '加入黑名单成功')
  })),

  http.post(api('clear_chat'), signedIn(async ({ request, user }) => {
    const other = idOf((await fields(request)).touid)
    if (other === null) return refuse('参数错误')
    // Must come before the hiding below: readAll works through visible, so hidden messages would
    // no longer be counted off the unread total.
    readAll(user.id, other)
    // Hides the messages for this user only; the other person keeps the whole history.
    for (const message of visible(user.id, other)) message.hiddenFor.add(user.id)
    return ok([], '聊天记录已清空')
  })),

  http.post(api('user/report'), signedIn(async ({ request, user }) => {
    const { touid = '', image = '', content = '' } = await fields(request)
    if (idOf(touid) === null) return refuse('参数错误')
    if (content.trim() === '') return refuse('请描述您的意见或建议')
    if (!/^https?:\/\//.test(image)) return refuse('请上传图片')
    reports.push({ userId: user.id, touid, image, content })
    return ok([], '举报已提交')
  })),

  http.get(api('logistics_message'), signedIn(async ({ request }) => {
    const { page, per_page } = await fields(request)
    return ok(paged(noticeRows(request, dated.serviceNotices), page, per_page))
  })),

  http.get(api('sys_notice_list'), signedIn(async ({ request }) => {
    const { page, per_page } = await fields(request)
    return ok(paged(noticeRows(request, dated.systemNotices), page, per_page))
  })),

  http.get(api('read_dynamic_message'), signedIn(async ({ request, user }) => {
    const counter = READ_MARKS[(await fields(request)).type ?? '']
    if (!counter) return refuse('参数错误')
    setUnread(user.id, { [counter]: 0 })
    return ok([], '操作成功')
  })),

  http.get(api('interaction'), signedIn(({ user }) => {
    const counts = unseenOf(user.id)
    // The number of waiting requests is counted on each call, so answering one lowers it without a
    // separate counter.
    return ok({ ...counts, applyNum: requests.filter((row) => row.to === user.id && row.status === 0).length })
  })),

  http.get(api('comment_notice_list'), signedIn(async ({ request, user }) => {
    const { type = '', page, per_page } = await fields(request)
    // Friend requests live in their own list, not in the interactions. Answered ones stay in the
    // reply with their status.
    if (type === '4') {
      const rows = requests
        .filter((row) => row.to === user.id)
        .map((row) => ({ id: row.id, dynamic_id: 0, content: row.content, status: row.status, ...personRow(request, row.from, row.time) }))
      return ok(paged(rows, page, per_page))
    }
    const key = INTERACTION_UNSEEN[type]
    if (!key) return refuse('参数错误')
    // Only the first page clears the counter; a missing page becomes NaN and leaves it alone.
    if (Number(page) === 1) unseenOf(user.id)[key] = 0
    // Ids are numbered before paging, so they run on from one page to the next.
    const rows = dated.interactions
      .filter((row) => row.to === user.id && row.type === type)
      .map((row, index) => ({ id: index + 1, dynamic_id: row.dynamic_id, content: row.content, ...personRow(request, row.from, row.time) }))
    return ok(paged(rows, page, per_page))
  })),

  http.get(api('check_apply'), signedIn(async ({ request, user }) => {
    const { id = '', result = '' } = await fields(request)
    if (result !== 'adopt' && result !== 'reject') return refuse('参数错误')
    // Requires the user to be the receiver, so a sender cannot accept their own request.
    const row = requests.find((candidate) => String(candidate.id) === id && candidate.to === user.id)
    if (!row) return fail(400, '好友申请不存在')
    if (row.status !== 0) return fail(400, '该申请已处理')
    // Status 1 is accepted and 2 rejected. Either one ends the request, because the check above
    // lets only status 0 through.
    row.status = result === 'adopt' ? 1 : 2
    if (result === 'adopt') friends.add(pair(row.from, row.to))
    return ok([], result === 'adopt' ? '已通过好友申请' : '已拒绝好友申请')
  })),

  http.get(api('attend_list'), signedIn(async ({ request, user }) => {
    const { type = '', page, per_page } = await fields(request)
    // Types "1" and "3" come from fixture rows that belong to user 1, so others get an empty list;
    // type "2" reads the live follows.
    let rows: ReturnType<typeof personRow>[]
    if (type === '1') rows = user.id === 1 ? dated.circleFollowers.map(([id, time]) => personRow(request, id, time)) : []
    else if (type === '2') rows = follows.filter(([from]) => from === user.id).map(([, to, time]) => personRow(request, to, time))
    else if (type === '3') rows = user.id === 1 ? dated.goodsFollowers.map(([id, time]) => personRow(request, id, time)) : []
    else return refuse('参数错误')
    return ok(paged(rows, page, per_page))
  })),

  http.get(api('friend_list'), signedIn(({ request, user }) => {
    return ok({ data: groups(request, friendsOf(user.id)) })
  })),

  http.get(api('black_list'), signedIn(({ request, user }) => {
    return ok({ data: groups(request, blacklists.get(user.id) ?? []) })
  })),

  http.delete(api('black_remove'), signedIn(async ({ request, user }) => {
    const other = idOf((await fields(request)).touid)
    if (other === null) return refuse('参数错误')
    const list = blacklists.get(user.id) ?? []
    // Without a stored list the search runs on a fresh empty array and gives -1, so the splice
    // below is reached only with the user's stored list.
    const at = list.indexOf(other)
    if (at < 0) return fail(400, '该用户不在黑名单中')
    list.splice(at, 1)
    return ok([], '移除成功')
  })),

  http.post(api('letter_status'), signedIn(async ({ request, user }) => {
    const value = (await fields(request)).letter_status
    if (value !== '0' && value !== '1') return refuse('参数错误')
    setSampleUser(user.id, { letter_status: Number(value) })
    return ok([], '修改成功')
  })),
]
