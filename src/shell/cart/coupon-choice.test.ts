/*
 * Exercises the coupon list of a checkout at two levels. The filter is called directly with a
 * platform row, a store row, the held ids and the stored choices, and needs no storage. The list
 * cases cover the pure merge, then reading and writing through a fresh fake platform per case, so
 * no stored value carries over.
 */
import { describe, expect, test } from 'vitest'
import { readStoreCoupon, type CouponChoice } from '@/records/coupon'
import { filterStoreCoupons, mergeCouponChoice, readStoredCoupons, storeCoupons } from './coupon-choice'
import { createFakePlatform } from '@/platform/fake'

const platformRow = readStoreCoupon({ id: 101, coupon_id: 0, money: '10.00', name: '通用券', num: 3, use_money: '59', type: 2, is_member: 2, is_receive: 1, is_satisfy: 1 })
const storeRow = readStoreCoupon({ id: 4, coupon_id: 61, money: '3.00', name: '满减券', num: 1, use_money: '30', type: 1, is_member: 0, is_receive: 1, is_satisfy: 1 })

/**
 * With type 1 the same vid counts as a store coupon, so the filter skips it and 5001 stays free.
 */
const onA = (vid: number, type = 2): CouponChoice => ({ value: '10.00', vid, shopId: 'A', type })

describe('the chooser leaves out platform coupons spent on other stores of the order', () => {
  test.each([
    {
      name: 'the only held platform coupon chosen for store A, opened for store B: greyed, no control',
      ids: [5001],
      stored: [onA(5001)],
      store: 'B',
      platform: { coupon_id: 0, num: 3, is_receive: 0, is_satisfy: 0 },
    },
    {
      name: 'opened again for store A: A\'s own choice does not count against it',
      ids: [5001],
      stored: [onA(5001)],
      store: 'A',
      platform: { coupon_id: 5001, num: 2, is_receive: 1, is_satisfy: 1 },
    },
    {
      name: 'two pieces held, one spent on A: B is offered the other, and the count drops by every stored choice',
      ids: [5001, 5002],
      stored: [onA(5001), { value: '3.00', vid: 61, shopId: 'C', type: 1 }],
      store: 'B',
      platform: { coupon_id: 5002, num: 1, is_receive: 1, is_satisfy: 1 },
    },
    {
      name: 'a store coupon chosen for A spends no platform piece',
      ids: [5001],
      stored: [onA(5001, 1)],
      store: 'B',
      platform: { coupon_id: 5001, num: 2, is_receive: 1, is_satisfy: 1 },
    },
    {
      name: 'no platform coupon held at all',
      ids: [],
      stored: [],
      store: 'B',
      platform: { coupon_id: 0, num: 3, is_receive: 0, is_satisfy: 0 },
    },
  ])('$name', ({ ids, stored, store, platform }) => {
    // Rows come back in input order, so the platform row is first. With 5001 and 5002 held and
    // 5001 spent on A, store B gets 5002, and num is 3 less the two stored choices, 1.
    const [plat, own] = filterStoreCoupons([platformRow, storeRow], ids, stored, store)
    expect({ coupon_id: plat.coupon_id, num: plat.num, is_receive: plat.is_receive, is_satisfy: plat.is_satisfy }).toEqual(platform)
    // The store row must pass through unchanged in each case, even when the platform row is
    // greyed.
    expect(own).toEqual(storeRow)
  })
})

describe('the list in "_COUPON_"', () => {
  test('a new choice replaces the store\'s earlier one and goes last', () => {
    const list = [onA(1), { value: '3', vid: 2, shopId: 'B', type: 1 }]
    expect(mergeCouponChoice(list, { value: '5', vid: 3, shopId: 'A', type: 1 })).toEqual([
      { value: '3', vid: 2, shopId: 'B', type: 1 },
      { value: '5', vid: 3, shopId: 'A', type: 1 },
    ])
  })

  test.each([null, undefined, 'broken', { shopId: 1 }, [{ vid: 1 }]])('a stored %j reads as an empty list', (value) => {
    const platform = createFakePlatform()
    // Writes past storeCoupons, so the reader itself has to cope with the malformed value.
    platform.storage.set('_COUPON_', value)
    expect(readStoredCoupons(platform.storage)).toEqual([])
  })

  test('what is written is what is read back', () => {
    const platform = createFakePlatform()
    // storeCoupons returns what it reads back from storage, so one equality covers both the write
    // and the parse.
    expect(storeCoupons(platform.storage, [onA(5001)])).toEqual([onA(5001)])
  })
})
