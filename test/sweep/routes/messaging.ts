// How the sweep opens this area's pages: typical queries and the main tap handlers (see ../queries.ts).
import type { RouteSweep, SweepPage } from '../queries'

/**
 * Finds the row that the comment and follow pages act on. Actions call it afresh rather than keep
 * a row, so after `chooseTab` they see whichever list the page holds by then.
 */
function firstRow(page: SweepPage): unknown {
  // A missing list, missing rows or an empty array all give undefined, and the callers then skip
  // the tap.
  return page.list?.rows?.[0]
}

/**
 * Serves the two pages that group people by letter, the blacklist and the contacts.
 */
function firstPerson(page: SweepPage): unknown {
  // Looks in the first group alone. Groups with contents [a, b] and [c] give a, but if the first
  // group is empty the result is undefined even when the second has people. `page.state` itself is
  // not guarded and must exist.
  return page.state.groups?.[0]?.content?.[0]
}

/**
 * The chat page is opened with a title, with a title and a `storeId`, and with a bare id, to cover
 * the different ways in. Typed text is assigned straight to `state` before the sending or
 * searching call, and the comma operator returns that call's result. The chat settings actions
 * read the current switch and pass its opposite, so a switch that is false is asked to become true
 * whatever the sample data says. On the comment page the tab choice stands before the row actions
 * meant for it: tab 1 before opening a comment, tab 3 before accepting or rejecting a request.
 * Entries may leave out `actions`, and then just list how the page is opened.
 */
export const SWEEPS: Readonly<Record<string, RouteSweep>> = {
  'pages/news/news': { queries: [{}] },
  'pages/news/service': {
    queries: [{ id: '201', title: '王阿姨' }, { id: '101', title: '栖云鲜果坊客服', storeId: '1' }, { id: '202' }],
    actions: [
      { name: 'send a text', run: (page) => ((page.state.keywords = '今天的快递到了吗？'), page.sendOut()) },
      { name: 'send an empty text', run: (page) => ((page.state.keywords = ''), page.sendOut()) },
      { name: 'copy the first message', run: (page) => (page.state.service[0] ? page.copyMessage(page.state.service[0]) : undefined) },
      { name: 'open the settings', run: (page) => page.openSettings() },
    ],
  },
  'pages/subPack/news/chatset': {
    queries: [{ id: '201', storeId: '' }, { id: '101', storeId: '1' }],
    actions: [
      { name: 'flip the friend switch', run: (page) => page.flip('is_friend', !page.state.switches.is_friend) },
      { name: 'flip the follow switch', run: (page) => page.flip('is_attend', !page.state.switches.is_attend) },
      { name: 'flip the top switch', run: (page) => page.flip('is_top', !page.state.switches.is_top) },
      { name: 'flip do-not-disturb', run: (page) => page.flip('is_disturb', !page.state.switches.is_disturb) },
      { name: 'blacklist', run: (page) => page.addBlacklist() },
      { name: 'clear the history', run: (page) => page.clearChat() },
      { name: 'open the store', run: (page) => page.openStore() },
    ],
  },
  'pages/subPack/news/feedback': {
    queries: [{ id: '206' }],
    actions: [{ name: 'send the report', run: (page) => ((page.state.content = '多次发送广告骚扰信息'), page.submit()) }],
  },
  'pages/index/search/chatsearch': {
    queries: [{ id: '201' }],
    actions: [
      { name: 'search', run: (page) => ((page.state.keywords = '快递'), page.search()) },
      { name: 'search with an empty field', run: (page) => ((page.state.keywords = ''), page.search()) },
    ],
  },
  'pages/subPack/news/tidings': { queries: [{}] },
  'pages/subPack/news/logistics': { queries: [{}] },
  'pages/subPack/news/comment': {
    queries: [{}],
    actions: [
      { name: 'choose the comments', run: (page) => page.chooseTab(1) },
      { name: 'open the first comment', run: (page) => (firstRow(page) ? page.openTarget(firstRow(page)) : undefined) },
      { name: 'choose the friend requests', run: (page) => page.chooseTab(3) },
      { name: 'accept the first request', run: (page) => (firstRow(page) ? page.decide(firstRow(page), 'adopt') : undefined) },
      { name: 'reject the first request', run: (page) => (firstRow(page) ? page.decide(firstRow(page), 'reject') : undefined) },
    ],
  },
  'pages/subPack/news/follow': {
    queries: [{}],
    actions: [
      { name: 'choose the followed users', run: (page) => page.chooseTab(1) },
      { name: 'unfollow the first', run: (page) => (firstRow(page) ? page.unfollow(firstRow(page)) : undefined) },
      { name: 'open the first home page', run: (page) => (firstRow(page) ? page.openHome(firstRow(page)) : undefined) },
    ],
  },
  'pages/subPack/news/set': {
    queries: [{}],
    actions: [
      { name: 'flip the letter switch', run: (page) => page.flip(false) },
      { name: 'save', run: (page) => page.save() },
      { name: 'open the blacklist', run: (page) => page.openBlacklist() },
    ],
  },
  'pages/subPack/news/blacklist': {
    queries: [{}],
    actions: [
      { name: 'choose the first letter', run: (page) => page.chooseLetter(0) },
      { name: 'remove the first', run: (page) => (firstPerson(page) ? page.remove(firstPerson(page)) : undefined) },
    ],
  },
  'pages/subPack/personalcenter/contact': {
    queries: [{}],
    actions: [
      { name: 'choose the first letter', run: (page) => page.chooseLetter(0) },
      { name: 'chat with the first', run: (page) => (firstPerson(page) ? page.openChat(firstPerson(page)) : undefined) },
    ],
  },
}
