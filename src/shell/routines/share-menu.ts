// The tab pages' share card and the menu that offers it: WeChat chat and timeline on phones, the system sheet or a link in the browser.
import { reactive } from 'vue'
import type { Page, ShareContent } from '@/runtime/page'
import { APP_NAME } from '@/runtime/registry'
import type { ShareCard, ShareOutcome, ShareTarget } from '@/platform/share'
import { HomeRoute } from '@/records/home'
import { linkTo } from '@/shell/core/links'

export const SHARE_TITLE = APP_NAME
export const SHARE_LOGO = 'static/logo.png'

export type ShareKind = 'appMessage' | 'timeline'

/** The timeline's card names its target as a query rather than a path. */
export interface TimelineContent {
  title: string
  query: string
  imageUrl: string
}

export interface ShareMenuOption {
  target: ShareTarget
  name: string
  /** a Vant share-sheet icon name */
  icon: string
}

const OPTIONS: Record<ShareTarget, Omit<ShareMenuOption, 'target'> & { kind: ShareKind }> = {
  'wechat-session': { name: '微信好友', icon: 'wechat', kind: 'appMessage' },
  'wechat-timeline': { name: '朋友圈', icon: 'wechat-moments', kind: 'timeline' },
  system: { name: '分享给好友', icon: 'poster', kind: 'appMessage' },
  'copy-link': { name: '复制链接', icon: 'link', kind: 'appMessage' },
}

/** What the menu needs of its page; narrow so a page's own onShareAppMessage may return this menu's card. */
export type ShareMenuHost = Pick<Page, 'platform' | 'cfg' | 'msg'>

export const LINK_COPIED = '链接已复制'
export const SHARE_UNAVAILABLE = '当前环境暂不支持该分享方式'
export const SHARE_FAILED = '分享失败，请稍后再试'

/**
 * Owned by a tab page: shown from onLoad, answering onShareAppMessage, offered by the header's share button.
 *
 *   readonly share = new ShareMenuCard(this)
 *   onLoad() { this.share.show() }
 *   onShareAppMessage() { return this.share.appMessage() }
 */
export class ShareMenuCard {
  readonly state = reactive({
    /** the kinds the menu offers; empty until the page shows it */
    kinds: [] as ShareKind[],
    sheetOpen: false,
  })

  constructor(private readonly page: ShareMenuHost) {}

  get shown(): boolean {
    return this.state.kinds.length > 0
  }

  /** Offers the menu with its two kinds, app message and timeline. */
  show(kinds: readonly ShareKind[] = ['appMessage', 'timeline']): void {
    this.state.kinds = [...kinds]
  }

  appMessage(): Required<ShareContent> {
    return { title: SHARE_TITLE, path: linkTo(HomeRoute.home), imageUrl: this.page.cfg.Setting.img + SHARE_LOGO }
  }

  timeline(): TimelineContent {
    return { title: SHARE_TITLE, query: linkTo(HomeRoute.home), imageUrl: this.page.cfg.Setting.img + SHARE_LOGO }
  }

  /** the menu's entries as this build can serve them, for the kinds shown */
  options(): ShareMenuOption[] {
    return this.page.platform.share
      .targets()
      .filter((target) => OPTIONS[target] && this.state.kinds.includes(OPTIONS[target].kind))
      .map((target) => ({ target, name: OPTIONS[target].name, icon: OPTIONS[target].icon }))
  }

  open(): void {
    if (this.shown) this.state.sheetOpen = true
  }

  close(): void {
    this.state.sheetOpen = false
  }

  /** the card a target gets: the timeline's card names the route as its query */
  cardFor(target: ShareTarget): ShareCard {
    if (OPTIONS[target]?.kind === 'timeline') {
      const card = this.timeline()
      return { title: card.title, path: card.query, imageUrl: card.imageUrl }
    }
    return this.appMessage()
  }

  async shareTo(target: ShareTarget): Promise<ShareOutcome> {
    this.close()
    const outcome = await this.page.platform.share.shareCard(target, this.cardFor(target))
    if (outcome === 'copied') this.page.msg.Success(LINK_COPIED)
    else if (outcome === 'unavailable') this.page.msg.Fail(SHARE_UNAVAILABLE)
    else if (outcome === 'failed') this.page.msg.Fail(SHARE_FAILED)
    return outcome
  }
}
