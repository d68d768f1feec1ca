// Sign-in state and the signed-in user: SMS codes, phone, WeChat and Apple sign-in, registration, password retrieval,
// the account's own changes (password, phone, profile, WeChat binding), logout and cancellation.
import { http } from 'msw'
import { api, bearer, fields, ok, refuse } from '../reply'
import { signedIn } from '../signed-in'
import { db, keepState, onReset, refill } from '../db'
import { relative } from '../days'
import {
  APP_BUNDLE_ID,
  APPLE_ISSUER,
  credentials,
  SAMPLE_APPLE_SIGNATURE,
  SAMPLE_APPLE_USER,
  SAMPLE_APPLE_USER_ID,
  SAMPLE_SMS_CODE,
  SAMPLE_USER_TOKENS,
  SAMPLE_WX_CODE_PREFIX,
  SAMPLE_WX_USER_ID,
  users,
  type SampleUser,
} from '../fixtures/account'

interface Account {
  password: string
  userId: number
}

/** phone → sign-in of every account, the sample ones and those registered since the last reset */
const accounts = new Map<string, Account>()
const registered: SampleUser[] = []
/** the sample users as changed since the last reset (profile, phone, WeChat binding, cancellation) */
const live: SampleUser[] = []

function seed(): void {
  accounts.clear()
  for (const { mobile, password, userId } of credentials) accounts.set(mobile, { password, userId })
  registered.length = 0
  // a membership runs until a day that follows today
  live.splice(0, live.length, ...users.map((user) => ({ ...structuredClone(user), invalid_time: relative(user.invalid_time) })))
  for (const type of Object.keys(SAMPLE_USER_TOKENS)) {
    const user = users.find((candidate) => candidate.type === Number(type))
    if (user) db.sessions.set(SAMPLE_USER_TOKENS[Number(type)], user.id)
  }
}
seed()
onReset(seed)
keepState(
  'account',
  () => ({ accounts, registered, live }),
  (kept) => {
    refill(accounts, kept.accounts)
    refill(registered, kept.registered)
    refill(live, kept.live)
  },
)

const PHONE = /^1\d{10}$/

function allUsers(): SampleUser[] {
  return [...live, ...registered]
}

/** Changes a sample user until the next reset, e.g. setSampleUser(1, { is_vip: 1 }) before opening the mine tab. */
export function setSampleUser(userId: number, patch: Partial<SampleUser>): void {
  const user = allUsers().find((candidate) => candidate.id === userId)
  if (!user) throw new Error(`no sample user ${userId}`)
  Object.assign(user, patch)
}

/** A user by id, for the areas that show who placed an order. */
export function findUser(userId: number): SampleUser | undefined {
  return allUsers().find((candidate) => candidate.id === userId)
}

/** The figures of the account card that other areas keep: points, coupons, favourites, follows. */
export type UserCounts = Partial<Pick<SampleUser, 'integral' | 'coupons' | 'favorites' | 'attents' | 'fans'>>

const countSources: ((userId: number) => UserCounts)[] = []

/**
 * An area that keeps one of the card's figures gives it here, so the card shows what that area's own page lists and
 * follows every exchange, favourite or follow (the fixture's figure stays only where no area keeps one).
 */
export function addUserCounts(source: (userId: number) => UserCounts): void {
  countSources.push(source)
}

/** The card's figures of a user as the areas hold them now. */
export function userCounts(userId: number): UserCounts {
  return Object.assign({}, ...countSources.map((source) => source(userId))) as UserCounts
}

/** The user as the server sends it: its figures as the areas hold them, pictures of the image store as full addresses. */
function asSent(user: SampleUser, request: Request): SampleUser {
  const url = new URL(request.url)
  const store = `${url.origin}${url.pathname.replace(/api\/.*$/, '')}sample-img/`
  const counted: SampleUser = { ...user, ...userCounts(user.id) }
  return counted.avatar.startsWith('static/') ? { ...counted, avatar: store + counted.avatar } : counted
}

function endSessions(userId: number): void {
  for (const [token, id] of db.sessions) if (id === userId) db.sessions.delete(token)
}

export function currentUser(request: Request) {
  const id = db.sessions.get(bearer(request))
  return id === undefined ? undefined : allUsers().find((user) => user.id === id)
}

/** A fresh token for a user, as a real server issues one per sign-in. */
export function issueToken(userId: number): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24))
  const token = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
  db.sessions.set(token, userId)
  return token
}

/** Lets other areas change a password (the account's own password form). */
export function setPassword(userId: number, password: string): void {
  for (const account of accounts.values()) if (account.userId === userId) account.password = password
}

/** The reply of a sign-in or registration: a fresh token for the user. */
function tokenReply(userId: number, msg: string) {
  return ok({ access_token: issueToken(userId), token_type: 'Bearer', expires_in: 7 * 24 * 3600 }, msg)
}

function claimsOf(identityToken: string): Record<string, unknown> | null {
  const parts = identityToken.split('.')
  if (parts.length !== 3) return null
  try {
    const json = atob(parts[1].replace(/-/g, '+').replace(/_/g, '/'))
    const claims: unknown = JSON.parse(json)
    return typeof claims === 'object' && claims !== null ? (claims as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** What a server checks of Apple's identity token before trusting `openid`; the sample signs with a marker, not a key. */
function appleTokenValid(identityToken: string, openid: string): boolean {
  const claims = claimsOf(identityToken)
  if (!claims || identityToken.split('.')[2] !== SAMPLE_APPLE_SIGNATURE) return false
  const now = Math.floor(Date.now() / 1000)
  return (
    claims.iss === APPLE_ISSUER &&
    claims.aud === APP_BUNDLE_ID &&
    claims.sub === openid &&
    typeof claims.exp === 'number' &&
    claims.exp > now
  )
}

export const handlers = [
  http.post(api('auth/info'), signedIn(({ request, user }) => ok(asSent(user, request)))),

  http.post(api('auth/edit'), signedIn(async ({ request, user }) => {
    const body = await fields(request)
    if (body.provider !== 'users') return refuse('参数错误')
    if ('password' in body) {
      if (body.password.length < 6) return refuse('密码至少6位')
      setPassword(user.id, body.password)
      return ok([], '修改成功')
    }
    if ('phone' in body) {
      const { phone, code = '' } = body
      if (!PHONE.test(phone)) return refuse('手机号格式不正确')
      if (code !== SAMPLE_SMS_CODE) return refuse('验证码错误')
      const taken = accounts.get(phone)
      if (taken && taken.userId !== user.id) return refuse('该手机号已被其他账号绑定')
      const own = [...accounts].find(([, account]) => account.userId === user.id)
      if (own) {
        accounts.delete(own[0])
        accounts.set(phone, own[1])
      }
      user.phone = phone
      user.mobile = phone
      return ok([], '修改成功')
    }
    const nickname = (body.nickname ?? '').trim()
    if (!nickname) return refuse('昵称不能为空')
    if (nickname.length > 20) return refuse('昵称不能超过20个字')
    user.nickname = nickname
    user.introduction = body.introduction ?? ''
    user.avatar = body.avatar ?? ''
    return ok([], '修改成功')
  })),

  http.post(api('oauth_bind_wx'), signedIn(async ({ request, user }) => {
    const { code = '' } = await fields(request)
    if (!code.startsWith(SAMPLE_WX_CODE_PREFIX) || code.length <= SAMPLE_WX_CODE_PREFIX.length) {
      return refuse('微信授权已失效,请重新授权')
    }
    user.wx_info = { nickname: `微信用户${code.slice(-4)}` }
    return ok([], '绑定成功')
  })),

  http.post(api('logout'), signedIn(({ request }) => {
    db.sessions.delete(bearer(request))
    return ok([], '退出成功')
  })),

  http.get(api('cancellation'), signedIn(({ user }) => {
    for (const [mobile, account] of accounts) if (account.userId === user.id) accounts.delete(mobile)
    endSessions(user.id)
    for (const list of [live, registered]) {
      const index = list.indexOf(user)
      if (index >= 0) list.splice(index, 1)
    }
    return ok([], '注销成功')
  })),

  http.post(api('sms'), async ({ request }) => {
    const { phone = '', event } = await fields(request)
    if (!PHONE.test(phone)) return refuse('手机号格式不正确')
    if (event === 'login' && !accounts.has(phone)) return refuse('该手机号尚未注册')
    if (event === 'reg' && accounts.has(phone)) return refuse('该手机号已注册,请直接登录')
    return ok([], '发送成功')
  }),

  http.post(api('login'), async ({ request }) => {
    const { username = '', password = '', code = '' } = await fields(request)
    const account = accounts.get(username)
    if (!account || account.password !== password) return refuse('账号或密码错误')
    if (code !== SAMPLE_SMS_CODE) return refuse('验证码错误')
    return tokenReply(account.userId, '登录成功')
  }),

  http.post(api('oauth/callback/weixin'), async ({ request }) => {
    const { code = '' } = await fields(request)
    if (!code.startsWith(SAMPLE_WX_CODE_PREFIX) || code.length <= SAMPLE_WX_CODE_PREFIX.length) {
      return refuse('微信授权已失效,请重新授权')
    }
    return tokenReply(SAMPLE_WX_USER_ID, '登录成功')
  }),

  http.post(api('apple_login'), async ({ request }) => {
    const { openid = '', identity_token: identityToken = '' } = await fields(request)
    if (!openid || !appleTokenValid(identityToken, openid)) return refuse('Apple登录校验失败,请重试')
    if (openid !== SAMPLE_APPLE_USER) return refuse('该Apple ID尚未绑定账号')
    return tokenReply(SAMPLE_APPLE_USER_ID, '登录成功')
  }),

  http.post(api('register'), async ({ request }) => {
    const { username = '', password = '', code = '' } = await fields(request)
    if (!PHONE.test(username)) return refuse('手机号格式不正确')
    if (accounts.has(username)) return refuse('该手机号已注册,请直接登录')
    if (password.length < 6) return refuse('密码至少6位')
    if (code !== SAMPLE_SMS_CODE) return refuse('验证码错误')
    const id = Math.max(...allUsers().map((user) => user.id)) + 1
    registered.push({
      ...users[0],
      id,
      nickname: `邻居${username.slice(-4)}`,
      avatar: '',
      introduction: '',
      mobile: username,
      phone: username,
      wx_info: null,
      attents: 0,
      fans: 0,
      likes: 0,
      circles: [],
      village_id: 0,
      village_info: '',
      isauth: 0,
      is_property: 0,
    })
    accounts.set(username, { password, userId: id })
    return tokenReply(id, '注册成功')
  }),

  http.post(api('forget_password'), async ({ request }) => {
    const { username = '', password = '', re_password: repeat = '', code = '' } = await fields(request)
    const account = accounts.get(username)
    if (!account) return refuse('该手机号尚未注册')
    if (password !== repeat) return refuse('两次密码输入不同')
    if (password.length < 6) return refuse('密码至少6位')
    if (code !== SAMPLE_SMS_CODE) return refuse('验证码错误')
    account.password = password
    return ok([], '密码修改成功')
  }),
]
