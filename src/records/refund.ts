// What a resident sends to ask for money back or an exchange, and the reason lists it is chosen from.

/** `refund_type`: only the mall after-sales form lets the resident choose; every other sender sends 0. */
export const RefundType = {
  NotReceived: 0,
  Exchange: 1,
  ReturnAndRefund: 2,
} as const
export type RefundType = (typeof RefundType)[keyof typeof RefundType]

export const REFUND_TYPE_TEXTS: readonly { value: RefundType; text: string }[] = [
  { value: RefundType.NotReceived, text: '退款(未收到货)' },
  { value: RefundType.Exchange, text: '换货' },
  { value: RefundType.ReturnAndRefund, text: '退货退款' },
]

/** `status`: "1" before shipment or delivery, "2" an after-sales request after it. */
export const RefundStage = {
  Before: '1',
  After: '2',
} as const
export type RefundStage = (typeof RefundStage)[keyof typeof RefundStage]

/** One ticked order line of `params`: `goods_id` holds the order line's id, not the goods' own id. */
export interface RefundLine {
  goods_id: number | string
  buy_num: number
}

/** The form-encoded body of "user/order/refund"; `images` and `params` each go as one JSON text field. */
export interface RefundRequest {
  order_id: string | number
  refund_type: RefundType
  refund_remark: string
  params?: { order: readonly RefundLine[] }
  order_goods_id?: string
  status: RefundStage
  images?: readonly string[]
  refund_instructions?: string
}

/** the reason that makes the after-sales description required */
export const OTHER_REASON = '其他原因'
/** what the reason pickers offer until the server's list arrives */
export const PLACEHOLDER_REASONS: readonly string[] = ['不想要01', '不想要02', '不想要03']
export const NOT_CHOSEN = '请选择'

/** A reason list of a reply: texts only; anything else leaves the list unusable (null). */
export function readReasons(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null
  const texts = value.filter((item): item is string => typeof item === 'string' && item.trim() !== '')
  return texts.length > 0 ? texts : null
}
