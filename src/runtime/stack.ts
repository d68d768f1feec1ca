// The page stack: push, redirect, re-launch, switch tab and back, calling each page's hooks in the platform's order.
import { ref, shallowReactive, shallowRef, type Component, type Ref, type ShallowRef } from 'vue'
import { lookupRoute, roadTab, type Route, type RouteEntry, type RouteUrl } from './registry'
import { buildUrl, parseUrl, type Query } from './query'
import type { Page, PageDefinition } from './page'
import { loadPageDefinition } from './loader'

export interface StackEntry {
  readonly id: number
  readonly route: Route
  readonly entry: RouteEntry
  readonly query: Query
  readonly page: Page
  readonly view: ShallowRef<Component | null>
  readonly refreshing: Ref<boolean>
}

export interface StackHost {
  /** gives a new page its app-wide members */
  attach(page: Page, entry: StackEntry): void
  /** where hooks that throw are reported; a failing hook never breaks the stack */
  report(route: string, hook: string, error: unknown): void
  /** true where views are rendered; Node tests leave views unloaded */
  loadViews: boolean
}

/** the page on whose behalf a navigation is asked for */
export type PageRef = Pick<Page, 'alive'>

type HookName = 'onLoad' | 'onShow' | 'onHide' | 'onUnload'

let nextId = 1

export class PageStack {
  /** the open pages, bottom first; a tab page, when present, is always at the bottom */
  readonly pages = shallowReactive<StackEntry[]>([])
  /** tab pages created so far; they live until a re-launch */
  readonly tabs = shallowReactive(new Map<string, StackEntry>())
  private queue: Promise<unknown> = Promise.resolve()
  private listeners: (() => void)[] = []

  constructor(private readonly host: StackHost) {}

  get top(): StackEntry | undefined {
    return this.pages[this.pages.length - 1]
  }

  /** the current tab, when the stack rests on one */
  get tabIndex(): number | null {
    return this.pages[0]?.entry.tabIndex ?? null
  }

  /** There is somewhere to go back to: a page below the top, or the tab a page left alone was reached from. */
  get canGoBack(): boolean {
    return this.pages.length > 1 || (this.pages.length === 1 && this.pages[0].entry.tabIndex === null)
  }

  onChange(listener: () => void): void {
    this.listeners.push(listener)
  }

  /** the page directly below `page`, for choosers that write into their opener */
  pageBelow(page: Page): Page | undefined {
    const index = this.pages.findIndex((item) => item.page === page)
    return index > 0 ? this.pages[index - 1].page : undefined
  }

  entryOf(page: Page): StackEntry | undefined {
    return this.pages.find((item) => item.page === page) ?? [...this.tabs.values()].find((item) => item.page === page)
  }

  push(url: RouteUrl): Promise<boolean> {
    return this.enqueue(async () => {
      const target = this.resolve(url)
      if (!target || target.entry.tabIndex !== null) return false
      const { made, viewLoaded } = await this.prepare(target.entry, target.query)
      const below = this.top
      if (below) this.call(below, 'onHide')
      // on a first open the page's first reads leave while its view is still downloading; it shows once that is here
      this.open(made)
      await viewLoaded
      this.pages.push(made)
      return true
    })
  }

  redirect(url: RouteUrl, from?: PageRef): Promise<boolean> {
    return this.enqueue(async () => {
      if (!this.onTop(from)) return false
      const target = this.resolve(url)
      if (!target || target.entry.tabIndex !== null) return false
      const made = await this.create(target.entry, target.query)
      const old = this.pages.pop()
      if (old) this.close(old)
      this.pages.push(made)
      this.open(made)
      return true
    })
  }

  relaunch(url: RouteUrl, from?: PageRef): Promise<boolean> {
    return this.enqueue(async () => {
      if (!this.onTop(from)) return false
      const target = this.resolve(url)
      if (!target) return false
      const made = await this.create(target.entry, target.query)
      while (this.pages.length) {
        const old = this.pages.pop()!
        if (old.entry.tabIndex === null) this.close(old)
      }
      for (const tab of [...this.tabs.values()]) this.close(tab)
      this.tabs.clear()
      if (made.entry.tabIndex !== null) this.tabs.set(made.route, made)
      this.pages.push(made)
      this.open(made)
      return true
    })
  }

  switchTab(url: RouteUrl, from?: PageRef): Promise<boolean> {
    return this.enqueue(async () => (this.onTop(from) ? this.showTab(url) : false))
  }

  /**
   * Goes back `delta` pages. A page left alone on the stack (a re-launch) goes to the tab it is reached from, so the
   * user is never stranded on it; a tab page alone does nothing.
   */
  back(delta = 1, from?: PageRef): Promise<boolean> {
    return this.enqueue(async () => {
      if (!this.onTop(from)) return false
      if (this.pages.length === 1 && this.pages[0].entry.tabIndex === null) return this.showTab(roadTab(this.pages[0].route))
      const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.pages.length - 1)
      if (this.pages.length <= 1) return false
      for (let i = 0; i < count; i++) this.close(this.pages.pop()!)
      this.call(this.top!, 'onShow')
      return true
    })
  }

  /** A pull-down gesture; ignored where the registry leaves pull-down off. */
  pullDown(target: StackEntry): boolean {
    if (!target.entry.pullDown || !target.page.alive) return false
    target.refreshing.value = true
    this.invoke(target, 'onPullDownRefresh', () => target.page.onPullDownRefresh?.())
    return true
  }

  stopRefresh(page: Page): void {
    const target = this.entryOf(page)
    if (target) target.refreshing.value = false
  }

  setRefreshing(target: StackEntry, value: boolean): void {
    target.refreshing.value = value
  }

  reachBottom(target: StackEntry): void {
    if (target.page.alive) this.invoke(target, 'onReachBottom', () => target.page.onReachBottom?.())
  }

  pageScroll(target: StackEntry, scrollTop: number): void {
    if (target.page.alive) this.invoke(target, 'onPageScroll', () => target.page.onPageScroll?.({ scrollTop }))
  }

  /** A page's view that failed to render, reported where failing hooks are; the frame shows its way out. */
  reportView(target: StackEntry, error: unknown): void {
    this.host.report(target.route, 'render', error)
  }

  /** Opens a page again with its query in its own place (a tab page by re-launch), if it is still the top page. */
  reopen(target: StackEntry): Promise<boolean> {
    const url = buildUrl(target.route, target.query)
    return target.entry.tabIndex === null ? this.redirect(url, target.page) : this.relaunch(url, target.page)
  }

  /** Resolves once every navigation asked for so far has finished. */
  settled(): Promise<void> {
    return this.queue.then(() => undefined)
  }

  private async showTab(url: RouteUrl): Promise<boolean> {
    const target = this.resolve(url)
    if (!target || target.entry.tabIndex === null) return false
    const existing = this.tabs.get(target.entry.route)
    const made = existing ?? (await this.create(target.entry, target.query))
    const wasShown = this.pages.length === 1 ? this.pages[0] : undefined
    while (this.pages.length > 1) this.close(this.pages.pop()!)
    const bottom = this.pages.pop()
    if (bottom && bottom !== made) {
      if (bottom.entry.tabIndex === null) this.close(bottom)
      else if (bottom === wasShown) this.call(bottom, 'onHide')
    }
    this.pages.push(made)
    if (existing) this.call(made, 'onShow')
    else {
      this.tabs.set(made.route, made)
      this.open(made)
    }
    return true
  }

  /**
   * True when no page is named, or when `page` is the top page at the moment the navigation's turn comes: a step asked
   * for by a page (after its notice, on a server's "go back") must never move the pages the user has since opened or
   * returned to. Checked inside the queue, so a tap that was queued first is already done.
   */
  private onTop(page: PageRef | undefined): boolean {
    return page === undefined || (page.alive && this.top?.page === page)
  }

  private resolve(url: string): { entry: RouteEntry; query: Query } | null {
    const { route, query } = parseUrl(url)
    const entry = lookupRoute(route)
    return entry ? { entry, query } : null
  }

  private async create(entry: RouteEntry, query: Query): Promise<StackEntry> {
    const { made, viewLoaded } = await this.prepare(entry, query)
    await viewLoaded
    return made
  }

  /** The page made from its module, and its view's download under way (a failed one is reported, the frame shows it). */
  private async prepare(entry: RouteEntry, query: Query): Promise<{ made: StackEntry; viewLoaded: Promise<void> }> {
    const definition: PageDefinition = await loadPageDefinition(entry.route)
    const page = definition.create()
    page.route = entry.route
    page.query = query
    page.entry = entry
    page.stack = this
    const made: StackEntry = {
      id: nextId++,
      route: entry.route,
      entry,
      query,
      page,
      view: shallowRef(null),
      refreshing: ref(false),
    }
    this.host.attach(page, made)
    const viewLoaded = this.host.loadViews
      ? definition.loadView().then(
          (view) => void (made.view.value = view),
          (error: unknown) => this.host.report(entry.route, 'loadView', error),
        )
      : Promise.resolve()
    return { made, viewLoaded }
  }

  private open(target: StackEntry): void {
    target.page.alive = true
    this.call(target, 'onLoad')
    this.call(target, 'onShow')
  }

  private close(target: StackEntry): void {
    this.call(target, 'onUnload')
    target.page.alive = false
  }

  private call(target: StackEntry, hook: HookName): void {
    const page = target.page
    if (hook === 'onShow') page.showCount += 1
    this.invoke(target, hook, () => (hook === 'onLoad' ? page.onLoad?.({ ...target.query }) : page[hook]?.()))
  }

  private invoke(target: StackEntry, hook: string, run: () => void): void {
    try {
      run()
    } catch (error) {
      this.host.report(target.route, hook, error)
    }
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation)
    this.queue = result.catch(() => undefined)
    return result.then((value) => {
      for (const listener of this.listeners) listener()
      return value
    })
  }
}
