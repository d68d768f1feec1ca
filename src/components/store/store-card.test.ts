/*
 * Checks how a raw store record turns into the texts on a store card. `storeCardView` is a plain
 * function, so records go in and the returned object is compared directly, with nothing mounted. A
 * complete record serves as the base, and the cases replace single fields to reach the offer
 * labels, the quoted tag and incomplete data.
 */
import { describe, expect, test } from 'vitest'
import type { StoreRecord } from '@/records/store'
import { storeCardView } from './store-card'

/**
 * Overrides are spread last, so an explicit undefined replaces the default too; the missing tag
 * case depends on that.
 */
const store = (over: Partial<StoreRecord> = {}): StoreRecord => ({
  id: 7,
  store_logo: 'https://img.test/logo.png',
  store_name: '老王家酸菜鱼',
  rate: { scoreAll: '4.8' },
  month_sales: 1280,
  estimated_duration: '30分钟',
  distance: '1.2km',
  starting_price: 15,
  tag: '招牌酸菜鱼',
  ...over,
})

describe('store card', () => {
  test('shows score, sales, time and distance run together, the starting price and the quoted tag', () => {
    expect(storeCardView(store())).toEqual({
      logo: 'https://img.test/logo.png',
      name: '老王家酸菜鱼',
      score: '4.8',
      sales: '月售1280',
      timeDistance: '30分钟1.2km',
      startingPrice: '起送价15',
      tag: '"招牌酸菜鱼"',
      labels: [],
    })
  })

  test.each([
    ['a red packet and two full reductions', { coupon: { money: '5' }, full_reduction: [{ use_money: 30, money: 12.25 }, { use_money: 80, money: 15 }] }, ['红包最高5.0', '30.0减12.3']],
    ['a red packet only', { coupon: { money: 3.45 }, full_reduction: [] }, ['红包最高3.5']],
    ['a full reduction only', { full_reduction: [{ use_money: '45.00', money: '8.00' }] }, ['45.0减8.0']],
    ['neither', {}, []],
    ['null for both', { coupon: null, full_reduction: null }, []],
  ])('%s gives the labels %j', (_name, over, labels) => {
    // Amounts are rounded to one decimal with halves going up: 12.25 gives 12.3 and 3.45 gives
    // 3.5. Of two full reductions the first one is used, so 80 and 15 do not appear.
    expect(storeCardView(store(over as Partial<StoreRecord>)).labels).toEqual(labels)
  })

  test.each([
    ['empty', ''],
    ['blank', '   '],
    ['missing', undefined],
  ])('a tag that is %s shows no tag line', (_name, tag) => {
    expect(storeCardView(store({ tag: tag as string })).tag).toBe('')
  })

  test('a record with fields missing still gives texts, never "undefined"', () => {
    const view = storeCardView({ id: 1 } as StoreRecord)
    // Joining all values searches every text at once, labels included.
    expect(Object.values(view).join('|')).not.toMatch(/undefined|null|NaN/)
    expect(view.sales).toBe('月售')
  })
})
