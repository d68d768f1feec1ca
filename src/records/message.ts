// The unread counters of "message_status" and the frames of the notification socket.

/** The `data` of GET "message_status". */
export interface MessageStatus {
  /** all unread items of the user: the messages tab's badge */
  total_num: number
  /** the signed-in user's id; 0 or absent when nobody is signed in */
  user_id?: number
  /** unread system notices */
  sysNotice: number
  /** unread service notices */
  logistics: number
  /** unread interaction messages */
  dynamicStatus: number
  /** unread follow notices */
  attendStatus: number
}

export const SocketFrameType = {
  /** the tab pages: something new for the user, read the counters again */
  Chat: 'chat',
  /** the terminal workbench: a new order */
  Order: 'order',
} as const

export type SocketFrameType = (typeof SocketFrameType)[keyof typeof SocketFrameType]

/** The registration frame; a pushed frame is read for its `type` alone. */
export interface SocketFrame {
  type: SocketFrameType
  sid: number
}

/** The registration text, `type` before `sid`, the id as a JSON number. */
export function registrationFrame(type: SocketFrameType, sid: number): string {
  const frame: SocketFrame = { type, sid }
  return JSON.stringify(frame)
}

/** The `type` of a pushed frame, or null for anything that is not a JSON object with a known type. */
export function pushedFrameType(text: string): SocketFrameType | null {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null
  const type = (body as { type?: unknown }).type
  return type === SocketFrameType.Chat || type === SocketFrameType.Order ? type : null
}

/** A user id as the socket registers it: a whole number above 0, from a number or a numeric text; else null. */
export function socketUserId(value: unknown): number | null {
  const id = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN
  return Number.isSafeInteger(id) && id > 0 ? id : null
}
