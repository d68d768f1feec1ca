// The reply envelope of every server call and its paged form.

export interface ApiReply<T = unknown> {
  code: number
  msg: string
  data: T
}

export const ReplyCode = {
  Back: 399,
  BindPhone: 620,
  SignIn: 401,
  NoticeBack: 610,
  Ok: 200,
  Refused: 600,
} as const

export interface PagedList<T> {
  data: T[] | '' | null
  last_page?: number
}

export function isApiReply(body: unknown): body is ApiReply {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && 'code' in body
}

/** The reply's msg as text: a missing msg is no text, a number or flag its text. */
export function replyText(reply: ApiReply): string {
  const text: unknown = reply.msg
  return typeof text === 'string' ? text : text == null ? '' : String(text)
}
