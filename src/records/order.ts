// The code tables that travel in orders.

/** `shipping_type`: who brings the order to the resident. Order pages act on the value; the names are the merchant form's. */
export const ShippingType = {
  /** the store delivers itself */
  Merchant: 1,
  /** a terminal, the app's rider, delivers */
  Terminal: 2,
  SelfPickUp: 3,
} as const
export type ShippingType = (typeof ShippingType)[keyof typeof ShippingType]

export const SHIPPING_TYPE_NAMES: Readonly<Record<ShippingType, string>> = {
  [ShippingType.Merchant]: '商家配送',
  [ShippingType.Terminal]: '终端配送',
  [ShippingType.SelfPickUp]: '自取',
}

/** The table's value of a field sent as a number or a text; null for anything outside it. */
export function shippingTypeOf(value: unknown): ShippingType | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN
  return (Object.values(ShippingType) as number[]).includes(n) ? (n as ShippingType) : null
}
