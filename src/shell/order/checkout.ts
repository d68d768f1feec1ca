// What the checkout pages work out from a preview: the total in whole cents, each store block's rows, the coupon
// basis, the service-hours notice and the create body.
import type { OrderCreateRequest, OrderPreviewGroup } from '@/records/checkout'
import type { CouponChoice } from '@/records/coupon'
import { ShippingType } from '@/records/order'
import { StoreClassType } from '@/records/store'
import { centsText, priceCents } from '../cart/cart-total'

export const PAY_BUTTON_TEXT = '确认并支付'
export const TOTAL_LABEL = '实付款：'
export const REMARK_PLACEHOLDER = '选填，请先和商家协商一致'
export const SERVICE_HOURS_TITLE = '提示'

/** The service-hours notice of a first group whose store delivers itself. */
export function serviceHoursText(onlineTime: string): string {
  return `本区域服务时段为${onlineTime}，当前不在服务时段，由商家自配送，请及时与商家联系`
}

/** The notice before submitting, or null when the first group is not delivered by the store itself. */
export function serviceHoursNotice(groups: readonly OrderPreviewGroup[]): string | null {
  const first = groups[0]
  return first && first.shipping_type === ShippingType.Merchant ? serviceHoursText(first.online_time) : null
}

/** Goods, packaging and fees less the full reductions, over every group; coupons and vouchers come off later. */
export function previewCents(groups: readonly OrderPreviewGroup[]): number {
  let cents = 0
  for (const group of groups) {
    cents += priceCents(group.store_total_price) + priceCents(group.packaging_fee)
    cents += priceCents(group.freight_money) - priceCents(group.full_dec_money)
  }
  return cents
}

export function couponCents(choices: readonly CouponChoice[]): number {
  return choices.reduce((sum, choice) => sum + priceCents(choice.value), 0)
}

/** The amount to pay as shown: no floor at 0, so coupons that outweigh the goods show a negative total. */
export function orderTotalCents(groups: readonly OrderPreviewGroup[], choices: readonly CouponChoice[], voucherCents: number): number {
  return previewCents(groups) - couponCents(choices) - voucherCents
}

/** "110.00": two decimals; the cents are exact, so no rounding is left to do. */
export function totalText(cents: number): string {
  return centsText(cents, 'fixed')
}

/** The coupon basis of a store: its lines' totals less its full reduction, as the chooser's `money`. */
export function couponBasis(group: OrderPreviewGroup): string {
  const lines = group.goods_list.reduce((sum, line) => sum + priceCents(line.total), 0)
  return centsText(lines - priceCents(group.full_dec_money), 'shortest')
}

function above0(value: OrderPreviewGroup['freight_money']): boolean {
  return priceCents(value) > 0
}

/** What one store block shows besides its lines and remark. */
export interface GroupRows {
  /** "服务费" for a class-2 store, "运费" otherwise */
  feeTitle: string
  /** "包邮" for no fee, "￥" + the fee as sent otherwise */
  feeText: string
  /** class 2 only, when above 0 */
  packagingText: string | null
  fullDecText: string | null
  /** every class below 3 (in-store consumption has none) */
  couponRow: boolean
}

export function groupRows(group: OrderPreviewGroup): GroupRows {
  const classType = group.store_info.class_type
  const delivery = classType === StoreClassType.Delivery
  return {
    feeTitle: delivery ? '服务费' : '运费',
    feeText: above0(group.freight_money) ? `￥${group.freight_money}` : '包邮',
    packagingText: delivery && above0(group.packaging_fee) ? `￥${group.packaging_fee}` : null,
    fullDecText: delivery && above0(group.full_dec_money) ? `-￥${group.full_dec_money}` : null,
    couponRow: classType < StoreClassType.InStore,
  }
}

/** A line's own packaging fee, shown under its name when above 0. */
export function linePackagingText(fee: OrderPreviewGroup['packaging_fee']): string | null {
  return above0(fee) ? `包装费:￥${fee}` : null
}

/** The single-goods query values; all "" in the cart form, where `params` carries the order. */
export interface OrderQuery {
  goods_id: string
  sku_id: string
  buy_num: string
  class_type: string
  collective_id: string
  params: string
}

export interface RemarkEntry {
  store_id: number | string
  remark: string
}

/** What an order form keeps of its per-store remarks: the typed text by store id, and one entry per blur. */
export interface RemarkState {
  remarks: Record<string, string>
  remark_params: RemarkEntry[]
}

export function remarkOf(state: RemarkState, group: OrderPreviewGroup): string {
  return state.remarks[String(group.store_info.id)] ?? ''
}

export function setRemark(state: RemarkState, group: OrderPreviewGroup, text: unknown): void {
  state.remarks[String(group.store_info.id)] = typeof text === 'string' ? text : ''
}

/** Each blur sends one more entry; the server reads the newest one of a store last. */
export function remarkBlur(state: RemarkState, group: OrderPreviewGroup): void {
  state.remark_params.push({ store_id: group.store_info.id, remark: remarkOf(state, group) })
}

export function orderCreateRequest(
  query: OrderQuery,
  addressId: number | string,
  remarks: readonly RemarkEntry[],
  choices: readonly CouponChoice[],
  vouchersUsed: number,
): OrderCreateRequest {
  return {
    address_id: addressId,
    coupon_id: '',
    remark: '',
    goods_id: query.goods_id,
    sku_id: query.sku_id,
    buy_num: query.buy_num,
    class_type: query.class_type,
    collective_id: query.collective_id,
    ifcart: '0',
    shipping_type: '1',
    remark_params: { remark_params: remarks },
    params: query.params,
    coupon_params: { coupon_params: choices },
    plat_coupon_num: vouchersUsed,
  }
}
