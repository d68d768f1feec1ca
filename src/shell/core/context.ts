// Builds the app-wide objects once and hands each new page its members, with a Net handle of its own.
import type { RouteUrl } from '@/runtime/registry'
import type { Platform } from '@/platform/types'
import { ownedPlatform } from '@/platform/owned'
import { PageStack, type StackEntry } from '@/runtime/stack'
import type { Page } from '@/runtime/page'
import { createMsg, type Msg } from './msg'
import { createNav, type Nav } from './nav'
import { createNet, type Net } from './net'
import type { Cfg, Setting } from './setting'
import { createTp, type Tp } from './tp'
import { trace } from '@/platform/trace'

// every page carries the app's services; the runtime's page knows only its own state and hooks
declare module '@/runtime/page' {
  interface Page {
    net: Net
    msg: Msg
    nav: Nav
    cfg: Cfg
    tp: Tp
    app: AppContext
    /** the app's platform, except that this page's dialogs are dropped once it has closed */
    platform: Platform
  }
}

export interface AppContext {
  platform: Platform
  stack: PageStack
  setting: Setting
  cfg: Cfg
  msg: Msg
  nav: Nav
  tp: Tp
  /** a Net for app-level callers (the app root, shared services); pages get their own */
  net: Net
  /** a Net whose callbacks run, and whose dialogs show, only while `isAlive` holds; with `page`, its go-backs close that page only */
  netFor(source: string, isAlive: () => boolean, page?: Page): Net
}

export function createAppContext(platform: Platform, setting: Setting, options: { loadViews: boolean }): AppContext {
  const msg = createMsg(platform.dialog)
  const actionsFor = (page?: Page) => ({
    goBack: () => stack.back(1, page),
    open: (route: RouteUrl) => void stack.push(route),
  })
  // a closed page's dialogs, its Net's sign-in and phone dialogs too, never show over another page
  const netFor = (source: string, isAlive: () => boolean, page?: Page, owned = ownedPlatform(platform, isAlive)) =>
    createNet({ platform: owned, setting, msg, actions: actionsFor(page), source, isAlive })
  const stack: PageStack = new PageStack({
    loadViews: options.loadViews,
    attach(page: Page, entry: StackEntry) {
      page.app = context
      const isAlive = () => page.alive
      const owned = ownedPlatform(platform, isAlive)
      page.platform = owned
      page.msg = msg
      page.nav = context.nav
      page.cfg = context.cfg
      page.tp = context.tp
      page.net = netFor(entry.route, isAlive, page, owned)
    },
    report(route, hook, error) {
      trace(route, `${hook} failed`, error instanceof Error ? (error.stack ?? error.message) : String(error))
    },
  })
  // a page that closes takes its dialog on screen down with it, whichever way it closed
  stack.onChange(() => platform.dialog.dropGone())
  const context: AppContext = {
    platform,
    stack,
    setting,
    cfg: { Setting: setting },
    msg,
    nav: createNav(stack),
    tp: createTp(),
    net: netFor('App', () => true),
    netFor,
  }
  return context
}
