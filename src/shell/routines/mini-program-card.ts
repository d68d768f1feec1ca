// Shares one goods or post as a WeChat mini-program card, with the sharer's invitation page as its web fallback.
import type { Platform } from '@/platform/types'
import type { ShareOutcome } from '@/platform/share'
import { APP_NAME } from '@/runtime/registry'
import type { Msg } from '../core/msg'
import type { Net } from '../core/net'
import type { Cfg } from '../core/setting'
import { SHARE_FAILED, SHARE_UNAVAILABLE } from './share-menu'
import { trace } from '@/platform/trace'
import { showRefusal } from './refusal'
import { MallRoute } from '@/records/mall'
import { PlazaRoute } from '@/records/plaza'
import { AccountPath } from '@/records/user'

/** What is shared: the mini-program page is chosen by kind, the item by its id. */
export interface MiniProgramItem {
  kind: 'goods' | 'post'
  id: string | number
  /** the card's picture (an image-store address) */
  imageUrl: string
}

/** What the card needs of a page; a `Page` is one. */
export interface CardHost {
  readonly net: Net
  readonly msg: Msg
  readonly cfg: Cfg
  readonly platform: Pick<Platform, 'share'>
}

const CARD_PATHS: Record<MiniProgramItem['kind'], string> = {
  goods: `${MallRoute.goods}?id=`,
  post: `${PlazaRoute.post}?id=`,
}

export const INVITE_PAGE = 'register/?inviter_id='

export function cardPath(item: Pick<MiniProgramItem, 'kind' | 'id'>): string {
  return CARD_PATHS[item.kind] + encodeURIComponent(String(item.id))
}

/** The server's registration page with the inviter, on the site the API root belongs to. */
export function inviteUrl(root: string, inviterId: string | number): string {
  let origin: string
  try {
    origin = new URL(root).origin
  } catch {
    origin = ''
  }
  return `${origin}/${INVITE_PAGE}${encodeURIComponent(String(inviterId))}`
}

/**
 * Asks who is sharing (auth/info), then hands the card to the share service. Resolves with the share's outcome,
 * or null when the sharer's id did not come back (Net has told the user why).
 */
export async function MiniProgramCard(host: CardHost, item: MiniProgramItem): Promise<ShareOutcome | null> {
  const sharer: { id: string | number | null } = { id: null }
  await host.net._post<{ id?: unknown }>(AccountPath.info, { provider: 'users' }, (reply) => {
    if (reply.code !== 200) return void showRefusal(host.msg, reply)
    const id = reply.data?.id
    if ((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')) sharer.id = id
  })
  const inviter = sharer.id
  if (inviter === null) {
    trace('share', 'mini-program card: no sharer id, nothing shared')
    return null
  }
  const outcome = await host.platform.share.shareMiniProgram({
    title: APP_NAME,
    path: cardPath(item),
    imageUrl: item.imageUrl,
    webUrl: inviteUrl(host.cfg.Setting.root, inviter),
  })
  trace('share', `mini-program card: ${outcome}`)
  // a share that cannot even start would otherwise look like a tap that did nothing
  if (outcome === 'unavailable') host.msg.Fail(SHARE_UNAVAILABLE)
  else if (outcome === 'failed') host.msg.Fail(SHARE_FAILED)
  return outcome
}
