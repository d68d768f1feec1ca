// How the sweep opens this area's pages: typical queries and the main tap handlers (see ../queries.ts).
import type { RouteSweep, SweepPage } from '../queries'
import { fakePicture, type FakePlatform } from '../../../src/platform/fake'

/**
 * Field values are unknown, so a test has to convert before comparing, as the refund action does
 * with `Number(row.order_status)`.
 */
type Row = Record<string, unknown>

/** The first row shown that passes `test`, if any came. */
function rowWhere(page: SweepPage, test: (row: Row) => boolean): Row | undefined {
  // Pages keep their rows in different places. `shown` wins whenever it is neither null nor
  // undefined, so an empty `shown` gives no row and does not fall back to `list.state.rows`.
  const rows: unknown = page.shown ?? page.list?.state?.rows
  // The cast is not checked at run time; the guard proves an array, not the shape of its rows.
  return Array.isArray(rows) ? (rows as Row[]).find(test) : undefined
}

/**
 * The test accepts any row, so this is the row at index 0, or undefined for an empty list. Actions
 * use it twice, first as a guard before `&&` and then as the argument, so nothing is tapped
 * without a row.
 */
const first = (page: SweepPage) => rowWhere(page, () => true)

/**
 * Fills the whole store application in one go. The submit action calls it before `page.submit()`,
 * so a field newly required by the form needs a value here too.
 */
function fillApplication(page: SweepPage): void {
  // Choices that a picker would return are written as whole objects (`classType`, `place`), and
  // `shipping` is a list of string codes. This bypasses `chooseClassType` and `choosePlace`, which
  // have actions of their own.
  Object.assign(page.state, {
    store_name: '老街面馆',
    legal_person: '王建军',
    store_phone: '13800000004',
    id_card_no: '330106198001011234',
    classType: { id: 1, name: '外卖配送' },
    place: { name: '栖云小区商业街', latitude: 30.2741, longitude: 120.1551 },
    store_address: '文三路188号一楼临街',
    bank_no: '6222021202001234567',
    bank_name: '工商银行杭州文三路支行',
    cname: '王建军',
    shipping: ['1', '3'],
    start_time: '09:30',
    end_time: '21:00',
    store_description: '手工拉面，二十年老店',
  })
  // The three pictures are separate field objects outside `state`, so `Object.assign` above cannot
  // reach them. One sample picture serves for all three.
  for (const field of [page.logo, page.face, page.license]) field.set('https://img.qiyun.test/sample/store.png')
}

/**
 * The refund action prefers a row whose `order_status` is 2 and otherwise takes the first row.
 * With statuses '1' and '2' it picks the second row, since `Number('2') === 2`; with '1' and '3'
 * it falls back to the first. The leading `first(page) &&` stops it on an empty list, where both
 * lookups would give undefined.
 */
export const SWEEPS: Readonly<Record<string, RouteSweep>> = {
  'pages/personalcenter/merchant/merchant': {
    queries: [{ num: '5' }, { num: '0' }],
    actions: [
      { name: 'close the store', run: (page) => page.toggleOpen(false) },
      { name: 'open the store', run: (page) => page.toggleOpen(true) },
      {
        name: 'write off a scanned code',
        // The scan outcome is queued before `scan()` is called, so it is already waiting when the
        // page asks for a code. The cast is needed to reach `scanOutcomes`, which belongs to the
        // fake platform.
        run: (page) => {
          ;(page.platform as FakePlatform).scanOutcomes.push({ kind: 'scanned', text: '50000000' })
          return page.scan()
        },
      },
      { name: 'open the store goods', run: (page) => page.openGoods() },
      { name: 'withdraw', run: (page) => page.withdraw() },
    ],
  },
  'pages/personalcenter/shoplist/shoplist': {
    queries: [{}],
    actions: [
      { name: 'choose "待送达"', run: (page) => page.chooseTab(2) },
      { name: 'refund a paid order', run: (page) => first(page) && page.refund(rowWhere(page, (row) => Number(row.order_status) === 2) ?? first(page)) },
      { name: 'mark the food ready', run: (page) => first(page) && page.foodReady(first(page)) },
      { name: 'finish an own delivery', run: (page) => first(page) && page.selfDelivered(first(page)) },
      { name: 'open the first order', run: (page) => first(page) && page.openDetail(first(page)) },
    ],
  },
  'pages/personalcenter/shoplist/details': {
    queries: [{ id: '61001', state: '2' }, { id: '61015', state: '5' }],
    actions: [
      { name: 'contact the buyer', run: (page) => page.contact(page.buyerContact) },
      { name: 'contact the rider', run: (page) => page.contact(page.riderContact) },
      { name: 'preview the refund pictures', run: (page) => page.previewRefund() },
    ],
  },
  'pages/personalcenter/shoplist/vendite': {
    queries: [{}],
    actions: [
      { name: 'approve the first request', run: (page) => first(page) && page.approve(first(page)) },
      { name: 'choose "订单售后"', run: (page) => page.chooseTab(1) },
      { name: 'reject the first request', run: (page) => first(page) && page.reject(first(page)) },
    ],
  },
  'pages/personalcenter/shoplist/merce': {
    queries: [{ id: '3' }],
    actions: [
      { name: 'choose the second class', run: (page) => page.chooseClass(1) },
      { name: 'change a price', run: (page) => first(page) && page.editPrice(first(page)) },
      { name: 'take goods off the shelf', run: (page) => first(page) && page.setShelf(first(page), 0) },
    ],
  },
  'pages/subPack/personalcenter/check/check': {
    queries: [{}],
    actions: [
      { name: 'submit the application', run: (page) => (fillApplication(page), page.submit()) },
      { name: 'choose a class type', run: (page) => page.chooseClassType() },
      { name: 'choose a place', run: (page) => page.choosePlace() },
    ],
  },
  'pages/subPack/personalcenter/attestation/attestation': {
    queries: [{}],
    actions: [
      { name: 'finish the form', run: (page) => (Object.assign(page.state, { name: '王建军', card: '330106198001011234' }), page.submit()) },
      {
        name: 'send a card photo',
        run: (page) => {
          // The pick is started but not awaited, because its answer is given on the next line;
          // awaiting here would hold that answer back until the pick had ended. The semicolon
          // opening the next line is required: without it the parenthesis would be read as a call
          // on the result of `pickPhoto`.
          const done = page.pickPhoto('front')
          ;(page.platform as FakePlatform).answerPick([fakePicture('card.png')])
          // Returning the pending result lets the caller wait for the work that follows the
          // answer.
          return done
        },
      },
    ],
  },
}
