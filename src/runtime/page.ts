// The page object: one reactive state record plus the hooks and handlers the runtime calls.
import { markRaw, type Component } from 'vue'
import type { Query } from './query'
import type { RouteEntry } from './registry'
import type { AppContext } from '../shell/context'
import type { Net } from '../shell/net'
import type { Msg } from '../shell/msg'
import type { Nav } from '../shell/nav'
import type { Cfg } from '../shell/setting'
import type { Tp } from '../shell/tp'
import type { Platform } from '../platform/types'

export interface ShareContent {
  title?: string
  path?: string
  imageUrl?: string
}

export class Page {
  readonly state: object = {}
  route = ''
  query: Query = {}
  entry!: RouteEntry
  net!: Net
  msg!: Msg
  nav!: Nav
  cfg!: Cfg
  tp!: Tp
  app!: AppContext
  /** the app's platform, except that this page's dialogs are dropped once it has closed */
  platform!: Platform
  /** false once the page has left the stack; replies for it are then dropped */
  alive = false
  /** how many times the page has been shown; a reply or a run that belongs to one show compares it */
  showCount = 0

  constructor() {
    markRaw(this)
  }

  onLoad?(query: Query): void
  onShow?(): void
  onHide?(): void
  onUnload?(): void
  onPullDownRefresh?(): void
  onReachBottom?(): void
  onPageScroll?(event: { scrollTop: number }): void
  onShareAppMessage?(): ShareContent

  stopPullDownRefresh(): void {
    this.app?.stack.stopRefresh(this)
  }
}

export interface PageDefinition<P extends Page = Page> {
  create(): P
  loadView(): Promise<Component>
}

/** Ties a page class to its lazily loaded view. */
export function definePage<P extends Page>(
  PageClass: new () => P,
  loadView: () => Promise<{ default: Component }>,
): PageDefinition<P> {
  // kept once loaded, so a page opened again mounts without waiting for another import()
  let view: Component | null = null
  return {
    create: () => new PageClass(),
    loadView: async () => (view ??= (await loadView()).default),
  }
}
