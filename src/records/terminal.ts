// The terminal's records: the workbench figures and badges, its takeaway rows, the terminated-order counts and the wallet.
import { idOf, record, text } from './read'
import { codeOf, readOrder, type OrderRecord } from './order'
import { recordRows } from './rows'

/** A count shown as a badge only when it is above 0, as the server sent it; "" hides the badge. */
export function badgeText(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 ? text(value).trim() : ''
}

/** The `data` of "terminal/order_statistics"; every value is shown as sent. */
export interface TerminalCensus {
  today_num: string
  today_money: string
  month_money: string
  /** terminated orders not yet seen: the badge of "订单终止" */
  news_num: string
}

export function readCensus(value: unknown): TerminalCensus | null {
  const raw = record(value)
  if (!raw) return null
  return { today_num: text(raw.today_num), today_money: text(raw.today_money), month_money: text(raw.month_money), news_num: text(raw.news_num) }
}

/** The `data` of "terminal/news_marker": one count per sub-tab of the workbench, kept as sent. */
export interface TerminalNewsMarker {
  new_order: unknown
  take_order: unknown
  delivery_order: unknown
  new_service: unknown
  take_service: unknown
  delivery_service: unknown
}

export type NewsMarkerField = keyof TerminalNewsMarker

export function readNewsMarker(value: unknown): TerminalNewsMarker | null {
  const raw = record(value)
  if (!raw) return null
  return {
    new_order: raw.new_order,
    take_order: raw.take_order,
    delivery_order: raw.delivery_order,
    new_service: raw.new_service,
    take_service: raw.take_service,
    delivery_service: raw.delivery_service,
  }
}

/** A sub-tab of the workbench: its text, the `order_status` it lists and the count of its badge. */
export interface TerminalSubTab {
  text: string
  status: number
  badge: NewsMarkerField | null
}

export const TAKEAWAY_SUB_TABS: readonly TerminalSubTab[] = [
  { text: '抢单', status: 2, badge: 'new_order' },
  { text: '待取货', status: 3, badge: 'take_order' },
  { text: '配送中', status: 7, badge: 'delivery_order' },
  { text: '已完成', status: 6, badge: null },
]

export const SERVICE_SUB_TABS: readonly TerminalSubTab[] = [
  { text: '新订单', status: 2, badge: 'new_service' },
  { text: '已接单', status: 3, badge: 'take_service' },
  { text: '服务中', status: 7, badge: 'delivery_service' },
  { text: '已完成', status: 6, badge: null },
]

export const WORKBENCH_TABS = ['外卖配送', '服务订单'] as const

/** `CancelMarker` as the terminal reads it (`type` "2"): the badges of its two terminated-order tabs. */
export interface TerminalCancelMarker {
  terminal_order_num: unknown
  terminal_service_num: unknown
}

export function readCancelMarker(value: unknown): TerminalCancelMarker | null {
  const raw = record(value)
  if (!raw) return null
  return { terminal_order_num: raw.terminal_order_num, terminal_service_num: raw.terminal_service_num }
}

/** A takeaway order as the terminal's lists send it: the goods order and what only a rider is told. */
export interface TerminalOrderRecord extends OrderRecord {
  /** 1: a breakfast pre-order, booked for its time */
  is_breakfast: number
  /** how the rider picks the food up, as the store chose it when the food was ready */
  temporary: string
  store_distance: string
  user_distance: string
  /** the buyer; absent on rows without one */
  user_info?: { id: number | string; username: string }
  /** the buyer's user id, in the detail */
  user_id: number | string
}

export function readTerminalOrder(value: unknown): TerminalOrderRecord | null {
  const order = readOrder(value)
  const raw = record(value)
  if (!order || !raw) return null
  const buyer = record(raw.user_info)
  return {
    ...order,
    is_breakfast: codeOf(raw.is_breakfast),
    temporary: text(raw.temporary),
    store_distance: text(raw.store_distance),
    user_distance: text(raw.user_distance),
    user_info: buyer ? { id: idOf(buyer.id), username: text(buyer.username) } : undefined,
    user_id: idOf(raw.user_id),
  }
}

/** The rows of a paged reply (`data.data`), each read; [] for anything else. */
export function readTerminalOrderRows(data: unknown): TerminalOrderRecord[] {
  const rows = record(data)?.data
  if (!Array.isArray(rows)) return []
  return rows.map(readTerminalOrder).filter((row): row is TerminalOrderRecord => row !== null)
}

/** The `data` of "cash_info". */
export interface CashInfo {
  cashing_money: string
}

export function readCashInfo(value: unknown): CashInfo | null {
  const raw = record(value)
  return raw ? { cashing_money: text(raw.cashing_money) } : null
}

/** One row of the withdrawal log "cash_list". */
export interface WithdrawalEntry {
  created_at: string
  money: string
  /** a value other than 0 marks the amount in red */
  state: number
}

export function readWithdrawals(data: unknown): WithdrawalEntry[] {
  const rows = record(data)?.data
  return recordRows(rows).map((raw) => {
    const state = codeOf(raw.state)
    return { created_at: text(raw.created_at), money: text(raw.money), state: Number.isFinite(state) ? state : 0 }
  })
}

/** A withdrawable amount that is a number above 0; an empty, zero or unreadable amount has nothing to withdraw. */
export function hasWithdrawable(money: unknown): boolean {
  const value = typeof money === 'number' ? money : typeof money === 'string' && money.trim() !== '' ? Number(money) : NaN
  return Number.isFinite(value) && value > 0
}

export const TerminalPath = {
  Census: 'terminal/order_statistics',
  NewsMarker: 'terminal/news_marker',
  Orders: 'user/terminal/orders',
  /** followed by the order id */
  Step: 'user/terminal/terminal_update/',
  Cancelled: 'terminal/canceled_orders',
  CancelMarker: 'cancel_marker',
  /** followed by the order id */
  OrderInfo: 'shop/order_info/',
  CashInfo: 'cash_info',
  CashList: 'cash_list',
  TerminalCash: 'user_cash',
  MerchantCash: 'user/cashes',
} as const

export const TerminalRoute = {
  Workbench: 'pages/personalcenter/terminal/terminal',
  Cancelled: 'pages/personalcenter/terminal/cessazione',
  TakeawayDetail: 'pages/personalcenter/delivery/details02',
  Wallet: 'pages/subPack/personalcenter/balance/balance',
  Withdraw: 'pages/subPack/personalcenter/balance/carry',
  MerchantWithdraw: 'pages/subPack/personalcenter/balance/carry02',
} as const

/** Pictures and the sound of the image store. */
export const TerminalAsset = {
  Portrait: 'static/li/tx01.png',
  NewOrderSound: 'static/point.mp3',
  NewOrderPicture: 'static/newOrder.jpg',
} as const

/** Every row of the terminated orders carries this label instead of steps. */
export const CANCELLED_LABEL = '订单已取消'

/** The kind of terminated orders `terminal/canceled_orders` lists: 1 takeaway, 2 service. */
export const CancelledType = { Takeaway: 1, Service: 2 } as const
