// Builds the app-wide objects once and hands each new page its members, with a Net handle of its own.
import type { Platform } from '../platform/types'
import { PageStack, type StackEntry } from '../runtime/stack'
import type { Page } from '../runtime/page'
import { createMsg, type Msg } from './msg'
import { createNav, type Nav } from './nav'
import { createNet, type Net } from './net'
import type { Cfg, Setting } from './setting'
import { createTp, type Tp } from './tp'
import { trace } from './trace'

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
  /** a Net whose callbacks run only while `isAlive` holds; with `page`, its go-backs close that page only */
  netFor(source: string, isAlive: () => boolean, page?: Page): Net
}

export function createAppContext(platform: Platform, setting: Setting, options: { loadViews: boolean }): AppContext {
  const msg = createMsg(platform.dialog)
  const actionsFor = (page?: Page) => ({
    goBack: () => stack.back(1, page),
    open: (route: string) => void stack.push(route),
  })
  const netFor = (source: string, isAlive: () => boolean, page?: Page) =>
    createNet({ platform, setting, msg, actions: actionsFor(page), source, isAlive })
  const stack: PageStack = new PageStack({
    loadViews: options.loadViews,
    attach(page: Page, entry: StackEntry) {
      page.app = context
      page.platform = platform
      page.msg = msg
      page.nav = context.nav
      page.cfg = context.cfg
      page.tp = context.tp
      page.net = netFor(entry.route, () => page.alive, page)
    },
    report(route, hook, error) {
      trace(route, `${hook} failed`, error instanceof Error ? (error.stack ?? error.message) : String(error))
    },
  })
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
