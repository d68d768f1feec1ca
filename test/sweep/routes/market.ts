// How the sweep opens this area's pages: typical queries and the main tap handlers (see ../queries.ts).
import type { RouteSweep } from '../queries'

/** Runs a row handler only when the list holds a row: an empty list has nothing to tap. */
function onFirst(rows: unknown, run: (row: unknown) => unknown): unknown {
  // Anything that is not an array, such as undefined before the rows have loaded, is treated like
  // an empty list. Index 0 of an empty array is undefined as well, so both cases end in the same
  // test below.
  const row: unknown = Array.isArray(rows) ? rows[0] : undefined
  // The test is for undefined alone, so a null first row would still be handed to `run`. The
  // handler's result is passed back, which lets a promise from the page reach whoever runs the
  // action.
  return row === undefined ? undefined : run(row)
}

/**
 * Keys are page paths, and query values are strings even for numeric ids. Where an action needs
 * two steps, the comma operator runs them left to right and yields the last one: `setKeywords`
 * takes effect before `search` reads the field, and the result of `search` is returned. On the
 * home page `setNavMenu(1)` is listed before the listing is deleted and `setNavMenu(2)` before the
 * help request, so keep that order when adding entries. The `void` in the order note drops the
 * assigned text, so that action returns undefined.
 */
export const SWEEPS: Readonly<Record<string, RouteSweep>> = {
  'pages/index/market/market': {
    queries: [{}],
    actions: [
      { name: 'search', run: (page) => (page.setKeywords('自行车'), page.search()) },
      { name: 'choose a tab', run: (page) => page.selectTab(1) },
      { name: 'open a listing', run: (page) => onFirst(page.listings.rows, (row) => page.openListing(row)) },
    ],
  },
  'pages/index/market/classify': {
    queries: [{}],
    actions: [
      { name: 'choose a category', run: (page) => page.selectCategory(2) },
      { name: 'open a category list', run: (page) => onFirst(page.state.children, (row) => page.openList(row)) },
    ],
  },
  'pages/index/market/list': {
    queries: [{ id: '201' }, {}],
    actions: [
      { name: 'sort by price', run: (page) => page.selectSort(2) },
      { name: 'search', run: (page) => (page.setKeywords('桌'), page.search()) },
    ],
  },
  'pages/index/market/details': {
    queries: [{ id: '3' }, { id: '2' }],
    actions: [
      { name: 'write to the seller', run: (page) => page.goChat() },
      { name: 'report', run: (page) => page.rapporto() },
    ],
  },
  'pages/index/market/release': {
    queries: [{}],
    actions: [
      {
        name: 'publish',
        run: (page) => {
          // The values are merged into the existing state object, so fields not named here keep
          // what the page gave them. Amounts are strings, as typed input would be.
          Object.assign(page.state, { title: '实木书桌', price: '80', pre_price: '299', freight_money: '20', substance: '搬家转让' })
          // Pictures are held outside `state` and have their own setter, which takes an array even
          // for one picture.
          page.pictures.set(['https://img.qiyun.test/uploads/desk.png'])
          // This has to come last, once the text fields and the picture are in place.
          return page.confirmData()
        },
      },
      { name: 'choose free shipping', run: (page) => page.chooseShipping(1) },
    ],
  },
  'pages/index/market/order': {
    queries: [{ idleId: '3' }, {}],
    actions: [
      { name: 'write a note', run: (page) => void (page.state.remark = '晚上送') },
      { name: 'pay', run: (page) => (page.setTick(1), page.autoShowBox()) },
    ],
  },
  'pages/personalcenter/home/home': {
    queries: [{}],
    actions: [
      { name: 'like a post', run: (page) => onFirst(page.posts.rows, (row) => page.goFabulous(row)) },
      { name: 'delete a post', run: (page) => onFirst(page.posts.rows, (row) => page.delDynamic(row)) },
      { name: 'open the listings', run: (page) => page.setNavMenu(1) },
      { name: 'delete a listing', run: (page) => onFirst(page.listings.rows, (row) => page.lowerShelf(row)) },
      { name: 'open the help requests', run: (page) => page.setNavMenu(2) },
      { name: 'delete a help request', run: (page) => onFirst(page.helps.rows, (row) => page.lowerShelf02(row)) },
    ],
  },
  'pages/personalcenter/home/home02': {
    queries: [{ id: '102' }, {}],
    actions: [
      { name: 'write to the user', run: (page) => page.goChat() },
      { name: 'open the listings', run: (page) => page.setNavMenu(1) },
    ],
  },
  'pages/personalcenter/home/publish': {
    queries: [{}],
    actions: [{ name: 'publish', run: (page) => ((page.state.substance = '周六共读改到会所一楼'), page.confirmData()) }],
  },
}
