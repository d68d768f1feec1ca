// What the membership and coupon-pack pages share of a plan on sale: its reading and the "none chosen" rule.
import { idOf, record, text } from '@/records/read'

/** The part of a plan row that both pages read and show. */
export interface PurchasePlan {
  id: number | string
  price: string
  pre_price: string
}

/** A plan row's common fields; an entry that is not a record reads as an empty plan. */
export function readPurchasePlan(value: unknown): PurchasePlan & { raw: Record<string, unknown> } {
  const raw = record(value) ?? {}
  return {
    id: idOf(raw.id),
    price: text(raw.price),
    pre_price: text(raw.pre_price),
    raw,
  }
}

/** A plan id other than the 0 that stands for "none chosen". */
export function hasPlan(id: unknown): boolean {
  const value = text(id).trim()
  return value !== '' && value !== '0'
}
