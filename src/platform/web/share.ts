// Sharing: WeChat through the app's native plug-in on phones; the Web Share API or a copied link in the browser.
import { inNativeShell } from './native'
import type { MiniProgramCard, ShareCard, ShareOutcome, ShareService, ShareTarget } from '../share'

/** The app's own native plug-in around the WeChat SDK. */
interface ShareBridge {
  shareWebpage(options: { scene: 'session' | 'timeline'; title: string; summary: string; path: string; imageUrl: string }): Promise<void>
  shareMiniProgram(options: MiniProgramCard): Promise<void>
  shareImage(options: { image: string }): Promise<void>
}

export const SHARE_BRIDGE = 'QiyunShare'

function outcomeOf(error: unknown): ShareOutcome {
  const code = (error as { code?: unknown; name?: unknown } | null)?.code
  const name = (error as { name?: unknown } | null)?.name
  if (code === 'CANCELLED' || code === 'canceled' || code === 'cancelled' || name === 'AbortError') return 'cancelled'
  if (code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE') return 'unavailable'
  return 'failed'
}

async function attempt(run: () => Promise<unknown>, done: ShareOutcome = 'shared'): Promise<ShareOutcome> {
  try {
    await run()
    return done
  } catch (error) {
    return outcomeOf(error)
  }
}

function nativeShare(): ShareService {
  // Capacitor's core, which registers the plug-in, loads with the first share
  let found: Promise<ShareBridge | null> | null = null
  const plugin = () =>
    (found ??= import('@capacitor/core').then(({ Capacitor, registerPlugin }) =>
      Capacitor.isPluginAvailable(SHARE_BRIDGE) ? registerPlugin<ShareBridge>(SHARE_BRIDGE) : null,
    ))
  return {
    targets: () => ['wechat-session', 'wechat-timeline'],
    async shareCard(target, card) {
      const bridge = await plugin()
      if (!bridge || (target !== 'wechat-session' && target !== 'wechat-timeline')) return 'unavailable'
      const scene = target === 'wechat-session' ? 'session' : 'timeline'
      return attempt(() =>
        bridge.shareWebpage({ scene, title: card.title, summary: card.summary ?? '', path: card.path, imageUrl: card.imageUrl }),
      )
    },
    async shareMiniProgram(card) {
      const bridge = await plugin()
      return bridge ? attempt(() => bridge.shareMiniProgram({ ...card })) : 'unavailable'
    },
    async sharePicture(image) {
      const bridge = await plugin()
      return bridge ? attempt(() => bridge.shareImage({ image })) : 'unavailable'
    },
  }
}

/** The address of an in-app route in this browser build, e.g. https://host/app/#/pages/index/home. */
export function linkOf(path: string): string {
  const route = path.startsWith('/') ? path : `/${path}`
  return `${location.origin}${location.pathname}${location.search}#${route}`
}

function browserShare(): ShareService {
  const canShare = typeof navigator !== 'undefined' && typeof navigator.share === 'function'
  return {
    targets: () => (canShare ? ['system', 'copy-link'] : ['copy-link']),
    async shareCard(target: ShareTarget, card: ShareCard) {
      const url = linkOf(card.path)
      if (target === 'system' && canShare) {
        return attempt(() => navigator.share({ title: card.title, text: card.summary ?? card.title, url }))
      }
      if (target === 'copy-link') {
        const { Clipboard } = await import('@capacitor/clipboard')
        return attempt(() => Clipboard.write({ string: url }), 'copied')
      }
      return 'unavailable'
    },
    shareMiniProgram: async () => 'unavailable',
    sharePicture: async () => 'unavailable',
  }
}

export function createWebShare(): ShareService {
  return inNativeShell() ? nativeShare() : browserShare()
}
