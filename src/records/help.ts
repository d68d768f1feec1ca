// Help and agreement texts, the help centre's questions, the feedback body and the user's invitation picture.
import { cutRichText } from './rich-cut'

/** The `data` of help_detail: one article whose `content` is an HTML text. */
export interface HelpArticle {
  content: string
}

/** The ids of the texts help_detail keeps. */
export const HelpArticleId = {
  AboutUs: '6',
  MemberAgreement: '7',
  UserAgreement: '8',
  PointsRules: '9',
  RegisterAgreement: '11',
} as const

/** The headers of the agreement page by its `type`; any other type shows no header text. */
export const AGREEMENT_TITLES: Readonly<Record<string, string>> = {
  [HelpArticleId.MemberAgreement]: '《栖云会员服务协议》',
  [HelpArticleId.UserAgreement]: '《用户协议和隐私政策》',
  [HelpArticleId.RegisterAgreement]: '《平台注册协议》',
}

/** The agreement page's header for its `type` as received; "" for any type outside the table. */
export function agreementTitle(type: string): string {
  return Object.hasOwn(AGREEMENT_TITLES, type) ? AGREEMENT_TITLES[type] : ''
}

/** One row of help_center: the question and its answer as HTML. */
export interface HelpQuestion {
  name: string
  content: string
}

/** The `data` of invite_info. */
export interface InviteInfo {
  /** the user's invitation QR picture as base64 picture data, as a rule in data-URL form */
  qrcode: string
  /** the address of the invitation picture that goes to a WeChat chat */
  url: string
}

/** The body of POST user/suggestion. */
export type FeedbackRequest = {
  substance: string
  img: string
  contact: string
}

function field(record: unknown, key: string): unknown {
  return typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[key] : undefined
}

function text(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' ? String(value) : ''
}

/** The shown part of an article's text; an article without a text shows nothing. */
export function articleText(data: unknown): string {
  return cutRichText(field(data, 'content'))
}

/** The help centre's rows from the `data` of help_center, each answer already cut at its separator. */
export function helpQuestions(data: unknown): HelpQuestion[] {
  const rows = field(data, 'data')
  if (!Array.isArray(rows)) return []
  return rows
    .filter((row) => typeof row === 'object' && row !== null)
    .map((row) => ({ name: text(field(row, 'name')), content: cutRichText(field(row, 'content')) }))
}

export function inviteInfo(data: unknown): InviteInfo {
  return { qrcode: text(field(data, 'qrcode')).trim(), url: text(field(data, 'url')).trim() }
}
