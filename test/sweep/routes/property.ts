// How the sweep opens this area's pages: typical queries and the main tap handlers (see ../queries.ts).
import type { RouteSweep, SweepAction, SweepPage } from '../queries'
import { SAMPLE_USER_TOKENS } from '../../../mock/fixtures/account'

/**
 * Writes typed values straight into the page state, to be followed by the page's submitting call.
 * The keys are not checked against the page, so a misspelt one would add a new property and leave
 * the real field unfilled.
 */
function fill(page: SweepPage, fields: Record<string, unknown>): void {
  Object.assign(page.state, fields)
}

/** The staff pages answer property staff only: the user signs in as staff, then the list is read again. */
const asStaff = (reload: (page: SweepPage) => unknown): SweepAction => ({
  name: 'as property staff',
  // The way to read the list again differs by page, so it is passed in: `list.reload`,
  // `getNoticeList` or `loadData`. The pages that use this list it as their first action, ahead of
  // the taps that need staff rows.
  run: (page) => {
    // Index 2 is the third sample token. It is stored before the reload, so the new reading can
    // find it, and nothing here puts the earlier token back afterwards.
    page.platform.storage.set('_TOKEN_', SAMPLE_USER_TOKENS[2])
    // Returning the result lets the caller wait for the fresh rows when the reload is
    // asynchronous.
    return reload(page)
  },
})

/**
 * Unlike a lookup with optional chaining, this throws if `list` or `rows` is missing, so use it
 * just for pages that create their list up front. An empty list gives undefined, and the `&&` in
 * the actions then skips the call.
 */
const firstRow = (page: SweepPage) => page.list.rows[0]

/**
 * The notice content page receives a whole notice in one query value, so the object goes through
 * `JSON.stringify`, which also escapes the quotes and markup in its text. The form for adding a
 * notice is opened both with an id and without one. When a school is added, `openAddres` runs
 * before `onConfirm`, as a user opens the region picker before confirming, and the label joins
 * province, city and district with hyphens.
 */
export const SWEEPS: Readonly<Record<string, RouteSweep>> = {
  'pages/subPack/personalcenter/property/property': {
    queries: [{ type: '0' }, { type: '2' }],
    actions: [{ name: 'call the hotline', run: (page) => page.goPhone() }],
  },
  'pages/subPack/personalcenter/property/examine': {
    queries: [{}],
    actions: [
      asStaff((page) => page.list.reload()),
      { name: 'approve the first', run: (page) => firstRow(page) && page.approve(firstRow(page)) },
      { name: 'refused tab', run: (page) => page.setTab(2) },
    ],
  },
  'pages/subPack/personalcenter/property/notice': {
    queries: [{}],
    actions: [
      asStaff((page) => page.getNoticeList()),
      { name: 'delete the first', run: (page) => firstRow(page) && page.delNotice(firstRow(page)) },
      { name: 'edit the first', run: (page) => firstRow(page) && page.goRelease(firstRow(page)) },
    ],
  },
  'pages/subPack/personalcenter/property/add': {
    queries: [{ id: '5' }, {}],
    actions: [
      asStaff((page) => page.loadData()),
      { name: 'publish', run: (page) => (fill(page, { name: '停水通知', substance: '明日8点至12点停水' }), page.gotopage()) },
    ],
  },
  'pages/subPack/personalcenter/property/visitor': {
    queries: [{}],
    actions: [asStaff((page) => page.loadData()), { name: 'not yet come', run: (page) => page.setNavMenu(2) }],
  },
  'pages/subPack/personalcenter/property/declare': {
    queries: [{}],
    actions: [
      {
        name: 'declare a repair',
        // The comma operator fills the fields first and then returns the result of `submit`.
        // Swapping the two would submit the form before these values are in it.
        run: (page) => (fill(page, { address: '3栋地下车库', name: '照明灯', situation: '两盏不亮', substance: '晚上很黑' }), page.submit()),
      },
    ],
  },
  'pages/subPack/personalcenter/property/feedback': {
    queries: [{}],
    actions: [{ name: 'complain', run: (page) => (fill(page, { target: '保安', substance: '夜间巡逻不到位' }), page.submit()) }],
  },
  'pages/subPack/personalcenter/property/appointment': {
    queries: [{}],
    actions: [
      { name: 'make an appointment', run: (page) => (fill(page, { name: '王师傅', num: '1', address: '5栋', date: '2024-10-01' }), page.submit()) },
    ],
  },
  'pages/index/visitor/visitor': {
    queries: [{}],
    actions: [
      { name: 'pick a date', run: (page) => page.bindDateChange('2030-01-02') },
      {
        name: 'submit to the property office',
        // The visiting date is not among these fields. It goes through `bindDateChange` in the
        // action listed before this one, so that handler is exercised as well.
        run: (page) => (fill(page, { name: '张三', visited_name: '林小邻', mobile: '13900000000', address: '6栋', car_no: '浙A12345' }), page.submit()),
      },
    ],
  },
  'pages/index/notice/notice': {
    queries: [{}],
    actions: [
      { name: 'second tab', run: (page) => page.setNavMenu(1) },
      { name: 'open the first', run: (page) => firstRow(page) && page.gotopage(firstRow(page)) },
    ],
  },
  'pages/index/notice/noticecontent': {
    queries: [
      {
        item: JSON.stringify({ id: 1, name: '停水通知', content: '<p>明日<b>停水</b></p>##tornvale##内部', created_at: '2024-06-01 08:00:00', class_name: '通知公告' }),
      },
    ],
  },
  'pages/subPack/personalcenter/village/village': {
    queries: [{}],
    actions: [{ name: 'correct the attestation', run: (page) => page.goAttestation() }],
  },
  'pages/subPack/personalcenter/village/attestation': {
    queries: [{ id: '1' }, {}],
    actions: [
      { name: 'pick an estate', run: (page) => page.pickVillage() },
      { name: 'submit', run: (page) => (fill(page, { name: '林小邻', phone: '13800000001', villageId: '2', address: '6栋三单元301' }), page.submit()) },
    ],
  },
  'pages/subPack/personalcenter/school/school': {
    queries: [{}],
    actions: [{ name: 'choose a school', run: (page) => page.state.schools[0] && page.choose(page.state.schools[0]) }],
  },
  'pages/subPack/personalcenter/school/add': {
    queries: [{}],
    actions: [
      { name: 'pick a region', run: (page) => (page.openAddres(), page.onConfirm({ label: '浙江省-杭州市-西湖区' })) },
      { name: 'save', run: (page) => (fill(page, { name: '浙江大学' }), page.save()) },
    ],
  },
}
