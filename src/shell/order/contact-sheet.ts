// The contact control of order pages: a sheet offering a private chat and a phone call through the server's relay number.
import type { RouteUrl } from '@/runtime/registry'
import type { Platform } from '@/platform/types'
import type { PageStack } from '@/runtime/stack'
import type { Net } from '../core/net'
import { linkTo } from '../core/links'
import { trace } from '@/platform/trace'
import { showRefusal } from '../routines/refusal'
import type { Msg } from '../core/msg'
import { text } from '@/records/read'
import { ChatRoute } from '@/records/chat'
import { OrderPath } from '@/records/order'

export const CHAT_ITEM = '私信'
export const CALL_ITEM = '电话'

/** The three values a contact button carries. */
export interface ContactTarget {
  /** the user id of the party to chat with */
  id: unknown
  /** the chat's header */
  name: unknown
  /** handed to `bind_phone` (relay) or dialled (direct) */
  phone?: unknown
}

export interface ContactHost {
  readonly net: Net
  readonly msg: Msg
  readonly platform: Pick<Platform, 'dialog' | 'dialer'>
  readonly app: { readonly stack: PageStack }
}

const MOBILE = /^1[3-9]\d{9}$/

/** An 11-digit mainland mobile number as "138****5678"; any other value as "". */
export function filterPhoneNumber(value: unknown): string {
  const textValue = text(value)
  return MOBILE.test(textValue) ? `${textValue.slice(0, 3)}****${textValue.slice(7)}` : ''
}

export function chatLink(target: ContactTarget): RouteUrl {
  return linkTo(ChatRoute.chat, { id: text(target.id), title: text(target.name) })
}

function openChat(host: ContactHost, target: ContactTarget): Promise<boolean> {
  return host.app.stack.push(chatLink(target))
}

/** "电话" of the relay variant: the server hands out the number to dial; a refusal dials nothing. */
function callThroughServer(host: ContactHost, phone: unknown): Promise<void> {
  return host.net._get<unknown>(OrderPath.relayPhone, { phone: text(phone) }, (res) => {
    if (res.code !== 200) return void showRefusal(host.msg, res)
    const number = text(res.data)
    if (number === '') {
      trace('contact', 'bind_phone answered no number')
      return
    }
    void host.platform.dialer.dial(number)
  })
}

export type ContactVariant = 'relay' | 'chat' | 'direct'

/**
 * The sheet of a contact button. 'relay' offers "私信" and "电话" (asking `bind_phone`), 'chat' only "私信",
 * 'direct' dials the button's own number. Resolves once the chosen step has been taken.
 */
export async function ContactSheet(host: ContactHost, target: ContactTarget, variant: ContactVariant = 'relay'): Promise<void> {
  const items = variant === 'chat' ? [CHAT_ITEM] : [CHAT_ITEM, CALL_ITEM]
  let choice: number | null
  try {
    choice = await host.platform.dialog.actionSheet(items)
  } catch {
    return
  }
  if (choice === 0) {
    await openChat(host, target)
  } else if (choice === 1 && variant === 'relay') {
    await callThroughServer(host, target.phone)
  } else if (choice === 1 && variant === 'direct') {
    await host.platform.dialer.dial(text(target.phone))
  }
}

/** The relay variant under the system's name. */
export function sceltaContatto(host: ContactHost, target: ContactTarget): Promise<void> {
  return ContactSheet(host, target, 'relay')
}

/** The direct variant under the system's name. */
export function sceltaContatto02(host: ContactHost, target: ContactTarget): Promise<void> {
  return ContactSheet(host, target, 'direct')
}
