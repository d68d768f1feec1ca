// Sharing: the share menu's cards (WeChat chat and timeline on phones, the system sheet or a copied link in the browser),
// mini-program cards and pictures to a WeChat chat.

/** Where a card can go: a WeChat chat, the WeChat timeline, the system's share sheet, or the clipboard as a link. */
export type ShareTarget = 'wechat-session' | 'wechat-timeline' | 'system' | 'copy-link'

/** How a share ended; only 'unavailable' and 'failed' call for a notice. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'unavailable' | 'failed'

export interface ShareCard {
  title: string
  /** the in-app route the card opens, e.g. "/pages/index/home" */
  path: string
  /** the card's picture (an image-store address) */
  imageUrl: string
  summary?: string
}

export interface MiniProgramCard {
  title: string
  /** the mini-program page, e.g. "pages/goods/goods?id=5" */
  path: string
  imageUrl: string
  /** the web page older WeChat versions open instead */
  webUrl: string
}

export interface ShareService {
  /** the targets this build offers for a card, in menu order */
  targets(): ShareTarget[]
  shareCard(target: ShareTarget, card: ShareCard): Promise<ShareOutcome>
  /** a mini-program card to a WeChat chat */
  shareMiniProgram(card: MiniProgramCard): Promise<ShareOutcome>
  /** a picture (address or base64 data URL) to a WeChat chat */
  sharePicture(image: string): Promise<ShareOutcome>
}
