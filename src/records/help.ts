// Help and agreement texts, the help centre's questions, the feedback body and the user's invitation picture.
import { cutRichText } from './rich-cut'
import { record, text } from './read'
import { recordRows } from './rows'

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

/** The shown part of an article's text; an article without a text shows nothing. */
export function articleText(data: unknown): string {
  return cutRichText(record(data)?.content)
}

/** The help centre's rows from the `data` of help_center, each answer already cut at its separator. */
export function helpQuestions(data: unknown): HelpQuestion[] {
  return recordRows(record(data)?.data).map((row) => ({ name: text(row.name), content: cutRichText(row.content) }))
}

export function inviteInfo(data: unknown): InviteInfo {
  return { qrcode: text(record(data)?.qrcode).trim(), url: text(record(data)?.url).trim() }
}
