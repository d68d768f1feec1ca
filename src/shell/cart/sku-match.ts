// The one rule that turns the chosen option of every specification attribute into one SKU.
import type { SkuRecord, SpecAttr } from '@/records/goods-detail'

/** Ids arrive as numbers from one reply and as texts from another; 7 and "7" are the same option. */
function sameId(a: unknown, b: unknown): boolean {
  return String(a) === String(b)
}

/**
 * The SKU that the chosen options make up, or null when some attribute has no chosen option or no SKU matches.
 * When several SKUs match, the last one in list order wins; with no attributes at all every SKU matches.
 */
export function SkuMatch(attrs: readonly SpecAttr[], skus: readonly SkuRecord[]): SkuRecord | null {
  const chosen: (number | string)[] = []
  for (const attr of attrs) {
    for (const option of attr.specs) if (option.check) chosen.push(option.id)
  }
  if (chosen.length !== attrs.length) return null
  let match: SkuRecord | null = null
  for (const sku of skus) {
    let count = 0
    for (const wanted of chosen) count += sku.spec_id.filter((part) => sameId(part, wanted)).length
    if (count === attrs.length) match = sku
  }
  return match
}

/** Marks one option of an attribute as the chosen one, unmarking the others of that attribute. */
export function chooseOption(attrs: SpecAttr[], attrIndex: number, optionIndex: number): boolean {
  const attr = attrs[attrIndex]
  if (!attr || !attr.specs[optionIndex]) return false
  attr.specs.forEach((option, index) => (option.check = index === optionIndex))
  return true
}
