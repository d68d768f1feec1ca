// How the sweep opens this area's pages: typical queries and the main tap handlers (see ../queries.ts).
import type { RouteSweep, SweepPage } from '../queries'

/** The first row of the workbench's selected list, if any came. */
function firstRow(page: SweepPage): unknown {
  // `current` depends on the chosen tab, so the same call can give a takeaway order before
  // `terNavMenu(1)` and a service job after it. Do not keep a row across a tab change. A missing
  // list or an empty one gives undefined.
  return page.current?.state?.rows?.[0]
}

/**
 * Target statuses are passed as strings, '3' and not 3. In the pick-up without a photo, the
 * parentheses keep both calls behind the row test, so `determinePupu` is not reached without a
 * row. On the two withdrawal pages `setMoney` runs before `getMoney`, while the typed amount is
 * assigned to `state.amount` instead.
 */
export const SWEEPS: Readonly<Record<string, RouteSweep>> = {
  'pages/personalcenter/terminal/terminal': {
    queries: [{}],
    actions: [
      { name: 'take the first takeaway order', run: (page) => firstRow(page) && page.updateStatus(firstRow(page), '3') },
      { name: 'contact the store of the first row', run: (page) => firstRow(page) && page.contactStore(firstRow(page)) },
      { name: 'choose "待取货"', run: (page) => page.setNavMenu(1) },
      { name: 'switch to the service jobs', run: (page) => page.terNavMenu(1) },
      { name: 'take the first job', run: (page) => firstRow(page) && page.vipStatus(firstRow(page), '3') },
      {
        name: 'finish a job with a code',
        run: (page) => {
          const row = firstRow(page)
          // Without a row there is no job to finish, so the pop-up is left alone.
          if (!row) return
          // Comes before the code is entered, so that anything it does to the pop-up cannot
          // overwrite the typed value.
          page.vipStatusGo(row, '6')
          // The code stays a string to keep its leading zero; as a number, '0123' would become
          // 123.
          page.state.popup.code = '0123'
          // Takes no arguments, so the row, the status and the code must already have been handed
          // over by the lines above.
          return page.determinePupu()
        },
      },
      { name: 'pick up without a photo', run: (page) => firstRow(page) && (page.vipStatusGo(firstRow(page), '7'), page.determinePupu()) },
      { name: 'choose "服务中"', run: (page) => page.setNavMenu02(2) },
      { name: 'close the new-order pop-up', run: (page) => page.overOrder() },
    ],
  },
  'pages/personalcenter/terminal/cessazione': {
    queries: [{}],
    actions: [{ name: 'switch to the service jobs', run: (page) => page.terNavMenu(1) }],
  },
  'pages/personalcenter/delivery/details02': {
    queries: [{ id: '60004', state: '3' }, { id: '60001', state: '2' }],
    actions: [
      { name: 'contact the buyer', run: (page) => page.sceltaContatto() },
      { name: 'contact the store', run: (page) => page.sceltaContatto02() },
    ],
  },
  'pages/personalcenter/member/servicedetails02': {
    queries: [
      { id: '103', state: '3' },
      { id: '104', state: '7' },
      { id: '102', state: '2' },
    ],
  },
  'pages/subPack/personalcenter/balance/balance': {
    queries: [{}],
    actions: [{ name: 'open the withdrawal form', run: (page) => page.openWithdraw() }],
  },
  'pages/subPack/personalcenter/balance/carry': {
    queries: [{ money: '1268.50' }, { money: '0' }],
    actions: [
      { name: 'withdraw everything', run: (page) => (page.setMoney(), page.getMoney()) },
      { name: 'withdraw a typed amount', run: (page) => ((page.state.amount = '100'), page.getMoney()) },
    ],
  },
  'pages/subPack/personalcenter/balance/carry02': {
    queries: [{ money: '3560.20' }, { money: '' }],
    actions: [
      { name: 'withdraw everything', run: (page) => (page.setMoney(), page.getMoney()) },
      { name: 'withdraw a typed amount', run: (page) => ((page.state.amount = '100'), page.getMoney()) },
    ],
  },
}
