// The page object: one reactive state record plus the hooks and handlers the runtime calls. The app's services
// (net, msg, nav, cfg, tp, app, platform) are added to every page by the layer above: see shell/core/context.ts.
import { markRaw, type Component } from 'vue'
import type { Query } from './query'
import type { RouteEntry } from './registry'
import type { PageStack } from './stack'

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
  /** the stack that opened the page */
  stack?: PageStack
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
    this.stack?.stopRefresh(this)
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
