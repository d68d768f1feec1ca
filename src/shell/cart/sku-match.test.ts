/*
 * Checks the rule that turns marked options into one SKU and the tap that moves a mark. The
 * fixtures form a two-by-two grid in which each pairing of a colour and a size belongs to one SKU,
 * so an expected id shows which pair was matched. The matching cases pass marks in directly, while
 * the option cases change the marks in place and then match on the same list.
 */
import { describe, expect, test } from 'vitest'
import type { SkuRecord, SpecAttr } from '@/records/goods-detail'
import { chooseOption, SkuMatch } from './sku-match'

/** Colour (1 red, 2 blue) × size (3 S, 4 M); option ids as the server sends them, numbers here. */
function attrs(checked: (number | string)[]): SpecAttr[] {
  // The marks are compared strictly, so an id passed here as the text "1" would mark nothing; text
  // ids are tried on the SKU side instead.
  const option = (id: number, name: string) => ({ id, name, check: checked.includes(id) })
  return [
    { name: '颜色', specs: [option(1, '红'), option(2, '蓝')] },
    { name: '尺码', specs: [option(3, 'S'), option(4, 'M')] },
  ]
}

const sku = (id: number, spec_id: (number | string)[]): SkuRecord => ({ id, spec_id, goods_price: `${id}0`, collective_price: `${id}` })

const skus = [sku(1, [1, 3]), sku(2, [1, 4]), sku(3, [2, 3]), sku(4, [2, 4])]

describe('SkuMatch', () => {
  // In the case of two matches, SKUs 5 and 6 both count 2 hits for options 1 and 3, while SKU 2
  // counts only 1. The order inside spec_id plays no part, and 6 overwrites 5.
  test.each([
    ['every attribute chosen', [1, 4], skus, 2],
    ['ids sent as texts in the SKU list', [2, 3], [sku(7, ['1', '3']), sku(8, ['2', '3'])], 8],
    ['only one attribute chosen', [1], skus, null],
    ['nothing chosen', [], skus, null],
    ['a full choice that no SKU has', [2, 4], skus.slice(0, 3), null],
    ['two SKUs holding the chosen ids: the later wins', [1, 3], [sku(5, [1, 3]), sku(2, [1, 4]), sku(6, [3, 1])], 6],
    ['no SKU list at all', [1, 3], [], null],
  ])('%s', (_name, checked, list, expected) => {
    expect(SkuMatch(attrs(checked), list)?.id ?? null).toBe(expected)
  })

  test('a goods without attributes matches every SKU, so the last one is chosen', () => {
    expect(SkuMatch([], skus)?.id).toBe(4)
  })
})

describe('chooseOption', () => {
  test('marks the tapped option alone within its attribute and leaves the others', () => {
    const list = attrs([1, 3])
    expect(chooseOption(list, 0, 1)).toBe(true)
    expect(list[0].specs.map((o) => o.check)).toEqual([false, true])
    expect(list[1].specs.map((o) => o.check)).toEqual([true, false])
    // The marks are now 2 and 3, which only SKU 3 holds.
    expect(SkuMatch(list, skus)?.id).toBe(3)
  })

  test('an attribute or option that does not exist changes nothing', () => {
    const list = attrs([1])
    expect(chooseOption(list, 5, 0)).toBe(false)
    expect(chooseOption(list, 1, 9)).toBe(false)
    expect(list.flatMap((a) => a.specs.map((o) => o.check))).toEqual([true, false, false, false])
  })
})
