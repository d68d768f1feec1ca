// How the sweep opens this area's pages: typical queries and the main tap handlers (see ../queries.ts).
import type { RouteSweep, SweepPage } from '../queries'

/**
 * The post that `WITH_POST` actions tap, looked up when the action runs and not when the table is
 * built.
 */
function firstPost(page: SweepPage): unknown {
  // Gives undefined when the page has no post list yet or the list is empty.
  return page.posts?.rows?.[0]
}

/**
 * The same lookup for pages that list circles; the join action on the page of all circles uses it
 * as guard and argument.
 */
function firstCircle(page: SweepPage): unknown {
  return page.circles?.rows?.[0]
}

/**
 * Builds an action that calls the named page method with the first post. `method` is a plain
 * string, so the compiler does not catch a misspelt name: it would throw when a post is present
 * and go unnoticed on an empty list. Check the name against the page when adding one.
 */
const WITH_POST = (name: string, method: string) => ({
  name,
  // The method is called through `page[method](...)`, which keeps `this` bound to the page.
  // Pulling the function out first would lose that.
  run: (page: SweepPage) => (firstPost(page) ? page[method](firstPost(page)) : undefined),
})

/**
 * These actions stand outside `SWEEPS`, so `page` gets no type from the table and has to be
 * annotated. Text is set before `goRelease` in both, because a value left by one action would
 * otherwise carry over into the next.
 */
const POST_FORM = [
  { name: 'publish a post', run: (page: SweepPage) => (page.setSubstance('楼下的桂花开了'), page.goRelease()) },
  { name: 'publish an empty form', run: (page: SweepPage) => (page.setSubstance(''), page.goRelease()) },
]

/**
 * Some entries leave out `queries` and give just actions. In the page of own circles,
 * `setNavMenu(0)` comes before `setNavMenu02(1)`: an earlier action moves to tab 1, so the
 * category choice first returns to tab 0. Comments and circles are tapped behind a guard, so an
 * empty list makes the action return undefined.
 */
export const SWEEPS: Readonly<Record<string, RouteSweep>> = {
  'pages/plazas/plazas': {
    queries: [{}],
    actions: [
      { name: 'search', run: (page) => (page.setKeywords('桂花'), page.searchValue()) },
      { name: 'search nothing', run: (page) => (page.setKeywords(''), page.searchValue()) },
      WITH_POST('like the first post', 'goFabulous'),
      WITH_POST('follow the first author', 'goFollow'),
      WITH_POST('share the first post', 'goShare'),
      WITH_POST('unfold the first post', 'openChange'),
      { name: 'choose "我的圈子"', run: (page) => page.classChange('2') },
      { name: 'choose "关注"', run: (page) => page.classChange('1') },
      { name: 'publish', run: (page) => page.gotopage02() },
    ],
  },
  'pages/plazas/searchlist': {
    queries: [{ keywords: '桂花' }, { keywords: '' }],
    actions: [
      { name: 'search again', run: (page) => (page.setKeywords('晨跑'), page.searchValue()) },
      { name: 'search nothing', run: (page) => (page.setKeywords(''), page.searchValue()) },
    ],
  },
  'pages/found/found': {
    queries: [{}],
    actions: [
      { name: 'create with the form untouched', run: (page) => page.establish() },
      {
        name: 'create',
        run: (page) => {
          // The base comes from the page's own configuration and is joined by plain concatenation.
          // The path has no leading slash, so the base must end with one.
          page.avatar.state.picture = page.cfg.Setting.img + 'static/plaza/circle-run.svg'
          // Avatar and background are two separate objects, each with its own `state.picture`;
          // setting one leaves the other untouched.
          page.background.state.picture = page.cfg.Setting.img + 'static/plaza/bg-run.svg'
          page.setName('清晨瑜伽')
          page.setSynopsis('每周六早上在会所练瑜伽')
          // Takes the first loaded category, or a fixed one when the list is empty. The fallback
          // covers an empty array, not a missing one: reading index 0 of undefined would throw.
          page.state.category = page.state.categories[0] ?? { id: 1, name: '运动健身' }
          return page.establish()
        },
      },
    ],
  },
  'pages/found/publish': {
    queries: [{ id: '1' }],
    actions: POST_FORM,
  },
  'pages/found/publish02': {
    queries: [{}],
    actions: [
      {
        name: 'publish a post into the first circle',
        run: (page) => {
          // Undefined when the user has no circles, which the next line allows for.
          const circle = page.state.circles[0]
          // Copies two values under the form's own names: a circle with id 1 gives `circleId` 1,
          // and its name goes to `circleName`. Without a circle the form is left as it was and the
          // publishing still goes on.
          if (circle) Object.assign(page.form, { circleId: circle.id, circleName: circle.name })
          page.setSubstance('楼下的桂花开了')
          return page.goRelease()
        },
      },
      { name: 'publish without a circle', run: (page) => (page.setSubstance('只有文字'), page.goRelease()) },
      { name: 'publish an empty form', run: (page) => (page.setSubstance(''), page.goRelease()) },
    ],
  },
  'pages/subPack/interest/details': {
    queries: [{ id: '20' }],
    actions: [
      { name: 'comment', run: (page) => (page.setSubstance('说得真好'), page.goComment()) },
      { name: 'comment nothing', run: (page) => (page.setSubstance(''), page.goComment()) },
      { name: 'like', run: (page) => page.goFabulous() },
      { name: 'follow', run: (page) => page.goFollow() },
      { name: 'delete the first comment', run: (page) => (page.comments.rows[0] ? page.deleteList(page.comments.rows[0]) : undefined) },
      { name: 'report', run: (page) => page.rapporto() },
    ],
  },
  'pages/subPack/interest/circle': {
    queries: [{ id: '1' }, { id: '5' }],
    actions: [
      { name: 'join', run: (page) => page.goJoinCircle() },
      { name: 'leave', run: (page) => page.goSignOut() },
      WITH_POST('like the first post', 'goFabulous'),
      WITH_POST('follow the first author', 'goFollow'),
      { name: 'publish', run: (page) => page.openPublish() },
      { name: 'open the settings', run: (page) => page.openSettings() },
    ],
  },
  'pages/subPack/interest/set': {
    queries: [{ id: '5', open: '1' }, { id: '5', open: '0' }],
    actions: [
      { name: 'turn publishing off', run: (page) => page.switch1Change(false) },
      { name: 'save', run: (page) => page.goSetPlazas() },
      { name: 'dissolve', run: (page) => page.deletePlazas() },
    ],
  },
  'pages/subPack/interest/all': {
    actions: [
      { name: 'choose the second category', run: (page) => page.setNavMenu(1) },
      { name: 'join the first circle', run: (page) => (firstCircle(page) ? page.goJoinCircle(firstCircle(page)) : undefined) },
    ],
  },
  'pages/subPack/interest/my': {
    actions: [
      { name: 'choose "我的圈子"', run: (page) => page.setNavMenu(1) },
      { name: 'choose the second category', run: (page) => (page.setNavMenu(0), page.setNavMenu02(1)) },
    ],
  },
  'pages/subPack/interest/interest': {
    actions: [{ name: 'choose "关注"', run: (page) => page.setNavMenu(1) }],
  },
}
