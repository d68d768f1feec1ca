/*
 * Drives a ShareMenuCard on a page whose platform is fake: what the cards contain, which options
 * appear, and what a share does to the sheet and the toasts. The fake's list of targets and its
 * share outcome are set by the tests, and the shares and toasts it records are read back.
 */
import { describe, expect, test } from 'vitest'
import { Page } from '@/runtime/page'
import { createFakePlatform } from '@/platform/fake'
import { createSetting } from '../core/setting'
import { createMsg } from '../core/msg'
import type { ShareOutcome, ShareTarget } from '@/platform/share'
import { LINK_COPIED, SHARE_FAILED, SHARE_UNAVAILABLE, ShareMenuCard } from './share-menu'

/**
 * Returns the same platform and setting objects the page holds, so a test can change them after
 * the menu exists. The menu comes back neither shown nor open.
 */
async function openMenu() {
  const platform = createFakePlatform()
  const setting = createSetting({})
  const page = Object.assign(new Page(), { platform, cfg: { Setting: setting }, msg: createMsg(platform.dialog) })
  return { app: { platform, setting }, menu: new ShareMenuCard(page) }
}

describe('the tab pages share card', () => {
  test('app message and timeline carry 栖云邻里, the home route and the logo of the image store', async () => {
    const { app, menu } = await openMenu()
    const logo = app.setting.img + 'static/logo.png'
    expect(menu.appMessage()).toEqual({ title: '栖云邻里', path: '/pages/index/home', imageUrl: logo })
    expect(menu.timeline()).toEqual({ title: '栖云邻里', query: '/pages/index/home', imageUrl: logo })
  })

  test('the menu is offered only once shown, with the targets the build serves', async () => {
    const { app, menu } = await openMenu()
    expect(menu.shown).toBe(false)
    menu.open()
    // open does nothing while no kinds are shown, so the sheet cannot open empty before show.
    expect(menu.state.sheetOpen).toBe(false)
    menu.show()
    expect(menu.options().map((o) => o.name)).toEqual(['微信好友', '朋友圈'])
    // options asks the platform on every call, so new targets count without another show. Both of
    // these belong to the appMessage kind.
    app.platform.shareTargets = ['system', 'copy-link']
    expect(menu.options().map((o) => [o.target, o.icon])).toEqual([
      ['system', 'poster'],
      ['copy-link', 'link'],
    ])
    // A later show replaces the kinds rather than adding to them, which is why the timeline target
    // is filtered out below.
    menu.show(['appMessage'])
    app.platform.shareTargets = ['wechat-session', 'wechat-timeline']
    expect(menu.options().map((o) => o.target)).toEqual(['wechat-session'])
  })

  test('each target gets the card with the home route, and the sheet closes', async () => {
    const { app, menu } = await openMenu()
    menu.show()
    menu.open()
    await menu.shareTo('wechat-timeline')
    expect(menu.state.sheetOpen).toBe(false)
    await menu.shareTo('copy-link')
    // One expected card serves both targets, because cardFor moves the timeline's query into path
    // before the platform gets it.
    const card = { title: '栖云邻里', path: '/pages/index/home', imageUrl: app.setting.img + 'static/logo.png' }
    expect(app.platform.shares).toEqual([
      { target: 'wechat-timeline', card },
      { target: 'copy-link', card },
    ])
  })

  // A completed or cancelled share stays silent; the other three outcomes each give one notice,
  // and only the copied link gets the success icon.
  const outcomes: { target: ShareTarget; outcome: ShareOutcome; toast: { text: string; icon: string } | null }[] = [
    { target: 'wechat-session', outcome: 'shared', toast: null },
    { target: 'system', outcome: 'cancelled', toast: null },
    { target: 'copy-link', outcome: 'copied', toast: { text: LINK_COPIED, icon: 'success' } },
    { target: 'wechat-session', outcome: 'unavailable', toast: { text: SHARE_UNAVAILABLE, icon: 'none' } },
    { target: 'system', outcome: 'failed', toast: { text: SHARE_FAILED, icon: 'none' } },
  ]
  test.each(outcomes)('$target ending $outcome gives notice $toast', async ({ target, outcome, toast }) => {
    const { app, menu } = await openMenu()
    menu.show()
    app.platform.shareOutcome = outcome
    // The outcome is also handed back unchanged, whether or not a notice was shown.
    expect(await menu.shareTo(target)).toBe(outcome)
    expect(app.platform.toasts.map(({ text, icon }) => ({ text, icon }))).toEqual(toast ? [toast] : [])
  })
})
