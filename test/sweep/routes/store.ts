// How the sweep opens this area's pages: typical queries and the main tap handlers (see ../queries.ts).
import type { RouteSweep, SweepPage } from '../queries'

/**
 * Gives the goods that the plus and minus actions tap. They call it twice, as guard and as
 * argument, without waiting in between.
 */
function firstGoods(page: SweepPage): unknown {
  // Undefined when the goods have not loaded or the chosen class has none, and the action then
  // does nothing.
  return page.goods?.rows?.[0]
}

/**
 * On the store page, adding goods is listed before removing them, and the review tab is opened
 * with `swichNav(1)` before `setNavMenu(1)` filters inside it. Checking out stands after
 * `deleteCar`, so it is tried once the cart has been told to clear. The help list passes a row to
 * `openPhone`, while the help details page calls it with no argument, since that page is opened
 * for a single request by its id.
 */
export const SWEEPS: Readonly<Record<string, RouteSweep>> = {
  'pages/district/merchant': {
    queries: [{ id: '32' }, { id: '1' }],
    actions: [
      { name: 'choose the second class', run: (page) => page.TabSelect(1) },
      { name: 'one more of the first goods', run: (page) => (firstGoods(page) ? page.plusGoods(firstGoods(page)) : undefined) },
      { name: 'one less of the first goods', run: (page) => (firstGoods(page) ? page.minusGoods(firstGoods(page)) : undefined) },
      { name: 'filter the reviews', run: (page) => (page.swichNav(1), page.setNavMenu(1)) },
      { name: 'clear the cart', run: (page) => page.deleteCar() },
      { name: 'check out', run: (page) => page.goBuyGoods() },
      { name: 'call the store', run: (page) => page.callPhone() },
    ],
  },
  'pages/index/mutual/market': {
    queries: [{}],
    actions: [
      { name: 'search', run: (page) => (page.setKeywords('猫'), page.search()) },
      { name: 'choose the second tab', run: (page) => page.selectTab(1) },
    ],
  },
  'pages/index/mutual/classify': {
    queries: [{}],
    actions: [{ name: 'choose the second category', run: (page) => page.selectCategory(1) }],
  },
  'pages/index/mutual/list': {
    queries: [{ id: '201' }, { id: '1' }],
    actions: [
      { name: 'sort by price', run: (page) => page.selectSort(2) },
      { name: 'search', run: (page) => (page.setKeywords('空调'), page.search()) },
    ],
  },
  'pages/index/mutual/details': {
    queries: [{ id: '12' }, { id: '5' }],
    actions: [{ name: 'message the author', run: (page) => page.goChat() }],
  },
  'pages/index/help/help': {
    queries: [{}],
    actions: [
      { name: 'choose a tag', run: (page) => page.selectChip(1) },
      { name: 'call the author', run: (page) => (page.shown[0] ? page.openPhone(page.shown[0]) : undefined) },
    ],
  },
  'pages/index/help/details': {
    queries: [{ id: '12' }],
    actions: [{ name: 'call the author', run: (page) => page.openPhone() }],
  },
  'pages/index/help/publish': {
    queries: [{}],
    actions: [
      {
        name: 'publish',
        // Price and date are strings, as typed or picked in the form. All four fields are merged
        // into the state before `submit` runs, and its result is what the action returns.
        run: (page) => (Object.assign(page.state, { price: '50', time: '2024-10-01', name: '帮忙喂猫', substance: '每天上门一次' }), page.submit()),
      },
    ],
  },
}
