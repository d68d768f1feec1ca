// How the sweep opens each route: the query values a page is typically opened with, and its main tap handlers.
import type { Query } from '../../src/runtime/query'
import type { Page } from '../../src/runtime/page'
import { credentials, SAMPLE_SMS_CODE } from '../../mock/fixtures/account'
import { SWEEPS as servicesSweeps } from './routes/services'
import { SWEEPS as propertySweeps } from './routes/property'
import { SWEEPS as merchantSweeps } from './routes/merchant'
import { SWEEPS as terminalSweeps } from './routes/terminal'
import { SWEEPS as plazaSweeps } from './routes/plaza'
import { SWEEPS as marketSweeps } from './routes/market'
import { SWEEPS as messagingSweeps } from './routes/messaging'
import { SWEEPS as storeSweeps } from './routes/store'

/** A page seen from outside: its state and handlers, whatever the class declares. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type SweepPage = Page & { state: any } & Record<string, any>

export interface SweepAction {
  name: string
  /** fills in what a user would have typed first, then taps; runs after the page's load hooks */
  run(page: SweepPage): unknown
}

export interface RouteSweep {
  /** typical queries, the first one most faithful; every one is swept */
  queries?: Query[]
  actions?: SweepAction[]
  /** state keys the page resets on purpose on every show until that show's reply arrives */
  perShow?: string[]
}

/**
 * Routes not listed are opened with this. A page that reads other query keys belongs in the table below, or the
 * hostile query values never reach those keys; a form belongs there with its submit, or only its empty-form checks run.
 */
export const DEFAULT_QUERY: Query = { id: '1' }

/** Query keys whose values are JSON texts. */
export const JSON_KEYS = ['params', 'getCoupon', 'wx'] as const

const user = credentials[0]

function fill(page: SweepPage, fields: Record<string, unknown>): void {
  Object.assign(page.state, fields)
}

const account: Record<string, unknown> = {
  phone: user.mobile,
  password: user.password,
  password02: user.password,
  yzm: SAMPLE_SMS_CODE,
  checked: true,
}

const smsCode: SweepAction = {
  name: 'ask for an SMS code',
  run: (page) => {
    fill(page, { phone: user.mobile })
    return page.getCode()
  },
}

const SHELL_SWEEPS: Readonly<Record<string, RouteSweep>> = {
  'pages/public/login': {
    queries: [{}],
    actions: [
      smsCode,
      { name: 'sign in', run: (page) => (fill(page, account), page.loginData()) },
      { name: 'sign in with WeChat', run: (page) => (fill(page, { checked: true }), page.loginByWeixin()) },
      { name: 'sign in with Apple', run: (page) => (fill(page, { checked: true }), page.appleLogin()) },
    ],
  },
  'pages/public/register': {
    queries: [{}],
    actions: [smsCode, { name: 'register', run: (page) => (fill(page, { ...account, phone: '13900000009' }), page.registerData()) }],
  },
  'pages/public/retrieve': {
    queries: [{}],
    actions: [smsCode, { name: 'set a new password', run: (page) => (fill(page, account), page.registerData()) }],
  },
  'pages/public/select': {
    queries: [{}, { type: '1' }],
    actions: [{ name: 'choose an identity', run: (page) => page.gotopage(0) }],
  },
  'pages/subPack/personalcenter/address/address02': { queries: [{ oid: '1' }] },
  'pages/subPack/personalcenter/address/manage': { queries: [{ id: '1' }, {}] },
  'pages/subPack/personalcenter/feedback': {
    queries: [{}],
    actions: [{ name: 'send feedback', run: (page) => (fill(page, { substance: '小区东门路灯坏了', contact: user.mobile }), page.goFeedback()) }],
  },
  'pages/subPack/personalcenter/revise': {
    queries: [{}],
    actions: [{ name: 'save the profile', run: (page) => (fill(page, { nickname: '栖云小邻', introduction: '爱生活' }), page.saveData()) }],
  },
  'pages/subPack/personalcenter/set/modify': {
    queries: [{}],
    actions: [{ name: 'change the password', run: (page) => (fill(page, { password: '654321', repassword: '654321' }), page.confirmData()) }],
  },
  'pages/subPack/personalcenter/set/phone': {
    queries: [{}],
    actions: [
      { name: 'ask for an SMS code', run: (page) => (fill(page, { phone: '13900000009' }), page.getCode()) },
      { name: 'change the phone', run: (page) => (fill(page, { phone: '13900000009', code: SAMPLE_SMS_CODE }), page.confirmData()) },
    ],
  },
  'pages/index/search/search': {
    queries: [{}],
    actions: [{ name: 'search', run: (page) => (page.setKeywords('豆浆'), page.search()) }],
  },
  'pages/personalcenter/privacy': { queries: [{ type: '8' }, { type: '6' }] },
  'pages/index/weburl': { queries: [{ url: 'https://www.qiyun.test/activity/spring.html' }] },
  'pages/index/classify/order': {
    queries: [
      { goods_id: '1', sku_id: '101', buy_num: '1', collective_id: '' },
      { params: JSON.stringify({ ifcart: '1', order: [{ goods_id: 1, sku_id: 101, buy_num: 2, collective_id: '', cart_id: 1 }] }) },
    ],
    // the total stands at 0 from each show until that show's preview arrives, so an old preview is never paid
    perShow: ['previewReady'],
  },
  'pages/index/classify/coupon': {
    queries: [{ id: '1', money: '59.80', getCoupon: JSON.stringify([{ value: '5.00', vid: 3, shopId: 2, type: 1 }]) }, { id: '1', money: '0' }],
  },
  'pages/index/classify/jforder': { queries: [{ goods_id: '8', buy_num: '1' }] },
  'pages/goods/jfgoods': { queries: [{ id: '8' }] },
  'pages/nearby/particulars': { queries: [{ id: '1', sid: '1' }] },
  'pages/index/search/searchlist': { queries: [{ keywords: '豆浆' }] },
  'pages/subPack/retailers/goodlist': { queries: [{ id: '1', title: '新品上架' }] },
  'pages/index/market/classify02': { queries: [{ id: '1', index: '0' }] },
  'pages/subPack/personalcenter/set': {
    queries: [{ phone: user.mobile, wx: JSON.stringify({ nickname: '小栖', openid: 'wx-openid-1' }) }, { phone: user.mobile }],
  },
}

export const ROUTE_SWEEPS: Readonly<Record<string, RouteSweep>> = {
  ...SHELL_SWEEPS,
  ...servicesSweeps,
  ...propertySweeps,
  ...merchantSweeps,
  ...terminalSweeps,
  ...plazaSweeps,
  ...marketSweeps,
  ...messagingSweeps,
  ...storeSweeps,
}

export function sweepOf(route: string): Required<RouteSweep> {
  const listed = ROUTE_SWEEPS[route]
  return {
    queries: listed?.queries?.length ? listed.queries : [DEFAULT_QUERY],
    actions: listed?.actions ?? [],
    perShow: listed?.perShow ?? [],
  }
}
