// The signed-in user as POST "auth/info" answers it, the role table `UserType`, and safe readers of both.
import { record, text, webPictureAddress } from './read'

/** The value of `type`: the user's role. */
export const UserType = {
  Member: 0,
  Owner: 1,
  Property: 2,
  Merchant: 3,
  Terminal: 4,
  Student: 5,
} as const
export type UserType = (typeof UserType)[keyof typeof UserType]

/** The `provider` that "auth/info" and "auth/edit" carry. */
export const USER_PROVIDER = 'users'

/** The bound WeChat account; only its `nickname` is shown. */
export interface WxInfo {
  nickname?: string
  [field: string]: unknown
}

/** The badges of the five mall-order entries: "待付款", "待发货", "待收货", "待评价", "售后". */
export interface LineOrderCounts {
  num1?: number
  num2?: number
  num3?: number
  num4?: number
  num5?: number
}

export interface UserCircle {
  name?: string
  [field: string]: unknown
}

/**
 * The `data` of POST "auth/info" {provider: "users"}. Every field may be missing or of another type in a bad
 * reply: read them through the helpers below, never straight into arithmetic or a route.
 */
export interface UserInfoRecord {
  /** above 0 for a signed-in user */
  id: number
  type: UserType | number
  nickname: string
  /** a web address; empty when the user has none (or the server sent something that is not one) */
  avatar: string
  introduction: string
  /** the bound phone number; empty when none */
  phone: string
  wx_info: WxInfo | null
  /** 1 for a paying member; empty, 0 or absent otherwise */
  is_vip?: number | string | null
  invalid_time?: string
  is_property?: number | string
  is_school?: number | string
  isauth?: number | string
  /** the estate or, for a student, the school; 0 when none */
  village_id?: number
  /** blank-separated parts, the fourth is the estate's name */
  village_info?: string
  likes?: number
  fans?: number
  attents?: number
  circles?: UserCircle[]
  integral?: number | string
  coupons?: number | string
  favorites?: number | string
  line_order?: LineOrderCounts | null
  takeout_order?: number | string
  write_order?: number | string
  service_order?: number | string
  order_news?: number | string
  snatch_news?: number | string
  /** 1: other users may write privately */
  letter_status?: number
}

/** The card's label behind the nickname; "" for a type outside the table. */
export const USER_TYPE_LABELS: Readonly<Record<UserType, string>> = {
  [UserType.Member]: '普通会员',
  [UserType.Owner]: '业主',
  [UserType.Property]: '物业',
  [UserType.Merchant]: '商户',
  [UserType.Terminal]: '终端',
  [UserType.Student]: '学生',
}
export const VIP_MEMBER_LABEL = '栖云会员'


/** A 0-or-1 flag sent as a number or a text; true only for 1. */
export function isOn(value: unknown): boolean {
  return value === 1 || value === '1' || value === true
}

/** The user's `UserType`, or null when `type` is missing or outside the table. */
export function userTypeOf(user: Pick<UserInfoRecord, 'type'> | null | undefined): UserType | null {
  const raw: unknown = user?.type
  const value = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\s*\d+\s*$/.test(raw) ? Number(raw) : NaN
  return Object.values(UserType).includes(value as UserType) ? (value as UserType) : null
}

/** "普通会员" or "栖云会员" for members (by `is_vip`), the role's own label for the other types. */
export function userTypeLabel(user: Pick<UserInfoRecord, 'type' | 'is_vip'> | null | undefined): string {
  const type = userTypeOf(user)
  if (type === null) return ''
  if (type === UserType.Member && isOn(user?.is_vip)) return VIP_MEMBER_LABEL
  return USER_TYPE_LABELS[type]
}


/** The record of an "auth/info" reply, or null when `data` is not a record at all. */
export function readUserInfo(data: unknown): UserInfoRecord | null {
  const raw = record(data)
  if (!raw) return null
  return {
    ...(raw as Partial<UserInfoRecord>),
    id: typeof raw.id === 'number' ? raw.id : Number(text(raw.id)) || 0,
    type: raw.type as UserInfoRecord['type'],
    nickname: text(raw.nickname),
    avatar: webPictureAddress(raw.avatar),
    introduction: text(raw.introduction),
    phone: text(raw.phone),
    wx_info: record(raw.wx_info) as WxInfo | null,
  }
}

/** Routes of signing in and of the resident's own pages. */
export const AccountRoute = {
  signIn: 'pages/public/login',
  register: 'pages/public/register',
  retrieve: 'pages/public/retrieve',
  select: 'pages/public/select',
  mine: 'pages/personalcenter/personalcenter',
  ownHome: 'pages/personalcenter/home/home',
  agreement: 'pages/personalcenter/privacy',
  settings: 'pages/subPack/personalcenter/set',
  password: 'pages/subPack/personalcenter/set/modify',
  bindPhone: 'pages/subPack/personalcenter/set/phone',
  revise: 'pages/subPack/personalcenter/revise',
  aboutUs: 'pages/subPack/personalcenter/aboutus',
  contacts: 'pages/subPack/personalcenter/contact',
  help: 'pages/subPack/personalcenter/problem',
  feedback: 'pages/subPack/personalcenter/feedback',
  coupons: 'pages/subPack/personalcenter/coupon',
  favourites: 'pages/subPack/personalcenter/collect',
  share: 'pages/subPack/personalcenter/share',
} as const

/** Server paths of the account: signing in and out, the profile, help and the personal lists. */
export const AccountPath = {
  info: 'auth/info',
  edit: 'auth/edit',
  userInfo: 'user/info',
  sms: 'sms',
  login: 'login',
  register: 'register',
  forgetPassword: 'forget_password',
  weixinLogin: 'oauth/callback/weixin',
  appleLogin: 'apple_login',
  bindWeixin: 'oauth_bind_wx',
  logout: 'logout',
  cancellation: 'cancellation',
  helpCenter: 'help_center',
  helpDetail: 'help_detail',
  invite: 'invite_info',
  favourites: 'user/favorites',
  suggestion: 'user/suggestion',
  moneyLogs: 'user/money_logs',
  coupons: 'user/coupons',
  upload: 'upload',
  uploads: 'uploads',
} as const
