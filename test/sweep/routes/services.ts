// How the sweep opens this area's pages: typical queries and the main tap handlers (see ../queries.ts).
import type { RouteSweep, SweepPage } from '../queries'

/** What a user fills in on the parcel form before paying. */
function fillParcel(page: SweepPage): void {
  // Station and time go through the page's own choosers, by index, so whatever those handlers do
  // besides storing the choice happens here too. Index 0 is the first option.
  page.chooseStation(0)
  page.chooseTime(0)
  // The two text fields have no chooser and are merged in directly, leaving the rest of the state
  // as it was.
  Object.assign(page.state, { picking_code: '8-2-1107', remark: '放门口' })
}

/**
 * Purchases follow the order of a user's taps: for the second plan, `choosePlan(1)`, then
 * `openPopup`, then `autoShowBox`. In the errand page's second action, `chooseTab(1)` comes before
 * the goods name is written, so a tab change that resets fields could not wipe it. The list of
 * orders is opened at two tabs and also with no index at all.
 */
export const SWEEPS: Readonly<Record<string, RouteSweep>> = {
  'pages/index/privilege': {
    queries: [{}],
    actions: [{ name: 'order a service', run: (page) => page.state.rows[0] && page.gotoOrder(page.state.rows[0]) }],
  },
  'pages/index/voucher/voucher': {
    queries: [{}],
    actions: [{ name: 'buy a pack', run: (page) => (page.openPopup(), page.autoShowBox()) }],
  },
  'pages/personalcenter/member/member': {
    queries: [{}],
    actions: [
      { name: 'buy the second plan', run: (page) => (page.choosePlan(1), page.openPopup(), page.autoShowBox()) },
      { name: 'open a shortcut', run: (page) => page.openList('2') },
    ],
  },
  'pages/personalcenter/member/order': {
    queries: [{ id: '3', type: '0' }, { id: '4' }],
    actions: [
      { name: 'pay a parcel order', run: (page) => (fillParcel(page), page.submit()) },
      { name: 'tick the voucher', run: (page) => page.form.tickVoucher() },
    ],
  },
  'pages/personalcenter/member/order02': {
    queries: [{ id: '4' }],
    actions: [{ name: 'pay a waste order', run: (page) => (Object.assign(page.state, { remark: '两袋' }), page.submit()) }],
  },
  'pages/personalcenter/member/order03': {
    queries: [{ id: '5' }],
    actions: [
      {
        name: 'pay an errand',
        run: (page) => {
          // The area is one string with province, city and district joined by hyphens, and the
          // street address is kept apart from it.
          Object.assign(page.state, { fetch_name: '洁丽干洗', fetch_tel: '13957110009', fetch_area: '浙江省-杭州市-西湖区', fetch_address: '文三路128号', goods_name: '两件衬衫' })
          // The pick-up details are saved before the order is submitted, matching a form that is
          // filled in as a separate step.
          page.savePickup()
          return page.submit()
        },
      },
      { name: 'buy for me', run: (page) => (page.chooseTab(1), Object.assign(page.state, { goods_name: '一箱矿泉水' }), page.submit()) },
    ],
  },
  'pages/personalcenter/member/order04': {
    queries: [{ id: '2' }],
    actions: [{ name: 'order a collection', run: (page) => (page.chooseType(0), page.chooseTime(0), page.submit()) }],
  },
  'pages/personalcenter/member/serverlist': {
    queries: [{ index: '0' }, { index: '2' }, {}],
    actions: [
      { name: 'switch tab', run: (page) => page.setNav(3) },
      {
        name: 'tap every control of the first card',
        run: async (page) => {
          // The row is read once and used for all the taps, even if an earlier tap makes the page
          // load new rows.
          const row = page.rows[0]
          // With no card the async function resolves to undefined and taps nothing.
          if (!row) return
          // `page.actions(row)` is evaluated once, before the first tap, so the loop does not ask
          // again which controls the card has after a tap changed it. Taps run one after another:
          // with three controls, the second starts when the first has settled. A tap that rejects
          // ends the loop and rejects the whole action.
          for (const action of page.actions(row)) await page.act(action, row)
        },
      },
    ],
  },
  'pages/personalcenter/member/servicedetails': {
    queries: [{ id: '103', state: '3' }, { id: '101', state: '1' }, { id: '107', state: '6' }],
    actions: [{ name: 'contact the provider', run: (page) => page.sceltaContatto() }],
  },
  'pages/personalcenter/member/orderpay': {
    queries: [{ id: '101' }],
    actions: [{ name: 'pay', run: (page) => (page.setTick(1), page.autoShowBox()) }],
  },
  'pages/personalcenter/member/apply': {
    queries: [{ id: '101', type: '1' }, { id: '102', type: '2' }],
    actions: [{ name: 'cancel with a reason', run: (page) => (page.chooseReason(0), page.submit()) }],
  },
}
