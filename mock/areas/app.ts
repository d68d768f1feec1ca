// The version check, the unread counters and the notification socket (port 2000 of the chat server).
import { http, ws, type WebSocketLink } from 'msw'
import { api, ok } from '../reply'
import { keepState, onReset, refill } from '../db'
import { currentUser } from './account'
import { noUpdate, unreadFixture } from '../fixtures/app'
import { pushedFrameType } from '../../src/records/message'
import { sampleAddresses } from '../../src/shell/core/setting'

export const SAMPLE_SOCKET_URL = sampleAddresses().socket

type Registration = { type: string; sid: number }
type Client = WebSocketLink['clients'] extends Set<infer C> ? C : never

const unread = new Map<number, (typeof unreadFixture)[number]>()
const registered = new Map<Client, Registration>()
/** every frame a client sent, in order, for tests that look at the registration */
export const received: string[] = []

function resetState() {
  unread.clear()
  for (const [id, counters] of Object.entries(unreadFixture)) unread.set(Number(id), { ...counters })
  registered.clear()
  received.length = 0
}
resetState()
onReset(resetState)
keepState('unread', () => ({ unread }), (kept) => refill(unread, kept.unread))

function messageStatus(userId: number) {
  const counters = unread.get(userId) ?? { sysNotice: 0, logistics: 0, dynamicStatus: 0, attendStatus: 0, chats: 0 }
  const { chats, ...notices } = counters
  const total = chats + notices.sysNotice + notices.logistics + notices.dynamicStatus + notices.attendStatus
  return { total_num: total, user_id: userId, ...notices }
}

function parseRegistration(text: string): Registration | null {
  if (pushedFrameType(text) === null) return null
  const body = JSON.parse(text) as { type: string; sid?: unknown }
  return typeof body.sid === 'number' ? { type: body.type, sid: body.sid } : null
}

const socket = ws.link(SAMPLE_SOCKET_URL)

/** The chat server has something new for a user: one unread chat more and a "chat" frame to each of their connections. */
export function pushChat(sid = 1): number {
  const counters = unread.get(sid)
  if (counters) counters.chats++
  let sent = 0
  for (const [client, registration] of registered) {
    if (registration.type === 'chat' && registration.sid === sid) {
      client.send(JSON.stringify({ type: 'chat' }))
      sent++
    }
  }
  return sent
}

/** A new order for a terminal registered with type "order". */
export function pushOrder(sid: number): number {
  let sent = 0
  for (const [client, registration] of registered) {
    if (registration.type === 'order' && registration.sid === sid) {
      client.send(JSON.stringify({ type: 'order' }))
      sent++
    }
  }
  return sent
}

/** Sends a raw frame to every open connection (broken frames for tests). */
export function pushRaw(text: string): void {
  socket.broadcast(text)
}

/** The registrations of the connections open right now. */
export function openRegistrations(): Registration[] {
  return [...registered.entries()].filter(([client]) => socket.clients.has(client)).map(([, r]) => r)
}

/** A user's unread counters as they stand. */
export function unreadOf(sid: number): (typeof unreadFixture)[number] {
  return { sysNotice: 0, logistics: 0, dynamicStatus: 0, attendStatus: 0, chats: 0, ...unread.get(sid) }
}

/** Sets some of a user's unread counters (the messaging area keeps them in step with its chats and read marks). */
export function setUnread(sid: number, patch: Partial<(typeof unreadFixture)[number]>): void {
  const counters = unread.get(sid) ?? { sysNotice: 0, logistics: 0, dynamicStatus: 0, attendStatus: 0, chats: 0 }
  unread.set(sid, Object.assign(counters, patch))
}

export function clearUnread(sid = 1): void {
  const counters = unread.get(sid)
  if (counters) Object.assign(counters, { sysNotice: 0, logistics: 0, dynamicStatus: 0, attendStatus: 0, chats: 0 })
}

export const handlers = [
  http.get(api('update_version'), () => ok(noUpdate)),
  http.get(api('message_status'), ({ request }) => ok(messageStatus(currentUser(request)?.id ?? 0))),
  socket.addEventListener('connection', ({ client }) => {
    client.addEventListener('message', (event) => {
      if (typeof event.data !== 'string') return
      received.push(event.data)
      const registration = parseRegistration(event.data)
      if (registration) registered.set(client, registration)
    })
    client.addEventListener('close', () => registered.delete(client))
  }),
]

// sample mode in the browser: push from the console, e.g. sampleSocket.pushChat()
if (typeof window !== 'undefined' && typeof document !== 'undefined') {
  Object.assign(window, { sampleSocket: { pushChat, pushOrder, clearUnread } })
}
